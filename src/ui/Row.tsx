/*
 * Lays children out side by side, centred across the line with a 12-point gap, and builds the
 * section title on that same row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from '@/ui/Text';

export function Row({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** A heading and an optional action at the two ends of a row. */
export function SectionTitle({ children, action }: { children?: ReactNode; action?: ReactNode }) {
  // The heading may shrink, so a long one gives way instead of pushing the action out of the row.
  return (
    <Row style={styles.spread}>
      <T variant="heading" style={styles.shrink}>
        {children}
      </T>
      {action}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spread: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
