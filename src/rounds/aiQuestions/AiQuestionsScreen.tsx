/*
 * Lets the user write a short brief, sends it to have nine questions prepared and follows the job
 * until the questions are ready. `load` reads the status, plus the reward level for 'extra', on
 * focus, on return to the foreground, on a poll while a job is pending and on the refresh button.
 * `submit` posts the brief with a request key that `QuestionAttempt` holds, so a repeat of the
 * same input can collect the result of a running or uncertain job. Both take tickets from one
 * guard: the newest wins, and an answer with an older ticket is dropped. That is why automatic
 * reads stand back while a submit runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { AppError, isNativeApiError, isScopeChanged } from '@/core/errors';
import { useNav, useRootParams } from '@/core/nav';
import { InviteOperationGuard } from '@/core/operationGuard';
import { useSingleFlight } from '@/core/action';
import { usePoll } from '@/core/polling';
import { newRequestKey } from '@/core/resource';
import { useLatestRef } from '@/core/scoped';
import { decode } from '@/core/schema';
import { REWARD_STORE_PATH } from '@/memories/rewardRecords';
import {
  DUO_QUESTIONS_PATH,
  duoQuestionStatusPath,
  duoQuestionStatusSchema,
  questionBriefResultSchema,
  rewardLevelOf,
  type DuoQuestionStatus,
  type QuestionPurpose,
} from '@/rounds/aiQuestions/aiQuestionRecords';
import {
  BRIEF_CHIPS,
  BRIEF_JOB_OVER_NOTICE,
  BRIEF_PENDING_NOTICE,
  BRIEF_UNVERIFIED,
  briefCounter,
  briefOutcome,
  DUO_NOT_FOUND,
  noRightsText,
  pendingExpiryText,
  QuestionAttempt,
  questionBriefValid,
  questionRights,
  rightsCaption,
  rightsText,
  submitLabel,
  withChip,
} from '@/rounds/aiQuestions/aiQuestionRules';
import { errorText } from '@/rounds/roundTexts';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

const STATUS_POLL_MS = 3000;
const OVER_INK = colors.errorCardInk;

/** Nine questions written for the duo from a short brief. */
export function AiQuestionsScreen() {
  const { duoId, purpose } = useRootParams<'AiQuestions'>();
  const { scopeKey } = useApp();
  // A new scope, duo or purpose starts a fresh form: new attempt, new key, nothing kept.
  return (
    <Screen title="Size özel sorular" back>
      <QuestionBrief
        key={`${scopeKey}:${String(duoId)}:${String(purpose)}`}
        duoId={duoId}
        purpose={purpose}
      />
    </Screen>
  );
}

interface QuestionBriefProps {
  duoId: string;
  /**
   * 'initial' depends on the status alone and can end in the success card straight from a read;
   * 'extra' also needs the user's level from the reward store.
   */
  purpose: QuestionPurpose;
}

export function QuestionBrief({ duoId, purpose }: QuestionBriefProps) {
  const palette = useTheme();
  const nav = useNav();
  const { api, me, scopeKey } = useApp();
  const focused = useIsFocused();

  const [text, setText] = useState('');
  const [status, setStatus] = useState<DuoQuestionStatus | null>(null);
  const [level, setLevel] = useState<number | null>(null);
  // Starts true and drops when the first current read ends, failed or not. It isn't raised again,
  // so later refreshes don't swap the rights card for the loader.
  const [checking, setChecking] = useState(true);
  const [done, setDone] = useState(false);
  // Stays true after the server stops reporting the job as pending, which keeps the brief locked
  // until its result is fetched. A finished result or 'duo_ai_failed' clears it.
  const [jobStarted, setJobStarted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // These refs let callbacks see current values without listing them as dependencies. With
  // `jobStarted` as a dependency, `load` would change identity with it.
  const focusedRef = useLatestRef(focused);
  const jobStartedRef = useLatestRef(jobStarted);
  const pendingRef = useLatestRef(status?.pending === true);
  // The lazy initialiser makes one attempt per mounted form, so its key survives re-renders.
  const [attempt] = useState(() => new QuestionAttempt(newRequestKey));
  // Every read and submit begins a ticket, so a newer one, a blur or the unmount makes the older stale.
  const [guard] = useState(() => new InviteOperationGuard());
  guard.setScope(`${scopeKey}:${duoId}:${purpose}`);
  const flight = useSingleFlight({ ticket: guard.ticket });
  const { isRunning } = flight;
  const loading = flight.busy;

  // Null when the account data is absent or has no duo with this id; the form still renders, with
  // an error and no autofocus.
  const duo = me?.duos.find((entry) => entry.id === duoId) ?? null;

  const load = useCallback(async () => {
    const ticket = guard.begin();
    const current = () => guard.isCurrent(ticket);
    try {
      // The two reads succeed or fail together: if the reward store fails, the status isn't stored
      // either and the error text shows instead.
      const [statusAnswer, store] = await Promise.all([
        api<unknown>(duoQuestionStatusPath(duoId)),
        purpose === 'extra' ? api<unknown>(REWARD_STORE_PATH) : Promise.resolve(null),
      ]);
      // Checked before any state is set, so a read overtaken by a newer one, a blur or the unmount
      // leaves the form as it is.
      if (!current()) return;
      // An answer that doesn't fit the schema throws here and ends in the catch like a failed
      // request.
      const next = decode(duoQuestionStatusSchema, statusAnswer);
      setStatus(next);
      if (purpose === 'extra') setLevel(rewardLevelOf(store));
      setError(null);
      if (purpose === 'initial' && next.initialReady) setDone(true);
      // The ref is read when the answer arrives, not when the read began. A job started on this
      // form that is no longer pending brings the notice to fetch its result.
      if (purpose === 'extra' && jobStartedRef.current && !next.pending) setNotice(BRIEF_JOB_OVER_NOTICE);
    } catch (failure) {
      // A change of scope isn't shown as an error, since the form is replaced by a fresh one then.
      if (current() && !isScopeChanged(failure)) setError(errorText(failure));
    } finally {
      // A stale read leaves the flag alone; the newer read that replaced it will lower it.
      if (current()) setChecking(false);
    }
  }, [api, duoId, purpose, guard, jobStartedRef]);

  // The effect only returns its cleanup, so tickets still open at unmount become stale.
  useEffect(() => guard.invalidate, [guard]);

  // Gaining focus reads the status, unless a submit runs; a job just started reads it at once, while
  // its submit winds down (the ref holds this render's value). Losing focus drops a running read.
  useEffect(() => {
    if (!focused) {
      guard.invalidate();
      return;
    }
    if (jobStartedRef.current || !isRunning()) void load();
  }, [focused, jobStarted, load, guard, isRunning, jobStartedRef]);

  // Back in the foreground; while a job is pending the poll below makes that read.
  usePoll({
    enabled: true,
    intervalMs: null,
    run: load,
    // A read during a submit would take a newer ticket, and the submit's own answer would then be
    // dropped as stale.
    pausedWhile: () => isRunning() || pendingRef.current,
  });

  // Checks again at the moment of the tick, because a submit may have begun since the render that
  // enabled the poll.
  const poll = useCallback(async () => {
    if (!isRunning()) await load();
  }, [load, isRunning]);
  // Runs while the last known status is pending, and so ends by itself with the first read that
  // reports the job as over.
  useFocusedPolling(status?.pending === true && !loading, STATUS_POLL_MS, poll);

  const valid = questionBriefValid(text);
  const rights = questionRights(purpose, duo?.status, level, status);
  const pending = status?.pending === true;
  // Wider than the button's own lock. When a job is over, `pending` is false but `jobStarted` is
  // still true: text and chips stay closed while the button opens to fetch the result.
  const locked = loading || pending || jobStarted;

  const submit = () => {
    // The focus ref catches a press that arrives after the screen has lost focus; `valid` and
    // `rights` are those of the render that made this handler.
    if (!focusedRef.current || !valid || !rights) return;
    void flight.run(async (current) => {
      setError(null);
      setNotice(null);
      try {
        // Unchanged input keeps the key, so a repeat asks for the same job.
        const body = attempt.get(duoId, purpose, text);
        const answer = await api<unknown>(DUO_QUESTIONS_PATH, { method: 'POST', json: body });
        if (!current()) return;
        // The third argument is the text for an answer that can't be decoded, the same one used
        // below for an outcome that is neither done nor pending.
        const outcome = briefOutcome(decode(questionBriefResultSchema, answer, BRIEF_UNVERIFIED));
        if (outcome === 'done') {
          setDone(true);
          setJobStarted(false);
        } else if (outcome === 'pending') {
          setJobStarted(true);
          // Marks the job as pending locally, so the poll can start without waiting for the next
          // read. Before any status was read there is no previous value, hence the defaults.
          setStatus((previous) => ({
            initialReady: previous?.initialReady ?? false,
            expiresAt: previous?.expiresAt ?? null,
            pending: true,
          }));
          setNotice(BRIEF_PENDING_NOTICE);
        } else {
          // Caught a few lines below. Its code isn't 'duo_ai_failed', so the key stays and the
          // next press asks for the same job.
          throw new AppError('invalid_response', BRIEF_UNVERIFIED);
        }
      } catch (failure) {
        if (!current() || isScopeChanged(failure)) return;
        setError(errorText(failure));
        // The one failure that gives up the key and unlocks the brief. After others, such as a 503
        // or a timeout, the server may still hold the job, so the key must stay usable.
        if (isNativeApiError(failure) && failure.code === 'duo_ai_failed') {
          attempt.reset();
          setJobStarted(false);
          setStatus((previous) => (previous ? { ...previous, pending: false } : previous));
        }
      }
    });
  };

  // Placed after all hooks, because React needs the same hooks in the same order on each render.
  if (done) {
    return (
      <Card style={styles.success}>
        <T style={styles.party}>🎉</T>
        <T variant="heading">9 soru hazır!</T>
        <T color={palette.muted} style={styles.centre}>
          {purpose === 'initial'
            ? 'Davetin kabul edildiğinde ilk sorular bunlar olacak.'
            : 'Sonraki soru seçimlerinize eklendi.'}
        </T>
        <Button
          label="Harika"
          onPress={() => (nav.canGoBack() ? nav.goBack() : undefined)}
          style={styles.wide}
        />
      </Card>
    );
  }

  const counter = briefCounter(text);
  // Shown just while a job is pending; for one started a moment ago `expiresAt` may still be null.
  const expiry = pending ? pendingExpiryText(status?.expiresAt) : null;

  // Chips append through a state updater, so quick taps build on each other's result. The refusal
  // text waits until the check has ended and no job is pending, so missing data isn't presented as
  // a missing right.
  return (
    <View style={styles.column}>
      <View style={styles.gap}>
        <T variant="heading">Birlikte neler yaşadınız?</T>
        <T color={palette.muted}>
          Bir yolculuk, komik bir olay, sevdiğiniz şeyler… Yapay zekâ bunlardan ikinize özel 9 eğlenceli soru
          hazırlar.
        </T>
      </View>
      {checking ? (
        <Loading label="Soru hazırlama hakkın kontrol ediliyor…" />
      ) : (
        <Card style={styles.gap}>
          <T style={styles.bold}>{rightsCaption(purpose, level)}</T>
          <T variant="caption" color={palette.muted}>
            {rightsText(purpose)}
          </T>
        </Card>
      )}
      {duo ? null : <ErrorMessage error={DUO_NOT_FOUND} />}
      <Field
        label="Ortak anılarınız"
        value={text}
        onChangeText={setText}
        multiline
        autoFocus={duo !== null}
        editable={!locked}
        placeholder="Örn. Geçen yaz Kaş'a gittik, kayıp bavul macerası yaşadık, ikimiz de kahve bağımlısıyız…"
        style={styles.brief}
      />
      <View style={styles.counter}>
        <T variant="caption" color={palette.muted}>
          {counter.hint}
        </T>
        <T variant="caption" color={counter.over ? OVER_INK : palette.muted}>
          {counter.count}
        </T>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {BRIEF_CHIPS.map((chip) => (
          <Pressable
            key={chip}
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => setText((current) => withChip(current, chip))}
            style={[styles.chip, { borderColor: palette.border, opacity: locked ? 0.5 : 1 }]}
          >
            <T variant="caption" color={palette.deep} style={styles.bold}>{`+ ${chip}`}</T>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.lockRow}>
        <Ionicons name="lock-closed-outline" size={16} color={palette.muted} />
        <T variant="caption" color={palette.muted} style={styles.grow}>
          Yazdıkların soru hazırlamak için yapay zekâ hizmetine gönderilir.
        </T>
      </View>
      <ErrorMessage error={error} />
      {notice ? (
        <T accessibilityLiveRegion="polite" color={palette.deep}>
          {notice}
        </T>
      ) : null}
      {expiry ? (
        <T variant="caption" color={palette.muted}>
          {expiry}
        </T>
      ) : null}
      <Button
        testID="generate-duo-questions"
        label={submitLabel({ loading, pending, jobStarted })}
        icon={
          loading ? (
            <ActivityIndicator color={colors.onAccent} />
          ) : (
            <Ionicons name="sparkles" size={19} color={colors.onAccent} />
          )
        }
        disabled={loading || checking || pending || !rights || !valid}
        onPress={() => void submit()}
      />
      {!checking && !pending && !rights ? (
        <T color={palette.muted} style={styles.centre}>
          {noRightsText(purpose, duo?.status, level)}
        </T>
      ) : null}
      <Button secondary label="Durumu yenile" disabled={loading} onPress={() => void load()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  gap: { gap: 8 },
  grow: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  success: { alignItems: 'center', gap: 12 },
  party: { fontSize: 48, lineHeight: 60 },
  brief: { minHeight: 140 },
  counter: { flexDirection: 'row', justifyContent: 'space-between' },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.chipFill,
  },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
