import { StyleSheet, View } from 'react-native';

import { hasError, shownErrorText } from '@/core/errors';
import { ACTION_FAILED } from '@/rounds/roundTexts';
import { Button } from '@/ui/Button';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, radii } from '@/ui/tokens';

export interface FeedbackProps {
  /** A text (what `useAction` stores), an error object (what the resource loader stores) or empty. */
  error?: unknown;
  notice?: string | null;
  retry?: () => void;
}

/** The message box below a round screen's controls; an error hides a notice given with it. */
export function Feedback({ error, notice, retry }: FeedbackProps) {
  const palette = useTheme();
  const failed = hasError(error);
  if (!failed && !notice) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: failed ? colors.errorFill : palette.soft }]}
    >
      <T color={failed ? colors.errorOnFill : palette.deep}>
        {failed ? shownErrorText(error, ACTION_FAILED) : notice}
      </T>
      {failed && retry ? <Button secondary label="Yeniden dene" onPress={retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.box, paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
});
