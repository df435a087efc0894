// Pieces shared by the memories screens: the empty card and the error card.
import { Image, StyleSheet } from 'react-native';

import { assets } from '@/core/assets';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * `children` come below the two texts, inside the same centred column, so an action can be added
 * without changing the card.
 */
export function EmptyMemoryCard({
  title,
  detail,
  children,
}: {
  title: string;
  detail: string;
  children?: React.ReactNode;
}) {
  const palette = useTheme();
  return (
    <Card style={styles.empty}>
      <Image source={assets.chestGlow} style={styles.chest} accessibilityIgnoresInvertColors />
      <T variant="hand" style={styles.centre}>
        {title}
      </T>
      <T color={palette.muted} style={styles.centre}>
        {detail}
      </T>
      {children}
    </Card>
  );
}

/**
 * Keeps no state of its own: the caller supplies the message, runs the retry through `onRetry` and
 * takes the card away once it no longer applies.
 */
export function RetryCard({
  message,
  onRetry,
  label = 'Yeniden dene',
}: {
  message: string;
  onRetry: () => void;
  label?: string;
}) {
  return (
    <Card>
      <T color={colors.errorInk}>{message}</T>
      <Button secondary label={label} onPress={onRetry} />
    </Card>
  );
}

/**
 * "contain" fits the whole chest picture into 120 by 96 without distorting it.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8 },
  chest: { width: 120, height: 96, resizeMode: 'contain' },
  centre: { textAlign: 'center' },
});
