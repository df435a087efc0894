/*
 * Pins the arithmetic of the games carousel, which has two cards at places 0 and 1: their size for
 * a window width, the card a touch or drag settles on, and whether a press was a tap.
 */
import {
  carouselMetrics,
  dragEndTarget,
  needsResnap,
  placeAtOffset,
  pressIsTap,
  touchEndTarget,
} from '@/app/carouselRules';

describe('games carousel', () => {
  // Card and insets fill the window, 330 + 2 × 41 = 412, and a step is the card plus 14.
  test('a 400-wide window: cards 320, step 334, insets 40', () => {
    expect(carouselMetrics(400)).toEqual({ card: 320, step: 334, inset: 40 });
    expect(carouselMetrics(412)).toEqual({ card: 330, step: 344, inset: 41 });
  });

  // The place changes at half a step: 167 of 334 already rounds up to 1. From 501 on it would be
  // place 2, which does not exist, hence null.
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

  // 334 to 300 moves back 34 points, so card 0 wins although card 1 is nearer.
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
    expect(needsResnap(335, 1, 334)).toBe(false);
    expect(needsResnap(336, 1, 334)).toBe(true);
    expect(needsResnap(2, 0, 334)).toBe(true);
  });

  // Up to 11 points either way is a tap, and so is a press with an unknown end.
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
