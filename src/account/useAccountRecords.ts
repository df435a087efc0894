// The data hooks of the records the account screens read: each names its path and schema, when it
// is read again, and the writes that change it.
import { useCallback } from 'react';

import type { DayBody } from '@/account/calendarRules';
import { EMAIL_VERIFICATION_PATH, emailVerificationSchema } from '@/account/emailVerificationRecords';
import {
  CLEAR_READ_PATH,
  MESSAGES_PATH,
  NOTIFICATIONS_PATH,
  messageListSchema,
  messageReadPath,
  notificationListSchema,
  notificationOpenPath,
  openAnswerSchema,
  openBody,
  type InboxNotification,
} from '@/account/inboxRecords';
import type { SecretDateDraft } from '@/account/secretDates';
import { useApp } from '@/core/AppProvider';
import { pathOf, queryText } from '@/core/paths';
import { useRecord } from '@/core/record';
import { readOr } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import { MEMORIES_PATH, MemoryDatesSchema } from '@/memories/memoryRecords';
import { REWARD_STORE_PATH, StoreLevelSchema } from '@/memories/rewardRecords';
import { ADMIN_STATUS_PATH, adminStatusSchema } from '@/records/adminStatusRecords';
import { DAYS_LIST_PATH, DAYS_PATH, dayPath, specialDayListSchema } from '@/records/dayRecords';
import { duoProfilePath, duoProfileSchema, type StatsPeriod } from '@/records/duoProfileRecords';
import { SECRET_DATES_PATH, secretDateListSchema, secretDatePath } from '@/records/secretDateRecords';
import { homeFeedSchema, homePath } from '@/rounds/home/homeRecords';

const SECRET_DATES_RELOAD_MS = 15_000;

/**
 * The duo's secret dates while it is active, read again every 15 s; a return to the foreground
 * waits for the next tick. Each write reads the list again.
 */
export function useSecretDates(active: boolean) {
  const { api } = useApp();
  const list = useRecord(active ? SECRET_DATES_PATH : null, {
    schema: secretDateListSchema,
    poll: { intervalMs: SECRET_DATES_RELOAD_MS, tickOnForeground: false },
  });
  const { refresh } = list;

  /** Keeps a surprise under the id the phone chose, so a repeated send is the same surprise. */
  const add = useCallback(
    async (id: string, input: SecretDateDraft) => {
      await api(SECRET_DATES_PATH, { method: 'POST', json: { id, ...input } });
      void refresh();
    },
    [api, refresh],
  );

  const cancel = useCallback(
    async (id: string) => {
      await api(secretDatePath(id), { method: 'DELETE' });
      await refresh();
    },
    [api, refresh],
  );

  return { ...list, add, cancel };
}

/** The duo's special days while it is active; each write reads the list again. */
export function useSpecialDays(active: boolean) {
  const { api } = useApp();
  const list = useRecord(active ? DAYS_LIST_PATH : null, { schema: specialDayListSchema });
  const { refresh } = list;

  /** Saves a new day, or changes the day of `id`. */
  const save = useCallback(
    async (id: string | null, body: DayBody) => {
      if (id !== null) await api(dayPath(id), { method: 'PATCH', json: body });
      else await api(DAYS_PATH, { method: 'POST', json: body });
      await refresh();
    },
    [api, refresh],
  );

  const remove = useCallback(
    async (id: string) => {
      await api(dayPath(id), { method: 'DELETE' });
      await refresh();
    },
    [api, refresh],
  );

  return { ...list, save, remove };
}

/** The special days with their reminders as seen from `timezone`, while the duo is active. */
export function useDueDays(active: boolean, timezone: string) {
  const built = pathOf(() => (active ? `${DAYS_PATH}?tz=${queryText(timezone)}` : null));
  const list = useRecord(built.path, { schema: specialDayListSchema });
  return { ...list, error: built.error ?? list.error };
}

/**
 * One duo's profile. An id no path can hold reads nothing; its refusal is `pathError`, apart from
 * the load's own failure.
 */
export function useDuoProfile(duoId: string | null) {
  const built = pathOf(() => (duoId ? duoProfilePath(duoId) : null));
  const profile = useRecord(built.path, { schema: duoProfileSchema });
  return { ...profile, pathError: built.error };
}

/** The account's reward level from the store, 0 until it is known. */
export function useStoreLevel(): number {
  const store = useRecord(REWARD_STORE_PATH, { schema: StoreLevelSchema });
  return store.data?.progression?.level ?? 0;
}

/** The duo's figures over `period`, for an active duo. */
export function usePeriodFigures(duoId: string | null, period: StatsPeriod) {
  const built = pathOf(() => (duoId ? `${duoProfilePath(duoId)}?period=${period}` : null));
  const profile = useRecord(built.path, { schema: duoProfileSchema });
  return { ...profile, error: built.error ?? profile.error };
}

/** When the duo's memories were made, for counting them over a period. */
export function useMemoryDates(wanted: boolean) {
  return useRecord(wanted ? MEMORIES_PATH : null, { schema: MemoryDatesSchema });
}

/** The messages the app sent the account. */
export function useMessages() {
  const { api } = useApp();
  const list = useRecord(MESSAGES_PATH, { schema: messageListSchema });
  const { refresh } = list;

  /**
   * Marks one message read. `sent` is told once the server took the mark and answers whether the
   * list is still the screen's; only then is it read again.
   */
  const markRead = useCallback(
    async (id: string, sent: () => boolean) => {
      await api(messageReadPath(id), { method: 'POST' });
      if (sent()) await refresh();
    },
    [api, refresh],
  );

  return { ...list, markRead };
}

/**
 * The notifications. Each write reads the list again, and the live counts with it; `current` tells a
 * write whether its screen still waits for it, and a write it no longer counts for stops there.
 */
export function useNotificationList() {
  const { api, refreshMe } = useApp();
  const { refresh: refreshLive } = useLiveNotifications();
  const list = useRecord(NOTIFICATIONS_PATH, { schema: notificationListSchema });
  const { refresh } = list;

  const reload = useCallback(async () => {
    await refresh();
    // The home's counts follow the list this screen changed.
    void refreshLive();
  }, [refresh, refreshLive]);

  /** Opens one of this duo's notifications; answers where it leads, or undefined once no longer current. */
  const open = useCallback(
    async (item: InboxNotification, current: () => boolean) => {
      const answer = await api(notificationOpenPath(item.id), { method: 'POST', json: openBody(item) });
      if (!current()) return undefined;
      await refreshMe();
      if (!current()) return undefined;
      await reload();
      if (!current()) return undefined;
      return { href: readOr(openAnswerSchema, answer)?.href };
    },
    [api, refreshMe, reload],
  );

  const clearRead = useCallback(
    async (current: () => boolean) => {
      await api(CLEAR_READ_PATH, { method: 'POST' });
      if (current()) await reload();
    },
    [api, reload],
  );

  return { ...list, reload, open, clearRead };
}

/**
 * Whether the account's e-mail is confirmed, read in live mode only, and again each time the screen
 * is back in view (the link is opened outside the app).
 */
export function useEmailVerification(live: boolean) {
  const { api } = useApp();
  const status = useRecord(live ? EMAIL_VERIFICATION_PATH : null, {
    schema: emailVerificationSchema,
    reloadOnFocus: true,
  });

  /** Asks for a link; the state changes only once it is opened, so nothing is read again. */
  const requestLink = useCallback(async () => {
    await api(EMAIL_VERIFICATION_PATH, { method: 'POST' });
  }, [api]);

  return { ...status, requestLink };
}

/**
 * The current duo's counts for the profile, from its home feed, read again each time the screen is
 * back in view. The feed is held per scope and path (a failed reload keeps the last answer), so
 * after a duo switch they read 0 until the new duo's feed arrives.
 */
export function useFeedCounts() {
  const { me } = useApp();
  const duo = me?.duo ?? null;
  const active = duo?.status === 'active';
  const built = pathOf(() => (active && me ? homePath(me.user.id, duo.id, { rounds: false }) : null));
  const home = useRecord(built.path, { schema: homeFeedSchema, reloadOnFocus: true });
  const feed = active ? home.data : null;
  return { completed: feed?.completedCount ?? 0, memories: feed?.memoryCount ?? 0, refresh: home.refresh };
}

/** Whether the account may open the console; a failed reload keeps the answer of the same scope. */
export function useIsAdmin(): boolean {
  const status = useRecord(ADMIN_STATUS_PATH, { schema: adminStatusSchema });
  return status.data?.isAdmin === true;
}
