/*
 * Shows a revealed round and runs everything that can follow from it: saving it as a memory,
 * paging, discussing it, drawing it or moving on. The route's id gives a base path; the results
 * load from it first, and the comments are requested once those contain a reveal. User actions
 * share one runner for busy state, error and notice. Because the user or duo can change while a
 * request is under way, most actions note the scope before their first await and check it before
 * touching state or navigating. The comment sheet opens on request or, after a fresh disagreement,
 * by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav, useRootParams } from '@/core/nav';
import { isForeground, useForeground, useReloadOn } from '@/core/polling';
import { useResource } from '@/core/resource';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { decode } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import { CommentSheet } from '@/rounds/CommentSheet';
import { Feedback } from '@/rounds/Feedback';
import { useGameReducedMotion } from '@/rounds/GameDeck';
import { RevealArrival } from '@/rounds/RevealArrival';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { nextRoundOf } from '@/rounds/queueRules';
import { type RevealSide, type Round, roundPathOf, roundSchema } from '@/rounds/roundRecords';
import { ACTION_FAILED, optionEmoji } from '@/rounds/roundTexts';
import { canAutoOpenDebate, debateSheetKey, rememberOpened } from '@/rounds/debateRules';
import {
  commentBody,
  commentListSchema,
  commentsPath,
  MEMORIES_PATH,
  pagingCaption,
  type Reaction,
  reactionPath,
  resultsPath,
  resultsSchema,
  resultTitle,
  type RoundComment,
} from '@/rounds/resultRules';
import { startSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const COMMENTS_POLL_MS = 8000;
/**
 * Leaves the answers in view for 1.6 seconds before the sheet covers them.
 */
const AUTO_OPEN_PAUSE_MS = 1600;
const NOTE_FILL = '#FFFBEA';
/**
 * The last two hex digits are the alpha channel: D9 is 217 of 255, about 85% opaque.
 */
const BAR_FILL = '#FFFFFFD9';
/**
 * One shared frozen array, so that renders before the comments arrive pass the same reference
 * instead of a new empty list.
 */
const NO_COMMENTS: readonly RoundComment[] = Object.freeze([]);

/** "<scope key>:<round id>" of every sheet that opened by itself in this process, newest last. */
const openedSheets = new Set<string>();


/** One revealed round: both answers, saving, paging, the next question and the comment sheet. */
export function ResultScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { id, newlyRevealed, queue } = useRootParams<'Result'>();
  const { api, scopeKey, me, relationship } = useApp();
  const { revision } = useLiveNotifications();
  const reduced = useGameReducedMotion();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const foreground = useForeground();
  const friends = relationship === 'friend';

  // An id that gives no path leaves base empty. The resources below then get null instead of a
  // path, the actions that need base return early, and the path error takes precedence over a load
  // error.
  const { path: base, error: pathError } = roundPathOf(id);
  const results = useResource(base ? resultsPath(base) : null, { schema: resultsSchema });
  const loaded = results.data;
  const resultsError = pathError ?? results.error;
  const round = loaded?.round ?? null;
  const reveal = round?.reveal ?? null;
  // Comments depend on the first load: until a reveal is present there is no path to request.
  const commentsRes = useResource(reveal && base ? commentsPath(base) : null, { schema: commentListSchema });
  const comments = commentsRes.data?.comments ?? NO_COMMENTS;
  const { refresh: reloadComments } = commentsRes;
  // Saving, moving on, sending, reacting and starting a rematch share this runner. Its busy flag
  // therefore affects the buttons on the page and in the sheet together, and an error appears in
  // both places.
  const action = useAction();

  // The draft, the sheet and the draft counter belong to this round in this scope.
  const stateKey = `${scopeKey}\n${id}`;
  const [text, setText] = useScopedState(stateKey, '');
  const [sheetOpen, setSheetOpen] = useScopedState(stateKey, false);
  // Calling noteScope() records the scope at that moment and returns a check. Actions call it
  // before their first await and ask the check afterwards, so it must not be moved behind the
  // request.
  const noteScope = useIsCurrent(scopeKey);
  // Version number of the draft. It is a ref because a running send has to read the latest value,
  // not the one from the render it started in.
  const counterRef = useRef(0);
  // A change of scope or round counts as a new draft. The scope check does not notice a change of
  // round, so without this step a send still running for the previous round could empty the box of
  // the next one.
  useLayoutEffect(() => {
    counterRef.current += 1;
  }, [scopeKey, id]);

  const changeDraft = useCallback(
    (value: string) => {
      // Counting goes with every change of text, including the clearing after a send, so equal
      // counters mean an untouched draft.
      counterRef.current += 1;
      setText(value);
    },
    [setText],
  );
  const openSheet = useCallback(() => setSheetOpen(true), [setSheetOpen]);
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  // A round that turns out not to be revealed belongs on the question screen.
  const status = round?.status;
  // While the round is loading, status is undefined and nothing happens. The redirect replaces
  // this screen, so going back from the question does not lead here and redirect again.
  useEffect(() => {
    if (status && status !== 'revealed') nav.replace('Question', { id });
  }, [status, id, nav]);

  // A fresh disagreement opens the discussion by itself after a short pause, once per round and scope.
  const currentDuoId = me?.duo?.id ?? null;
  // The rules are asked twice: once to decide whether a timer is worth setting, and again when it
  // fires. A change in one of the dependencies, such as lost focus or a new round object, clears
  // the timer, and the pause starts over if the rules still hold.
  useEffect(() => {
    if (!round?.reveal) return;
    // Time and foreground state are parameters because they differ between the two checks. A
    // reveal counts as new only if its round belongs to the current duo, so a leftover route
    // parameter from another duo does not open the sheet.
    const input = (now: number, inForeground: boolean) => ({
      scope: scopeKey,
      currentId: id,
      round,
      newlyRevealed: newlyRevealed === true && round.duoId === currentDuoId,
      focused,
      foreground: inForeground,
      now,
      opened: openedSheets,
    });
    if (!canAutoOpenDebate(input(Date.now(), foreground))) return;
    const timer = setTimeout(
      () => {
        // isForeground() is read at this moment, whereas the captured foreground value dates from
        // the render that set the timer.
        if (!canAutoOpenDebate(input(Date.now(), isForeground()))) return;
        // Recorded when the sheet opens, not when the timer is set, so a cancelled timer does not
        // use up the one automatic opening.
        rememberOpened(openedSheets, debateSheetKey(scopeKey, id));
        setSheetOpen(true);
      },
      reduced ? 0 : AUTO_OPEN_PAUSE_MS,
    );
    // Also runs on unmount, so the timer cannot open a sheet for a screen that is gone.
    return () => clearTimeout(timer);
  }, [round, scopeKey, id, newlyRevealed, currentDuoId, focused, foreground, reduced, setSheetOpen]);

  // Comments follow the poll, the live revision and a return to the screen; the resource makes
  // the first load for each key by itself.
  const revealed = reveal !== null;
  useFocusedPolling(revealed, COMMENTS_POLL_MS, reloadComments);
  // Scope and path together identify the list to reload. The empty string stands for "nothing to
  // load" and switches the reload off through enabled.
  const commentsKey = revealed && base ? `${scopeKey}\n${commentsPath(base)}` : '';
  useReloadOn({ focused, revision, key: commentsKey, enabled: commentsKey !== '' }, reloadComments);

  // Does nothing when the round already has a memory. The button gives way to the saved row once
  // memoryId is set, so this guard covers a press that comes before that redraw.
  const save = () =>
    void action.run(async () => {
      const inScope = noteScope();
      if (!loaded || loaded.round.memoryId) return;
      const answer = await api<{ memoryId: string }>(MEMORIES_PATH, { method: 'POST', json: { roundId: id } });
      // The user may have switched scope meanwhile; the answer must then neither change the
      // results shown nor raise a notice.
      if (!inScope()) return;
      // Patches the loaded results instead of fetching them again. The updater works on the
      // current value, so data that arrived during the request is kept, and an empty resource
      // stays empty. An answer without an id stores null, which leaves the save button in place.
      results.setData((current) =>
        current ? { ...current, round: { ...current.round, memoryId: answer?.memoryId ?? null } } : current,
      );
      action.setNotice('Anı sandığınıza eklendi.');
    });

  // Fetches the round afresh before choosing, so the choice does not rest on the copy loaded with
  // the results. The queue from the route takes part in the choice and travels on to the next
  // question; with no next round the user lands on the home tab.
  const nextQuestion = () =>
    void action.run(async () => {
      if (!base) return;
      const inScope = noteScope();
      const answer = await api(base);
      if (!inScope()) return;
      // Checks the shape of the answer before it is used; one that does not fit ends the action
      // with the general failure text.
      const fresh = decode(roundSchema, answer, ACTION_FAILED);
      const next = nextRoundOf(fresh, id, queue);
      if (next) nav.replace('Question', queue ? { id: next, queue } : { id: next });
      else nav.navigate('Main', { screen: 'Home' });
    });

  // Posts the draft, then clears the box, reloads the list and closes the sheet, in that order. A
  // failed post skips all of this, so the text and the sheet stay as they were.
  const send = () =>
    void action.run(async () => {
      if (!base) return;
      const inScope = noteScope();
      const body = commentBody(text);
      // Taken before the request. If it is 5 here and one letter is typed while the post is under
      // way, the ref holds 6 afterwards and the box is not cleared.
      const counter = counterRef.current;
      await api(commentsPath(base), { method: 'POST', json: { body } });
      if (!inScope()) return;
      // Text typed while the comment was on its way stays in the box.
      if (counterRef.current === counter) changeDraft('');
      // Awaited so that the reload has finished before the notice appears and the sheet closes. It
      // is another pause, which is why the scope is checked once more below.
      await reloadComments();
      if (!inScope()) return;
      action.setNotice('Yorumun gönderildi.');
      closeSheet();
    });

  // The reaction is not applied locally; the reload brings the changed comment, so the display
  // follows the server.
  const react = (comment: RoundComment, reaction: Reaction) =>
    void action.run(async () => {
      if (!base) return;
      await api(reactionPath(base, comment.id), { method: 'POST', json: { reaction } });
      await reloadComments();
    });

  const rematch = () =>
    void action.run(async () => {
      if (!round) return;
      // Starts a session in the category of this round. The scope is noted while the arguments are
      // built, before the first pause. If the start fails, the next line is not reached and the
      // sheet stays open with the error.
      await startSession({ api, nav, replace: true, isCurrent: noteScope() }, 'category', round.question.category.id);
      closeSheet();
    });

  // Replacing keeps paging from piling up screens, so one step back leaves the results. Just the
  // id is passed: the next result counts as not newly revealed, and the question queue ends here.
  const page = (target: string | null | undefined) => {
    if (target) nav.replace('Result', { id: target });
  };

  // Both buttons need the answers, so they stay disabled until the reveal is loaded.
  const headerButtons = (
    <View style={styles.headerButtons}>
      <IconButton
        name="chatbubbles-outline"
        size={24}
        color={palette.ink}
        label="Yorumlar"
        disabled={!reveal}
        disabledOpacity={0.4}
        onPress={openSheet}
      />
      <IconButton
        name="share-social-outline"
        size={24}
        color={palette.ink}
        label="Anıyı paylaş"
        disabled={!reveal}
        disabledOpacity={0.4}
        onPress={() => nav.navigate('Share', { id })}
      />
    </View>
  );

  // Before the load both numbers are 0, and since the paging row requires a total above 1 it stays
  // hidden, as it does for a single result.
  const total = loaded?.total ?? 0;
  const position = loaded?.position ?? 0;

  // The screen's own scrolling is off because the ScrollView inside does it, which keeps the
  // bottom bar fixed below the content. A load error offers a retry only when there is a valid
  // path. A match gets one shared card, built from the user's own side; a mismatch gets two. The
  // sheet needs focus and foreground besides its open state, so it disappears when the user leaves
  // and returns with them, as leaving does not reset that state.
  return (
    <Screen title="Sonuç" back action={headerButtons} scroll={false}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Feedback error={resultsError} retry={base ? () => void results.refresh() : undefined} />
        {!round && results.loading ? <Loading label="Cevaplar açılıyor…" /> : null}
        {round && reveal ? (
          <>
            <T variant="hand" style={styles.title}>
              {resultTitle(round.question.type, reveal.isMatch)}
            </T>
            <T color={palette.muted} style={styles.centre}>
              {round.question.text}
            </T>
            <RevealArrival round={round} />
            {reveal.isMatch ? (
              <Card style={styles.matchCard}>
                <EmojiTile emoji={optionEmoji(round.question.type, reveal.me.optionKey, reveal.me.label, 0, !friends)} />
                <View style={styles.grow}>
                  <T variant="caption" color={palette.muted}>
                    İkiniz de:
                  </T>
                  <T variant="heading">{reveal.me.label}</T>
                </View>
                <Ionicons name="checkmark-circle" size={28} color={palette.success} />
              </Card>
            ) : (
              <View style={styles.sides}>
                <SideCard side={reveal.me} round={round} index={0} mine friends={friends} />
                <SideCard side={reveal.partner} round={round} index={1} mine={false} friends={friends} />
              </View>
            )}
            {reveal.line ? (
              <Card>
                <T style={styles.italic}>{`“${reveal.line}” ${friends ? '✦' : '♡'}`}</T>
              </Card>
            ) : null}
            {[reveal.me, reveal.partner].map((side, index) =>
              side.note ? (
                <Card key={index} style={{ backgroundColor: NOTE_FILL }}>
                  <T variant="caption" color={palette.muted}>{`${side.displayName} not bıraktı`}</T>
                  <T variant="hand" style={styles.note}>
                    {side.note}
                  </T>
                </Card>
              ) : null,
            )}
            {round.memoryId ? (
              <Pressable
                onPress={() => nav.navigate('Memory', { id: round.memoryId! })}
                accessibilityRole="button"
                accessibilityLabel="Kaydedilen anıyı aç"
                style={[styles.savedRow, { borderColor: palette.border }]}
              >
                <Image source={assets.chest} style={styles.chest} resizeMode="contain" />
                <T style={[styles.bold, styles.grow]}>Anı sandığınıza eklendi</T>
                <Ionicons name="checkmark-circle" size={24} color={palette.success} />
              </Pressable>
            ) : (
              <Button icon="people" label="Bu anıyı kaydet" loading={action.busy} onPress={save} />
            )}
            <Feedback error={action.error} notice={action.notice} />
            <Button
              secondary
              icon="color-palette-outline"
              label="Hikâyemizi çiz"
              onPress={() => nav.navigate('StoryArt', { id })}
            />
            <Button
              secondary
              icon="chatbubbles-outline"
              label={`Bu cevaba ne diyorsun? · ${comments.length} yorum`}
              onPress={openSheet}
            />
            {total > 1 ? (
              <View style={styles.paging}>
                <IconButton
                  name="chevron-back-circle-outline"
                  size={34}
                  color={loaded?.previousRoundId ? palette.accent : palette.border}
                  label="Önceki sonuç"
                  disabled={!loaded?.previousRoundId}
                  disabledOpacity={1}
                  onPress={() => page(loaded?.previousRoundId)}
                />
                <T variant="caption" color={palette.muted}>
                  {pagingCaption(position, total)}
                </T>
                <IconButton
                  name="chevron-forward-circle-outline"
                  size={34}
                  color={loaded?.nextRoundId ? palette.accent : palette.border}
                  label="Sonraki sonuç"
                  disabled={!loaded?.nextRoundId}
                  disabledOpacity={1}
                  onPress={() => page(loaded?.nextRoundId)}
                />
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {reveal ? (
        <View style={[styles.bar, { borderTopColor: palette.border, paddingBottom: insets.bottom + 8 }]}>
          <Button
            secondary
            label="Ana sayfa"
            disabled={action.busy}
            onPress={() => nav.navigate('Main', { screen: 'Home' })}
            style={styles.grow}
          />
          <Button label="Başka soru" loading={action.busy} onPress={nextQuestion} style={styles.grow} />
        </View>
      ) : null}
      <CommentSheet
        visible={sheetOpen && focused && foreground && revealed}
        reduced={reduced}
        onClose={closeSheet}
        round={round}
        comments={comments}
        loaded={commentsRes.data !== null}
        loading={commentsRes.loading}
        commentsError={commentsRes.error}
        onRetryComments={() => void reloadComments()}
        draft={text}
        onDraft={changeDraft}
        busy={action.busy}
        error={action.error}
        onSend={send}
        onReact={react}
        onRematch={rematch}
      />
    </Screen>
  );
}

function EmojiTile({ emoji }: { emoji: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.emojiTile, { backgroundColor: palette.soft }]}>
      <T style={styles.emoji}>{emoji}</T>
    </View>
  );
}

/**
 * One answer of a mismatch. The index, 0 for the user and 1 for the partner, goes into the emoji
 * choice, while mine picks the name and its colour. A side whose role is a guess is marked as such
 * beneath its answer.
 */
function SideCard({
  side,
  round,
  index,
  mine,
  friends,
}: {
  side: RevealSide;
  round: Round;
  index: number;
  mine: boolean;
  friends: boolean;
}) {
  const palette = useTheme();
  return (
    <Card style={styles.side}>
      <EmojiTile emoji={optionEmoji(round.question.type, side.optionKey, side.label, index, !friends)} />
      <T variant="caption" color={mine ? palette.accent : palette.secondaryDeep} style={styles.bold}>
        {mine ? 'Sen' : side.displayName}
      </T>
      <T style={[styles.bold, styles.centre]}>{side.label}</T>
      {side.role === 'guess' ? (
        <T variant="caption" color={palette.muted}>
          Tahmin
        </T>
      ) : null}
    </Card>
  );
}

/**
 * The side cards and the bottom buttons split their rows evenly because they share flex: 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28, gap: 16 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  italic: { fontStyle: 'italic', textAlign: 'center' },
  title: { fontSize: 42, lineHeight: 50, textAlign: 'center' },
  headerButtons: { flexDirection: 'row' },
  matchCard: { flexDirection: 'row', alignItems: 'center' },
  sides: { flexDirection: 'row', gap: 12 },
  side: { flex: 1, alignItems: 'center', gap: 8 },
  emojiTile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 28, lineHeight: 36 },
  note: { fontSize: 22, lineHeight: 28 },
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: BAR_FILL,
  },
  chest: { width: 48, height: 48 },
  paging: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: BAR_FILL,
  },
});
