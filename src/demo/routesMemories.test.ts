/*
 * Drives the demo's memory, special-day, inbox and notification routes: a call goes in through
 * send, and the checks read either the answer or the service's own state behind it. Each test
 * builds fresh services with demo(), so ids, counts and clock start the same and the order of
 * calls matters only within one test. Refusals are compared as code, message and status, where 0
 * stands for an error raised without a status. The expected numbers rest on the sample data: three
 * memories for the current duo, two special days and three notifications, with today fixed at
 * 2026-10-12.
 */
import type { SpecialDay } from '@/records/dayRecords';
import type { Memory, MemoryList } from '@/memories/memoryRecords';
import type { Round } from '@/rounds/roundRecords';

import { DEMO_IDS, WELCOME_MESSAGE_ID, demoId } from './sampleData';

import { DEMO_TEST_NOW, demoRefusal, demoSend as send, testDemo as demo } from '@test/demoCalls';

/**
 * Round k of the current sample duo has the id 100 + k, so round 4 is demoId(104), while its
 * memory is demoId(204).
 */
const roundId = (k: number) => demoId(100 + k);
const NOW = new Date(DEMO_TEST_NOW).toISOString();
const list = (service = demo(), query = '') => send<MemoryList>(service, 'GET', `/memories${query}`);

describe('saving a round as a memory', () => {
  test('a revealed round without a memory gets one, once; a repeat answers the same id', async () => {
    const service = demo();
    // Answering reveals the round, which saving requires. Option b is no match and makes no memory
    // on the way, so the save below has to create one.
    await send<Round>(service, 'POST', `/rounds/${roundId(1)}/answer`, {
      questionId: 'demo-question-1',
      option: 'b',
    });
    expect(service.getRound(roundId(1)).memoryId).toBeNull();

    const saved = await send<{ memoryId: string }>(service, 'POST', '/memories', { roundId: roundId(1) });
    // 1000 is the first id a fresh service hands out, so this also shows that answering used none
    // up.
    expect(saved).toEqual({ memoryId: demoId(1000) });
    expect(service.memories[0]).toMatchObject({
      id: demoId(1000),
      roundId: roundId(1),
      savedByMe: true,
      createdAt: NOW,
      hiddenForMe: false,
      seenAt: null,
      isMatch: false,
    });
    expect(await send(service, 'POST', '/memories', { roundId: roundId(1) })).toEqual(saved);
    expect(service.memories.filter((memory) => memory.roundId === roundId(1))).toHaveLength(1);
  });

  test('the memory of round 4 is number 204 both times; a match made by answering becomes saved', async () => {
    const service = demo();
    // Round 4 already has its memory in the sample data, so even the first save creates nothing
    // and uses no new id.
    expect(await send(service, 'POST', '/memories', { roundId: roundId(4) })).toEqual({
      memoryId: demoId(204),
    });
    expect(await send(service, 'POST', '/memories', { roundId: roundId(4) })).toEqual({
      memoryId: demoId(204),
    });

    // Option a is a match in round 3, and a match makes its memory during the answer itself, with
    // savedByMe false. Saving afterwards only turns that mark on.
    await send(service, 'POST', `/rounds/${roundId(3)}/answer`, {
      questionId: 'demo-question-3',
      option: 'a',
    });
    const made = service.getRound(roundId(3)).memoryId!;
    expect(service.memories[0]).toMatchObject({ id: made, savedByMe: false });
    expect(await send(service, 'POST', '/memories', { roundId: roundId(3) })).toEqual({ memoryId: made });
    expect(service.memories[0].savedByMe).toBe(true);
  });

  test.each([
    ['an open round', { roundId: roundId(1) }],
    ['an unknown round', { roundId: demoId(999) }],
    ['no round at all', {}],
  ])('%s is refused with "not_revealed" and changes nothing', async (_what, body) => {
    // The rows fail for different reasons: round 1 has no reveal before it is answered, 999 fits
    // no round, and an empty body gives an undefined id. One error covers them, so a caller cannot
    // tell them apart.
    const service = demo();
    expect(await demoRefusal(send(service, 'POST', '/memories', body))).toEqual([
      'not_revealed',
      'Cevaplar açılmadan anı kaydedilemez.',
      0,
    ]);
    expect(service.memories).toHaveLength(3);
  });
});

describe('listing, hiding and seen marks', () => {
  test('the sample list: newest first, of the current duo, with its mode and id', async () => {
    const answer = await list();
    // The route does not sort. This is the order of the stored array, which stays newest first
    // because new memories enter at the front.
    expect(answer.items.map((memory) => memory.id)).toEqual([demoId(204), demoId(205), demoId(206)]);
    expect(answer).toMatchObject({ hiddenCount: 0, mode: 'es', duoId: DEMO_IDS.duo, storyCover: null });
  });

  test('after hiding 204 the list holds two, with "hidden=1" three; hiddenCount is 1 in both; showing brings it back', async () => {
    const service = demo();
    expect(await send(service, 'POST', `/memories/${demoId(204)}/hide`)).toEqual({ hidden: true });
    const plain = await list(service);
    const all = await list(service, '?hidden=1');
    // With one of three hidden, the plain list holds 3 - 1 = 2 and the full one 3. hiddenCount is
    // taken from the stored memories, not from the filtered items, hence 1 in both answers.
    expect([plain.items.length, plain.hiddenCount, all.items.length, all.hiddenCount]).toEqual([2, 1, 3, 1]);
    expect(all.items.find((memory) => memory.id === demoId(204))?.hiddenForMe).toBe(true);

    expect(await send(service, 'DELETE', `/memories/${demoId(204)}/hide`)).toEqual({ hidden: false });
    expect((await list(service)).items).toHaveLength(3);
  });

  test('the category query keeps only its memories', async () => {
    const answer = await list(demo(), '?category=es-anilar');
    expect(answer.items.map((memory) => memory.roundId)).toEqual([roundId(6)]);
    expect((await list(demo(), '?category=')).items).toHaveLength(3);
  });

  test.each([
    ['hiding', 'POST', `/memories/${demoId(999)}/hide`, 0],
    ['showing', 'DELETE', `/memories/${demoId(999)}/hide`, 0],
    ['reading', 'GET', `/memories/${demoId(999)}`, 404],
    ['reading "seen" as an id', 'GET', '/memories/seen', 404],
  ])('%s a missing memory fails with "not_found"', async (_what, method, path, status) => {
    // Hiding and showing raise the error with status 0, reading with 404. The path
    // '/memories/seen' has a route for POST only, so a GET falls to the pattern with an id and
    // looks for a memory called 'seen'.
    expect(await demoRefusal(send(demo(), method, path))).toEqual([
      'not_found',
      'Örnek anı bulunamadı.',
      status,
    ]);
  });

  test('one memory comes with the duo mode, as a copy', async () => {
    const service = demo();
    const answer = await send<{ memory: Memory; mode: string }>(service, 'GET', `/memories/${demoId(205)}`);
    expect(answer.mode).toBe('es');
    expect(answer.memory).toMatchObject({ id: demoId(205), isMatch: false, partner: { displayName: 'Ege' } });
    // The handler returns the stored memory itself, so the copy is made between it and the caller.
    // Without that copy, this write would hide the memory inside the service.
    answer.memory.hiddenForMe = true;
    expect(service.memories[1].hiddenForMe).toBe(false);
  });

  test('seen marks stamp the named memories, again when repeated, and pass over unknown ids', async () => {
    let now = DEMO_TEST_NOW;
    // The clock is a function, so raising the variable later moves the service's time without
    // building a new service.
    const service = demo({ now: () => now });
    expect(await send(service, 'POST', '/memories/seen', { memoryIds: [demoId(204), 'nope'] })).toEqual({
      ok: true,
    });
    expect(service.memories.map((memory) => memory.seenAt)).toEqual([NOW, null, null]);
    now += 60_000;
    await send(service, 'POST', '/memories/seen', { duoId: DEMO_IDS.duo, memoryIds: [demoId(204)] });
    // A seen mark holds the last time, not the first. Notifications do the opposite and keep their
    // first read time.
    expect(service.memories[0].seenAt).toBe(new Date(now).toISOString());
    expect(await send(service, 'POST', '/memories/seen', { memoryIds: 'all' })).toEqual({ ok: true });
  });

  test('memories follow their duo: the friends duo has its own copies with Can as partner', async () => {
    const service = demo();
    // Hidden before the switch to show that the mark stays with this duo: the friends' list still
    // has three, and on the way back this one has two.
    await send(service, 'POST', `/memories/${demoId(204)}/hide`);
    service.setRelationship('friend');
    const friends = await list(service);
    expect(friends.duoId).toBe(DEMO_IDS.friendDuo);
    // The friend duo's records carry the same numbers plus 10000, so 204 becomes 10204.
    expect(friends.items.map((memory) => [memory.id, memory.partner.displayName])).toEqual([
      [demoId(10204), 'Can'],
      [demoId(10205), 'Can'],
      [demoId(10206), 'Can'],
    ]);
    service.setRelationship('partner');
    expect((await list(service)).items).toHaveLength(2);
  });
});

describe('the story-drawing archive', () => {
  test.each(['', '?limit=30&offset=0', '?limit=5&offset=900'])(
    'the page %j is always empty, of the current duo',
    async (query) => {
      // The handler reads neither limit nor offset, so an offset of 900 gives the same page as no
      // query.
      expect(await send(demo(), 'GET', `/memories/story-gallery${query}`)).toEqual({
        duoId: DEMO_IDS.duo,
        items: [],
        total: 0,
        successfulCount: 0,
        hasMore: false,
      });
    },
  );

  test('a private preview never exists; POST on the archive is left to the last failure', async () => {
    expect(await demoRefusal(send(demo(), 'GET', '/memories/story-gallery/job-1'))).toEqual([
      'not_found',
      'Örnek modda özel çizim bulunmaz.',
      404,
    ]);
    expect((await demoRefusal(send(demo(), 'POST', '/memories/story-gallery')))[0]).toBe('demo_unsupported');
  });
});

describe('special days', () => {
  // The route does not read tz: today is the sample day whatever zone is asked for.
  const days = (service = demo()) =>
    send<{ today: string; days: SpecialDay[] }>(service, 'GET', '/days?tz=Europe/Istanbul');
  const added = async (body: object) => {
    const service = demo();
    const { id } = await send<{ id: string }>(service, 'POST', '/days', body);
    return (await days(service)).days.find((day) => day.id === id)!;
  };

  test('the list comes with the demo’s today, counted against it', async () => {
    const list = await days();
    expect(list.today).toBe('2026-10-12');
    // From 12 October it is 18 - 12 = 6 days to the first day; to the second it is 19 days left in
    // October plus 7 in November, 26 in all.
    expect(list.days.map((day) => [day.title, day.next, day.daysLeft, day.years])).toEqual([
      ['İyi ki tanışmışız', '2026-10-18', 6, 1],
      ['Küçük bir kaçamak', '2026-11-07', 26, null],
    ]);
  });

  test.each([
    ['2026-10-13', true, '2026-10-13', 1, null],
    ['2026-10-12', true, '2026-10-12', 0, null],
    // A yearly day that has passed counts to its next anniversary, never below zero.
    ['2026-10-11', true, '2027-10-11', 364, 1],
    ['2026-10-11', false, null, null, null],
    ['2020-02-29', true, '2027-02-28', 139, 7],
    ['2026-02-30', true, null, null, null],
  ])(
    'a new day on %j (recurring %j) comes next %j, in %j days, %j years',
    async (day, recurring, next, daysLeft, years) => {
      // Counted from 2026-10-12, 11 October returns after 365 - 1 = 364 days. 29 February does not
      // exist in 2027 and falls on the 28th, which is 19 + 30 + 31 + 31 + 28 = 139 days off and
      // 2027 - 2020 = 7 years on. 30 February passes the input check but is no calendar date, so
      // its counts are null, as they are for a passed day that does not recur.
      expect(await added({ title: 'Gün', day, recurring })).toMatchObject({ next, daysLeft, years });
    },
  );

  test('defaults of a new day', async () => {
    // The route itself fills in a missing kind and turns a missing note into null. It sets neither
    // recurring nor the three remind flags, so those defaults come from the input schema.
    expect(await added({ title: 'Gün', day: '2026-12-01' })).toMatchObject({
      id: demoId(1000),
      kind: 'ozel',
      recurring: true,
      note: null,
      remindSameDay: true,
      remind1d: false,
      remind1w: false,
      reminder: null,
      createdByMe: true,
    });
  });

  test.each([{ title: 'Gün' }, { day: '2026-12-01' }, { title: 3, day: '2026-12-01' }])(
    'a day without a text title and day is refused: %j',
    async (body) => {
      expect(await demoRefusal(send(demo(), 'POST', '/days', body))).toEqual([
        'bad_request',
        'Başlık ve tarih gerekiyor.',
        0,
      ]);
    },
  );

  test.each([
    [{ title: '  ', day: '2026-12-01' }, 'Bir başlık yaz.'],
    [{ title: 'Gün', day: '2026-13-01' }, 'Geçersiz tarih.'],
    // A check without a message of its own reads the route's.
    [{ title: 'x'.repeat(61), day: '2026-12-01' }, 'Başlık ve tarih gerekiyor.'],
    [{ title: 'Gün', day: 'abc' }, 'Başlık ve tarih gerekiyor.'],
    [{ title: 'Gün', day: '2026-12-01', kind: 'birthday' }, 'Başlık ve tarih gerekiyor.'],
    [{ title: 'Gün', day: '2026-12-01', note: 'n'.repeat(201) }, 'Başlık ve tarih gerekiyor.'],
  ])('a day the day check refuses is not added: %j', async (body, message) => {
    const service = demo();
    expect(await demoRefusal(send(service, 'POST', '/days', body))).toEqual(['bad_request', message, 0]);
    expect((await demoRefusal(send(service, 'POST', '/days', { title: 'Gün', day: 'yarın' })))[0]).toBe(
      'bad_request',
    );
    // A day is pushed only after its check has passed, so both refusals leave just the two sample
    // days.
    expect((await days(service)).days).toHaveLength(2);
  });

  test('a change is checked and only listed fields come through', async () => {
    const service = demo();
    const id = demoId(301);
    expect(await demoRefusal(send(service, 'PATCH', `/days/${id}`, { title: ' ' }))).toEqual([
      'bad_request',
      expect.any(String),
      0,
    ]);
    // createdByMe and id are dropped without an error, so the call succeeds and the record keeps
    // its own values. The title arrives trimmed.
    await send(service, 'PATCH', `/days/${id}`, { title: ' Tanışma ', createdByMe: false, id: 'x' });
    expect((await days(service)).days[0]).toMatchObject({ id, title: 'Tanışma', createdByMe: true });
  });

  test('a change is copied on and counted again; a missing day fails; removing a missing day answers ok', async () => {
    const service = demo();
    const id = demoId(302);
    expect(await send(service, 'PATCH', `/days/${id}`, { title: 'Kaçamak', day: '2026-10-20' })).toEqual({
      ok: true,
    });
    // Index 1 shows that a change leaves the day in its place. The count is made anew: 20 - 12 = 8
    // days instead of the former 26.
    expect((await days(service)).days[1]).toMatchObject({
      id,
      title: 'Kaçamak',
      next: '2026-10-20',
      daysLeft: 8,
    });
    expect(await demoRefusal(send(service, 'PATCH', `/days/${demoId(999)}`, { title: 'x' }))).toEqual([
      'not_found',
      'Örnek gün bulunamadı.',
      0,
    ]);
    expect(await send(service, 'DELETE', `/days/${demoId(999)}`)).toEqual({ ok: true });
    expect(await send(service, 'DELETE', `/days/${id}`)).toEqual({ ok: true });
    expect((await days(service)).days.map((day) => day.id)).toEqual([demoId(301)]);
  });
});

describe('inbox, notifications and presence', () => {
  test('the welcome message comes last, unread until marked; marking again stamps again', async () => {
    let now = DEMO_TEST_NOW;
    const service = demo({ now: () => now });
    const inbox = () =>
      send<{ items: { id: string; title: string; readAt: string | null }[] }>(service, 'GET', '/messages');
    // Messages from the features are listed ahead of the welcome, so it is reached from the end
    // and not by a fixed index.
    const welcome = (await inbox()).items.at(-1);
    expect(welcome).toMatchObject({
      id: WELCOME_MESSAGE_ID,
      kind: 'message',
      title: 'Örnek sandığına hoş geldin',
      readAt: null,
    });
    expect(await send(service, 'POST', `/messages/${WELCOME_MESSAGE_ID}/read`)).toEqual({ ok: true });
    expect((await inbox()).items.at(-1)?.readAt).toBe(NOW);
    now += 1000;
    await send(service, 'POST', `/messages/${WELCOME_MESSAGE_ID}/read`);
    expect((await inbox()).items.at(-1)?.readAt).toBe(new Date(now).toISOString());
    expect(await demoRefusal(send(service, 'POST', '/messages/nope/read'))).toEqual([
      'not_found',
      'Örnek mesaj bulunamadı.',
      0,
    ]);
  });

  type Listed = {
    items: { id: string; duoId: string; readAt: string | null; href?: string }[];
    unread: number;
    read: number;
  };
  const notifications = (service: ReturnType<typeof demo>) =>
    send<Listed & { memorySummary: unknown }>(service, 'GET', '/notifications');

  test('the notification list counts the memories without a seen mark', async () => {
    const service = demo();
    // These are two separate unread counts: 2 is for the notifications, 3 for the current duo's
    // memories.
    expect(await notifications(service)).toMatchObject({
      unread: 2,
      read: 1,
      memorySummary: { duoId: DEMO_IDS.duo, unread: 3 },
      recentDifferentAnswers: [],
    });
    await send(service, 'POST', '/memories/seen', { memoryIds: [demoId(205)] });
    expect((await notifications(service)).memorySummary).toEqual({ duoId: DEMO_IDS.duo, unread: 2 });
    expect(await send(service, 'POST', '/presence')).toEqual({ ok: true });
  });

  test("the list holds both duos' notifications without their links; opening one marks it and answers its link", async () => {
    const service = demo();
    const before = await notifications(service);
    // Unlike memories, notifications are not split by duo: 512 belongs to the friend duo and is
    // listed while the other one is current.
    expect(before.items.map((item) => [item.id, item.duoId, item.readAt === null])).toEqual([
      [demoId(511), DEMO_IDS.duo, true],
      [demoId(512), DEMO_IDS.friendDuo, true],
      [demoId(513), DEMO_IDS.duo, false],
    ]);
    expect(before.items.some((item) => 'href' in item)).toBe(false);

    expect(await send(service, 'POST', `/notifications/${demoId(511)}/open`, {})).toEqual({
      href: `/tur/${demoId(101)}`,
    });
    expect(await send(service, 'POST', `/notifications/${demoId(512)}/open`, {})).toEqual({
      href: `/tur/${demoId(10101)}`,
    });
    const after = await notifications(service);
    // Two unread ones were opened, so unread goes from 2 to 0 and read from 1 to 3.
    expect([after.unread, after.read, after.items[0].readAt]).toEqual([0, 3, NOW]);
    // An opening of a read one keeps its first read time.
    await send(service, 'POST', `/notifications/${demoId(513)}/open`, {});
    expect((await notifications(service)).items[2].readAt).toBe('2026-10-11T19:00:00.000Z');
    expect(await demoRefusal(send(service, 'POST', `/notifications/${demoId(999)}/open`, {}))).toEqual([
      'not_found',
      'Örnek bildirim bulunamadı.',
      404,
    ]);
  });

  test('clearing removes the read notifications only, and says how many', async () => {
    const service = demo();
    // Only 513 starts out read, so the first clearing takes one and the second finds nothing.
    expect(await send(service, 'POST', '/notifications/clear-read')).toEqual({ cleared: 1 });
    expect(await send(service, 'POST', '/notifications/clear-read')).toEqual({ cleared: 0 });
    await send(service, 'POST', `/notifications/${demoId(512)}/open`, {});
    expect(await send(service, 'POST', '/notifications/clear-read')).toEqual({ cleared: 1 });
    expect((await notifications(service)).items.map((item) => item.id)).toEqual([demoId(511)]);
  });
});
