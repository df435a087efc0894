/*
 * Draws the comment sheet purely from props: the draft, the thread, the errors and the busy flag
 * come from the parent, and presses go back through callbacks, so nothing is fetched or stored
 * here. One FlatList holds it all, with the answers and load state as its header, a CommentCard
 * per comment, and the reply tools as its footer. Typing, emoji and chips all go through onDraft,
 * and the box shows the new text only once the parent passes it back as `draft`. The one thing
 * kept locally is a ref to the box, used to focus it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { replyChips } from '@/records/replyChips';
import { Feedback } from '@/rounds/Feedback';
import type { Round } from '@/rounds/roundRecords';
import { Button, Loading } from '@/rounds/roundKit';
import { type Reaction, type RoundComment } from '@/rounds/result/resultRecords';
import {
  canSendComment,
  COMMENT_EMOJI,
  COMMENT_MAX_LENGTH,
  commentDate,
  sheetHeading,
} from '@/rounds/result/resultRules';
import { Avatar } from '@/ui/Avatar';
import { Pressable } from '@/ui/Pressable';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { selectedButton } from '@/ui/selection';

/**
 * Two errors are kept apart: commentsError belongs to loading the thread and is shown in the
 * header with a retry, while `error` is shown under the send button without one.
 */
export interface CommentSheetProps {
  visible: boolean;
  /** Shown without sliding under reduced motion. */
  reduced: boolean;
  onClose: () => void;
  /**
   * With null, or a round that has no reveal, the two answers and the rematch button are left out;
   * the thread and the reply box are still drawn.
   */
  round: Round | null;
  /**
   * Drawn in the order given, and keyed by id, so ids must be unique. The count in the header is
   * simply this list's length.
   */
  comments: readonly RoundComment[];
  /** The comments have arrived at least once. */
  loaded: boolean;
  /**
   * Read together with `loaded`: the spinner shows only on the first load, so a later reload
   * leaves the thread standing without one.
   */
  loading: boolean;
  commentsError: unknown;
  onRetryComments: () => void;
  /**
   * Owned by the parent, which must store what onDraft reports, or typed text will not stay in the
   * box.
   */
  draft: string;
  onDraft: (text: string) => void;
  /**
   * While true, emoji, chips, reactions and rematch are disabled and the send button shows its
   * loading state. Typing and closing stay possible.
   */
  busy: boolean;
  /** The shared action's error. */
  error: string | null;
  /**
   * Carries no text: the parent sends the draft it already holds.
   */
  onSend: () => void;
  /**
   * Called with the tapped value even when that reaction is already selected, so it is up to the
   * parent what a second tap means.
   */
  onReact: (comment: RoundComment, reaction: Reaction) => void;
  onRematch: () => void;
}

/** The discussion of a revealed round: the two answers, the thread, reactions and the reply box. */
export function CommentSheet({
  visible,
  reduced,
  onClose,
  round,
  comments,
  loaded,
  loading,
  commentsError,
  onRetryComments,
  draft,
  onDraft,
  busy,
  error,
  onSend,
  onReact,
  onRematch,
}: CommentSheetProps) {
  const palette = useTheme();
  const input = useRef<TextInput>(null);
  const reveal = round?.reveal ?? null;
  // False also when there is no reveal, so false alone does not mean the answers differ. That is
  // why the rematch button tests `reveal` as well.
  const isMatch = reveal?.isMatch === true;

  // Replaces the whole draft and puts the cursor in the box, ready to go on typing.
  const put = (text: string) => {
    onDraft(text);
    // The ref is null while the box is not mounted; then only the draft changes.
    input.current?.focus();
  };

  // The load states exclude each other. Not loaded and loading shows the spinner; loaded, idle and
  // empty shows the invitation to write first. A first load that failed is neither, so the
  // invitation does not claim an empty thread when the comments are simply unknown.
  const header = (
    <View style={styles.section}>
      {reveal ? (
        <>
          <T variant="heading">{sheetHeading(isMatch)}</T>
          <T variant="caption" color={palette.muted}>
            {round?.question.text}
          </T>
          <View style={styles.versus}>
            <View style={[styles.answer, { borderColor: palette.accent }]}>
              <T variant="caption" color={palette.accent}>
                Sen
              </T>
              <T style={styles.bold}>{reveal.me.label}</T>
            </View>
            <View style={[styles.answer, { borderColor: palette.secondary }]}>
              <T variant="caption" color={palette.secondaryDeep}>
                {reveal.partner.displayName}
              </T>
              <T style={styles.bold}>{reveal.partner.label}</T>
            </View>
            <View pointerEvents="none" style={[styles.vs, { backgroundColor: palette.accent }]}>
              <T variant="caption" color={colors.onAccent} style={styles.bold}>
                VS
              </T>
            </View>
          </View>
        </>
      ) : null}
      <View style={styles.spread}>
        <T style={styles.bold}>Bu cevaba ne diyorsun?</T>
        <T variant="caption" color={palette.muted}>
          {`${comments.length} yorum`}
        </T>
      </View>
      <T variant="caption" color={palette.muted}>
        Yorumlar sadece ikinizin arasında.
      </T>
      <Feedback error={commentsError} retry={onRetryComments} />
      {!loaded && loading ? <Loading label="Yorumlar yükleniyor…" /> : null}
      {loaded && !loading && comments.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: palette.soft }]}>
          <T color={palette.deep}>İlk yorumu sen bırak 💬</T>
        </View>
      ) : null}
    </View>
  );

  // Passed to the list as an element, not as a component function. A function created in here
  // would be a new component type on each render, so React would remount the footer at every
  // keystroke and the box would lose its focus.
  const footer = (
    <View style={styles.section}>
      <View style={styles.emojiRow}>
        {COMMENT_EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => put(emoji)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={`${emoji} taslağa ekle`}
            accessibilityState={{ disabled: busy }}
            style={[styles.emoji, busy && styles.dim]}
          >
            <T style={styles.emojiText}>{emoji}</T>
          </Pressable>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          {replyChips(isMatch).map((chip) => {
            // Compared with the whole draft, so a chip stops being selected as soon as one
            // character is added or removed.
            const selected = draft === chip;
            return (
              <Pressable
                key={chip}
                onPress={() => put(chip)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={`${chip} taslağa ekle`}
                {...selectedButton(selected)}
                style={[
                  styles.chip,
                  { borderColor: palette.border, backgroundColor: selected ? palette.soft : colors.chipFill },
                  busy && styles.dim,
                ]}
              >
                <T variant="caption" color={palette.deep} style={styles.bold}>
                  {chip}
                </T>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <T style={styles.bold}>Bir şey söyle…</T>
      <TextBox
        ref={input}
        value={draft}
        onChangeText={onDraft}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        accessibilityLabel="Bir şey söyle…"
        placeholder="Bir not bırak…"
        style={styles.input}
      />
      <Button label="Yorumu gönder" loading={busy} disabled={!canSendComment(draft)} onPress={onSend} />
      <Feedback error={error} />
      {reveal && !isMatch ? (
        <Button
          secondary
          icon="repeat-outline"
          label="Rövanş: aynı kategoriden bir soru daha"
          disabled={busy}
          onPress={onRematch}
        />
      ) : null}
    </View>
  );

  // The close button lies outside the list, so it stays in place while the thread scrolls, and it
  // shares onClose with the sheet. Both scrolling views set keyboardShouldPersistTaps to
  // "handled": without it, the first tap on a chip or button while the keyboard is open would only
  // dismiss the keyboard.
  return (
    <Sheet
      visible={visible}
      label="Bu cevaba ne diyorsun?"
      reduced={reduced}
      onClose={onClose}
      backdropLabel="Yorum penceresini kapat"
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Yorumları kapat"
        hitSlop={8}
        style={styles.close}
      >
        <Ionicons name="close" size={24} color={palette.ink} />
      </Pressable>
      <FlatList
        data={comments}
        keyExtractor={(comment) => comment.id}
        renderItem={({ item }) => <CommentCard comment={item} busy={busy} onReact={onReact} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
    </Sheet>
  );
}

/**
 * The number does three jobs: it is the React key, the value handed to onReact, and the choice
 * between the likes and dislikes count.
 */
const REACTIONS: readonly {
  reaction: Reaction;
  label: string;
  /**
   * Limited to the two names in use, so that they type-check as Ionicons names.
   */
  glyph: 'thumbs-up-outline' | 'thumbs-down-outline';
}[] = [
  { reaction: 1, label: 'Beğen', glyph: 'thumbs-up-outline' },
  { reaction: -1, label: 'Katılmıyorum', glyph: 'thumbs-down-outline' },
];

/**
 * Keeps no state of its own: a tap changes neither count nor highlight until the parent passes an
 * updated comment. A comment without an author is still drawn, with an empty name.
 */
function CommentCard({
  comment,
  busy,
  onReact,
}: {
  comment: RoundComment;
  busy: boolean;
  onReact: (comment: RoundComment, reaction: Reaction) => void;
}) {
  const palette = useTheme();
  return (
    <View style={[styles.comment, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.author}>
        <Avatar person={comment.author} size={34} />
        <View style={styles.grow}>
          <T style={styles.bold} numberOfLines={1}>
            {comment.author?.displayName ?? ''}
          </T>
          <T variant="caption" color={palette.muted}>
            {commentDate(comment.createdAt)}
          </T>
        </View>
      </View>
      <T>{comment.body}</T>
      <View style={styles.reactions}>
        {REACTIONS.map(({ reaction, label, glyph }) => {
          // At most one of the two can be selected. With myReaction -1, the thumbs-down gets the
          // soft fill and the thumbs-up the wash; with a value that is neither 1 nor -1, both stay
          // plain.
          const selected = comment.myReaction === reaction;
          return (
            <Pressable
              key={reaction}
              onPress={() => onReact(comment, reaction)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedButton(selected)}
              style={[
                styles.reaction,
                { backgroundColor: selected ? palette.soft : palette.wash, borderColor: palette.border },
                busy && styles.dim,
              ]}
            >
              <Ionicons name={glyph} size={18} color={palette.deep} />
              <T color={palette.deep} style={styles.bold}>
                {String(reaction === 1 ? comment.likes : comment.dislikes)}
              </T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The VS badge is centred by hand: left and top at 50% place its corner in the middle, and the
 * margins of -19 pull it back by half of its 38 width and height, so these numbers must change
 * together. `close` is absolute with a zIndex so that it lies above the list and still receives
 * taps. The cross, the emoji and the reactions are at least 48 high to be easy to hit.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 6,
    right: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  list: { paddingHorizontal: 18, paddingTop: 16, gap: 12 },
  section: { gap: 12 },
  bold: { fontFamily: 'NunitoBold' },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  versus: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  answer: { flex: 1, borderWidth: 2, borderRadius: 18, padding: 12, gap: 4, backgroundColor: colors.white },
  vs: {
    position: 'absolute',
    alignSelf: 'center',
    left: '50%',
    marginLeft: -19,
    top: '50%',
    marginTop: -19,
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderRadius: 18, padding: 16, alignItems: 'center' },
  comment: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reactions: { flexDirection: 'row', gap: 10 },
  reaction: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  emojiRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  emoji: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 24, lineHeight: 30 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, justifyContent: 'center' },
  dim: { opacity: 0.45 },
  input: { minHeight: 96 },
});
