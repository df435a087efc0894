/*
 * Shows one revealed round and runs everything that can be done from it. The results hook loads
 * the round for the route's id, and the reveal inside it decides whether the answers, the foot bar
 * and the sheet may appear. Saving, the next question, the rematch and the comment thread share
 * one action, so its busy state, error and notice are common to the column and the sheet. Work
 * that waits on the network checks that the scope it began in is still current before it touches
 * the screen.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useNav, useRootParams } from '@/core/nav';
import { useForeground } from '@/core/polling';
import { useIsCurrent } from '@/core/scoped';
import { CommentSheet } from '@/rounds/result/CommentSheet';
import { Feedback } from '@/rounds/Feedback';
import { useGameReducedMotion } from '@/rounds/home/GameDeck';
import { nextRoundOf } from '@/rounds/queueRules';
import { ResultBar, ResultHeaderButtons, RevealNotes, SavedMemoryRow } from '@/rounds/result/ResultParts';
import { ResultPaging, ResultSides } from '@/rounds/result/ResultSides';
import { RevealArrival } from '@/rounds/home/RevealArrival';
import { Button, Loading } from '@/rounds/roundKit';
import { resultTitle } from '@/rounds/result/resultRules';
import { startSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { useAutoOpenDebate } from '@/rounds/result/useAutoOpenDebate';
import { useCommentThread } from '@/rounds/result/useCommentThread';
import { useResults } from '@/rounds/result/useResultRecords';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** One revealed round: both answers, saving, paging, the next question and the comment sheet. */
export function ResultScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { id, newlyRevealed, queue } = useRootParams<'Result'>();
  const { api, scopeKey, me, relationship } = useApp();
  const reduced = useGameReducedMotion();
  const focused = useIsFocused();
  const foreground = useForeground();
  const friends = relationship === 'friend';

  const results = useResults(id);
  const { base } = results;
  const loaded = results.data;
  // Null at each step means not loaded or not revealed; the layout below draws answers only when
  // both round and reveal are there.
  const round = loaded?.round ?? null;
  const reveal = round?.reveal ?? null;
  const revealed = reveal !== null;
  const action = useAction();
  // Gets the screen's own action, so a refused comment shows its error in the column as well as in
  // the sheet, and sending keeps the save button busy.
  const thread = useCommentThread({ id, base, revealed, action });
  const { openSheet, closeSheet } = thread;
  // Calling noteScope notes the scope of that moment and returns a check for later: true as long
  // as the scope has not changed.
  const noteScope = useIsCurrent(scopeKey);

  // A round that turns out not to be revealed belongs on the question screen.
  const status = round?.status;
  // While loading, status is undefined and nothing happens. Any loaded status but 'revealed'
  // replaces this route, so going back from the question does not land here and bounce forward
  // again.
  useEffect(() => {
    if (status && status !== 'revealed') nav.replace('Question', { id });
  }, [status, id, nav]);

  // Lets the hook below leave the sheet shut for a round that belongs to another duo.
  const currentDuoId = me?.duo?.id ?? null;
  useAutoOpenDebate(
    { round, scopeKey, id, newlyRevealed, currentDuoId, focused, foreground, reduced },
    openSheet,
  );

  // Does nothing before the round has loaded or once it has a memoryId, so a round saved already
  // is not posted again. The scope is noted before the await; if it changed meanwhile, the notice
  // is dropped, since it would speak of another scope's memory.
  const save = () =>
    void action.run(async () => {
      const inScope = noteScope();
      if (!loaded || loaded.round.memoryId) return;
      await results.saveAsMemory();
      if (inScope()) action.setNotice('Anı sandığınıza eklendi.');
    });

  // Reads the round afresh before choosing, because the next round known at load time may be out
  // of date. With the queue [A, B] and A on show, B follows and the queue goes along; when nothing
  // follows, it goes home. A changed scope or a missing round ends it without moving.
  const nextQuestion = () =>
    void action.run(async () => {
      if (!base) return;
      const inScope = noteScope();
      const fresh = await results.freshRound();
      if (!inScope() || !fresh) return;
      const next = nextRoundOf(fresh, id, queue);
      if (next) nav.replace('Question', queue ? { id: next, queue } : { id: next });
      else nav.navigate('Main', { screen: 'Home' });
    });

  // Starts a session in this round's category and replaces the result with it. The sheet is closed
  // only after startSession has finished; if that throws, the close is skipped and the sheet stays
  // open, where the error is shown.
  const rematch = () =>
    void action.run(async () => {
      if (!round) return;
      await startSession(
        { api, nav, replace: true, isCurrent: noteScope() },
        'category',
        round.question.category.id,
      );
      closeSheet();
    });

  // A null or undefined target, as at either end of the results, is ignored. The new route gets
  // the id alone, so neither the queue nor newlyRevealed carries over to the neighbouring result.
  const page = (target: string | null | undefined) => {
    if (target) nav.replace('Result', { id: target });
  };

  // Zero until loaded, which also keeps the paging hidden: it is drawn only for more than one
  // result.
  const total = loaded?.total ?? 0;
  const position = loaded?.position ?? 0;

  // The first Feedback is for loading and offers a retry only when there is a base path to read
  // from; the second is for actions. The sheet shows only while it is open, the screen is focused,
  // the app is in front and the round is revealed; losing focus hides it here without changing
  // thread.open. The memoryId assertion holds because that branch is drawn only when the id is
  // set.
  return (
    <Screen
      title="Sonuç"
      back
      action={
        <ResultHeaderButtons
          revealed={revealed}
          onComments={openSheet}
          onShare={() => nav.navigate('Share', { id })}
        />
      }
      scroll={false}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Feedback error={results.error} retry={base ? () => void results.refresh() : undefined} />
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
            <ResultSides round={round} friends={friends} />
            <RevealNotes reveal={reveal} friends={friends} />
            {round.memoryId ? (
              <SavedMemoryRow onOpen={() => nav.navigate('Memory', { id: round.memoryId! })} />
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
              label={`Bu cevaba ne diyorsun? · ${thread.comments.length} yorum`}
              onPress={openSheet}
            />
            {total > 1 ? (
              <ResultPaging
                position={position}
                total={total}
                previousRoundId={loaded?.previousRoundId}
                nextRoundId={loaded?.nextRoundId}
                onPage={page}
              />
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {reveal ? (
        <ResultBar
          busy={action.busy}
          onHome={() => nav.navigate('Main', { screen: 'Home' })}
          onNext={nextQuestion}
        />
      ) : null}
      <CommentSheet
        visible={thread.open && focused && foreground && revealed}
        reduced={reduced}
        onClose={closeSheet}
        round={round}
        comments={thread.comments}
        loaded={thread.thread.data !== null}
        loading={thread.thread.loading}
        commentsError={thread.thread.error}
        onRetryComments={() => void thread.thread.refresh()}
        draft={thread.text}
        onDraft={thread.changeDraft}
        busy={action.busy}
        error={action.error}
        onSend={thread.send}
        onReact={thread.react}
        onRematch={rematch}
      />
    </Screen>
  );
}

/**
 * The scroll view fills the space left over, which keeps the result bar at the foot while the
 * column scrolls above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28, gap: 16 },
  centre: { textAlign: 'center' },
  title: { fontSize: 42, lineHeight: 50, textAlign: 'center' },
});
