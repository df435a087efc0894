// The round screens' own thin versions of the UI kit's button, card and loading view.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  Button as KitButton,
  Card as KitCard,
  T,
  useTheme,
  type ButtonProps as KitButtonProps,
  type CardProps,
  type IconName,
} from '@/ui/kit';

export type ButtonProps = Omit<KitButtonProps, 'icon'> & {
  /** A glyph drawn before the label. */
  icon?: IconName;
};

export function Button({ icon, secondary = false, ...rest }: ButtonProps) {
  const palette = useTheme();
  const glyph = icon ? (
    <Ionicons name={icon} size={19} color={secondary ? palette.deep : '#FFFFFF'} />
  ) : undefined;
  return <KitButton {...rest} secondary={secondary} icon={glyph} />;
}

export function Card({ style, ...rest }: CardProps) {
  return <KitCard {...rest} style={[styles.card, style]} />;
}

export function Loading({ label = 'Sandığın açılıyor…' }: { label?: string }) {
  const palette = useTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={palette.accent} />
      <T color={palette.muted} style={styles.centre}>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 40, gap: 14 },
  centre: { textAlign: 'center' },
});
