/*
 * Lays out one setting as a row, its texts beside a native switch, with colours derived from the
 * current theme's palette. The title is also the switch's accessibility label, so a screen reader
 * can name the control.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { switchColours } from '@/ui/switchColours';

export type SettingSwitchProps = {
  title: string;
  /**
   * Without a detail the second line is left out entirely.
   */
  detail?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A titled switch row. Controlled: a flip only reports the new value; the row follows `value`. */
export function SettingSwitch({ title, detail, value, onChange, disabled = false }: SettingSwitchProps) {
  const palette = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <T variant="heading" style={styles.title}>
          {title}
        </T>
        {detail ? (
          <T variant="caption" color={palette.muted}>
            {detail}
          </T>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        {...switchColours(palette)}
      />
    </View>
  );
}

/**
 * The texts take the free width, so a long title wraps instead of pushing the switch out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 22 },
});
