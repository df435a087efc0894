// What the match screen holds beside the match handle, its local voice operations and the steps that
// run by themselves. Every operation notes its guard ticket and the scope key when it starts and
// applies nothing once either has moved: `resetLocal` is the one way to cancel local work.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { androidApiLevel } from '@/native/androidApiLevel';
import { useApp } from '@/core/AppProvider';
import { AppError } from '@/core/errors';
import { InviteOperationGuard } from '@/core/operationGuard';
import { newRequestKey } from '@/core/resource';
import { useIsCurrent, useLatestRef } from '@/core/scoped';
import { reverseCommands, type ReverseCommandBody } from '@/reverse/reverseCommands';
import type { ReverseAudio, ReverseItem, ReverseThread } from '@/reverse/reverseRecords';
import {
  HUMMING_CATEGORY,
  asError,
  cancelForAppState,
  captureBlocked,
  partnerName,
  recordingItem,
  sourceSpeechVerdict,
  sourceVersionSupported,
} from '@/reverse/reverseRules';
import { COUNTDOWN_STEP_MS } from '@/reverse/timings';
import {
  IDLE_VOICE,
  isVoiceCancelled,
  playVoice,
  recordVoice,
  stopVoice,
  voiceEvents,
  type VoiceStatus,
} from '@/reverse/voiceBridge';
import { useReverseMatch, type ReverseMatchHandle } from '@/reverse/useReverseMatch';

export const TEXT_NO_SOURCE_SUPPORT =
  'Kaynak kaydını doğrulamak için Android 13 veya üzeri gerekir. Kayıt başlatılmadı.';
export const TEXT_NO_TARGET = 'Hedef ifade görünmüyor. Oyunu yenile.';
export const TEXT_DIFFERENT = 'Söylediğin ifade hedefle eşleşmedi. Hedefi olduğu gibi tekrar söyle.';
export const TEXT_UNCLEAR = 'İfade anlaşılamadı. Hedefi net söyleyerek yeniden dene.';
export const TEXT_UNCHECKED =
  'Cihazın ses tanıma servisi bu kaydı güvenilir biçimde kontrol edemedi. Kayıt gönderilmedi; yeniden deneyebilirsin.';
export const TEXT_CUT = 'Kayıt kesildi. Yeniden dokunup tekrar söyle.';
export const TEXT_NO_AUDIO = 'Ses kaydı artık kullanılamıyor. Oyunu yenile.';

const EXPIRY_TICK_MS = 1000;
// A lapsed match reloads no more often than the poll, whatever the phone's clock says.
const EXPIRY_RELOAD_MS = 3000;

export interface SourceDraft {
  id: string;
  audio: ReverseAudio;
}

export type RecordMode = 'source' | 'imitation';

export interface MatchScreenParams {
  duoId?: string;
  commentId?: string;
}

export interface MatchScreen {
  handle: ReverseMatchHandle;
  myId: string;
  partner: string;
  partnerWord: string;
  humming: boolean;
  sourceSupported: boolean;
  guessItem: ReverseItem | null;
  recordItem: ReverseItem | null;
  disabled: boolean;
  local: boolean;
  voice: VoiceStatus;
  countdown: number | null;
  draft: SourceDraft | null;
  dropDraft: () => void;
  newGame: boolean;
  startNewGame: () => void;
  leaveNewGame: () => void;
  startKey: string;
  sheet: ReverseThread | null;
  openSheet: (thread: ReverseThread | null) => void;
  commentText: string;
  setCommentText: (text: string) => void;
  customFor: string | null;
  openCustom: (itemId: string | null) => void;
  customText: string;
  setCustomText: (text: string) => void;
  guess: string;
  /** `picked` marks an option taken as it stands; typing clears the mark. */
  setGuess: (text: string, picked?: boolean) => void;
  guessPicked: boolean;
  selectItem: (id: string | null) => void;
  play: (command: ReverseCommandBody) => Promise<void>;
  previewDraft: () => Promise<void>;
  record: (mode: RecordMode) => Promise<void>;
  saveSource: (draft: SourceDraft) => Promise<void>;
  resetLocal: () => void;
  stop: () => void;
}

function stopQuietly(): void {
  stopVoice().catch(() => undefined);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useMatchScreen(params: MatchScreenParams): MatchScreen {
  const { me, scopeKey } = useApp();
  const handle = useReverseMatch();
  const { state } = handle;
  const match = state.match;

  const [selected, setSelected] = useState<string | null>(null);
  const [guess, setGuessText] = useState('');
  const [guessPicked, setGuessPicked] = useState(false);
  const [newGame, setNewGame] = useState(false);
  const [voice, setVoiceState] = useState<VoiceStatus>(IDLE_VOICE);
  const [local, setLocalState] = useState(false);
  const [draft, setDraft] = useState<SourceDraft | null>(null);
  const [countdown, setCountdownState] = useState<number | null>(null);
  const [sheet, setSheet] = useState<ReverseThread | null>(null);
  const [commentText, setCommentText] = useState('');
  const [customFor, setCustomFor] = useState<string | null>(null);
  const [customText, setCustomText] = useState('');
  const [startKey, setStartKey] = useState(newRequestKey);

  // Running operations read these, never a value captured when they began; the setters below write
  // them at once too, so a check right after a set sees it before the next commit.
  const handleRef = useLatestRef(handle);
  const voiceRef = useLatestRef(voice);
  const localRef = useLatestRef(local);
  const countdownRef = useLatestRef(countdown);
  const capturing = useRef(false);
  // A capture begins a new operation; `cancelRunning` and the unmount invalidate every running one.
  const [guard] = useState(() => new InviteOperationGuard());
  const inScope = useIsCurrent(scopeKey, { whileMounted: true });

  const setVoice = useCallback(
    (status: VoiceStatus) => {
      voiceRef.current = status;
      setVoiceState(status);
    },
    [voiceRef],
  );
  const setLocal = useCallback(
    (value: boolean) => {
      localRef.current = value;
      setLocalState(value);
    },
    [localRef],
  );
  const setCountdown = useCallback(
    (value: number | null) => {
      countdownRef.current = value;
      setCountdownState(value);
    },
    [countdownRef],
  );

  const sourceSupported = sourceVersionSupported('android', androidApiLevel());
  const myId = me?.user?.id ?? '';
  const duoMode = me?.duo?.mode ?? null;
  const partner = partnerName(me?.duo?.partner?.displayName, duoMode);
  const partnerWord = duoMode === 'kanka' ? 'kankan' : 'eşin';
  const humming = match?.category === HUMMING_CATEGORY;
  const guessItem = match ? (state.items.find((item) => item.number === match.questionNumber) ?? null) : null;
  const recordItem = recordingItem(state, selected);
  const disabled =
    handle.busy ||
    local ||
    countdown !== null ||
    (!sourceSupported && match?.phase === 'recording' && match.speakerId === myId);

  const guessItemRef = useLatestRef(guessItem);
  const recordItemRef = useLatestRef(recordItem);
  const hummingRef = useLatestRef(humming);

  const begin = useCallback(
    (raise: boolean) => {
      const ticket = raise ? guard.begin() : guard.generation;
      const current = inScope();
      return () => current() && guard.isCurrent(ticket);
    },
    [guard, inScope],
  );

  // The part of `resetLocal` that may not run while drawing: it cancels what runs and stops the voice.
  const cancelRunning = useCallback(() => {
    guard.invalidate();
    capturing.current = false;
    localRef.current = false;
    countdownRef.current = null;
    voiceRef.current = IDLE_VOICE;
    stopQuietly();
  }, [countdownRef, guard, localRef, voiceRef]);
  const clearLocalState = useCallback(() => {
    setDraft(null);
    setCountdownState(null);
    setLocalState(false);
    setVoiceState(IDLE_VOICE);
  }, []);
  const resetLocal = useCallback(() => {
    cancelRunning();
    clearLocalState();
  }, [cancelRunning, clearLocalState]);

  const play = useCallback(
    async (command: ReverseCommandBody) => {
      const current = begin(false);
      const h = handleRef.current;
      setLocal(true);
      try {
        // Registered first, so the very command that played can be acknowledged afterwards.
        const stored = h.client.command(command);
        const answer = await h.act(stored);
        if (!answer || !current()) return;
        if (answer.audio === null || answer.audio === undefined)
          throw new AppError('audio_missing', TEXT_NO_AUDIO);
        await playVoice(answer.audio);
        if (current()) h.client.acknowledge(stored);
      } catch (failure) {
        if (current() && !isVoiceCancelled(failure)) h.setError(asError(failure));
      } finally {
        if (current()) setLocal(false);
      }
    },
    [begin, handleRef, setLocal],
  );

  const previewDraft = useCallback(async () => {
    const h = handleRef.current;
    if (!draft || h.busy || localRef.current || countdownRef.current !== null) return;
    const current = begin(false);
    setLocal(true);
    try {
      await playVoice(draft.audio);
    } catch (failure) {
      if (current() && !isVoiceCancelled(failure)) h.setError(asError(failure));
    } finally {
      if (current()) setLocal(false);
    }
  }, [begin, countdownRef, draft, handleRef, localRef, setLocal]);

  const record = useCallback(
    async (mode: RecordMode) => {
      const h = handleRef.current;
      if (mode === 'source' && !sourceSupported) {
        h.setError(new AppError('source_unsupported', TEXT_NO_SOURCE_SUPPORT));
        return;
      }
      const item = mode === 'source' ? recordItemRef.current : guessItemRef.current;
      if (
        !item ||
        capturing.current ||
        captureBlocked(h.busy, localRef.current, voiceRef.current.phase, countdownRef.current)
      ) {
        return;
      }
      const current = begin(true);
      capturing.current = true;
      setLocal(true);
      setDraft(null);
      h.setError(null);
      try {
        if (voiceRef.current.phase === 'playing') {
          await stopVoice();
          if (!current()) return;
        }
        setVoice({ phase: 'permission', level: 0, elapsed: 0 });
        const hummed = hummingRef.current;
        const capture = await recordVoice(mode === 'source' && !hummed ? item.target : null);
        if (!current()) return;
        if (mode === 'source') {
          if (!item.target) throw new AppError('no_target', TEXT_NO_TARGET);
          const verdict = hummed ? 'accepted' : sourceSpeechVerdict(item.target, capture);
          if (verdict === 'different') throw new AppError('speech_different', TEXT_DIFFERENT);
          if (verdict !== 'accepted') {
            const checked = capture.speechAvailable && capture.sourceVerified;
            throw new AppError('speech_unclear', checked ? TEXT_UNCLEAR : TEXT_UNCHECKED);
          }
          setDraft({ id: item.id, audio: capture.audio });
          return;
        }
        // An imitation goes out at once, unchecked; its reversed form plays after the countdown.
        const answer = await h.act(reverseCommands.imitation(item.id, capture.audio));
        if (!answer || !current()) return;
        for (const step of [3, 2, 1]) {
          setCountdown(step);
          await wait(COUNTDOWN_STEP_MS);
          if (!current()) return;
        }
        setCountdown(null);
        capturing.current = false;
        setLocal(false);
        await play(reverseCommands.listen(item.id, 'imitation'));
      } catch (failure) {
        if (current()) {
          setVoice(IDLE_VOICE);
          h.setError(isVoiceCancelled(failure) ? new AppError('E_CANCELLED', TEXT_CUT) : asError(failure));
        }
      } finally {
        if (current()) {
          capturing.current = false;
          setLocal(false);
        }
      }
    },
    [
      begin,
      countdownRef,
      guessItemRef,
      handleRef,
      hummingRef,
      localRef,
      play,
      recordItemRef,
      setCountdown,
      setLocal,
      setVoice,
      sourceSupported,
      voiceRef,
    ],
  );

  const saveSource = useCallback(
    async (source: SourceDraft) => {
      const current = begin(false);
      const answer = await handleRef.current.act(reverseCommands.source(source.id, source.audio));
      if (answer && current()) {
        setDraft(null);
        setSelected(null);
      }
    },
    [begin, handleRef],
  );

  // 1. The voice status follows the module; a missing module shows its failure at once, and again
  // for every new client, which starts without an error.
  const voiceFailure = useRef<Error | null>(null);
  useEffect(() => {
    let subscription: { remove: () => void } | null = null;
    try {
      subscription = voiceEvents((status) => setVoice(status));
    } catch (failure) {
      voiceFailure.current = asError(failure);
    }
    return () => {
      subscription?.remove();
      guard.invalidate();
      stopQuietly();
    };
  }, [guard, setVoice]);
  const client = handle.client;
  useEffect(() => {
    if (voiceFailure.current) handleRef.current.setError(voiceFailure.current);
  }, [client, handleRef]);

  // 2. Any change of match, leg, question or phase drops local work, a selection and a draft guess.
  // 9. So does losing focus, which also closes the sheet.
  const focused = useIsFocused();
  const resetKey = [
    scopeKey,
    match?.id ?? '',
    match?.leg ?? '',
    match?.questionNumber ?? '',
    match?.phase ?? '',
  ].join(':');
  const [seenReset, setSeenReset] = useState<string | null>(null);
  const [seenFocused, setSeenFocused] = useState(focused);
  if (seenReset !== resetKey) {
    setSeenReset(resetKey);
    clearLocalState();
    setSelected(null);
    setGuessText('');
    setGuessPicked(false);
  }
  if (seenFocused !== focused) {
    setSeenFocused(focused);
    if (!focused) {
      clearLocalState();
      setSheet(null);
    }
  }
  // In the commit that draws the change: a press on the new state must never be cancelled by it.
  useLayoutEffect(() => {
    cancelRunning();
  }, [resetKey, cancelRunning]);
  useLayoutEffect(() => {
    if (!focused) cancelRunning();
  }, [focused, cancelRunning]);

  // 3. Another scope or match forgets the sheet, its draft and which results opened by themselves;
  // another match takes a fresh start key.
  const matchId = match?.id ?? '';
  const matchScope = `${scopeKey}|${matchId}`;
  const [seenMatchScope, setSeenMatchScope] = useState(matchScope);
  const [seenMatch, setSeenMatch] = useState(matchId);
  const [autoOpened, setAutoOpened] = useState<readonly string[]>([]);
  if (seenMatchScope !== matchScope) {
    setSeenMatchScope(matchScope);
    setSheet(null);
    setCommentText('');
    setAutoOpened([]);
    setNewGame(false);
  }
  if (seenMatch !== matchId) {
    setSeenMatch(matchId);
    setStartKey(newRequestKey());
  }

  // 5. A wrong or near guess opens its comments once per item.
  // 6. New comments reach an open sheet of the same item.
  const thread = state.thread;
  const [seenThread, setSeenThread] = useState(thread);
  if (seenThread !== thread) {
    setSeenThread(thread);
    const newItem = (thread?.itemId ?? '') !== (seenThread?.itemId ?? '');
    if (thread && newItem && !thread.correct && !autoOpened.includes(thread.itemId)) {
      setAutoOpened([...autoOpened, thread.itemId]);
      setSheet(thread);
    } else if (thread && sheet && sheet.itemId === thread.itemId) {
      setSheet(thread);
    }
  }

  // 4. A link to a result's comments opens that thread, whatever its verdict.
  const { duoId: linkDuo, commentId } = params;
  const { duo, load } = handle;
  useEffect(() => {
    if (!commentId || !duo || (linkDuo && linkDuo !== duo)) return;
    let live = true;
    void load(false, commentId).then((answer) => {
      if (live && answer?.thread?.itemId === commentId) setSheet(answer.thread);
    });
    return () => {
      live = false;
    };
  }, [client, duo, linkDuo, commentId, load]);

  // 7. Leaving the app drops local work, except a capture that waits in the permission dialog.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (!cancelForAppState(next, voiceRef.current.phase)) return;
      resetLocal();
      handleRef.current.client.clearAudio();
      setSheet(null);
    });
    return () => subscription.remove();
  }, [handleRef, resetLocal, voiceRef]);

  // 8. A lapsed match reloads; judged once per expiry value so a skewed clock cannot make it loop.
  const expiresAt = match?.expiresAt ?? null;
  const lapsedFor = useRef<string | null>(null);
  const lastLapseLoad = useRef(-Infinity);
  useEffect(() => {
    if (!expiresAt) return;
    const timer = setInterval(() => {
      const at = Date.parse(expiresAt);
      const now = Date.now();
      if (!Number.isFinite(at) || at > now || lapsedFor.current === expiresAt) return;
      if (now - lastLapseLoad.current < EXPIRY_RELOAD_MS) return;
      lapsedFor.current = expiresAt;
      lastLapseLoad.current = now;
      resetLocal();
      handleRef.current.client.clearAudio();
      setSheet(null);
      void handleRef.current.load();
    }, EXPIRY_TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt, handleRef, resetLocal]);

  const setGuess = useCallback((text: string, picked = false) => {
    setGuessText(text);
    setGuessPicked(picked);
  }, []);

  return {
    handle,
    myId,
    partner,
    partnerWord,
    humming,
    sourceSupported,
    guessItem,
    recordItem,
    disabled,
    local,
    voice,
    countdown,
    draft,
    dropDraft: () => setDraft(null),
    newGame,
    startNewGame: () => {
      setStartKey(newRequestKey());
      setNewGame(true);
    },
    leaveNewGame: () => setNewGame(false),
    startKey,
    sheet,
    openSheet: setSheet,
    commentText,
    setCommentText,
    customFor,
    openCustom: setCustomFor,
    customText,
    setCustomText,
    guess,
    setGuess,
    guessPicked,
    selectItem: setSelected,
    play,
    previewDraft,
    record,
    saveSource,
    resetLocal,
    stop: stopQuietly,
  };
}
