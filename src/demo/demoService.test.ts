/*
 * Checks the in-memory DemoService from two sides: API calls go through `request`, directly or by
 * way of `send`, and the answers are compared with what is left on the service's own fields. The
 * request tests cover input checks, copying, ids and times; the scope tests switch duos through
 * `selectDuo` and look at which data moves with them; the last group covers round lookups and the
 * share card. Tests build their own service, so the id counter and the sample data start afresh.
 * Within a test the order of calls matters, because drawn ids and saved scopes depend on it.
 */
import type { SpecialDay } from '@/records/dayRecords';
import type { Duo, Me } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import type { Round } from '@/rounds/roundRecords';
import type { Memory } from '@/memories/memoryRecords';

import { DemoService } from './demoService';
import { DEMO_IDS, demoId } from './sampleData';

import { DEMO_TEST_NOW, demoFailure, demoSend, testDemo } from '@test/demoCalls';

/**
 * The id and time test spells this instant out as 2026-10-13T08:00:00.000Z, so moving it breaks
 * the literals there.
 */
const NOW = DEMO_TEST_NOW;
const demo = testDemo;
const send = demoSend;
const failure = demoFailure;

/**
 * Pushes straight into `me.duos`, past the routes, so `scopes` gets no entry for the id. A later
 * `selectDuo` therefore has to build the data itself, and the null partner makes `dressForDuo`
 * return early.
 */
function addPendingDuo(service: DemoService, id: string): void {
  service.me.duos.push({
    id,
    mode: 'es',
    status: 'pending',
    current: false,
    activatedAt: null,
    partner: null,
  });
}

describe('request pipeline', () => {
  test('the API prefix is optional and the query does not change the route', async () => {
    const service = demo();
    const plain = await send<Me>(service, 'GET', '/me');
    // Three differences at once: `request` upper-cases the method, and the path is reduced to
    // `/me` without prefix or query before a route is looked up.
    expect(await send(service, 'get', '/api/v1/me?x=1')).toEqual(plain);
    expect(plain.profile.displayName).toBe('Deniz');
  });

  test('an aborted signal fails before the path is looked at', async () => {
    const controller = new AbortController();
    controller.abort();
    // This path would fail the path check as well. Getting `request_cancelled` shows that the
    // signal is read first, before `normalizedPath` runs.
    const error = await failure(demo().request('no-slash#', { signal: controller.signal }));
    expect([error.code, error.message, error.status]).toEqual([
      'request_cancelled',
      'İstek iptal edildi.',
      0,
    ]);
  });

  test('an abort after the call has no effect', async () => {
    const controller = new AbortController();
    // `request` has no `await` inside, so it has run to its end by the time it returns the
    // promise. The signal is read once at the start, and the abort on the next line comes too
    // late.
    const pending = demo().request('/me', { signal: controller.signal });
    controller.abort();
    await expect(pending).resolves.toMatchObject({ user: { id: DEMO_IDS.me } });
  });

  // Covers a fragment, a missing leading slash, a double slash, a backslash, and dot segments and
  // slashes both plain and percent-encoded. `%2e%2e` is `..` and `%2F` is `/`, so the check has to
  // see through the encoding.
  test.each(['/me#x', 'me', '//me', '/me\\x', '/rounds/%2e%2e/me', '/rounds/%2F', '/rounds/../me'])(
    'the path %s fails the path check',
    async (path) => {
      const error = await failure(demo().request(path));
      expect([error.code, error.message, error.status]).toEqual(['invalid_path', 'Geçersiz API yolu.', 0]);
    },
  );

  // The first four are valid JSON but not objects; the last does not parse. Both kinds end in the
  // same error, with status 0 rather than the 400 that `badRequest` gives under the same code.
  test.each(['[]', 'null', '12', '"text"', '{broken'])('the text body %s is refused', async (body) => {
    const service = demo();
    const error = await failure(service.request('/me/profile', { method: 'PATCH', body }));
    expect([error.code, error.message, error.status]).toEqual(['bad_request', 'Örnek işlem okunamadı.', 0]);
  });

  test('a body that is not text is ignored', async () => {
    const service = demo();
    // The bytes hold a valid profile change, so the unchanged name below comes from the body's
    // type and not from its content. The call still succeeds, as a PATCH without fields.
    const bytes = new TextEncoder().encode(JSON.stringify({ displayName: 'Bytes' }));
    const me = await service.request('/me/profile', { method: 'PATCH', body: bytes });
    expect((me as Me).profile.displayName).toBe('Deniz');
  });

  test('a call that no route takes fails with the long unsupported notice', async () => {
    const service = demo();
    // `/me` is a known path, yet DELETE on it ends here too: a route has to match both method and
    // path, otherwise `route` throws the unsupported error.
    for (const [method, path] of [
      ['POST', '/me/photo'],
      ['DELETE', '/me'],
      ['GET', '/reverse-match'],
      ['POST', '/rewards/challenge'],
      ['GET', '/duo/current'],
    ]) {
      const error = await failure(send(service, method, path));
      expect([error.code, error.message, error.status]).toEqual([
        'demo_unsupported',
        'Bu işlem örnek modda sunulmuyor. Gerçek hesabında kullanabilirsin.',
        0,
      ]);
    }
  });

  test('answers are copies: changing one does not reach the demo', async () => {
    const service = demo();
    const me = await send<Me>(service, 'GET', '/me');
    // Edits the answer at several depths: a nested field, a list, and a field inside a round's
    // reveal. A shallow copy would let some of these through to the service.
    me.profile.displayName = 'Changed';
    me.duos.pop();
    const round = await send<Round>(service, 'GET', `/rounds/${demoId(104)}`);
    round.reveal!.me.label = 'Changed';
    expect((await send<Me>(service, 'GET', '/me')).duos).toHaveLength(2);
    expect(service.me.profile.displayName).toBe('Deniz');
    // Index 3 is round 104, the fourth of the sample rounds, which are numbered from 101.
    expect(service.rounds[3].reveal!.me.label).toBe('Deniz kenarında yürüyüş');
  });

  test('the work is done during the call, before the promise settles', () => {
    const service = demo();
    // Deliberately not awaited: the next line reads the service before any promise callback can
    // run. An `await` placed ahead of the handler in `request` would break this.
    void send(service, 'PATCH', '/me/profile', { displayName: 'Hemen' });
    expect(service.me.profile.displayName).toBe('Hemen');
  });

  test('the routes get the reduced path, query, method and body; the answer is a plain copy', async () => {
    const service = demo();
    // The stub stands in for the whole route lookup, so only the steps of `request` around it are
    // tested. JSON has no infinity, which is why `n` comes back as null.
    const spy = jest
      .spyOn(service, 'route')
      .mockReturnValue({ mine: true, skip: undefined, n: Number.POSITIVE_INFINITY });
    const answer = await service.request('/api/v1/me?duo=7', { method: 'patch', body: '{"a":1}' });
    expect(answer).toEqual({ mine: true, n: null });
    // The path has lost its query, while `query` still holds `duo`, because `request` builds it
    // from the path as given and not from the reduced one.
    const { path, query, method, body } = spy.mock.calls[0][0];
    expect([path, query.get('duo'), method, body]).toEqual(['/me', '7', 'PATCH', { a: 1 }]);
  });

  test('a failure of a route ends the call', async () => {
    const service = demo();
    // The stub throws synchronously; since `request` is async, the caller gets a rejected promise
    // with the same error.
    jest.spyOn(service, 'route').mockImplementation(() => {
      throw new NativeApiError('duo_full', 'Bu örnek ikili zaten aktif.', 409);
    });
    expect((await failure(send(service, 'GET', '/me'))).code).toBe('duo_full');
  });

  test('ids and times come from the counter and the given clock', async () => {
    let now = NOW;
    const run = async () => {
      // The service is built inside `run`, so its counter restarts with each run. The clock is a
      // closure over `now`, so later changes to the variable reach a service that already exists.
      const service = demo({ now: () => now });
      const answered = await send<Round>(service, 'POST', `/rounds/${demoId(101)}/answer`, {
        questionId: 'demo-question-1',
        option: 'a',
      });
      now += 1000;
      await send(service, 'POST', `/rounds/${demoId(104)}/comments`, { body: 'Merhaba' });
      const { comments } = await send<{ comments: { id: string; createdAt: string }[] }>(
        service,
        'GET',
        `/rounds/${demoId(104)}/comments`,
      );
      return { memoryId: answered.memoryId, revealedAt: answered.revealedAt, comments };
    };
    const first = await run();
    // The first run left the clock one second ahead; without this reset the second run's times
    // would differ.
    now = NOW;
    expect(await run()).toEqual(first);
    // Answering round 101 draws the first runtime id, 1000, for its memory; the comment then draws
    // 1001. The clock moved by 1000 ms between the two calls, hence 08:00:00 and 08:00:01.
    expect(first).toEqual({
      memoryId: demoId(1000),
      revealedAt: '2026-10-13T08:00:00.000Z',
      comments: [expect.objectContaining({ id: demoId(1001), createdAt: '2026-10-13T08:00:01.000Z' })],
    });
  });

  test('without a clock the demo runs on the phone clock', async () => {
    const service = new DemoService();
    // Taken before the answer is sent. ISO text keeps milliseconds, so even an answer within the
    // same millisecond passes the comparison.
    const before = Date.now();
    const round = await send<Round>(service, 'POST', `/rounds/${demoId(101)}/answer`, {
      questionId: 'demo-question-1',
      option: 'b',
    });
    expect(Date.parse(round.revealedAt!)).toBeGreaterThanOrEqual(before);
    expect(service.admin).toBe(true);
  });
});

describe('duo scopes', () => {
  test('setRelationship "friend" makes the friends duo current with its partner everywhere', () => {
    const service = demo();
    // "friend" maps to mode `kanka`, and the first active duo of that mode goes to `selectDuo`.
    service.setRelationship('friend');
    const me = service.snapshot();
    expect(me.duo).toMatchObject({
      id: DEMO_IDS.friendDuo,
      mode: 'kanka',
      current: true,
      pendingInvite: null,
    });
    expect(me.duos.map((duo) => duo.current)).toEqual([false, true]);
    // These rounds are copied from the couple duo's template, so duo id, mode, partner and waiting
    // text are right only because `dressForDuo` rewrites them after the switch.
    for (const round of service.rounds) {
      expect(round).toMatchObject({
        duoId: DEMO_IDS.friendDuo,
        mode: 'kanka',
        partner: { displayName: 'Can', id: DEMO_IDS.partner },
      });
      expect(round.waitingText).toBe('Can cevaplayınca ikinizin cevabı da açılacak.');
      if (round.reveal) expect(round.reveal.partner.displayName).toBe('Can');
    }
    expect(service.memories.map((memory) => memory.partner.displayName)).toEqual(['Can', 'Can', 'Can']);
    // Dressing changes the partner's side only; my own name on the round stays.
    expect(service.rounds[0].me.displayName).toBe('Deniz');
  });

  test('setRelationship "partner" keeps the couple duo', () => {
    const service = demo();
    // Selects the duo that is already current: its live lists are filed under its id and read
    // straight back, so nothing is replaced.
    service.setRelationship('partner');
    expect(service.me.duo?.id).toBe(DEMO_IDS.duo);
    expect(service.rounds[0].id).toBe(demoId(101));
  });

  test('the friends duo starts from the template with every id moved by 10000', () => {
    const service = demo();
    service.selectDuo(DEMO_IDS.friendDuo);
    const ids = (round: Round) => [
      round.id,
      round.sessionId,
      round.nextRoundId,
      round.memoryId,
      round.pendingRoundIds,
    ];
    // Traced for k = 4: round 10104, session 10005, next round 10105, memory 10204. Rounds 1 to 3
    // have no memory and the sixth has no next round; those nulls must stay null through the
    // shift.
    expect(service.rounds.map(ids)).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => [
        demoId(10100 + k),
        demoId(10005),
        k < 6 ? demoId(10101 + k) : null,
        k >= 4 ? demoId(10200 + k) : null,
        [demoId(10101), demoId(10103)],
      ]),
    );
    expect(service.memories.map((memory: Memory) => [memory.id, memory.roundId])).toEqual([
      [demoId(10204), demoId(10104)],
      [demoId(10205), demoId(10105)],
      [demoId(10206), demoId(10106)],
    ]);
    expect(service.days.map((day: SpecialDay) => day.id)).toEqual([demoId(10301), demoId(10302)]);
    expect(service.comments).toEqual([]);
  });

  test('each duo keeps its answers, comments and memories across switches; the store is shared', async () => {
    const service = demo();
    await send(service, 'POST', `/rounds/${demoId(101)}/answer`, {
      questionId: 'demo-question-1',
      option: 'a',
    });
    await send(service, 'POST', `/rounds/${demoId(104)}/comments`, { body: 'Çift yorumu' });
    service.store.balance = 99;
    service.selectDuo(DEMO_IDS.friendDuo);
    // The template was copied in the constructor, before round 101 was answered, so the friends
    // duo starts with its first round open and three memories.
    expect(service.rounds[0].status).toBe('open');
    expect(service.memories).toHaveLength(3);
    await send(service, 'POST', `/rounds/${demoId(10102)}/skip`);

    service.selectDuo(DEMO_IDS.duo);
    expect(service.rounds[0]).toMatchObject({
      id: demoId(101),
      status: 'revealed',
      partner: { displayName: 'Ege' },
    });
    expect(service.memories).toHaveLength(4);
    expect(service.comments.map((comment) => comment.body)).toEqual(['Çift yorumu']);
    expect(service.rounds[3].reveal?.partner.displayName).toBe('Ege');

    service.selectDuo(DEMO_IDS.friendDuo);
    // The second visit finds the saved scope and does not copy the template again; a new copy
    // would lose the skip.
    expect(service.rounds[1].status).toBe('skipped');
    expect(service.rounds[0].status).toBe('open');
    expect(service.comments).toEqual([]);
    expect(service.store.balance).toBe(99);
  });

  test('a round of another duo is not found in the current one', async () => {
    const service = demo();
    service.selectDuo(DEMO_IDS.friendDuo);
    const error = await failure(send(service, 'GET', `/rounds/${demoId(101)}`));
    expect([error.code, error.status]).toEqual(['round_not_found', 404]);
  });

  test('a pending duo starts empty and carries the expiry of its invite', () => {
    const service = demo();
    const pendingId = demoId(1500);
    addPendingDuo(service, pendingId);
    // `selectDuo` asks for an invite only when the target is not active, and takes nothing but
    // `expiresAt` from it.
    jest.spyOn(service.features, 'inviteFor').mockReturnValue({
      duoId: pendingId,
      mode: 'es',
      code: 'DEMO-1500',
      link: 'tavelin://invite?code=DEMO-1500',
      expiresAt: '2026-10-20T08:00:00.000Z',
      whatsappText: '',
      whatsappUrl: '',
    });
    service.selectDuo(pendingId);
    expect([service.rounds, service.memories, service.comments, service.days]).toEqual([[], [], [], []]);
    // `current` is true because `selectDuo` updates the flags in the list before it copies the
    // target into `me.duo`.
    expect(service.me.duo).toEqual<Duo>({
      id: pendingId,
      mode: 'es',
      status: 'pending',
      current: true,
      activatedAt: null,
      partner: null,
      pendingInvite: { expiresAt: '2026-10-20T08:00:00.000Z' },
    });
  });

  test('a pending duo without an invite has no pending invite', () => {
    const service = demo();
    addPendingDuo(service, demoId(1501));
    service.selectDuo(demoId(1501));
    expect(service.me.duo?.pendingInvite).toBeNull();
  });

  test('selecting a duo the account does not have fails and changes nothing', () => {
    const service = demo();
    const before = service.snapshot();
    let error: unknown;
    // `selectDuo` throws directly instead of returning a promise. The lookup comes before the
    // first write, so the state must equal the earlier copy.
    try {
      service.selectDuo(demoId(9999));
    } catch (caught) {
      error = caught;
    }
    expect(error).toMatchObject({ code: 'not_found', message: 'Örnek ikili bulunamadı.', status: 404 });
    expect(service.snapshot()).toEqual(before);
    expect(service.rounds[0].id).toBe(demoId(101));
  });

  test('the features see the current duo and the saved rounds of others', () => {
    const service = demo();
    // Builds a new context for each look, because `rounds` in it is the list that was current when
    // the context was made.
    const context = () => service.featureContext();
    // A duo that has not been selected yet has no saved scope, so its rounds are an empty list,
    // not the template's.
    expect(context().roundsForDuo(DEMO_IDS.friendDuo)).toEqual([]);
    service.selectDuo(DEMO_IDS.friendDuo);
    expect(context().rounds[0].id).toBe(demoId(10101));
    expect(context().roundsForDuo(DEMO_IDS.duo)[0].id).toBe(demoId(101));
    expect(context().roundsForDuo(DEMO_IDS.friendDuo)[0].id).toBe(demoId(10101));
    // Both ways of drawing an id use the one counter, so features and service cannot hand out the
    // same id.
    expect(context().newId()).toBe(demoId(1000));
    expect(service.newId()).toBe(demoId(1001));
  });

  test('snapshot is a copy', () => {
    const service = demo();
    const me = service.snapshot();
    me.duos[0].current = false;
    expect(service.me.duos[0].current).toBe(true);
  });
});

describe('round lookups and share state', () => {
  test('getRound and opened', () => {
    const service = demo();
    expect(service.getRound(demoId(104)).id).toBe(demoId(104));
    expect(() => service.getRound('nope')).toThrow(
      expect.objectContaining({ code: 'round_not_found', message: 'Örnek tur bulunamadı.', status: 404 }),
    );
    // Round 101 exists but has no reveal, so the failure is a 409 and not the 404 of an unknown
    // id.
    expect(() => service.opened(demoId(101))).toThrow(
      expect.objectContaining({
        code: 'round_not_revealed',
        message: 'İki cevap da açılınca burayı görebilirsin.',
        status: 409,
      }),
    );
  });

  test('the share state of a revealed round shows only my side, with my current name', async () => {
    const service = demo();
    await send(service, 'PATCH', '/me/profile', { displayName: 'Deniz Yeni' });
    // The card takes the name from the profile at the time of the call, while the round keeps the
    // old one, as checked below. `myConsent` is null, meaning undecided, since no consent is
    // stored for this round.
    expect(service.share(service.getRound(demoId(105)))).toEqual({
      roundId: demoId(105),
      partnerAllowed: false,
      myConsent: null,
      partnerConsent: null,
      incomingRequestPending: false,
      outgoingRequestPending: false,
      card: {
        question: 'Şimdi bir yere ışınlansak nereye gidelim?',
        categoryTitle: 'Günlük hayat',
        categoryId: 'es-gunluk',
        dateText: '12 Ekim 2026',
        isMatch: false,
        mode: 'es',
        me: { name: 'Deniz Yeni', avatarKey: 'a1', photoUrl: null, answer: 'Deniz kenarında yürüyüş' },
        partner: null,
      },
    });
    expect(service.rounds[4].me.displayName).toBe('Deniz');
    expect(() => service.share(service.getRound(demoId(101)))).toThrow(
      expect.objectContaining({ code: 'round_not_revealed', status: 409 }),
    );
  });
});
