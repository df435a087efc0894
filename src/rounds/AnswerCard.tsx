import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import {
  AnswerExtras,
  AnswerHead,
  OptionChoices,
  PrivacyLine,
  TurnBadge,
  VoiceButtons,
} from '@/rounds/AnswerParts';
import { Feedback } from '@/rounds/Feedback';
import type { Round } from '@/rounds/roundRecords';
import { Card, Button } from '@/rounds/roundKit';
import { type AnswerDraft, draftHasAnswer, draftKey } from '@/rounds/draftRules';
import { sendAnswer } from '@/rounds/sendAnswer';
import { useAction } from '@/rounds/useAction';
import { useAnswerDraft } from '@/rounds/useAnswerDraft';
import { useVoiceChoice } from '@/rounds/useVoiceChoice';

export interface AnswerCardProps {
  round: Round;
  /** Gets the round a successful send from the card's own button returned. */
  onDone: (round: Round) => void;
  /** The question of the day (home deck). */
  daily?: boolean;
  /** A draft held by the caller; with `onDraft` the card keeps none of its own. */
  draft?: AnswerDraft;
  onDraft?: (draft: AnswerDraft) => void;
  /** Preselected in the card's own draft. */
  initialOption?: string;
  /** When given, the card offers "Değiştir". */
  onSkip?: () => void;
  /** The question screen's form: no card frame, the screen's footer sends. */
  standalone?: boolean;
  /** The caller's own action is running. */
  externalBusy?: boolean;
  /** Start choosing by voice as soon as the round shows. */
  autoVoice?: boolean;
}

/** Where the user answers an open round. */
export function AnswerCard({
  round,
  onDone,
  daily = false,
  draft: heldDraft,
  onDraft,
  initialOption,
  onSkip,
  standalone = false,
  externalBusy = false,
  autoVoice = false,
}: AnswerCardProps) {
  const { scopeKey, api, relationship, gender } = useApp();
  const action = useAction();
  const { busy: acting, error, notice, run } = action;
  const busy = acting || externalBusy;
  const friends = relationship === 'friend';

  const { draft, update, newest } = useAnswerDraft({ round, initialOption, draft: heldDraft, onDraft });
  const voice = useVoiceChoice({
    round,
    cardKey: draftKey(scopeKey, round),
    initialOption,
    action,
    update,
    standalone,
    autoVoice,
  });

  const send = async () => {
    const answered = await run(() => sendAnswer(api, round, newest()));
    if (answered) onDone(answered);
  };

  const body = (
    <>
      <AnswerHead round={round} standalone={standalone} daily={daily} friends={friends} />
      <OptionChoices
        round={round}
        draft={draft}
        standalone={standalone}
        friends={friends}
        busy={busy}
        update={update}
      />
      <AnswerExtras round={round} draft={draft} busy={busy} update={update} />
      <VoiceButtons busy={busy} onChoose={() => void voice.chooseByVoice()} onListen={voice.readAloud} />
      <Feedback error={error} notice={notice} />
      {!standalone && draftHasAnswer(draft) ? (
        <Button icon="lock-closed" label="Cevabımı kilitle" loading={busy} onPress={() => void send()} />
      ) : null}
      <PrivacyLine round={round} standalone={standalone} busy={busy} onSkip={onSkip} />
    </>
  );

  if (standalone) return <View style={styles.standalone}>{body}</View>;
  const myTurn = round.partnerAnswered && !round.myAnswered;
  return (
    <View>
      <Card>{body}</Card>
      {myTurn ? <TurnBadge round={round} gender={gender} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  standalone: { gap: 14 },
});
