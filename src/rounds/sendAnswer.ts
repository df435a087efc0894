import type { ApiCall } from '@/core/appTypes';
import { decode } from '@/core/schema';
import { roundAnswerPath, roundSchema, type Round } from '@/rounds/roundRecords';
import { type AnswerDraft, answerPayload } from '@/rounds/draftRules';
import { ACTION_FAILED } from '@/rounds/roundTexts';
import { noteRoundWrite } from '@/rounds/roundWrites';

/** Checks the draft and sends it; the shared text counts only while its field is open. */
export async function sendAnswer(api: ApiCall, round: Round, draft: AnswerDraft): Promise<Round> {
  const body = answerPayload(round, draft.selected, draft.customOpen ? draft.custom : '', draft.note);
  const answered = await api(roundAnswerPath(round.id), { method: 'POST', json: body });
  // The answer went out even when its answer is unreadable: other screens are stale either way.
  noteRoundWrite();
  // Only a round can replace the one on screen; anything else is a failed send.
  return decode(roundSchema, answered, ACTION_FAILED);
}
