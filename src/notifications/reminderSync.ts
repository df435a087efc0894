// Brings the phone's scheduled reminders in line with the plan for the live account's current duo.
import * as v from '@/core/valibot';

import type { AppContext } from '@/core/appTypes';
import { queryText } from '@/core/paths';
import { readOr, text, type Schema } from '@/core/schema';
import {
  cancelOwnerReminders,
  isOwnerCurrent,
  isOwnReminder,
  notificationMutation,
  OPEN_ACTION,
  SILENT_CHANNEL,
  SOUND_CHANNEL,
} from '@/notifications/engine';
import { LOCAL_SOURCE, uuid } from '@/notifications/payload';
import {
  maintainReminderScope,
  planReminders,
  reminderId,
  scheduleChanges,
  type PlannedReminder,
} from '@/notifications/planning';
import { phone } from '@/notifications/platform';
import {
  readReceipts,
  saveReceipts,
  type ReminderPreferences,
  type ReminderReceipt,
} from '@/notifications/records';
import { DAYS_PATH } from '@/records/dayRecords';
import { SECRET_DATES_PATH } from '@/records/secretDateRecords';

export interface ReminderSyncDeps {
  /** The latest app context. */
  app: () => AppContext;
  permissionGranted: () => boolean;
  preferences: () => ReminderPreferences;
}

const WEEK_MS = 604_800_000;

const activeDuo = (app: AppContext) => (app.me?.duo?.status === 'active' ? app.me.duo : null);

/** The live account whose notifications the phone handles: signed in, in live mode, with a proper id. */
export function liveOwner(app: AppContext): string | null {
  const id = app.mode === 'live' && app.authStatus === 'signedIn' ? app.me?.user.id : undefined;
  return uuid(id) ? id : null;
}

// Only the lists' envelopes are checked here: the planner reads each entry field by field and skips
// a broken one alone, where the lists' own schemas would refuse a whole list for one broken entry.
const entries = v.fallback(v.array(v.unknown()), []);
const plannerDaysSchema: Schema<{ days: unknown[] }> = v.looseObject({ days: entries });
const plannerDatesSchema: Schema<{ dates: unknown[]; serverNow: string }> = v.looseObject({
  dates: entries,
  serverNow: v.fallback(text, ''),
});

async function fetchPlan(
  app: AppContext,
  owner: string,
  duoId: string,
  prefs: ReminderPreferences,
): Promise<PlannedReminder[]> {
  const [dayAnswer, dateAnswer] = await Promise.all([
    app.api(`${DAYS_PATH}?tz=${queryText(prefs.timezone)}`),
    app.api(SECRET_DATES_PATH),
  ]);
  const days = readOr(plannerDaysSchema, dayAnswer);
  const secrets = readOr(plannerDatesSchema, dateAnswer);
  return planReminders({
    enabled: true,
    owner,
    duoId,
    serverNow: secrets?.serverNow ?? '',
    localNow: Date.now(),
    hour: prefs.hour,
    minute: prefs.minute,
    timezone: prefs.timezone,
    dailyEnabled: prefs.dailyEnabled,
    days: days?.days ?? [],
    dates: secrets?.dates ?? [],
  });
}

// A reminder scheduled by a run that was cut off has no receipt; it still counts as current so
// that the next run cancels or keeps it rather than leave it behind.
function receiptOfOrphan(identifier: string, owner: string, data: Record<string, unknown>): ReminderReceipt {
  const duoId = String(data.duoId);
  const prefix = `tv.local.${owner}.${duoId}.`;
  return {
    id: identifier,
    owner,
    duoId,
    key: identifier.startsWith(prefix) ? identifier.slice(prefix.length) : '',
    at: Number.NaN,
    target: data.target as ReminderReceipt['target'],
    sound: false,
  };
}

export async function syncReminders(deps: ReminderSyncDeps): Promise<void> {
  const start = deps.app();
  const owner = liveOwner(start);
  if (!owner || !isOwnerCurrent(owner)) return;
  const duo = activeDuo(start);
  if (!duo) {
    await notificationMutation(async () => {
      if (!isOwnerCurrent(owner) || activeDuo(deps.app())) return;
      await maintainReminderScope(false, () => cancelOwnerReminders(owner));
    });
    return;
  }
  const scope = start.scopeKey;
  const valid = () => isOwnerCurrent(owner) && deps.app().scopeKey === scope;
  const enabled = deps.permissionGranted() && start.me?.settings.inAppReminders === true;

  // The server is asked before the queue step, so that a sign-out never waits behind it.
  let plan: PlannedReminder[] = [];
  if (enabled) {
    try {
      plan = await fetchPlan(start, owner, duo.id, deps.preferences());
    } catch (error) {
      // A failure that a sign-out or a duo switch caused (the transport ends its requests with
      // "scope_changed") belongs to a scope that is gone: the sync stops without a word.
      const current = await notificationMutation(async () => {
        if (!valid()) return false;
        await cancelOwnerReminders(owner);
        return true;
      });
      if (current) throw error;
      return;
    }
    if (!valid()) return;
  }

  await notificationMutation(async () => {
    if (!valid()) return;
    const sound = deps.app().me?.settings.soundEnabled === true;
    const receipts = await readReceipts();
    const scheduled = await phone.scheduled();
    if (!valid()) return;
    const scheduledIds = new Set(scheduled.map((r) => r.identifier));
    const receiptIds = new Set(receipts.map((r) => r?.id));
    const current = receipts.filter((r) => scheduledIds.has(r?.id));
    for (const request of scheduled) {
      if (!receiptIds.has(request.identifier) && isOwnReminder(request, owner)) {
        current.push(receiptOfOrphan(request.identifier, owner, request.content.data ?? {}));
      }
    }
    const desired: ReminderReceipt[] = plan.map((p) => ({
      id: reminderId(owner, duo.id, p.key),
      owner,
      duoId: duo.id,
      key: p.key,
      at: p.at,
      target: p.target,
      sound,
    }));
    const texts = new Map(plan.map((p) => [reminderId(owner, duo.id, p.key), p]));
    const changes = scheduleChanges(current, desired);

    for (const receipt of changes.cancel) {
      await phone.cancelScheduled(receipt.id);
      if (!valid()) return;
    }
    const now = Date.now();
    const past = receipts.filter(
      (r) => r?.owner === owner && r.duoId === duo.id && r.at < now && now - r.at < WEEK_MS,
    );
    for (const receipt of changes.create) {
      if (!valid()) return;
      const text = texts.get(receipt.id);
      await phone.schedule({
        identifier: receipt.id,
        content: {
          title: text?.title,
          body: text?.body,
          categoryIdentifier: OPEN_ACTION,
          data: { source: LOCAL_SOURCE, owner, duoId: duo.id, target: receipt.target },
          sound: sound ? 'default' : false,
        },
        trigger: { type: phone.DATE, date: receipt.at, channelId: sound ? SOUND_CHANNEL : SILENT_CHANNEL },
      });
      if (!valid()) {
        await phone.cancelScheduled(receipt.id);
        return;
      }
    }
    if (!valid()) return;
    // A kept reminder stays scheduled at its old time, so its old receipt is the true one; and
    // the record is written only when it changes.
    const keptAt = new Map(current.map((r) => [r.id, r.at]));
    const kept = new Set(changes.keep.map((r) => r.id));
    const next = [
      ...past,
      ...desired.map((r) => (kept.has(r.id) ? { ...r, at: keptAt.get(r.id) ?? r.at } : r)),
    ];
    if (JSON.stringify(next.slice(-256)) !== JSON.stringify(receipts)) await saveReceipts(next);
  });
}
