/*
 * Pins the deck's rules with tables of inputs and expected results: which card shows after a list
 * change, when a drag counts as a swipe and where it leads, and the numbers behind the burst and
 * the progress ring. The functions are pure, so no rendering or mocks are needed. Many rows sit
 * exactly on a threshold or one step past it, so a change from `>` to `>=` fails here.
 */
import {
  burstParticle,
  categoryRing,
  claimsSwipe,
  deckIndex,
  dotLabel,
  dragOffset,
  pillTarget,
  RING_CIRCUMFERENCE,
  selectionAfterChange,
  slideInFrom,
  swipeTarget,
  travelSinceTouchDown,
} from '@/rounds/home/deckRules';

describe('which card the deck shows', () => {
  // Columns: ids, chosen id, last index, expected index. In the shorter list, index 4 is cut to 1,
  // the last of two cards. The empty list still gives 0, so callers have to check for a missing
  // card themselves.
  test.each([
    ['the chosen id where it now stands', ['a', 'b', 'c'], 'c', 0, 2],
    ['the chosen id moved to another place', ['c', 'a', 'b'], 'b', 0, 2],
    ['before any choice, the same place', ['a', 'b', 'c'], null, 1, 1],
    ['a chosen id that has gone: the same place', ['a', 'x', 'c'], 'b', 1, 1],
    ['a shorter list: its last card', ['a', 'b'], 'z', 4, 1],
    ['an empty list', [], 'a', 3, 0],
  ])('%s', (_what, ids, selected, last, expected) => {
    expect(deckIndex(ids, selected, last)).toBe(expected);
  });

  // A null selection stays null even when cards exist: a choice is replaced when its card goes,
  // but never invented.
  test.each([
    [['a', 'b'], 'b', 0, 'b'],
    [['a', 'c'], 'b', 1, 'c'],
    [['a'], 'b', 3, 'a'],
    [[], 'b', 0, null],
    [['a'], null, 0, null],
  ])('after the ids %j change, the selection %s at %i becomes %s', (ids, selected, index, expected) => {
    expect(selectionAfterChange(ids, selected, index)).toBe(expected);
  });
});

describe('gestures', () => {
  // Both limits are strict. With 25 down, the sideways movement must exceed 1.6 × 25 = 40, so 40
  // fails and 41 passes.
  test.each([
    [21, 0, true],
    [20, 0, false],
    [-30, 10, true],
    // 30 sideways and 25 down stays with the page's scroll: 30 < 1.6 × 25.
    [30, 25, false],
    [40, 25, false],
    [41, 25, true],
  ])('a drag of %i across and %i down is the deck’s: %s', (dx, dy, expected) => {
    expect(claimsSwipe(dx, dy)).toBe(expected);
  });

  // Columns: sideways distance, current index, number of cards. Null means the card springs back.
  test.each([
    ['left on the last card springs back', -60, 2, 3, null],
    ['right on the last card goes back one', 60, 2, 3, 1],
    ['left on the first goes on', -60, 0, 3, 1],
    ['right on the first springs back', 60, 0, 3, null],
    ['40 points never switches', -40, 0, 3, null],
    ['41 points does', -41, 0, 3, 1],
    ['one card only springs back', -80, 0, 1, null],
  ])('%s', (_what, dx, index, count, expected) => {
    expect(swipeTarget(dx, index, count)).toBe(expected);
  });

  // Unlike a swipe, the pill wraps: (2 + 1) % 3 = 0.
  test.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('the pill moves from %i of %i to %i', (index, count, expected) => {
    expect(pillTarget(index, count)).toBe(expected);
  });

  // The touch sits in slot 1 behind an empty slot, so the rows pass only if the index in the
  // history is followed.
  const history = (startPageX: number, touchActive = true, numberActiveTouches = 1) => ({
    touchBank: [null, { touchActive, startPageX }],
    indexOfSingleActiveTouch: 1,
    numberActiveTouches,
  });
  test.each([
    ['a finger that moved left before the take-over', history(200), 170, -30],
    ['one that moved right', history(200), 225, 25],
    ['two fingers', history(200, true, 2), 170, 0],
    ['a lifted touch', history(200, false), 170, 0],
    ['no history', undefined, 170, 0],
  ])('the way already travelled at the take-over: %s', (_what, touches, x0, expected) => {
    expect(travelSinceTouchDown(touches, x0)).toBe(expected);
  });

  test('a new card slides in from its own side, not at all under reduced motion', () => {
    expect(slideInFrom(3, 1, false)).toBe(24);
    expect(slideInFrom(0, 1, false)).toBe(-24);
    expect(slideInFrom(3, 1, true)).toBe(0);
    // The card follows at a quarter of the finger's way: -80 × 0.25 = -20.
    expect(dragOffset(-80, false)).toBe(-20);
    expect(dragOffset(-80, true)).toBe(0);
  });

  test('dots count from one', () => {
    expect(dotLabel('Soru', 0, 3)).toBe('Soru 1 / 3');
  });
});

describe('the burst and the ring', () => {
  test('particles fly out on an ellipse, turned and coloured by their number', () => {
    expect(burstParticle(0)).toEqual({ x: 140, y: 0, rotate: 0, colour: 0 });
    // Particle 4 of 16 is a quarter turn, so the cosine is zero up to rounding error, hence
    // `toBeCloseTo`. It is turned by 4 × 24 = 96 degrees and coloured 4 % 3 = 1.
    const quarter = burstParticle(4);
    expect(quarter.x).toBeCloseTo(0);
    expect(quarter.y).toBeCloseTo(95);
    expect(quarter).toMatchObject({ rotate: 96, colour: 1 });
    expect(burstParticle(5).colour).toBe(2);
  });

  // Values outside 0..1 are clamped and NaN counts as 0. The label rounds halves up: 0.125 becomes
  // 12.5 and reads 13, while the ring still draws the exact 0.125.
  test.each([
    [0.5, 0.5, '50 yüzde keşfedildi'],
    [1.2, 1, '100 yüzde keşfedildi'],
    [-0.3, 0, '0 yüzde keşfedildi'],
    [0.125, 0.125, '13 yüzde keşfedildi'],
    [0.005, 0.005, '1 yüzde keşfedildi'],
    [Number.NaN, 0, '0 yüzde keşfedildi'],
  ])('progress %d draws %d of the ring and reads "%s"', (progress, shown, label) => {
    const ring = categoryRing(progress);
    expect(ring.progress).toBe(shown);
    expect(ring.label).toBe(label);
    expect(ring.dashOffset).toBeCloseTo(RING_CIRCUMFERENCE * (1 - shown));
  });
});
