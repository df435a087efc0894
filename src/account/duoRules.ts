// Rules of the duo profile, its device-only wall and the statistics: pure, the clock passed in.
import { isNativeApiError } from '@/core/errors';
import type { GuessCounts, StatsPeriod } from '@/records/duoProfileRecords';

const DAY_MS = 86_400_000;
const STATS_TZ = 'Europe/Istanbul';

/** The index key of the device-only wall of one user in one duo. */
export function wallStorageKey(userId: string, duoId: string): string {
  return `wall-local:${encodeURIComponent(userId)}:${encodeURIComponent(duoId)}`;
}

/** The key as the secure store takes it: every character outside [A-Za-z0-9._-] as "_<hex>_". */
export function protectedKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i];
    out += /[A-Za-z0-9._-]/.test(ch) ? ch : `_${key.charCodeAt(i).toString(16)}_`;
  }
  return out;
}

/**
 * A 404 or 405 from the wall of one of the account's duos: the server keeps no wall, the notes stay
 * on the phone. For a duo that is not the account's the same status is a refusal (no such duo).
 */
export function isMissingWallEndpoint(error: unknown, accountDuo: boolean): boolean {
  return accountDuo && isNativeApiError(error) && (error.status === 404 || error.status === 405);
}

const yearMonth = new Intl.DateTimeFormat('en-CA', { timeZone: STATS_TZ, year: 'numeric', month: '2-digit' });

function yearMonthOf(instant: number): { year: string; month: string } | null {
  if (!Number.isFinite(instant)) return null;
  const parts = yearMonth.formatToParts(new Date(instant));
  const pick = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  return { year: pick('year'), month: pick('month') };
}

/** Whether an instant falls in the period that holds `now`, by Istanbul's calendar. */
export function inStatsPeriod(iso: string, period: StatsPeriod, now: number = Date.now()): boolean {
  if (period === 'all') return true;
  const at = yearMonthOf(Date.parse(iso));
  const current = yearMonthOf(now);
  if (!at || !current) return false;
  if (at.year !== current.year) return false;
  return period === 'year' || at.month === current.month;
}

/** "🎯 %66" for two right and one wrong; "🎯 —" before any guess. */
export function guessAccuracy(counts: GuessCounts | null | undefined): string {
  const correct = counts?.correct ?? 0;
  const total = correct + (counts?.wrong ?? 0);
  return total > 0 ? `🎯 %${Math.floor((correct * 100) / total)}` : '🎯 —';
}

export interface RingGeometry {
  radius: number;
  circumference: number;
  /** The front circle's dash offset: the part of the ring left empty. */
  dashOffset: number;
}

export function ringGeometry(percent: number | null, size: number): RingGeometry {
  const radius = (size - 14) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = Math.min(100, Math.max(0, percent ?? 0));
  return { radius, circumference, dashOffset: circumference * (1 - shown / 100) };
}

/** Whole days since the duo became active; 0 without a date, or for one in the future. */
export function daysTogether(activatedAt: string | null | undefined, now: number = Date.now()): number {
  const start = activatedAt ? Date.parse(activatedAt) : NaN;
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, Math.floor((now - start) / DAY_MS));
}
