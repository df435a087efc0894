import type { ReverseMatchSummary } from '@/reverse/reverseRecords';

import {
  cursorInForce,
  matchDateText,
  matchStatusText,
  mergeHistory,
  questionLine,
  resetCaption,
} from './reverseStatisticsRules';

const entry = (id: string, status = 'complete'): ReverseMatchSummary => ({
  id,
  status,
  createdAt: null,
  finishedAt: null,
  scores: [],
  detailsAvailable: false,
});

describe('history', () => {
  test('a repeated entry keeps its first place and shows its newest content', () => {
    const merged = mergeHistory(
      [entry('a'), entry('b', 'active')],
      [entry('b'), entry('c'), entry('a', 'expired')],
    );
    expect(merged.map((e) => [e.id, e.status])).toEqual([
      ['a', 'expired'],
      ['b', 'complete'],
      ['c', 'complete'],
    ]);
  });

  test.each<[string | null, string | null | undefined, string | null]>([
    ['c1', undefined, 'c1'],
    ['c1', 'c2', 'c2'],
    ['c1', null, null],
    [null, undefined, null],
  ])('first page cursor %j, override %j: %j', (first, override, expected) => {
    expect(cursorInForce({ nextCursor: first }, override)).toBe(expected);
  });
});

describe('texts', () => {
  test.each([
    [{ finishedAt: '2026-12-26T11:05:00Z', createdAt: '2026-01-01T00:00:00Z' }, '26 Ara 2026 14:05'],
    [{ finishedAt: null, createdAt: '2026-02-28T21:30:00.000Z' }, '1 Mar 2026 00:30'],
    [{ finishedAt: null, createdAt: null }, 'Tarih bilgisi yok'],
  ])('%j is written %j', (dates, text) => {
    expect(matchDateText(dates)).toBe(text);
  });

  test('reset caption, status and question line', () => {
    expect(resetCaption('2026-08-31T22:00:00Z')).toBe('Baştan başlandı · 1 Eyl');
    expect(matchStatusText('cancelled')).toBe('İptal edildi');
    expect(
      questionLine([
        { number: 1, correct: false, points: 0, joker: false },
        { number: 2, correct: true, points: 6, joker: true },
      ]),
    ).toBe('1. soru: yanlış 0p · 2. soru: doğru 6p (joker)');
  });
});
