import { StyleSheet } from 'react-native';

import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

/** The one error text a screen writes below the controls that caused it. */
export function ErrorLine({ text, alert = true }: { text: string | null; alert?: boolean }) {
  if (!text) return null;
  return (
    <T accessibilityRole={alert ? 'alert' : undefined} color={colors.errorInk} style={styles.line}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
