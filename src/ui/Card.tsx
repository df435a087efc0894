/*
 * Draws a themed panel around its children and puts it inside the kit's Pressable when there is a
 * press handler.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { useTheme } from '@/ui/theme';
import { colors, radii } from '@/ui/tokens';

export type CardProps = {
  children?: ReactNode;
  /** Appended; callers override fill, border and gap through it. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function Card({ children, style, onPress }: CardProps) {
  const palette = useTheme();
  const panel = <View style={[styles.card, { backgroundColor: palette.card }, style]}>{children}</View>;
  // A plain card leaves here, so no button role is announced. Gaining or losing `onPress` later
  // changes the root element, which makes React remount the children and drop their state.
  if (!onPress) return panel;
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      {panel}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    padding: 18,
    gap: 12,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 12,
    elevation: 1,
  },
});
