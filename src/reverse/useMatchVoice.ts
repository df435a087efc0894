// The match screen's own voice work: playing what the server holds, previewing a source draft, and
// capturing a source or an imitation. Every operation notes its guard ticket and the scope key when it
// starts and applies nothing once either has moved: `resetLocal` is the one way to cancel local work.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { AppError } from '@/core/errors';
// The stale-result guard the invite screens began with; it serves any screen whose operations a newer
// one, a blur or a reset overtakes, as the match's do.
import { InviteOperationGuard } from '@/core/operationGuard';
import { useIsCurrent, useLatestRef, useStateRef } from '@/core/scoped';
import { reverseCommands, type ReverseCommandBody } from '@/reverse/reverseCommands';
import type { ReverseAudio, ReverseItem } from '@/reverse/reverseRecords';
import { asError, captureBlocked, sourceSpeechVerdict } from '@/reverse/reverseRules';
import { useMatchCountdown } from '@/reverse/useMatchCountdown';
import type { ReverseMatchHandle } from '@/reverse/useReverseMatch';
import {
  IDLE_VOICE,
  isVoiceCancelled,
  playVoice,
  recordVoice,
  stopVoice,
  voiceEvents,
  type VoicePhase,
  type VoiceStatus,
} from '@/reverse/voiceBridge';

export const TEXT_NO_SOURCE_SUPPORT =
  'Kaynak kaydını doğrulamak için Android 13 veya üzeri gerekir. Kayıt başlatılmadı.';
export const TEXT_NO_TARGET = 'Hedef ifade görünmüyor. Oyunu yenile.';
export const TEXT_DIFFERENT = 'Söylediğin ifade hedefle eşleşmedi. Hedefi olduğu gibi tekrar söyle.';
export const TEXT_UNCLEAR = 'İfade anlaşılamadı. Hedefi net söyleyerek yeniden dene.';
export const TEXT_UNCHECKED =
  'Cihazın ses tanıma servisi bu kaydı güvenilir biçimde kontrol edemedi. Kayıt gönderilmedi; yeniden deneyebilirsin.';
export const TEXT_CUT = 'Kayıt kesildi. Yeniden dokunup tekrar söyle.';
export const TEXT_NO_AUDIO = 'Ses kaydı artık kullanılamıyor. Oyunu yenile.';

export interface SourceDraft {
  id: string;
  audio: ReverseAudio;
}

export type RecordMode = 'source' | 'imitation';

export interface VoiceInputs {
  handle: ReverseMatchHandle;
  sourceSupported: boolean;
  guessItem: ReverseItem | null;
  recordItem: ReverseItem | null;
  humming: boolean;
  /** After a saved source, which also drops its draft. */
  onSourceSaved: () => void;
}

export interface MatchVoice {
  voice: VoiceStatus;
  /** A playback, a preview or a capture of this screen runs. */
  local: boolean;
  countdown: number | null;
  draft: SourceDraft | null;
  dropDraft: () => void;
  play: (command: ReverseCommandBody) => Promise<void>;
  previewDraft: () => Promise<void>;
  record: (mode: RecordMode) => Promise<void>;
  saveSource: (draft: SourceDraft) => Promise<void>;
  /** The phase of the module's newest status, also before the next commit. */
  voicePhase: () => VoicePhase;
  /** The part of `resetLocal` that may not run while drawing: it cancels what runs and stops the voice. */
  cancelRunning: () => void;
  /** The part of `resetLocal` that may run while drawing: what the local work shows goes. */
  clearLocalState: () => void;
  resetLocal: () => void;
}

export function stopQuietly(): void {
  stopVoice().catch(() => undefined);
}

export function useMatchVoice(inputs: VoiceInputs): MatchVoice {
  const { handle, sourceSupported, guessItem, recordItem, humming, onSourceSaved } = inputs;
  const { scopeKey } = useApp();

  // Running operations read the refs, never a value captured when they began; the setters write
  // them at once too, so a check right after a set sees it before the next commit.
  const {
    value: voice,
    ref: voiceRef,
    set: setVoice,
    draw: drawVoice,
  } = useStateRef<VoiceStatus>(IDLE_VOICE);
  const { value: local, ref: localRef, set: setLocal, draw: drawLocal } = useStateRef(false);
  const [draft, setDraft] = useState<SourceDraft | null>(null);
  const { countdown, countdownRef, countDown, drawCleared } = useMatchCountdown();
  const handleRef = useLatestRef(handle);
  const guessItemRef = useLatestRef(guessItem);
  const recordItemRef = useLatestRef(recordItem);
  const hummingRef = useLatestRef(humming);
  const savedRef = useLatestRef(onSourceSaved);

  // A capture begins a new operation; `cancelRunning` and the unmount invalidate every running one.
  const [guard] = useState(() => new InviteOperationGuard());
  const inScope = useIsCurrent(scopeKey, { whileMounted: true });
  // One capture at a time. Its ticket makes a playback it overtakes stale, and a cancel of local work
  // ends it, so a new capture may start at once.
  const capturing = useSingleFlight({ scope: scopeKey, whileMounted: true, ticket: guard.ticket });
  const runCapture = capturing.run;

  // A playback or a preview joins the operation that runs; only a capture or a cancel overtakes it.
  const join = useCallback(() => {
    const ticket = guard.generation;
    const current = inScope();
    return () => current() && guard.isCurrent(ticket);
  }, [guard, inScope]);

  const cancelRunning = useCallback(() => {
    guard.invalidate();
    localRef.current = false;
    countdownRef.current = null;
    voiceRef.current = IDLE_VOICE;
    stopQuietly();
  }, [countdownRef, guard, localRef, voiceRef]);
  const clearLocalState = useCallback(() => {
    setDraft(null);
    drawCleared();
    drawLocal(false);
    drawVoice(IDLE_VOICE);
  }, [drawCleared, drawLocal, drawVoice]);
  const resetLocal = useCallback(() => {
    cancelRunning();
    clearLocalState();
  }, [cancelRunning, clearLocalState]);

  const play = useCallback(
    async (command: ReverseCommandBody) => {
      const current = join();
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
    [join, handleRef, setLocal],
  );

  const previewDraft = useCallback(async () => {
    const h = handleRef.current;
    if (!draft || h.busy || localRef.current || countdownRef.current !== null) return;
    const current = join();
    setLocal(true);
    try {
      await playVoice(draft.audio);
    } catch (failure) {
      if (current() && !isVoiceCancelled(failure)) h.setError(asError(failure));
    } finally {
      if (current()) setLocal(false);
    }
  }, [join, countdownRef, draft, handleRef, localRef, setLocal]);

  const record = useCallback(
    async (mode: RecordMode) => {
      const h = handleRef.current;
      if (mode === 'source' && !sourceSupported) {
        h.setError(new AppError('source_unsupported', TEXT_NO_SOURCE_SUPPORT));
        return;
      }
      const item = mode === 'source' ? recordItemRef.current : guessItemRef.current;
      if (!item || captureBlocked(h.busy, localRef.current, voiceRef.current.phase, countdownRef.current)) {
        return;
      }
      // Answers the reversed imitation to play once the capture is over, or null.
      const playBack = await runCapture(async (current) => {
        setLocal(true);
        setDraft(null);
        h.setError(null);
        try {
          if (voiceRef.current.phase === 'playing') {
            await stopVoice();
            if (!current()) return null;
          }
          setVoice({ phase: 'permission', level: 0, elapsed: 0 });
          const hummed = hummingRef.current;
          const capture = await recordVoice(mode === 'source' && !hummed ? item.target : null);
          if (!current()) return null;
          if (mode === 'source') {
            if (!item.target) throw new AppError('no_target', TEXT_NO_TARGET);
            const verdict = hummed ? 'accepted' : sourceSpeechVerdict(item.target, capture);
            if (verdict === 'different') throw new AppError('speech_different', TEXT_DIFFERENT);
            if (verdict !== 'accepted') {
              const checked = capture.speechAvailable && capture.sourceVerified;
              throw new AppError('speech_unclear', checked ? TEXT_UNCLEAR : TEXT_UNCHECKED);
            }
            setDraft({ id: item.id, audio: capture.audio });
            return null;
          }
          // An imitation goes out at once, unchecked; its reversed form plays after the countdown.
          const answer = await h.act(reverseCommands.imitation(item.id, capture.audio));
          if (!answer || !current()) return null;
          return (await countDown(current)) ? reverseCommands.listen(item.id, 'imitation') : null;
        } catch (failure) {
          if (current()) {
            setVoice(IDLE_VOICE);
            h.setError(isVoiceCancelled(failure) ? new AppError('E_CANCELLED', TEXT_CUT) : asError(failure));
          }
          return null;
        } finally {
          if (current()) setLocal(false);
        }
      });
      // The capture ends before its playback, so the playback is overtaken as any other.
      if (playBack) await play(playBack);
    },
    [
      countDown,
      countdownRef,
      guessItemRef,
      handleRef,
      hummingRef,
      localRef,
      play,
      recordItemRef,
      runCapture,
      setLocal,
      setVoice,
      sourceSupported,
      voiceRef,
    ],
  );

  const saveSource = useCallback(
    async (source: SourceDraft) => {
      const current = join();
      const answer = await handleRef.current.act(reverseCommands.source(source.id, source.audio));
      if (answer && current()) {
        setDraft(null);
        savedRef.current();
      }
    },
    [join, handleRef, savedRef],
  );

  // The voice status follows the module; a missing module shows its failure at once, and again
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

  const voicePhase = useCallback(() => voiceRef.current.phase, [voiceRef]);
  const dropDraft = useCallback(() => setDraft(null), []);

  return {
    voice,
    local,
    countdown,
    draft,
    dropDraft,
    play,
    previewDraft,
    record,
    saveSource,
    voicePhase,
    cancelRunning,
    clearLocalState,
    resetLocal,
  };
}
