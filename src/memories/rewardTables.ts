// The fixed reward world: points rules, levels, the frame and badge catalogues and the ledger
// labels. The server keeps balances, levels and products; these tables only name and draw them.
import type { RewardProgress } from '@/memories/rewardRecords';

/**
 * `Object.freeze` is shallow, so the streak list and its steps are frozen one by one as well.
 */
export const REWARD_RULES = Object.freeze({
  answer: 5,
  login: 5,
  match: 10,
  share: 20,
  dailyCap: 70,
  streak: Object.freeze([
    Object.freeze({ days: 7, points: 30 }),
    Object.freeze({ days: 14, points: 50 }),
    Object.freeze({ days: 30, points: 100 }),
  ]),
  challengeDays: 30,
  challengeAnswers: 3,
  repairAnswers: 6,
  repairLimit: 2,
});

export interface RewardLevel {
  level: number;
  /** The progress score at which the level begins. */
  at: number;
  title: string;
  /** Given automatically on reaching the level. */
  rewardId: string | null;
}

/**
 * Rows must stay in ascending order of `at`, and the first must begin at 0: `rewardProgression`
 * starts from it, keeps the last row reached and takes the first row beyond the score as the next
 * level.
 */
export const REWARD_LEVELS: readonly RewardLevel[] = Object.freeze([
  { level: 1, at: 0, title: 'Meraklı misafir', rewardId: null },
  { level: 2, at: 25, title: 'Sohbet arkadaşı', rewardId: 'rank-buddy' },
  { level: 3, at: 100, title: 'Sohbet ustası', rewardId: 'rank-chat' },
  { level: 4, at: 250, title: 'Anı yetiştiricisi', rewardId: 'rank-garden' },
  { level: 5, at: 500, title: 'Anı kâşifi', rewardId: 'rank-orbit' },
  { level: 6, at: 1000, title: 'Hikâye kahramanı', rewardId: 'rank-rainbow' },
  { level: 7, at: 2000, title: 'Sandık efsanesi', rewardId: 'rank-crown' },
]);

/** The level that hands out a reward id automatically, if any. */
export function levelOfReward(rewardId: string): RewardLevel | null {
  // `find` gives undefined when nothing matches; it becomes null to fit the declared result.
  // Rewards that are bought or won in the challenge end there.
  return REWARD_LEVELS.find((row) => row.rewardId === rewardId) ?? null;
}

export interface FramePresentation {
  title: string;
  /** Ring colour. */
  color: string;
  /** Inner colour. */
  soft: string;
  /**
   * A finished sentence, shown as it stands; unlike a badge's, it is not built from the level or
   * price tables.
   */
  howEarned: string;
}

/**
 * Freezes the row itself, since freezing the catalogue would not reach it and
 * `rewardFramePresentation` gives out the shared object.
 */
const frame = (title: string, color: string, soft: string, howEarned: string): FramePresentation =>
  Object.freeze({ title, color, soft, howEarned });

/**
 * "rank-garden" and "rank-rainbow" repeat the level number and threshold of their rows in
 * `REWARD_LEVELS`, so both places must change together.
 */
export const REWARD_FRAMES: Readonly<Record<string, FramePresentation>> = Object.freeze({
  'frame-lilac': frame('Lavanta halkası', '#beade6', '#e8dff6', 'Anı Mağazası’ndan 500 puanla alınır.'),
  'frame-coral': frame('Kalpten kalbe', '#ed8977', '#ffe0d5', 'Anı Mağazası’ndan 800 puanla alınır.'),
  'challenge-frame': frame(
    'Otuz gün, bir anı',
    '#d6b164',
    '#f9e9be',
    'Birlikte 30 gün mücadelesini tamamlayınca verilir.',
  ),
  'frame-mint': frame('Nane şekeri', '#7bbba3', '#d7eee2', 'Anı Mağazası’ndan 40 puanla alınır.'),
  'frame-sky': frame('Gökyüzü', '#82b2d9', '#deedfa', 'Anı Mağazası’ndan 55 puanla alınır.'),
  'frame-peach': frame('Şeftali bulutu', '#e9ad88', '#fce6d4', 'Anı Mağazası’ndan 65 puanla alınır.'),
  'frame-starry': frame('Yıldız yolu', '#ab91d3', '#eee3fa', 'Anı Mağazası’ndan 70 puanla alınır.'),
  'rank-garden': frame(
    'Anı bahçesi',
    '#70ac89',
    '#e1edc9',
    'Seviye 4 · 250 gelişime ulaşınca otomatik kazanılır.',
  ),
  'rank-rainbow': frame(
    'Renkli hikâye',
    '#b393d5',
    '#ffe4be',
    'Seviye 6 · 1.000 gelişime ulaşınca otomatik kazanılır.',
  ),
});

/**
 * What the catalogue stores for a badge; the description and the way to earn it are added by
 * `rewardBadgePresentation`.
 */
interface BadgeRow {
  title: string;
  /** One plain character, without an emoji variation selector. */
  symbol: string;
  /**
   * Art key, the part that links a badge to its medal emoji and to its entry in
   * `BADGE_ARTWORK_PRICES`.
   */
  artwork: string;
  /** Medal and stage colour. */
  background: string;
  ribbon: string;
}

export interface BadgePresentation extends BadgeRow {
  description: string;
  howEarned: string;
}

/**
 * The arguments are all strings, so the compiler cannot notice two of them swapped; the last two
 * are the background and then the ribbon colour.
 */
const badge = (
  title: string,
  symbol: string,
  artwork: string,
  background: string,
  ribbon: string,
): BadgeRow => Object.freeze({ title, symbol, artwork, background, ribbon });

/**
 * A new badge also needs a source for its wording: an entry in `REWARD_BADGE_TEXTS`, a level that
 * hands it out, or a price under its artwork.
 */
export const REWARD_BADGES: Readonly<Record<string, BadgeRow>> = Object.freeze({
  'badge-hello': badge('İlk merhaba', '✋', 'hello', '#d9f0e5', '#8cbea8'),
  'badge-sun': badge('Gün ışığı', '☀', 'sun', '#fff0bd', '#e5bc69'),
  'badge-heart': badge('Kalpten', '♥', 'heart', '#ffe0db', '#e8a397'),
  'badge-moon': badge('Ay ışığı', '☾', 'moon', '#e8dff8', '#b3a0d7'),
  'badge-rocket': badge('Birlikte keşif', '↗', 'rocket', '#dbeaf9', '#96b6d9'),
  'badge-spark': badge('Minik mutluluk', '✦', 'spark', '#fcefc6', '#b7a0d4'),
  'challenge-badge': badge('Birlikte 15 gün', '♡', 'challenge', '#fcefc6', '#d9b574'),
  'badge-cat': badge('Sohbet kedisi', '🐱', 'cat', '#ffe3c6', '#d6aa7b'),
  'badge-leaf': badge('Yeni filiz', '🌱', 'leaf', '#dcefd8', '#8cbf8b'),
  'badge-coffee': badge('Kahve molası', '☕', 'coffee', '#f3e0d2', '#c49e88'),
  'badge-music': badge('Aynı ritim', '♫', 'music', '#e9ddf5', '#b399cf'),
  'badge-cherry': badge('Tatlı ikili', '🍒', 'cherry', '#ffe0df', '#db9297'),
  'badge-planet': badge('Küçük gezegen', '🪐', 'planet', '#dfebfc', '#96afd6'),
  'badge-kite': badge('Hayal uçurtması', '🪁', 'kite', '#dff3ee', '#8dbfb0'),
  'badge-gem': badge('Anı cevheri', '💎', 'gem', '#deeff3', '#87b9c5'),
  'rank-buddy': badge('Sohbet başlıyor', '☺', 'buddy', '#fbe5c6', '#d7b07b'),
  'rank-chat': badge('Sohbet ustası', '💬', 'chat', '#e2efd8', '#99b780'),
  'rank-orbit': badge('Anı kâşifi', '☄', 'orbit', '#e6e2f8', '#a49bcf'),
  'rank-crown': badge('Sandık efsanesi', '♛', 'crown', '#fff0bd', '#d5b35f'),
});

/**
 * Badges listed here use these words as they are; the level and price lookups are skipped for
 * them, so their prices live only in these sentences.
 */
export const REWARD_BADGE_TEXTS: Readonly<Record<string, { description: string; howEarned: string }>> =
  Object.freeze({
    'badge-hello': {
      description: 'Küçük bir merhaba, güzel bir başlangıç. Yeni sohbetlere el sallayan rozet.',
      howEarned: 'Anı Mağazası’ndan 10 puanla alınır.',
    },
    'badge-sun': {
      description: 'Birbirinizin gününe kattığınız sıcaklığın küçük güneşi.',
      howEarned: 'Anı Mağazası’ndan 15 puanla alınır.',
    },
    'badge-heart': {
      description: 'Birbirinize ayırdığınız zamanın ve kalpten gelen sohbetlerin işareti.',
      howEarned: 'Anı Mağazası’ndan 20 puanla alınır.',
    },
    'badge-moon': {
      description: 'Uzayan sohbetlerin ve birlikte kurulan hayallerin minik ayı.',
      howEarned: 'Anı Mağazası’ndan 30 puanla alınır.',
    },
    'badge-rocket': {
      description: 'Sıradaki güzel anıyı birlikte keşfetmek isteyenlerin rozeti.',
      howEarned: 'Anı Mağazası’ndan 50 puanla alınır.',
    },
    'badge-spark': {
      description: 'Birlikte biriktirdiğiniz küçük mutluluklara bir parça ışıltı.',
      howEarned: 'Anı Mağazası’ndan 300 puanla alınır.',
    },
    'challenge-badge': {
      description: 'Birbirinize her gün zaman ayırdığınız ortak alışkanlığın hatırası.',
      howEarned: 'Birlikte 30 gün mücadelesinde 15 günü tamamlayınca ikinize de verilir.',
    },
  });

/** Points by badge artwork; only used to word how a badge is earned. */
export const BADGE_ARTWORK_PRICES: Readonly<Record<string, number>> = Object.freeze({
  cat: 25,
  leaf: 30,
  coffee: 35,
  music: 40,
  cherry: 45,
  planet: 55,
  kite: 60,
  gem: 70,
});

const LEDGER_LABELS: Readonly<Record<string, string>> = Object.freeze({
  answer: 'Bir soruya cevap verdin',
  login: 'Günün ilk ziyareti',
  match: 'Yeni bir ikili',
  share: 'Anını paylaştın',
  streak: 'Seri bonusu',
  redeem: 'Dijital ödül',
  admin_grant: 'Yönetici puan hediyesi',
});

/** The ledger label of a points entry's kind. */
export function rewardLabel(kind: string): string {
  // A kind missing from the table still gets a general label, so a ledger entry of a new kind
  // stays readable.
  return ownEntry(LEDGER_LABELS, kind) ?? 'Puan hareketi';
}

/**
 * A whole number with the Turkish digit grouping: a dot before every group of three digits
 * (12500 is "12.500"). Written out because Hermes' Intl may lack the Turkish locale data.
 */
export function groupDigits(value: number): string {
  // Fractions, NaN, infinities and integers beyond the safe range are returned ungrouped, because
  // their text may hold a point, letters or an exponent that cutting into threes would garble.
  if (!Number.isSafeInteger(value)) return String(value);
  // The sign is taken off first; otherwise "-150000" would be cut into "-", "150" and "000" and
  // read "-.150.000".
  const digits = String(Math.abs(value));
  let grouped = '';
  // Groups are cut from the right: "12500" gives "500" with `end` at 5, then "12" with `end` at 2,
  // and the loop stops at -1.
  for (let end = digits.length; end > 0; end -= 3) {
    // `Math.max` keeps a short first group: for "12500" the start would be -1, which `slice`
    // counts from the end, and the "12" would be lost.
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped ? `${group}.${grouped}` : group;
  }
  return value < 0 ? `-${grouped}` : grouped;
}

/** The level a duo's counts reach. */
export function rewardProgression({
  answered,
  matches,
}: {
  answered: number;
  matches: number;
}): RewardProgress {
  // An answer is worth 10 and a match 25 here; this is the progress score, separate from the shop
  // points in `REWARD_RULES`.
  const score = answered * 10 + matches * 25;
  let current = REWARD_LEVELS[0];
  // There is no early exit, so the last row reached wins. A score of 690 passes 0, 25, 100, 250
  // and 500 and ends at level 5.
  for (const row of REWARD_LEVELS) if (row.at <= score) current = row;
  // The comparison is strict, so a score exactly on a threshold already has that level: 25 is
  // level 2 and its next is 100. At 2000 and above nothing is found, which gives the top level its
  // nulls, 0 remaining and 100 percent.
  const next = REWARD_LEVELS.find((row) => row.at > score) ?? null;
  return {
    answered,
    matches,
    score,
    level: current.level,
    title: current.title,
    nextAt: next?.at ?? null,
    nextTitle: next?.title ?? null,
    remaining: next ? next.at - score : 0,
    // Floating point in this order, then floored: 790 gives 57, not the 58 of integer arithmetic.
    progress: next ? Math.floor(((score - current.at) / (next.at - current.at)) * 100) : 100,
  };
}

/** A table's entry for a key; only own keys count, so "constructor" is no reward id. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | null {
  // The own-key test comes before the read, so inherited names never reach the caller.
  // `hasOwnProperty` is borrowed from the prototype so that a table key of that name could not
  // replace it.
  return key && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

export function rewardFramePresentation(id: string | null | undefined): FramePresentation | null {
  return ownEntry(REWARD_FRAMES, id);
}

/**
 * Tries the sources in order: the badge's written text, then the level that hands it out, then the
 * price under its artwork. Each successful call returns a new object, so the frozen row stays
 * untouched.
 */
export function rewardBadgePresentation(id: string | null | undefined): BadgePresentation | null {
  const row = ownEntry(REWARD_BADGES, id);
  // An empty or missing id already yields no row; testing `id` too narrows it to a string, which
  // `levelOfReward` requires.
  if (!row || !id) return null;
  const own = ownEntry(REWARD_BADGE_TEXTS, id);
  if (own) return { ...row, ...own };
  const level = levelOfReward(id);
  // "rank-crown" finds level 7 and words its 2000 as "2.000"; "badge-cat" finds no level and takes
  // 25 from its artwork "cat".
  const howEarned = level
    ? `Seviye ${level.level} · ${groupDigits(level.at)} gelişime ulaşınca otomatik kazanılır.`
    : `Anı Mağazası’ndan ${BADGE_ARTWORK_PRICES[row.artwork]} puanla alınır.`;
  return { ...row, description: `${row.title}: sohbetlerine eşlik eden küçük bir hatıra.`, howEarned };
}

/**
 * This is the plain catalogue character, which can differ from the medal: "badge-hello" gives "✋"
 * here, while `medalGlyph` prefers "👋".
 */
export function rewardBadgeSymbol(id: string | null | undefined): string | null {
  return ownEntry(REWARD_BADGES, id)?.symbol ?? null;
}

/** Two rings round a picture, 4 px in the frame's colour and 8 px in its soft one. */
export function rewardFrameStyle(id: string | null | undefined): { boxShadow: string } | undefined {
  const row = ownEntry(REWARD_FRAMES, id);
  // CSS paints the first shadow on top, so the 8 px ring shows only its outer 4 px. Swapping the
  // two would hide the coloured ring.
  return row ? { boxShadow: `0 0 0 4px ${row.color}, 0 0 0 8px ${row.soft}` } : undefined;
}
