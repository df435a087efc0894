/*
 * Draws one row with a label and a native switch in the theme's colours. It keeps no state: a flip
 * is only reported through `onChange`, and the switch returns to `value` unless the parent passes
 * the new one back.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { switchColours } from '@/ui/switchColours';

/** A labelled switch of what a card shows; the label is also what accessibility services read. */
export function ShareSwitch({
  label,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  const palette = useTheme();
  return (
    <View style={styles.row}>
      <T style={styles.label}>{label}</T>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        {...switchColours(palette)}
      />
    </View>
  );
}

/**
 * `flex: 1` makes a long label wrap within the row instead of pushing the switch out of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, fontFamily: 'NunitoBold' },
});
