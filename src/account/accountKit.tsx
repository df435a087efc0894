/*
 * Shared pieces for the account screens: the wording of a failure, a loading and retry block, a
 * menu row and an error line. Status turns its error into text through messageOf; ErrorLine takes
 * text that is ready to show.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { isAppError } from '@/core/errors';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { type IconName } from '@/ui/IconButton';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const FALLBACK_MESSAGE = 'Bir sorun oldu. Yeniden deneyebilirsin.';
export const ERROR_RED = '#b54545';

/** The text shown for a failure: the app's own message, else the shared fallback. */
export function messageOf(failure: unknown): string {
  // Both conditions matter: an app error with an empty message gets the fallback, and so does a
  // plain Error, whose own message is not shown.
  return isAppError(failure) && failure.message ? failure.message : FALLBACK_MESSAGE;
}

/** The state of a loaded list, above it: a spinner, else the failure with a retry. */
export function Status({ loading, error, retry }: { loading: boolean; error: unknown; retry: () => void }) {
  const palette = useTheme();
  // Loading is tested before the error, so during a retry the spinner replaces the failure card
  // even if the old error is still set.
  if (loading) return <ActivityIndicator testID="status-loading" color={palette.accent} style={styles.spinner} />;
  if (!error) return null;
  return (
    <Card style={styles.card}>
      <T>{messageOf(error)}</T>
      <Button secondary label="Yeniden dene" onPress={retry} />
    </Card>
  );
}

/**
 * The accessibility label is the label alone, without the hint. Row height is a minimum, so a hint
 * or large text can make it taller.
 */
export function MenuRow({
  icon,
  label,
  hint,
  onPress,
}: {
  icon: IconName;
  label: string;
  hint?: string;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderBottomColor: palette.border, opacity: pressed ? 0.7 : 1 }]}
    >
      <Ionicons name={icon} size={22} color={palette.accent} />
      <View style={styles.rowText}>
        <T style={styles.rowLabel}>{label}</T>
        {hint ? (
          <T variant="caption" color={palette.muted}>
            {hint}
          </T>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

/** The error line a screen writes below its controls. */
export function ErrorLine({ text, alert = true }: { text: string | null; alert?: boolean }) {
  // Null and an empty string both draw nothing. With alert set to false the text looks the same
  // but loses its alert role.
  if (!text) return null;
  return (
    <T accessibilityRole={alert ? 'alert' : undefined} color={ERROR_RED} style={styles.errorLine}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
  card: { gap: 10 },
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 16 },
  errorLine: { textAlign: 'center' },
});
