// What the reward shop shows of a loaded store: the listed products, their status, the action a
// product's detail offers, the challenge card and the points history. Pure: the screen draws these.
import type { Relationship } from '@/core/appTypes';
import { formatFullDate } from '@/core/calendar';
import type {
  DuoChallenge,
  PointsLedgerEntry,
  RewardProduct,
  RewardProgress,
  RewardStore,
} from '@/memories/rewardRecords';
import { rarityRank } from '@/memories/rewardRarity';
import { groupDigits, levelOfReward, rewardLabel } from '@/memories/rewardTables';

export type ShopTab = 'badge' | 'frame' | 'physical' | 'mine';

export const SHOP_TABS: readonly {
  tab: ShopTab;
  label: string;
  icon: 'ribbon-outline' | 'ellipse-outline' | 'gift' | 'albums';
}[] = [
  { tab: 'badge', label: 'Rozetler', icon: 'ribbon-outline' },
  { tab: 'frame', label: 'Çerçeveler', icon: 'ellipse-outline' },
  { tab: 'physical', label: 'Sana özel', icon: 'gift' },
  { tab: 'mine', label: 'Koleksiyonum', icon: 'albums' },
];

type StoreOwnership = Pick<RewardStore, 'owned' | 'equippedFrame' | 'equippedBadge'>;

export function isOwned(store: Pick<RewardStore, 'owned'>, id: string): boolean {
  return store.owned.includes(id);
}

/** The reward worn on the profile for a kind: frames have their own slot, everything else the badge's. */
export function wornReward(store: StoreOwnership, kind: string): string | null {
  return kind === 'frame' ? store.equippedFrame : store.equippedBadge;
}

export function isWorn(store: StoreOwnership, product: Pick<RewardProduct, 'id' | 'kind'>): boolean {
  return isOwned(store, product.id) && wornReward(store, product.kind) === product.id;
}

const isRankReward = (id: string) => id.startsWith('rank-');

// Sort keys packed into one double: rank (2 bits), price (31 bits) and position (20 bits) fill
// the 53 bits of its mantissa, so a typed array sorts them natively and ties keep server order.
const PRICE_SPAN = 2 ** 31;
const POSITION_SPAN = 2 ** 20;

/**
 * The products of a tab: rewards of the challenge only once owned; sorted by rarity rank, then
 * price, with ties in the server's order.
 */
export function listedProducts(
  store: Pick<RewardStore, 'products' | 'owned'>,
  tab: ShopTab,
): RewardProduct[] {
  const owned = new Set(store.owned);
  const mineOnly = tab === 'mine';
  const kept: RewardProduct[] = [];
  const keys: number[] = [];
  let packs = store.products.length < POSITION_SPAN;
  for (const product of store.products) {
    // The cheap test first: most products fall out on their kind.
    if (mineOnly ? !owned.has(product.id) : product.kind !== tab) continue;
    if (!mineOnly && product.id.startsWith('challenge-') && !owned.has(product.id)) continue;
    const { price } = product;
    if (packs && !(Number.isInteger(price) && price >= 0 && price < PRICE_SPAN)) packs = false;
    keys.push((rarityRank(product) * PRICE_SPAN + price) * POSITION_SPAN + kept.length);
    kept.push(product);
  }
  if (packs) {
    const sorted = Float64Array.from(keys).sort();
    const listed: RewardProduct[] = new Array(kept.length);
    for (let i = 0; i < sorted.length; i += 1) listed[i] = kept[sorted[i] % POSITION_SPAN];
    return listed;
  }
  // Prices beyond the packed range: the same order through a stable comparison sort.
  const rank = kept.map(rarityRank);
  const order = kept.map((_, i) => i);
  order.sort((a, b) => rank[a] - rank[b] || kept[a].price - kept[b].price);
  return order.map((i) => kept[i]);
}

/** The status line of a product's card, also read out in its label. */
export function productStatus(product: RewardProduct, store: StoreOwnership): string {
  if (isOwned(store, product.id)) return isWorn(store, product) ? 'Kullanılıyor' : 'Kullan';
  if (isRankReward(product.id)) {
    const level = levelOfReward(product.id);
    return level ? `Seviye ${level.level}` : 'Seviye —';
  }
  if (product.price === 0) return 'Mücadele ödülü';
  return `${groupDigits(product.price)} puan`;
}

export interface ProductCardMarks {
  /** The star before the status: a reward one can still buy. */
  star: boolean;
  /** The "Al" pill: affordable and for sale now. */
  buyPill: boolean;
  owned: boolean;
  worn: boolean;
}

export function productCardMarks(product: RewardProduct, store: RewardStore): ProductCardMarks {
  const owned = isOwned(store, product.id);
  return {
    star: !owned && !isRankReward(product.id),
    buyPill:
      product.available &&
      product.kind !== 'physical' &&
      !owned &&
      product.price > 0 &&
      product.price <= store.balance,
    owned,
    worn: isWorn(store, product),
  };
}

export type DetailAction =
  | { kind: 'physical'; line: string }
  | { kind: 'owned'; worn: boolean }
  | { kind: 'rank'; text: string }
  | { kind: 'challenge' }
  | { kind: 'buy'; line: string; label: string; affordable: boolean };

/** The action area of a product's detail, by the first case that fits. */
export function detailAction(product: RewardProduct, store: RewardStore): DetailAction {
  if (product.kind === 'physical') {
    return { kind: 'physical', line: `${groupDigits(store.balance)} / ${groupDigits(product.price)} puan` };
  }
  if (isOwned(store, product.id)) return { kind: 'owned', worn: isWorn(store, product) };
  if (isRankReward(product.id)) {
    const at = levelOfReward(product.id)?.at;
    return {
      kind: 'rank',
      text: `${at === undefined ? '—' : groupDigits(at)} gelişime ulaşınca kendiliğinden açılır.`,
    };
  }
  if (product.price === 0 || !product.available) return { kind: 'challenge' };
  const affordable = store.balance >= product.price;
  return {
    kind: 'buy',
    // Plain numbers here, unlike the grouped figures elsewhere.
    line: `${product.price} puan · Bakiyen ${store.balance}`,
    label: affordable ? `${product.price} puanla al` : `${product.price - store.balance} puan daha biriktir`,
    affordable,
  };
}

/** Whether a purchase may be sent at all; gifts are never bought with points. */
export function canRedeem(product: RewardProduct, store: RewardStore | null): boolean {
  const balance = store?.balance ?? 0;
  return (
    product.kind !== 'physical' &&
    product.available &&
    !(store && isOwned(store, product.id)) &&
    product.price <= balance
  );
}

export function catalogueHeading(tab: ShopTab): string {
  if (tab === 'mine') return 'Koleksiyonum';
  if (tab === 'physical') return 'Sana özel hediyeler';
  return 'Çok sevilenler';
}

const CAPTIONS: Readonly<Record<ShopTab, string>> = {
  badge: 'Bronzdan efsaneviye: rozetini puanınla al, profilinde parlasın.',
  frame: 'Profil fotoğrafının etrafında süslü çerçeveler.',
  mine: 'Kazandığın ve aldığın tüm ödüller. Dokun, profilinde kullan.',
  physical: 'Size özel hediyeler. Gönderimler çok yakında açılıyor.',
};

export function catalogueCaption(tab: ShopTab): string {
  return CAPTIONS[tab];
}

export function emptyCatalogueText(tab: ShopTab): string {
  return tab === 'mine'
    ? 'Henüz bir ödülün yok. Puan biriktir, ilk rozetini al! ✦'
    : 'Bu kategoride şimdilik ürün yok.';
}

export function detailCaption(kind: string): string {
  if (kind === 'frame') return 'PROFİL ÇERÇEVESİ';
  if (kind === 'badge') return 'PROFİL ROZETİ';
  return 'SANA ÖZEL';
}

export interface LevelLine {
  left: string;
  right: string;
  /** Percent of the bar, 0 to 100. */
  fill: number;
}

export function levelLine(progression: RewardProgress): LevelLine {
  return {
    left: `Seviye ${progression.level}`,
    right: progression.nextTitle
      ? `${progression.remaining} gelişim sonra · ${progression.nextTitle}`
      : 'Sandık efsanesi ✨',
    fill: clampPercent(progression.progress),
  };
}

function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "5 Mart 2026" of a calendar day, or null for a text that is no such day. */
export function fullDateOf(day: string): string | null {
  const match = DAY_TEXT.exec(day);
  if (!match) return null;
  const month = Number(match[2]);
  const date = Number(match[3]);
  return month >= 1 && month <= 12 && date >= 1 && date <= 31 ? formatFullDate(day) : null;
}

export interface ChallengeCell {
  title: string;
  value: string;
}

export interface ChallengeView {
  header: string;
  /** Share of the bar, 0 to 1. */
  fill: number;
  cells: ChallengeCell[];
  status: string;
  /** The repair line, when yesterday can still be made up. */
  repair: string | null;
}

const goalCell = (title: string, done: number, goal: number): ChallengeCell => ({
  title,
  value: `${Math.min(done, goal)}/${goal}`,
});

/** The 30-day challenge card of a running or finished challenge; its numbers in the texts are fixed words. */
export function challengeView(challenge: DuoChallenge, relationship: Relationship): ChallengeView {
  let status: string;
  if (challenge.status === 'completed') status = 'Mücadele tamamlandı. Ödüllerin koleksiyonunda!';
  else if (challenge.status === 'failed') status = 'Bu mücadele sona erdi.';
  else status = `${fullDateOf(challenge.endsOn) ?? challenge.endsOn} tarihine kadar`;
  return {
    header: `${challenge.completedDays}/30 gün`,
    fill: Math.max(0, Math.min(challenge.completedDays, 30)) / 30,
    cells: [
      goalCell('Sen · bugün', challenge.todayAnswers, challenge.myAnswerGoal),
      goalCell(
        relationship === 'friend' ? 'Kankan' : 'Eşin',
        challenge.partnerAnswers,
        challenge.partnerAnswerGoal,
      ),
      { title: 'Paylaşım', value: challenge.totalShares > 0 ? '✓' : '0/1' },
    ],
    status,
    repair: challenge.yesterdayNeedsRepair
      ? `Dünü kaçıran bugün 6 cevapla telafi edebilir. Kalan telafi: ${Math.max(0, 2 - challenge.repairsUsed)}.`
      : null,
  };
}

export interface LedgerRow {
  id: string;
  label: string;
  date: string | null;
  amount: string;
  /** Drawn in the success colour; a negative amount is muted. */
  gain: boolean;
}

export function ledgerRow(entry: PointsLedgerEntry): LedgerRow {
  return {
    id: entry.id,
    label: rewardLabel(entry.kind),
    date: fullDateOf(entry.createdAt.slice(0, 10)),
    amount: entry.amount > 0 ? `+${entry.amount}` : String(entry.amount),
    gain: entry.amount >= 0,
  };
}
