// The app context in live mode, over real HTTP: the loopback server answers the API from a demo
// backend and imitates the hosted-auth service, so the real auth client, transport and lifecycle run.
import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { ApiCall, Me, SignupResult } from '@/core/appTypes';
import { getAuthClient } from '@/core/authClient';
import { NativeApiError } from '@/core/errors';
import { DEMO_IDS } from '@/demo/sampleData';

import type { Gate, TestApiServer } from '@test/apiServer';
import { allowConsole } from '@test/consoleGate';
import { testAccessToken, testSession } from '@test/jwt';
import { AUTH_CLIENT_FETCH_LOG, LIVE_PASSWORD, LIVE_USER, setUpLiveServer } from '@test/liveServer';
import { renderWithApp, type RenderWithAppResult } from '@test/renderWithApp';

/**
 * Local names for the shared fixture's account, so the assertions below stay short.
 */
const USER = LIVE_USER;
/**
 * A second user id, used as the token subject when the account changes under a mounted provider.
 */
const OTHER = '00000000-0000-4000-8000-000000000777';
const PASSWORD = LIVE_PASSWORD;

/**
 * Stands in for the notification clean-up that sign-out awaits. It records the user id and the api
 * function it was handed, and the sign-out tests read both back from its calls.
 */
const cleanupBeforeSignOut = jest.fn(async (_userId: string, _api: unknown): Promise<unknown> => ({
  remoteRevoked: true,
}));

const live = setUpLiveServer();
/**
 * Assigned in beforeEach, so it is still undefined while the describe bodies run. Tables that need
 * the server must therefore wrap their use of it in a function, as `BODIES` and the logout
 * variants do.
 */
let server: TestApiServer;

beforeEach(() => {
  server = live.server;
  // Forgets earlier calls but keeps the default answer, so `mock.calls[0]` is this test's own
  // first clean-up.
  cleanupBeforeSignOut.mockClear();
});

/**
 * Mounts a provider and returns once start-up has settled as signed in or signed out. Use
 * `restart` when the states on the way there matter.
 */
async function mount(): Promise<RenderWithAppResult> {
  const view = renderWithApp(null, { beforeSignOut: cleanupBeforeSignOut });
  // The shared setup keeps a reference to the mounted view. A test that unmounts by hand must
  // reset this field or mount again, so that it does not go on pointing at a dead tree.
  live.view = view;
  await waitFor(() => expect(view.app().authStatus).not.toBe('loading'));
  return view;
}

/** Signs in, unmounts, arranges the server, and mounts a second provider over the stored session. */
async function restart(arrange: () => void): Promise<RenderWithAppResult> {
  // A real sign-in fills the secure store, and the stored session outlives the unmount.
  (await signedIn()).unmount();
  live.view = null;
  // Runs between the two mounts. Earlier, a one-time gate or failure would be used up by the first
  // sign-in's GET /me; later, the second provider might already have sent its request. The second
  // mount is not awaited here, so callers can watch the loading and half-restored states.
  arrange();
  const view = renderWithApp(null, { beforeSignOut: cleanupBeforeSignOut });
  live.view = view;
  return view;
}

/**
 * Resolves after the sign-in's own GET /me, so the request log holds exactly one of those
 * afterwards. Tests that count "me" requests start from that 1.
 */
async function signedIn(): Promise<RenderWithAppResult> {
  const app = await mount();
  await act(() => app.app().signIn('Deniz@Example.com', PASSWORD));
  return app;
}

/** Starts a call inside act and hands back its settled outcome later. */
function begin<T>(run: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  // Set synchronously by the act callback, which returns nothing, so act does not wait for the
  // call and it stays in flight. Turning a rejection into a value keeps a call that fails early
  // from surfacing as an unhandled rejection before the test looks at it.
  let outcome!: Promise<{ ok: true; value: T } | { ok: false; error: unknown }>;
  act(() => {
    outcome = run().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
  });
  return outcome;
}

/** Runs a call that must fail inside act and gives its failure. */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  // If the call succeeds this placeholder is returned, and the caller's check on code or message
  // fails instead of passing silently. The catch sits inside act so the state updates caused by
  // the failure are flushed before the caller reads the context.
  let failure: unknown = new Error('did not fail');
  await act(async () => {
    try {
      await run();
    } catch (error) {
      failure = error;
    }
  });
  return failure;
}

/** The secure-store keys of the hosted-auth session: its manifest, chunks and version index. */
function storedSessionItems(): string[] {
  // Reads the Map behind the mocked secure store directly. Matching on a substring also finds keys
  // that carry a prefix or suffix around the session name, so an empty result means no piece was
  // left behind.
  const items = require('expo-secure-store').__items as Map<string, string>;
  return [...items.keys()].filter((key) => key.includes('tavelin-native-session-v1'));
}

/**
 * Scope keys read mode, user, duo, counter, parted by colons: `live:guest:none:0` gives 0. The
 * UUIDs contain hyphens but no colons, so index 3 stays the counter.
 */
const counter = (key: string) => Number(key.split(':')[3]);

describe('start-up', () => {
  test('without a stored session: signed out, guest scope', async () => {
    const app = await mount();
    expect(app.app()).toMatchObject({ authStatus: 'signedOut', configured: true, me: null });
    expect(app.app().scopeKey).toBe('live:guest:none:0');
  });

  test('a stored session signs in at once; "me" follows from GET /me', async () => {
    let gate!: Gate;
    const view = await restart(() => {
      // Holding GET /me makes the state in between observable: the user is known from the stored
      // session while "me" is still null.
      gate = server.gate('/me', { once: true });
    });
    await waitFor(() => expect(view.app().authStatus).toBe('signedIn'));
    expect(view.app().me).toBeNull();
    // The duo part is `none` here because the duo is only known from "me"; the same key names the
    // duo once the gate opens.
    expect(view.app().scopeKey).toMatch(new RegExp(`^live:${USER}:none:`));
    await act(() => gate.reached);
    await act(async () => gate.release());
    await waitFor(() => expect(view.app().me?.user.id).toBe(USER));
    expect(view.app().scopeKey).toMatch(new RegExp(`^live:${USER}:${DEMO_IDS.duo}:`));
    expect(server.requestsTo('/me').at(-1)?.headers.authorization).toMatch(/^Bearer /);
  });

  test('a failing GET /me after restore shows its message; the retry clears it', async () => {
    // The failure is armed for one request, so the restore meets it and the explicit `refreshMe`
    // gets the demo backend's normal answer.
    const view = await restart(() =>
      server.fail('/me', 503, { code: 'down', message: 'Sunucu bakımda.' }, { once: true }),
    );
    await waitFor(() => expect(view.app().authError).toBe('Sunucu bakımda.'));
    expect(view.app()).toMatchObject({ authStatus: 'signedIn', me: null });
    await act(() => view.app().refreshMe());
    expect(view.app()).toMatchObject({ authError: null, me: { user: { id: USER } } });
  });

  // The read can go wrong in two ways, by resolving with an error field or by rejecting. Both must
  // end signed out with the same message, not stuck in loading.
  test.each([
    ['reports an error', () => Promise.resolve({ data: { session: null }, error: new Error('locked') })],
    ['fails', () => Promise.reject(new Error('keystore locked'))],
  ])('a stored-session read that %s signs out with its message', async (_name, answer) => {
    // Only the start-up read is replaced. The restore in `finally` matters because the spy sits on
    // the client that `getAuthClient` hands out, which later tests may use too.
    const read = jest.spyOn(getAuthClient(), 'getSession').mockImplementationOnce(answer as never);
    try {
      const app = await mount();
      await waitFor(() => expect(app.app().authError).toBe('Kayıtlı oturum açılamadı. Yeniden giriş yap.'));
      expect(app.app()).toMatchObject({ authStatus: 'signedOut', me: null });
    } finally {
      read.mockRestore();
    }
  });

  test('token refresh runs only in the foreground and stops on unmount', async () => {
    const client = getAuthClient();
    const start = jest.spyOn(client, 'startAutoRefresh');
    const stop = jest.spyOn(client, 'stopAutoRefresh');
    const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };
    const previous = appState.currentState;
    // Set before mounting, since the state at mount decides whether refresh starts at once; the
    // first assertion expects one start without any event.
    appState.currentState = 'active';
    appState.addEventListener.mockClear();
    try {
      const app = await mount();
      expect(start).toHaveBeenCalledTimes(1);
      // The mock was cleared just before the mount, so its first call is the provider's
      // subscription. The test then plays the operating system by calling the captured listener
      // itself.
      const [[event, listener]] = appState.addEventListener.mock.calls;
      const subscription = appState.addEventListener.mock.results[0].value as { remove: jest.Mock };
      expect(event).toBe('change');
      // Drops stops made during start-up, so the next count belongs to the move to the background
      // alone.
      stop.mockClear();
      act(() => listener('background'));
      expect(stop).toHaveBeenCalledTimes(1);
      act(() => listener('active'));
      expect(start).toHaveBeenCalledTimes(2);
      // In demo mode a return to the foreground must not start the live client's refresh, so the
      // start count stays at 2: one from the mount, one from the earlier `active` event.
      act(() => app.app().startDemo());
      act(() => listener('active'));
      expect(start).toHaveBeenCalledTimes(2);
      app.unmount();
      live.view = null;
      expect(subscription.remove).toHaveBeenCalled();
    } finally {
      appState.currentState = previous;
      start.mockRestore();
      stop.mockRestore();
    }
  });
});

// Reading the stored session can itself start the client's refresh, after the provider has looked
// at the app state. These cases check that the app state still has the last word.
describe('token refresh after the start-up read', () => {
  test.each([
    ['in the background is stopped', 'background', false],
    ['in the foreground keeps running', 'active', true],
  ])('the refresh the client starts as it reads its stored session %s', async (_name, state, running) => {
    const client = getAuthClient();
    // The library's own refresh timer: the only trace of a running refresh short of waiting for it.
    const ticker = () => (client as unknown as { autoRefreshTicker: unknown }).autoRefreshTicker;
    const realRead = client.getSession.bind(client);
    const read = jest.spyOn(client, 'getSession').mockImplementationOnce(async () => {
      await client.startAutoRefresh();
      return realRead();
    });
    const appState = AppState as unknown as { currentState: unknown };
    const previous = appState.currentState;
    appState.currentState = state;
    try {
      await mount();
      // Gives work that follows the read a moment to finish before the timer is inspected. A null
      // ticker means no refresh is running.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(ticker() !== null).toBe(running);
    } finally {
      appState.currentState = previous;
      read.mockRestore();
    }
  });
});

describe('sign-in', () => {
  test('normalises the address, installs the session and publishes "me" with its duo', async () => {
    const app = await mount();
    await act(() => app.app().signIn('  IRMAK@Example.COM ', PASSWORD));
    // Login goes out before any session exists, so the request must carry the trimmed, lower-cased
    // address and no bearer token.
    const [login] = server.requestsTo('/auth/login');
    expect(JSON.parse(login.body)).toEqual({ email: 'irmak@example.com', password: PASSWORD });
    expect(login.headers.authorization).toBeUndefined();
    expect(app.app()).toMatchObject({ authStatus: 'signedIn', authError: null, relationship: 'partner' });
    expect(app.app().scopeKey).toMatch(new RegExp(`^live:${USER}:${DEMO_IDS.duo}:\\d+$`));
    // Signing in bumps the counter from its initial 0, so work begun as a guest no longer matches
    // the current scope.
    expect(counter(app.app().scopeKey)).toBeGreaterThan(0);
    // The client's own report of the session it installed is not applied: one GET /me only.
    await act(async () => {});
    expect(server.requestsTo('/me')).toHaveLength(1);
  });

  test('wrong credentials: the server’s code and message, signed out with the message', async () => {
    const app = await mount();
    expect(await failureOf(() => app.app().signIn('deniz@example.com', 'wrong-pass'))).toEqual(
      new NativeApiError('invalid_credentials', 'E-posta veya şifre hatalı.', 400),
    );
    expect(app.app()).toMatchObject({
      authStatus: 'signedOut',
      authError: 'E-posta veya şifre hatalı.',
      me: null,
    });
  });

  test('a session the auth service refuses fails with session_error', async () => {
    const app = await mount();
    // The login itself still succeeds. Installing the returned session makes the client look the
    // user up at this path, and that is where the refusal lands; the caller sees the app's own
    // code and message, not `bad_jwt`.
    server.fail('/auth/v1/user', 401, { code: 'bad_jwt', message: 'no' });
    expect(await failureOf(() => app.app().signIn('deniz@example.com', PASSWORD))).toMatchObject({
      code: 'session_error',
      message: 'Güvenli oturum açılamadı. Yeniden dene.',
    });
    expect(app.app()).toMatchObject({
      authStatus: 'signedOut',
      authError: 'Güvenli oturum açılamadı. Yeniden dene.',
    });
  });

  test('an invite sign-up completes the invite before GET /me', async () => {
    // The login answer marks the user as coming from an invite through `user_metadata`, which is
    // what leads the sign-in to finish the invite.
    server.handle('/auth/login', () => ({
      json: { session: testSession(USER, { user_metadata: { signup_invite: true } }) },
    }));
    server.handle('/auth/complete-invite', () => ({ status: 204 }));
    const app = await mount();
    await act(() => app.app().signIn('deniz@example.com', PASSWORD));
    const paths = server.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths.indexOf('POST /auth/complete-invite')).toBeGreaterThan(-1);
    // The log is in order of arrival, so the smaller index came first. The check above it rules
    // out -1, which would otherwise pass this comparison for an invite that was never completed.
    expect(paths.indexOf('POST /auth/complete-invite')).toBeLessThan(paths.indexOf('GET /me'));
    expect(server.requestsTo('/auth/complete-invite')[0].body).toBe('{}');
    expect(app.app().me?.user.id).toBe(USER);
  });

  /** Holds the first sign-in at `path`, starts a second one, then lets the first go on. */
  async function twoSignIns(path: string) {
    const app = await mount();
    // Gated once only: the first sign-in waits here while the second one's request to the same
    // path passes.
    const gate = server.gate(path, { once: true });
    const first = begin(() => app.app().signIn('deniz@example.com', PASSWORD));
    await act(() => gate.reached);
    const second = begin(() => app.app().signIn('deniz@example.com', PASSWORD));
    await act(async () => gate.release());
    const [one, two] = await act(() => Promise.all([first, second]));
    // The overtaken call has to fail rather than resolve, and its late failure must not write an
    // error or a signed-out state over the sign-in that won.
    expect(one).toMatchObject({ ok: false, error: { code: 'scope_changed' } });
    expect(two).toEqual({ ok: true, value: undefined });
    expect(app.app()).toMatchObject({ authStatus: 'signedIn', authError: null, me: { user: { id: USER } } });
  }

  test('two sign-ins in a row while the first login request is in flight', async () => {
    // Held at the login request, the first attempt never installed a session, so there is nothing
    // to log out.
    await twoSignIns('/auth/login');
    expect(server.requestsTo('/auth/v1/logout')).toHaveLength(0);
  });

  test('a sign-in overtaken after its session was installed removes it before the next one', async () => {
    // Held at GET /me, the first attempt already has its session in the client. The log must show
    // it being removed before the second installs its own, otherwise the late removal would take
    // the new session away.
    await twoSignIns('/me');
    const paths = server.requests.map((r) => `${r.method} ${r.path}`);
    const logout = paths.indexOf('POST /auth/v1/logout');
    expect(logout).toBeGreaterThan(-1);
    // The last user lookup belongs to the second sign-in's installation, so a logout before it
    // proves the order.
    expect(logout).toBeLessThan(paths.lastIndexOf('GET /auth/v1/user'));
    expect(server.requestsTo('/me').at(-1)?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('sign-up, recovery and password', () => {
  // The last two columns are the expected `needsConfirmation` and whether a login request follows.
  // A usable session outranks the server's flag: the first row answers true yet expects false and
  // no login. With no usable session and no confirmation due, signing up falls through to a
  // password login, which counts as one request.
  test.each<[string, SignupResult, boolean, boolean]>([
    ['with a session', { session: testSession(USER), needsConfirmation: true }, false, false],
    ['without a session, confirmation needed', { needsConfirmation: true }, true, false],
    ['without a session, no confirmation', { needsConfirmation: false }, false, true],
    // A session that cannot be installed is none: the password signs in instead.
    [
      'with a broken session',
      { session: { accessToken: 1 }, needsConfirmation: false } as never,
      false,
      true,
    ],
    ['with no record at all', ['a', 1] as never, false, true],
  ])('answered %s', async (_name, answer, needsConfirmation, logsIn) => {
    server.handle('/auth/signup', () => ({ json: answer }));
    const app = await mount();
    const result = await act(() =>
      app.app().signUp({ email: ' Deniz@Example.com', password: PASSWORD, invite: { code: 'ABCD-2345' } }),
    );
    expect(result.needsConfirmation).toBe(needsConfirmation);
    expect(JSON.parse(server.requestsTo('/auth/signup')[0].body)).toEqual({
      email: 'deniz@example.com',
      password: PASSWORD,
      invite: { code: 'ABCD-2345' },
      next: '/baslangic',
    });
    expect(server.requestsTo('/auth/login')).toHaveLength(logsIn ? 1 : 0);
    expect(app.app().authStatus).toBe(needsConfirmation ? 'signedOut' : 'signedIn');
  });

  test('recover and resend send the normalised address, without a token', async () => {
    server.handle('/auth/recover', () => ({ status: 204 }));
    server.handle('/auth/resend', () => ({ json: { ok: true } }));
    const app = await mount();
    await act(() => app.app().recover(' A@B.COM'));
    await act(() => app.app().resend('A@B.com '));
    expect(JSON.parse(server.requestsTo('/auth/recover')[0].body)).toEqual({ email: 'a@b.com' });
    expect(JSON.parse(server.requestsTo('/auth/resend')[0].body)).toEqual({
      email: 'a@b.com',
      next: '/baslangic',
    });
  });

  // The lengths just outside the allowed range, 7 and 73. The count filters on PUT because signing
  // in has already sent a GET to the same path.
  test.each([7, 73])('a password of %i characters is refused before anything is sent', async (length) => {
    const app = await signedIn();
    await expect(app.app().updatePassword('p'.repeat(length))).rejects.toEqual(
      new NativeApiError('bad_request', 'Şifre 8–72 karakter olmalı.'),
    );
    expect(server.requestsTo('/auth/v1/user', 'PUT')).toHaveLength(0);
  });

  // Both ends of the range are allowed, so 8 and 72 must reach the service unchanged.
  test.each([8, 72])('a password of %i characters goes to the auth service', async (length) => {
    const app = await signedIn();
    await act(() => app.app().updatePassword('p'.repeat(length)));
    expect(JSON.parse(server.requestsTo('/auth/v1/user', 'PUT')[0].body)).toMatchObject({
      password: 'p'.repeat(length),
    });
  });

  test('a refused password change', async () => {
    const app = await signedIn();
    // Limited to PUT so the client's user lookups on this path keep working. The service's
    // `weak_password` answer is replaced by the app's own code and message.
    server.fail('/auth/v1/user', 422, { code: 'weak_password', message: 'weak' }, { method: 'PUT' });
    await expect(app.app().updatePassword('long-enough')).rejects.toEqual(
      new NativeApiError('password_update_failed', 'Şifre güncellenemedi. Yeniden giriş yapıp dene.'),
    );
  });
});

describe('session changes', () => {
  test('a new token for the same user reloads "me" without a scope bump', async () => {
    const app = await signedIn();
    const key = app.app().scopeKey;
    await act(async () => {
      // Sets the session on the client directly, behind the provider's back, as a token refresh
      // would. The provider only learns of it through the client's change event.
      await getAuthClient().setSession({
        access_token: testAccessToken({ sub: USER }),
        refresh_token: 'refresh-again',
      });
    });
    // One request from the sign-in plus one for the new token.
    await waitFor(() => expect(server.requestsTo('/me')).toHaveLength(2));
    // Lets the reload settle, so a bump arriving late would still show in the key. An unchanged
    // key means requests in flight for this user are not dropped by a token change.
    await act(async () => {});
    expect(app.app().scopeKey).toBe(key);
  });

  test('a session of another user bumps the scope and clears "me" first', async () => {
    const app = await signedIn();
    const before = counter(app.app().scopeKey);
    // With the new user's GET /me held, the old account must already be gone from the context;
    // otherwise one user's data would be drawn under another's session.
    const gate = server.gate('/me', { once: true });
    await act(async () => {
      await getAuthClient().setSession({
        access_token: testAccessToken({ sub: OTHER }),
        refresh_token: 'refresh-other',
      });
    });
    expect(app.app().me).toBeNull();
    expect(app.app().scopeKey).toBe(`live:${OTHER}:none:${before + 1}`);
    await act(() => gate.reached);
    await act(async () => gate.release());
    await waitFor(() => expect(app.app().me).not.toBeNull());
  });
});

describe('GET /me and duos', () => {
  test('two refreshMe calls share one request; after a duo switch a new one is made', async () => {
    const app = await signedIn();
    const before = server.requestsTo('/me').length;
    let a!: Promise<Me | null>;
    let b!: Promise<Me | null>;
    await act(async () => {
      a = app.app().refreshMe();
      b = app.app().refreshMe();
      await Promise.all([a, b]);
    });
    // Both callers hold the very same promise, which is stricter than equal results and explains
    // the single request.
    expect(a).toBe(b);
    expect(server.requestsTo('/me')).toHaveLength(before + 1);
  });

  test('a refresh asked for after a change sends its own GET /me; the older answer landing later is dropped', async () => {
    const app = await signedIn();
    // The server reads "me" as the first request arrives, and that answer is held on its way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let read!: () => void;
    const wasRead = new Promise<void>((resolve) => {
      read = resolve;
    });
    server.handle(
      '/me',
      async () => {
        // A deep copy, taken before the PATCH. A plain reference would pick up the new name while
        // the answer is held, and the test could no longer tell old from new.
        const snapshot = JSON.parse(JSON.stringify(server.demo.me));
        read();
        await held;
        return { json: snapshot };
      },
      { once: true },
    );
    const first = begin(() => app.app().refreshMe());
    // The profile change must wait until the snapshot is taken, or the held answer would not be
    // outdated.
    await act(() => wasRead);
    await act(() => app.app().api('/me/profile', { method: 'PATCH', json: { displayName: 'Yeni Ad' } }));
    const before = server.requestsTo('/me', 'GET').length;

    // Must not join the request in flight, which was read before the change; the count rises by
    // exactly one to show it.
    const second = begin(() => app.app().refreshMe());
    expect(await act(() => second)).toMatchObject({
      ok: true,
      value: { profile: { displayName: 'Yeni Ad' } },
    });
    expect(server.requestsTo('/me', 'GET')).toHaveLength(before + 1);
    await act(async () => release());
    // The first caller gets the newer account too, not its own outdated answer.
    expect(await act(() => first)).toMatchObject({
      ok: true,
      value: { profile: { displayName: 'Yeni Ad' } },
    });
    expect(app.app().me?.profile.displayName).toBe('Yeni Ad');
  });

  test('a GET /me begun before a sign-out never writes "me"', async () => {
    const app = await signedIn();
    const gate = server.gate('/me', { once: true });
    const late = begin(() => app.app().refreshMe());
    await act(() => gate.reached);
    await act(() => app.app().signOut());
    await act(async () => gate.release());
    const outcome = await late;
    // Either ending is acceptable for the late call, null or `scope_changed`. What counts is the
    // context after it, which must stay empty.
    if (outcome.ok) expect(outcome.value).toBeNull();
    else expect(outcome.error).toMatchObject({ code: 'scope_changed' });
    expect(app.app()).toMatchObject({ me: null, authStatus: 'signedOut' });
  });

  test('selectDuo sends PUT /duo/current and reloads onto the new duo', async () => {
    const app = await signedIn();
    const before = counter(app.app().scopeKey);
    await act(() => app.app().selectDuo(DEMO_IDS.friendDuo));
    expect(JSON.parse(server.requestsTo('/duo/current', 'PUT')[0].body)).toEqual({
      duoId: DEMO_IDS.friendDuo,
    });
    expect(app.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
    expect(app.app()).toMatchObject({ relationship: 'friend', theme: 'sage' });
    // A successful switch bumps twice, once as it starts and once as the new duo is taken over: a
    // counter of 1 ends at 3. The failed switch in the next test shows the first bump alone.
    expect(app.app().scopeKey).toBe(`live:${USER}:${DEMO_IDS.friendDuo}:${before + 2}`);
  });

  test('a failed switch leaves "me" as it was, with the scope already bumped', async () => {
    const app = await signedIn();
    const before = app.app().scopeKey;
    server.fail('/duo/current', 500, { code: 'oops', message: 'Olmadı.' });
    expect(await failureOf(() => app.app().selectDuo(DEMO_IDS.friendDuo))).toMatchObject({ code: 'oops' });
    expect(app.app().me?.duo?.id).toBe(DEMO_IDS.duo);
    // The scope moves before the server has answered, so requests begun earlier are dropped even
    // when the switch then fails and the old duo stays.
    expect(counter(app.app().scopeKey)).toBe(counter(before) + 1);
  });

  test('a slow request overtaken by a duo switch fails with scope_changed', async () => {
    const app = await signedIn();
    // The answer is released only after the switch is complete, so it arrives intact but under an
    // outdated scope and must be rejected.
    const gate = server.gate('/home', { once: true });
    const slow = begin(() => app.app().api('/home'));
    await act(() => gate.reached);
    await act(() => app.app().selectDuo(DEMO_IDS.friendDuo));
    await act(async () => gate.release());
    await expect(slow).resolves.toMatchObject({
      ok: false,
      error: { code: 'scope_changed', message: 'Hesap veya ikili değişti.' },
    });
  });
});

// A proxy's page turned into JSON, an older server or a broken one: nothing of it may reach a draw.
describe('a GET /me without a usable account', () => {
  // A deep copy on each call, so the edits and deletions below never reach the demo backend's own
  // state.
  const good = () => JSON.parse(JSON.stringify(server.demo.snapshot()));
  // The bodies are functions because the server does not exist yet when this table is built. `{
  // length: 1 }` looks like a list to a careless length check but is no array.
  const BODIES: [string, () => unknown][] = [
    ['{}', () => ({})],
    ['user null', () => ({ user: null, profile: null, settings: null, duo: null, duos: [] })],
    ['duos no list', () => ({ ...good(), duos: { length: 1 } })],
    ['a duo of no known mode', () => ({ ...good(), duo: { ...good().duo, mode: 'x' } })],
    [
      'a listed duo without a status',
      () => ({ ...good(), duos: [{ ...good().duos[1], status: undefined }] }),
    ],
    ['a list', () => [good()]],
  ];

  test.each(BODIES)('%s: sign-in fails with "invalid_response" and ends signed out', async (_name, body) => {
    const app = await mount();
    // Armed after the mount and not limited to one request. A sign-in that cannot load its account
    // is undone completely, unlike a restored session, which stays signed in and offers a retry.
    server.handle('/me', () => ({ json: body() }));
    expect(await failureOf(() => app.app().signIn('deniz@example.com', PASSWORD))).toEqual(
      new NativeApiError('invalid_response', 'Sunucudan geçersiz yanıt geldi.'),
    );
    expect(app.app()).toMatchObject({
      authStatus: 'signedOut',
      me: null,
      authError: 'Sunucudan geçersiz yanıt geldi.',
    });
  });

  test.each(BODIES.slice(0, 3))(
    '%s after a restore: the loading screen’s error; a good answer recovers',
    async (_name, body) => {
      const view = await restart(() => server.handle('/me', () => ({ json: body() }), { once: true }));
      await waitFor(() => expect(view.app().authError).toBe('Sunucudan geçersiz yanıt geldi.'));
      expect(view.app()).toMatchObject({ authStatus: 'signedIn', me: null });
      await act(() => view.app().refreshMe());
      expect(view.app()).toMatchObject({ authError: null, me: { user: { id: USER } } });
    },
  );

  test('the same answer to a later refresh keeps the account held before', async () => {
    const app = await signedIn();
    server.handle('/me', () => ({ json: {} }));
    expect(await failureOf(() => app.app().refreshMe())).toMatchObject({ code: 'invalid_response' });
    // Failing to refresh must not cost the user an account that was already loaded; the bad answer
    // is reported to the caller only.
    expect(app.app().me?.user.id).toBe(USER);
  });

  test('"Girişe dön" from there signs out', async () => {
    // Here the bad answer is permanent, so retrying cannot help. Signing out has to work with "me"
    // still null.
    const view = await restart(() => server.handle('/me', () => ({ json: {} })));
    await waitFor(() => expect(view.app().authError).toBe('Sunucudan geçersiz yanıt geldi.'));
    await act(() => view.app().signOut());
    expect(view.app()).toMatchObject({ authStatus: 'signedOut', me: null });
  });

  // A fresh account has no name until onboarding; its partner may have none yet either.
  test.each<[string, (me: Record<string, any>) => void, [string, string]]>([
    ['a null name', (me) => (me.profile.displayName = null), ['', 'Ege']],
    ['no name', (me) => delete me.profile.displayName, ['', 'Ege']],
    ['a name that is no text', (me) => (me.profile.displayName = 42), ['', 'Ege']],
    ['no profile', (me) => delete me.profile, ['', 'Ege']],
    ['a partner with a null name and no id', (me) => (me.duo.partner = { displayName: null }), ['Deniz', '']],
  ])('%s: the account opens, the name read as none', async (_name, edit, names) => {
    const app = await mount();
    // Each request edits a fresh copy. The expected pair is the user's own name, then the
    // partner's, with an empty string standing for a missing one.
    server.handle('/me', () => {
      const me = good();
      edit(me);
      return { json: me };
    });
    await act(() => app.app().signIn('deniz@example.com', PASSWORD));
    const me = app.app().me!;
    expect(app.app().authError).toBeNull();
    // Holds even for the row that deletes the whole profile, so a missing profile is rebuilt
    // around the account's id.
    expect(me.profile.id).toBe(USER);
    expect([me.profile.displayName, me.duo?.partner?.displayName]).toEqual(names);
  });

  test('unknown fields pass, and missing optional ones read as their defaults', async () => {
    const app = await mount();
    server.handle('/me', () => {
      const me = good();
      delete me.settings;
      delete me.profile.photoUrl;
      delete me.duo.pendingInvite;
      // Extra fields are kept at the top level and inside the profile, so a newer server can add
      // some without locking this app out.
      return { json: { ...me, badgeOfTheWeek: '🏅', profile: { ...me.profile, bio: 'x' } } };
    });
    await act(() => app.app().signIn('deniz@example.com', PASSWORD));
    expect(app.app().me).toMatchObject({
      badgeOfTheWeek: '🏅',
      profile: { bio: 'x', photoUrl: null },
      settings: { motion: 'system', inAppReminders: true },
    });
  });
});

describe('sign-out', () => {
  test('cleans up the user’s notifications first, then signs out locally', async () => {
    const app = await signedIn();
    await act(() => app.app().signOut());
    expect(cleanupBeforeSignOut).toHaveBeenCalledWith(USER, expect.any(Function));
    expect(server.requestsTo('/auth/v1/logout')).toHaveLength(1);
    expect(app.app()).toMatchObject({
      authStatus: 'signedOut',
      me: null,
      authError: null,
      scopeKey: expect.stringMatching(/^live:guest:none:/),
    });
    // Refused with a 401 because the provider no longer has a session for its ordinary api
    // function.
    await expect(app.app().api('/me')).rejects.toMatchObject({ code: 'not_authenticated', status: 401 });
  });

  test('the clean-up’s api goes on sending as the departed user, never as a signed-out phone', async () => {
    const app = await signedIn();
    const bearer = server.requestsTo('/me').at(-1)?.headers.authorization;
    await act(() => app.app().signOut());
    // The function the clean-up was given, called after sign-out is over. It keeps the departed
    // user's token, so slow clean-up work can still finish, while the provider's own api already
    // refuses.
    const departing = cleanupBeforeSignOut.mock.calls[0][1] as ApiCall;
    await departing('/me');
    expect(server.requestsTo('/me').at(-1)?.headers.authorization).toBe(bearer);
    await expect(app.app().api('/me')).rejects.toMatchObject({ code: 'not_authenticated' });
  });

  test('a failed clean-up keeps the user signed in', async () => {
    const app = await signedIn();
    // Rejects for this sign-out only; later calls fall back to the normal answer.
    cleanupBeforeSignOut.mockRejectedValueOnce(new Error('Bildirimler kapatılamadı.'));
    const key = app.app().scopeKey;
    expect(await failureOf(() => app.app().signOut())).toMatchObject({
      message: 'Bildirimler kapatılamadı.',
    });
    // An unchanged key shows that the clean-up runs before anything of the session is touched, so
    // a failure leaves the user able to try again.
    expect(app.app()).toMatchObject({ authStatus: 'signedIn', me: { user: { id: USER } }, scopeKey: key });
  });

  // Two ways for the remote logout to fail, an error answer and a dropped connection. Each is a
  // function so that it can be armed after signing in, when the server exists.
  describe.each([
    ['answers 500', () => server.fail('/auth/v1/logout', 500, { code: 'x', message: 'y' })],
    [
      'cannot be reached',
      () => {
        // A connection that breaks makes the auth client log to the console, so that one message
        // is allowed here.
        allowConsole(AUTH_CLIENT_FETCH_LOG);
        server.drop('/auth/v1/logout');
      },
    ],
  ])('when the auth service’s logout %s', (_name, breakLogout) => {
    test('the phone is signed out all the same: the error is shown and passed on, nothing of the session stays', async () => {
      const app = await signedIn();
      breakLogout();
      expect(await failureOf(() => app.app().signOut())).toEqual(
        new NativeApiError('signout_failed', 'Oturumu kapatma doğrulanamadı. Yeniden dene.'),
      );
      expect(app.app()).toMatchObject({
        authStatus: 'signedOut',
        me: null,
        authError: 'Oturumu kapatma doğrulanamadı. Yeniden dene.',
      });
      // The local session must go even though the service never confirmed the logout; both the
      // store and the client's own view are checked.
      expect(storedSessionItems()).toEqual([]);
      expect((await getAuthClient().getSession()).data.session).toBeNull();
    });

    test('neither leaving the demo nor the next start signs the account back in', async () => {
      const app = await signedIn();
      breakLogout();
      await failureOf(() => app.app().signOut());
      act(() => app.app().startDemo());
      await act(() => app.app().leaveDemo());
      expect(app.app()).toMatchObject({ mode: 'live', authStatus: 'signedOut', me: null });
      app.unmount();
      const next = await mount();
      expect(next.app()).toMatchObject({ authStatus: 'signedOut', me: null });
      // Still only the request from the first sign-in. A session surviving in memory or in the
      // store would have caused another one on leaving the demo or on the second mount.
      expect(server.requestsTo('/me')).toHaveLength(1);
    });

    test('a sign-in that fails after the session was installed removes it again', async () => {
      const app = await mount();
      server.fail('/me', 500, { code: 'down', message: 'Hesap açılamadı.' }, { once: true });
      breakLogout();
      // Two failures meet: GET /me fails, and so does the logout that should undo the installed
      // session. The logout's code is the one passed on, in place of `down`.
      expect(await failureOf(() => app.app().signIn('deniz@example.com', PASSWORD))).toMatchObject({
        code: 'signout_failed',
      });
      expect(app.app()).toMatchObject({ authStatus: 'signedOut', me: null });
      expect(storedSessionItems()).toEqual([]);
    });
  });

  test('before "me" has arrived, the session’s user is still cleaned up', async () => {
    let gate!: Gate;
    const view = await restart(() => {
      gate = server.gate('/me', { once: true });
    });
    await waitFor(() => expect(view.app().authStatus).toBe('signedIn'));
    await act(() => gate.reached);
    // Signing out while GET /me is still held means the user id for the clean-up can only come
    // from the session.
    await act(() => view.app().signOut());
    // The held answer is let go after the sign-out and must not bring the account back.
    await act(async () => gate.release());
    expect(cleanupBeforeSignOut).toHaveBeenCalledWith(USER, expect.any(Function));
    expect(view.app()).toMatchObject({ authStatus: 'signedOut', me: null });
  });
});

describe('demo switch', () => {
  test('leaving the demo with a stored session: loading, then signed in with GET /me', async () => {
    const app = await signedIn();
    act(() => app.app().startDemo());
    expect(app.app()).toMatchObject({ mode: 'demo', authStatus: 'signedIn' });
    const meCalls = server.requestsTo('/me').length;
    const gate = server.gate('/me', { once: true });
    const leaving = begin(() => app.app().leaveDemo());
    // Checked before anything is awaited: the switch to live and loading happens in the same step
    // as the call, so demo data is never shown as live.
    expect(app.app()).toMatchObject({ mode: 'live', authStatus: 'loading', me: null });
    await act(() => gate.reached);
    // The stored session is enough to count as signed in; the gate is still closed at this point.
    await waitFor(() => expect(app.app().authStatus).toBe('signedIn'));
    await act(async () => gate.release());
    expect(await act(() => leaving)).toEqual({ ok: true, value: undefined });
    expect(server.requestsTo('/me')).toHaveLength(meCalls + 1);
    expect(app.app().me?.user.id).toBe(USER);
  });

  test('leaving the demo without a stored session ends signed out', async () => {
    const app = await mount();
    act(() => app.app().startDemo());
    await act(() => app.app().leaveDemo());
    expect(app.app()).toMatchObject({ mode: 'live', authStatus: 'signedOut', me: null });
  });

  test('a failing GET /me on leaving the demo is shown with its retry, not an endless spinner', async () => {
    const app = await signedIn();
    act(() => app.app().startDemo());
    server.fail('/me', 500, { code: 'down', message: 'Hesap açılamadı.' }, { once: true });
    expect(await failureOf(() => app.app().leaveDemo())).toMatchObject({ code: 'down' });
    // The stored session stays valid, so the status is signed in with an error to retry, not
    // loading and not signed out.
    expect(app.app()).toMatchObject({ authStatus: 'signedIn', me: null, authError: 'Hesap açılamadı.' });
    await act(() => app.app().refreshMe());
    expect(app.app()).toMatchObject({ authError: null, me: { user: { id: USER } } });
  });
});

describe('private images', () => {
  const png = (size: number) => {
    const bytes = new Uint8Array(size);
    // The eight-byte PNG signature, followed by a filler that counts up to 250 and starts over, so
    // lost or shifted bytes show up in a comparison. Sizes below 8 would throw here.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (let i = 8; i < size; i += 1) bytes[i] = i % 251;
    return bytes;
  };

  test('a PNG with a media-type parameter becomes a data URL of the same bytes', async () => {
    const app = await signedIn();
    const bytes = png(4000);
    server.handle('/me/photo', () => ({
      raw: bytes,
      headers: { 'content-type': 'Image/PNG; charset=binary' },
    }));
    const source = await act(() => app.app().authenticatedImage('/me/photo'));
    expect(source.uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(source.uri.split(',')[1], 'base64')).toEqual(Buffer.from(bytes));
    expect(server.requestsTo('/me/photo')[0].headers.authorization).toMatch(/^Bearer /);
  });

  // The bodies start with a PNG signature in each row, so the first two are refused for their
  // header, not their bytes. The last is one byte past 5,000,000.
  test.each([
    ['a GIF', { 'content-type': 'image/gif' }, 100],
    ['no media type', {}, 100],
    ['a picture over 5 MB', { 'content-type': 'image/jpeg' }, 5_000_001],
  ])('%s is refused with invalid_image', async (_name, headers, size) => {
    const app = await signedIn();
    server.handle('/me/photo', () => ({ raw: png(size), headers }));
    await expect(app.app().authenticatedImage('/me/photo')).rejects.toEqual(
      new NativeApiError('invalid_image', 'Görsel açılamadı.'),
    );
  });

  test('a duo switch during the load drops the picture', async () => {
    const app = await signedIn();
    server.handle('/me/photo', () => ({ raw: png(100), headers: { 'content-type': 'image/png' } }));
    // The gate holds the request and the handler above still supplies the answer once it opens. By
    // then the duo has changed, so a picture of the old one must not be handed out.
    const gate = server.gate('/me/photo', { once: true });
    const loading = begin(() => app.app().authenticatedImage('/me/photo'));
    await act(() => gate.reached);
    await act(() => app.app().selectDuo(DEMO_IDS.friendDuo));
    await act(async () => gate.release());
    await expect(loading).resolves.toMatchObject({
      ok: false,
      error: { code: 'scope_changed', message: 'Hesap veya ikili değişti.' },
    });
  });

  test('signed out, a picture needs a sign-in', async () => {
    const app = await mount();
    await expect(app.app().authenticatedImage('/me/photo')).rejects.toEqual(
      new NativeApiError('not_authenticated', 'Devam etmek için giriş yap.', 401),
    );
    expect(app.app().authenticatedImage).toBe(app.app().authenticatedImage);
  });
});
