/*
 * Draws a short label in a rounded outline, filled with the accent colour when selected. The look
 * and the text are built once, then placed in a pressable button or in a plain view, depending on
 * the press handler. Selection is the caller's to keep; the chip holds no state.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { selectedButton } from '@/ui/selection';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, fonts, radii } from '@/ui/tokens';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** When the spoken name differs from the visible label. */
  accessibilityLabel?: string;
};

export function Chip({
  label,
  selected = false,
  onPress,
  style,
  disabled = false,
  accessibilityLabel,
}: ChipProps) {
  const palette = useTheme();
  // Later entries win, so the caller's style can override the selection colours and the disabled
  // opacity.
  const look = [
    styles.chip,
    selected
      ? { backgroundColor: palette.accent, borderColor: palette.accent }
      : { backgroundColor: colors.chipFill, borderColor: palette.border },
    disabled && styles.disabled,
    style,
  ];
  const text = (
    <T variant="caption" color={selected ? colors.onAccent : palette.deep} style={styles.label}>
      {label}
    </T>
  );
  // A chip that takes no presses is a label, not a button: it may sit inside one.
  if (!onPress) {
    // Selection changes only the colours here: no state is announced, as there is no button to
    // carry it.
    return (
      <View style={look} accessibilityLabel={accessibilityLabel}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...selectedButton(selected)}
      style={look}
    >
      {text}
    </Pressable>
  );
}

/**
 * A second name for the same component, so the two cannot drift apart.
 */
export const Pill = Chip;

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: radii.chip,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.bold },
  disabled: { opacity: 0.5 },
});
