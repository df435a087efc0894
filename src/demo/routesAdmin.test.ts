/*
 * Exercises the demo's administration console through whole requests instead of calling its
 * functions. Each test starts a fresh demo service, sends a method and path to it, and compares
 * the answer, or the refusal as code, message and status. Because the service keeps its state
 * between calls, the longer tests write something and then read it back through other paths.
 * Expected figures follow from the sample data and a fixed clock, so a change to either moves many
 * of these numbers.
 */
import type { AdminDashboard, AdminMemberDetail, AdminPlayer, PagedList } from '@/admin/adminRecords';

import type { DemoService } from './demoService';
import type { AdminQuestion, InboxMessage } from './featureTypes';
import { DEMO_IDS, WELCOME_MESSAGE_ID, demoId } from './sampleData';

import { DEMO_TEST_NOW, demoRefusal, demoSend as send, testDemo as demo } from '@test/demoCalls';

/**
 * Has to match the id that the console gives its third sample member.
 */
const NEW_MEMBER = demoId(8003);
/**
 * The fixed clock as an ISO string, compared with the times that the service stamps itself.
 */
const NOW = new Date(DEMO_TEST_NOW).toISOString();
/**
 * The query is appended as it stands, so callers pass it with its question mark and already
 * encoded.
 */
const players = (service: DemoService, query = '') =>
  send<PagedList<AdminPlayer>>(service, 'GET', `/admin/players${query}`);
const ids = (page: PagedList<AdminPlayer>) => page.items.map((row) => row.id);

describe('the gate', () => {
  // The unknown path and the POST to the status path show that the gate comes before the lookup:
  // without the right they answer 403, not "not offered".
  test.each([
    ['GET', '/admin/dashboard'],
    ['GET', '/admin/players'],
    ['GET', `/admin/members/${DEMO_IDS.me}`],
    ['POST', '/admin/messages'],
    ['POST', '/admin/status'],
    ['GET', '/admin/nothing-here'],
  ])('without the right, %s %s is refused with 403', async (method, path) => {
    const service = demo({ admin: false });
    // Reading the status is the one call that works without the right, since it is how the app
    // learns that the right is missing.
    expect(await send(service, 'GET', '/admin/status')).toEqual({ isAdmin: false });
    expect(await demoRefusal(send(service, method, path, {}))).toEqual([
      'forbidden',
      'Örnek yönetim yetkisi yok.',
      403,
    ]);
  });

  // These reach the console but match none of its rows. The message is the console's own, not the
  // one used for calls that no area of the demo takes.
  test.each([
    ['POST', '/admin/status'],
    ['DELETE', '/admin/questions'],
    ['GET', '/admin/ai/usage'],
  ])('with the right, %s %s is not offered', async (method, path) => {
    const service = demo();
    expect(await send(service, 'GET', '/admin/status')).toEqual({ isAdmin: true });
    expect(await demoRefusal(send(service, method, path, {}))).toEqual([
      'demo_unsupported',
      'Bu yönetim işlemi örnek modda sunulmuyor.',
      400,
    ]);
  });
});

describe('members', () => {
  // The counts come from the sample rounds: three answered by the account, five by the partner.
  test('three sample people from the current state, the account with 3 answers, the partner with 5', async () => {
    const page = await players(demo());
    expect(page).toMatchObject({ total: 3, page: 1, pageSize: 20 });
    expect(
      page.items.map((row) => [
        row.id,
        row.name,
        row.answers,
        row.confirmedAt !== null,
        row.activity?.online,
      ]),
    ).toEqual([
      [DEMO_IDS.me, 'Deniz', 3, true, true],
      [DEMO_IDS.partner, 'Ege', 5, true, false],
      [NEW_MEMBER, 'Örnek yeni üye', 0, false, false],
    ]);
    // The partner, skipped here, is covered by the rows above.
    const [me, , fresh] = page.items;
    expect(me).toMatchObject({
      activeDuos: 2,
      pendingDuos: 0,
      games: 1,
      uniqueQuestions: 3,
      periodAnswers: 3,
    });
    // Someone without answers has null for both times rather than a zero date.
    expect(fresh).toMatchObject({
      lastPlayedAt: null,
      activeDuos: 0,
      games: 0,
      activity: { lastSeenAt: null },
    });
    expect(new Set(page.items.map((row) => row.email)).size).toBe(3);
    // The reserved .invalid ending means that no sample address can belong to a real mailbox.
    for (const row of page.items) expect(row.email).toMatch(/@[a-z.]+\.invalid$/);
  });

  // The second search is trimmed to "ikili@" and matches the partner's email. Page 2 with size 2
  // takes the entries from index 2, which leaves the third member. Page 3 with the default size
  // starts at index 40 and is an empty page, not an error.
  test.each([
    ['?activity=never', [NEW_MEMBER]],
    ['?activity=unconfirmed', [NEW_MEMBER]],
    ['?activity=online', [DEMO_IDS.me]],
    ['?sort=answers', [DEMO_IDS.partner, DEMO_IDS.me, NEW_MEMBER]],
    ['?sort=active', [DEMO_IDS.me, DEMO_IDS.partner, NEW_MEMBER]],
    ['?search=%C3%96RNEK', [NEW_MEMBER]], // "ÖRNEK", lower-cased by the Turkish rules
    ['?search=%20ikili%40', [DEMO_IDS.partner]],
    ['?page=2&pageSize=2', [NEW_MEMBER]],
    ['?page=3', []],
  ])('players%s lists %j', async (query, expected) => {
    expect(ids(await players(demo(), query))).toEqual(expected);
  });

  // A size of 100 would still pass. The fourth row has two faults and answers with the filter's
  // message, which fixes the order: filter, sorting, then page.
  test.each([
    ['?pageSize=101', 'Geçerli sayfa seç.'],
    ['?page=0', 'Geçerli sayfa seç.'],
    ['?page=1.5', 'Geçerli sayfa seç.'],
    ['?activity=x&page=0', 'Geçerli filtre seç.'],
    ['?sort=oldest', 'Geçerli sıralama seç.'],
  ])('players%s fails with %j', async (query, message) => {
    expect(await demoRefusal(players(demo(), query))).toEqual(['bad_request', message, 400]);
  });

  // The friend duo shows 0 answers because the member's count is credited to the current duo
  // alone.
  test('the account answers its own figures and both duos; the new member zeros; a stranger 404', async () => {
    const service = demo();
    const mine = await send<AdminMemberDetail>(service, 'GET', `/admin/members/${DEMO_IDS.me}`);
    expect(mine.duos.map((duo) => [duo.id, duo.status, duo.answers, duo.members.length])).toEqual([
      [DEMO_IDS.duo, 'active', 3, 2],
      [DEMO_IDS.friendDuo, 'active', 0, 2],
    ]);
    expect(mine.recentAnswers).toHaveLength(3);
    // Compared with the live store and memories instead of literals, so the test follows the
    // sample data.
    expect(mine.usage.points).toBe(service.store.balance);
    expect(mine.stats.memories).toBe(service.memories.length);

    const fresh = await send<AdminMemberDetail>(service, 'GET', `/admin/members/${NEW_MEMBER}`);
    expect(fresh).toMatchObject({
      usage: { points: 0, aiAttempts: 0, aiSuccess: 0, tester: false },
      stats: { revealedRounds: 0, memories: 0, pendingInvites: 0 },
      duos: [],
      recentAnswers: [],
      recentInvites: [],
    });
    // A well-formed id that belongs to none of the three members.
    expect(await demoRefusal(send(service, 'GET', `/admin/members/${demoId(9999)}`))).toEqual([
      'not_found',
      'Örnek üye bulunamadı.',
      404,
    ]);
  });
});

describe('the dashboard', () => {
  // The rows run oldest first and include today: the clock stands on 13 October, and six days back
  // is the 7th.
  test('7 days end with the clock’s date; the figures follow the members', async () => {
    const board = await send<AdminDashboard>(demo(), 'GET', '/admin/dashboard');
    expect(board.days).toBe(7);
    expect(board.asOf).toBe(NOW);
    expect(board.daily.map((row) => row.date)).toEqual([
      '2026-10-07',
      '2026-10-08',
      '2026-10-09',
      '2026-10-10',
      '2026-10-11',
      '2026-10-12',
      '2026-10-13',
    ]);
    // The answers are 3 + 5 + 0 = 8, and two of the three members have played.
    expect(board.totals).toMatchObject({
      members: 3,
      profiles: 3,
      confirmedMembers: 2,
      players: 2,
      answers: 8,
      activeDuos: 2,
      pendingDuos: 0,
    });
    expect(board.engagement).toMatchObject({
      online: 1,
      neverPlayed: 1,
      played: 2,
      noAi: 3,
      unconfirmed: 1,
      invited: 0,
    });
    // All three members share one creation date, the day before the clock's, so the whole
    // membership counts as new.
    expect(board.period.newMembers).toBe(3);
    // The daily rows count by calendar date and the period by elapsed time. The sample answers
    // fall inside both windows, so the sums must agree.
    expect(board.daily.reduce((sum, row) => sum + row.answers, 0)).toBe(board.period.answers);
    // Ordered by 5, 3 and 0 answers.
    expect(board.topPlayers.map((row) => row.id)).toEqual([DEMO_IDS.partner, DEMO_IDS.me, NEW_MEMBER]);
  });

  test.each([['?days=30', 30]])('%s gives %i daily rows', async (query, rows) => {
    expect((await send<AdminDashboard>(demo(), 'GET', `/admin/dashboard${query}`)).daily).toHaveLength(rows);
  });

  // An empty value becomes 0 and a word becomes NaN; neither is 7 or 30. The default of 7 applies
  // just when the key is absent.
  test.each(['?days=14', '?days=', '?days=seven'])('%s fails', async (query) => {
    expect(await demoRefusal(send(demo(), 'GET', `/admin/dashboard${query}`))).toEqual([
      'bad_request',
      '7 veya 30 gün seç.',
      400,
    ]);
  });
});

describe('questions', () => {
  // A valid base with blanks around the text and one option, so the success case also shows the
  // trimming.
  const question = {
    categoryId: 'kanka-gunluk',
    text: '  Hafta sonu ne yapalım?  ',
    options: ['Kamp', ' Sinema '],
  };
  const list = (service: DemoService, query = '') =>
    send<PagedList<AdminQuestion>>(service, 'GET', `/admin/questions${query}`);

  // Sample questions come first in the list, so the written one is the seventh, at index 6.
  test('a written one is listed after the six sample questions and can then be switched off', async () => {
    const service = demo();
    expect(
      (await send<{ categories: unknown[] }>(service, 'GET', '/admin/categories')).categories,
    ).toHaveLength(8);
    const before = await list(service);
    expect(before.total).toBe(6);
    // Blanks and upper case in the target must not keep the duo from being found.
    const { id } = await send<{ id: string }>(service, 'POST', '/admin/questions', {
      ...question,
      targetDuoId: ` ${DEMO_IDS.duo.toUpperCase()} `,
    });
    const after = await list(service);
    // The target is trimmed but keeps the case it was sent in; lower-casing serves the comparison
    // alone.
    expect(after.items[6]).toEqual({
      id,
      text: 'Hafta sonu ne yapalım?',
      categoryId: 'kanka-gunluk',
      mode: 'kanka',
      active: true,
      targetDuoId: DEMO_IDS.duo.toUpperCase(),
      createdAt: NOW,
      canDeactivate: true,
      options: ['Kamp', 'Sinema'],
    });
    expect(await send(service, 'POST', `/admin/questions/${id}/deactivate`)).toEqual({ ok: true });
    // Switching off keeps the question in the list with active false, which is why the search
    // below still finds it.
    expect((await list(service)).items[6].active).toBe(false);
    // The cast lets the players' id helper be reused for questions.
    expect(ids((await list(service, '?search=HAFTA')) as never)).toEqual([id]);
    // A sample question is not among the written ones, so switching it off answers 404 instead of
    // changing it.
    expect(
      await demoRefusal(send(service, 'POST', `/admin/questions/${before.items[0].id}/deactivate`)),
    ).toEqual(['not_found', 'Örnek soru bulunamadı.', 404]);
  });

  // By the Turkish rules "Işık" lower-cases to "ışık", so the first pair folds to one option. The
  // text " Kamp " has four characters once trimmed, one short of the minimum.
  test.each([
    [
      'options differing only in case',
      { options: ['Işık', 'ışık'] },
      ['bad_request', 'Geçerli soru ve 2–6 farklı seçenek gerekli.', 400],
    ],
    [
      'a text of four characters',
      { text: ' Kamp ' },
      ['bad_request', 'Geçerli soru ve 2–6 farklı seçenek gerekli.', 400],
    ],
    [
      'an unknown category',
      { categoryId: 'kanka-yok' },
      ['bad_request', 'Geçerli soru ve 2–6 farklı seçenek gerekli.', 400],
    ],
    [
      'seven options',
      { options: ['1', '2', '3', '4', '5', '6', '7'] },
      ['bad_request', 'Geçerli soru ve 2–6 farklı seçenek gerekli.', 400],
    ],
    [
      'a target that is no UUID',
      { targetDuoId: 'duo-1' },
      ['bad_request', 'Geçerli ikili kimliği gerekli.', 400],
    ],
    [
      'a target of another account',
      { targetDuoId: demoId(77) },
      ['not_found', 'Örnek ikili bulunamadı.', 404],
    ],
  ])('%s is refused and nothing is written', async (_case, patch, refusal) => {
    // Each patch spoils one field of a valid question, so the refusal can be traced to that field.
    const service = demo();
    expect(await demoRefusal(send(service, 'POST', '/admin/questions', { ...question, ...patch }))).toEqual(
      refusal,
    );
    expect(service.features.questions).toEqual([]);
  });

  // Null stays null and blanks are stored as an empty string. Both pass without a lookup of a duo.
  test('a target of blanks or null is everyone', async () => {
    const service = demo();
    await send(service, 'POST', '/admin/questions', { ...question, targetDuoId: null });
    await send(service, 'POST', '/admin/questions', { ...question, targetDuoId: '   ' });
    expect(service.features.questions.map((entry) => entry.targetDuoId)).toEqual([null, '']);
  });
});

// At 23:30 UTC on 31 October it is already November in Turkey, so a month taken from local time
// there would give 2026-11.
test('the AI budget is of the clock’s month in UTC, open and unspent', async () => {
  const service = demo({ now: () => Date.parse('2026-10-31T23:30:00Z') });
  expect(await send(service, 'GET', '/admin/ai/budget')).toMatchObject({
    month: '2026-10',
    limitCents: 3000,
    remainingCents: 3000,
    halted: false,
  });
});

describe('messages', () => {
  const REQUEST = '6f1c2a4e-3b5d-4c7e-9f80-112233445566';
  // Three recipient entries name two people, since blanks and case are folded before duplicates
  // are dropped. The request id is sent in upper case for the same reason.
  const message = {
    recipientIds: [` ${DEMO_IDS.partner.toUpperCase()} `, DEMO_IDS.me, DEMO_IDS.partner],
    title: ' Merhaba ',
    body: 'Satır bir\r\nSatır iki ',
    kind: 'message',
    requestId: REQUEST.toUpperCase(),
  };

  test('one sending to the account and the partner; its repeat replays; another title under the id is 409', async () => {
    const service = demo();
    const first = await send(service, 'POST', '/admin/messages', message);
    // The message id is the first one that the fresh service draws, and sent counts people, not
    // entries.
    expect(first).toEqual({ messageId: demoId(1000), sent: 2, replayed: false });
    // A repeat reports the first sending's id and count, marked as replayed.
    expect(await send(service, 'POST', '/admin/messages', message)).toEqual({
      ...(first as object),
      replayed: true,
    });
    expect(
      await demoRefusal(send(service, 'POST', '/admin/messages', { ...message, title: 'Başka' })),
    ).toEqual(['idempotency_conflict', 'Bu istek kimliği farklı içerikle kullanıldı.', 409]);

    const partners = await send<{ items: InboxMessage[] }>(
      service,
      'GET',
      `/admin/messages?memberId=${DEMO_IDS.partner}`,
    );
    // The Windows line break arrives as a single \n and the trailing blank is gone.
    expect(partners.items).toEqual([
      {
        id: demoId(1000),
        kind: 'message',
        title: 'Merhaba',
        body: 'Satır bir\nSatır iki',
        createdAt: NOW,
        readAt: null,
      },
    ]);
    const inbox = await send<{ items: InboxMessage[] }>(service, 'GET', '/messages');
    // The new message stands before the welcome message that the account already had.
    expect(inbox.items.map((item) => item.id)).toEqual([demoId(1000), WELCOME_MESSAGE_ID]);
    // Reading marks the account's copy only; the account received first, so it is listed first.
    await send(service, 'POST', `/messages/${demoId(1000)}/read`);
    // Two entries, one copy for each recipient of the same message.
    expect(
      (await send<{ items: InboxMessage[] }>(service, 'GET', '/admin/messages')).items.map(
        (item) => item.readAt === null,
      ),
    ).toEqual([false, true]);
    expect(await demoRefusal(send(service, 'GET', `/admin/messages?memberId=${demoId(9999)}`))).toEqual([
      'not_found',
      'Örnek üye bulunamadı.',
      404,
    ]);
  });

  // The 51 recipients are strangers too, yet they give bad_request, because the form is checked
  // before anyone is looked up. The text "all" is not a list and counts as no recipient. The one
  // stranger is well formed, so that row alone gets as far as not_found.
  test.each([
    [
      '51 recipients',
      { recipientIds: Array.from({ length: 51 }, (_, i) => demoId(9000 + i)) },
      'bad_request',
    ],
    ['no recipient', { recipientIds: 'all' }, 'bad_request'],
    ['an all-zero id', { recipientIds: ['00000000-0000-0000-0000-000000000000'] }, 'bad_request'],
    ['a request id that is no UUID', { requestId: 'again' }, 'bad_request'],
    ['an empty body', { body: ' \r\n ' }, 'bad_request'],
    ['a title of 101', { title: 'x'.repeat(101) }, 'bad_request'],
    ['another kind', { kind: 'push' }, 'bad_request'],
    ['a stranger', { recipientIds: [demoId(9999)] }, 'not_found'],
  ])('%s is refused and nothing is sent', async (_case, patch, code) => {
    const service = demo();
    const [refused] = await demoRefusal(send(service, 'POST', '/admin/messages', { ...message, ...patch }));
    expect(refused).toBe(code);
    expect(service.features.messages.size).toBe(0);
    // A refused call must not use up its request id, or a corrected attempt under the same id
    // would be answered as a conflict.
    expect(service.features.sentRequests.size).toBe(0);
  });
});
