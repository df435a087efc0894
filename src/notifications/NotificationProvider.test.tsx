/*
 * Mounts the real provider on a faked phone, server and live list, and checks what it stores,
 * schedules, sends and opens. mount captures the hook's value through a probe and gives the app an
 * api that records each request and answers it from the shared server map, which tests change
 * while the provider runs. Tests alter phoneState or the app state, call the hook, let pending
 * promises finish with settle and then read the results. The hook before each test renews the
 * shared state but not mockLive.revision, so a test that raises it must put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppContext, Duo } from '@/core/appTypes';
import type { LiveNotificationsContext } from '@/live/LiveProvider';
import {
  cleanupBeforeSignOut,
  NotificationProvider,
  PUSH_TOKEN_FAILED,
  useNativeNotifications,
  type NativeNotificationsContext,
} from '@/notifications/NotificationProvider';
import {
  readBinding,
  readPreferences,
  readReceipts,
  readRemovals,
  readWaitingReceipt,
  saveBinding,
  saveRemovals,
} from '@/notifications/records';
import type { Round } from '@/rounds/roundRecords';
import { HomeLockedCard } from '@/rounds/WaitingCard';
import { sampleRounds } from '@/demo/sampleData';

import { installAppState, setAppState } from '@test/appStateControl';
import { pinClock } from '@test/clock';
import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe, fakePerson, FakeApp } from '@test/fakeAppContext';
import {
  DUO,
  freshNotificationState,
  OTHER,
  OTHER_DUO,
  OWNER,
  PUSH_ID,
  ROUND,
} from '@test/notificationRecords';
import {
  arrive,
  changePushToken,
  fireDue,
  phoneState,
  pushNotification,
  respond,
  responseTo,
  scheduleNotificationAsync,
  showInTray,
} from '@test/phoneNotifications';

/**
 * One mutable object for the whole file: a test changes revision and rerenders, and the provider
 * sees the new number on that render.
 */
const mockLive: LiveNotificationsContext = {
  revision: 0,
  unread: 0,
  unreadByDuo: {},
  refresh: jest.fn(async () => {}),
  openNotification: jest.fn(async () => {}),
  presentComment: () => {},
  takeFailedReply: () => null,
  registerRoute: () => {},
  registerNavigator: () => {},
};
// Jest hoists this above the imports and allows the factory to use outer variables only when their
// names start with "mock". The object is read when the hook runs, by which time it has been
// created.
jest.mock('@/live/LiveProvider', () => ({ useLiveNotifications: () => mockLive }));

/**
 * The partner carries the id OTHER, the same id that tests use for an account that is not signed
 * in here.
 */
const duo = (id = DUO, status: Duo['status'] = 'active'): Duo => ({
  id,
  mode: 'es',
  status,
  current: true,
  activatedAt: null,
  partner: fakePerson({ id: OTHER, displayName: 'Ege' }),
});

type Handler = (path: string, init?: { method?: string; json?: unknown }) => unknown;

/**
 * value and app are functions because both change after the mount; a value taken once would keep
 * showing the state of an earlier render.
 */
interface Harness {
  value: () => NativeNotificationsContext;
  calls: { path: string; method: string; json?: unknown }[];
  setApp: (over: Partial<AppContext>) => void;
  app: () => AppContext;
}

/**
 * The defaults describe a round the waiting notice accepts: open, answered by me, not yet by the
 * partner. Tests change one field to end or refuse the wait.
 */
const openRound = (over: Partial<Round> = {}) => ({
  id: ROUND,
  duoId: DUO,
  status: 'open',
  myAnswered: true,
  partnerAnswered: false,
  ...over,
});

/**
 * Keys are the method and the path without its query or round id. Every call builds a new Map, so
 * a handler replaced in one test is gone in the next. serverNow follows Date.now() and therefore a
 * pinned clock as well.
 */
function serverFor(): { answers: Map<string, Handler> } {
  const answers = new Map<string, Handler>([
    ['GET /me/android-devices', () => ({ configured: true, registered: true })],
    ['POST /me/android-devices', () => ({ ok: true, configured: true })],
    ['DELETE /me/android-devices', () => ({ ok: true })],
    ['GET /days', () => ({ days: [] })],
    ['GET /secret-dates', () => ({ dates: [], serverNow: new Date(Date.now()).toISOString() })],
    ['GET /rounds', () => openRound()],
    ['POST /notifications/android-test', () => ({ accepted: true, configured: true })],
  ]);
  return { answers };
}

/**
 * The api reads this variable at request time, so a handler set after the mount answers from the
 * next request on.
 */
let server: ReturnType<typeof serverFor>;

// Today's daily reminder (10:00 in Istanbul) is still ahead: seven days of reminders are planned.
const BEFORE_THE_DAILY_REMINDER = '2026-12-28T05:00:00Z';

/**
 * `over` replaces the default live account field by field, but the recording api is put in last
 * and wins over an api given there. `children` are rendered inside the provider, next to the
 * probe.
 */
function mount(over: Partial<AppContext> = {}, children: React.ReactNode = null): Harness {
  let latest: NativeNotificationsContext | null = null;
  const calls: Harness['calls'] = [];
  // Stores the context on every render, which keeps value() up to date without a rerender by the
  // test.
  const Probe = () => {
    latest = useNativeNotifications();
    return null;
  };
  const me = fakeMe({
    user: { id: OWNER, email: 'a@example.com' },
    duo: duo(),
    duos: [duo(), duo(OTHER_DUO)],
  });
  let app: AppContext = fakeAppContext({
    mode: 'live',
    authStatus: 'signedIn',
    scopeKey: `live:${OWNER}:${DUO}:1`,
    me,
    ...over,
  });
  // The api is added in a second step because it reads `app` when called: after setApp, /me
  // answers with the new account.
  app = {
    ...app,
    api: (async (path: string, init?: { method?: string; json?: unknown }) => {
      const method = init?.method ?? 'GET';
      calls.push({ path, method, json: init?.json });
      if (path === '/me') return app.me;
      // "/days?from=x" is looked up as "/days" and "/rounds/abc" as "/rounds". The handler still
      // gets the full path, so it can take the round id from it.
      const bare = path.split('?')[0].replace(/^\/rounds\/.*/, '/rounds');
      const answer = server.answers.get(`${method} ${bare}`);
      // A request that no handler covers rejects with its name instead of answering undefined.
      if (!answer) throw new Error(`unexpected ${method} ${path}`);
      return answer(path, init);
    }) as AppContext['api'],
  };
  const tree = () => (
    <FakeApp value={app}>
      <NotificationProvider>
        <Probe />
        {children}
      </NotificationProvider>
    </FakeApp>
  );
  const view = render(tree());
  return {
    value: () => latest!,
    calls,
    app: () => app,
    // Rerenders the same tree, so the provider stays mounted and keeps its state. setApp({})
    // changes no field and serves to make the provider read mockLive again.
    setApp: (next) => {
      app = { ...app, ...next };
      view.rerender(tree());
    },
  };
}

/**
 * Runs twenty promise turns and then one real timer turn, inside act so that state updates are
 * applied. With a faked setTimeout it would not finish, so the interval tests use their own flush.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });

// mockClear forgets the calls but keeps the implementations, so the live functions still return
// promises.
beforeEach(() => {
  installAppState('active');
  freshNotificationState();
  server = serverFor();
  jest.mocked(mockLive.refresh).mockClear();
  jest.mocked(mockLive.openNotification).mockClear();
});

test('outside the provider the hook says the notifications are not ready', () => {
  function Reader() {
    useNativeNotifications();
    return null;
  }
  expect(() => render(<Reader />)).toThrow('Telefon bildirimleri hazır değil.');
});

describe('device registration', () => {
  beforeEach(() => {
    phoneState.permission = { status: 'granted', canAskAgain: true };
  });

  test('signing in on a phone bound to another account disables that binding and its reminders, then registers', async () => {
    await saveBinding({ owner: OTHER, token: 'old', enabled: true, knownDuos: [] });
    // The owner in the data is what ties this reminder to the other account. It is due in 1e6 ms,
    // about 17 minutes, so it cannot fire during the test.
    await scheduleNotificationAsync({
      identifier: 'b',
      content: { data: { owner: OTHER } },
      trigger: { type: 'date', date: Date.now() + 1e6 } as never,
    });
    const h = mount();
    await settle();
    expect(phoneState.scheduled.has('b')).toBe(false);
    expect(await readBinding()).toEqual({
      owner: OWNER,
      token: 'device-token-1',
      enabled: true,
      knownDuos: [DUO, OTHER_DUO],
    });
    expect(h.value()).toMatchObject({
      permission: 'granted',
      remoteRegistered: true,
      remoteConfigured: true,
      error: null,
    });
  });

  // A refusal is stored as a disabled binding. The plain status refresh respects it and the count
  // stays at one POST; the explicit permission request sends the second.
  test('a refused registration stays refused until the permission request forces it', async () => {
    server.answers.set('POST /me/android-devices', () => ({ ok: false, configured: true }));
    const h = mount();
    await settle();
    expect(await readBinding()).toMatchObject({ owner: OWNER, enabled: false });
    expect(h.value().remoteRegistered).toBe(false);
    await act(() => h.value().refreshStatus());
    expect(h.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    server.answers.set('POST /me/android-devices', () => ({ ok: true, configured: true }));
    await act(() => h.value().requestPermission());
    expect(h.calls.filter((c) => c.method === 'POST')).toHaveLength(2);
    expect(await readBinding()).toMatchObject({ owner: OWNER, enabled: true });
    expect(h.value().remoteRegistered).toBe(true);
  });

  // Both requests start in the same turn, before the first can finish. One additional POST for the
  // two shows that the second did not start its own registration, and busy must still return to
  // false.
  test('a second permission request while the first runs asks the system nothing more', async () => {
    const h = mount();
    await settle();
    const posts = () => h.calls.filter((c) => c.method === 'POST').length;
    const before = posts();
    await act(() => Promise.all([h.value().requestPermission(), h.value().requestPermission()]));
    expect(posts()).toBe(before + 1);
    expect(h.value().busy).toBe(false);
  });

  test('without a push token nothing registers and no error shows, until the user asks for the connection', async () => {
    // 05:00 UTC is 08:00 in Istanbul, so today's 10:00 reminder still counts and the plan has
    // exactly seven entries. At a later hour the number would differ.
    pinClock(BEFORE_THE_DAILY_REMINDER);
    try {
      // An Error in place of the token makes the token read fail. At start this stays silent, and
      // the local reminders are planned all the same.
      phoneState.token = new Error('Default FirebaseApp is not initialized');
      const h = mount();
      await settle();
      expect(h.calls.filter((c) => c.method === 'POST')).toEqual([]);
      expect(h.value().error).toBeNull();
      expect(phoneState.scheduled.size).toBe(7);

      // The rejection is caught inside act and kept, so the provider's state updates are applied
      // before the failure and the shown error are compared.
      let failure: unknown;
      await act(() =>
        h
          .value()
          .requestPermission()
          .catch((e: unknown) => void (failure = e)),
      );
      expect(failure).toMatchObject({ code: 'push_token_failed', message: PUSH_TOKEN_FAILED });
      expect(h.value()).toMatchObject({ error: PUSH_TOKEN_FAILED, busy: false, remoteRegistered: false });
      expect(h.calls.filter((c) => c.method === 'POST')).toEqual([]);
      // The failed connection leaves the seven planned reminders in place.
      expect(phoneState.scheduled.size).toBe(7);
    } finally {
      jest.useRealTimers();
    }
  });

  // In both cases the phone's own state ends up switched off. Only the shown error depends on
  // whether the server could be reached.
  test.each([
    ['answers', () => ({ ok: true }), null],
    [
      'cannot be reached',
      () => Promise.reject(new Error('offline')),
      'Bu cihazda bildirimler kapalı; sunucu bağlantısını temizlemek için internet bağlantısını kontrol et.',
    ],
  ])(
    'a withdrawn permission disables the binding and asks the server to forget it; when it %s',
    async (_n, answer, error) => {
      // The mount registers device-token-1 while the permission is still granted; without that
      // binding there would be nothing to withdraw.
      const h = mount();
      await settle();
      server.answers.set('DELETE /me/android-devices', answer);
      phoneState.permission = { status: 'denied', canAskAgain: false };
      await act(() => h.value().refreshStatus());
      await settle();
      expect(await readBinding()).toMatchObject({ enabled: false });
      expect(phoneState.scheduled.size).toBe(0);
      // The full list is compared: one removal with the registered token, and no repeat after a
      // failed one.
      expect(h.calls.filter((c) => c.method === 'DELETE')).toEqual([
        { path: '/me/android-devices', method: 'DELETE', json: { token: 'device-token-1' } },
      ]);
      expect(h.value()).toMatchObject({ permission: 'denied', canAskAgain: false, error });
    },
  );
});

describe('a sign-out and the device’s server calls', () => {
  beforeEach(() => {
    phoneState.permission = { status: 'granted', canAskAgain: true };
  });

  /** Holds the first answer to `method /me/android-devices` until released. */
  function holdFirst(method: 'POST' | 'DELETE') {
    // Wraps the handler that is in the map at this moment, so an answer must be replaced before
    // the hold. Only the first request waits for the gate; later ones with the same key pass at
    // once.
    const key = `${method} /me/android-devices`;
    const answer = server.answers.get(key)!;
    const gate = deferred<void>();
    let held = false;
    server.answers.set(key, async (path, init) => {
      if (!held) {
        held = true;
        await gate.promise;
      }
      return answer(path, init);
    });
    return gate;
  }

  // Each arrangement leaves one device call hanging at the server and returns the gate that
  // releases it.
  test.each([
    [
      'the registration',
      () => {
        const gate = holdFirst('POST');
        // A changed push token makes the provider register again, and that POST is the one held.
        changePushToken('device-token-2');
        return gate;
      },
    ],
    [
      'the removal after a withdrawn permission',
      (h: Harness) => {
        const gate = holdFirst('DELETE');
        phoneState.permission = { status: 'denied', canAskAgain: false };
        // Not awaited, because the DELETE it leads to is held open.
        void h.value().refreshStatus();
        return gate;
      },
    ],
    [
      'a removal this account still owed',
      async () => {
        // A removal left over in storage is tried again on the return to the foreground, so the
        // trip through the background starts the held call.
        await saveRemovals([{ owner: OWNER, token: 'older-token' }]);
        const gate = holdFirst('DELETE');
        setAppState('background');
        setAppState('active');
        return gate;
      },
    ],
  ])('does not wait behind %s', async (_n, arrange) => {
    const h = mount();
    await settle();
    let held = deferred<void>();
    await act(async () => {
      held = await arrange(h);
    });
    await settle();
    let settled = false;
    // The sign-out is not awaited: if it did wait behind the held call, the flag would stay false
    // and the expectation would fail, where an await would hang until the timeout.
    void cleanupBeforeSignOut(OWNER, h.app().api).then(() => void (settled = true));
    await settle();
    expect(settled).toBe(true);
    // Releases the held call, so that its remaining work ends within this test.
    await act(async () => held.resolve());
    await settle();
  });

  test('a registration the sign-out overtook is removed afterwards with the account’s own api', async () => {
    // The hold is set before the mount because the mount itself starts the registration.
    const held = holdFirst('POST');
    const h = mount();
    await settle();
    const departed: unknown[] = [];
    // Forwards to the normal api but keeps its own list, which shows which requests were made with
    // the departing account's api.
    const departing = (async (path: string, init?: { method?: string; json?: unknown }) => {
      departed.push({ method: init?.method, json: init?.json });
      return h.app().api(path, init);
    }) as AppContext['api'];
    await act(() => cleanupBeforeSignOut(OWNER, departing));
    h.setApp({ authStatus: 'signedOut', me: null, scopeKey: 'live:guest:none:2' });
    // The server accepts the registration only after the account has left. The provider must not
    // store a binding then; it notes the token as a removal still owed.
    await act(async () => held.resolve());
    await settle();
    expect(await readBinding()).toBeNull();
    expect(await readRemovals()).toEqual([{ owner: OWNER, token: 'device-token-1' }]);
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    await settle();
    // The return to the foreground pays the owed removal. It is the only request sent through the
    // departing api, and it empties the stored list.
    expect(departed).toEqual([{ method: 'DELETE', json: { token: 'device-token-1' } }]);
    expect(await readRemovals()).toEqual([]);
  });
});

describe('in the foreground', () => {
  // Builds a notification with fixed texts, so only `data` differs between the local cases.
  const local = (data: Record<string, unknown>) => ({
    date: Date.now(),
    request: {
      identifier: 'n',
      content: { title: 't', subtitle: null, body: 'b', data, categoryIdentifier: null, sound: null },
      trigger: null,
    },
  });

  // The columns are the sound setting, the notification, whether it is shown and whether it
  // sounds. The local test sounds with the setting off, while a server push stays out of sight
  // even with it on.
  test.each([
    ['my reminder, sound off', false, local({ source: 'tavelin-local-v1', owner: OWNER }), true, false],
    ['my reminder, sound on', true, local({ source: 'tavelin-local-v1', owner: OWNER }), true, true],
    ['another account’s reminder', true, local({ source: 'tavelin-local-v1', owner: OTHER }), false, false],
    ['the local test', false, local({ source: 'tavelin-local-test', owner: null }), true, true],
    [
      'a server push for me',
      true,
      pushNotification({ userId: OWNER, notificationId: PUSH_ID }),
      false,
      false,
    ],
  ])('%s', async (_name, soundEnabled, notification, shown, sound) => {
    mount({
      me: fakeMe({
        user: { id: OWNER, email: 'a@x' },
        settings: { inAppReminders: true, allowPartnerShare: false, soundEnabled, motion: 'system' },
        duo: duo(),
        duos: [duo()],
      }),
    });
    await settle();
    const behavior = await act(() => arrive(notification as never));
    expect(behavior).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: sound,
      shouldSetBadge: false,
    });
  });

  // The push for the other account comes first, so the untouched values prove it was ignored and
  // the single refresh belongs to the second push.
  test('a push for the signed-in account notes its arrival and refreshes the list; one for another does nothing', async () => {
    const h = mount();
    await settle();
    await act(() => arrive(pushNotification({ userId: OTHER, notificationId: PUSH_ID })));
    expect(h.value().remoteReceivedAt).toBeNull();
    expect(mockLive.refresh).not.toHaveBeenCalled();
    await act(() => arrive(pushNotification({ userId: OWNER, notificationId: PUSH_ID })));
    expect(h.value().remoteReceivedAt).toEqual(expect.any(Number));
    expect(mockLive.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('preferences and tests', () => {
  test('a new reminder time is saved and planned at once; an impossible one saves nothing', async () => {
    phoneState.permission = { status: 'granted', canAskAgain: true };
    const h = mount();
    await settle();
    await act(() => h.value().setReminderPreferences({ hour: 7, minute: 30 }));
    expect(await readPreferences(OWNER)).toMatchObject({ hour: 7, minute: 30 });
    expect(h.value().preferences).toMatchObject({ hour: 7, minute: 30 });
    // Characters 11 to 16 of the ISO text are hours and minutes in UTC. Istanbul is three hours
    // ahead, so 07:30 there reads 04:30.
    const times = [...phoneState.scheduled.values()].map((r) =>
      new Date((r.trigger as { date: number }).date).toISOString().slice(11, 16),
    );
    // The set has one entry, so each planned reminder moved to the new time and none is left at
    // the old one.
    expect(new Set(times)).toEqual(new Set(['04:30']));
    await expect(h.value().setReminderPreferences({ minute: 60 })).rejects.toThrow('Geçerli bir saat seç.');
    await expect(h.value().setReminderPreferences({ timezone: 'Mars/Olympus' })).rejects.toThrow(RangeError);
    // Neither refused change left a trace: minute 30 and the old time zone are still stored.
    expect(await readPreferences(OWNER)).toMatchObject({ hour: 7, minute: 30, timezone: 'Europe/Istanbul' });
  });

  test('in demo mode nothing registers; the local test works, the server test and preferences refuse', async () => {
    phoneState.permission = { status: 'granted', canAskAgain: true };
    // The binding of a live account is already on the phone. Demo mode disables it locally, and
    // the empty call list shows that no request was sent for it.
    await saveBinding({ owner: OTHER, token: 'old', enabled: true, knownDuos: [] });
    const h = mount({ mode: 'demo', scopeKey: 'demo:x:y:1' });
    await settle();
    expect(h.calls).toEqual([]);
    expect(await readBinding()).toMatchObject({ owner: OTHER, enabled: false });
    await act(() => h.value().testLocal());
    expect([...phoneState.scheduled.values()].map((r) => r.content)).toEqual([
      expect.objectContaining({
        title: 'Tavelin · Telefon testi',
        sound: 'default',
        data: { source: 'tavelin-local-test', owner: OWNER },
      }),
    ]);
    await expect(h.value().testRemote()).rejects.toThrow(
      'Sunucu bildirimi testi gerçek Android hesabında çalışır.',
    );
    await expect(h.value().setReminderPreferences({ hour: 8 })).rejects.toThrow(
      'Hatırlatıcıları ayarlamak için hesabına giriş yap.',
    );
  });

  test('the local test needs the permission; the server test needs this account’s binding', async () => {
    server.answers.set('POST /me/android-devices', () => ({ ok: false, configured: false }));
    const h = mount();
    await settle();
    // The expectation sits inside act, so state updates caused by the refusal are applied before
    // the next step.
    await act(() => expect(h.value().testLocal()).rejects.toThrow('Önce telefon bildirimlerine izin ver.'));
    await act(() =>
      expect(h.value().testRemote()).rejects.toThrow('Önce telefon bildirim bağlantısını etkinleştir.'),
    );
    phoneState.permission = { status: 'granted', canAskAgain: true };
    server.answers.set('POST /me/android-devices', () => ({ ok: true, configured: true }));
    await act(() => h.value().requestPermission());
    await expect(h.value().testRemote()).resolves.toEqual({ accepted: true, configured: true });
    // The server test names this phone's registered token, so it needs a binding first.
    expect(h.calls.at(-1)).toEqual({
      path: '/notifications/android-test',
      method: 'POST',
      json: { token: 'device-token-1' },
    });
  });
});

describe('taps', () => {
  beforeEach(() => {
    phoneState.permission = { status: 'granted', canAskAgain: true };
  });

  // The title's ending and a flag. The second case also registers the navigator before the account
  // arrives, which covers both orders of the two.
  test.each([
    ['', false],
    [', also while the device status cannot be read', true],
  ])(
    'a reminder tapped before the account loaded opens its screen once, switching duo first%s',
    async (_n, statusFails) => {
      if (statusFails)
        server.answers.set('GET /me/android-devices', () => Promise.reject(new Error('offline')));
      // Not granted: no reminder sync rewrites the receipts meanwhile.
      phoneState.permission = { status: 'undetermined', canAskAgain: true };
      // No account is known yet, so the tap cannot be matched to an owner and has to be kept until
      // setApp signs one in.
      const h = mount({ authStatus: 'loading', me: null });
      await settle();
      // The id holds the owner, the duo and the reminder key, and the receipt saved below repeats
      // all of them.
      const reminderId = `tv.local.${OWNER}.${OTHER_DUO}.day:d1:2030-01-01:0`;
      const tap = responseTo({
        date: 5,
        request: {
          identifier: reminderId,
          content: {
            title: '',
            subtitle: null,
            body: '',
            categoryIdentifier: null,
            sound: null,
            data: { source: 'tavelin-local-v1', owner: OWNER, duoId: OTHER_DUO, target: 'day' },
          },
          trigger: null,
        },
      } as never);
      act(() => respond(tap));
      await settle();
      // The receipt that proves the reminder is this phone's own.
      const { saveReceipts } = require('@/notifications/records');
      await saveReceipts([
        {
          id: reminderId,
          owner: OWNER,
          duoId: OTHER_DUO,
          key: 'day:d1:2030-01-01:0',
          at: Date.now() + 1e9,
          target: 'day',
          sound: false,
        },
      ]);
      const opened: string[] = [];
      const register = () => act(() => h.value().registerReminderNavigator((name) => opened.push(name)));
      // The navigation may be ready before or after the account is: either way the tap opens once.
      if (statusFails) await register();
      // The signed-in account has DUO selected while the reminder belongs to OTHER_DUO, so a
      // switch is needed before the screen opens.
      const selectDuo = jest.fn(async () => {});
      const me = fakeMe({ user: { id: OWNER, email: 'a@x' }, duo: duo(), duos: [duo(), duo(OTHER_DUO)] });
      h.setApp({ authStatus: 'signedIn', me, selectDuo });
      await settle();
      if (!statusFails) {
        // The account is ready but no navigator is registered. The duo must not change until the
        // screen can open as well.
        expect(selectDuo).not.toHaveBeenCalled();
        await register();
      }
      await settle();
      // The handled tap is removed from the phone's last response.
      expect(phoneState.lastResponse).toBeNull();
      // The same delivery once more, as the start-up's last response: nothing opens twice.
      act(() => respond(tap));
      await settle();
      expect(selectDuo).toHaveBeenCalledTimes(1);
      expect(selectDuo).toHaveBeenCalledWith(OTHER_DUO);
      // The target "day" leads to the Calendar screen, and the two deliveries give one entry.
      expect(opened).toEqual(['Calendar']);
    },
  );

  test('a reminder whose receipt is gone opens nothing', async () => {
    const h = mount();
    await settle();
    const opened: string[] = [];
    act(() => h.value().registerReminderNavigator((name) => opened.push(name)));
    // Thirty days ahead is past the due times of the planned reminders, so they move to the tray
    // and one can be tapped.
    fireDue(Date.now() + 30 * 86_400_000);
    const { removeReceipts } = require('@/notifications/records');
    // The receipts go after the reminder was shown and before the tap, so the tray entry alone has
    // to prove itself and fails.
    await removeReceipts();
    const [shown] = [...phoneState.presented.values()];
    await act(async () => respond(responseTo(shown)));
    await settle();
    expect(opened).toEqual([]);
  });

  test('a server push opens its allowed link and the notification; the self-test opens the settings', async () => {
    // The host of the link in the push below, which makes it an allowed one.
    process.env.EXPO_PUBLIC_WEB_HOST = 'tavelin.app';
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const h = mount();
    await settle();
    const opened: string[] = [];
    act(() => h.value().registerReminderNavigator((name) => opened.push(name)));
    await act(async () =>
      respond(
        responseTo(
          pushNotification({ userId: OWNER, notificationId: PUSH_ID, url: 'https://tavelin.app/x' }),
        ),
      ),
    );
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://tavelin.app/x');
    expect(mockLive.openNotification).toHaveBeenCalledWith(PUSH_ID);
    // The self-test has an empty notification id, so there is nothing to open in the live list;
    // its kind leads to the settings.
    await act(async () =>
      respond(responseTo(pushNotification({ userId: OWNER, notificationId: '', kind: 'test' }, 'self-test'))),
    );
    await settle();
    expect(opened).toEqual(['Settings']);
    // The same delivery again is handled once.
    await act(async () => respond(responseTo(pushNotification({ userId: OWNER, notificationId: PUSH_ID }))));
    await settle();
    expect(mockLive.openNotification).toHaveBeenCalledTimes(1);
  });
  // The system's default action and the two button actions must lead to the same place.
  test.each([
    ['a plain tap', 'expo.modules.notifications.actions.DEFAULT'],
    ['“Sohbeti aç”', 'ROUND_OPEN'],
    ['“Oyunu aç”', 'REVERSE_OPEN'],
  ])('%s on a push for this account opens it in the app', async (_n, action) => {
    const h = mount();
    await settle();
    act(() => h.value().registerReminderNavigator(() => {}));
    await act(async () =>
      respond(responseTo(pushNotification({ userId: OWNER, notificationId: PUSH_ID }), action)),
    );
    await settle();
    expect(mockLive.openNotification).toHaveBeenCalledWith(PUSH_ID);
  });

  // Opening and clearing are separate: the tap is taken off the phone although it opens nothing,
  // and the user sees no error.
  test('a push addressed to another account opens nothing but is cleared while the bound owner is signed in', async () => {
    const h = mount();
    await settle();
    await act(async () => respond(responseTo(pushNotification({ userId: OTHER, notificationId: PUSH_ID }))));
    await settle();
    expect(mockLive.openNotification).not.toHaveBeenCalled();
    expect(phoneState.lastResponse).toBeNull();
    expect(h.value().error).toBeNull();
  });
});

describe('the waiting notice', () => {
  beforeEach(() => {
    phoneState.permission = { status: 'granted', canAskAgain: true };
  });
  // A valid UUID, because the notice refuses round ids of another form.
  const SECOND = '77777777-7777-4777-8777-777777777777';

  test('is shown for one round at a time, followed when tapped, and goes once the partner answered', async () => {
    // Echoes the id from the path: "/rounds/abc" split at the slashes has it at index 2. Both
    // rounds can then be asked for with one handler.
    server.answers.set('GET /rounds', (path) => openRound({ id: path.split('/')[2] }));
    const h = mount();
    await settle();
    await act(() => h.value().setWaitingNotification(ROUND, true));
    // Turning on the second round replaces the first, so the tray holds one notice. Its key is
    // made of the owner, the duo and the round.
    await act(() => h.value().setWaitingNotification(SECOND, true));
    expect([...phoneState.presented.keys()]).toEqual([`tv.waiting.${OWNER}.${DUO}.${SECOND}`]);
    const [notice] = [...phoneState.presented.values()];
    expect(notice.request.content).toMatchObject({
      title: 'Tavelin',
      body: 'Cevabın kaydedildi. Partnerinin cevabı bekleniyor.',
      sticky: true,
    });
    expect(h.value().waitingRoundId).toBe(SECOND);

    const opened: string[] = [];
    act(() => h.value().registerRoundNavigator((id) => opened.push(id)));
    // The same notice is tapped twice, and the navigator gets its round once.
    await act(async () => respond(responseTo(notice)));
    await act(async () => respond(responseTo(notice)));
    await settle();
    expect(opened).toEqual([SECOND]);

    server.answers.set('GET /rounds', (path) => openRound({ id: path.split('/')[2], partnerAnswered: true }));
    // A changed revision, picked up by the empty setApp, makes the provider check the round again.
    mockLive.revision = 1;
    h.setApp({});
    await settle();
    // mockLive is shared by the whole file and this number is not reset before each test.
    mockLive.revision = 0;
    expect(phoneState.presented.size).toBe(0);
    expect(h.value().waitingRoundId).toBeNull();
  });

  // The late answer contradicts the newer choice in each case: it calls the first round still
  // waiting after the move, or over after the notice was turned on again.
  test.each([
    ['moved to another round, the late check keeps the first', SECOND, openRound()],
    ['turned off and on again, the late check refuses it', ROUND, openRound({ partnerAnswered: true })],
  ])('a choice made while a check runs wins over it: %s', async (_n, next, lateAnswer) => {
    let hold: ReturnType<typeof deferred<void>> | null = null;
    server.answers.set('GET /rounds', async (path) => {
      // Takes the gate and clears it at once: only the first request after `hold` is set waits,
      // and the requests made by the newer choice are answered directly.
      const held = hold;
      hold = null;
      if (!held) return openRound({ id: path.split('/')[2] });
      await held.promise;
      return lateAnswer;
    });
    const h = mount();
    await settle();
    await act(() => h.value().setWaitingNotification(ROUND, true));
    const slow = deferred<void>();
    hold = slow;
    // The changed revision starts the check that gets stuck on the gate.
    mockLive.revision = 1;
    h.setApp({});
    await settle();
    mockLive.revision = 0;
    if (next === ROUND) await act(() => h.value().setWaitingNotification(ROUND, false));
    await act(() => h.value().setWaitingNotification(next, true));
    // The old answer arrives when the new choice is already in place. It must neither bring the
    // first notice back nor remove the current one.
    await act(async () => slow.resolve());
    await settle();
    expect(h.value().waitingRoundId).toBe(next);
    expect([...phoneState.presented.keys()]).toEqual([`tv.waiting.${OWNER}.${DUO}.${next}`]);
    // Turning the notice off also removes its stored receipt, not just the tray entry.
    await act(() => h.value().setWaitingNotification(next, false));
    expect(phoneState.presented.size).toBe(0);
    expect(await readWaitingReceipt()).toBeNull();
  });

  test('is checked every 15 s in the foreground only; a tap in the background opens on the return', async () => {
    // The intervals are faked, but the functions that promises and the test library may rely on
    // stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Only promise turns, with no timer, because setTimeout is faked here and would not fire by
      // itself.
      const flush = () =>
        act(async () => {
          for (let i = 0; i < 50; i += 1) await Promise.resolve();
        });
      const h = mount();
      await flush();
      await act(() => h.value().setWaitingNotification(ROUND, true));
      const [notice] = [...phoneState.presented.values()];
      const checks = () => h.calls.filter((c) => c.path === `/rounds/${ROUND}`).length;
      const first = checks();
      // One full interval gives one more check; the count is relative because turning the notice
      // on already asked for the round.
      await act(async () => jest.advanceTimersByTime(15_000));
      await flush();
      expect(checks()).toBe(first + 1);

      const opened: string[] = [];
      act(() => h.value().registerRoundNavigator((id) => opened.push(id)));
      act(() => setAppState('background'));
      await act(async () => respond(responseTo(notice)));
      // Three intervals pass in the background. Neither a check nor the tapped round may show up
      // before the app is active again.
      await act(async () => jest.advanceTimersByTime(45_000));
      await flush();
      expect(checks()).toBe(first + 1);
      expect(opened).toEqual([]);
      act(() => setAppState('active'));
      await flush();
      expect(opened).toEqual([ROUND]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The first case fails on the id itself; the second has a valid id but a duo that is not active
  // yet.
  test.each([
    ['a round id that is no UUID', 'r-1', {}, 'Geçerli bir tur seç.'],
    [
      'a pending duo',
      ROUND,
      {
        me: fakeMe({
          user: { id: OWNER, email: 'a@x' },
          duo: duo(DUO, 'pending'),
          duos: [duo(DUO, 'pending')],
        }),
      },
      'Bekleme bildirimini açmak için aktif ikilini seç.',
    ],
  ])('%s is refused', async (_n, round, over, message) => {
    const h = mount(over);
    await settle();
    await expect(h.value().setWaitingNotification(round, true)).rejects.toThrow(message);
  });

  test('a round no longer waiting is refused; turning off a notice never shown succeeds', async () => {
    server.answers.set('GET /rounds', () => openRound({ status: 'revealed' }));
    const h = mount();
    await settle();
    await expect(h.value().setWaitingNotification(ROUND, true)).rejects.toThrow(
      'Bu tur artık cevap beklemiyor. Sayfayı yenile.',
    );
    await expect(h.value().setWaitingNotification(ROUND, false)).resolves.toBeUndefined();
    expect(phoneState.presented.size).toBe(0);
  });

  test('the waiting card shows a refused permission and claims nothing', async () => {
    // `permission` is what the phone reports now, and `answer` is what the system gives once the
    // user is asked.
    phoneState.answer = { status: 'denied', canAskAgain: false };
    phoneState.permission = { status: 'undetermined', canAskAgain: true };
    // Takes the second sample round and gives it a UUID and the active duo, so that the permission
    // is the only thing left to refuse it.
    const [, open] = sampleRounds();
    mount(
      {},
      <HomeLockedCard
        round={{ ...open, id: ROUND, duoId: DUO, myAnswered: true, myAnswer: 'c' }}
        onOpen={() => {}}
      />,
    );
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Bekleyişi bildirimde göster' })),
    );
    expect(await screen.findByText('Önce telefon bildirimlerine izin ver.')).toBeTruthy();
    // The card must not show its success text after a refusal, and the tray stays empty.
    expect(screen.queryByText('Bekleyen cevabın bildirimde görünüyor.')).toBeNull();
    expect(phoneState.presented.size).toBe(0);
  });
});

test('leaving the live account disables its binding and cancels its notifications', async () => {
  pinClock(BEFORE_THE_DAILY_REMINDER);
  try {
    phoneState.permission = { status: 'granted', canAskAgain: true };
    const h = mount();
    await settle();
    expect(phoneState.scheduled.size).toBe(7);
    // Signed out, the transport has no token to send.
    server.answers.set('DELETE /me/android-devices', () =>
      Promise.reject(new Error('Devam etmek için giriş yap.')),
    );
    // Signs out without cleanupBeforeSignOut, so the provider has to notice the change of account
    // by itself.
    h.setApp({ authStatus: 'signedOut', me: null, scopeKey: 'live:guest:none:2' });
    await settle();
    // The phone's side is done even though the server call fails: the binding is disabled, and the
    // reminders and their receipts are gone.
    expect(await readBinding()).toMatchObject({ owner: OWNER, enabled: false });
    expect(phoneState.scheduled.size).toBe(0);
    expect(await readReceipts()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

test('on the return to the foreground, pushes for an account not signed in here leave the tray', async () => {
  phoneState.permission = { status: 'granted', canAskAgain: true };
  mount();
  await settle();
  // Both pushes are put straight into the tray, so no arrival is reported to the provider. Only
  // the check on the return can tell them apart, by the account they name.
  showInTray(pushNotification({ userId: OWNER, notificationId: PUSH_ID, kind: 'comment' }, 'mine'));
  showInTray(pushNotification({ userId: OTHER, notificationId: PUSH_ID, kind: 'comment' }, 'theirs'));
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await settle();
  expect([...phoneState.presented.keys()]).toEqual(['mine']);
});

test('a return to the foreground reads the device status again', async () => {
  phoneState.permission = { status: 'granted', canAskAgain: true };
  const h = mount();
  await settle();
  const reads = () => h.calls.filter((c) => c.path === '/me/android-devices' && c.method === 'GET').length;
  // The mount has already read the status, so the test counts from here and expects exactly one
  // more read.
  const before = reads();
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await settle();
  expect(reads()).toBe(before + 1);
});

test('the reminder sync runs every minute in the foreground, and not in the background', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    phoneState.permission = { status: 'granted', canAskAgain: true };
    const flush = () =>
      act(async () => {
        for (let i = 0; i < 50; i += 1) await Promise.resolve();
      });
    const h = mount();
    await flush();
    // One request for the days per sync run makes these requests a count of the runs.
    const syncs = () => h.calls.filter((c) => c.path.startsWith('/days')).length;
    const first = syncs();
    expect(first).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(60_000));
    await flush();
    expect(syncs()).toBe(first + 1);
    act(() => setAppState('background'));
    // Three minutes would be three runs in the foreground; in the background the count does not
    // move.
    await act(async () => jest.advanceTimersByTime(180_000));
    await flush();
    expect(syncs()).toBe(first + 1);
  } finally {
    jest.useRealTimers();
  }
});
