// Rules of the AI-questions form: who may ask, the brief's length, the request key kept across
// retries, and the form's texts.
import type { DuoStatus } from '@/core/appTypes';
import { isoInstant } from '@/core/calendar';
import type {
  DuoQuestionStatus,
  QuestionBriefRequest,
  QuestionPurpose,
} from '@/rounds/aiQuestions/aiQuestionRecords';

export const BRIEF_MIN = 20;
export const BRIEF_MAX = 3000;
export const EXTRA_LEVEL = 7;

export function questionBriefValid(briefing: string): boolean {
  const length = briefing.trim().length;
  return length >= BRIEF_MIN && length <= BRIEF_MAX;
}

/** Whether the duo may ask for AI questions of this purpose now. */
export function questionRights(
  purpose: QuestionPurpose,
  duoStatus: DuoStatus | null | undefined,
  rewardLevel: number | null | undefined,
  status: DuoQuestionStatus | null | undefined,
): boolean {
  if (!status || status.pending) return false;
  if (purpose === 'initial') return duoStatus === 'pending' && !status.initialReady;
  return duoStatus === 'active' && typeof rewardLevel === 'number' && rewardLevel >= EXTRA_LEVEL;
}

/**
 * Holds the request key of an AI-question request, so that every retry of an unchanged request
 * carries the same key and the server answers a repeat with its first result.
 */
export class QuestionAttempt {
  private attempt: QuestionBriefRequest | null = null;

  constructor(private readonly makeKey: () => string) {}

  reset = (): void => {
    this.attempt = null;
  };

  get = (duoId: string, purpose: QuestionPurpose, briefing: string): QuestionBriefRequest => {
    const trimmed = briefing.trim();
    let held = this.attempt;
    if (!held || held.duoId !== duoId || held.purpose !== purpose || held.briefing !== trimmed) {
      held = { duoId, purpose, briefing: trimmed, requestKey: this.makeKey() };
      this.attempt = held;
    }
    return { ...held };
  };
}

export const BRIEF_CHIPS: readonly string[] = [
  'Birlikte gittiğimiz ilk tatil',
  'İkimizin de bayıldığı yemek',
  'Hiç unutamadığımız komik bir an',
  'Ortak hayalimiz',
];

/** The brief after a chip press: a space before the chip unless the brief is empty. */
export function withChip(text: string, chip: string): string {
  return `${text}${text ? ' ' : ''}${chip}: `;
}

export interface BriefCounter {
  hint: string;
  count: string;
  /** Above the limit: drawn in the error colour. */
  over: boolean;
}

export function briefCounter(text: string): BriefCounter {
  const length = text.trim().length;
  return {
    hint: length < BRIEF_MIN ? `En az ${BRIEF_MIN} karakter` : 'Harika, devam!',
    count: `${length}/${BRIEF_MAX}`,
    over: length > BRIEF_MAX,
  };
}

const RIGHTS_TAIL =
  ' Güncel hakkın ve ortak saatlik/aylık yapay zekâ bütçesi ayrıca kontrol edilir. Bütçe veya sınır doluysa sorular hazırlanamaz.';

export function rightsCaption(purpose: QuestionPurpose, level: number | null): string {
  if (purpose === 'initial') return 'İlk 9 soru · Bekleyen davetine özel';
  return `Ekstra 9 soru · Seviyen: ${level === null ? 'doğrulanamadı' : level}`;
}

export function rightsText(purpose: QuestionPurpose): string {
  const head =
    purpose === 'initial'
      ? 'Bu hak bekleyen davette bir kez kullanılır.'
      : 'Ekstra sorular kendi seviyen 7 olduğunda açılır.';
  return head + RIGHTS_TAIL;
}

/** Why the form cannot ask, once the check is over and nothing is pending. */
export function noRightsText(
  purpose: QuestionPurpose,
  duoStatus: DuoStatus | null | undefined,
  level: number | null,
): string {
  if (purpose === 'extra' && duoStatus === 'active' && level !== null && level < EXTRA_LEVEL) {
    return "Ekstra sorular seviye 7'de açılır.";
  }
  return 'Bu ikili için soru hazırlama hakkı şu anda kullanılamıyor.';
}

export interface SubmitLabelInput {
  loading: boolean;
  pending: boolean;
  jobStarted: boolean;
}

export function submitLabel({ loading, pending, jobStarted }: SubmitLabelInput): string {
  if (loading) return 'Sorular hazırlanıyor…';
  if (pending) return 'Hazırlama sürüyor…';
  if (jobStarted) return 'Sonucu kontrol et';
  return 'Soruları hazırla';
}

/** The line under a pending job; none when its expiry is no ISO date-time. */
export function pendingExpiryText(expiresAt: string | null | undefined, timeZone?: string): string | null {
  const time = isoInstant(expiresAt);
  if (time === null) return null;
  const when = new Date(time).toLocaleString('tr-TR', {
    dateStyle: 'short',
    timeStyle: 'short',
    ...(timeZone ? { timeZone } : {}),
  });
  return `Bekleyen işlemin süresi: ${when}. Hazır olma durumu yeniden kontrol edilir.`;
}

export type BriefOutcome = 'done' | 'pending' | 'unverified';

/** Only nine published questions count as done. */
export function briefOutcome(result: { status?: unknown; count?: unknown } | null | undefined): BriefOutcome {
  if (result?.status === 'published' && result.count === 9) return 'done';
  if (result?.status === 'pending') return 'pending';
  return 'unverified';
}

export const BRIEF_UNVERIFIED = 'Hazırlama sonucu doğrulanamadı. Aynı istekle tekrar kontrol et.';
export const BRIEF_PENDING_NOTICE = 'Sorular hazırlanıyor. Durum kendiliğinden yenilenir.';
export const BRIEF_JOB_OVER_NOTICE = 'Hazırlama işlemi sona erdi. Sonucu aynı istekle kontrol edebilirsin.';
export const DUO_NOT_FOUND = 'Bu ikili hesabında bulunamadı. İkililerini yenileyip tekrar aç.';
