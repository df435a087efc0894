/*
 * Draws a single icon as a pressable with an accessibility label, since the icon itself carries no
 * text to read out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '@/ui/kit';

export interface GlyphButtonProps {
  glyph: IconName;
  /** Accessibility label. */
  label: string;
  size: number;
  color: string;
  disabled?: boolean;
  /** Opacity while disabled; 1 leaves the look to the caller. */
  disabledOpacity?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A glyph alone as a button, at least 48 by 48. */
export function GlyphButton({
  glyph,
  label,
  size,
  color,
  disabled = false,
  disabledOpacity = 0.3,
  onPress,
  style,
}: GlyphButtonProps) {
  // The disabled opacity comes last in the style array, so it overrides an opacity in the caller's
  // `style`. `disabled` goes both to the pressable, which stops presses, and to the accessibility
  // state, which announces it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, style, disabled && { opacity: disabledOpacity }]}
    >
      <Ionicons name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
