// The live account's reminder preferences on this phone and the sync of its scheduled reminders:
// at once on each of its triggers, then every minute in the foreground.
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

import type { AppContext } from '@/core/appTypes';
import { AppError } from '@/core/errors';
import { useIntervalPoll } from '@/core/polling';
import { useScopedState } from '@/core/scoped';
import { isOwnerCurrent } from '@/notifications/engine';
import {
  defaultPreferences,
  savePreferences,
  validTime,
  type ReminderPreferences,
} from '@/notifications/records';
import { liveOwner as liveOwnerOf, syncReminders as runReminderSync } from '@/notifications/reminderSync';

const SYNC_MS = 60_000;

export interface ReminderDeps {
  appRef: MutableRefObject<AppContext>;
  /** The live account and auth status: the preferences shown belong to it. */
  ownerKey: string;
  mounted: MutableRefObject<boolean>;
  permissionGranted: () => boolean;
}

export interface Reminders {
  preferences: ReminderPreferences;
  setReminderPreferences: (partial: Partial<ReminderPreferences>) => Promise<void>;
  syncReminders: () => Promise<void>;
  /** The preferences read for the live account that just arrived, or the defaults with none. */
  adoptPreferences: (preferences: ReminderPreferences) => void;
  forgetPreferences: () => void;
}

export function useReminders({ appRef, ownerKey, mounted, permissionGranted }: ReminderDeps): Reminders {
  const [preferences, setPreferences] = useScopedState<ReminderPreferences>(ownerKey, defaultPreferences);
  // Read by steps that run between renders.
  const preferencesRef = useRef<ReminderPreferences>(defaultPreferences);

  const syncReminders = useCallback(
    () =>
      runReminderSync({
        app: () => appRef.current,
        permissionGranted,
        preferences: () => preferencesRef.current,
      }),
    [appRef, permissionGranted],
  );

  const setReminderPreferences = useCallback(
    async (partial: Partial<ReminderPreferences>) => {
      const start = appRef.current;
      const user = start.mode === 'live' && start.authStatus === 'signedIn' ? start.me?.user.id : undefined;
      if (!user)
        throw new AppError('reminders_signed_out', 'Hatırlatıcıları ayarlamak için hesabına giriş yap.');
      const merged = { ...preferencesRef.current, ...partial };
      if (!validTime(merged.hour, merged.minute)) throw new AppError('invalid_time', 'Geçerli bir saat seç.');
      // The formatter's own failure for a zone it refuses.
      new Intl.DateTimeFormat('tr', { timeZone: merged.timezone });
      await savePreferences(user, merged);
      if (isOwnerCurrent(user) && liveOwnerOf(appRef.current) === user) {
        preferencesRef.current = merged;
        if (mounted.current) setPreferences(merged);
        await syncReminders();
      }
    },
    [appRef, mounted, syncReminders, setPreferences],
  );

  const adoptPreferences = useCallback(
    (next: ReminderPreferences) => {
      preferencesRef.current = next;
      if (mounted.current) setPreferences(next);
    },
    [mounted, setPreferences],
  );
  const forgetPreferences = useCallback(() => {
    preferencesRef.current = defaultPreferences;
  }, []);

  return { preferences, setReminderPreferences, syncReminders, adoptPreferences, forgetPreferences };
}

export interface SyncTriggers {
  app: AppContext;
  liveOwner: string | null;
  permission: string;
  preferences: ReminderPreferences;
  /** The live revision: something new arrived for the duo. */
  revision: number;
  syncReminders: () => Promise<void>;
  report: (failure: unknown) => void;
}

/** The sync runs at once on its triggers, then every minute in the foreground. */
export function useReminderSyncTriggers(triggers: SyncTriggers): void {
  const { app, liveOwner, permission, preferences, revision, syncReminders, report } = triggers;
  const duoActive = app.me?.duo?.status === 'active';
  const syncWanted = !!liveOwner && (!duoActive || permission === 'granted');
  const inApp = app.me?.settings.inAppReminders;
  const sound = app.me?.settings.soundEnabled;
  useIntervalPoll({
    enabled: syncWanted,
    intervalMs: SYNC_MS,
    run: () => syncReminders().catch(report),
    tickOnForeground: false,
  });
  useEffect(() => {
    if (syncWanted) syncReminders().catch(report);
  }, [
    syncWanted,
    liveOwner,
    app.scopeKey,
    inApp,
    sound,
    preferences,
    permission,
    revision,
    syncReminders,
    report,
  ]);
}
