/*
 * Sends requests to the demo's account, home-feed, category and session routes and checks the
 * replies, the refusals and the state left behind. Tests build their own service with demo(), so
 * an answer, a skip or a duo switch is seen only by later calls in the same test. Successful
 * replies come back through send, while demoRefusal turns an expected failure into a code, message
 * and status triple. Where a route changes something, the test reads the service directly or sends
 * a follow-up request.
 */
import type { Duo, Me } from '@/core/appTypes';
import type { HomeFeed } from '@/rounds/home/homeRecords';
import type { Round, SessionStart } from '@/rounds/roundRecords';

import { DEMO_CATEGORIES, DEMO_IDS, demoId } from './sampleData';

import { demoRefusal, demoSend as send, testDemo as demo } from '@test/demoCalls';

describe('account routes', () => {
  test('a profile change takes text fields as they come and ignores the rest', async () => {
    const service = demo();
    const me = await send<Me>(service, 'PATCH', '/me/profile', {
      displayName: '  ',
      avatarKey: 'man',
      photoUrl: '/x',
    });
    // photoUrl stays null because the route copies just displayName and avatarKey. The blank name
    // is kept, as nothing is trimmed or checked.
    expect(me.profile).toMatchObject({ displayName: '  ', avatarKey: 'man', photoUrl: null });
    // A number fails the route's string test, so the request succeeds but the earlier two spaces
    // survive.
    await send(service, 'PATCH', '/me/profile', { displayName: 42 });
    expect(service.me.profile.displayName).toBe('  ');
    // Rounds carry their own player names, which a profile change does not rewrite.
    expect(service.rounds[0].me.displayName).toBe('Deniz');
  });

  test('settings merge every field of the body', async () => {
    const service = demo();
    const me = await send<Me>(service, 'PATCH', '/me/settings', {
      motion: 'reduced',
      soundEnabled: true,
      extra: 1,
    });
    // The two fields missing from the body keep their sample values, and the unknown extra is
    // stored because the route has no list of accepted fields.
    expect(me.settings).toEqual({
      inAppReminders: true,
      allowPartnerShare: false,
      soundEnabled: true,
      motion: 'reduced',
      extra: 1,
    });
  });

  test('a settings body cannot reach the prototype of the settings record', async () => {
    const service = demo();
    // The body is raw JSON text because __proto__ in an object literal would set the prototype and
    // vanish when stringified. Parsed from JSON it is an ordinary own key, which the route's loop
    // does meet.
    await service.request('/me/settings', {
      method: 'PATCH',
      body: '{"__proto__":{"motion":"full"},"inAppReminders":false}',
    });
    expect(Object.getPrototypeOf(service.me.settings)).toBe(Object.prototype);
    // Only the unsafe key is skipped: motion stays 'system', while inAppReminders from the same
    // body is still applied.
    expect(service.me.settings).toEqual({
      inAppReminders: false,
      allowPartnerShare: false,
      soundEnabled: false,
      motion: 'system',
    });
  });

  test('PUT /duo/current switches the duo and answers the duos', async () => {
    const service = demo();
    const { duos } = await send<{ duos: Duo[] }>(service, 'PUT', '/duo/current', {
      duoId: DEMO_IDS.friendDuo,
    });
    expect(duos.map((duo) => [duo.id, duo.current])).toEqual([
      [DEMO_IDS.duo, false],
      [DEMO_IDS.friendDuo, true],
    ]);
    // Switching also changes me.duo, not just the current flags in the list.
    expect((await send<Me>(service, 'GET', '/me')).duo?.mode).toBe('kanka');
  });

  // The first id is a string but matches no duo; the other two bodies fail the string check. All
  // three get the same refusal.
  test.each([[{ duoId: demoId(77) }], [{}], [{ duoId: 3 }]])(
    'PUT /duo/current with %j fails with not_found',
    async (body) => {
      const service = demo();
      expect(await demoRefusal(send(service, 'PUT', '/duo/current', body))).toEqual([
        'not_found',
        'Örnek ikili bulunamadı.',
        404,
      ]);
      // The route throws before selectDuo runs, so the selection is unchanged.
      expect(service.me.duo?.id).toBe(DEMO_IDS.duo);
    },
  );
});

describe('home feed', () => {
  test('GET /home lists the current duo by status, the next day and the counts', async () => {
    const feed = await send<HomeFeed>(demo(), 'GET', '/home?tz=Europe%2FIstanbul');
    const ids = (rounds: Round[]) => rounds.map((round) => round.id);
    expect(feed).toMatchObject({
      userId: DEMO_IDS.me,
      duoId: DEMO_IDS.duo,
      needsPreparation: false,
      incomingShareRequests: [],
      reminders: [],
      memoryCount: 3,
      completedCount: 3,
      categories: DEMO_CATEGORIES,
      upcoming: { id: demoId(301), title: 'İyi ki tanışmışız' },
    });
    expect(feed.daily?.id).toBe(demoId(101));
    // The deck is cut by position and continue is filtered by status. They agree here because the
    // first three sample rounds are the open ones.
    expect(ids(feed.quickDeck)).toEqual([demoId(101), demoId(102), demoId(103)]);
    expect(ids(feed.continue)).toEqual([demoId(101), demoId(102), demoId(103)]);
    expect(ids(feed.recentReveals)).toEqual([demoId(104), demoId(105), demoId(106)]);
    expect(feed).not.toHaveProperty('rounds');
  });

  // The POST case also shows that an empty duoId in the body counts as not named. Six rounds fit
  // under the route's cap of eight.
  test.each([
    ['GET', '/home?include=rounds', undefined],
    ['POST', '/home', { include: 'rounds', userId: DEMO_IDS.me, duoId: '' }],
  ])('%s %s adds all six rounds', async (method, path, body) => {
    const feed = await send<HomeFeed>(demo(), method, path, body);
    expect(feed.rounds).toHaveLength(6);
  });

  test('after an answer the daily round stays first, revealed', async () => {
    const service = demo();
    await send(service, 'POST', `/rounds/${demoId(101)}/answer`, {
      questionId: 'demo-question-1',
      option: 'a',
    });
    const feed = await send<HomeFeed>(service, 'GET', '/home');
    // daily is the first round whatever its status, so answering 101 removes it from continue but
    // not from here.
    expect(feed.daily).toMatchObject({ id: demoId(101), status: 'revealed' });
    expect(feed.continue.map((round) => round.id)).toEqual([demoId(102), demoId(103)]);
    // Option 'a' raises memoryCount from 3 to 4 without a POST to /memories. Option 'b' on the
    // same question leaves the round without a memory, as the game extras test relies on.
    expect([feed.memoryCount, feed.completedCount]).toEqual([4, 4]);
  });

  // The route is registered for every method and refuses these inside its handler, hence a 405
  // with its own message.
  test.each(['DELETE', 'PUT', 'PATCH'])('%s /home is not allowed', async (method) => {
    expect(await demoRefusal(send(demo(), method, '/home'))).toEqual([
      'method_not_allowed',
      'Ana sayfa yöntemi desteklenmiyor.',
      405,
    ]);
  });

  // An empty userId in the query is refused because a query parameter is compared as soon as it is
  // present, unlike an empty field in the body.
  test.each([
    ['GET', `/home?userId=${demoId(9)}`, undefined],
    ['GET', '/home?userId=', undefined],
    ['GET', `/home?duoId=${DEMO_IDS.friendDuo}`, undefined],
    ['POST', '/home', { userId: demoId(9) }],
    ['POST', '/home', { duoId: DEMO_IDS.friendDuo }],
  ])('%s %s for another account or duo is forbidden', async (method, path, body) => {
    expect(await demoRefusal(send(demo(), method, path, body))).toEqual([
      'forbidden',
      'Örnek hesap veya ikili uyuşmuyor.',
      403,
    ]);
  });

  test('the own ids are accepted', async () => {
    const feed = await send<HomeFeed>(demo(), 'GET', `/home?userId=${DEMO_IDS.me}&duoId=${DEMO_IDS.duo}`);
    expect(feed.userId).toBe(DEMO_IDS.me);
  });
});

describe('categories and sessions', () => {
  test('categories carry the current duo mode', async () => {
    const service = demo();
    service.setRelationship('friend');
    expect(await send(service, 'GET', '/categories')).toEqual({ mode: 'kanka', categories: DEMO_CATEGORIES });
  });

  test('a session names the first open round whatever the kind', async () => {
    const service = demo();
    expect(
      await send<SessionStart>(service, 'POST', '/sessions', { kind: 'category', categoryId: 'es-anilar' }),
    ).toEqual({
      sessionId: DEMO_IDS.session,
      roundIds: [demoId(101), demoId(102), demoId(103)],
      firstRoundId: demoId(101),
    });
    await send(service, 'POST', `/rounds/${demoId(101)}/answer`, {
      questionId: 'demo-question-1',
      option: 'b',
    });
    // With 101 revealed and 102 skipped, 103 is the first round still open.
    await send(service, 'POST', `/rounds/${demoId(102)}/skip`);
    expect((await send<SessionStart>(service, 'POST', '/sessions', { kind: 'quick' })).firstRoundId).toBe(
      demoId(103),
    );
    await send(service, 'POST', `/rounds/${demoId(103)}/answer`, {
      questionId: 'demo-question-3',
      option: 'c',
    });
    // Once no round is open, the route falls back to the first round rather than null.
    expect((await send<SessionStart>(service, 'POST', '/sessions', { kind: 'quick' })).firstRoundId).toBe(
      demoId(101),
    );
  });

  test('a duo without rounds has no session to offer', async () => {
    const service = demo();
    service.me.duos.push({
      id: demoId(1500),
      mode: 'es',
      status: 'pending',
      current: false,
      activatedAt: null,
      partner: null,
    });
    service.selectDuo(demoId(1500));
    expect(await send(service, 'POST', '/sessions', { kind: 'daily' })).toEqual({
      sessionId: null,
      roundIds: [],
      firstRoundId: null,
    });
    // Even the sample session's own id gives null, since the reply is built from the current duo's
    // rounds and not from the path.
    expect(await send(service, 'GET', `/sessions/${DEMO_IDS.session}`)).toEqual({ id: null, rounds: [] });
    // Days and memories follow the selected duo too, so upcoming and memoryCount are empty along
    // with the rounds.
    expect(await send(service, 'GET', '/home')).toMatchObject({
      daily: null,
      continue: [],
      upcoming: null,
      memoryCount: 0,
    });
  });

  test('GET /sessions/{id} lists every round; the quick deck the first three', async () => {
    const service = demo();
    // The id in the path is never looked up; any value answers with the sample session.
    const session = await send<{ id: string; rounds: Round[] }>(service, 'GET', '/sessions/anything');
    expect([session.id, session.rounds.length]).toEqual([DEMO_IDS.session, 6]);
    const deck = await send<{ rounds: Round[]; duoId: string }>(service, 'POST', '/quick-deck');
    expect([deck.duoId, deck.rounds.map((round) => round.position)]).toEqual([DEMO_IDS.duo, [1, 2, 3]]);
  });
});
