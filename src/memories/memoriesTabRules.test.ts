/*
 * Checks the pure display rules of the memories tab and its detail: filtering, captions, category
 * chips, month rows, footer, empty card, seen marks and verdict texts. Records come from the
 * `memory` fixture, and a test overrides the fields its outcome rests on. Zones are passed in
 * explicitly, so the expected days do not depend on the machine's own zone.
 */
import {
  INITIAL_FILTERS,
  categoryChips,
  detailDate,
  emptyCardOf,
  footerOf,
  headerCaption,
  memoryRows,
  seenCandidates,
  verdictLine,
  visibleMemories,
} from '@/memories/memoriesTabRules';

import { memory } from '@test/memoryFixtures';

/**
 * UTC+3 all year, so from 21:00 UTC on it is already the next calendar day here.
 */
const ISTANBUL = 'Europe/Istanbul';

test('the caption counts the memories not hidden for the viewer, whatever the search', () => {
  // Ids m0 and m1 are hidden and m2 to m7 match, so the caption sees 8 memories with 6 matches: 6
  // * 100 / 8 = 75.
  const items = Array.from({ length: 10 }, (_, i) =>
    memory({ id: `m${i}`, hiddenForMe: i < 2, isMatch: i >= 2 && i < 8 }),
  );
  expect(headerCaption(items)).toBe('8 anı · %75 aynı cevap');
  // With everything hidden the filtered list is empty, so the text is returned before the division
  // by its length.
  expect(headerCaption([memory({ hiddenForMe: true })])).toBe('Sandık seni bekliyor');
  expect(headerCaption([])).toBe('Sandık seni bekliyor');
});

test('the visible list: answer filter, then newest first', () => {
  const items = [
    memory({ id: 'old-match', createdAt: '2026-01-01T00:00:00.000Z', isMatch: true }),
    memory({ id: 'new-diff', createdAt: '2026-03-01T00:00:00.000Z', isMatch: false }),
    memory({ id: 'mid-match', createdAt: '2026-02-01T00:00:00.000Z', isMatch: true }),
  ];
  const ids = (answer: 'all' | 'match' | 'different') =>
    visibleMemories(items, { ...INITIAL_FILTERS, answer }).map((m) => m.id);
  expect(ids('all')).toEqual(['new-diff', 'mid-match', 'old-match']);
  expect(ids('match')).toEqual(['mid-match', 'old-match']);
  expect(ids('different')).toEqual(['new-diff']);
});

test('chips come in order of first appearance; the last memory of a category names it', () => {
  // Setting an existing Map key replaces the value but keeps its place: c1 stays first and takes
  // its label from memory "c".
  const chips = categoryChips([
    memory({ id: 'a', categoryId: 'c1', emoji: '☀️', categoryTitle: 'Eski ad' }),
    memory({ id: 'b', categoryId: 'c2', emoji: '📸', categoryTitle: 'Anılar' }),
    memory({ id: 'c', categoryId: 'c1', emoji: '🌙', categoryTitle: 'Yeni ad' }),
  ]);
  expect(chips).toEqual([
    { id: 'c1', label: '🌙 Yeni ad' },
    { id: 'c2', label: '📸 Anılar' },
  ]);
});

describe('rows in a pinned zone', () => {
  // Already newest first, because memoryRows does not sort and compares a label just with the row
  // before. In Istanbul "oct2" falls at 23:30 on 31 October, and "sep" at midnight on 1 October.
  const visible = [
    memory({ id: 'nov', createdAt: '2026-10-31T21:30:00.000Z' }),
    memory({ id: 'oct2', createdAt: '2026-10-31T20:30:00.000Z' }),
    memory({ id: 'oct1', createdAt: '2026-10-01T09:00:00.000Z' }),
    memory({ id: 'sep', createdAt: '2026-09-30T21:00:00.000Z' }),
  ];

  test('21:30 UTC on 31 October is 1 November in Istanbul; counts cover rows not shown yet', () => {
    // Two rows are cut from four, yet October counts 3: "oct2", "oct1" and "sep", which is an
    // October memory in this zone.
    const rows = memoryRows(visible, 2, ISTANBUL);
    expect(rows.map((r) => [r.memory.id, r.day, r.month, r.header])).toEqual([
      ['nov', 1, 'Kas', { label: 'Kasım 2026', count: 1 }],
      ['oct2', 31, 'Eki', { label: 'Ekim 2026', count: 3 }],
    ]);
  });

  // New York is four hours behind UTC on these dates, which moves no memory across a month
  // boundary, so its headers equal those of UTC.
  test.each([
    [
      'UTC',
      [
        ['Ekim 2026', 3],
        ['Eylül 2026', 1],
      ],
    ],
    [
      'Europe/Istanbul',
      [
        ['Kasım 2026', 1],
        ['Ekim 2026', 3],
      ],
    ],
    [
      'America/New_York',
      [
        ['Ekim 2026', 3],
        ['Eylül 2026', 1],
      ],
    ],
  ])('in %s the headers are %j', (zone, headers) => {
    const rows = memoryRows(visible, 10, zone);
    expect(rows.flatMap((r) => (r.header ? [[r.header.label, r.header.count]] : []))).toEqual(headers);
  });

  test('the detail pill shows the same day as the row, in the same zone', () => {
    const late = '2026-10-31T22:30:00.000Z';
    expect(detailDate(late, ISTANBUL)).toBe('1 Kasım 2026');
    expect(detailDate(late, 'UTC')).toBe('31 Ekim 2026');
    expect(memoryRows([memory({ createdAt: late })], 1, ISTANBUL)[0]).toMatchObject({ day: 1, month: 'Kas' });
  });

  test('an unknown zone or a broken instant does not throw', () => {
    expect(memoryRows([memory({ createdAt: '2026-10-05T10:00:00Z' })], 1, 'Mars/Olympus')[0].day).toBe(5);
    // A text that parses to no instant keeps its first ten characters, here "2026-10-05", and no
    // zone is applied.
    expect(detailDate('2026-10-05 garbage', ISTANBUL)).toBe('5 Ekim 2026');
  });
});

// "more" is decided before "capped". The row with 3 visible of 250 loaded shows that the cap looks
// at what was loaded, not at what the filters left; null loaded gives no footer.
test.each([
  [45, 20, 45, 'more'],
  [45, 40, 45, 'more'],
  [45, 45, 45, null],
  [200, 200, 200, 'capped'],
  [3, 20, 250, 'capped'],
  [0, 20, null, null],
])('%i visible with %i shown of %j loaded: footer %j', (visibleCount, shown, loaded, footer) => {
  expect(footerOf(visibleCount, shown, loaded)).toBe(footer);
});

// showHidden widens the list instead of narrowing it, so an empty result under it still means an
// empty chest.
test.each([
  [{}, 'Sandık henüz boş'],
  [{ showHidden: true }, 'Sandık henüz boş'],
  [{ query: 'x' }, 'Sonuç yok'],
  [{ categoryId: 'c' }, 'Sonuç yok'],
  [{ answer: 'match' as const }, 'Sonuç yok'],
])('empty card with %j: %s', (filters, title) => {
  expect(emptyCardOf({ ...INITIAL_FILTERS, ...filters }).title).toBe(title);
});

test('seen candidates: only unseen rows shown to the viewer that were not sent yet, each once', () => {
  // Each of the middle three rows fails one condition: hidden, already seen, already sent. The
  // repeated "a" is dropped by the check against the ids collected so far.
  const rows = [
    memory({ id: 'a' }),
    memory({ id: 'hidden', hiddenForMe: true }),
    memory({ id: 'seen', seenAt: '2026-10-12T11:00:00.000Z' }),
    memory({ id: 'sent' }),
    memory({ id: 'a' }),
  ];
  expect(seenCandidates(rows, new Set(['sent']))).toEqual(['a']);
});

test.each([
  [true, 'partner', 'Aynı fikirdeydiniz ♡'],
  [true, 'friend', 'Aynı fikirdeydiniz ✦'],
  [false, 'friend', 'Farklı düşündünüz, tam da bu yüzden güzel ✨'],
] as const)('verdict of a match %j in a %s duo', (isMatch, relationship, line) => {
  expect(verdictLine(isMatch, relationship)).toBe(line);
});
