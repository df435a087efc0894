import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { useTheme } from '@/ui/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconButtonProps = {
  name: IconName;
  onPress?: () => void;
  /** Accessibility label. */
  label?: string;
  /** Glyph colour; the palette's ink when absent. */
  color?: string;
  /** Glyph size; the target stays 48 by 48. */
  size?: number;
  /** Refuses presses and reports the state; dimmed to `disabledOpacity`. */
  disabled?: boolean;
  /** Opacity while disabled; 1 leaves the look to the caller. */
  disabledOpacity?: number;
  style?: StyleProp<ViewStyle>;
  /** Each quick tap acts, as a deck's arrows want (see the kit's Pressable). */
  repeatable?: boolean;
};

const HIT_SLOP = { top: 4, right: 4, bottom: 4, left: 4 };

/** A glyph alone as a button. */
export function IconButton({
  name,
  onPress,
  label,
  color,
  size = 24,
  disabled,
  disabledOpacity = 0.3,
  style,
  repeatable,
}: IconButtonProps) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      repeatable={repeatable}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      style={[styles.button, style, disabled && { opacity: disabledOpacity }]}
    >
      <Ionicons name={name} size={size} color={color ?? palette.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
