/*
 * Pins down what the reward shop shows for given store data: the listing order, a product's
 * status, marks and action, the level line, the challenge card and the points rows. The functions
 * under test are pure, so a case is plain input with its expected Turkish text, and nothing is
 * rendered or mocked. The two builders, product and storeWith, complete a record from the few
 * fields a case cares about. Most tests are tables of such records run through one set of
 * expectations, and several expectations rest on the builders' default values.
 */
import type { DuoChallenge, RewardProduct, RewardStore } from '@/memories/rewardRecords';
import {
  canRedeem,
  challengeView,
  detailAction,
  fullDateOf,
  ledgerRow,
  levelLine,
  listedProducts,
  productCardMarks,
  productStatus,
  type ShopTab,
} from '@/memories/shopRules';

/**
 * extra is spread last, so a case can override any default, such as available.
 */
const product = (
  id: string,
  kind: string,
  price: number,
  extra: Partial<RewardProduct> = {},
): RewardProduct => ({
  id,
  title: id,
  description: '',
  kind,
  price,
  artwork: '',
  available: true,
  ...extra,
});

/**
 * The canRedeem table leans on the balance of 180: a price of 181 is one point too dear. Nothing
 * is owned or worn by default, so a case that needs ownership has to state it.
 */
function storeWith(extra: Partial<RewardStore> = {}): RewardStore {
  return {
    balance: 180,
    todayEarned: 15,
    dailyCap: 70,
    streakOutsideCap: true,
    streak: 7,
    equippedFrame: null,
    equippedBadge: null,
    owned: [],
    physicalEnabled: false,
    challengeCanStart: false,
    challenge: null,
    products: [],
    ledger: [],
    progression: null,
    ...extra,
  };
}

describe('listed products', () => {
  // The array order stands for the server's order. Prices are unsorted so that a missing sort
  // shows, badge-hello and badge-sun tie at 10, and odd-thing has a kind that matches no kind tab,
  // so it can be listed only through 'mine'.
  const catalogue = [
    product('badge-gem', 'badge', 70), // gold
    product('badge-coffee', 'badge', 35), // silver
    product('badge-hello', 'badge', 10), // bronze
    product('badge-sun', 'badge', 10), // bronze, same price: stays after hello
    product('badge-leaf', 'badge', 5), // bronze, cheapest
    product('challenge-badge', 'badge', 0),
    product('frame-peach', 'frame', 100),
    product('challenge-frame', 'frame', 0),
    product('gift-mug', 'physical', 900),
    product('gift-cap', 'physical', 300),
    product('rank-crown', 'badge', 0),
    product('odd-thing', 'sticker', 1),
  ];
  // Reduces a listing to its ids, so a failure prints an order and not whole products.
  const ids = (tab: ShopTab, owned: string[] = []) =>
    listedProducts(storeWith({ products: catalogue, owned }), tab).map((p) => p.id);

  // Rank outweighs price: rank-crown costs 0 yet comes last among the badges. challenge-badge,
  // also 0, lands after badge-coffee at 35 but before badge-gem at 70, because it shares the gem's
  // rank and is cheaper. The last row lists the owned ids in the exact reverse of the expected
  // order, so the order of ownership cannot be what sorts them.
  test.each<[ShopTab, string[], string[]]>([
    ['badge', [], ['badge-leaf', 'badge-hello', 'badge-sun', 'badge-coffee', 'badge-gem', 'rank-crown']],
    ['frame', [], ['frame-peach']],
    // A gift has no tier and counts as bronze: by price only.
    ['physical', [], ['gift-cap', 'gift-mug']],
    ['mine', [], []],
    // A challenge reward appears once owned, under its kind and in the collection.
    [
      'badge',
      ['challenge-badge'],
      [
        'badge-leaf',
        'badge-hello',
        'badge-sun',
        'badge-coffee',
        'challenge-badge',
        'badge-gem',
        'rank-crown',
      ],
    ],
    [
      'mine',
      ['challenge-frame', 'badge-coffee', 'gift-cap', 'odd-thing'],
      ['odd-thing', 'gift-cap', 'badge-coffee', 'challenge-frame'],
    ],
  ])('tab %s, owning %j', (tab, owned, expected) => {
    expect(ids(tab, owned)).toEqual(expected);
  });

  // Only the first row fits the packed numeric keys of listedProducts; the others switch the whole
  // listing to the comparison sort, which must agree with it. Packed, 10.5 would spill half a
  // price step, 524288, into the position part, and the index read back would point past the list.
  // 2 ** 40 would outgrow the price part and outrank silver and gold.
  test.each([
    ['whole prices', [30, 10, 20, 10, 0]],
    ['a fractional price', [30, 10.5, 20, 10, 0]],
    ['a negative price', [30, -5, 20, 10, 0]],
    ['a price beyond 2^31', [2 ** 40, 10, 20, 10, 0]],
  ])('the order is the same with %s', (_name, prices) => {
    // Odd positions get ids like badge-gem-1, which resemble the gold badge-gem but count as
    // bronze: the tier goes with the exact id. In the first row positions 1 and 3 both cost 10,
    // which adds a tie.
    const items = prices.map((price, i) => product(i % 2 ? `badge-gem-${i}` : `badge-${i}`, 'badge', price));
    // Cheap at 1 point, these two must still come last, silver before gold, since rank is compared
    // before price.
    items.push(product('badge-gem', 'badge', 1), product('badge-coffee', 'badge', 1));
    // A second, plain statement of the order, with the original index as the last key so that the
    // tie rule does not lean on a stable sort. The whole prices give badge-4, badge-gem-1,
    // badge-gem-3, badge-2, badge-0, badge-coffee, badge-gem.
    const expected = [...items]
      .map((item, index) => ({
        item,
        index,
        rank: item.id === 'badge-gem' ? 2 : item.id === 'badge-coffee' ? 1 : 0,
      }))
      .sort((a, b) => a.rank - b.rank || a.item.price - b.item.price || a.index - b.index)
      .map((entry) => entry.item.id);
    expect(listedProducts(storeWith({ products: items }), 'badge').map((p) => p.id)).toEqual(expected);
  });

  test('a thousand products keep the server order among equals', () => {
    // Prices cycle through 0, 1 and 2 and the ids share one rank, so price alone decides and each
    // price has over 300 ties.
    const many = Array.from({ length: 1000 }, (_, i) => product(`badge-x${i}`, 'badge', i % 3));
    const listed = listedProducts(storeWith({ products: many }), 'badge');
    expect(listed.map((p) => p.price)).toEqual([...many.map((p) => p.price)].sort((a, b) => a - b));
    // 'badge-x' is seven characters long, so the slice leaves the product's original index; 0, 3,
    // 6 and on to 999 means the ties kept their order.
    const zeros = listed.filter((p) => p.price === 0).map((p) => Number(p.id.slice(7)));
    expect(zeros).toEqual([...zeros].sort((a, b) => a - b));
  });
});

describe('status, marks and detail action of a product', () => {
  // The balance of 40 splits the price cases: 55 is 15 short, 35 is affordable and 40 is the
  // inclusive limit.
  const base = storeWith({
    balance: 40,
    owned: ['frame-mint', 'frame-sky', 'badge-cat'],
    equippedFrame: 'frame-sky',
    equippedBadge: 'frame-mint',
  });
  // The order of the checks shows in these rows. A rank id is tested before a price of 0, so
  // rank-garden does not read as a challenge reward, and a rank id without a known level gets a
  // dash for its number.
  test.each<
    [
      string,
      RewardProduct,
      string,
      Partial<ReturnType<typeof productCardMarks>>,
      ReturnType<typeof detailAction>,
    ]
  >([
    [
      'too dear',
      product('badge-planet', 'badge', 55),
      '55 puan',
      { star: true, buyPill: false, owned: false },
      { kind: 'buy', line: '55 puan · Bakiyen 40', label: '15 puan daha biriktir', affordable: false },
    ],
    [
      'affordable',
      product('badge-coffee', 'badge', 35),
      '35 puan',
      { star: true, buyPill: true },
      { kind: 'buy', line: '35 puan · Bakiyen 40', label: '35 puanla al', affordable: true },
    ],
    [
      'exactly the balance',
      product('badge-leaf', 'badge', 40),
      '40 puan',
      { buyPill: true },
      { kind: 'buy', line: '40 puan · Bakiyen 40', label: '40 puanla al', affordable: true },
    ],
    [
      'worn frame',
      product('frame-sky', 'frame', 55),
      'Kullanılıyor',
      { owned: true, worn: true, star: false, buyPill: false },
      { kind: 'owned', worn: true },
    ],
    // A frame id in the badge slot does not make a frame worn.
    [
      'owned frame',
      product('frame-mint', 'frame', 40),
      'Kullan',
      { owned: true, worn: false },
      { kind: 'owned', worn: false },
    ],
    [
      'owned badge',
      product('badge-cat', 'badge', 25),
      'Kullan',
      { owned: true, worn: false },
      { kind: 'owned', worn: false },
    ],
    [
      'rank reward',
      product('rank-garden', 'frame', 0),
      'Seviye 4',
      { star: false, buyPill: false },
      { kind: 'rank', text: '250 gelişime ulaşınca kendiliğinden açılır.' },
    ],
    [
      'rank at 2.000',
      product('rank-crown', 'badge', 0),
      'Seviye 7',
      {},
      { kind: 'rank', text: '2.000 gelişime ulaşınca kendiliğinden açılır.' },
    ],
    [
      'unknown rank',
      product('rank-nope', 'badge', 0),
      'Seviye —',
      {},
      { kind: 'rank', text: '— gelişime ulaşınca kendiliğinden açılır.' },
    ],
    [
      'challenge reward',
      product('challenge-x', 'badge', 0),
      'Mücadele ödülü',
      { star: true, buyPill: false },
      { kind: 'challenge' },
    ],
    [
      'unavailable',
      product('badge-sun', 'badge', 15, { available: false }),
      '15 puan',
      { buyPill: false },
      { kind: 'challenge' },
    ],
    [
      'gift',
      product('gift-mug', 'physical', 12500),
      '12.500 puan',
      { buyPill: false, star: true },
      { kind: 'physical', line: '40 / 12.500 puan' },
    ],
  ])('%s', (_name, item, status, marks, action) => {
    expect(productStatus(item, base)).toBe(status);
    // Marks are matched in part, so a row names only those it is about, and an empty object checks
    // none. The action below is compared in full.
    expect(productCardMarks(item, base)).toMatchObject(marks);
    expect(detailAction(item, base)).toEqual(action);
  });

  test('a big balance is grouped in the figures and plain in the price line', () => {
    const rich = storeWith({ balance: 12500 });
    expect(detailAction(product('frame-lilac', 'frame', 500), rich)).toMatchObject({
      line: '500 puan · Bakiyen 12500',
    });
    expect(detailAction(product('gift-cap', 'physical', 1500), rich)).toEqual({
      kind: 'physical',
      line: '12.500 / 1.500 puan',
    });
  });

  // Each refusal with a store breaks a single condition: the gift costs 1 against 180, so only its
  // kind can rule it out. Without a store the balance counts as 0, so a price of 0 passes and a
  // price of 1 does not.
  test.each<[string, RewardProduct, RewardStore | null, boolean]>([
    ['affordable', product('badge-coffee', 'badge', 35), storeWith(), true],
    ['gift', product('gift-cap', 'physical', 1), storeWith(), false],
    ['unavailable', product('badge-coffee', 'badge', 35, { available: false }), storeWith(), false],
    ['owned', product('badge-coffee', 'badge', 35), storeWith({ owned: ['badge-coffee'] }), false],
    ['too dear', product('badge-coffee', 'badge', 181), storeWith(), false],
    ['no store, free', product('badge-free', 'badge', 0), null, true],
    ['no store, priced', product('badge-coffee', 'badge', 1), null, false],
  ])('canRedeem: %s', (_name, item, store, allowed) => {
    expect(canRedeem(item, store)).toBe(allowed);
  });
});

// The last two rows push progress outside the bar: 150 is held at 100 and -5 at 0. A null
// nextTitle replaces the whole right-hand text, so that row's remaining of 0 is not shown.
test.each([
  [
    { level: 3, progress: 9, remaining: 136, nextTitle: 'Anı yetiştiricisi' },
    'Seviye 3',
    '136 gelişim sonra · Anı yetiştiricisi',
    9,
  ],
  [{ level: 7, progress: 100, remaining: 0, nextTitle: null }, 'Seviye 7', 'Sandık efsanesi ✨', 100],
  [{ level: 2, progress: 150, remaining: 1, nextTitle: 'X' }, 'Seviye 2', '1 gelişim sonra · X', 100],
  [{ level: 2, progress: -5, remaining: 1, nextTitle: 'X' }, 'Seviye 2', '1 gelişim sonra · X', 0],
])('level line of %j', (progression, left, right, fill) => {
  // Fills in the fields levelLine does not read; the row is spread last so its own values stand.
  const full = { answered: 0, matches: 0, score: 0, title: '', nextAt: null, ...progression };
  expect(levelLine(full)).toEqual({ left, right, fill });
});

describe('challenge card', () => {
  const running: DuoChallenge = {
    status: 'active',
    endsOn: '2026-11-11',
    completedDays: 4,
    myAnswerGoal: 3,
    partnerAnswerGoal: 6,
    todayAnswers: 5,
    partnerAnswers: 2,
    totalShares: 0,
    repairsUsed: 1,
    yesterdayNeedsRepair: true,
  };

  test('a running challenge in a couple', () => {
    // todayAnswers is 5 against a goal of 3, and goalCell caps the count, hence 3/3. One of two
    // repairs is used, which leaves 1.
    expect(challengeView(running, 'partner')).toEqual({
      header: '4/30 gün',
      fill: 4 / 30,
      cells: [
        { title: 'Sen · bugün', value: '3/3' },
        { title: 'Eşin', value: '2/6' },
        { title: 'Paylaşım', value: '0/1' },
      ],
      status: '11 Kasım 2026 tarihine kadar',
      repair: 'Dünü kaçıran bugün 6 cevapla telafi edebilir. Kalan telafi: 1.',
    });
  });

  // The header keeps the raw count while the bar is clamped: 35 days read 35/30 with a fill of 1.
  // Repairs left stop at 0, where 2 - 3 would be negative, and an endsOn that is no calendar day
  // is shown as it came.
  test.each<[Partial<DuoChallenge>, 'partner' | 'friend', Partial<ReturnType<typeof challengeView>>]>([
    [
      { completedDays: 35, repairsUsed: 3 },
      'partner',
      {
        header: '35/30 gün',
        fill: 1,
        repair: 'Dünü kaçıran bugün 6 cevapla telafi edebilir. Kalan telafi: 0.',
      },
    ],
    [{ completedDays: -2, yesterdayNeedsRepair: false }, 'partner', { fill: 0, repair: null }],
    [{ status: 'completed' }, 'partner', { status: 'Mücadele tamamlandı. Ödüllerin koleksiyonunda!' }],
    [{ status: 'failed' }, 'partner', { status: 'Bu mücadele sona erdi.' }],
    [{ endsOn: 'soon' }, 'partner', { status: 'soon tarihine kadar' }],
  ])('%j', (change, relationship, expected) => {
    expect(challengeView({ ...running, ...change }, relationship)).toMatchObject(expected);
  });

  test('in a friends duo the partner’s cell is "Kankan"; a share shows a tick', () => {
    // The share cell only tells whether anything was shared, so 2 shares give the same tick as 1.
    const view = challengeView({ ...running, totalShares: 2 }, 'friend');
    expect(view.cells[1]).toEqual({ title: 'Kankan', value: '2/6' });
    expect(view.cells[2]).toEqual({ title: 'Paylaşım', value: '✓' });
  });
});

// The date comes from the first ten characters of createdAt, so 23:59 UTC does not slip into the
// next day. An amount of 0 gets no plus sign but still counts as a gain.
test.each([
  [
    { id: '1', kind: 'answer', amount: 5, createdAt: '2026-10-12T10:00:00.000Z' },
    { label: 'Bir soruya cevap verdin', date: '12 Ekim 2026', amount: '+5', gain: true },
  ],
  [
    { id: '2', kind: 'redeem', amount: -35, createdAt: '2026-01-02T23:59:00Z' },
    { label: 'Dijital ödül', date: '2 Ocak 2026', amount: '-35', gain: false },
  ],
  [
    { id: '3', kind: 'mystery', amount: 0, createdAt: 'yesterday' },
    { label: 'Puan hareketi', date: null, amount: '0', gain: true },
  ],
])('ledger row %#', (entry, row) => {
  expect(ledgerRow(entry)).toEqual({ id: entry.id, ...row });
});

// The shape is checked before the ranges: 12.10.2026 fails on shape, while 2026-13-01 and
// 2026-00-10 pass it and fail on the month.
test.each([
  ['2026-10-12', '12 Ekim 2026'],
  ['2026-13-01', null],
  ['2026-00-10', null],
  ['12.10.2026', null],
  ['', null],
])('fullDateOf(%p)', (day, text) => {
  expect(fullDateOf(day)).toBe(text);
});
