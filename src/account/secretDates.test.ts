/*
 * Pins the draft rule, the countdown and the reuse of a request's id at their boundaries. Times
 * are fixed strings or offsets from a fixed `now`, so the real clock plays no part. The countdown
 * is tested in two halves: the milliseconds left, then the text made from them.
 */
import {
  countdownText,
  retainRequest,
  SECRET_DATE_RULE,
  secretDateInput,
  serverCountdown,
} from '@/account/secretDates';

describe('secretDateInput', () => {
  const now = Date.parse('2026-10-13T08:00:00.000Z');
  const at = (ms: number) => new Date(now + ms).toISOString();
  const HOUR = 3_600_000;
  const base = { hint: 'İpucu', message: 'Mesaj', place: '' };

  // Both time bounds are inclusive: 90 days are 7,776,000,000 ms, and one more is refused. Lengths
  // count code points, so 120 emoji pass although they take 240 UTF-16 units. Each row brings its
  // own `revealAt`, as the base has none.
  test.each([
    ['exactly one minute ahead', { revealAt: at(60_000) }, true],
    ['59.999 seconds ahead', { revealAt: at(59_999) }, false],
    ['exactly 90 days ahead', { revealAt: at(7_776_000_000) }, true],
    ['one millisecond past 90 days', { revealAt: at(7_776_000_001) }, false],
    ['a hint of 120 two-unit emoji', { hint: '😀'.repeat(120), revealAt: at(HOUR) }, true],
    ['a hint of 121 emoji', { hint: '😀'.repeat(121), revealAt: at(HOUR) }, false],
    ['a message of 1001 characters', { message: 'm'.repeat(1001), revealAt: at(HOUR) }, false],
    ['an empty message', { message: '\n', revealAt: at(HOUR) }, false],
    ['a blank hint', { hint: '  ', revealAt: at(HOUR) }, false],
    ['a place of 161', { place: 'p'.repeat(161), revealAt: at(HOUR) }, false],
    ['an unreadable time', { revealAt: 'yarın' }, false],
  ])('%s', (_name, overrides, accepted) => {
    const run = () => secretDateInput({ ...base, ...overrides }, now);
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(SECRET_DATE_RULE);
  });

  // 12:00 at +03:00 is 09:00 UTC, one hour after `now`, so the draft passes.
  test('the draft comes back trimmed with a UTC instant', () => {
    expect(
      secretDateInput(
        { hint: ' a ', message: ' b ', place: ' c ', revealAt: '2026-10-13T12:00:00+03:00' },
        now,
      ),
    ).toEqual({
      hint: 'a',
      message: 'b',
      place: 'c',
      revealAt: '2026-10-13T09:00:00.000Z',
    });
  });
});

describe('serverCountdown', () => {
  // The elapsed time is taken off the server's difference: 3,600,000 − 10,000 = 3,590,000. A past
  // or unreadable time gives 0, not a negative number or NaN.
  test.each([
    ['an hour ahead, nothing elapsed', '2026-10-13T09:00:00Z', '2026-10-13T08:00:00Z', 0, 3_600_000],
    ['the phone moved on 10 s', '2026-10-13T09:00:00Z', '2026-10-13T08:00:00Z', 10_000, 3_590_000],
    ['past', '2026-10-13T07:00:00Z', '2026-10-13T08:00:00Z', 0, 0],
    ['unreadable', 'x', '2026-10-13T08:00:00Z', 0, 0],
  ])('%s', (_name, revealAt, serverNow, elapsed, left) => {
    expect(serverCountdown(revealAt, serverNow, elapsed)).toBe(left);
  });
});

describe('countdownText', () => {
  // Seconds are rounded up before they are split, so 59,001 ms counts as 60 s and reads as 1
  // minute 0 seconds.
  test.each([
    [0, 'Sürpriz sunucuda açılıyor…'],
    [1, '1 saniye'],
    [59_001, '1 dakika 0 saniye'],
    [61_000, '1 dakika 1 saniye'],
    [3_600_000, '1 saat 0 dakika'],
    [3_600_000 + 5 * 60_000 + 1, '1 saat 5 dakika'],
    [86_400_000 * 2 + 3 * 3_600_000, '2 gün 3 saat'],
  ])('%p ms → %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('retainRequest', () => {
  const payload = { hint: 'a', message: 'b', place: '', revealAt: '2026-10-13T09:00:00.000Z' };
  let counter = 0;
  const newId = () => `id-${++counter}`;

  test('an unchanged draft keeps its id; a changed one or none gets a new one', () => {
    const first = retainRequest(null, payload, newId);
    // `toBe` asks for the very same object: the payload is a copy, so the match is by content, and
    // no new id replaces the kept one.
    expect(retainRequest(first, { ...payload }, newId)).toBe(first);
    const changed = retainRequest(first, { ...payload, place: 'Moda' }, newId);
    expect(changed.id).not.toBe(first.id);
    expect(changed.payload.place).toBe('Moda');
  });
});
