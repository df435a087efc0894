// Pieces shared by the memories screens: the empty card, the error card and a read of a loaded answer.
import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { assets } from '@/core/assets';
import { decode, type Schema } from '@/core/schema';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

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

/** A loaded answer read through its schema: the record, or the failure of a malformed answer. */
export function useChecked<T>(schema: Schema<T>, data: unknown): { value: T | null; error: Error | null } {
  return useMemo(() => {
    if (data === null || data === undefined) return { value: null, error: null };
    try {
      return { value: decode(schema, data), error: null };
    } catch (error) {
      return { value: null, error: error as Error };
    }
  }, [schema, data]);
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8 },
  chest: { width: 120, height: 96, resizeMode: 'contain' },
  centre: { textAlign: 'center' },
});
