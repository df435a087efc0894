/*
 * Covers the home's display texts and its decisions: which duos and rounds the decks hold, when to
 * prepare and how often to poll, and where a pressed round leads. Small builders make duos and
 * rounds, and tables feed them to the rules with expected results written out. Times and hours are
 * passed in as arguments, so the results don't depend on the clock. The longest table fixes how a
 * rebuilt deck merges with the cards already on screen.
 */
import type { Duo, Me } from '@/core/appTypes';
import {
  badgeCaption,
  categoryProgress,
  daysTogether,
  deckCards,
  keepRevealedCards,
  duoDeckHint,
  duoDeckItems,
  figure,
  greeting,
  harmonyText,
  homePollInterval,
  invitation,
  namesLine,
  otherDuosUnread,
  revealedSince,
  roundRoute,
  shouldPrepare,
  specialDayHeading,
  upcomingLine,
} from '@/rounds/home/homeRules';
import type { Round } from '@/rounds/roundRecords';

describe('greeting and names', () => {
  // The hours sit on both sides of each change. Hours 0 to 4 share the neutral daytime greeting;
  // the night greeting is checked at 23.
  test.each([
    [0, 'İyi günler'],
    [4, 'İyi günler'],
    [5, 'Günaydın'],
    [11, 'Günaydın'],
    [12, 'İyi günler'],
    [17, 'İyi günler'],
    [18, 'İyi akşamlar'],
    [22, 'İyi akşamlar'],
    [23, 'İyi geceler'],
  ])('hour %i greets with "%s"', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  // Only the first word of a name is used. A missing own name reads "Sen", a missing partner
  // "Birlikte", and friends get stars in place of hearts.
  test.each([
    ['Deniz Yıldız', 'Ege Kaya', false, 'Deniz ♡ Ege 💕'],
    ['Deniz', 'Can', true, 'Deniz ✦ Can ✦'],
    [null, 'Ege', false, 'Sen ♡ Ege 💕'],
    ['Deniz', null, false, 'Deniz ♡ Birlikte 💕'],
  ])('%s and %s (friends: %s) read "%s"', (mine, theirs, friends, line) => {
    expect(namesLine(mine, theirs, friends)).toBe(line);
  });
});

describe('the duo deck', () => {
  // Every id except the current one counts, even one called `unknown`: 2 + 1 = 3. Unread rounds of
  // the current duo alone give the plain hint.
  test.each([
    [{ current: 3, other: 2 }, '2 yeni · kaydır'],
    [{ current: 3 }, 'Kaydır'],
    [{ other: 2, unknown: 1 }, '3 yeni · kaydır'],
    [{}, 'Kaydır'],
  ])('unread %j gives the hint "%s"', (unread, hint) => {
    expect(duoDeckHint(otherDuosUnread(unread, 'current'))).toBe(hint);
  });

  // `partner` sets the status and the partner record together, so a pending duo from this builder
  // has nobody in it.
  const duo = (id: string, partner: boolean): Duo => ({
    id,
    mode: 'es',
    status: partner ? 'active' : 'pending',
    current: false,
    activatedAt: null,
    partner: partner ? { id: `p-${id}`, displayName: id, avatarKey: '', photoUrl: null } : null,
  });

  // `b` is second in the list but comes first as the current duo, and is not repeated among the
  // others. `c` has no partner and is left out.
  test('the current duo first, then the others with a partner in order, then the invite', () => {
    const me = {
      duo: duo('b', true),
      duos: [duo('a', true), duo('b', true), duo('c', false), duo('d', true)],
    } as Pick<Me, 'duo' | 'duos'>;
    expect(duoDeckItems(me).map((item) => `${item.kind}:${item.id}`)).toEqual([
      'current:b',
      'other:a',
      'other:d',
      'invite:invite',
    ]);
    // A current duo without a partner gets no card either, which leaves the invite alone.
    expect(duoDeckItems({ duo: duo('c', false), duos: [duo('c', false)] }).map((item) => item.kind)).toEqual([
      'invite',
    ]);
  });

  // Days are whole 24-hour spans rounded down: one second short of 48 hours is still 1. A start in
  // the future, a missing one and an unreadable date all give 0.
  test.each([
    ['2026-10-12T10:00:00Z', Date.parse('2026-10-14T09:59:59Z'), 1],
    ['2026-10-12T10:00:00Z', Date.parse('2026-10-14T10:00:00Z'), 2],
    ['2026-10-20T10:00:00Z', Date.parse('2026-10-14T10:00:00Z'), 0],
    [null, Date.parse('2026-10-14T10:00:00Z'), 0],
    ['kein Datum', Date.parse('2026-10-14T10:00:00Z'), 0],
  ])('active since %s counts %i whole days', (activatedAt, now, days) => {
    expect(daysTogether(activatedAt, now)).toBe(days);
  });

  // Zero is a real figure and must not turn into the dash.
  test('missing figures show a dash', () => {
    expect([figure(0), figure(7), figure(undefined), figure(null)]).toEqual(['0', '7', '—', '—']);
  });
});

const person = (id: string) => ({ id, displayName: id, avatarKey: '', photoUrl: null });
/**
 * The double cast lets a partial record pass as a Round. The fields still matter: `deckCards`
 * keeps records built here but drops one that has only an id, a status and a duo id.
 */
const round = (id: string, status: Round['status'], myAnswered = false, duoId = 'duo'): Round =>
  ({
    id,
    status,
    myAnswered,
    partnerAnswered: false,
    duoId,
    position: 1,
    sessionSize: 3,
    question: { id: `q-${id}`, type: 'pick', text: 'Soru?', category: { id: 'c', title: 'Kategori' } },
    options: [{ key: 'a', label: 'Bir' }],
    pendingRoundIds: [],
    myAnswer: null,
    myCustomLabel: null,
    reveal: null,
    me: person('me'),
    partner: person('partner'),
  }) as unknown as Round;

describe('preparation, polling and the deck', () => {
  const feed = { userId: 'u', duoId: 'duo', needsPreparation: true };
  // Preparation needs three things at once: the feed asks for it, its user and duo are the current
  // ones, and this scope has not been prepared yet. A key from an older scope does not block it.
  test.each([
    ['a feed that asks, first time in this scope', feed, null, true],
    ['already prepared in this scope', feed, 'scope-1', false],
    ['prepared in an older scope', feed, 'scope-0', true],
    ['a feed that does not ask', { ...feed, needsPreparation: false }, null, false],
    ['a feed of another user', { ...feed, userId: 'x' }, null, false],
    ['a feed of another duo', { ...feed, duoId: 'x' }, null, false],
  ])('%s: %s', (_what, input, preparedScope, expected) => {
    expect(
      shouldPrepare({ feed: input, preparedScope, scopeKey: 'scope-1', userId: 'u', duoId: 'duo' }),
    ).toBe(expected);
  });

  test.each([
    [[round('a', 'open', true)], 5000],
    [[round('a', 'open'), round('b', 'revealed', true)], 15000],
    [[], 15000],
  ])('deck %j polls every %i ms', (cards, interval) => {
    expect(homePollInterval(cards)).toBe(interval);
  });

  test('failed fetches, records that are no round and rounds of another duo stay out, the order stays', () => {
    // Has the right duo and an open status, so only its missing fields can keep it out.
    const broken = { id: 'x', status: 'open', duoId: 'duo' };
    const cards = deckCards(
      [round('a', 'open'), null, broken, round('b', 'open', false, 'other'), round('c', 'open')],
      'duo',
    );
    expect(cards.map((card) => card.id)).toEqual(['a', 'c']);
  });

  test('only a round seen open before counts as newly revealed', () => {
    const previous = [round('a', 'open'), round('b', 'revealed'), round('c', 'open')];
    // `a` appears twice on purpose: it must be reported once. `b` was already revealed before, so
    // it is not news.
    const next = [round('a', 'revealed'), round('b', 'revealed'), round('c', 'open'), round('a', 'revealed')];
    expect(revealedSince(previous, next)).toEqual(['a']);
    // With nothing seen before, a first load announces no reveals.
    expect(revealedSince([], next)).toEqual([]);
  });

  describe('a rebuild keeps the cards revealed in this scope in their place', () => {
    // A revealed card gets a `reveal` object here, because the plain builder leaves it null.
    const shownAs = (id: string, status: Round['status']): Round =>
      status === 'revealed'
        ? { ...round(id, status, true), reveal: { isMatch: false } as Round['reveal'] }
        : round(id, status, true);
    const ids = (cards: readonly Round[]) => cards.map((card) => `${card.id}:${card.status}`);
    const opens = (count: number) => Array.from({ length: count }, (_, i) => round(`n${i}`, 'open'));
    const openIds = (count: number) => ids(opens(count));
    // Columns after the title: the freshly built deck, the cards on screen, the ids revealed in
    // this scope, the feed's revealed records, and the expected result as `id:status`. In the
    // reordering row `b` stood after `a` and ends up after `a` again, though `c` now comes
    // earlier. In the last row 7 open and 3 kept cards make 10, so 2 must go: `x` and `z` were
    // revealed before `y` and leave.
    test.each<[string, Round[], Round[], string[], Round[], string[]]>([
      [
        'a revealed card the feed dropped stays between its neighbours',
        [round('a', 'open'), round('c', 'open')],
        [round('a', 'open'), shownAs('b', 'revealed'), round('c', 'open')],
        ['b'],
        [],
        ['a:open', 'b:revealed', 'c:open'],
      ],
      [
        "a waiting card that the feed reveals turns into the feed's revealed record",
        [round('a', 'open')],
        [shownAs('w', 'open'), round('a', 'open')],
        ['w'],
        [shownAs('w', 'revealed')],
        ['w:revealed', 'a:open'],
      ],
      [
        'a card not revealed in this scope leaves as before',
        [round('a', 'open')],
        [round('a', 'open'), shownAs('b', 'revealed'), shownAs('w', 'open')],
        [],
        [shownAs('w', 'revealed')],
        ['a:open'],
      ],
      [
        'a card revealed here without a revealed record to show leaves',
        [round('a', 'open')],
        [round('a', 'open'), shownAs('w', 'open')],
        ['w'],
        [],
        ['a:open'],
      ],
      [
        "new cards keep the build's order, the kept one its place",
        [round('n', 'open'), round('c', 'open'), round('a', 'open')],
        [round('a', 'open'), shownAs('b', 'revealed'), round('c', 'open')],
        ['b'],
        [],
        ['n:open', 'c:open', 'a:open', 'b:revealed'],
      ],
      [
        'an empty build keeps only the revealed cards',
        [],
        [shownAs('b', 'revealed'), round('a', 'open')],
        ['b'],
        [],
        ['b:revealed'],
      ],
      [
        "a kept card counts towards the 8: the build's last card waits",
        opens(8),
        [round('n0', 'open'), shownAs('b', 'revealed'), ...opens(8).slice(1)],
        ['b'],
        [],
        ['n0:open', 'b:revealed', ...openIds(7).slice(1)],
      ],
      [
        'over 8 the cards revealed earlier leave first, the last one revealed stays',
        opens(7),
        [
          shownAs('x', 'revealed'),
          round('n0', 'open'),
          shownAs('y', 'revealed'),
          shownAs('z', 'revealed'),
          ...opens(7).slice(1),
        ],
        ['x', 'z', 'y'],
        [],
        ['n0:open', 'y:revealed', ...openIds(7).slice(1)],
      ],
    ])('%s', (_what, built, shown, revealed, reveals, expected) => {
      // The order of the ids carries meaning: a Set keeps insertion order, which is how the last
      // row tells that `y` was revealed after `z`.
      expect(ids(keepRevealedCards(built, shown, new Set(revealed), reveals))).toEqual(expected);
    });
  });

  test('a revealed round opens its result with the newly-revealed mark, any other its question', () => {
    // Only `a` is marked, so `b` opens the same result screen with `newlyRevealed: false`. The
    // queue is passed on when given.
    const marked = new Set(['a']);
    expect(roundRoute(round('a', 'revealed'), marked, ['a', 'b'])).toEqual({
      name: 'Result',
      params: { id: 'a', newlyRevealed: true, queue: ['a', 'b'] },
    });
    expect(roundRoute(round('b', 'revealed'), marked)).toEqual({
      name: 'Result',
      params: { id: 'b', newlyRevealed: false },
    });
    expect(roundRoute(round('c', 'open'), marked)).toEqual({ name: 'Question', params: { id: 'c' } });
  });
});

describe('cards and tiles', () => {
  // The anniversary wording needs at least one full year; both 0 and null fall back to the day's
  // title.
  test.each([
    [{ title: 'Tanışma', years: 3 }, '3. yıldönümünüz!'],
    [{ title: 'Tanışma', years: 0 }, 'Bugün Tanışma!'],
    [{ title: 'Doğum günü', years: null }, 'Bugün Doğum günü!'],
  ])('%j is headed "%s"', (day, heading) => {
    expect(specialDayHeading(day)).toBe(heading);
  });

  // One day left has its own wording, and an unknown number gives null and not a text.
  test.each([
    [1, 'Yarın! Hazır mısın?'],
    [6, '6 gün kaldı'],
    [null, null],
  ])('%s days left read %s', (daysLeft, line) => {
    expect(upcomingLine(daysLeft)).toBe(line);
  });

  test('ring progress is 0 for an empty category', () => {
    expect(categoryProgress({ seen: 3, total: 12 })).toBe(0.25);
    // A category without questions would divide by zero, so it reads as no progress.
    expect(categoryProgress({ seen: 3, total: 0 })).toBe(0);
  });

  // With a pending invitation the button opens it. Without one, the relationship picks who the
  // button invites, under the same heading.
  test.each([
    [true, 'partner', 'Sandığınız seni bekliyor', 'Davetimi aç'],
    [false, 'friend', 'En güzel anılar birlikte başlar', 'Kankamı davet et'],
    [false, 'partner', 'En güzel anılar birlikte başlar', 'Eşimi davet et'],
  ] as const)('pending %s, %s: "%s" with "%s"', (pending, relationship, heading, button) => {
    expect(invitation(pending, relationship)).toMatchObject({ heading, button });
  });

  test('duo summary texts', () => {
    // The percent sign stands before the number, as Turkish writes it.
    expect([harmonyText(66), harmonyText(null)]).toEqual(['%66', '—']);
    // An earned badge shows the earned text in place of its count, here 1 of 1.
    expect(badgeCaption({ earned: true, current: 1, target: 1 })).toBe('Kazandınız ✓');
    expect(badgeCaption({ earned: false, current: 2, target: 5 })).toBe('2 / 5');
  });
});
