import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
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
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected, disabled }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: palette.accent, borderColor: palette.accent }
          : { backgroundColor: colors.chipFill, borderColor: palette.border },
        disabled && styles.disabled,
        style,
      ]}
    >
      <T variant="caption" color={selected ? colors.onAccent : palette.deep} style={styles.label}>
        {label}
      </T>
    </Pressable>
  );
}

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
