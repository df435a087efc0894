/*
 * Drives the root navigation with made-up app contexts and checks which route, text or callback
 * comes out. Tests draw it through `renderNav` and then swap the context with `update`, so the
 * component's own state lives on across a sign-in or sign-out as it would in the app. Mocked
 * modules replace the screens, the link source and the two notification providers, while the
 * container, the tabs and the route lists are real. The mocks share objects at file level, so
 * `beforeEach` must reset them before each test. Launch URLs have to be set before drawing,
 * because they are read on mount.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation } from '@/app/Navigation';
import type { AppContext, Me } from '@/core/appTypes';
import type { RouteTarget } from '@/core/nav';
import type { CurrentRoute } from '@/live/LiveProvider';
import { forgetLaunchUrls } from '@/native/launchUrl';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { bridgeRound, bridgeServer, DUO, OWNER, serveRounds } from '@test/platformBridgeFakes';

// Every route but "Main" is a probe that reports its route and hands the test its navigation, so
// these tests follow the navigation alone, whichever screens the routes hold.
const mockNav: { current: NavigationProp<ParamListBase> | null } = { current: null };
// Jest hoists this call above the imports, so the factory loads what it needs with `require`. It
// may refer to `mockNav` only because the name begins with `mock`, and touches it when a probe
// draws, by which time it is initialised.
jest.mock('@/app/RootStack', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { MainNavigator } = require('@/app/MainNavigator');
  // Taking the real route lists keeps the route names under test equal to the app's, so a renamed
  // or moved route shows up here.
  const actual = jest.requireActual('@/app/RootStack');
  const Stack = createNativeStackNavigator();
  // The params are printed as JSON so that one text query checks both name and params: a route
  // without params reads `route Welcome {}`. Each draw overwrites `mockNav.current`, so it holds
  // the navigation of the probe drawn last and is not updated by "Main", which is no probe.
  function Probe() {
    const route = useRoute();
    mockNav.current = useNavigation();
    return React.createElement(Text, null, `route ${route.name} ${JSON.stringify(route.params ?? {})}`);
  }
  // Signed out, the stack registers the public routes alone. A test that opens an account route
  // must therefore sign in first.
  function RootStack({ signedInWithMe }: { signedInWithMe: boolean }) {
    const routes: { name: string }[] = signedInWithMe
      ? [...actual.PUBLIC_ROUTES, ...actual.ACCOUNT_ROUTES]
      : actual.PUBLIC_ROUTES;
    return React.createElement(
      Stack.Navigator,
      { screenOptions: { headerShown: false, animation: 'none' } },
      routes.map((r) =>
        React.createElement(Stack.Screen, {
          key: r.name,
          name: r.name,
          component: r.name === 'Main' ? MainNavigator : Probe,
        }),
      ),
    );
  }
  // Spreading the actual module first leaves its other exports real and replaces `RootStack`
  // alone.
  return { ...actual, RootStack };
});

// The hub has tests of its own; here it only marks the "Home" tab of "Main".
jest.mock('@/app/GamesHomeScreen', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { GamesHomeScreen: () => React.createElement(Text, null, 'games hub') };
});

/**
 * Both fields are read at call time. A test sets `initialUrl` before drawing, and plays a link
 * that reaches the running app by calling each entry of `listeners` inside `act`.
 */
const mockLinking = {
  initialUrl: null as string | null,
  listeners: [] as ((event: { url: string }) => void)[],
};
jest.mock('expo-linking', () => ({
  // The promise settles after the first draw, so a launch URL arrives late, as a separate step
  // from mounting.
  getInitialURL: () => Promise.resolve(mockLinking.initialUrl),
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinking.listeners.push(listener);
    // Unsubscribing takes the listener out of the shared array, so link events played later no
    // longer reach it.
    return { remove: () => mockLinking.listeners.splice(mockLinking.listeners.indexOf(listener), 1) };
  },
}));

/**
 * The hooks hand out these same objects on each draw. The registration effect lists the functions
 * among its dependencies, so fresh ones per draw would make it withdraw and register again and
 * spoil the call order the tests read.
 */
const mockLive = { registerRoute: jest.fn(), registerNavigator: jest.fn() };
const mockPhone = { registerReminderNavigator: jest.fn(), registerRoundNavigator: jest.fn() };
jest.mock('@/live/LiveProvider', () => ({ useLiveNotifications: () => mockLive }));
jest.mock('@/notifications/NotificationProvider', () => ({ useNativeNotifications: () => mockPhone }));

const me = fakeMe();
const signedOut = () => fakeAppContext({ authStatus: 'signedOut' });
/**
 * The overrides are spread last and so win over the defaults. A test with its own duo or mode
 * passes a matching `scopeKey` too, since the default one says `live` and `none`.
 */
const signedIn = (record: Me = me, overrides: Partial<AppContext> = {}) =>
  fakeAppContext({
    authStatus: 'signedIn',
    me: record,
    scopeKey: `live:${record.user.id}:none:1`,
    ...overrides,
  });

function renderNav(value: AppContext) {
  const result = render(
    <FakeApp value={value}>
      <Navigation />
    </FakeApp>,
  );
  return {
    ...result,
    // Rerenders the same tree instead of mounting a new one. A remembered invite or a dismissed
    // warning therefore carries over, unless a changed key inside `Navigation` discards it.
    update: (next: AppContext) =>
      result.rerender(
        <FakeApp value={next}>
          <Navigation />
        </FakeApp>,
      ),
  };
}

/** The last value each registration got: a function while registered, null once withdrawn. */
function last<T>(mock: jest.Mock): T {
  // Gives undefined when the mock was never called, which `toBeNull` rejects. A registration that
  // never happened thus can't pass for a withdrawn one.
  return mock.mock.calls[mock.mock.calls.length - 1]?.[0];
}

// The listener array is emptied in place because the mocked module keeps pushing to that same
// array. Clearing the mocks drops calls recorded by earlier tests, which `last` and the "not
// called" checks would otherwise see.
beforeEach(() => {
  mockLinking.initialUrl = null;
  mockLinking.listeners.length = 0;
  mockNav.current = null;
  forgetLaunchUrls();
  for (const fn of [...Object.values(mockLive), ...Object.values(mockPhone)]) fn.mockClear();
});

describe('loading screens', () => {
  // Retry appears only along with an error, so the first draw has none. In this state it calls
  // `signOut`, not `refreshMe`. The promise rejects on purpose: `Navigation` has to catch it, and
  // the async `act` gives the rejection time to settle before the checks.
  test('"loading" shows the opening text; with an error its retry signs out, and a failed retry is ignored', async () => {
    const signOut = jest.fn().mockRejectedValue(new Error('offline'));
    const view = renderNav(fakeAppContext({ authStatus: 'loading', signOut }));
    expect(screen.getByText('Sandığın açılıyor…')).toBeTruthy();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    view.update(
      fakeAppContext({
        authStatus: 'loading',
        signOut,
        authError: 'Kayıtlı oturum açılamadı. Yeniden giriş yap.',
      }),
    );
    expect(screen.getByText('Kayıtlı oturum açılamadı. Yeniden giriş yap.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/route /)).toBeNull();
  });

  // Here the retry calls `refreshMe`, whose rejection must also be swallowed, while "Girişe dön"
  // is drawn with or without an error and is the way out when the account can't be loaded.
  test('signed in without me: the account text, a retry that reloads me, and "Girişe dön" that signs out', async () => {
    const refreshMe = jest.fn().mockRejectedValue(new Error('offline'));
    const signOut = jest.fn().mockResolvedValue(undefined);
    renderNav(
      fakeAppContext({
        authStatus: 'signedIn',
        me: null,
        authError: 'Sunucuya ulaşılamadı.',
        refreshMe,
        signOut,
      }),
    );
    expect(screen.getByText('Hesabın açılıyor…')).toBeTruthy();
    expect(screen.getByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(refreshMe).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Girişe dön' })));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The bridges and navigators wait for the shell.
    expect(mockLive.registerNavigator).not.toHaveBeenCalled();
  });
});

describe('sign-out warning', () => {
  const UNCONFIRMED = 'Oturumu kapatma doğrulanamadı. Yeniden dene.';

  // Dismissing hides the text although the context still carries the same `authError`, so the
  // notice keeps that choice itself.
  test('an unconfirmed sign-out lands on Welcome with its warning, which "Tamam" puts away', async () => {
    renderNav(
      fakeAppContext({ authStatus: 'signedOut', authError: UNCONFIRMED, scopeKey: 'live:guest:none:3' }),
    );
    expect(await screen.findByText('route Welcome {}')).toBeTruthy();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
  });

  test('the next sign-out shows its warning again; other auth errors are not shown here', async () => {
    const view = renderNav(
      fakeAppContext({ authStatus: 'signedOut', authError: UNCONFIRMED, scopeKey: 'live:guest:none:3' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Tamam' }));
    // The error text is unchanged and only the scope key moves, from 3 to 5. The notice is keyed
    // by it, so it mounts anew and forgets the dismissal, while the account key and its stack stay
    // the same.
    view.update(
      fakeAppContext({ authStatus: 'signedOut', authError: UNCONFIRMED, scopeKey: 'live:guest:none:5' }),
    );
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    // The scope key moves again, so the earlier dismissal can't be why this error is missing: the
    // notice has to pass over the text itself.
    view.update(
      fakeAppContext({
        authStatus: 'signedOut',
        authError: 'E-posta veya şifre hatalı.',
        scopeKey: 'live:guest:none:6',
      }),
    );
    expect(screen.queryByText('E-posta veya şifre hatalı.')).toBeNull();
  });
});

describe('initial route and invites', () => {
  // Signing in changes the account key, which replaces the container. The new one works out its
  // first route afresh and, with no invite remembered, picks the hub.
  test('signed out starts at Welcome, signed in with me at the games hub', async () => {
    const view = renderNav(signedOut());
    expect(await screen.findByText('route Welcome {}')).toBeTruthy();
    view.update(signedIn());
    expect(await screen.findByText('games hub')).toBeTruthy();
  });

  // The order in which the URL and the container become ready doesn't matter: a ready container is
  // navigated at once, otherwise the remembered link is used when it is. The whole link travels as
  // `code`, not just the part after `code=`.
  test('a cold start from an invite link while signed out opens InviteAccept with the link', async () => {
    mockLinking.initialUrl = 'tavelin://invite?code=ABCD-1234';
    renderNav(signedOut());
    expect(
      await screen.findByText('route InviteAccept {"code":"tavelin://invite?code=ABCD-1234"}'),
    ).toBeTruthy();
  });

  // The second URL carries a code of the right shape and is still refused, so a matching `code`
  // parameter isn't enough. The bare code at the end is accepted. Waiting for the hub first makes
  // sure the stack can be navigated.
  test('an invite link while the stack is ready opens InviteAccept; other links change nothing', async () => {
    renderNav(signedIn());
    await screen.findByText('games hub');
    act(() => mockLinking.listeners.forEach((l) => l({ url: 'tavelin://today' })));
    act(() => mockLinking.listeners.forEach((l) => l({ url: 'https://example.com/katil?code=ABCD-1234' })));
    expect(screen.queryByText(/route InviteAccept/)).toBeNull();
    act(() => mockLinking.listeners.forEach((l) => l({ url: 'WXYZ-9876' })));
    expect(await screen.findByText('route InviteAccept {"code":"WXYZ-9876"}')).toBeTruthy();
  });

  test('an invite carried to sign-up survives the sign-in, and reaching Main forgets it', async () => {
    const view = renderNav(signedOut());
    await screen.findByText('route Welcome {}');
    // The state change makes `Navigation` read the invite from the route's params and remember it,
    // outside the stack that is about to be thrown away.
    act(() => mockNav.current!.navigate('Auth', { kind: 'signup', invite: 'abcd-1234' }));
    await screen.findByText(/route Auth/);

    view.update(signedIn());
    expect(await screen.findByText('route InviteAccept {"code":"abcd-1234"}')).toBeTruthy();
    // Reaching "Main" in an account's container clears the memory. The sign-out and second sign-in
    // below prove it: a leftover invite would open InviteAccept again instead of the hub.
    act(() => mockNav.current!.navigate('Main'));
    expect(await screen.findByText('games hub')).toBeTruthy();

    view.update(signedOut());
    expect(await screen.findByText('route Welcome {}')).toBeTruthy();
    view.update(signedIn());
    expect(await screen.findByText('games hub')).toBeTruthy();
  });

  // `Auth` is a route whose params are looked at for an invite, but the text fails to parse, so
  // nothing is kept and sign-in lands on the hub.
  test('a parameter that is no invite is not remembered', async () => {
    const view = renderNav(signedOut());
    await screen.findByText('route Welcome {}');
    act(() => mockNav.current!.navigate('Auth', { invite: 'not an invite' }));
    await screen.findByText(/route Auth/);
    view.update(signedIn());
    expect(await screen.findByText('games hub')).toBeTruthy();
  });
});

describe('widget and shortcut intents', () => {
  // The link is set before drawing and the context starts as "loading", when no stack is mounted.
  // The intent has to wait for the account and then end at the fake server's daily round,
  // `daily-1`. The last check also holds the wait to a single `/me` request.
  test('one that came at cold start opens its question once the account and the stack are ready', async () => {
    const server = bridgeServer();
    const daily = bridgeRound({ id: 'daily-1' });
    server.feed = { ...server.feed, daily };
    serveRounds(server, daily);
    const duo = {
      id: DUO,
      mode: 'es',
      status: 'active',
      current: true,
      activatedAt: null,
      partner: null,
    } as const;
    // Owner and duo ids must agree between the record, the scope key and the fake server's data,
    // so all of them are built from `OWNER` and `DUO`.
    const account = signedIn(fakeMe({ user: { id: OWNER, email: '' }, duo, duos: [duo] }), {
      scopeKey: `live:${OWNER}:${DUO}:1`,
      api: ((path: string) => server.api(path)) as AppContext['api'],
    });
    mockLinking.initialUrl = 'tavelin://today';
    const view = renderNav(fakeAppContext({ authStatus: 'loading' }));
    view.update(account);
    expect(await screen.findByText('route Question {"id":"daily-1"}')).toBeTruthy();
    expect(server.paths.filter((path) => path === '/me')).toHaveLength(1);
  });
});

describe('navigator registration', () => {
  test('once the stack is ready the providers get working navigators; signing out withdraws them', async () => {
    const view = renderNav(signedIn());
    await screen.findByText('games hub');

    // This getter is kept and called again after later navigations, which shows that it reads the
    // current root route each time rather than a snapshot.
    const route = last<() => CurrentRoute | undefined>(mockLive.registerRoute);
    expect(route()).toMatchObject({ name: 'Main' });

    act(() => last<(t: RouteTarget) => void>(mockLive.registerNavigator)({ name: 'Calendar' }));
    expect(await screen.findByText('route Calendar {}')).toBeTruthy();
    expect(route()).toMatchObject({ name: 'Calendar' });

    act(() => last<(id: string) => void>(mockPhone.registerRoundNavigator)('r-1'));
    expect(await screen.findByText('route Question {"id":"r-1"}')).toBeTruthy();

    act(() => last<(name: string) => void>(mockPhone.registerReminderNavigator)('SecretDates'));
    expect(await screen.findByText('route SecretDates {}')).toBeTruthy();
    // "Home" is a tab and not a root route, so the reminder name turns into "Main" with `screen:
    // 'Home'`, while "SecretDates" above was opened as a route of its own.
    act(() => last<(name: string) => void>(mockPhone.registerReminderNavigator)('Home'));
    expect(route()).toMatchObject({ name: 'Main', params: { screen: 'Home' } });

    view.update(signedOut());
    await screen.findByText('route Welcome {}');
    // Signing out runs the effect's cleanup, which hands null to all four registrations, so no
    // provider keeps a function for the old account.
    for (const fn of [
      mockLive.registerRoute,
      mockLive.registerNavigator,
      mockPhone.registerReminderNavigator,
      mockPhone.registerRoundNavigator,
    ]) {
      expect(last(fn)).toBeNull();
    }
  });

  // With calls such as `[first, null, second]`, the last null sits at index 1 and the length is 3,
  // so `withdrawn` equals 3 - 2. That pins the order: the old navigator goes before the new one
  // comes, with nothing registered after it.
  test('a new user withdraws the navigators first and registers new ones for the new stack', async () => {
    const view = renderNav(signedIn());
    await screen.findByText('games hub');
    const first = last(mockLive.registerNavigator);
    const other = fakeMe({ user: { id: 'u-2', email: 'ege@example.com' } });
    view.update(signedIn(other));
    await screen.findByText('games hub');
    const calls = mockLive.registerNavigator.mock.calls.map((c) => c[0]);
    const withdrawn = calls.lastIndexOf(null);
    expect(calls.indexOf(first)).toBeLessThan(withdrawn);
    expect(typeof calls[calls.length - 1]).toBe('function');
    expect(withdrawn).toBe(calls.length - 2);
  });
});

describe('demo bar', () => {
  // The user is the same as in live mode and only `mode` brings up the bar. `leaveDemo` rejects to
  // show that `Navigation` catches the failure rather than leaving an unhandled rejection.
  test('demo mode shows the bar above the stack, and "Çık" leaves the demo; its failure is ignored', async () => {
    const leaveDemo = jest.fn().mockRejectedValue(new Error('offline'));
    renderNav(signedIn(me, { mode: 'demo', scopeKey: 'demo:u-1:none:2', leaveDemo }));
    expect(await screen.findByText('Örnek veriler · Demo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Çık' })));
    expect(leaveDemo).toHaveBeenCalledTimes(1);
  });

  // Waiting for the hub first gives the missing bar a meaning, since a screen not yet drawn would
  // lack it too.
  test('live mode has no bar', async () => {
    renderNav(signedIn());
    await screen.findByText('games hub');
    expect(screen.queryByText('Örnek veriler · Demo')).toBeNull();
  });
});
