import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';
import { useNav, useRootParams } from '@/core/nav';
import { useScopedRef, useScopedState } from '@/core/scoped';
import { AnswerCard } from '@/rounds/AnswerCard';
import { Feedback } from '@/rounds/Feedback';
import { Pair } from '@/rounds/Pair';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { type AnswerDraft, draftHasAnswer, draftKey, initialDraft } from '@/rounds/draftRules';
import { nextRoundOf, questionProgress, skipTarget } from '@/rounds/queueRules';
import { useAction } from '@/rounds/useAction';
import { useAnsweredRound } from '@/rounds/useRoundRecords';
import { HomeLockedCard } from '@/rounds/WaitingCard';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

function screenDraftKey(id: string, scopeKey: string, questionId: string | null, option: unknown) {
  return JSON.stringify([id, scopeKey, questionId, typeof option === 'string' ? option : null]);
}

/** One round: answer, skip or swap it, wait for the partner, and move on to the result. */
export function QuestionScreen() {
  const palette = useTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const params = useRootParams<'Question'>();
  const { id, queue, option, voice } = params;
  const { scopeKey, me, refreshMe } = useApp();

  // Read again on every live revision and regained focus, and polled while open.
  const followed = useAnsweredRound(id);
  const { data: round, loading, error: loadError, path, refresh, setData } = followed;
  const { busy, error, notice, run } = useAction();

  // Draft: starts anew for every route id, scope, question (a swap) and preselected option.
  const currentDraftKey = screenDraftKey(id, scopeKey, round?.question.id ?? null, option);
  const [draft, onDraft] = useScopedState<AnswerDraft>(currentDraftKey, initialDraft(round, option));

  // A round of another duo: ask for a fresh `me` once per pair of ids.
  const roundDuoId = round?.duoId ?? null;
  const currentDuoId = me?.duo?.id ?? null;
  const askedDuo = useRef<string | null>(null);
  useEffect(() => {
    if (!roundDuoId || roundDuoId === currentDuoId) return;
    const pair = `${roundDuoId}\n${currentDuoId ?? ''}`;
    if (askedDuo.current === pair) return;
    askedDuo.current = pair;
    refreshMe().catch(() => refresh());
  }, [roundDuoId, currentDuoId, refreshMe, refresh]);

  // The screen gives way to the result once; "newly" only when it saw this round open before.
  const lastSightRef = useScopedRef<{ id: string; status: string } | null>(scopeKey, null);
  const left = useRef(false);
  const leaveForResult = useCallback(
    (roundId: string, newlyRevealed: boolean) => {
      if (left.current) return;
      left.current = true;
      nav.replace('Result', { id: roundId, newlyRevealed, queue });
    },
    [nav, queue],
  );
  const roundId = round?.id;
  const roundStatus = round?.status;
  useEffect(() => {
    if (!roundId || !roundStatus) return;
    const before = lastSightRef.current;
    lastSightRef.current = { id: roundId, status: roundStatus };
    if (roundStatus !== 'revealed') return;
    const newly = before !== null && before.id === roundId && before.status === 'open';
    leaveForResult(roundId, newly);
  }, [roundId, roundStatus, scopeKey, lastSightRef, leaveForResult]);

  const submit = async () => {
    if (!round) return;
    await run(() => followed.answer(round, draft));
  };

  const skip = async () => {
    if (!round) return;
    const outcome = await run(() => followed.skip(round));
    if (!outcome) return;
    // A fresh draft for the new question, with the link's option again where the round still has it.
    onDraft(initialDraft(outcome.round, option));
    const target = skipTarget(outcome.action, id, queue, outcome.round.nextRoundId);
    if (target) nav.replace('Question', { id: target, queue });
    else if (outcome.action === 'skipped') nav.navigate('Main', { screen: 'Home' });
  };

  const progress = round ? questionProgress(round, id, queue) : null;
  const answeredByMe = Boolean(round?.myAnswered);
  const next = round && answeredByMe ? nextRoundOf(round, id, queue) : null;
  const answerable = round?.status === 'open' && !round.myAnswered;

  return (
    <Screen
      title="Soru"
      back
      scroll={false}
      action={
        progress ? (
          <T color={palette.muted} style={styles.progressText}>
            {`${progress.position}/${progress.total}`}
          </T>
        ) : undefined
      }
    >
      {progress ? (
        <View style={[styles.track, { backgroundColor: `${palette.accent}1A` }]}>
          <View style={[styles.bar, { width: `${progress.fill}%`, backgroundColor: palette.accent }]} />
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Feedback error={loadError} retry={path ? () => void refresh() : undefined} />
        {!round && loading ? <Loading label="Soru geliyor…" /> : null}
        {round?.status === 'skipped' ? (
          <Card>
            <T variant="heading">Bu soruyu geçtiniz.</T>
            <Button label="Sorulara dön" onPress={() => nav.navigate('Questions')} />
          </Card>
        ) : round && round.myAnswered ? (
          <>
            <Pair
              me={round.me}
              partner={round.partner}
              onPress={() => nav.navigate('Duo', { id: round.duoId })}
            />
            <HomeLockedCard
              key={`${scopeKey}\n${round.id}`}
              round={round}
              onOpen={() => nav.navigate('Main', { screen: 'Home' })}
            />
            <T variant="caption" color={palette.muted} style={styles.centre}>
              Diğer cevap gelince ikinizin ekranı güncel turla eşitlenir.
            </T>
          </>
        ) : round ? (
          <AnswerCard
            key={draftKey(scopeKey, round)}
            round={round}
            standalone
            draft={draft}
            onDraft={onDraft}
            externalBusy={busy}
            autoVoice={voice === true}
            onDone={setData}
          />
        ) : null}
        <Feedback error={error} notice={notice} />
        {round && round.pendingRoundIds.length > 0 ? (
          <T variant="caption" color={palette.muted} style={styles.centre}>
            {`${round.pendingRoundIds.length} soruda daha sıra sende.`}
          </T>
        ) : null}
        {next ? (
          <Button
            secondary
            label="Sıradaki soruya geç"
            onPress={() => nav.replace('Question', { id: next, queue })}
          />
        ) : null}
      </ScrollView>
      {answerable ? (
        <View style={[styles.footer, { paddingBottom: Math.max(8, insets.bottom) }]}>
          <Button secondary label="Geç" loading={busy} onPress={() => void skip()} style={styles.skip} />
          <Button
            label="Cevabımı kaydet"
            loading={busy}
            disabled={!draftHasAnswer(draft)}
            onPress={() => void submit()}
            style={styles.save}
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 28, gap: 18, flexGrow: 1 },
  progressText: { fontFamily: 'NunitoBold', minWidth: 48, textAlign: 'right', paddingRight: 8 },
  track: { height: 4, marginHorizontal: 20, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
  centre: { textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 10 },
  skip: { flex: 1 },
  save: { flex: 2 },
});
