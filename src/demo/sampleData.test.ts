/*
 * Pins down the sample content and id scheme that the demo starts from. The cases check that ids
 * and numbers convert both ways, that each sample round agrees with its phase and memory, and that
 * builders give records which can be changed without touching the constants. The account and the
 * JSON-like copy are checked at the end.
 */
import { roundPhase } from '@/rounds/roundRecords';

import {
  DEMO_CATEGORIES,
  DEMO_IDS,
  demoId,
  demoIdNumber,
  plainCopy,
  sampleMe,
  sampleMemories,
  sampleRounds,
  shiftDemoId,
} from './sampleData';

describe('demo id scheme', () => {
  // The number appears as plain decimal digits at the end of the id, so 10204 can be read straight
  // from it. Each row is checked in both directions.
  test.each([
    [1, '00000000-0000-4000-8000-000000000001'],
    [101, '00000000-0000-4000-8000-000000000101'],
    [10204, '00000000-0000-4000-8000-000000010204'],
  ])('number %i gives %s', (n, id) => {
    expect(demoId(n)).toBe(id);
    expect(demoIdNumber(id)).toBe(n);
  });

  test('shifting moves the number and keeps null', () => {
    // Memory 204 of the template becomes 10204 in a copied duo, so the original number stays
    // readable in the last digits.
    expect(shiftDemoId(demoId(204), 10000)).toBe(demoId(10204));
    expect(shiftDemoId(null, 10000)).toBeNull();
  });

  test('the fixed ids', () => {
    expect(DEMO_IDS).toEqual({
      me: demoId(1),
      partner: demoId(2),
      duo: demoId(3),
      friendDuo: demoId(4),
      session: demoId(5),
    });
  });
});

describe('sample rounds', () => {
  // Built once and shared by the cases in this block, which only read it; the case that changes
  // records builds its own.
  const rounds = sampleRounds();

  // The columns are round number, status, partner answered, may add an option, the partner's
  // option key and whether it matches. The last two are null while a round is open.
  test.each([
    [1, 'open', true, false, null, null],
    [2, 'open', false, true, null, null],
    [3, 'open', true, false, null, null],
    [4, 'revealed', true, false, 'a', true],
    [5, 'revealed', true, false, 'b', false],
    [6, 'revealed', true, false, 'a', true],
  ])(
    'round %i: %s, partner answered %s, can add option %s',
    (k, status, partnerAnswered, canAddOption, partnerKey, isMatch) => {
      const round = rounds[k - 1];
      // A note is allowed exactly where the partner has answered. The four categories repeat, so
      // round 5 has the first one again, and round 6 has no next round.
      expect(round).toMatchObject({
        id: demoId(100 + k),
        position: k,
        sessionSize: 6,
        status,
        partnerAnswered,
        canAddOption,
        canAddNote: partnerAnswered,
        isMatch,
        nextRoundId: k < 6 ? demoId(101 + k) : null,
        pendingRoundIds: [demoId(101), demoId(103)],
        question: { id: `demo-question-${k}`, type: 'pick', category: DEMO_CATEGORIES[(k - 1) % 4] },
      });
      if (status === 'open') {
        expect(round).toMatchObject({
          myAnswered: false,
          myAnswer: null,
          reveal: null,
          revealedAt: null,
          memoryId: null,
        });
      } else {
        // Round and memory share their last digits: round 104 has memory 204.
        expect(round.memoryId).toBe(demoId(200 + k));
        expect(round.reveal).toEqual({
          me: {
            userId: demoId(1),
            displayName: 'Deniz',
            optionKey: 'a',
            label: 'Deniz kenarında yürüyüş',
            role: 'answer',
          },
          partner: expect.objectContaining({
            userId: demoId(2),
            displayName: 'Ege',
            optionKey: partnerKey,
            role: 'answer',
          }),
          isMatch,
          line: isMatch ? 'Yine aynı şeyi düşündünüz!' : 'Farklı cevaplar, yeni bir sohbet.',
        });
      }
    },
  );

  test('the session holds rounds in every phase the screens draw', () => {
    // Rounds 1 and 3 wait for me because the partner has answered; round 2 is fresh because nobody
    // has.
    expect(rounds.map(roundPhase)).toEqual(['myTurn', 'fresh', 'myTurn', 'revealed', 'revealed', 'revealed']);
  });

  test('memories follow the revealed rounds in round order', () => {
    expect(sampleMemories(rounds).map((memory) => [memory.id, memory.roundId])).toEqual([
      [demoId(204), demoId(104)],
      [demoId(205), demoId(105)],
      [demoId(206), demoId(106)],
    ]);
  });

  test('builders hand out fresh records', () => {
    const first = sampleRounds();
    // Changes a direct field and a nested one, as a shallow copy of the question would still share
    // its category with the constant.
    first[0].partner.displayName = 'X';
    first[0].question.category.title = 'X';
    expect(sampleRounds()[0].partner.displayName).toBe('Ege');
    expect(DEMO_CATEGORIES[0].title).toBe('Günlük hayat');
  });
});

test('the sample account holds an active couple duo and an active friends duo', () => {
  const me = sampleMe();
  // Both duos are active, but only the couple duo is current, and it comes first.
  expect(me.duos.map((duo) => [duo.id, duo.mode, duo.status, duo.current, duo.partner?.displayName])).toEqual(
    [
      [DEMO_IDS.duo, 'es', 'active', true, 'Ege'],
      [DEMO_IDS.friendDuo, 'kanka', 'active', false, 'Can'],
    ],
  );
  expect(me.duo).toMatchObject({ id: DEMO_IDS.duo, pendingInvite: null });
  expect(me.settings).toEqual({
    inAppReminders: true,
    allowPartnerShare: false,
    soundEnabled: false,
    motion: 'system',
  });
  // The top-level domain is reserved, so no mail to this address can be delivered.
  expect(me.user.email).toMatch(/\.invalid$/);
});

test('a plain copy drops undefined fields and turns non-finite numbers into null', () => {
  // Infinity inside the array becomes null and keeps its place, while the undefined field vanishes
  // with its key.
  expect(plainCopy({ a: undefined, b: Number.NaN, c: [Infinity], d: { e: 1 } })).toEqual({
    b: null,
    c: [null],
    d: { e: 1 },
  });
});
