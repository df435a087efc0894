import type { Me } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import type { RouteTarget } from '@/core/nav';
import {
  available,
  clearWidget,
  setNotificationOwner,
  setTavelinNativeModule,
  updateShortcuts,
  updateWidget,
} from '@/native/tavelinNative';
import { notificationMutation, resetEngineForTests } from '@/notifications/engine';
import { PlatformBridgeController, type BindingView } from '@/notifications/platformBridgeController';
import {
  bridgeScopeOf,
  FOREIGN_ROUND_TEXT,
  HOME_TARGET,
  INVALID_LINK_TEXT,
  OUTDATED_OPTION_TEXT,
  SCOPE_CHANGED_TEXT,
  type BridgeScope,
  type BridgeScopeInput,
} from '@/notifications/platformBridgeRules';

import { deferred } from '@test/deferred';
import {
  BRIDGE_NOW,
  bridgeRound,
  bridgeServer,
  DUO,
  homeScreenFake,
  OTHER_DUO,
  OTHER_OWNER,
  OWNER,
  serveRounds,
  type BridgeServer,
} from '@test/platformBridgeFakes';
import { fixturePerson } from '@test/roundFixtures';

/**
 * These are the real wrapper functions, not mocks. What they reach is decided by
 * setTavelinNativeModule, so the tests cover the wrappers together with the controller.
 */
const native = { available, clearWidget, setNotificationOwner, updateShortcuts, updateWidget };

/**
 * The key is not recomputed from the overrides, so a test that moves to another owner or duo must
 * pass a new key along with the changed ids.
 */
function scope(over: Partial<BridgeScope> = {}): BridgeScope {
  return {
    key: `live:${OWNER}:${DUO}:1`,
    mode: 'live',
    authStatus: 'signedIn',
    ownerId: OWNER,
    duoId: DUO,
    active: true,
    theme: 'pink',
    ...over,
  };
}

/**
 * Both setup and the test of a sign-out in flight use the same name for a Set of owner ids, which
 * shadows this scope there.
 */
const signedOut = scope({
  key: 'live:guest:none:2',
  authStatus: 'signedOut',
  ownerId: null,
  duoId: null,
  active: false,
});

interface SetupOptions {
  /**
   * Null and leaving the field out differ: a default parameter replaces only undefined, so null
   * reaches the controller as "no binding stored", while an omitted field becomes an enabled
   * binding of OWNER.
   */
  binding?: BindingView | null;
  ownerCurrent?: boolean;
  missing?: boolean;
  /** Accounts whose sign-out has begun. */
  signedOut?: Set<string>;
}

/**
 * Returns the fakes next to the controller, so a test can change the server's answers or the
 * signed-out set after the controller exists and still affect its next call.
 */
function setup({
  binding = { owner: OWNER, enabled: true },
  ownerCurrent = true,
  missing = false,
  signedOut = new Set<string>(),
}: SetupOptions = {}) {
  const fake = homeScreenFake();
  // Null stands for a device without the native module; the fake is still returned, but nothing is
  // connected to it.
  setTavelinNativeModule(missing ? null : fake.module);
  const server = bridgeServer();
  const navigate = jest.fn<void, [RouteTarget]>();
  const onError = jest.fn<void, [unknown, string]>();
  // What the app context says right now; the controller learns it only through `setScope`.
  let app: BridgeScope | null = null;
  const controller = new PlatformBridgeController({
    // The arrow looks up server.api at every call. Several tests replace that property midway to
    // hold a reply back; passing the function itself would pin the first one and those
    // replacements would have no effect.
    api: (path) => server.api(path),
    native,
    notificationMutation,
    readNotificationBinding: async () => binding,
    isNotificationOwnerCurrent: () => ownerCurrent,
    isOwnerSignedOut: (id) => signedOut.has(id),
    // Until enter has run, app is null and any scope counts as current. After that the five
    // identity fields must match; theme and active are left out, so a difference in those alone
    // does not make running work stale here.
    isScopeCurrent: (s) =>
      app === null ||
      (s.key === app.key &&
        s.mode === app.mode &&
        s.authStatus === app.authStatus &&
        s.ownerId === app.ownerId &&
        s.duoId === app.duoId),
    navigate,
    onError,
  });
  // The app moves first. If setScope ran before the assignment, the currency check would compare
  // the new scope with the old app state and treat the fresh scope as outdated.
  const enter = (next: BridgeScope) => {
    app = next;
    return controller.setScope(next);
  };
  // Picks the messages of one kind, such as 'widget', 'link' or 'cleanup', in the order they were
  // reported, so a test can also prove that a message came exactly once.
  const messages = (kind: string) =>
    onError.mock.calls.filter(([, k]) => k === kind).map(([error]) => (error as Error).message);
  return {
    fake,
    server,
    navigate,
    onError,
    controller,
    enter,
    messages,
    moveApp: (next: BridgeScope) => (app = next),
  };
}

/** A feed whose daily round is open for the user, with one round where it is the user's turn. */
function serveDaily(server: BridgeServer, duoId = DUO) {
  // The untidy text and labels check that whitespace is collapsed: '  Hafta\n sonu   ne yapalım? '
  // has to reach the widget as 'Hafta sonu ne yapalım?'. The id with a space checks that malformed
  // ids are not counted.
  const daily = bridgeRound({
    id: 'daily-1',
    duoId,
    question: { ...bridgeRound().question, id: 'q-daily', text: '  Hafta\n sonu   ne yapalım? ' },
    options: [
      { key: 'a', label: 'Deniz\tkenarı' },
      { key: 'b', label: 'Ev' },
    ],
    pendingRoundIds: ['turn-1', 'turn-2', 'bad id'],
  });
  // The two answered flags decide whose turn it is: the partner has answered this round and the
  // user has not, so it waits for the user. In the next one the user has answered, so it waits for
  // the partner.
  const turn = bridgeRound({ id: 'turn-1', duoId, partnerAnswered: true });
  const waiting = bridgeRound({ id: 'wait-1', duoId, myAnswered: true });
  // turn is listed twice on purpose, and its id is also among the daily round's pending ids; the
  // count expected later treats these three mentions as one round.
  server.feed = {
    userId: OWNER,
    duoId,
    daily,
    continue: [turn, waiting, turn],
    quickDeck: [],
    rounds: [daily],
  };
  // Also makes the rounds readable one by one, since links are checked against a round's own
  // record and not just against the feed. Nothing is served for 'turn-2', which exists as an id
  // alone.
  serveRounds(server, daily, turn, waiting);
  return daily;
}

// The frozen clock lets widget timestamps be compared exactly. The engine is reset because
// notificationMutation is a module-level import handed to each controller, so its state would
// otherwise carry over from one test to the next.
beforeEach(() => {
  jest.useFakeTimers({ now: BRIDGE_NOW });
  resetEngineForTests();
});

// The installed fake lives in the native wrapper module, outside any single test, so it is taken
// out here together with the fake clock.
afterEach(() => {
  jest.useRealTimers();
  setTavelinNativeModule(undefined);
});

describe('widget and shortcuts', () => {
  test('a sign-in empties the widget, reopens the push gate, republishes the shortcuts; a sync fills it', async () => {
    const { fake, server, enter, controller } = setup();
    serveDaily(server);
    // While the account is still loading nothing may touch the home screen, not even a clear; the
    // empty log below proves it.
    await enter(
      scope({ key: 'live:guest:none:0', authStatus: 'loading', ownerId: null, duoId: null, active: false }),
    );
    expect(fake.log).toEqual([]);

    await enter(scope());
    // The order is part of the contract: the previous content goes first, then the push gate opens
    // for the new owner, then the shortcuts are published. Filling the widget is left to sync.
    expect(fake.log).toEqual(['clear', `gate:${OWNER}`, 'shortcuts']);

    await controller.sync();
    // Compared in full, so a field added to the widget must be added here too. The expiry lies
    // 900,000 ms, or 15 minutes, after the update, and matches exactly because the clock stands
    // still.
    expect(fake.widget).toEqual({
      ownerId: OWNER,
      duoId: DUO,
      questionId: 'q-daily',
      roundId: 'daily-1',
      question: 'Hafta sonu ne yapalım?',
      options: [
        { key: 'a', label: 'Deniz kenarı' },
        { key: 'b', label: 'Ev' },
      ],
      // turn-1 (from the turn list and the round's own ids) and turn-2; the malformed id is left out.
      pendingCount: 2,
      theme: 'pink',
      freshness: { updatedAt: BRIDGE_NOW, expiresAt: BRIDGE_NOW + 900_000 },
    });
    // The daily round came with the feed: no second request.
    expect(server.paths).toEqual(['/home?include=rounds']);
  });

  // The last column is the answer of isNotificationOwnerCurrent. In the fourth row the binding
  // alone would open the gate, so that row shows the ownership check has to pass as well.
  test.each([
    ['disabled', { owner: OWNER, enabled: false }, true],
    ['of another account', { owner: OTHER_OWNER, enabled: true }, true],
    ['missing', null, true],
    ['enabled, but the account no longer owns notifications', { owner: OWNER, enabled: true }, false],
  ])('a push binding %s leaves the gate closed', async (_, binding, ownerCurrent) => {
    const { fake, enter } = setup({ binding, ownerCurrent });
    await enter(scope());
    expect(fake.log).toEqual(['clear', 'shortcuts']);
  });

  // Wired by hand because the scope has to change inside a native call, at a point that setup and
  // enter cannot reach. Here the scope key alone decides whether a scope is current.
  test('the gate opened for an account that left meanwhile is closed again, and no shortcuts follow', async () => {
    const gate = deferred<BindingView | null>();
    const fake = homeScreenFake();
    setTavelinNativeModule(fake.module);
    let app = scope();
    const controller = new PlatformBridgeController({
      api: bridgeServer().api,
      native,
      notificationMutation,
      readNotificationBinding: () => gate.promise,
      isNotificationOwnerCurrent: () => true,
      isScopeCurrent: (s) => s.key === app.key,
      navigate: jest.fn(),
    });
    // The account leaves while the native gate opens.
    fake.module.setNotificationOwner = async (ownerId) => {
      fake.log.push(`gate:${ownerId}`);
      if (ownerId) app = signedOut;
    };
    const entering = controller.setScope(app);
    gate.resolve({ owner: OWNER, enabled: true });
    await entering;
    // 'gate:null' is the undo of the opening that came too late. The missing 'shortcuts' entry
    // shows that the rest of the sequence was abandoned.
    expect(fake.log).toEqual(['clear', `gate:${OWNER}`, 'gate:null']);
  });

  const me = (status: 'active' | 'pending' = 'active'): Me =>
    ({
      user: { id: OWNER, email: '' },
      profile: fixturePerson(OWNER),
      duo: { id: DUO, status },
    }) as unknown as Me;
  // With no theme chosen, a woman in a partner relationship gets pink. The rows below change one
  // input at a time from this base, so the resulting colour can be traced to that input.
  const input = (over: Partial<BridgeScopeInput>): BridgeScopeInput => ({
    scopeKey: `live:${OWNER}:${DUO}:1`,
    mode: 'live',
    authStatus: 'signedIn',
    me: me(),
    colorTheme: null,
    gender: 'woman',
    relationship: 'partner',
    ...over,
  });

  // The columns are the name, the changed input, the duo expected and the theme expected. Apart
  // from the duo switch the rows keep the same scopeKey, so a change of theme alone must be enough
  // to count as a new scope.
  test.each<[string, Partial<BridgeScopeInput>, string, 'pink' | 'blue']>([
    [
      'a duo switch',
      {
        scopeKey: `live:${OWNER}:${OTHER_DUO}:2`,
        me: { ...me(), duo: { id: OTHER_DUO, status: 'active' } } as Me,
      },
      OTHER_DUO,
      'pink',
    ],
    ['a colour theme chosen', { colorTheme: 'blue' }, DUO, 'blue'],
    ['a change to a friends relationship', { relationship: 'friend' }, DUO, 'blue'],
    ['a change of gender', { gender: 'man' }, DUO, 'blue'],
  ])(
    '%s empties the widget, republishes the shortcuts, and the next sync shows the new scope',
    async (_, change, duoId, theme) => {
      const { fake, server, enter, controller } = setup();
      serveDaily(server);
      await enter(bridgeScopeOf(input({})));
      await controller.sync();
      expect(fake.widget?.theme).toBe('pink');

      // The feed has to name the duo of the new scope, because a feed of another duo is refused.
      // The log is emptied next, so it holds just the effects of the change.
      serveDaily(server, duoId);
      fake.log = [];
      await enter(bridgeScopeOf(input(change)));
      expect(fake.widget).toBeNull();
      expect(fake.log).toEqual(['clear', `gate:${OWNER}`, 'shortcuts']);
      await controller.sync();
      expect(fake.widget).toMatchObject({ duoId, theme });
    },
  );

  // A friend relationship gives blue when no theme is chosen, as the table above shows. Here pink
  // is chosen and wins over it, so the resulting scope is equal to the previous one and nothing is
  // republished.
  test('the same scope again changes nothing; a relationship that keeps the colour is no change either', async () => {
    const { fake, enter } = setup();
    await enter(bridgeScopeOf(input({ colorTheme: 'pink' })));
    fake.log = [];
    await enter(bridgeScopeOf(input({ colorTheme: 'pink' })));
    await enter(bridgeScopeOf(input({ colorTheme: 'pink', relationship: 'friend' })));
    expect(fake.log).toEqual([]);
  });

  test('a sync overtaken by a sign-out sends nothing, and nothing is sent after it', async () => {
    const { fake, server, enter, controller } = setup();
    serveDaily(server);
    await enter(scope());
    const feed = deferred<unknown>();
    const api = server.api;
    // The held reply bypasses the server's own api, so this request leaves no trace in
    // server.paths. The original is put back before the second sync, so a request made after the
    // sign-out would be recorded.
    server.api = () => feed.promise;
    const syncing = controller.sync();
    await enter(signedOut);
    feed.resolve(server.feed);
    await syncing;
    server.api = api;
    await controller.sync();
    expect(fake.widget).toBeNull();
    // The last 'clear' belongs to the sign-out. No gate or shortcuts entry follows it, and no
    // widget entry appears although the held feed did arrive.
    expect(fake.log).toEqual(['clear', `gate:${OWNER}`, 'shortcuts', 'clear']);
    expect(server.paths).toEqual([]);
  });

  test('once a sign-out has begun, a sync or an intent in flight gives up before the scope moves on', async () => {
    const signedOut = new Set<string>();
    const { fake, server, enter, controller, navigate, onError } = setup({ signedOut });
    serveDaily(server);
    await enter(scope());
    await controller.setReady(true);
    const feed = deferred<unknown>();
    const api = server.api;
    // '/me' is answered at once and other paths wait, so the link gets past its account check and
    // is stopped while it waits for the feed.
    server.api = (path) => (path === '/me' ? api(path) : feed.promise);
    const syncing = controller.sync();
    const opening = controller.handleUrl('tavelin://today');
    // Marks the owner without calling enter: the scope still looks current to isScopeCurrent, so
    // only the sign-out mark can stop the two calls.
    signedOut.add(OWNER);
    feed.resolve(server.feed);
    await Promise.all([syncing, opening]);
    expect(fake.widget).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  // The mark is already there when the scope is entered, unlike in the test above, where it
  // appears during the work. A plain "is the owner marked" check would block this account for
  // good.
  test('a mark left from an earlier sign-out of the same account does not stop it after it signs in again', async () => {
    const { fake, server, enter, controller } = setup({ signedOut: new Set([OWNER]) });
    serveDaily(server);
    await enter(scope());
    await controller.sync();
    expect(fake.widget).toMatchObject({ ownerId: OWNER });
  });

  test('a sync overtaken by a duo switch runs again for the new duo; only one sync runs at a time', async () => {
    const { fake, server, enter, controller } = setup();
    await enter(scope());
    const feed = deferred<unknown>();
    const api = server.api;
    let calls = 0;
    // Only the first request is held; later ones go to the server. The counter also shows that the
    // second sync returned without sending a request of its own.
    server.api = (path) => (calls++ === 0 ? feed.promise : api(path));
    const syncing = controller.sync();
    await controller.sync();
    expect(calls).toBe(1);

    serveDaily(server, OTHER_DUO);
    await enter(scope({ key: `live:${OWNER}:${OTHER_DUO}:2`, duoId: OTHER_DUO }));
    // The late reply names the duo that was current when it was asked for, so it must not fill the
    // widget of the new one.
    feed.resolve({ ...server.feed, duoId: DUO });
    await syncing;
    // The repeated sync need not be finished when the first one settles, so timers and promises
    // are drained before the widget is read.
    await jest.runAllTimersAsync();
    expect(fake.widget).toMatchObject({ duoId: OTHER_DUO, roundId: 'daily-1' });
  });

  test('a late feed of another account is refused silently and the widget stays as it was', async () => {
    const { fake, server, enter, controller, messages } = setup();
    serveDaily(server);
    await enter(scope());
    await controller.sync();
    const shown = fake.widget;
    server.feed = { ...server.feed, userId: OTHER_OWNER };
    await controller.sync();
    // toBe compares identity, so replacing the widget with an equal copy would fail too. The
    // mismatch is reported once under 'widget', and the content on show is not cleared.
    expect(fake.widget).toBe(shown);
    expect(messages('widget')).toEqual([SCOPE_CHANGED_TEXT]);
  });

  test('once the question is answered in the app, the next sync shows the next one, then empties the widget', async () => {
    const { fake, server, enter, controller } = setup();
    const daily = serveDaily(server);
    await enter(scope());
    await controller.sync();
    // The next candidate is not carried by the feed: it is read by its own request.
    const next = bridgeRound({
      id: 'quick-1',
      question: { ...daily.question, id: 'q-quick', text: 'Çay mı kahve mi?' },
    });
    serveRounds(server, next);
    // The answered daily round still carries 'turn-1' and 'turn-2' among its pending ids, yet the
    // count expected is 0 once the quick round is shown and the turn list is empty.
    server.feed = { ...server.feed, daily: { ...daily, myAnswered: true }, continue: [], quickDeck: [next] };
    await controller.sync();
    expect(fake.widget).toMatchObject({ roundId: 'quick-1', question: 'Çay mı kahve mi?', pendingCount: 0 });
    expect(server.paths).toContain('/rounds/quick-1');

    // The feed still lists it as open, but its own record says it was answered.
    server.rounds['quick-1'] = { ...next, myAnswered: true };
    fake.log = [];
    await controller.sync();
    expect(fake.widget).toBeNull();
    // Emptying the widget because nothing is left to ask runs the same three steps as entering a
    // scope.
    expect(fake.log).toEqual(['clear', `gate:${OWNER}`, 'shortcuts']);
  });

  // The second column is the round still shown afterwards. A 500 says nothing about the account's
  // access, so the old content stays; null means the widget was emptied.
  test.each([
    [401, null],
    [403, null],
    [500, 'daily-1'],
  ])(
    'a failed sync with status %s reports "widget"; only 401 and 403 empty the widget',
    async (status, shown) => {
      const { fake, server, enter, controller, messages } = setup();
      serveDaily(server);
      await enter(scope());
      await controller.sync();
      server.failure = new NativeApiError('http', 'İşlem tamamlanamadı. Tekrar dene.', status);
      await controller.sync();
      expect(fake.widget?.roundId ?? null).toBe(shown);
      expect(messages('widget')).toEqual(['İşlem tamamlanamadı. Tekrar dene.']);
    },
  );

  // The scope still has an owner and a duo id; active being false is what keeps the sync from
  // asking the server.
  test('a pending duo gets no widget and no request', async () => {
    const { fake, server, enter, controller } = setup();
    await enter(scope({ active: false }));
    await controller.sync();
    expect(fake.widget).toBeNull();
    expect(server.paths).toEqual([]);
  });
});

describe('intents', () => {
  // Brings the controller to the point where links run at once. It does not sync, so the widget is
  // still empty unless the test fills it.
  async function signedIn(options?: SetupOptions) {
    const bridge = setup(options);
    serveDaily(bridge.server);
    await bridge.enter(scope());
    await bridge.controller.setReady(true);
    return bridge;
  }

  // The first link opens at 0 ms, the repeat at 1999 ms is dropped, and the one at 2000 ms opens
  // again, which makes two. The dropped repeat therefore does not restart the window, and the
  // foreign URL does not replace the remembered one.
  test('the same URL within 2000 ms opens one screen, again after that; a URL that is no intent does not count', async () => {
    const { controller, navigate } = await signedIn();
    const open = (url: string) => controller.handleUrl(url);
    await open('tavelin://today');
    jest.advanceTimersByTime(1999);
    await open('https://example.com');
    await open('tavelin://today');
    jest.advanceTimersByTime(1);
    await open('tavelin://today');
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith({ name: 'Question', params: { id: 'daily-1' } });
  });

  // The link arrives before any scope exists, so it is held and belongs to no account yet. The
  // second setReady(true) proves that it is removed once it has run.
  test('an intent at cold start waits for the account and the navigation, then runs once', async () => {
    const { server, enter, controller, navigate } = setup();
    serveDaily(server);
    await controller.handleUrl('tavelin://round?id=daily-1&option=b');
    await enter(scope());
    expect(navigate).not.toHaveBeenCalled();
    await controller.setReady(true);
    await controller.setReady(true);
    expect(navigate.mock.calls).toEqual([[{ name: 'Question', params: { id: 'daily-1', option: 'b' } }]]);
  });

  // Here a scope was entered before the link came, so the held link is tied to that owner, unlike
  // the cold-start link above.
  test('an intent that arrived under one account is dropped when another signs in', async () => {
    const { server, enter, controller, navigate } = setup();
    serveDaily(server);
    await enter(scope());
    await controller.handleUrl('tavelin://today');
    await enter(scope({ key: `live:${OTHER_OWNER}:${DUO}:2`, ownerId: OTHER_OWNER }));
    await controller.setReady(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last member tells the two outcomes apart: a route target means exactly one navigation, a
  // string means no navigation and that message reported under 'link'.
  type Case = [string, string, (server: BridgeServer) => void, RouteTarget | string];
  const round = (id: string, over: Parameters<typeof bridgeRound>[0] = {}) => bridgeRound({ id, ...over });
  // Replaces just the turn list, so the daily round from serveDaily stays in the feed. The rounds
  // are also served singly, because a link reads the record before it opens a round.
  const inContinue = (server: BridgeServer, ...rounds: ReturnType<typeof bridgeRound>[]) => {
    server.feed = { ...server.feed, continue: rounds };
    serveRounds(server, ...rounds);
  };
  const cases: Case[] = [
    [
      'today: the open daily round',
      'tavelin://today',
      () => {},
      { name: 'Question', params: { id: 'daily-1' } },
    ],
    [
      'today: a revealed daily round',
      'tavelin://today',
      (s) => {
        // Changes the record but not the feed, which still shows the round as open. The result
        // screen is expected, so the record decides.
        s.rounds['daily-1'] = round('daily-1', {
          status: 'revealed',
          myAnswered: true,
          partnerAnswered: true,
        });
      },
      { name: 'Result', params: { id: 'daily-1' } },
    ],
    ['today: no daily round', 'tavelin://today', (s) => void (s.feed.daily = null), HOME_TARGET],
    [
      'today: a daily round id no link can carry',
      'tavelin://today',
      (s) => void (s.feed.daily = round('a/b')),
      INVALID_LINK_TEXT,
    ],
    [
      'pending: the first waiting round with the whole list',
      'tavelin://pending',
      (s) =>
        inContinue(
          s,
          round('mine', { myAnswered: true }),
          round('t1', { partnerAnswered: true }),
          round('t2', { partnerAnswered: true }),
        ),
      { name: 'Question', params: { id: 't1', queue: ['t1', 't2'] } },
    ],
    [
      'pending: none waits',
      'tavelin://pending',
      (s) => inContinue(s, round('mine', { myAnswered: true })),
      HOME_TARGET,
    ],
    [
      'pending: the round was answered meanwhile',
      'tavelin://pending',
      (s) => {
        // The order matters: inContinue serves t1 as unanswered, and the next line overwrites that
        // record. The list then offers a round whose own record says it is done, which leads home.
        inContinue(s, round('t1', { partnerAnswered: true }));
        s.rounds.t1 = round('t1', { partnerAnswered: true, myAnswered: true });
      },
      HOME_TARGET,
    ],
    [
      'nudge: the round that waits for the partner',
      'tavelin://nudge',
      (s) => inContinue(s, round('t1', { partnerAnswered: true }), round('w1', { myAnswered: true })),
      { name: 'Question', params: { id: 'w1' } },
    ],
    [
      'nudge: none',
      'tavelin://nudge',
      (s) => inContinue(s, round('t1', { partnerAnswered: true })),
      HOME_TARGET,
    ],
    [
      'round: with an option to preselect',
      'tavelin://round?option=b&id=daily-1',
      () => {},
      { name: 'Question', params: { id: 'daily-1', option: 'b' } },
    ],
    [
      'round: with an option, already answered',
      'tavelin://round?id=daily-1&option=zz',
      (s) => {
        // 'zz' is not an option of the round, but with the answer already given there is nothing
        // to preselect, so the option is dropped without a message. The next case sends the same
        // link for an unanswered round and gets the message.
        s.rounds['daily-1'] = round('daily-1', { myAnswered: true });
      },
      { name: 'Question', params: { id: 'daily-1' } },
    ],
    [
      'round: an option the round no longer has',
      'tavelin://round?id=daily-1&option=zz',
      () => {},
      OUTDATED_OPTION_TEXT,
    ],
    [
      'round: skipped',
      'tavelin://round?id=s1',
      (s) => serveRounds(s, round('s1', { status: 'skipped' })),
      HOME_TARGET,
    ],
    [
      'round: of another duo',
      'tavelin://round?id=x1',
      (s) => serveRounds(s, round('x1', { duoId: OTHER_DUO })),
      FOREIGN_ROUND_TEXT,
    ],
    [
      'round: of another account',
      'tavelin://round?id=x1',
      (s) => serveRounds(s, round('x1', { me: fixturePerson(OTHER_OWNER) })),
      FOREIGN_ROUND_TEXT,
    ],
    ['round: unknown to the server', 'tavelin://round?id=gone', () => {}, 'Soru bulunamadı.'],
    [
      'any: the account has switched duo on the server',
      'tavelin://round?id=daily-1',
      (s) => {
        // The server's account has moved to another duo while the app's scope has not, so the link
        // is refused. A pending status on the same duo, in the next case, leads home without a
        // message.
        s.me = { ...s.me, duo: { id: OTHER_DUO, status: 'active' } };
      },
      SCOPE_CHANGED_TEXT,
    ],
    [
      'any: a pending duo leads home',
      'tavelin://round?id=daily-1',
      (s) => {
        s.me = { ...s.me, duo: { id: DUO, status: 'pending' } };
      },
      HOME_TARGET,
    ],
    [
      'today: a feed of another duo',
      'tavelin://today',
      (s) => void (s.feed.duoId = OTHER_DUO),
      SCOPE_CHANGED_TEXT,
    ],
  ];

  test.each(cases)('%s', async (_, url, arrange, expected) => {
    const { server, controller, navigate, messages } = await signedIn();
    arrange(server);
    await controller.handleUrl(url);
    // Both branches check both mocks, so a link can neither navigate and report an error nor end
    // without any outcome.
    if (typeof expected === 'string') {
      expect(navigate).not.toHaveBeenCalled();
      expect(messages('link')).toEqual([expected]);
    } else {
      expect(navigate.mock.calls).toEqual([[expected]]);
      expect(messages('link')).toEqual([]);
    }
  });

  test('a refused intent with status 401 empties the widget as well', async () => {
    const { fake, server, controller, messages } = await signedIn();
    // Fills the widget first; without this the null check below would pass even if the refusal
    // cleared nothing.
    await controller.sync();
    server.failure = new NativeApiError('not_authenticated', 'Devam etmek için giriş yap.', 401);
    await controller.handleUrl('tavelin://today');
    expect(fake.widget).toBeNull();
    expect(messages('link')).toEqual(['Devam etmek için giriş yap.']);
  });

  test('an intent overtaken by a scope change navigates nowhere and reports nothing', async () => {
    const { server, controller, navigate, onError, enter } = await signedIn();
    const me = deferred<unknown>();
    const api = server.api;
    // Holds only the account check, so the scope changes while the link is at its first request.
    // Not even the home screen may open afterwards, since that too would be a navigation in the
    // new scope.
    server.api = (path) => (path === '/me' ? me.promise : api(path));
    const opening = controller.handleUrl('tavelin://today');
    await enter(scope({ key: `live:${OWNER}:${OTHER_DUO}:2`, duoId: OTHER_DUO }));
    me.resolve(server.me);
    await opening;
    expect(navigate).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  test('without TavelinNative nothing crashes or retries, and intents are still routed', async () => {
    const { server, enter, controller, navigate, onError, messages } = setup({ missing: true });
    serveDaily(server);
    await enter(scope());
    await controller.setReady(true);
    await controller.handleUrl('tavelin://today');
    // Ten minutes of fake time would bring out a retry timer: each further attempt would add
    // another cleanup message, and exactly one is expected.
    await jest.advanceTimersByTimeAsync(600_000);
    // The shortcuts need the module: one quiet cleanup failure per accepted scope, nothing more.
    expect(messages('cleanup')).toEqual(['Bu özellik bu cihazda kullanılamıyor.']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ name: 'Question', params: { id: 'daily-1' } });
  });

  test('dispose empties the widget and drops the pending intent; a revived controller starts afresh', async () => {
    const { fake, server, enter, controller, navigate } = setup();
    serveDaily(server);
    await enter(scope());
    await controller.sync();
    // setReady has not been called, so this link is held; disposing has to discard it.
    await controller.handleUrl('tavelin://today');
    await controller.dispose();
    expect(fake.widget).toBeNull();
    // Readiness and a new scope would normally release a held link. After dispose neither may do
    // so, which is why both are tried before the check.
    await controller.setReady(true);
    await enter(scope({ key: 'other' }));
    expect(navigate).not.toHaveBeenCalled();

    controller.activate();
    fake.log = [];
    await enter(scope());
    await controller.setReady(true);
    await controller.sync();
    // A revived controller repeats the full entry sequence although this scope was entered before,
    // so dispose must have forgotten the accepted scope. The final 'widget' entry comes from the
    // sync.
    expect(fake.log).toEqual(['clear', `gate:${OWNER}`, 'shortcuts', 'widget']);
  });
});
