/*
 * Pins the pure rules behind the duo's profile: storage keys, the test for a server without a
 * wall, periods, guess accuracy, the ring and the day count. Time-based rules get a fixed now, so
 * no result depends on when the tests run.
 */
import { NativeApiError, AppError } from '@/core/errors';

import {
  daysTogether,
  guessAccuracy,
  inStatsPeriod,
  isMissingWallEndpoint,
  protectedKey,
  ringGeometry,
  wallStorageKey,
} from '@/account/duoRules';

describe('device-only wall keys', () => {
  const user = '6f1c0e5a-1111-4222-8333-444455556666';
  const duo = '7a2d1f6b-aaaa-4bbb-8ccc-ddddeeeeffff';
  // Two encodings in turn: the index key percent-encodes each id, then the stored key writes every
  // other character as its hex code between underscores. A space becomes %20 and then _25_20; the
  // apostrophe passes the first step and becomes _27_ in the second.
  test.each([
    [user, duo, `wall-local:${user}:${duo}`, `wall-local_3a_${user}_3a_${duo}`],
    ['', 'd', 'wall-local::d', 'wall-local_3a__3a_d'],
    ['a b', 'x/y', 'wall-local:a%20b:x%2Fy', 'wall-local_3a_a_25_20b_3a_x_25_2Fy'],
    ["it's", 'ç', "wall-local:it's:%C3%A7", 'wall-local_3a_it_27_s_3a__25_C3_25_A7'],
  ])('%j in %j: index %j, stored as %j', (userId, duoId, key, stored) => {
    expect(wallStorageKey(userId, duoId)).toBe(key);
    expect(protectedKey(key)).toBe(stored);
  });

  test('a note key keeps its dot and id characters', () => {
    expect(protectedKey('wall-local:u:d.1700000000000-abc')).toBe('wall-local_3a_u_3a_d.1700000000000-abc');
  });
});

// True takes all three: a NativeApiError, a status of 404 or 405, and a duo of the account. A
// plain object with status 404 does not count.
test.each([
  [new NativeApiError('not_found', 'Yok.', 404), true, true],
  [new NativeApiError('method', 'Yok.', 405), true, true],
  // Another's duo: the server says there is no such duo, not that it keeps no wall.
  [new NativeApiError('not_found', 'Örnek ikili bulunamadı.', 404), false, false],
  [new NativeApiError('method', 'Yok.', 405), false, false],
  [new NativeApiError('server', 'Hata.', 500), true, false],
  [new NativeApiError('forbidden', 'Hayır.', 403), true, false],
  [new NativeApiError('invalid_response', 'Sunucudan geçersiz yanıt geldi.'), true, false],
  [new AppError('not_found', 'Yok.'), true, false],
  [{ status: 404 }, true, false],
  [null, true, false],
])('isMissingWallEndpoint(%p) for a duo of the account %p is %p', (error, accountDuo, missing) => {
  expect(isMissingWallEndpoint(error, accountDuo)).toBe(missing);
});

describe('inStatsPeriod in the Istanbul calendar', () => {
  const now = Date.parse('2026-03-15T12:00:00Z');
  // The same month a year earlier is outside, so the year is compared too. An unreadable date
  // still counts under 'all'.
  test.each([
    ['2020-01-01T00:00:00Z', 'all', true],
    ['not a date', 'all', true],
    ['2026-03-01T00:00:00+03:00', 'month', true],
    ['2025-03-15T12:00:00Z', 'month', false],
    ['2025-03-15T12:00:00Z', 'year', false],
    ['2026-01-02T00:00:00Z', 'year', true],
    ['2026-01-02T00:00:00Z', 'month', false],
    // 22:30 UTC on the last day of February is already March in Istanbul.
    ['2026-02-28T22:30:00Z', 'month', true],
    ['2026-02-28T20:30:00Z', 'month', false],
    // 21:30 UTC on 31 December 2025 is New Year in Istanbul.
    ['2025-12-31T21:30:00Z', 'year', true],
    ['not a date', 'year', false],
  ] as const)('%s in %s: %p', (iso, period, inside) => {
    expect(inStatsPeriod(iso, period, now)).toBe(inside);
  });
});

// Percentages round down: 2 of 3 is 66.7 and shows %66. No guesses give a dash, while 0 of 4 is a
// real %0.
test.each([
  [{ correct: 0, wrong: 0 }, '🎯 —'],
  [null, '🎯 —'],
  [{ correct: 2, wrong: 1 }, '🎯 %66'],
  [{ correct: 3, wrong: 0 }, '🎯 %100'],
  [{ correct: 0, wrong: 4 }, '🎯 %0'],
])('guess accuracy of %j: %s', (counts, text) => {
  expect(guessAccuracy(counts)).toBe(text);
});

describe('the harmony ring’s dash', () => {
  // About 282.74, the full dash; at 50 percent half of it, 141.37, stays empty. Values beyond 0 to
  // 100 are held to those ends.
  const c = 2 * Math.PI * 45;
  test.each([
    [null, c],
    [0, c],
    [50, c / 2],
    [100, 0],
    [140, 0],
    [-5, c],
  ])('percent %p leaves %p empty on a ring of 104', (percent, offset) => {
    const ring = ringGeometry(percent, 104);
    expect(ring.radius).toBe(45);
    expect(ring.circumference).toBeCloseTo(c);
    expect(ring.dashOffset).toBeCloseTo(offset);
  });
});

describe('days together', () => {
  const now = Date.parse('2026-03-15T12:00:00Z');
  // Counts full 24-hour spans: one second short of a day is still 0. Missing, unreadable and
  // future dates give 0 as well.
  test.each([
    [null, 0],
    ['', 0],
    ['garbage', 0],
    ['2026-03-16T00:00:00Z', 0],
    ['2026-03-15T00:00:00Z', 0],
    ['2026-03-14T12:00:00Z', 1],
    ['2026-03-14T12:00:01Z', 0],
    ['2025-03-15T12:00:00Z', 365],
  ])('since %p: %p', (activatedAt, days) => {
    expect(daysTogether(activatedAt, now)).toBe(days);
  });
});
