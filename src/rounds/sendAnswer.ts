import type { ApiCall } from '@/core/appTypes';
import { roundAnswerPath, type Round } from '@/rounds/roundRecords';
import { answerPayload, type AnswerDraft } from '@/rounds/roundRules';

/** Checks the draft and sends it; the shared text counts only while its field is open. */
export async function sendAnswer(api: ApiCall, round: Round, draft: AnswerDraft): Promise<Round> {
  const body = answerPayload(round, draft.selected, draft.customOpen ? draft.custom : '', draft.note);
  return api<Round>(roundAnswerPath(round.id), { method: 'POST', json: body });
}
