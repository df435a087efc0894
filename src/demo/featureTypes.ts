// Records of the demo's feature endpoints, where no other module of the app defines them yet.
import type { DuoMode, Person } from '@/core/appTypes';
import type { QuestionBriefResult, QuestionPurpose } from '@/rounds/aiQuestionRecords';
import type { QuestionCategory } from '@/rounds/roundRecords';

/** One question as the administration lists show it; AI question jobs write nine of them. */
export interface AdminQuestion {
  id: string;
  text: string;
  categoryId: string;
  mode: DuoMode;
  active: boolean;
  targetDuoId: string | null;
  createdAt: string;
  canDeactivate: boolean;
  options: string[];
}

export interface QuestionJob {
  duoId: string;
  purpose: QuestionPurpose;
  fingerprint: string;
  result: QuestionBriefResult;
  questions: AdminQuestion[];
}

/** A message of the inbox; the administration routes send them. */
export interface InboxMessage {
  id: string;
  kind: string;
  title: string;
  body: string;
  createdAt: string;
  readAt: string | null;
}

export interface SentAdminRequest {
  fingerprint: string;
  messageId: string;
  sent: number;
}

export interface SecretDate {
  id: string;
  duoId: string;
  hint: string;
  revealAt: string;
  createdByMe: boolean;
  revealed: boolean;
  /** Null while hidden from this user. */
  message: string | null;
  /** Null while hidden from this user, or when none was given. */
  place: string | null;
}

export interface SecretDateList {
  dates: SecretDate[];
  serverNow: string;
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

export interface DuoStats {
  shared: number;
  agree: number;
  differ: number;
  harmonyPercent: number | null;
}

export type DuoBadgeMetric = 'shared' | 'agree';

export interface DuoBadge {
  id: string;
  title: string;
  emoji: string;
  metric: DuoBadgeMetric;
  target: number;
  current: number;
  earned: boolean;
}

export interface GuessCounts {
  correct: number;
  wrong: number;
}

export type StatsPeriod = 'all' | 'month' | 'year';

export interface CategoryStat extends QuestionCategory {
  count: number;
  agree: number;
}

export interface DuoProfile {
  duoId: string;
  mode: DuoMode;
  activatedAt: string | null;
  me: Person;
  partner: Person;
  stats: DuoStats & { myGuesses: GuessCounts; partnerGuesses: GuessCounts };
  badges: DuoBadge[];
  latestRoundId: string | null;
  period?: DuoStats & { name: StatsPeriod; categories: CategoryStat[] };
}
