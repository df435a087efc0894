// The special-day editor's entry and the check it passes before anything is sent.
import { checkInput, DayInput, firstIssueMessage } from '@/account/inputSchemas';
import type { SpecialDay, SpecialDayKind } from '@/records/dayRecords';

export interface DayEntry {
  kind: SpecialDayKind;
  title: string;
  day: string;
  recurring: boolean;
  note: string;
  remindSameDay: boolean;
  remind1d: boolean;
  remind1w: boolean;
}

export type DayBody = Omit<DayEntry, 'note'> & { note: string | null };

export function newDayEntry(today: string): DayEntry {
  return {
    kind: 'ozel',
    title: '',
    day: today,
    recurring: true,
    note: '',
    remindSameDay: true,
    remind1d: false,
    remind1w: false,
  };
}

export function entryOfDay(day: SpecialDay): DayEntry {
  return {
    kind: day.kind,
    title: day.title,
    day: day.day,
    recurring: day.recurring,
    note: day.note ?? '',
    remindSameDay: day.remindSameDay,
    remind1d: day.remind1d,
    remind1w: day.remind1w,
  };
}

export const NOT_A_CALENDAR_DAY = 'Geçerli bir takvim tarihi yaz.';

/** A lenient date reader carries 30 February over into March; reading the day back catches it. */
export function isCalendarDay(day: string): boolean {
  const at = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === day;
}

/** The whole body to send, or the text to show in its place. */
export function checkedDay(entry: DayEntry): { body: DayBody } | { error: string } {
  const note = entry.note.trim();
  const result = checkInput(DayInput, { ...entry, note: note === '' ? null : note });
  if (!result.success) return { error: firstIssueMessage(result, 'Alanları kontrol et.') ?? '' };
  if (!isCalendarDay(result.output.day)) return { error: NOT_A_CALENDAR_DAY };
  return { body: { ...result.output, note: result.output.note ?? null } };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker opens at noon, local time, so no zone shift can move it to a neighbouring day. */
export function pickerDateOf(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12, 0, 0);
}

/** A confirmed choice as a day text, in the phone's own calendar. */
export function dayOfPicked(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "10/18": month first, two digits each. */
export function dayTile(day: string): string {
  return `${day.slice(5, 7)}/${day.slice(8, 10)}`;
}
