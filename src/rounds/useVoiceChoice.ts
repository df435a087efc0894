import { useCallback, useEffect } from 'react';

import { AppError } from '@/core/errors';
import { useIsCurrent, useScopedRef } from '@/core/scoped';
import { recognizeSpeech, speak, stopSpeaking } from '@/native/tavelinNative';
import { voiceDraftOption } from '@/rounds/draftRules';
import type { Round } from '@/rounds/roundRecords';
import type { DraftChange } from '@/rounds/useAnswerDraft';
import type { ActionHolder } from '@/rounds/useAction';

export const VOICE_NO_MATCH = 'Bir şık seçemedim. Şıkkı ya da cevabı tekrar söyle veya ekrandan seç.';
const VOICE_PICKED_SAVE = 'Cevabın taslağa seçildi. Göndermek için Cevabımı kaydet düğmesine dokun.';
const VOICE_PICKED_LOCK = 'Cevabın taslağa seçildi. Göndermek için Cevabımı kilitle düğmesine dokun.';

export interface VoiceChoiceOptions {
  round: Round;
  /** The card's draft key: a transcript still on its way for another one is dropped. */
  cardKey: string;
  initialOption?: string;
  action: Pick<ActionHolder, 'run' | 'setNotice'>;
  update: (change: DraftChange) => void;
  /** The question screen's form, whose own button saves. */
  standalone: boolean;
  /** Start choosing by voice as soon as the round can be answered. */
  autoVoice: boolean;
}

/** Choosing an option by voice and hearing the question read aloud, on the card's action runner. */
export function useVoiceChoice({
  round,
  cardKey,
  initialOption,
  action,
  update,
  standalone,
  autoVoice,
}: VoiceChoiceOptions) {
  const { run, setNotice } = action;
  const noteCard = useIsCurrent(cardKey, { whileMounted: true });

  // Leaving the round, question, scope or preselected option silences the reading.
  useEffect(
    () => () => {
      stopSpeaking().catch(() => undefined);
    },
    [cardKey, initialOption],
  );

  const chooseByVoice = useCallback(async () => {
    const sameCard = noteCard();
    const options = round.options;
    const picked = await run(async () => {
      const transcript = await recognizeSpeech();
      if (!sameCard()) return null;
      const option = voiceDraftOption(transcript, options);
      if (option === null) throw new AppError('voice_no_match', VOICE_NO_MATCH);
      return option;
    });
    if (!picked || !sameCard()) return;
    update({ selected: picked, customOpen: false });
    setNotice(standalone ? VOICE_PICKED_SAVE : VOICE_PICKED_LOCK);
  }, [noteCard, round.options, run, update, setNotice, standalone]);

  const canAnswer = round.status === 'open' && !round.myAnswered;
  const autoStartedRef = useScopedRef(cardKey, false);
  useEffect(() => {
    if (!autoVoice || !canAnswer || autoStartedRef.current) return;
    autoStartedRef.current = true;
    void chooseByVoice();
  }, [autoVoice, canAnswer, cardKey, chooseByVoice, autoStartedRef]);

  const readAloud = useCallback(() => {
    void run(() => speak(round.question.text));
  }, [run, round.question.text]);

  return { chooseByVoice, readAloud };
}
