/*
 * Drives the bridge through fake native modules, a fake linking module and a fake clock, and
 * checks what it sends and where it navigates. Native calls and API requests are written to one
 * shared log, so the tests can assert their order relative to each other. The first group covers
 * the surface sync: scope first, then request, then update, with a teardown between duos. The
 * second covers links, which may arrive before sign-in, late, or across several mounts, and must
 * open at most once. Each test starts from an empty log, cleared storage and forgotten launch
 * links.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { AppContext, Duo, Me } from '@/core/appTypes';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { linking, linkingModule, mountBridge, resetLinking } from '@test/linkingFake';

import { forgetLaunchUrls } from '@/native/launchUrl';

import { ReverseSurfaceBridge } from './ReverseSurfaceBridge';
import { emitReverseRefresh } from './reverseEvents';
import { reverseOngoingKey } from './reverseSurface';
import { setTavelinReverseModule } from './voiceBridge';

// Jest hoists this call above the imports, so the factory has to require the fake itself and
// cannot use the imported linkingModule.
jest.mock('expo-linking', () => require('@test/linkingFake').linkingModule);

const USER = '6f1c2a7e-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
const DUO = '1a2b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d';
const OTHER_DUO = '2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d6e';
const MATCH = '9e8d7c6b-5a4f-4e3d-9c2b-1a0f9e8d7c6b';
/**
 * Points to the duo that is not current, so opening it needs a duo switch first.
 */
const LINK = `tavelin://reverse?duo=${OTHER_DUO}&match=${MATCH}`;

/**
 * The shared log, one line per call. Tests that empty it midway then assert only on what follows.
 */
const native: string[] = [];

function duo(id: string, status: Duo['status'] = 'active', current = true): Duo {
  return { id, mode: 'es', status, current, activatedAt: null, partner: null };
}

/**
 * Expires 300,000 ms, or five minutes, after the current fake time, so the 20-second steps in
 * these tests never outlast it.
 */
function snapshot(overrides: Record<string, unknown> = {}) {
  return {
    userId: USER,
    duoId: DUO,
    matchId: MATCH,
    myName: 'Ayşe',
    partnerName: 'Ege Can',
    mode: 'es',
    expiresAt: new Date(Date.now() + 300_000).toISOString(),
    progress: {
      phase: 'recording',
      isMyTurn: true,
      leg: 1,
      question: 1,
      recorded: 0,
      myScore: 0,
      partnerScore: 0,
    },
    ...overrides,
  };
}

/**
 * surface is called anew for every GET and may return a promise, which lets a test hold an answer
 * back. The default account has two active duos, with DUO as the current one.
 */
function signedIn(
  surface: () => unknown = () => ({ snapshot: snapshot() }),
  overrides: Partial<Me> = {},
): AppContext {
  const me = fakeMe({
    user: { id: USER, email: 'a@b.c' },
    duo: duo(DUO),
    duos: [duo(DUO), duo(OTHER_DUO, 'active', false)],
    ...overrides,
  });
  return fakeAppContext({
    authStatus: 'signedIn',
    me,
    scopeKey: `live:${USER}:${me.duo?.id ?? 'none'}:1`,
    api: (async (path: string) => {
      native.push(`GET ${path}`);
      return surface();
    }) as AppContext['api'],
  });
}

const mount = (value: AppContext, ready = true) => mountBridge(ReverseSurfaceBridge, value, ready);

/** The same account after a switch to the other duo, whose surface the server then answers. */
function switchedToOtherDuo(): AppContext {
  const switched = signedIn(() => ({ snapshot: snapshot({ duoId: OTHER_DUO }) }), {
    duo: duo(OTHER_DUO),
    duos: [duo(DUO, 'active', false), duo(OTHER_DUO)],
  });
  // Both the scope key and the duo differ from the first account value, so the bridge tears down
  // and arms again.
  return { ...switched, scopeKey: 'live:x:y:2' };
}

/**
 * Lets waiting promises and the updates they cause finish without moving the fake clock, so no
 * interval tick fires.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  jest.useFakeTimers();
  installAppState('active');
  native.length = 0;
  resetLinking();
  // What is known about the launch link outlives a single mount, so without this one test's link
  // could reach the next.
  forgetLaunchUrls();
  await AsyncStorage.clear();
  // The scope call resolves at once here, and the first sync follows it directly. The duo switch
  // test swaps in a version that waits.
  setTavelinNativeModule({
    setReverseScope: async (user, duoId) => void native.push(`scope ${user} ${duoId}`),
    updateReverseSurface: async (surface, ongoing) => void native.push(`surface ${surface} ${ongoing}`),
  });
  setTavelinReverseModule({
    recordVoice: async () => ({}),
    playVoice: async () => undefined,
    stopVoice: async () => undefined,
    clearReverse: async () => void native.push('clear'),
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
});

afterEach(() => {
  setTavelinNativeModule(undefined);
  setTavelinReverseModule(undefined);
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Lines have the form "surface <json> <ongoing>"; their count is the number of syncs that reached
 * the native side.
 */
const surfaces = () => native.filter((line) => line.startsWith('surface'));

describe('surface sync', () => {
  test('sets the scope, then syncs at once, every 20 s, on the refresh signal and on return to the foreground', async () => {
    mount(signedIn());
    await flush();
    // The order is the rule under test: sync returns early until the native side has taken the
    // scope, so the GET cannot come first.
    expect(native.slice(0, 3)).toEqual([
      `scope ${USER} ${DUO}`,
      'GET /reverse-surface',
      expect.stringMatching(/^surface /),
    ]);
    // Splitting at spaces works because JSON.stringify adds none and no value here contains one:
    // the partner's name "Ege Can" has been cut to "Ege".
    expect(JSON.parse(surfaces()[0]!.split(' ')[1]!)).toMatchObject({ partnerName: 'Ege', matchId: MATCH });
    expect(surfaces()[0]!.endsWith(' false')).toBe(true);
    // The flag is read from storage on each sync, so the next one, triggered by the refresh
    // signal, already ends in true.
    await AsyncStorage.setItem(reverseOngoingKey(USER), '1');
    await act(async () => {
      emitReverseRefresh();
    });
    expect(surfaces()[1]!.endsWith(' true')).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(surfaces()).toHaveLength(3);
    // In the background a full interval passes and the count stays at 3; returning to the
    // foreground syncs at once and makes it 4.
    setAppState('background');
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(surfaces()).toHaveLength(3);
    await act(async () => {
      setAppState('active');
    });
    expect(surfaces()).toHaveLength(4);
  });

  // The last column is the one native line expected, or null for none. No game and an expired game
  // both send "null", which replaces whatever the surface held. Malformed answers and those for
  // another duo end before the native call, so the surface is left as it was.
  test.each<[string, unknown, string | null]>([
    ['no game', { snapshot: null }, 'surface null false'],
    ['an expired game', { snapshot: snapshot({ expiresAt: '2020-01-01T00:00:00Z' }) }, 'surface null false'],
    ['a name with a line feed', { snapshot: snapshot({ myName: 'Ay\nşe' }) }, null],
    ['an answer without a snapshot field', {}, null],
    ['another duo', { snapshot: snapshot({ duoId: OTHER_DUO }) }, null],
  ])('%s', async (_name, answer, sent) => {
    mount(signedIn(() => answer));
    await flush();
    expect(surfaces()).toEqual(sent ? [sent] : []);
  });

  test('after a duo switch, no refresh or tick syncs before the new scope has been set', async () => {
    const scope = deferred<void>();
    setTavelinNativeModule({
      setReverseScope: async (user, duoId) => {
        // Holds back only the new duo's scope; the first duo arms without delay.
        if (duoId === OTHER_DUO) await scope.promise;
        native.push(`scope ${user} ${duoId}`);
      },
      updateReverseSurface: async (surface) => void native.push(`surface ${surface}`),
    });
    const { update } = mount(signedIn());
    await flush();
    update(switchedToOtherDuo());
    await flush();
    // Drops the lines of the first arming and of its teardown, so anything logged from here on
    // comes from the refresh signal or the tick.
    native.length = 0;
    await act(async () => {
      emitReverseRefresh();
      jest.advanceTimersByTime(20_000);
    });
    expect(native).toEqual([]);
    // Once the scope is taken, the bridge syncs by itself; the earlier signal and tick are not
    // replayed, so there is a single GET.
    await act(async () => scope.resolve());
    expect(native).toEqual([
      `scope ${USER} ${OTHER_DUO}`,
      'GET /reverse-surface',
      expect.stringContaining(OTHER_DUO),
    ]);
  });

  test('demo mode, a pending duo or no duo only set the scope and never ask', async () => {
    mount({ ...signedIn(), mode: 'demo' });
    await flush();
    // Demo mode counts as having no live user, so both arguments are null even though the account
    // has an active duo.
    expect(native).toEqual(['scope null null']);
    native.length = 0;
    const pending = signedIn(undefined, { duo: duo(DUO, 'pending'), duos: [duo(DUO, 'pending')] });
    mount(pending);
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    // A pending duo still has a live user, so the user id is passed with a null duo. With no duo
    // to poll for, the 20 seconds bring no GET.
    expect(native).toEqual([`scope ${USER} null`]);
  });

  test('a duo switch tears down (clear, empty scope) before arming the new duo, and a late answer is dropped', async () => {
    let release: (value: unknown) => void = () => {};
    // Captures the resolve function of the first GET, so that its answer can be delivered after
    // the switch.
    const slow = signedIn(() => new Promise((resolve) => (release = resolve)));
    const { update, view } = mount(slow);
    await flush();
    update(switchedToOtherDuo());
    await flush();
    // The old duo's answer arrives when its arming is over and is dropped: the log below has one
    // surface line, and it is for the new duo.
    await act(async () => release({ snapshot: snapshot() }));
    expect(native).toEqual([
      `scope ${USER} ${DUO}`,
      'GET /reverse-surface',
      'clear',
      'scope null null',
      `scope ${USER} ${OTHER_DUO}`,
      'GET /reverse-surface',
      expect.stringContaining(OTHER_DUO),
    ]);
    // Unmounting runs the same teardown as a switch, with no new scope after it.
    view.unmount();
    expect(native.slice(-2)).toEqual(['clear', 'scope null null']);
  });
});

describe('reverse links', () => {
  test('a launch link held until sign-in opens once, after switching to its duo; never again', async () => {
    linking.initialUrl = LINK;
    const selectDuo = jest.fn(async () => {});
    // Signed out and not ready, the bridge keeps the link and neither switches nor navigates.
    const { navigate, update } = mount(fakeAppContext({ authStatus: 'signedOut' }), false);
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    // This selectDuo resolves without changing the account value. The bridge still navigates,
    // because after the wait it checks only that it is mounted and ready with the same user.
    const app = { ...signedIn(), selectDuo };
    update(app, true);
    await flush();
    expect(selectDuo).toHaveBeenCalledWith(OTHER_DUO);
    expect(navigate).toHaveBeenCalledWith({ duoId: OTHER_DUO, matchId: MATCH });
    // A sign-out and a new sign-in do not read the launch link again.
    update(fakeAppContext({ authStatus: 'signedOut' }), false);
    await flush();
    update(app, true);
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(selectDuo).toHaveBeenCalledTimes(1);
  });

  test('a launch link read after the navigation became ready still opens, once', async () => {
    // Keeps the launch URL unresolved until the bridge is ready, so the ready effect finds no held
    // link and the late result has to open by itself.
    const launch = deferred<string | null>();
    jest.spyOn(linkingModule, 'getInitialURL').mockImplementation(() => launch.promise);
    const selectDuo = jest.fn(async () => {});
    const app = { ...signedIn(), selectDuo };
    const { navigate, update } = mount(app, false);
    await flush();
    update(app, true);
    await flush();
    await act(async () => launch.resolve(LINK));
    expect(selectDuo.mock.calls).toEqual([[OTHER_DUO]]);
    expect(navigate.mock.calls).toEqual([[{ duoId: OTHER_DUO, matchId: MATCH }]]);
    jest.restoreAllMocks();
  });

  test('a launch link not yet opened when the bridge goes is opened by the next one; then never again', async () => {
    linking.initialUrl = LINK;
    const first = mount(fakeAppContext({ authStatus: 'signedOut' }), false);
    await flush();
    // The link was held but not opened, so it is not marked as used and the next mount reads it
    // again. The second mount does open it, which is why the third gets nothing.
    first.view.unmount();
    const app = { ...signedIn(), selectDuo: async () => {} };
    const second = mount(app, true);
    await flush();
    expect(second.navigate.mock.calls).toEqual([[{ duoId: OTHER_DUO, matchId: MATCH }]]);
    second.view.unmount();
    const third = mount(app, true);
    await flush();
    expect(third.navigate).not.toHaveBeenCalled();
  });

  test('an incoming link to a pending duo opens nothing; other links are ignored', async () => {
    const selectDuo = jest.fn(async () => {});
    const app = {
      ...signedIn(undefined, { duos: [duo(DUO), duo(OTHER_DUO, 'pending', false)] }),
      selectDuo,
    };
    const { navigate } = mount(app);
    await flush();
    // The first link names a duo of the account that is not active, and the second is not a
    // reverse link, so both stop before any switch.
    await act(async () => {
      for (const listener of [...linking.listeners]) listener({ url: LINK });
      for (const listener of [...linking.listeners]) listener({ url: 'tavelin://round?id=1' });
    });
    expect(selectDuo).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The current duo needs no switch, so the link navigates directly. It also proves that the
    // listeners were working when the two links before it were ignored.
    await act(async () => {
      for (const listener of [...linking.listeners])
        listener({ url: `tavelin://reverse?duo=${DUO}&match=${MATCH}` });
    });
    expect(selectDuo).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith({ duoId: DUO, matchId: MATCH });
  });
});
