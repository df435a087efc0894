/*
 * Exercises the app shell's pure rules with plain numbers and objects, rendering nothing.
 * Navigation comes first, then tab bar and quick menu geometry, then the carousel and the tilt.
 * The carousel tables share a step of 334, which is the step the first carousel test gets for a
 * 400-wide window, and their rows sit on either side of each threshold. The tilt tests thread the
 * state returned by one call into the next, because the rule itself keeps nothing between
 * readings.
 */
import {
  carouselMetrics,
  dragEndTarget,
  indicatorStops,
  initialRouteOf,
  inviteCandidate,
  needsResnap,
  placeAtOffset,
  pressIsTap,
  quickMenuLayout,
  reminderTarget,
  tabIcon,
  tabSlotWidth,
  tiltStep,
  TILT_START,
  touchEndTarget,
} from './shellRules';

describe('root navigation rules', () => {
  test.each([
    [{ name: 'Auth', params: { invite: 'ABCD-1234' } }, 'ABCD-1234'],
    [{ name: 'Verify', params: { email: 'x', invite: 'tavelin://invite?code=ABCD-1234' } }, 'tavelin://invite?code=ABCD-1234'],
    [{ name: 'InviteAccept', params: { code: 'ABCD-1234' } }, 'ABCD-1234'],
    [{ name: 'Question', params: { code: 'ABCD-1234' } }, undefined],
    [{ name: 'InviteAccept' }, undefined],
    [undefined, undefined],
  ])('invite candidate of %j', (route, expected) => {
    expect(inviteCandidate(route)).toBe(expected);
  });

  test('initial route: a remembered invite wins, then Main when signed in, else Welcome', () => {
    expect(initialRouteOf('ABCD-1234', true)).toEqual({ name: 'InviteAccept', params: { code: 'ABCD-1234' } });
    // Being signed out does not matter while an invite is remembered, because the invite is looked
    // at first.
    expect(initialRouteOf('ABCD-1234', false)).toEqual({ name: 'InviteAccept', params: { code: 'ABCD-1234' } });
    expect(initialRouteOf(null, true)).toEqual({ name: 'Main' });
    expect(initialRouteOf(null, false)).toEqual({ name: 'Welcome' });
  });

  test('reminder targets: Home is the tab of Main', () => {
    expect(reminderTarget('Home')).toEqual({ name: 'Main', params: { screen: 'Home' } });
    expect(reminderTarget('Calendar')).toEqual({ name: 'Calendar' });
    expect(reminderTarget('SecretDates')).toEqual({ name: 'SecretDates' });
    expect(reminderTarget('Nowhere')).toBeNull();
  });
});

describe('tab bar geometry', () => {
  test('a 390-wide window gives 66-wide slots and indicator stops skipping the plus slot', () => {
    // (390 - 2 * 16 - 2 * 10 - 74) / 4 = 264 / 4 = 66.
    const w = tabSlotWidth(390);
    expect(w).toBe(66);
    // The third stop is 2 * 66 + 74 = 206 and the fourth 3 * 66 + 74 = 272, so the step across the
    // plus slot is 140 instead of 66.
    expect(indicatorStops(w).outputRange).toEqual([0, 66, 206, 272]);
  });

  test.each([
    ['home-outline', true, 'home'],
    ['reader-outline', false, 'reader-outline'],
    ['person-outline', true, 'person'],
  ])('glyph %s selected=%s', (icon, selected, expected) => {
    expect(tabIcon(icon, selected)).toBe(expected);
  });

  // 1.3 itself still gets the row; the column starts just above it.
  test.each([
    [1, false],
    [1.3, false],
    [1.31, true],
    [2, true],
  ])('font scale %s: column=%s', (scale, column) => {
    const layout = quickMenuLayout(scale);
    expect(layout.column).toBe(column);
    // A column zeroes the drops but keeps five of them, one for each action.
    expect(layout.drops).toEqual(column ? [0, 0, 0, 0, 0] : [10, 3, 0, 3, 10]);
  });

});

describe('games carousel', () => {
  test('a 400-wide window: cards 320, step 334, insets 40', () => {
    expect(carouselMetrics(400)).toEqual({ card: 320, step: 334, inset: 40 });
    // 412 * 0.8 = 329.6 rounds to a 330 card, and the inset is half of the 82 left over.
    expect(carouselMetrics(412)).toEqual({ card: 330, step: 344, inset: 41 });
  });

  // The switch comes at half a step: 166 / 334 is just under 0.5 and stays at 0, while 167 / 334
  // is exactly 0.5 and goes up to 1. In the same way 501 / 334 = 1.5 rounds to 2, which is no
  // card, and -200 rounds to -1.
  test.each([
    [0, 0],
    [166, 0],
    [167, 1],
    [334, 1],
    [500, 1],
    [501, null],
    [-200, null],
  ])('offset %s shows place %s', (offset, place) => {
    expect(placeAtOffset(offset, 334)).toBe(place);
  });

  // The finger must move more than 30 points, so -30 gives null. From offset 334, a finger at -40
  // asks for place 2, which is clamped to 1.
  test.each([
    // touch without drag: finger left (negative) moves one card on
    [0, -31, 1],
    [0, -30, null],
    [334, 40, 0],
    [334, -40, 1],
    [0, 40, 0],
  ])('touch end at offset %s after finger %s gives %s', (offset, dx, target) => {
    expect(touchEndTarget(offset, 334, dx)).toBe(target);
  });

  // Each group of rows falls through to the next rule only when the one before it does not apply.
  // From 334 to 300 the content moved -34, so place 1 goes back to 0. In the last row 20 points of
  // movement are too few, so the finger decides, and 0 - 1 is clamped to 0.
  test.each([
    // content moved past 24 points decides
    [0, 25, 0, 1],
    [334, 300, 0, 0],
    // else the finger, past 30 points
    [0, 10, -31, 1],
    [334, 330, 31, 0],
    // else the nearest card to where it stopped
    [0, 20, -10, 0],
    [0, 20, 30, 0],
    // clamped to the two cards
    [334, 400, -50, 1],
    [0, -20, 50, 0],
  ])('drag from %s to %s with finger %s gives %s', (start, end, dx, target) => {
    expect(dragEndTarget(start, end, 334, dx)).toBe(target);
  });

  test('a fling that rests more than a point away from its target snaps again', () => {
    expect(needsResnap(334, 1, 334)).toBe(false);
    // One point off is still at rest; the second snap needs more than one.
    expect(needsResnap(335, 1, 334)).toBe(false);
    expect(needsResnap(336, 1, 334)).toBe(true);
    expect(needsResnap(2, 0, 334)).toBe(true);
  });

  // A distance of 12 is already too far, in either direction. A missing coordinate counts as a
  // tap, so a press is not lost for want of a position.
  test.each([
    [100, 111, true],
    [100, 89, true],
    [100, 112, false],
    [100, 88, false],
    [null, 200, true],
    [100, undefined, true],
  ])('press from %s to %s is a tap: %s', (start, end, tap) => {
    expect(pressIsTap(start, end)).toBe(tap);
  });
});

describe('tilt', () => {
  test('the first reading sets the baseline and gives no tilt', () => {
    // With no baseline yet, the reading is its own baseline, so the difference is zero.
    const s = tiltStep(TILT_START, 0.3, -0.2);
    expect(s.sx).toBeCloseTo(0);
    expect(s.sy).toBeCloseTo(0);
    expect(s.baseline).toEqual({ x: 0.3, y: -0.2 });
  });

  test('a turn shows at once, smoothed, held within -1..1, and fades while the phone stays put', () => {
    let s = tiltStep(TILT_START, 0, 0);
    s = tiltStep(s, 1, -1);
    // raw is (1 - 0.005) * 3.6, held at 1; smoothed to 0.3
    expect(s.sx).toBeCloseTo(0.3);
    expect(s.sy).toBeCloseTo(-0.3);
    // Each equal reading shrinks the gap to the baseline by a factor of 0.995. The tilt stays near
    // full until the gap is under 1 / 3.6, then fades, and 2000 readings leave almost nothing.
    for (let i = 0; i < 2000; i += 1) s = tiltStep(s, 1, -1);
    expect(Math.abs(s.sx)).toBeLessThan(0.01);
    expect(Math.abs(s.sy)).toBeLessThan(0.01);
  });

  test('a small turn is scaled by 3.6', () => {
    let s = tiltStep(TILT_START, 0, 0);
    s = tiltStep(s, 0.1, 0);
    // The baseline has already moved to 0.1 * 0.005 = 0.0005 when the difference is taken; 0.0995
    // * 3.6 is about 0.358, below the clamp, and a first smoothing step keeps 0.3 of it.
    expect(s.sx).toBeCloseTo((0.1 - 0.0005) * 3.6 * 0.3);
  });
});
