/*
 * Tests PlatformBridge with fake timers, a fake home screen, a fake server and a fake linking
 * module, so that time, links and account changes are driven by hand. Each test mounts the bridge
 * with a signed-in context, flushes the pending work, then changes one input and checks the
 * widget, the push gate, the navigation calls or the count of server reads. The module-level state
 * is reset before each test, because the engine, the stored binding and the handled launch URLs
 * outlive a mounted component.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { AppContext, Duo } from '@/core/appTypes';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { resetEngineForTests, setNotificationOwner as setEngineOwner } from '@/notifications/engine';
import { removeBinding, saveBinding } from '@/notifications/records';
import { showAlert } from '@/ui/systemAlert';
import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { linking, mountBridge, openUrl, resetLinking } from '@test/linkingFake';
import {
  BRIDGE_NOW,
  bridgeRound,
  bridgeServer,
  DUO,
  homeScreenFake,
  OWNER,
  serveRounds,
  type BridgeServer,
  type HomeScreenFake,
} from '@test/platformBridgeFakes';

import { forgetLaunchUrls } from '@/native/launchUrl';

import { PlatformBridge } from './PlatformBridge';

jest.mock('expo-linking', () => require('@test/linkingFake').linkingModule);

/**
 * Jest only lets a lifted mock factory refer to outside variables whose names start with "mock".
 * The object is read when the hook is called, so a test can change the revision and render again.
 */
const mockLive = { revision: 0 };
jest.mock('@/live/LiveProvider', () => ({ useLiveNotifications: () => mockLive }));
jest.mock('@/ui/systemAlert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);

function duo(status: Duo['status'] = 'active'): Duo {
  return { id: DUO, mode: 'es', status, current: true, activatedAt: null, partner: null };
}

/**
 * Overrides are spread last and replace whole fields. Passing `me`, for example, drops the default
 * user and duos instead of merging with them.
 */
function signedIn(server: BridgeServer, overrides: Partial<AppContext> = {}): AppContext {
  return fakeAppContext({
    authStatus: 'signedIn',
    me: fakeMe({ user: { id: OWNER, email: 'a@b.c' }, duo: duo(), duos: [duo()] }),
    scopeKey: `live:${OWNER}:${DUO}:1`,
    api: ((path: string) => server.api(path)) as AppContext['api'],
    ...overrides,
  });
}

const mount = (value: AppContext, ready = true) => mountBridge(PlatformBridge, value, ready);

/**
 * An empty async act lets already queued promises and the effects they cause finish, without
 * moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, which a sync that awaits the server
 * needs in order to finish.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let fake: HomeScreenFake;
let server: BridgeServer;

/**
 * Puts the same round in the feed and in the separately served rounds, so that a widget read and a
 * link lookup agree on daily-1.
 */
function serveQuestion(text: string) {
  const daily = bridgeRound({ id: 'daily-1', question: { ...bridgeRound().question, text } });
  server.feed = { ...server.feed, daily, rounds: [daily] };
  serveRounds(server, daily);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: BRIDGE_NOW });
  resetEngineForTests();
  // The stored binding survives from test to test; a leftover enabled one could open the gate in a
  // test that did not ask for it.
  await removeBinding();
  installAppState('active');
  resetLinking();
  mockLive.revision = 0;
  alerts.mockClear();
  // A launch URL is remembered once handled, even across mounts, so without this a later test
  // using the same URL would see no navigation.
  forgetLaunchUrls();
  fake = homeScreenFake();
  setTavelinNativeModule(fake.module);
  server = bridgeServer();
  serveQuestion('Çay mı kahve mi?');
});

afterEach(() => {
  setTavelinNativeModule(undefined);
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Counts feed reads only; other requests also land in server.paths and would blur the sync count.
 */
const homeReads = () => server.paths.filter((path) => path.startsWith('/home')).length;

describe('PlatformBridge', () => {
  test('syncs on mount, every 60 s and on return while in the foreground, and on each live revision', async () => {
    const view = mount(signedIn(server));
    await flush();
    expect(fake.widget).toMatchObject({ ownerId: OWNER, question: 'Çay mı kahve mi?' });
    // Later counts are relative to this one, so the test does not depend on how many reads the
    // mount itself takes.
    const atStart = homeReads();

    serveQuestion('Deniz mi dağ mı?');
    await advance(60_000);
    expect(fake.widget?.question).toBe('Deniz mi dağ mı?');
    expect(homeReads()).toBe(atStart + 1);

    setAppState('background');
    // Three intervals of 60 s pass in the background and add no read. The return then adds exactly
    // one, not the three that were skipped.
    await advance(180_000);
    expect(homeReads()).toBe(atStart + 1);
    await act(async () => setAppState('active'));
    expect(homeReads()).toBe(atStart + 2);

    mockLive.revision = 1;
    // Changing the mock object renders nothing by itself; this update makes the bridge call the
    // hook again and see revision 1.
    view.update(signedIn(server));
    await flush();
    expect(homeReads()).toBe(atStart + 3);
  });

  test('reopens the push gate only for the notification owner whose stored binding is enabled', async () => {
    await saveBinding({ owner: OWNER, token: 'tok', enabled: true, knownDuos: [DUO] });
    setEngineOwner(OWNER);
    const view = mount(signedIn(server));
    await flush();
    expect(fake.gate).toBe(OWNER);

    // Closed by hand, so that a gate still null at the end proves the disabled binding did not
    // reopen it.
    fake.gate = null;
    await saveBinding({ owner: OWNER, token: 'tok', enabled: false, knownDuos: [DUO] });
    view.update(signedIn(server, { colorTheme: 'blue' }));
    await flush();
    expect(fake.gate).toBeNull();
    // The blue theme proves that a sync did run after the update. Without this check, the null
    // gate could simply mean that nothing happened.
    expect(fake.widget?.theme).toBe('blue');
  });

  test('a sign-out empties the widget and nothing is read for the widget after it', async () => {
    const view = mount(signedIn(server));
    await flush();
    expect(fake.widget).not.toBeNull();
    view.update(
      fakeAppContext({ api: server.api as AppContext['api'], scopeKey: 'live:guest:none:2' }),
      false,
    );
    await flush();
    const reads = homeReads();
    // Covers five sync intervals, so a timer left running after the sign-out would show up as
    // extra reads.
    await advance(300_000);
    expect(fake.widget).toBeNull();
    expect(homeReads()).toBe(reads);
  });

  // Mounts with ready false, so the URL is held back until the update passes true.
  test('the launch URL waits for the navigation, runs once, and is not reopened by the next mount', async () => {
    linking.initialUrl = 'tavelin://today';
    const first = mount(signedIn(server), false);
    await flush();
    expect(first.navigate).not.toHaveBeenCalled();
    first.update(signedIn(server), true);
    await flush();
    expect(first.navigate.mock.calls).toEqual([[{ name: 'Question', params: { id: 'daily-1' } }]]);
    first.view.unmount();

    // The initial URL is still set in the fake, as it is on a phone for the life of the process;
    // only the memory of handled URLs prevents a second navigation.
    const second = mount(signedIn(server));
    await flush();
    expect(second.navigate).not.toHaveBeenCalled();
    // Shows that the second mount does route links: one that arrives while running is opened, with
    // its option passed along.
    await openUrl('tavelin://round?id=daily-1&option=b');
    expect(second.navigate.mock.calls).toEqual([
      [{ name: 'Question', params: { id: 'daily-1', option: 'b' } }],
    ]);
  });

  // Strict mode runs effects, their cleanup, and the effects again. A bridge that stayed stopped
  // after the first cleanup would leave the widget empty, and one that forgot the URL would
  // navigate twice.
  test("under React's strict effects the bridge revives: the launch URL opens once and the widget is filled", async () => {
    linking.initialUrl = 'tavelin://today';
    const navigate = jest.fn();
    render(
      <StrictMode>
        <FakeApp value={signedIn(server)}>
          <PlatformBridge ready navigate={navigate} />
        </FakeApp>
      </StrictMode>,
    );
    await flush();
    expect(navigate.mock.calls).toEqual([[{ name: 'Question', params: { id: 'daily-1' } }]]);
    expect(fake.widget).toMatchObject({ roundId: 'daily-1' });
  });

  test('a refused link shows its alert; a failed widget sync stays silent', async () => {
    mount(signedIn(server));
    await flush();
    // The round now belongs to duo-9 and not to the selected duo, so the link is refused with the
    // message about the wrong account or duo.
    server.rounds['daily-1'] = bridgeRound({ id: 'daily-1', duoId: 'duo-9' });
    await openUrl('tavelin://round?id=daily-1');
    expect(alerts.mock.calls).toEqual([['Soru açılamadı', 'Bu soru seçili hesabına ve ikiline ait değil.']]);

    server.failure = new TypeError('feed is not iterable');
    // The interval sync fails first and must add no alert. The link then fails for the same reason
    // and adds the second one, so a total of two shows that only links speak up.
    await advance(60_000);
    await openUrl('tavelin://today');
    expect(alerts.mock.calls[1]).toEqual(['Soru açılamadı', 'Yeniden dene.']);
    expect(alerts).toHaveBeenCalledTimes(2);
  });

  test('unmounting empties the widget and leaves no timer or listener behind', async () => {
    const { view } = mount(signedIn(server));
    await flush();
    view.unmount();
    await flush();
    // Counts every request, not just feed reads, and the 600 s that follow would hold ten sync
    // intervals.
    const reads = server.paths.length;
    await advance(600_000);
    expect(fake.widget).toBeNull();
    expect(server.paths).toHaveLength(reads);
    expect(appStateListenerCount()).toBe(0);
    expect(linking.listeners).toHaveLength(0);
  });

  test('without TavelinNative: nothing crashes, nothing is read for the widget, and links are still routed', async () => {
    // Null stands for a build without the native module, whereas the cleanup after each test
    // passes undefined to drop the override.
    setTavelinNativeModule(null);
    const { navigate } = mount(signedIn(server));
    await advance(600_000);
    // Ten intervals pass without a feed read, since there is no widget to fill. The link below
    // still finds daily-1, so routing does not depend on the native module.
    expect(homeReads()).toBe(0);
    await openUrl('tavelin://today');
    expect(navigate.mock.calls).toEqual([[{ name: 'Question', params: { id: 'daily-1' } }]]);
    expect(alerts).not.toHaveBeenCalled();
  });
});
