/*
 * Shows one result's target, guess and comments in a sheet and posts a new comment to it. The
 * screen owns both the open thread and the draft text, so a thread of null is what hides the
 * sheet. Sending goes through the match handle, and the thread in its answer replaces the open
 * one, which is how the new comment reaches the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { COMMENT_MAX, reverseCommands } from '@/reverse/reverseCommands';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Button } from '@/ui/Button';
import { ErrorMessage } from '@/ui/StatusViews';
import { IconButton } from '@/ui/IconButton';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { useReducedMotion } from '@/ui/gamesReducedMotion';
import { colors } from '@/ui/tokens';

/** The comments of one result, over the match. */
export function CommentSheet({ screen }: { screen: MatchScreen }) {
  const palette = useTheme();
  const reduced = useReducedMotion();
  const { sheet, openSheet, handle, disabled, commentText, setCommentText, myId, partner } = screen;
  // The trimmed text is what gets sent and what the emptiness tests look at, while the box keeps
  // the raw draft. A draft of only spaces therefore leaves the send button disabled.
  const body = commentText.trim();
  const close = () => openSheet(null);

  // Clears the draft only after an answer has come back, so a failed send keeps the typed words
  // for another try.
  const send = async () => {
    // Also narrows `sheet` to non-null for the item id used in the command.
    if (!sheet || body === '') return;
    const answer = await handle.act(reverseCommands.comment(sheet.itemId, body));
    if (!answer) return;
    setCommentText('');
    // An answer without a thread leaves the sheet open with the comments it already had.
    if (answer.thread) openSheet(answer.thread);
  };

  // The outer sheet stays mounted and is switched by `visible`, while its content exists only with
  // a thread to read from. `keyboardShouldPersistTaps` lets a press on the send button count while
  // the keyboard is up; by default the first tap would only dismiss the keyboard.
  return (
    <Sheet
      visible={sheet !== null}
      label="Sesin hikâyesi"
      reduced={reduced}
      onClose={close}
      backdropLabel="Yorum penceresini kapat"
    >
      {sheet ? (
        <>
          <View style={styles.header}>
            <T variant="heading" style={styles.flex}>
              Sesin hikâyesi
            </T>
            <IconButton name="close" label="Yorumları kapat" onPress={close} />
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <T variant="heading">{sheet.target}</T>
            <T>{`Tahmin: ${sheet.guess}`}</T>
            {sheet.hasAudio ? (
              <Button
                secondary
                label="Taklidin tersini yeniden dinle · ücretsiz"
                disabled={disabled}
                onPress={() => void screen.play(reverseCommands.resultAudio(sheet.itemId))}
              />
            ) : null}
            {sheet.comments.map((comment) => (
              <View key={comment.id} style={[styles.comment, { borderColor: palette.border }]}>
                <T style={styles.author}>{comment.userId === myId ? 'Sen' : partner}</T>
                <T>{comment.body}</T>
              </View>
            ))}
            <TextBox
              accessibilityLabel="Yorumun"
              multiline
              value={commentText}
              onChangeText={setCommentText}
              maxLength={COMMENT_MAX}
              placeholder="Bu ses sana neyi hatırlattı?"
            />
            <Button
              label="Yorumu gönder"
              disabled={disabled || body === ''}
              loading={handle.busy}
              onPress={() => void send()}
            />
            <ErrorMessage error={handle.error} />
          </ScrollView>
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 2 },
  content: { gap: 12, paddingHorizontal: 20, paddingBottom: 4 },
  comment: { borderWidth: 1, borderRadius: 14, padding: 10, gap: 2, backgroundColor: colors.white },
  author: { fontFamily: 'NunitoBold' },
});
