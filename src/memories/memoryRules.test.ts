/*
 * Checks the rules for searching, filtering, randomly picking and grouping memories, and for
 * choosing a scene by category. Search is tested first as plain text folding and then through
 * filterMemories, which folds both the query and the record so that Turkish letters and accents do
 * not matter. The random source is passed in where the pick depends on it, so those results are
 * fixed.
 */
import {
  filterMemories,
  groupMemoriesByMonth,
  memorySceneFor,
  normalizeMemorySearch,
  pickMemory,
  sceneFor,
} from '@/memories/memoryRules';

import { memory } from '@test/memoryFixtures';

describe('search folding', () => {
  test.each([
    ['  Işık   ÇAĞ ', 'isik cag'],
    ['İSTANBUL', 'istanbul'],
    ['Istanbul', 'istanbul'],
    ['ŞÖĞÜÇ şöğüç', 'soguc soguc'],
    ['Café résumé', 'cafe resume'],
    ['e\u0301', 'e'],
    ['\t satır\nsonu \u00a0', 'satir sonu'],
    ['\ufeffkahve', 'kahve'],
    ['', ''],
  ])('%j folds to %j', (input, folded) => {
    expect(normalizeMemorySearch(input)).toBe(folded);
  });
});

describe('filtering', () => {
  const light = memory({ id: 'light', text: 'En sevdiğin ışık hangisi?' });
  const city = memory({ id: 'city', text: 'İstanbul mu Ankara mı?' });
  const cityPlain = memory({ id: 'cityPlain', text: 'Istanbul trafiği' });
  const era = memory({
    id: 'era',
    text: 'Çağ atlayan icatlar',
    categoryId: 'es-gunluk',
    categoryTitle: 'Günlük hayat',
  });
  // Holds "kahve" in the question and "Deniz" in the partner's answer, while coffeeOnly has just
  // the first. The query "kahve deniz" thus shows that every token must be found, though in
  // different fields.
  const coffee = memory({
    id: 'coffee',
    text: 'Sabah kahve mi çay mı?',
    myName: 'Ada',
    myLabel: 'Ev',
    partnerLabel: 'Deniz ile kahvaltı',
  });
  const coffeeOnly = memory({
    id: 'coffeeOnly',
    text: 'Sabah kahve',
    partnerLabel: 'Ev',
    myLabel: 'Film',
    myName: 'Ada',
  });
  const hidden = memory({ id: 'hidden', text: 'Gizli ışık', hiddenForMe: true });
  const all = [light, city, cityPlain, era, coffee, coffeeOnly, hidden];
  // `extra` is spread last, so a case can override the showHidden default.
  const ids = (query: string, extra: { categoryId?: string | null; showHidden?: boolean } = {}) =>
    filterMemories(all, { query, showHidden: false, ...extra }).map((m) => m.id);

  // Tokens match as substrings, which is why "ank" finds "Ankara". A query of spaces folds to no
  // tokens and filters nothing. The last row loses "era" because its own category title replaces
  // the fixture's default one.
  test.each([
    ['ISIK', ['light']],
    ['istanbul', ['city', 'cityPlain']],
    ['cag', ['era']],
    ['   ', ['light', 'city', 'cityPlain', 'era', 'coffee', 'coffeeOnly']],
    ['', ['light', 'city', 'cityPlain', 'era', 'coffee', 'coffeeOnly']],
    ['kahve deniz', ['coffee']],
    ['ank', ['city']],
    ['biraz eglence ege', ['light', 'city', 'cityPlain', 'coffee', 'coffeeOnly']],
  ])('the query %j keeps %j', (query, kept) => {
    expect(ids(query)).toEqual(kept);
  });

  test('a missing query filters nothing; the input order is kept', () => {
    expect(filterMemories([coffee, light], { showHidden: false }).map((m) => m.id)).toEqual([
      'coffee',
      'light',
    ]);
  });

  // An empty category id is treated like null, meaning any category, while an unknown id matches
  // nothing. The 7 includes the hidden memory.
  test.each([
    [null, false, 6],
    ['', false, 6],
    ['es-gunluk', false, 1],
    ['es-yok', false, 0],
    [null, true, 7],
  ])('category %j with showHidden %j keeps %i', (categoryId, showHidden, count) => {
    expect(ids('', { categoryId, showHidden })).toHaveLength(count);
  });

  test('a memory hidden for the viewer is dropped whatever the query, unless hidden ones are shown', () => {
    expect(ids('gizli')).toEqual([]);
    expect(ids('gizli', { showHidden: true })).toEqual(['hidden']);
  });

  // Folded text is cached per record object, and the first call fills that cache for `before`. The
  // spread makes a new object with no cached text; changing `before` in place would leave it
  // matching "kahve".
  test('a memory that changes arrives as a new record and is searched afresh', () => {
    const before = memory({ id: 'x', text: 'kahve' });
    expect(filterMemories([before], { query: 'kahve', showHidden: false })).toHaveLength(1);
    const after = { ...before, question: { ...before.question, text: 'çay' } };
    expect(filterMemories([after], { query: 'kahve', showHidden: false })).toHaveLength(0);
  });
});

describe('random pick', () => {
  const shown = [
    memory({ id: 'a' }),
    memory({ id: 'h', hiddenForMe: true }),
    memory({ id: 'b' }),
    memory({ id: 'c' }),
  ];
  // The draw is scaled by the three memories left after filtering: 0.5 * 3 = 1.5 floors to index
  // 1, "b", and 0.9999999 * 3 floors to 2, "c".
  test.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.9999999, 'c'],
  ])('a draw of %d picks %s among the memories not hidden', (r, id) => {
    expect(pickMemory(shown, () => r)?.id).toBe(id);
  });

  test('nothing to pick gives null', () => {
    expect(pickMemory([memory({ hiddenForMe: true })], () => 0)).toBeNull();
    // Uses the default random source, yet the result is fixed because an empty list returns before
    // any draw.
    expect(pickMemory([])).toBeNull();
  });
});

describe('month grouping (UTC)', () => {
  // The key is the first seven characters of `createdAt`, with no zone conversion. The tab's
  // memoryRows would put the same 22:30 instant in November for Istanbul.
  test('newest month first, each newest first; 22:30 UTC on 31 October stays in October', () => {
    const groups = groupMemoriesByMonth([
      memory({ id: 'oct-early', createdAt: '2026-10-02T08:00:00.000Z' }),
      memory({ id: 'nov', createdAt: '2026-11-03T08:00:00.000Z' }),
      memory({ id: 'oct-late', createdAt: '2026-10-31T22:30:00.000Z' }),
      memory({ id: 'jan', createdAt: '2025-01-15T08:00:00.000Z' }),
    ]);
    expect(groups.map((g) => [g.key, g.label, g.items.map((m) => m.id)])).toEqual([
      ['2026-11', 'Kasım 2026', ['nov']],
      ['2026-10', 'Ekim 2026', ['oct-late', 'oct-early']],
      ['2025-01', 'Ocak 2025', ['jan']],
    ]);
  });

  test('an empty list gives no groups, and the input is not reordered', () => {
    expect(groupMemoriesByMonth([])).toEqual([]);
    const input = [
      memory({ id: 'old', createdAt: '2026-01-01T00:00:00.000Z' }),
      memory({ id: 'new', createdAt: '2026-02-01T00:00:00.000Z' }),
    ];
    // Sorting works on a copy; sorting the caller's array in place would turn this input into
    // "new", "old".
    groupMemoriesByMonth(input);
    expect(input.map((m) => m.id)).toEqual(['old', 'new']);
  });
});

describe('scenes', () => {
  // Columns are the category id, its own scene and the scene for a memory. Only "kanka-" ids are
  // remapped: "balance" becomes "game", "van" becomes "rocket", and a scene outside the kept set,
  // such as "food", becomes "friends". "constructor" gives "cafe" because a Map lookup does not
  // reach inherited object properties.
  test.each([
    ['es-ilklerimiz', 'cafe', 'cafe'],
    ['es-komik', 'laugh', 'laugh'],
    ['es-hangimiz', 'balance', 'balance'],
    ['kanka-hangimiz', 'balance', 'game'],
    ['kanka-ortak', 'polaroids', 'friends'],
    ['kanka-sacma', 'ufo', 'ufo'],
    ['kanka-mekan', 'food', 'friends'],
    ['kanka-gezme', 'van', 'rocket'],
    ['kanka-hayaller', 'rocket', 'rocket'],
    ['kanka-zor', 'umbrella', 'friends'],
    ['kanka-yeni', 'cafe', 'friends'],
    ['es-yeni', 'cafe', 'cafe'],
    ['constructor', 'cafe', 'cafe'],
  ])('%s: %s, for a memory %s', (id, scene, memoryScene) => {
    expect(sceneFor(id)).toBe(scene);
    expect(memorySceneFor(id)).toBe(memoryScene);
  });

  test.each([null, undefined, ''])('%j gives cafe', (id) => {
    expect(sceneFor(id)).toBe('cafe');
  });
});
