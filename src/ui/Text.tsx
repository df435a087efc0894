import { StyleSheet, Text, type TextProps } from 'react-native';

import { grownLineHeight, TEXT_VARIANTS, type TextVariant } from '@/ui/kitRules';
import { useTheme } from '@/ui/theme';

/** Text never grows past twice its size with the system font scale, so layouts stay usable. */
export const MAX_FONT_SCALE = 2;

export type TProps = TextProps & {
  variant?: TextVariant;
  /** Text colour; the palette's ink when absent. */
  color?: string;
};

/** The app's themed text. */
export function T({
  variant = 'body',
  color,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TProps) {
  const palette = useTheme();
  const metrics = TEXT_VARIANTS[variant];
  const grown = grownLineHeight(variant, StyleSheet.flatten(style));
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
      style={[
        { fontFamily: metrics.fontFamily, color: color ?? palette.ink },
        { fontSize: metrics.fontSize, lineHeight: metrics.lineHeight, letterSpacing: metrics.letterSpacing },
        grown !== undefined && { lineHeight: grown },
        style,
      ]}
    />
  );
}
