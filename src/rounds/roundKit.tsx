// The round screens' own thin versions of the UI kit's button, card and loading view.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button as KitButton, type ButtonProps as KitButtonProps } from '@/ui/Button';
import { Card as KitCard, type CardProps } from '@/ui/Card';
import type { IconName } from '@/ui/IconButton';
import { Loading as KitLoading } from '@/ui/StatusViews';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

export type ButtonProps = Omit<KitButtonProps, 'icon'> & {
  /** A glyph drawn before the label. */
  icon?: IconName;
};

export function Button({ icon, secondary = false, ...rest }: ButtonProps) {
  const palette = useTheme();
  const glyph = icon ? (
    <Ionicons name={icon} size={19} color={secondary ? palette.deep : colors.white} />
  ) : undefined;
  return <KitButton {...rest} secondary={secondary} icon={glyph} />;
}

export function Card({ style, ...rest }: CardProps) {
  return <KitCard {...rest} style={[styles.card, style]} />;
}

/** The kit's loading view with the round screens' own default label. */
export function Loading({ label = 'Sandığın açılıyor…' }: { label?: string }) {
  return <KitLoading label={label} />;
}

const styles = StyleSheet.create({
  card: { gap: 14 },
});
