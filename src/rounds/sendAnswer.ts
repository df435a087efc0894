import type { ApiCall } from '@/core/appTypes';
import { roundAnswerPath, type Round } from '@/rounds/roundRecords';
import { answerPayload, type AnswerDraft } from '@/rounds/roundRules';
import { ACTION_FAILED, isRoundShape } from '@/rounds/roundScreenRules';

/** Checks the draft and sends it; the shared text counts only while its field is open. */
export async function sendAnswer(api: ApiCall, round: Round, draft: AnswerDraft): Promise<Round> {
  const body = answerPayload(round, draft.selected, draft.customOpen ? draft.custom : '', draft.note);
  const answered = await api<unknown>(roundAnswerPath(round.id), { method: 'POST', json: body });
  // Only a round can replace the one on screen; anything else is a failed send.
  if (!isRoundShape(answered)) throw new Error(ACTION_FAILED);
  return answered;
}
