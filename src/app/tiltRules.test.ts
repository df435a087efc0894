/*
 * Checks the tilt rule by folding readings in by hand, passing each returned state to the next
 * call, from the first reading through a held turn to a small one.
 */
import { tiltStep, TILT_START } from '@/app/tiltRules';

describe('tilt', () => {
  test('the first reading sets the baseline and gives no tilt', () => {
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
    // The baseline closes 0.5% of the gap per reading, so the fade needs many readings, not a few.
    for (let i = 0; i < 2000; i += 1) s = tiltStep(s, 1, -1);
    expect(Math.abs(s.sx)).toBeLessThan(0.01);
    expect(Math.abs(s.sy)).toBeLessThan(0.01);
  });

  test('a small turn is scaled by 3.6', () => {
    let s = tiltStep(TILT_START, 0, 0);
    s = tiltStep(s, 0.1, 0);
    expect(s.sx).toBeCloseTo((0.1 - 0.0005) * 3.6 * 0.3);
  });
});
