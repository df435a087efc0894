/*
 * Pins the statistics screen's verdicts, percentages and memory count at their thresholds, with a
 * fixed `now` for the periods.
 */
import {
  categoryAgreePercent,
  categoryBarPercent,
  harmonyVerdict,
  memoriesInPeriod,
} from '@/account/statsRules';

// The verdict changes at 35 and at 60, both inclusive; a null percentage with shared rounds counts
// as 0.
test.each([
  [null, 'Hesaplanıyor…'],
  [{ shared: 0, harmonyPercent: null }, 'Soru cevapladıkça burası dolacak.'],
  [{ shared: 5, harmonyPercent: 60 }, 'Birbirinizi ezbere biliyorsunuz! 💞'],
  [{ shared: 5, harmonyPercent: 59 }, 'Benzerlikler ve sürprizler dengede ✨'],
  [{ shared: 5, harmonyPercent: 35 }, 'Benzerlikler ve sürprizler dengede ✨'],
  [{ shared: 5, harmonyPercent: 34 }, 'Farklılıklarınız sizi tamamlıyor 🌈'],
  [{ shared: 5, harmonyPercent: null }, 'Farklılıklarınız sizi tamamlıyor 🌈'],
])('verdict of %j: %s', (period, verdict) => {
  expect(harmonyVerdict(period)).toBe(verdict);
});

// The share is rounded down: 2 of 3 gives 66. A category without rounds gives 0 instead of
// dividing by zero.
test.each([
  [{ count: 0, agree: 0 }, 0],
  [{ count: 3, agree: 2 }, 66],
  [{ count: 4, agree: 4 }, 100],
])('agreement of %j: %p%', (category, percent) => {
  expect(categoryAgreePercent(category)).toBe(percent);
});

// With nothing shared the divisor is 1, so 3 rounds would give 300 and are capped at 100.
test.each([
  [3, 0, 100],
  [0, 0, 0],
  [1, 4, 25],
  [5, 4, 100],
])('a bar of %p rounds out of %p shared fills %p%', (count, shared, fill) => {
  expect(categoryBarPercent(count, shared)).toBe(fill);
});

// 22:30 UTC on 28 February is 01:30 on 1 March in Istanbul, so that memory counts for March; the
// hidden one counts in no period.
test('the memory count leaves out hidden memories and those outside the period, by Istanbul’s calendar', () => {
  const now = Date.parse('2026-03-15T12:00:00Z');
  const items = [
    { createdAt: '2026-03-02T10:00:00Z', hiddenForMe: false },
    { createdAt: '2026-03-03T10:00:00Z', hiddenForMe: true },
    { createdAt: '2025-03-03T10:00:00Z', hiddenForMe: false },
    { createdAt: '2026-02-28T22:30:00Z', hiddenForMe: false },
    { createdAt: '2026-01-10T10:00:00Z', hiddenForMe: false },
  ];
  expect([
    memoriesInPeriod(items, 'all', now),
    memoriesInPeriod(items, 'year', now),
    memoriesInPeriod(items, 'month', now),
  ]).toEqual([4, 3, 2]);
});
