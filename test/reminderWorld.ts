// A live account with an active duo, the server's days and secret dates, and a reminder sync over
// them, for the sync's tests and its performance script.
import type { AppContext, Duo } from '@/core/appTypes';
import type { PlannerInput } from '@/notifications/planning';
import { defaultPreferences, type ReminderPreferences } from '@/notifications/records';
import { syncReminders } from '@/notifications/reminderSync';

import { fakeAppContext, fakeMe, fakePerson } from './fakeAppContext';
import { DUO, OWNER } from './notificationRecords';

// 09:00 in Istanbul.
export const SERVER_NOW = '2025-06-01T06:00:00.000Z';

/** The planner's input for the world's account and duo: daily at 10:00 in Istanbul, no days or dates. */
export const PLANNER_BASE: PlannerInput = {
  enabled: true,
  owner: OWNER,
  duoId: DUO,
  serverNow: SERVER_NOW,
  localNow: Date.parse(SERVER_NOW),
  hour: 10,
  minute: 0,
  timezone: 'Europe/Istanbul',
  dailyEnabled: true,
  days: [],
  dates: [],
};

export interface ReminderWorld {
  app: AppContext;
  days: unknown[];
  dates: unknown[];
  permission: boolean;
  preferences: ReminderPreferences;
  failing: Error | null;
  calls: string[];
  sync: () => Promise<void>;
  /** Changes the app context as a provider would: a new value, maybe a new scope key. */
  change: (over: Partial<AppContext>) => void;
}

export function activeDuo(id = DUO, status: Duo['status'] = 'active'): Duo {
  return { id, mode: 'es', status, current: true, activatedAt: null, partner: fakePerson({ id: 'p-2' }) };
}

export function reminderWorld(soundEnabled = false): ReminderWorld {
  const world: ReminderWorld = {
    app: null as unknown as AppContext,
    days: [],
    dates: [],
    permission: true,
    preferences: { ...defaultPreferences },
    failing: null,
    calls: [],
    sync: () =>
      syncReminders({
        app: () => world.app,
        permissionGranted: () => world.permission,
        preferences: () => world.preferences,
      }),
    change: (over) => {
      world.app = { ...world.app, ...over };
    },
  };
  const api = (async (path: string) => {
    world.calls.push(path);
    if (world.failing) throw world.failing;
    if (path.startsWith('/days')) return { days: world.days };
    // The server's clock runs with the phone's (tests move Date.now).
    if (path === '/secret-dates')
      return { dates: world.dates, serverNow: new Date(Date.now()).toISOString() };
    throw new Error(`unexpected ${path}`);
  }) as AppContext['api'];
  const duo = activeDuo();
  world.app = fakeAppContext({
    mode: 'live',
    authStatus: 'signedIn',
    scopeKey: `live:${OWNER}:${DUO}:1`,
    api,
    me: fakeMe({
      user: { id: OWNER, email: 'a@example.com' },
      settings: { inAppReminders: true, allowPartnerShare: false, soundEnabled, motion: 'system' },
      duo,
      duos: [duo],
    }),
  });
  return world;
}
