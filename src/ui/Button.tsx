/*
 * Draws a pressable button in one of three looks: a gradient, a solid colour, or a secondary style
 * with a border. The props are first reduced to a few values, `solid`, `inactive` and `textColor`,
 * which then settle the fill, the presses and the label. The gradient is a layer of its own behind
 * the content, and a spinner takes the content's place during loading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, fonts, radii } from '@/ui/tokens';

export type ButtonProps = {
  /**
   * Also the spoken name unless `accessibilityLabel` is given. An empty string still counts as a
   * label and keeps `children` from showing.
   */
  label?: string;
  /** Shown when there is no label. */
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Blocks presses and hides the icon as well as the label or children.
   */
  loading?: boolean;
  disabled?: boolean;
  secondary?: boolean;
  /** Drawn before the label. */
  icon?: ReactElement;
  style?: StyleProp<ViewStyle>;
  /** A solid fill in place of the gradient (primary buttons only). */
  color?: string;
  testID?: string;
  /** When the spoken name differs from the visible label. */
  accessibilityLabel?: string;
};

export function Button({
  label,
  children,
  onPress,
  loading = false,
  disabled = false,
  secondary = false,
  icon,
  style,
  color,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const palette = useTheme();
  // Undefined for a secondary button and for an empty colour, so the latter falls back to the
  // gradient.
  const solid = !secondary && color ? color : undefined;
  const inactive = disabled || loading;
  // Colours the label only; `icon` and `children` bring their own colour.
  const textColor = secondary ? palette.deep : colors.onAccent;
  // With the gradient, `backgroundColor` stays undefined and the shadow takes the accent.
  // `disabled` is tested before `pressed`, so a disabled button stays at 0.45 and never shows 0.8.
  // The caller's `style` comes last and can override these, opacity included.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        secondary
          ? {
              backgroundColor: colors.secondaryFill,
              borderColor: palette.border,
              shadowColor: colors.secondaryShadow,
            }
          : { backgroundColor: solid, borderColor: colors.buttonEdge, shadowColor: solid ?? palette.accent },
        { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {!secondary && !solid ? (
        <LinearGradient
          colors={[palette.accent, palette.deep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator color={secondary ? palette.accent : colors.onAccent} />
      ) : (
        <>
          {icon}
          {label !== undefined ? <T style={[styles.label, { color: textColor }]}>{label}</T> : children}
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` trims the gradient layer to the rounded corners. `minHeight` rather than a
 * fixed height lets taller content stretch the button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: radii.button,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.17,
    shadowRadius: 10,
    elevation: 2,
  },
  label: { fontFamily: fonts.bold, fontSize: 16 },
});
