// The kit's status views: loading, failure, nothing yet, and a small badge.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ERROR_FALLBACK_TEXT, hasError, shownErrorText } from '@/core/errors';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import type { IconName } from '@/ui/IconButton';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Centres a spinner over its label, the spinner in the palette's accent and the text muted. The
 * default label stands in only when the prop is left out, so an empty string would leave a blank
 * line of text.
 */
export function Loading({ label = 'Birazdan burada…' }: { label?: string }) {
  const palette = useTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={palette.accent} />
      <T color={palette.muted} style={styles.centreText}>
        {label}
      </T>
    </View>
  );
}

/**
 * `error` is `unknown` so that a caught value can be passed as it is, without narrowing it first.
 */
export type ErrorMessageProps = { error: unknown; onRetry?: () => void };

/**
 * The text goes through `shownErrorText`, which falls back to a general sentence for failures not
 * worded for the user.
 */
export function ErrorMessage({ error, onRetry }: ErrorMessageProps) {
  // `hasError` decides rather than a check for null, since `false` and an empty string also mean
  // that nothing failed.
  if (!hasError(error)) return null;
  return (
    <Card style={styles.errorCard}>
      <T color={colors.errorCardInk}>{shownErrorText(error, ERROR_FALLBACK_TEXT)}</T>
      {onRetry ? <Button secondary label="Tekrar dene" onPress={onRetry} /> : null}
    </Card>
  );
}

export type EmptyProps = {
  title?: string;
  message?: string;
  children?: ReactNode;
  icon?: IconName;
};

/**
 * A `message` that is missing or empty draws no line, so the column's gap is not spent on an empty
 * text. `children` come last, below the message, which leaves room for a button.
 */
export function Empty({
  title = 'Henüz burada bir şey yok',
  message,
  children,
  icon = 'heart-outline',
}: EmptyProps) {
  const palette = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={42} color={palette.accent} />
      <T variant="heading" style={styles.centreText}>
        {title}
      </T>
      {message ? (
        <T color={palette.muted} style={styles.centreText}>
          {message}
        </T>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Uses the palette's soft fill under its deep text, so both follow the theme together. `alignSelf`
 * in its style keeps the badge as wide as its content instead of stretching across a column.
 */
export function Badge({ children }: { children?: ReactNode }) {
  const palette = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: palette.soft }]}>
      <T variant="caption" color={palette.deep}>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  centreText: { textAlign: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 40, gap: 14 },
  errorCard: { borderColor: colors.errorCardEdge },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20 },
});
