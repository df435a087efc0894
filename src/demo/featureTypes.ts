// Records of the demo's feature endpoints, where no other module of the app defines them yet.
import type { AdminQuestion } from '@/admin/adminContentRecords';
import type { QuestionBriefResult, QuestionPurpose } from '@/rounds/aiQuestions/aiQuestionRecords';

export type { AdminQuestion };

export interface QuestionJob {
  duoId: string;
  purpose: QuestionPurpose;
  fingerprint: string;
  result: QuestionBriefResult;
  questions: AdminQuestion[];
}

/** A message of the inbox; the administration routes send them. */
export type { InboxMessage } from '@/account/inboxRecords';

export interface SentAdminRequest {
  fingerprint: string;
  messageId: string;
  sent: number;
}

/** A secret date as the demo keeps it; whether it is revealed is worked out when listed. */
export interface StoredSecretDate {
  id: string;
  duoId: string;
  hint: string;
  revealAt: string;
  createdByMe: boolean;
  message: string;
  place: string | null;
  fingerprint: string;
  cancelled: boolean;
}
