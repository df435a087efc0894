/*
 * Runs the console's pure rules against tables of inputs and expected texts, orders and flags.
 * Full member rows come from one builder and feed the filter and sort tables, while the other
 * tables pass only the fields a rule reads. The cases share the same member list, which works
 * because filtering copies it before sorting, so no case disturbs the next one's order.
 */
import type { AdminPlayer } from '@/admin/adminRecords';
import {
  badgeLetter,
  barPercent,
  dateTimeText,
  duoNames,
  filteredPlayers,
  isRefusal,
  matchesSearch,
  messageOf,
  messageReadLine,
  pagingState,
  playerCaption,
} from '@/admin/adminRules';
import { NativeApiError } from '@/core/errors';

/**
 * A confirmed member who has never played and has no activity. The patch is spread last, so it can
 * also override a default with null, as the unconfirmed member "c" does.
 */
function player(id: string, patch: Partial<AdminPlayer> = {}): AdminPlayer {
  return {
    id,
    name: id,
    email: `${id}@example.invalid`,
    createdAt: '2026-10-12T10:00:00Z',
    confirmedAt: '2026-10-12T10:01:00Z',
    lastPlayedAt: null,
    answers: 0,
    uniqueQuestions: 0,
    games: 0,
    invites: 0,
    activeDuos: 0,
    pendingDuos: 0,
    answers7: 0,
    answers30: 0,
    periodAnswers: 0,
    ...patch,
  };
}

/**
 * Passed explicitly because dateTimeText otherwise uses the machine's own zone. Istanbul is three
 * hours ahead of UTC, so 21:05:09Z on the 26th lands on the 27th.
 */
const ZONE = 'Europe/Istanbul';

// Null and empty text stop at the first guard. "not a date" passes it and needs the NaN check,
// since formatting an invalid date throws.
test.each([
  ['2026-12-26T21:05:09Z', '27.12.2026 00:05:09'],
  ['2026-01-02T03:04:05.678Z', '02.01.2026 06:04:05'],
  [null, '—'],
  ['', '—'],
  ['not a date', '—'],
])('dateTimeText(%j) in Istanbul is %j', (instant, shown) => {
  expect(dateTimeText(instant, ZONE)).toBe(shown);
});

// A blank name falls back to the e-mail. The emoji stays whole because the name is split by code
// points, not UTF-16 units.
test.each([
  // plain upper case: "ı" and "i" both give "I", never the Turkish "İ"
  [{ name: 'ılgaz', email: 'x@y' }, 'I'],
  [{ name: 'irem', email: 'x@y' }, 'I'],
  [{ name: null, email: 'ege@ornek.invalid' }, 'E'],
  [{ name: '  ', email: 'zeynep@ornek.invalid' }, 'Z'],
  [{ name: '😀 Can', email: 'c@d' }, '😀'],
  [{ name: null, email: '' }, ''],
])('badgeLetter(%j) is %j', (who, letter) => {
  expect(badgeLetter(who)).toBe(letter);
});

test.each([
  [{ answers: 3, activeDuos: 2 }, '3 cevap · 2 aktif ikili'],
  [{ answers: 0, activeDuos: 0, activity: null }, '0 cevap · 0 aktif ikili'],
  [
    {
      answers: 5,
      activeDuos: 1,
      activity: { online: true, lastSeenAt: null, visitedToday: true, visitedWeek: true, aiSuccess: 0 },
    },
    '5 cevap · 1 aktif ikili · Çevrimiçi',
  ],
])('playerCaption(%j)', (row, caption) => {
  expect(playerCaption(row)).toBe(caption);
});

// Going on needs page * size below the total: 2 * 20 = 40 is not below 40, but is below 41.
// Loading blocks both directions.
test.each([
  // page, total, size, loading -> back, on
  [1, 40, 20, false, false, true],
  [2, 40, 20, false, true, false],
  [2, 41, 20, false, true, true],
  [0, 41, 20, false, false, true],
  [2, 41, 20, true, false, false],
  [1, 0, 20, false, false, false],
])(
  'paging on page %i of %i rows by %i (loading %s): back %s, on %s',
  (page, total, size, loading, back, on) => {
    expect(pagingState(page, total, size, loading)).toEqual({
      caption: `${total} kayıt · Sayfa ${page}`,
      canGoBack: back,
      canGoOn: on,
    });
  },
);

test('a day bar is its share of the busiest day, and an all-zero period divides by 1', () => {
  // The busiest day has 8 answers, so 2 answers give 2 * 100 / 8 = 25.
  const rows = [{ answers: 0 }, { answers: 2 }, { answers: 8 }];
  expect(rows.map((row) => barPercent(row.answers, rows))).toEqual([0, 25, 100]);
  const idle = [{ answers: 0 }, { answers: 0 }];
  expect(idle.map((row) => barPercent(row.answers, idle))).toEqual([0, 0]);
  expect(barPercent(0, [])).toBe(0);
});

describe('member filters, orders and search', () => {
  const online = { online: true, lastSeenAt: null, visitedToday: true, visitedWeek: true, aiSuccess: 2 };
  // "b" played within 30 days but not 7. "d" has answers in neither window, yet its total of 5
  // keeps it out of "never".
  const members = [
    player('a', {
      answers: 3,
      answers7: 3,
      answers30: 3,
      lastPlayedAt: '2026-12-20T10:00:00Z',
      invites: 1,
      activity: online,
    }),
    player('b', { answers: 5, answers30: 5, lastPlayedAt: '2026-12-24T10:00:00Z' }),
    player('c', { confirmedAt: null }),
    player('d', { answers: 5, lastPlayedAt: '2026-12-01T10:00:00Z', invites: 2 }),
  ];
  // Optional chaining turns an unknown key's null into undefined; the fallback restores the null
  // the tables expect.
  const ids = (filter: string, sort = 'newest') =>
    filteredPlayers(members, filter, sort)?.map((row) => row.id) ?? null;

  test.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['online', ['a']],
    ['today', ['a']],
    ['active7', ['a']],
    ['active30', ['a', 'b']],
    ['never', ['c']],
    ['unconfirmed', ['c']],
    ['noAi', ['b', 'c', 'd']],
    ['invited', ['a', 'd']],
    ['x', null],
  ])('filter %s keeps %j', (filter, kept) => {
    expect(ids(filter)).toEqual(kept);
  });

  test.each([
    ['newest', ['a', 'b', 'c', 'd']],
    ['answers', ['b', 'd', 'a', 'c']], // ties keep the given order
    ['active', ['b', 'a', 'd', 'c']], // never played last
    ['invites', ['d', 'a', 'b', 'c']],
    ['oldest', null],
  ])('sort %s orders %j', (sort, order) => {
    expect(ids('all', sort)).toEqual(order);
  });

  // Turkish lower-casing maps "I" to "ı" and "İ" to "i", so dotted "işık" misses. "ışık ilk"
  // matches across the blank joining name and e-mail.
  test.each([
    ['', true],
    ['ışık', true],
    ['IŞIK', true],
    ['işık', false],
    ['ışık ilk', true],
    ['İLKER@', true],
    ['xyz', false],
  ])('search %j in "Işık" <ilker@ornek.invalid>: %s', (search, kept) => {
    expect(matchesSearch({ name: 'Işık', email: 'ilker@ornek.invalid' }, search)).toBe(kept);
  });
});

test('a duo without a member name shows it as empty text', () => {
  expect(
    duoNames({
      members: [
        { id: '1', name: 'Deniz' },
        { id: '2', name: null },
      ],
    }),
  ).toBe('Deniz & ');
});

test.each([
  [{ createdAt: '2026-12-26T09:00:00Z', readAt: null }, '26.12.2026 12:00:00 · Okunmadı'],
  [
    { createdAt: '2026-12-26T09:00:00Z', readAt: '2026-12-26T10:30:00Z' },
    '26.12.2026 12:00:00 · Okundu 26.12.2026 13:30:00',
  ],
])('messageReadLine(%j)', (message, line) => {
  expect(messageReadLine(message, ZONE)).toBe(line);
});

// Status or code alone is enough for a refusal: one row has no status, another only a 401 with an
// unlisted code. Failures that are not a NativeApiError show the fallback text, even the bare
// string "forbidden".
test.each([
  [new NativeApiError('forbidden', 'Yetki yok.', 403), true, 'Yetki yok.'],
  [new NativeApiError('forbidden', 'Yetki yok.'), true, 'Yetki yok.'],
  [new NativeApiError('not_authenticated', 'Giriş yap.', 401), true, 'Giriş yap.'],
  [
    new NativeApiError('http_401', 'İşlem tamamlanamadı. Tekrar dene.', 401),
    true,
    'İşlem tamamlanamadı. Tekrar dene.',
  ],
  [new NativeApiError('not_found', 'Örnek üye bulunamadı.', 404), false, 'Örnek üye bulunamadı.'],
  [new TypeError('Network request failed'), false, 'İşlem tamamlanamadı.'],
  ['forbidden', false, 'İşlem tamamlanamadı.'],
])('%p: refusal %s, shown as %j', (failure, refusal, shown) => {
  expect(isRefusal(failure)).toBe(refusal);
  expect(messageOf(failure)).toBe(shown);
});
