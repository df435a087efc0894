import { ActivityIndicator, StyleSheet } from 'react-native';

import { messageOf } from '@/core/errors';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type StatusProps = {
  loading: boolean;
  error: unknown;
  retry: () => void;
  /** The failure's text; by default the app's own message, else the account screens' fallback. */
  describe?: (failure: unknown) => string;
  /** The text colour of the failure; the palette's ink by default. */
  color?: string;
};

/** The state of a loaded list, above it: a spinner while loading (whatever failed before), else the failure. */
export function Status({ loading, error, retry, describe = messageOf, color }: StatusProps) {
  const palette = useTheme();
  if (loading) return <ActivityIndicator color={palette.accent} style={styles.spinner} />;
  if (error === null || error === undefined) return null;
  return (
    <Card style={styles.card}>
      <T accessibilityRole={color ? 'alert' : undefined} color={color}>
        {describe(error)}
      </T>
      <Button secondary label="Yeniden dene" onPress={retry} />
    </Card>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
  card: { gap: 12 },
});
