// What the reverse statistics screen shows, worked out from the reports it holds. Pure.
import { MONTH_ABBREVIATIONS } from '@/core/calendar';
import type { ReverseMatchSummary, ReverseStatisticsReport } from '@/reverse/reverseRecords';

const TZ = 'Europe/Istanbul';

/** The first page followed by the extra pages; one entry per id, at its first place, in its last form. */
export function mergeHistory(
  first: readonly ReverseMatchSummary[],
  extra: readonly ReverseMatchSummary[],
): ReverseMatchSummary[] {
  const byId = new Map<string, ReverseMatchSummary>();
  for (const entry of [...first, ...extra]) {
    // Deleting first would move the id to the end; setting an existing key keeps its place.
    byId.set(entry.id, entry);
  }
  return [...byId.values()];
}

/** `override` undefined means unset; null (the last page said "no more") is a value of its own. */
export function cursorInForce(
  report: Pick<ReverseStatisticsReport, 'nextCursor'> | null,
  override: string | null | undefined,
): string | null {
  if (override !== undefined) return override;
  return report?.nextCursor ?? null;
}

const STATUS_TEXT: Record<string, string> = {
  active: 'Devam ediyor',
  complete: 'Tamamlandı',
  cancelled: 'İptal edildi',
  expired: 'Süresi doldu',
};

export function matchStatusText(status: string): string {
  return STATUS_TEXT[status] ?? status;
}

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: TZ,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function istanbulParts(
  instant: string,
): { day: number; month: string; year: number; hour: string; minute: string } | null {
  const at = Date.parse(instant);
  if (!Number.isFinite(at)) return null;
  const parts = partsFormat.formatToParts(new Date(at));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    day: Number(part('day')),
    month: MONTH_ABBREVIATIONS[Number(part('month')) - 1] ?? '',
    year: Number(part('year')),
    hour: part('hour').padStart(2, '0'),
    minute: part('minute').padStart(2, '0'),
  };
}

/** "26 Ara 2026 14:05" in Istanbul time, from the finish or else the start of a match. */
export function matchDateText(entry: Pick<ReverseMatchSummary, 'finishedAt' | 'createdAt'>): string {
  const instant = entry.finishedAt ?? entry.createdAt;
  const parts = instant ? istanbulParts(instant) : null;
  if (!parts) return 'Tarih bilgisi yok';
  return `${parts.day} ${parts.month} ${parts.year} ${parts.hour}:${parts.minute}`;
}

/** "Baştan başlandı · 26 Ara", or null when the instant is unreadable. */
export function resetCaption(resetAt: string): string | null {
  const parts = istanbulParts(resetAt);
  return parts ? `Baştan başlandı · ${parts.day} ${parts.month}` : null;
}

export function questionLine(
  questions: readonly { number: number; correct: boolean; points: number; joker: boolean }[],
): string {
  return questions
    .map(
      (q) => `${q.number}. soru: ${q.correct ? 'doğru' : 'yanlış'} ${q.points}p${q.joker ? ' (joker)' : ''}`,
    )
    .join(' · ');
}
