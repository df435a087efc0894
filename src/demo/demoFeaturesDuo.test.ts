/*
 * Drives the demo service through its routes to pin down secret dates and the duo profile, and
 * calls the badge calculation directly. The route cases each build a fresh service, so stored
 * dates, the selected duo and answered rounds do not leak between them. Calls go through `send`,
 * and a call that must fail is wrapped in `demoRefusal`, which yields the code, message and status
 * to compare. Time comes from an injected clock, so reveals and calendar periods depend on fixed
 * instants. Within a test the order of calls matters, since earlier calls seed or store what later
 * ones read.
 */
import type { SecretDateList } from '@/records/secretDateRecords';
import type { Invite } from '@/onboarding/inviteRecords';
import type { Round } from '@/rounds/roundRecords';

import type { DemoService } from './demoService';
import type { DuoProfile } from '@/records/duoProfileRecords';

import { duoBadges } from './featureDuoProfile';
import { demoId } from './sampleData';

import { DEMO_TEST_NOW, demoRefusal, demoSend as send, testDemo } from '@test/demoCalls';

const COUPLE = demoId(3);
const FRIENDS = demoId(4);
const HOUR = 3_600_000;
/**
 * A lower-case version 4 id. Tests also send it in upper case to show that both spellings name the
 * same record.
 */
const ID = '0b7c3c52-2c1e-4d3a-9f7e-6a5b4c3d2e1f';

/**
 * The service reads the time through a closure over `clock`, so changing `clock.now` takes effect
 * on the next call without building a new service.
 */
function clocked() {
  const clock = { now: DEMO_TEST_NOW };
  const service = testDemo({ now: () => clock.now });
  return { service, clock };
}

const list = (service: DemoService) => send<SecretDateList>(service, 'GET', '/secret-dates');

/**
 * A valid body whose overrides replace single fields. The padded hint and the empty place are
 * deliberate: they must come back trimmed and as null. The reveal is one hour ahead, earlier than
 * the sample's two hours.
 */
const draft = (overrides: Record<string, unknown> = {}) => ({
  id: ID,
  hint: ' Akşama hazır ol ',
  message: 'Seni yemeğe götürüyorum.',
  place: '',
  revealAt: new Date(DEMO_TEST_NOW + HOUR).toISOString(),
  ...overrides,
});

describe('secret dates', () => {
  test('the sample surprise is listed once, hidden until its time', async () => {
    const { service, clock } = clocked();
    const first = await list(service);
    expect(first).toEqual({
      serverNow: new Date(DEMO_TEST_NOW).toISOString(),
      dates: [
        {
          id: demoId(1000),
          duoId: COUPLE,
          hint: 'Kahve kokulu küçük bir sürpriz…',
          revealAt: new Date(DEMO_TEST_NOW + 2 * HOUR).toISOString(),
          createdByMe: false,
          revealed: false,
          message: null,
          place: null,
        },
      ],
    });
    // Listing again must not seed a second sample.
    expect((await list(service)).dates).toHaveLength(1);

    // The clock now equals `revealAt` exactly, so the reveal instant itself already counts as
    // revealed.
    clock.now += 2 * HOUR;
    expect((await list(service)).dates[0]).toMatchObject({
      revealed: true,
      message: 'Örnek sürpriz: birlikte kahve içmeye gidiyoruz.',
      place: 'Örnek sahil kafesi',
    });
    // A week after its reveal it drops off the list.
    clock.now += 604_800_000;
    // The clock stands at exactly seven days (604,800,000 ms) after the reveal, so that boundary
    // is already outside the list.
    expect((await list(service)).dates).toEqual([]);
  });

  test('each active duo gets its own sample, seeded the first time it is current', async () => {
    const service = testDemo();
    await list(service);
    service.selectDuo(FRIENDS);
    const friends = await list(service);
    expect(friends.dates.map((date) => date.duoId)).toEqual([FRIENDS]);
    // Coming back to the first duo finds its earlier sample, not a second one, and the other duo's
    // sample stays out of the list.
    service.selectDuo(COUPLE);
    expect((await list(service)).dates).toHaveLength(1);
  });

  test('a written date is shown to its writer, sorted by reveal time; a repeat stores it once', async () => {
    const service = testDemo();
    expect(await send(service, 'POST', '/secret-dates', draft())).toEqual({ id: ID });
    // The same content under the upper-case id counts as a repeat, and the answer carries the
    // lower-case id.
    expect(await send(service, 'POST', '/secret-dates', draft({ id: ID.toUpperCase() }))).toEqual({ id: ID });
    const dates = (await list(service)).dates;
    // The written date reveals after one hour and the sample after two, so the written one leads.
    expect(dates.map((date) => date.id)).toEqual([ID, demoId(1000)]);
    // The writer sees the message before the reveal, unlike the partner's sample, whose message
    // and place stay null until then.
    expect(dates[0]).toEqual({
      id: ID,
      duoId: COUPLE,
      hint: 'Akşama hazır ol',
      revealAt: new Date(DEMO_TEST_NOW + HOUR).toISOString(),
      createdByMe: true,
      revealed: false,
      message: 'Seni yemeğe götürüyorum.',
      place: null,
    });
  });

  // By now the draft's reveal lies an hour in the past and would be refused as a new date. The
  // repeat therefore has to be recognised before the time is validated.
  test('a repeat whose time has passed meanwhile still answers the first result', async () => {
    const { service, clock } = clocked();
    await send(service, 'POST', '/secret-dates', draft());
    clock.now += 2 * HOUR;
    expect(await send(service, 'POST', '/secret-dates', draft())).toEqual({ id: ID });
  });

  // The first row keeps the id but changes the content, which is a conflict. The others fail on
  // the id alone: the version is the first digit of the third group, the variant the first digit
  // of the fourth.
  test.each([
    [
      'an id reused with another hint',
      () => draft({ hint: 'Başka' }),
      ['idempotency_conflict', 'UUID farklı içerikle kullanıldı.', 409],
    ],
    ...[
      ['an id that is no UUID', 'bir-sır'],
      ['the all-zero id', '00000000-0000-0000-0000-000000000000'],
      ['the all-f id', 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
      ['an id of version 9', '0b7c3c52-2c1e-9d3a-9f7e-6a5b4c3d2e1f'],
      ['an id of variant c', '0b7c3c52-2c1e-4d3a-cf7e-6a5b4c3d2e1f'],
    ].map(([name, id]): [string, () => object, unknown[]] => [
      name,
      () => draft({ id }),
      ['bad_request', 'Geçerli UUID gerekli.', 400],
    ]),
  ])('refuses %s', async (_name, make, refusal) => {
    const service = testDemo();
    // Stores the original first, so that the row with another hint has something to conflict with.
    await send(service, 'POST', '/secret-dates', draft());
    expect(await demoRefusal(send(service, 'POST', '/secret-dates', make()))).toEqual(refusal);
  });

  // The content is identical, so only the change of duo can cause the refusal: the duo is checked
  // before a repeat gets its first answer.
  test('an id of another duo is forbidden', async () => {
    const service = testDemo();
    await send(service, 'POST', '/secret-dates', draft());
    service.selectDuo(FRIENDS);
    expect(await demoRefusal(send(service, 'POST', '/secret-dates', draft()))).toEqual([
      'forbidden',
      'İstek başka ikiliye ait.',
      403,
    ]);
  });

  // Each row spoils one field of a valid draft, and all share one refusal. Thirty seconds ahead is
  // still in the future, so a reveal needs more lead time than that.
  test.each([
    ['a missing hint', { hint: '   ' }],
    ['a reveal 30 seconds ahead', { revealAt: new Date(DEMO_TEST_NOW + 30_000).toISOString() }],
    ['a reveal that does not parse', { revealAt: 'yarın' }],
    ['a place of 161 characters', { place: 'y'.repeat(161) }],
  ])('refuses a draft with %s', async (_name, overrides) => {
    const service = testDemo();
    expect(await demoRefusal(send(service, 'POST', '/secret-dates', draft(overrides)))).toEqual([
      'bad_request',
      'Geçerli ipucu, mesaj ve gelecekteki zaman gerekli.',
      400,
    ]);
  });

  test('only the writer cancels, and a cancelled date is gone for good', async () => {
    const service = testDemo();
    await send(service, 'POST', '/secret-dates', draft());
    // The sample has `createdByMe` false, so cancelling it is forbidden rather than not found.
    expect(await demoRefusal(send(service, 'DELETE', `/secret-dates/${demoId(1000)}`))).toEqual([
      'forbidden',
      'Yalnız kendi sürprizini iptal edebilirsin.',
      403,
    ]);
    expect(await send(service, 'DELETE', `/secret-dates/${ID.toUpperCase()}`)).toEqual({ ok: true });
    // Cancelling twice succeeds, while the unknown id below gives 404. The service must therefore
    // still tell a cancelled id from one it never held.
    expect(await send(service, 'DELETE', `/secret-dates/${ID}`)).toEqual({ ok: true });
    expect((await list(service)).dates.map((date) => date.id)).toEqual([demoId(1000)]);
    expect(await demoRefusal(send(service, 'DELETE', `/secret-dates/${demoId(999)}`))).toEqual([
      'not_found',
      'Örnek buluşma bulunamadı.',
      404,
    ]);
  });

  test('a pending current duo has no secret dates, and nothing is seeded for it', async () => {
    const service = testDemo();
    const { invite } = await send<{ invite: Invite }>(service, 'POST', '/duo/invite', { mode: 'es' });
    service.selectDuo(invite.duoId);
    const refusal = ['duo_not_active', 'Aktif örnek ikili gerekli.', 409];
    expect(await demoRefusal(list(service))).toEqual(refusal);
    expect(await demoRefusal(send(service, 'DELETE', `/secret-dates/${ID}`))).toEqual(refusal);
    // `secrets` spans all duos. Zero also shows that the first duo was not seeded, because no
    // secret date route ran while it was current.
    expect(service.features.secrets.size).toBe(0);
  });

  // Seeding happens before the method is looked at, so even a refused PUT leaves the current duo
  // marked as seeded.
  test('another method is seeded first and then left to the own routes', async () => {
    const service = testDemo();
    expect((await demoRefusal(send(service, 'PUT', '/secret-dates', {})))[0]).toBe('demo_unsupported');
    expect(service.features.seededSecretDuos.has(COUPLE)).toBe(true);
  });
});

describe('duo profile', () => {
  // `query` is appended as it stands, so callers include the leading question mark.
  const profile = (service: DemoService, duoId: string, query = '') =>
    send<DuoProfile>(service, 'GET', `/duos/${duoId}/profile${query}`);

  // Two of three shared rounds agree, which is 66.67 percent; the expected 66 shows that the share
  // is rounded down.
  test('the couple duo is worked out from its three revealed sample rounds', async () => {
    const service = testDemo();
    const answer = await profile(service, COUPLE);
    expect(answer).toMatchObject({
      duoId: COUPLE,
      mode: 'es',
      activatedAt: '2025-05-18T12:00:00Z',
      me: { id: demoId(1), displayName: 'Deniz' },
      partner: { displayName: 'Ege' },
      stats: {
        shared: 3,
        agree: 2,
        differ: 1,
        harmonyPercent: 66,
        myGuesses: { correct: 0, wrong: 0 },
        partnerGuesses: { correct: 0, wrong: 0 },
      },
      latestRoundId: demoId(106),
    });
    // The period block appears only when the query asks for one.
    expect(answer.period).toBeUndefined();
    // Progress stops at the target: three shared rounds show as 1 of 1 on the first badge, but as
    // 3 of 10 on the second.
    expect(answer.badges.slice(0, 2)).toEqual([
      {
        id: 'first-page',
        title: 'İlk sayfa',
        emoji: '📖',
        metric: 'shared',
        target: 1,
        current: 1,
        earned: true,
      },
      {
        id: 'conversation',
        title: 'Sohbet açıldı',
        emoji: '💬',
        metric: 'shared',
        target: 10,
        current: 3,
        earned: false,
      },
    ]);
  });

  // With no shared rounds there is nothing to divide by, so harmony is null rather than 0.
  test('a duo that has never been current has nothing to count', async () => {
    const answer = await profile(testDemo(), FRIENDS);
    expect(answer.stats).toMatchObject({ shared: 0, agree: 0, differ: 0, harmonyPercent: null });
    expect(answer.latestRoundId).toBeNull();
    expect(answer.partner.displayName).toBe('Can');
  });

  test('a round answered in the demo counts from then on', async () => {
    const service = testDemo();
    await send<Round>(service, 'POST', `/rounds/${demoId(101)}/answer`, {
      questionId: 'demo-question-1',
      option: 'b',
    });
    // The new answer differs from the partner's: shared goes from 3 to 4, differ from 1 to 2, and
    // harmony becomes 2 of 4, or 50.
    const answer = await profile(service, COUPLE, '?period=month');
    expect(answer.stats).toMatchObject({ shared: 4, agree: 2, differ: 2, harmonyPercent: 50 });
    // Round 1 is first in list order, so its category leads.
    expect(answer.period?.categories.map((c) => [c.id, c.count, c.agree])).toEqual([
      ['es-gunluk', 2, 0],
      ['es-eglence', 1, 1],
      ['es-anilar', 1, 1],
    ]);
    // Answering round 101 does not displace 106 as the latest round.
    expect(answer.latestRoundId).toBe(demoId(106));
  });

  test.each([
    ['all', 3],
    ['year', 3],
    ['month', 3],
  ])('period "%s" counts the sample reveals of this month', async (period, shared) => {
    const answer = await profile(testDemo(), COUPLE, `?period=${period}`);
    expect(answer.period).toMatchObject({ name: period, shared, agree: 2, differ: 1, harmonyPercent: 66 });
    // Each category counts one round here, so the order follows the round list, not the counts.
    expect(answer.period?.categories.map((c) => c.id)).toEqual(['es-eglence', 'es-gunluk', 'es-anilar']);
    // `count` and `agree` cover the period's rounds only; `seen` is a separate figure and need not
    // match them.
    expect(answer.period?.categories[0]).toEqual({
      id: 'es-eglence',
      slug: 'eglence',
      title: 'Biraz eğlence',
      emoji: '🎈',
      total: 52,
      seen: 15,
      count: 1,
      agree: 1,
    });
  });

  // The sample reveals keep their fixed dates, so in November they fall outside the month but
  // inside the year.
  test('a month later the month is empty while the year still counts', async () => {
    const service = testDemo({ now: () => Date.parse('2026-11-20T12:00:00.000Z') });
    expect((await profile(service, COUPLE, '?period=month')).period).toMatchObject({
      shared: 0,
      harmonyPercent: null,
      categories: [],
    });
    expect((await profile(service, COUPLE, '?period=year')).period?.shared).toBe(3);
  });

  test('the month is the Istanbul one: a reveal late on the last UTC day of a month falls in the next', async () => {
    const service = testDemo({ now: () => Date.parse('2026-11-01T09:00:00.000Z') });
    // Istanbul is three hours ahead of UTC, so 22:30 on 31 October is 01:30 on 1 November there.
    // Only rounds already revealed are moved, which keeps the count at three.
    for (const round of service.rounds) if (round.revealedAt) round.revealedAt = '2026-10-31T22:30:00.000Z';
    expect((await profile(service, COUPLE, '?period=month')).period?.shared).toBe(3);
  });

  test.each([
    [
      'an unlisted period',
      () => `/duos/${COUPLE}/profile?period=week`,
      ['bad_request', 'Geçerli dönem seç.', 400],
    ],
    [
      'a duo of another account',
      () => `/duos/${demoId(77)}/profile`,
      ['not_found', 'Örnek ikili bulunamadı.', 404],
    ],
  ])('refuses %s', async (_name, path, refusal) => {
    expect(await demoRefusal(send(testDemo(), 'GET', path()))).toEqual(refusal);
  });

  // The pending duo belongs to the account, so the refusal is 409 and not the 404 given for a
  // foreign duo.
  test('a pending duo has no profile yet', async () => {
    const service = testDemo();
    const { invite } = await send<{ invite: Invite }>(service, 'POST', '/duo/invite', { mode: 'es' });
    expect(await demoRefusal(profile(service, invite.duoId))).toEqual([
      'duo_not_active',
      'İkili henüz hazır değil.',
      409,
    ]);
  });
});

describe('duo badges', () => {
  // The targets are 1, 10, 50 and 100 shared rounds, then 5 and 25 agreements. Progress is capped,
  // so 250 shared shows as 1, 10, 50, 100; the middle row shows that reaching a target exactly
  // earns the badge.
  test.each([
    [{ shared: 0, agree: 0 }, [0, 0, 0, 0, 0, 0], []],
    [{ shared: 10, agree: 5 }, [1, 10, 10, 10, 5, 5], ['first-page', 'conversation', 'same-frequency']],
    [
      { shared: 250, agree: 30 },
      [1, 10, 50, 100, 5, 25],
      ['first-page', 'conversation', 'collector', 'full-chest', 'same-frequency', 'mind-twins'],
    ],
  ])('%j', (stats, current, earned) => {
    const badges = duoBadges(stats);
    expect(badges.map((badge) => badge.current)).toEqual(current);
    expect(badges.filter((badge) => badge.earned).map((badge) => badge.id)).toEqual(earned);
  });
});
