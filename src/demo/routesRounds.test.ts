/*
 * Drives the demo's round routes through the test sender and checks both the answer and what the
 * demo keeps afterwards. Cases build their own demo, so rounds, comments and the id counter start
 * from the sample state: rounds 1 to 3 open, 4 to 6 revealed. A refused call is read as code,
 * message and status, and where state could have moved the case also checks that nothing was
 * stored. Rounds are named by their number in the session, which the helpers turn into ids and
 * paths.
 */
import type { CommentList, RoundComment, RoundResults } from '@/rounds/result/resultRecords';
import { roundPhase, type Round, type SkipOutcome } from '@/rounds/roundRecords';
import type { ShareState } from '@/rounds/share/shareRecords';

import type { DemoService } from './demoService';
import type { DemoStoryArtState } from './demoTypes';
import { STORY_ART_STATE } from './routesRounds';
import { demoId } from './sampleData';

import { DEMO_TEST_NOW, demoRefusal, demoSend as send, testDemo as demo } from '@test/demoCalls';

/**
 * The demo under test stamps records with this one instant, so creation and reveal times can be
 * compared exactly instead of by pattern.
 */
const NOW_ISO = new Date(DEMO_TEST_NOW).toISOString();
/**
 * Sample rounds take ids from 101 up, so round(4) is the path of the round with id number 104.
 */
const round = (k: number) => `/rounds/${demoId(100 + k)}`;
/**
 * The body is spread last, so a case can replace the matching question id with a wrong one; the
 * other cases need not send it.
 */
const answer = (service: DemoService, k: number, body: Record<string, unknown>) =>
  send<Round>(service, 'POST', `${round(k)}/answer`, { questionId: `demo-question-${k}`, ...body });

describe('answering', () => {
  // The partner has already answered round 1 with option a, so the same option reveals the round
  // within this one call.
  test('a round the partner answered is revealed as a match and kept as a memory', async () => {
    const service = demo();
    const answered = await answer(service, 1, { option: 'a', note: 'Bence de' });
    expect(answered).toMatchObject({
      status: 'revealed',
      myAnswered: true,
      myAnswer: 'a',
      canAddOption: false,
      isMatch: true,
      revealedAt: NOW_ISO,
      memoryId: demoId(1000),
      reveal: {
        me: {
          userId: demoId(1),
          displayName: 'Deniz',
          optionKey: 'a',
          label: 'Deniz kenarında yürüyüş',
          role: 'answer',
          note: 'Bence de',
        },
        partner: {
          userId: demoId(2),
          displayName: 'Ege',
          optionKey: 'a',
          label: 'Deniz kenarında yürüyüş',
          role: 'answer',
        },
        isMatch: true,
        line: 'Aynı şeyi düşündünüz!',
      },
    });
    // A new memory goes to the front of the list, ahead of the sample ones. Unlike those, it has
    // savedByMe false, because it was kept by the match and not by the user.
    expect(service.memories[0]).toEqual({
      id: demoId(1000),
      roundId: demoId(101),
      createdAt: NOW_ISO,
      savedByMe: false,
      hiddenForMe: false,
      seenAt: null,
      question: answered.question,
      isMatch: true,
      revealedAt: NOW_ISO,
      me: answered.reveal!.me,
      partner: answered.reveal!.partner,
    });
    // Rounds 4, 5 and 6 bring one sample memory each, and the match adds the fourth.
    expect(service.memories).toHaveLength(4);
    // The answer time is noted apart from the round, so it needs its own check.
    expect(service.features.answerTimeOf(demoId(101))).toBe(NOW_ISO);
  });

  test('a different answer is revealed without a memory, under the current name', async () => {
    const service = demo();
    // The rename comes before the answer to show that the reveal reads the name from the account's
    // profile at that moment, not from the name stored in the round.
    await send(service, 'PATCH', '/me/profile', { displayName: 'Deniz Y.' });
    const answered = await answer(service, 3, { option: 'b' });
    expect(answered).toMatchObject({ status: 'revealed', isMatch: false, memoryId: null });
    // No note was sent, so my side carries null; option b differs from the partner's a, which
    // picks the other closing line.
    expect(answered.reveal).toMatchObject({
      me: { displayName: 'Deniz Y.', optionKey: 'b', label: 'Evde film ve kahve', note: null },
      line: 'Farklı cevaplar, güzel bir sohbet.',
    });
    expect(service.memories).toHaveLength(3);
    // An id is drawn only when a memory is made, so after a mismatch the counter still stands at
    // its first value.
    expect(service.nextId).toBe(1000);
  });

  test('the road of a round: my turn opens on answer, a fresh round waits for the partner', async () => {
    const service = demo();
    // The partner has answered round 1 but not round 2, so the same call ends in two different
    // phases.
    expect(roundPhase(await answer(service, 1, { option: 'a' }))).toBe('revealed');
    expect(roundPhase(await answer(service, 2, { option: 'b' }))).toBe('waiting');
    // Reading the round again shows that the phase comes from stored state and not only from the
    // answer to the POST.
    expect(roundPhase(await send<Round>(service, 'GET', round(2)))).toBe('waiting');
  });

  test('a round the partner has not answered waits, also for a shared option', async () => {
    const service = demo();
    // No option key is sent, so the answer is recorded as custom. Round 2 accepts it because it is
    // the sample round that allows an added option.
    const answered = await answer(service, 2, { sharedOptionLabel: '  Kendi cevabım  ', note: 'not' });
    expect(answered).toMatchObject({
      status: 'open',
      myAnswered: true,
      myAnswer: 'custom',
      myCustomLabel: null,
      canAddOption: false,
      reveal: null,
      revealedAt: null,
      memoryId: null,
    });
    expect((await send<Round>(service, 'GET', round(2))).status).toBe('open');
  });

  test('answering takes the round off every pending list', async () => {
    const service = demo();
    await answer(service, 1, { option: 'b' });
    // Each round carries its own pending list, starting as 101 and 103. The three read here are
    // the answered one, an open one and a revealed one, and all must have lost 101.
    const rounds = await Promise.all([1, 2, 6].map((k) => send<Round>(service, 'GET', round(k))));
    for (const entry of rounds) expect(entry.pendingRoundIds).toEqual([demoId(103)]);
  });

  // The columns are the case name, round number, body, then the expected code, message and status;
  // 0 is what a refusal raised without a status reports. The blank shared option also sends a
  // valid option a: the blank text trims to an empty string, which still takes precedence over the
  // option, so the answer is refused.
  test.each<[string, number, Record<string, unknown>, string, string, number]>([
    ['a revealed round', 4, { option: 'a' }, 'already_answered', 'Bu örnek cevap zaten verildi.', 409],
    ['no option', 1, {}, 'bad_request', 'Bir cevap seç.', 0],
    ['an unknown option', 1, { option: 'z' }, 'bad_request', 'Bir cevap seç.', 0],
    [
      'a blank shared option',
      2,
      { sharedOptionLabel: '   ', option: 'a' },
      'bad_request',
      'Bir cevap seç.',
      0,
    ],
    [
      'the wrong question',
      1,
      { option: 'a', questionId: 'demo-question-2' },
      'bad_request',
      'Bir cevap seç.',
      0,
    ],
    [
      'a shared option where none is allowed',
      1,
      { sharedOptionLabel: 'Benim' },
      'bad_request',
      'Bu turda hazır şıklardan birini seç.',
      0,
    ],
  ])('%s is refused and nothing changes', async (_name, k, body, code, message, status) => {
    const service = demo();
    // The routes change rounds in place, so the state is frozen as text; a kept reference would be
    // compared with itself. The id counter is included so that an id drawn and then dropped would
    // show.
    const before = JSON.stringify([service.rounds, service.memories, service.nextId]);
    expect(await demoRefusal(answer(service, k, body))).toEqual([code, message, status]);
    expect(JSON.stringify([service.rounds, service.memories, service.nextId])).toBe(before);
    expect(service.features.answerTimeOf(demoId(100 + k))).toBeUndefined();
  });

  test('a second answer to a waiting round is refused', async () => {
    const service = demo();
    // Round 2 is still open after the first answer, so the refusal rests on my having answered and
    // not on the round's status.
    await answer(service, 2, { option: 'b' });
    expect((await demoRefusal(answer(service, 2, { option: 'c' })))[0]).toBe('already_answered');
  });

  test('an unknown round fails before the answer is read', async () => {
    // The empty body would be a bad request on a known round; getting the 404 shows that the
    // lookup runs first.
    expect(await demoRefusal(send(demo(), 'POST', '/rounds/nope/answer', {}))).toEqual([
      'round_not_found',
      'Örnek tur bulunamadı.',
      404,
    ]);
  });
});

describe('skipping', () => {
  test('an unanswered round is skipped', async () => {
    // Round 2 is the one sample round that neither side has answered, so it is the one that can be
    // skipped.
    const service = demo();
    const outcome = await send<SkipOutcome>(service, 'POST', `${round(2)}/skip`);
    expect([outcome.action, outcome.round.status]).toEqual(['skipped', 'skipped']);
    expect(service.rounds[1].status).toBe('skipped');
  });

  // Rounds 1 and 3 are answered by the partner alone, round 4 by both; either is enough to block a
  // skip.
  test.each([1, 3, 4])('round %i, answered by someone, cannot be skipped', async (k) => {
    const service = demo();
    expect(await demoRefusal(send(service, 'POST', `${round(k)}/skip`))).toEqual([
      'cannot_skip',
      'Cevaplanmış örnek soruyu geçemezsin.',
      0,
    ]);
    expect(service.rounds[k - 1].status).toBe(k < 4 ? 'open' : 'revealed');
  });
});

describe('results', () => {
  // The columns are the round, its place among revealed rounds, and the ids before and after it.
  // Open rounds are not counted, so round 4 comes first and has no previous id.
  test.each([
    [4, 1, null, demoId(105)],
    [5, 2, demoId(104), demoId(106)],
    [6, 3, demoId(105), null],
  ])('round %i is number %i of the revealed rounds', async (k, position, previousRoundId, nextRoundId) => {
    const results = await send<RoundResults>(demo(), 'GET', `${round(k)}/results`);
    expect(results).toMatchObject({
      position,
      total: 3,
      previousRoundId,
      nextRoundId,
      round: { id: demoId(100 + k) },
    });
  });

  test('a freshly revealed round joins the numbering in list order', async () => {
    const service = demo();
    // Option c does not match, yet the round is revealed all the same. It stands before round 4 in
    // the list, so it takes position 1 although it was revealed last.
    await answer(service, 3, { option: 'c' });
    expect(await send<RoundResults>(service, 'GET', `${round(3)}/results`)).toMatchObject({
      position: 1,
      total: 4,
      previousRoundId: null,
      nextRoundId: demoId(104),
    });
  });
});

describe('comments and reactions', () => {
  const comments = (service: DemoService, k: number) =>
    send<CommentList>(service, 'GET', `${round(k)}/comments`).then((answer) => answer.comments);
  // The path is fixed to round 4 whichever comment is named, which lets a case aim at a comment
  // that belongs to another round.
  const react = (service: DemoService, commentId: string, reaction: unknown) =>
    send<{ comment: RoundComment }>(service, 'POST', `${round(4)}/comments/${commentId}/reaction`, {
      reaction,
    }).then((answer) => answer.comment);

  test('a comment is trimmed, stamped and listed per round in the order written', async () => {
    const service = demo();
    const first = await send<CommentList>(service, 'POST', `${round(4)}/comments`, { body: '  İlk  ' });
    // A comment on round 5 is written between the two on round 4, so a list that ignored the round
    // would show it.
    await send(service, 'POST', `${round(5)}/comments`, { body: 'Başka tur' });
    await send(service, 'POST', `${round(4)}/comments`, { body: 'İkinci' });
    expect(first.comments).toEqual([
      {
        id: demoId(1000),
        roundId: demoId(104),
        author: expect.objectContaining({ id: demoId(1), displayName: 'Deniz' }),
        body: 'İlk',
        createdAt: NOW_ISO,
        likes: 0,
        dislikes: 0,
        myReaction: null,
      },
    ]);
    expect((await comments(service, 4)).map((comment) => comment.body)).toEqual(['İlk', 'İkinci']);
    expect((await comments(service, 5)).map((comment) => comment.body)).toEqual(['Başka tur']);
  });

  test('the limit counts code points as sent', async () => {
    const service = demo();
    const emoji = '😀';
    // This emoji is one code point but two UTF-16 units, so 500 of them pass the limit and still
    // have a string length of 1000. A limit on length would have refused them.
    await send(service, 'POST', `${round(4)}/comments`, { body: emoji.repeat(500) });
    expect((await comments(service, 4))[0].body).toHaveLength(1000);
    expect(
      await demoRefusal(send(service, 'POST', `${round(4)}/comments`, { body: emoji.repeat(501) })),
    ).toEqual(['bad_request', 'Yorum 1–500 karakter olmalı.', 0]);
  });

  test.each([[{ body: '   ' }], [{ body: 5 }], [{}]])('the comment %j is refused', async (body) => {
    const service = demo();
    expect((await demoRefusal(send(service, 'POST', `${round(4)}/comments`, body)))[1]).toBe(
      'Yorum 1–500 karakter olmalı.',
    );
    // The demo starts without comments, so an empty list proves that the refused one was not
    // stored.
    expect(service.comments).toEqual([]);
  });

  test('reactions toggle and move between like and dislike', async () => {
    const service = demo();
    await send(service, 'POST', `${round(4)}/comments`, { body: 'Tepki' });
    const id = service.comments[0].id;
    // A like gives 1 and 0, the same like again takes it back to 0 and 0, and a dislike after a
    // new like moves the count to 0 and 1.
    expect(await react(service, id, 1)).toMatchObject({ likes: 1, dislikes: 0, myReaction: 1 });
    expect(await react(service, id, 1)).toMatchObject({ likes: 0, dislikes: 0, myReaction: null });
    await react(service, id, 1);
    expect(await react(service, id, -1)).toMatchObject({ likes: 0, dislikes: 1, myReaction: -1 });
  });

  // The second column picks the comment: own is on round 4, other is on round 5, and missing is an
  // id that no comment has. The text '1' is refused because the reaction is compared as a number
  // without conversion.
  test.each([
    ['a reaction of 2', 'own', 2],
    ['a text reaction', 'own', '1'],
    ['a missing comment', 'missing', 1],
    ['a comment of another round', 'other', 1],
  ])('%s is refused', async (_name, which, reaction) => {
    const service = demo();
    await send(service, 'POST', `${round(4)}/comments`, { body: 'Bu tur' });
    await send(service, 'POST', `${round(5)}/comments`, { body: 'Öteki tur' });
    const id =
      which === 'own' ? service.comments[0].id : which === 'other' ? service.comments[1].id : 'missing';
    expect(await demoRefusal(react(service, id, reaction))).toEqual([
      'bad_request',
      'Geçerli bir yorum tepkisi seç.',
      0,
    ]);
    expect(service.comments.map((comment) => comment.myReaction)).toEqual([null, null]);
  });

  // The body holds a usable comment text and reaction, so the refusal can only come from the round
  // being open. Comment x does not exist either, which shows that the round's state is checked
  // before the comment is searched for.
  test.each([
    ['GET', 'results'],
    ['GET', 'comments'],
    ['POST', 'comments'],
    ['POST', 'comments/x/reaction'],
    ['GET', 'share'],
    ['POST', 'share/request'],
    ['GET', 'story-art'],
  ])('%s %s of an open round is refused', async (method, rest) => {
    expect(
      await demoRefusal(send(demo(), method, `${round(1)}/${rest}`, { body: 'x', reaction: 1 })),
    ).toEqual(['round_not_revealed', 'İki cevap da açılınca burayı görebilirsin.', 409]);
  });
});

describe('share consent and story drawings', () => {
  test('a share request stays pending and a grant is remembered', async () => {
    const service = demo();
    const requested = await send<ShareState>(service, 'POST', `${round(4)}/share/request`);
    // Asking for consent does not give my own, so it stays null, meaning not answered yet.
    expect([requested.outgoingRequestPending, requested.myConsent]).toEqual([true, null]);
    // A refusal is stored as false, distinct from null, and leaves the pending request as it was.
    const granted = await send<ShareState>(service, 'POST', `${round(4)}/share/respond`, { grant: false });
    expect([granted.outgoingRequestPending, granted.myConsent, granted.partnerAllowed]).toEqual([
      true,
      false,
      false,
    ]);
    expect((await send<ShareState>(service, 'GET', `${round(4)}/share`)).myConsent).toBe(false);
    // Requests are kept per round, so round 5 is untouched by the one on round 4.
    expect((await send<ShareState>(service, 'GET', `${round(5)}/share`)).outgoingRequestPending).toBe(false);
  });

  // Only a real boolean counts: a missing value, the text 'true' and null must not be read as yes
  // or no.
  test.each([[{}], [{ grant: 'true' }], [{ grant: null }]])('a share answer %j is refused', async (body) => {
    const service = demo();
    expect(await demoRefusal(send(service, 'POST', `${round(4)}/share/respond`, body))).toEqual([
      'bad_request',
      'Paylaşım tercihini seç.',
      0,
    ]);
    expect(service.shareConsents.size).toBe(0);
  });

  test('a share answer on an open round stores nothing', async () => {
    const service = demo();
    // The grant itself is valid here, so the call gets as far as the round's state and stops
    // there, before the consent is written.
    expect((await demoRefusal(send(service, 'POST', `${round(1)}/share/respond`, { grant: true })))[0]).toBe(
      'round_not_revealed',
    );
    expect(service.shareConsents.size).toBe(0);
  });

  test('the story state is fixed and unavailable', async () => {
    const service = demo();
    const state = await send<DemoStoryArtState>(service, 'GET', `${round(4)}/story-art`);
    // The fields are written out in full, so a change to the shared constant fails here instead of
    // passing unnoticed.
    expect(state).toEqual({
      available: false,
      freeRemaining: 1,
      inProgress: false,
      image: null,
      budgetAvailable: true,
      pilot: false,
      myAiConsent: false,
      partnerAiConsent: false,
      ready: false,
      blockedReason: 'photos',
      personalized: false,
      contextVersion: null,
      jobId: null,
      exportAllowed: false,
      myReview: null,
      partnerReview: null,
    });
    expect(state).toEqual(STORY_ART_STATE);
    // The answer is a copy: what a caller does with it never reaches the next answer.
    state.freeRemaining = 0;
    state.available = true;
    expect(await send(service, 'GET', `${round(5)}/story-art`)).toEqual(STORY_ART_STATE);
    // Checked against literal values, since comparing with the constant alone would also pass if
    // the edits above had reached it.
    expect(STORY_ART_STATE).toMatchObject({ available: false, freeRemaining: 1 });
  });

  // The wildcard covers the bare path, a deeper path and a longer name. Round 1 is open, so the
  // result also shows that generation is refused without looking at the round's state.
  test.each(['story-art', 'story-art/start', 'story-art-x'])(
    'POST %s fails even for an open round',
    async (rest) => {
      expect(await demoRefusal(send(demo(), 'POST', `${round(1)}/${rest}`))).toEqual([
        'demo_no_generation',
        'Örnek modda fotoğraf aktarımı ve ücretli AI üretimi yapılmaz.',
        0,
      ]);
    },
  );

  // These pairs of method and rest have no row of their own and end in the catch-all rows. An
  // empty rest stands for the round itself.
  test.each([
    ['POST', 'nudge'],
    ['DELETE', ''],
    ['GET', 'answer'],
    ['PUT', 'share'],
    ['GET', 'comments/x/reaction'],
  ])('%s on the round rest "%s" fails with the short unsupported notice', async (method, rest) => {
    // Joining an empty rest would leave a trailing slash, which is a different path from the bare
    // round.
    const path = rest ? `${round(4)}/${rest}` : round(4);
    expect(await demoRefusal(send(demo(), method, path))).toEqual([
      'demo_unsupported',
      'Bu işlem örnek modda sunulmuyor.',
      0,
    ]);
  });

  // Both paths fail for a known round too, so the code tells which check ran first.
  test('the round is looked up before anything else', async () => {
    expect((await demoRefusal(send(demo(), 'POST', '/rounds/nope/nudge')))[0]).toBe('round_not_found');
    expect((await demoRefusal(send(demo(), 'POST', '/rounds/nope/story-art')))[0]).toBe('round_not_found');
  });
});
