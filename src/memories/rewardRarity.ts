// Rarity tiers of reward products and the fixed pieces their artwork is drawn from.
import type { RewardProduct } from '@/memories/rewardRecords';
import { ownEntry, REWARD_BADGES, REWARD_FRAMES } from '@/memories/rewardTables';

export interface RarityTier {
  /** 0 to 3. */
  rank: number;
  title: string;
  tint: string;
  /** Gradient colours of the medal. */
  metal: readonly string[];
}

export const RARITY_METALS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['#E8A867', '#9A5B26', '#F6CFA0', '#B87333', '#F0C08A']),
  Object.freeze(['#F4F6F9', '#8E96A3', '#FFFFFF', '#A7AFBB', '#E1E5EB']),
  Object.freeze(['#FFE9A3', '#A8771C', '#FFF4C9', '#C9962E', '#F5D06A']),
  Object.freeze(['#FF9ECF', '#B49CFF', '#8FD3FF', '#9CF2C8', '#FFE58F', '#FF9ECF']),
]);

export const RARITY_TIERS: readonly RarityTier[] = Object.freeze([
  Object.freeze({ rank: 0, title: 'Bronz', tint: '#B87333', metal: RARITY_METALS[0] }),
  Object.freeze({ rank: 1, title: 'Gümüş', tint: '#7D8592', metal: RARITY_METALS[1] }),
  Object.freeze({ rank: 2, title: 'Altın', tint: '#C08A1E', metal: RARITY_METALS[2] }),
  Object.freeze({ rank: 3, title: 'Efsanevi', tint: '#9B6BFF', metal: RARITY_METALS[3] }),
]);

const TIER_LISTS: readonly (readonly [number, readonly string[]])[] = [
  [3, ['rank-orbit', 'rank-crown', 'rank-rainbow']],
  [
    2,
    [
      'badge-planet',
      'badge-kite',
      'badge-gem',
      'challenge-badge',
      'rank-buddy',
      'rank-chat',
      'frame-starry',
      'rank-garden',
      'challenge-frame',
    ],
  ],
  [
    1,
    [
      'badge-moon',
      'badge-rocket',
      'badge-coffee',
      'badge-music',
      'badge-cherry',
      'badge-spark',
      'frame-lilac',
      'frame-coral',
    ],
  ],
];

// One lookup per id; the lists are checked from the highest tier down, so the first list wins.
const TIER_OF_ID = new Map<string, number>();
for (const [rank, ids] of TIER_LISTS) for (const id of ids) if (!TIER_OF_ID.has(id)) TIER_OF_ID.set(id, rank);

/** The tier of a reward id; every id outside the lists is bronze. */
export function rarityOfId(id: string): RarityTier {
  return RARITY_TIERS[TIER_OF_ID.get(id) ?? 0];
}

/** The rank a product sorts by: its tier's, 0 for a physical gift. */
export function rarityRank(product: Pick<RewardProduct, 'id' | 'kind'>): number {
  return product.kind === 'physical' ? 0 : (TIER_OF_ID.get(product.id) ?? 0);
}

/** The tier of a product by its id alone; a physical gift has none. */
export function rewardRarity(product: Pick<RewardProduct, 'id' | 'kind'>): RarityTier | null {
  return product.kind === 'physical' ? null : rarityOfId(product.id);
}

/** The stage colour behind a product's artwork. */
export function rewardBackground(product: Pick<RewardProduct, 'id'>): string {
  return (
    ownEntry(REWARD_BADGES, product.id)?.background ?? ownEntry(REWARD_FRAMES, product.id)?.soft ?? '#FCE4EC'
  );
}

const VS16 = '\uFE0F';

/** The emoji on a badge medal by its art key. */
export const MEDAL_EMOJI: Readonly<Record<string, string>> = Object.freeze({
  hello: '👋',
  sun: `☀${VS16}`,
  heart: `❤${VS16}`,
  moon: '🌙',
  rocket: '🚀',
  spark: '✨',
  challenge: '💛',
  music: '🎵',
  buddy: '😊',
  orbit: `☄${VS16}`,
  crown: '👑',
});

/** The emoji of a physical gift by its art key; "mug" is a photo instead. */
export const GIFT_EMOJI: Readonly<Record<string, string>> = Object.freeze({
  polaroid: '📸',
  canvas: `🖼${VS16}`,
  jersey: '👕',
  cap: '🧢',
  keychain: '🔑',
  tote: '👜',
  puzzle: '🧩',
  magnets: '🧲',
});

export function giftEmoji(artwork: string): string {
  return ownEntry(GIFT_EMOJI, artwork) ?? '🎁';
}

/** The glyph in a medal's centre: its emoji, else its catalogue symbol, else a sparkle. */
export function medalGlyph(id: string): string {
  const row = ownEntry(REWARD_BADGES, id);
  return ownEntry(MEDAL_EMOJI, row?.artwork) ?? row?.symbol ?? '✦';
}

/** The eight ornaments' glyph of a frame. */
export function frameOrnament(id: string): string {
  if (id === 'rank-garden') return '✿';
  if (id === 'frame-starry' || id === 'challenge-frame') return '✦';
  if (id === 'frame-lilac' || id === 'frame-coral') return '♥';
  return '•';
}

/** Ribbons hang below a medal of gold or better, and only where there is room for them. */
export function medalHasRibbons(tier: RarityTier | null, size: number): boolean {
  return (tier?.rank ?? 0) >= 2 && size >= 60;
}

export interface Placed {
  left: number;
  top: number;
  /** Degrees, clockwise. */
  rotate: number;
}

/** The 24 rim ticks of a medal of side `size`: centre points, the first at twelve o'clock, clockwise. */
export function medalTicks(size: number): Placed[] {
  const ticks: Placed[] = [];
  for (let i = 0; i < 24; i += 1) {
    const angle = (i * 15 * Math.PI) / 180;
    ticks.push({
      left: size / 2 + Math.sin(angle) * 0.455 * size,
      top: size / 2 - Math.cos(angle) * 0.455 * size,
      rotate: i * 15,
    });
  }
  return ticks;
}

/** The boxes of a frame's eight ornaments, on a circle of radius 0.44·size from three o'clock on. */
export function frameOrnamentBoxes(size: number): Placed[] {
  const f = 0.17 * size;
  const boxes: Placed[] = [];
  for (let i = 0; i < 8; i += 1) {
    const angle = (i * 45 * Math.PI) / 180;
    boxes.push({
      left: size / 2 + Math.cos(angle) * 0.44 * size - 0.65 * f,
      top: size / 2 + Math.sin(angle) * 0.44 * size - 0.6 * f,
      rotate: 0,
    });
  }
  return boxes;
}
