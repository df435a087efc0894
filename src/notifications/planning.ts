// Reminder planning: pure rules from the account's preferences, days and secret dates to the
// local reminders wanted, and the difference against what is scheduled.
import { DEFAULT_TZ, todayIn } from '@/core/calendar';
import { uuid } from '@/notifications/payload';
import type { ReminderReceipt, ReminderTarget } from '@/notifications/records';

export interface PlannedReminder {
  key: string;
  at: number;
  target: ReminderTarget;
  title: string;
  body: string;
}

export interface PlannerDay {
  id?: unknown;
  next?: unknown;
  remindSameDay?: unknown;
  remind1d?: unknown;
  remind1w?: unknown;
}

export interface PlannerSecretDate {
  id?: unknown;
  duoId?: unknown;
  revealAt?: unknown;
  revealed?: unknown;
}

export interface PlannerInput {
  enabled: boolean;
  owner: string;
  duoId: string;
  serverNow: string;
  localNow: number;
  hour: number;
  minute: number;
  timezone?: string;
  dailyEnabled: boolean;
  /** The server's entries as they came: `PlannerDay`s, or anything else, which is skipped. */
  days: readonly unknown[];
  /** Likewise `PlannerSecretDate`s. */
  dates: readonly unknown[];
}

const TEXTS: Record<ReminderTarget, { title: string; body: string }> = {
  daily: { title: 'Günün sorusu seni bekliyor', body: 'Sandığınızı açıp bugünün sorusuna birlikte bakın.' },
  day: { title: 'Özel gününüz yaklaşıyor', body: 'Takvimdeki özel gününüzü hatırlayın.' },
  secret: { title: 'Bir sürpriz seni bekliyor', body: 'Sürpriz buluşmanızın açılma zamanı geldi.' },
};

const MAX_REMINDERS = 50;
const LEAD_MS = 30_000;
const DAY_MS = 86_400_000;

const wallFormatters = new Map<string, Intl.DateTimeFormat>();

function wallFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = wallFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallFormatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The instant at which the zone's wall clock reads that date and time. */
export function wallClock(date: string, hour: number, minute: number, timeZone: string): number {
  const pad = (n: number) => String(n).padStart(2, '0');
  const target = Date.parse(`${date}T${pad(hour)}:${pad(minute)}:00Z`);
  if (!Number.isFinite(target)) return Number.NaN;
  const formatter = wallFormatter(timeZone);
  let candidate = target;
  for (let i = 0; i < 4; i += 1) {
    const parts: Record<string, number> = {};
    for (const part of formatter.formatToParts(candidate)) parts[part.type] = Number(part.value);
    const shown = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
    const error = target - shown;
    if (error === 0) break;
    candidate += error;
  }
  return candidate;
}

/** The date `days` after `date` (negative: before), reckoned at noon UTC. */
export function ymdShift(date: string, days: number): string {
  return new Date(Date.parse(`${date}T12:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function zoneOrDefault(zone: string | undefined, instant: number): { zone: string; today: string } {
  if (zone) {
    try {
      return { zone, today: todayIn(zone, new Date(instant)) };
    } catch {
      // A zone the formatter refuses plans in the default one.
    }
  }
  return { zone: DEFAULT_TZ, today: todayIn(DEFAULT_TZ, new Date(instant)) };
}

const isInteger = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A date of the calendar written YYYY-MM-DD: the form alone lets "2025-13-01" or "2025-02-30" through. */
function calendarDate(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return false;
  const noon = Date.parse(`${value}T12:00:00Z`);
  return Number.isFinite(noon) && new Date(noon).toISOString().slice(0, 10) === value;
}

// The lists come from the server unchecked: one broken entry is skipped, never the whole plan. An
// entry needs a text id, or two of them would share one notification.
const entry = <T extends object>(value: unknown): value is T & { id: string } =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

const DAY_OFFSETS = [
  [0, 'remindSameDay'],
  [1, 'remind1d'],
  [7, 'remind1w'],
] as const;

export function planReminders(input: PlannerInput): PlannedReminder[] {
  if (input.enabled !== true || !uuid(input.owner) || !uuid(input.duoId)) return [];
  const serverNow = Date.parse(input.serverNow);
  if (!Number.isFinite(serverNow) || !Number.isFinite(input.localNow)) return [];
  if (!isInteger(input.hour, 23) || !isInteger(input.minute, 59)) return [];
  const { zone, today } = zoneOrDefault(input.timezone, serverNow);
  const skew = input.localNow - serverNow;
  const plan: PlannedReminder[] = [];
  // The cap applies while adding, in this order, so secret dates and the last days go first.
  const add = (key: string, target: ReminderTarget, at: () => number) => {
    if (plan.length >= MAX_REMINDERS) return;
    const instant = at();
    if (!Number.isFinite(instant) || instant <= serverNow + LEAD_MS) return;
    plan.push({ key, at: instant + skew, target, ...TEXTS[target] });
  };

  if (input.dailyEnabled) {
    for (let d = 0; d < 7; d += 1) {
      const date = ymdShift(today, d);
      add(`daily:${date}`, 'daily', () => wallClock(date, input.hour, input.minute, zone));
    }
  }
  for (const day of input.days) {
    if (!entry<PlannerDay>(day)) continue;
    const { next } = day;
    if (!calendarDate(next)) continue;
    for (const [offset, flag] of DAY_OFFSETS) {
      if (day[flag] === true) {
        add(`day:${day.id}:${next}:${offset}`, 'day', () => wallClock(ymdShift(next, -offset), 9, 0, zone));
      }
    }
  }
  for (const date of input.dates) {
    if (!entry<PlannerSecretDate>(date) || date.revealed === true || date.duoId !== input.duoId) continue;
    add(`secret:${date.id}`, 'secret', () =>
      typeof date.revealAt === 'string' ? Date.parse(date.revealAt) : NaN,
    );
  }
  return plan.sort((a, b) => a.at - b.at || a.key.localeCompare(b.key));
}

export interface ScheduleChanges {
  keep: ReminderReceipt[];
  cancel: ReminderReceipt[];
  create: ReminderReceipt[];
}

const SAME_TIME_MS = 5000;

export function scheduleChanges(
  current: readonly ReminderReceipt[],
  desired: readonly ReminderReceipt[],
): ScheduleChanges {
  const keep = desired.filter((want) =>
    current.some(
      (have) =>
        have.id === want.id &&
        have.key === want.key &&
        have.sound === want.sound &&
        Math.abs(have.at - want.at) < SAME_TIME_MS,
    ),
  );
  const kept = new Set(keep.map((r) => r.id));
  return {
    keep,
    cancel: current.filter((r) => !kept.has(r.id)),
    create: desired.filter((r) => !kept.has(r.id)),
  };
}

/** True while the scope is valid; otherwise the scope's reminders are cancelled first. */
export async function maintainReminderScope(valid: boolean, cancel: () => Promise<void>): Promise<boolean> {
  if (valid) return true;
  await cancel();
  return false;
}

export function reminderId(owner: string, duoId: string, key: string): string {
  return `tv.local.${owner}.${duoId}.${key}`;
}
