/*
 * Draws a list of figures side by side, each with an icon above and a caption below; it holds no
 * state and takes its colours from the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/IconButton';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export interface StatItem {
  icon: IconName;
  value: number | string;
  /** Also the item's identity in the row. */
  label: string;
}

/** A row of equal statistic cells with thin separators. */
export function Stats({ items }: { items: readonly StatItem[] }) {
  const palette = useTheme();
  // A separator comes before every cell except the first, so three items get two lines. The label
  // is the React key, so labels within one row must differ. String() makes a 0 show as text.
  return (
    <View style={styles.row}>
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index > 0 ? <View style={[styles.separator, { backgroundColor: palette.border }]} /> : null}
          <View style={styles.cell}>
            <Ionicons name={item.icon} size={20} color={palette.accent} />
            <T variant="heading">{String(item.value)}</T>
            <T variant="caption" color={palette.muted} style={styles.centre}>
              {item.label}
            </T>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Separators have no height of their own; the stretched row gives it to them, less the margins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  separator: { width: StyleSheet.hairlineWidth, marginVertical: 6 },
  centre: { textAlign: 'center' },
});
