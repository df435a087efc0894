// The duo's special days as the server keeps them, and the kinds a day can be. The calendar and the
// reminder settings read the whole list, the home its titles and counts, the reminder planner its dates.
import * as v from '@/core/valibot';

import type { ReminderDue } from '@/core/calendar';
import { pathSegment } from '@/core/paths';
import { count, flag, optionalText, text, type Schema } from '@/core/schema';

/** The kinds the server accepts, which the day bodies check before they are sent. */
export const DAY_KIND_KEYS = [
  'tanisma',
  'ilk_bulusma',
  'nisan',
  'evlilik',
  'dogum_gunu',
  'seyahat',
  'ozel_ani',
  'ozel',
] as const;

export type SpecialDayKind = (typeof DAY_KIND_KEYS)[number];

/** The editor's chips, in this order; a new day is "ozel". */
export const DAY_KINDS: readonly { key: SpecialDayKind; label: string }[] = [
  { key: 'tanisma', label: 'Tanışma' },
  { key: 'ilk_bulusma', label: 'İlk buluşma' },
  { key: 'evlilik', label: 'Evlilik' },
  { key: 'nisan', label: 'Nişan' },
  { key: 'dogum_gunu', label: 'Doğum günü' },
  { key: 'seyahat', label: 'Seyahat' },
  { key: 'ozel_ani', label: 'Özel anı' },
  { key: 'ozel', label: 'Diğer' },
];

export interface SpecialDay {
  id: string;
  kind: SpecialDayKind;
  title: string;
  /** Date text of the first occurrence, from which the years are counted. */
  day: string;
  recurring: boolean;
  note: string | null;
  remindSameDay: boolean;
  remind1d: boolean;
  remind1w: boolean;
  /** Next occurrence on or after the list's today; null for a one-time day that has passed. */
  next: string | null;
  daysLeft: number | null;
  /** The anniversary's number of a recurring day, else null. */
  years: number | null;
  reminder: ReminderDue;
  createdByMe: boolean;
}

/** Answer of `GET /days?tz=…`. */
export interface SpecialDayList {
  today: string;
  days: SpecialDay[];
}

const dayText = v.pipe(text, v.regex(/^\d{4}-\d{2}-\d{2}$/));
const nullableCount = v.fallback(v.nullable(count), null);

// A day that cannot be edited or dated would break the editor; a kind the phone does not know yet
// falls to "ozel" so that the rest of the day still shows.
const specialDaySchema: Schema<SpecialDay> = v.looseObject({
  id: text,
  kind: v.fallback(v.picklist(DAY_KINDS.map((kind) => kind.key)), 'ozel'),
  title: text,
  day: dayText,
  recurring: v.fallback(v.boolean(), true),
  note: v.fallback(optionalText, null),
  remindSameDay: flag,
  remind1d: flag,
  remind1w: flag,
  next: v.fallback(optionalText, null),
  daysLeft: nullableCount,
  years: nullableCount,
  reminder: v.fallback(v.nullable(v.picklist(['same_day', '1d', '1w'])), null),
  createdByMe: flag,
});

export const specialDayListSchema: Schema<SpecialDayList> = v.looseObject({
  today: v.fallback(text, ''),
  days: v.array(specialDaySchema),
});

/** What the home reads of a special day. */
export type SpecialDayEntry = Pick<SpecialDay, 'id' | 'title' | 'note' | 'daysLeft' | 'years'>;

/** What the home reads of `GET /days?tz=…`. */
export type HomeDayList = { today: string; days: SpecialDayEntry[] };

/** What the home reads of the special days: their titles, notes and counts. */
export const homeDayListSchema: Schema<HomeDayList> = v.looseObject({
  today: v.fallback(text, ''),
  days: v.array(
    v.looseObject({
      id: text,
      title: text,
      note: v.fallback(optionalText, null),
      daysLeft: nullableCount,
      years: nullableCount,
    }),
  ),
});

export const DAYS_PATH = '/days';
/** The zone is written with its slash, as the server reads it. */
export const DAYS_LIST_PATH = '/days?tz=Europe/Istanbul';

export function dayPath(id: string): string {
  return `${DAYS_PATH}/${pathSegment(id)}`;
}
