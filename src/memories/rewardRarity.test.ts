/*
 * Checks the lookups that give a reward its tier, colours and glyphs, and the geometry of its
 * medal and frame. The expected values come out of two layers: the tier lists and emoji tables of
 * `rewardRarity`, and the badge and frame catalogues it reads from `rewardTables`. Unknown ids are
 * tested beside the known ones, because these lookups end in a fixed fallback instead of throwing.
 */
import {
  frameOrnament,
  frameOrnamentBoxes,
  giftEmoji,
  medalGlyph,
  medalHasRibbons,
  medalTicks,
  rarityOfId,
  rewardBackground,
  rewardRarity,
} from '@/memories/rewardRarity';

test.each([
  ['rank-orbit', 3, 'Efsanevi'],
  ['rank-crown', 3, 'Efsanevi'],
  ['rank-rainbow', 3, 'Efsanevi'],
  ['badge-gem', 2, 'Altın'],
  ['challenge-badge', 2, 'Altın'],
  ['rank-chat', 2, 'Altın'],
  ['challenge-frame', 2, 'Altın'],
  ['frame-starry', 2, 'Altın'],
  ['badge-coffee', 1, 'Gümüş'],
  ['frame-coral', 1, 'Gümüş'],
  ['badge-hello', 0, 'Bronz'],
  ['frame-peach', 0, 'Bronz'],
  ['badge-unknown', 0, 'Bronz'],
])('%s is %s', (id, rank, title) => {
  expect(rewardRarity({ id, kind: 'badge' })).toMatchObject({ rank, title });
  // The tier follows the id alone, whatever kind the server names.
  expect(rewardRarity({ id, kind: 'frame' })).toBe(rarityOfId(id));
});

// The kind is tested before the id is looked up, so "rank-crown" gives null here although its id
// alone is legendary.
test('a physical gift has no tier, even with a tiered id', () => {
  expect(rewardRarity({ id: 'rank-crown', kind: 'physical' })).toBeNull();
});

// Rows cover the lookup order: a badge's `background`, then a frame's `soft` colour, then the
// fixed pink for ids in neither catalogue.
test.each([
  ['badge-coffee', '#f3e0d2'],
  ['rank-chat', '#e2efd8'],
  ['frame-peach', '#fce6d4'],
  ['rank-rainbow', '#ffe4be'],
  ['gift-mug', '#FCE4EC'],
  ['constructor', '#FCE4EC'],
])('stage colour of %s is %s', (id, colour) => {
  expect(rewardBackground({ id })).toBe(colour);
});

test.each([
  ['badge-cat', '🐱'], // no medal emoji for "cat": the catalogue symbol
  ['badge-hello', '👋'], // the medal emoji beats the symbol "✋"
  ['badge-sun', '☀\uFE0F'],
  ['rank-orbit', '☄\uFE0F'],
  ['rank-chat', '💬'],
  ['badge-missing', '✦'],
])('medal glyph of %s', (id, glyph) => {
  expect(medalGlyph(id)).toBe(glyph);
});

test.each([
  ['mug', '🎁'], // a photo, drawn apart; the emoji table has no entry
  ['canvas', '🖼\uFE0F'],
  ['polaroid', '📸'],
  ['anything', '🎁'],
  ['__proto__', '🎁'],
])('gift emoji of %s', (artwork, emoji) => {
  expect(giftEmoji(artwork)).toBe(emoji);
});

test.each([
  ['rank-garden', '✿'],
  ['frame-starry', '✦'],
  ['challenge-frame', '✦'],
  ['frame-lilac', '♥'],
  ['frame-coral', '♥'],
  ['rank-rainbow', '•'],
  ['frame-mint', '•'],
])('ornament of %s', (id, glyph) => {
  expect(frameOrnament(id)).toBe(glyph);
});

// Both limits are inclusive: rank 2 at size 60 still has ribbons, while rank 1 has none even at
// 140.
test.each([
  ['badge-gem', 84, true],
  ['badge-gem', 60, true],
  ['badge-gem', 40, false],
  ['rank-crown', 140, true],
  ['badge-coffee', 140, false],
  ['badge-hello', 84, false],
])('ribbons of %s at %i: %p', (id, size, ribbons) => {
  expect(medalHasRibbons(rarityOfId(id), size)).toBe(ribbons);
});

test('rim ticks start at twelve o’clock and go clockwise; ornaments start at three o’clock', () => {
  const ticks = medalTicks(100);
  expect(ticks).toHaveLength(24);
  expect(ticks[0].left).toBeCloseTo(50);
  expect(ticks[0].top).toBeCloseTo(50 - 45.5);
  // Tick 6 stands at 6 × 15 = 90 degrees, so the sine puts it 45.5 right of the centre.
  expect(ticks[6]).toMatchObject({ rotate: 90 });
  expect(ticks[6].left).toBeCloseTo(95.5);
  expect(ticks[6].top).toBeCloseTo(50);

  const boxes = frameOrnamentBoxes(100);
  expect(boxes).toHaveLength(8);
  // f = 17: the box's left edge is 0.65·f before the point, its top 0.6·f above it.
  expect(boxes[0].left).toBeCloseTo(94 - 11.05);
  expect(boxes[0].top).toBeCloseTo(50 - 10.2);
  // Box 2 is at 90 degrees; `top` grows downwards, so its point is (50, 94), at six o'clock.
  expect(boxes[2].left).toBeCloseTo(50 - 11.05);
  expect(boxes[2].top).toBeCloseTo(94 - 10.2);
});
