/*
 * Checks the queue rules as plain functions on made-up rounds, with nothing rendered. Rounds come
 * from the small `open` builder, and results are compared mostly by id, so order matters as much
 * as membership. The tables further down also pin the cases where a queue is missing, empty,
 * repeats an id or lacks the round, since each function falls back differently there.
 */
import {
  carouselIds,
  groupRounds,
  nextRoundOf,
  questionProgress,
  queueProgress,
  skipTarget,
} from '@/rounds/queueRules';
import type { RoundStatus } from '@/rounds/roundRecords';
import { makeRound } from '@test/roundFixtures';

/**
 * By default nobody has answered. The status can be overridden, so a round built here is not
 * necessarily open.
 */
const open = (id: string, myAnswered = false, partnerAnswered = false, status: RoundStatus = 'open') =>
  makeRound({ id, myAnswered, partnerAnswered, status });

describe('carouselIds', () => {
  test('takes daily, my-turn continue rounds and open quick rounds, in that order', () => {
    const ids = carouselIds({
      daily: open('daily', true, false),
      continue: [
        open('c-mine', false, true),
        open('c-waiting', true, false),
        open('c-fresh'),
        open('c-done', true, true, 'revealed'),
      ],
      quickDeck: [open('q1'), open('q-skip', false, false, 'skipped'), open('q2', true, false)],
    });
    expect(ids).toEqual(['daily', 'c-mine', 'q1', 'q2']);
  });

  test('a daily round that is also in the quick deck stands once, in the daily place', () => {
    expect(carouselIds({ daily: open('d'), continue: [], quickDeck: [open('q1'), open('d')] })).toEqual([
      'd',
      'q1',
    ]);
  });

  // One daily and ten quick rounds make eleven; the cut at DECK_LIMIT drops q7, q8 and q9.
  test('keeps the first eight of eleven candidates', () => {
    const quickDeck = Array.from({ length: 10 }, (_, i) => open(`q${i}`));
    expect(carouselIds({ daily: open('d'), continue: [], quickDeck })).toEqual([
      'd',
      'q0',
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
      'q6',
    ]);
  });

  test('copes with no daily and missing lists', () => {
    expect(carouselIds({ daily: null })).toEqual([]);
  });
});

describe('groupRounds', () => {
  // `both` is open but answered by both sides, so it fits none of the three groups and disappears,
  // as do the revealed and the skipped round.
  test('splits open rounds by whose turn it is, keeping order', () => {
    const groups = groupRounds([
      open('f1'),
      open('m1', false, true),
      open('w1', true, false),
      open('both', true, true),
      open('rev', true, true, 'revealed'),
      open('skip', false, true, 'skipped'),
      open('m2', false, true),
      open('f2'),
    ]);
    expect({
      myTurn: groups.myTurn.map((r) => r.id),
      waiting: groups.waiting.map((r) => r.id),
      fresh: groups.fresh.map((r) => r.id),
    }).toEqual({ myTurn: ['m1', 'm2'], waiting: ['w1'], fresh: ['f1', 'f2'] });
  });
});

// Repeats collapse to their first place: x, a, x, y counts as x, a, y, so y is 3 of 3 with no next
// id. An absent id, an empty queue and no queue all give null.
describe('queueProgress', () => {
  test.each<[string, string[] | undefined, ReturnType<typeof queueProgress>]>([
    ['x', ['x', 'a', 'x', 'y'], { position: 1, total: 3, nextId: 'a' }],
    ['a', ['x', 'a', 'x', 'y'], { position: 2, total: 3, nextId: 'y' }],
    ['y', ['x', 'a', 'x', 'y'], { position: 3, total: 3, nextId: null }],
    ['z', ['x', 'a'], null],
    ['x', [], null],
    ['x', undefined, null],
  ])('%s in %j', (id, queue, expected) => {
    expect(queueProgress(id, queue)).toEqual(expected);
  });
});

describe('skipTarget', () => {
  // Columns: name, action, round id, queue, nextRoundId, expected target. Once a queue is given it
  // alone decides, so its end or an unknown id gives null even though nextRoundId is 'n'.
  test.each<[string, 'skipped' | 'swapped', string, string[] | undefined, string | null, string | null]>([
    ['swapped stays on the round', 'swapped', 'a', ['a', 'b'], 'n', null],
    ['skipped steps along the queue', 'skipped', 'a', ['a', 'a', 'b'], 'n', 'b'],
    ['skipped at the end of the queue ignores nextRoundId', 'skipped', 'b', ['a', 'b'], 'n', null],
    ['skipped for a round not in the queue', 'skipped', 'z', ['a', 'b'], 'n', null],
    ['skipped without a queue follows nextRoundId', 'skipped', 'a', undefined, 'n', 'n'],
    ['skipped without a queue or next round', 'skipped', 'a', undefined, null, null],
  ])('%s', (_name, action, id, queue, next, expected) => {
    expect(skipTarget(action, id, queue, next)).toBe(expected);
  });
});

describe('question screen progress', () => {
  const round = { position: 2, sessionSize: 3, myAnswered: false, nextRoundId: 'n' };
  // The last column is position, total and fill. Unanswered at 2 of 3, one round is done: 1/3. At
  // position 1 nothing is done, so the bar shows 0.35 of a round instead of standing empty. With
  // position 4 and size 2 the total is raised to 4, but the bar divides 3 by 2 and is capped at
  // 100.
  test.each<[string, Partial<typeof round>, string[] | undefined, string, [number, number, number]]>([
    ['session, not answered', {}, undefined, 'r', [2, 3, (1 / 3) * 100]],
    ['session, answered', { myAnswered: true }, undefined, 'r', [2, 3, (2 / 3) * 100]],
    ['first of a session', { position: 1 }, undefined, 'r', [1, 3, (0.35 / 3) * 100]],
    ['size behind position', { position: 4, sessionSize: 2 }, undefined, 'r', [4, 4, 100]],
    ['size 0', { position: 1, sessionSize: 0, myAnswered: true }, undefined, 'r', [1, 1, 100]],
    ['last of a queue', {}, ['a', 'b', 'c'], 'c', [3, 3, (2 / 3) * 100]],
    ['queue with repeats', { myAnswered: true }, ['x', 'a', 'x', 'y'], 'x', [1, 3, (1 / 3) * 100]],
    ['queue without the id', {}, ['a', 'b'], 'r', [2, 3, (1 / 3) * 100]],
  ])('%s', (_, fields, queue, id, [position, total, fill]) => {
    const progress = questionProgress({ ...round, ...fields }, id, queue);
    expect(progress.position).toBe(position);
    expect(progress.total).toBe(total);
    // The fill comes from floating-point division, so it is compared within a tolerance.
    expect(progress.fill).toBeCloseTo(fill);
  });

  // The last row differs from questionProgress: with a queue that lacks the round, progress falls
  // back to the session's numbers, but the next round is null and not the session's 'n'.
  test.each<[string[] | undefined, string, string | null]>([
    [undefined, 'r', 'n'],
    [['a', 'b', 'c'], 'b', 'c'],
    [['a', 'b', 'c'], 'c', null],
    [['a', 'b'], 'r', null],
  ])('next round with queue %p from %p', (queue, id, next) => {
    expect(nextRoundOf(round, id, queue)).toBe(next);
  });
});
