// Pure rules of the question-game home and the duo summary: greeting, names, hints, figures, the
// duo deck, preparation, the question deck's cards and the routes a round opens.
import type { Duo, Me, Relationship } from '@/core/appTypes';
import type { HomeFeed } from '@/rounds/home/homeRecords';
import { readOr } from '@/core/schema';
import type { QuestionCategory } from '@/records/categoryRecords';
import type { SpecialDayEntry } from '@/records/dayRecords';
import { DECK_LIMIT } from '@/rounds/queueRules';
import { roundSchema, type Round } from '@/rounds/roundRecords';
import { firstName } from '@/rounds/roundTexts';

/** By the phone's local hour; the small hours greet like the afternoon. */
export function greeting(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Günaydın';
  if (hour <= 17) return 'İyi günler';
  if (hour <= 22) return 'İyi akşamlar';
  return 'İyi geceler';
}

/** "Deniz ♡ Ege 💕", or with stars for friends. */
export function namesLine(
  myName: string | null | undefined,
  partnerName: string | null | undefined,
  friends: boolean,
): string {
  const mine = myName === null || myName === undefined ? 'Sen' : firstName(myName) || 'Sen';
  const theirs =
    partnerName === null || partnerName === undefined ? 'Birlikte' : firstName(partnerName) || 'Birlikte';
  return friends ? `${mine} ✦ ${theirs} ✦` : `${mine} ♡ ${theirs} 💕`;
}

/** Unread notifications of every duo but the current one, known to `me` or not. */
export function otherDuosUnread(
  unreadByDuo: Readonly<Record<string, number>>,
  currentDuoId: string | null | undefined,
): number {
  let total = 0;
  for (const [duoId, count] of Object.entries(unreadByDuo)) {
    if (duoId !== currentDuoId && Number.isFinite(count)) total += count;
  }
  return total;
}

export function duoDeckHint(unread: number): string {
  return unread > 0 ? `${unread} yeni · kaydır` : 'Kaydır';
}

const DAY_MS = 86_400_000;

/** Whole days since the duo became active; a start in the future (clock skew) counts 0. */
export function daysTogether(activatedAt: string | null | undefined, now: number): number {
  if (!activatedAt) return 0;
  const start = Date.parse(activatedAt);
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, Math.floor((now - start) / DAY_MS));
}

/** A figure of the current duo's card: "—" while it is not known. */
export function figure(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '—';
}

export type DuoDeckItem =
  | { id: string; kind: 'current'; duo: Duo }
  | { id: string; kind: 'other'; duo: Duo }
  | { id: 'invite'; kind: 'invite' };

/** The current duo first when it has a partner, the account's other duos with one, then the invite. */
export function duoDeckItems(me: Pick<Me, 'duo' | 'duos'> | null | undefined): DuoDeckItem[] {
  const items: DuoDeckItem[] = [];
  const duos = me?.duos ?? [];
  const currentId = me?.duo?.id;
  const current = duos.find((duo) => duo.id === currentId);
  if (current?.partner) items.push({ id: current.id, kind: 'current', duo: current });
  for (const duo of duos) {
    if (duo.id !== currentId && duo.partner) items.push({ id: duo.id, kind: 'other', duo });
  }
  items.push({ id: 'invite', kind: 'invite' });
  return items;
}

/** The feed was built for this user and this duo. */
export function feedIsFor(
  feed: Pick<HomeFeed, 'userId' | 'duoId'> | null | undefined,
  userId: string | null | undefined,
  duoId: string | null | undefined,
): boolean {
  return Boolean(feed && userId && duoId && feed.userId === userId && feed.duoId === duoId);
}

export interface PreparationInput {
  feed: Pick<HomeFeed, 'userId' | 'duoId' | 'needsPreparation'> | null | undefined;
  /** The scope key `POST /home` was last sent for. */
  preparedScope: string | null;
  scopeKey: string;
  userId: string | null | undefined;
  duoId: string | null | undefined;
}

/** At most once per scope key, and only for a feed of this user and duo. */
export function shouldPrepare({ feed, preparedScope, scopeKey, userId, duoId }: PreparationInput): boolean {
  return feed?.needsPreparation === true && preparedScope !== scopeKey && feedIsFor(feed, userId, duoId);
}

export const HOME_FAST_POLL_MS = 5000;
export const HOME_POLL_MS = 15000;

/** Faster while a deck card waits for the partner. */
export function homePollInterval(cards: readonly Pick<Round, 'status' | 'myAnswered'>[]): number {
  return cards.some((card) => card.status === 'open' && card.myAnswered) ? HOME_FAST_POLL_MS : HOME_POLL_MS;
}

/**
 * The deck's cards from what the requests brought, in the order of the ids: failed requests,
 * records that are no round and rounds of another duo are left out.
 */
export function deckCards(records: readonly unknown[], duoId: string): Round[] {
  return records
    .map((record) => readOr(roundSchema, record))
    .filter((round): round is Round => round !== null && round.duoId === duoId);
}

/** Ids seen open in the previous build that these rounds show revealed. */
export function revealedSince(
  previous: readonly Pick<Round, 'id' | 'status'>[],
  rounds: readonly Pick<Round, 'id' | 'status'>[],
): string[] {
  const wasOpen = new Set(previous.filter((round) => round.status === 'open').map((round) => round.id));
  const ids: string[] = [];
  for (const round of rounds) {
    if (round.status === 'revealed' && wasOpen.has(round.id) && !ids.includes(round.id)) ids.push(round.id);
  }
  return ids;
}

/**
 * The deck after a rebuild. A feed lists only open rounds for the deck, so a card revealed in this
 * scope would vanish with the next feed and take the moment of the reveal with it: such a card
 * stays where it was, as its revealed card (the feed's fresher record of it where there is one).
 * The kept cards count towards the deck's limit (see `withinDeckLimit`).
 */
export function keepRevealedCards(
  built: readonly Round[],
  shown: readonly Round[],
  revealedIds: ReadonlySet<string>,
  reveals: readonly Round[],
): Round[] {
  const builtIds = new Set(built.map((round) => round.id));
  const kept: Round[] = [];
  let next = 0;
  for (const card of shown) {
    if (builtIds.has(card.id)) {
      // The built cards up to this one come first, in the build's own order.
      const at = built.findIndex((round) => round.id === card.id);
      while (next <= at) kept.push(built[next++]);
      continue;
    }
    if (!revealedIds.has(card.id)) continue;
    const fresh = reveals.find(
      (round) => round.id === card.id && round.status === 'revealed' && round.reveal,
    );
    const revealed = fresh ?? (card.status === 'revealed' && card.reveal ? card : null);
    if (revealed) kept.push(revealed);
  }
  while (next < built.length) kept.push(built[next++]);
  return withinDeckLimit(kept, builtIds, revealedIds);
}

/**
 * At most `DECK_LIMIT` cards. Over it, the kept cards revealed earlier leave first, oldest first,
 * since the person has moved on from them; the one revealed last is likely the card in front of
 * them and stays. Then the build's last cards leave; they come back once there is room.
 */
function withinDeckLimit(
  cards: readonly Round[],
  builtIds: ReadonlySet<string>,
  revealedIds: ReadonlySet<string>,
): Round[] {
  let over = cards.length - DECK_LIMIT;
  if (over <= 0) return [...cards];
  const shownIds = new Set(cards.map((card) => card.id));
  // A set keeps the order the ids were added in: the order of the reveals.
  const keptByReveal = [...revealedIds].filter((id) => shownIds.has(id) && !builtIds.has(id));
  const leaving = new Set(keptByReveal.slice(0, Math.min(over, keptByReveal.length - 1)));
  over -= leaving.size;
  for (let at = cards.length - 1; at >= 0 && over > 0; at -= 1) {
    if (builtIds.has(cards[at].id)) {
      leaving.add(cards[at].id);
      over -= 1;
    }
  }
  return cards.filter((card) => !leaving.has(card.id));
}

/** The deck shows a locked card for a round that is over or that I have answered. */
export function isLockedCard(round: Pick<Round, 'status' | 'myAnswered'>): boolean {
  return round.status !== 'open' || round.myAnswered;
}

export type RoundRoute =
  | { name: 'Result'; params: { id: string; newlyRevealed: boolean; queue?: string[] } }
  | { name: 'Question'; params: { id: string; queue?: string[] } };

/** A revealed round opens its result, any other its question. */
export function roundRoute(
  round: Pick<Round, 'id' | 'status'>,
  newlyRevealed: ReadonlySet<string>,
  queue?: string[],
): RoundRoute {
  const withQueue = queue ? { queue } : {};
  if (round.status === 'revealed') {
    return {
      name: 'Result',
      params: { id: round.id, newlyRevealed: newlyRevealed.has(round.id), ...withQueue },
    };
  }
  return { name: 'Question', params: { id: round.id, ...withQueue } };
}

export function todaysDays(days: readonly SpecialDayEntry[] | null | undefined): SpecialDayEntry[] {
  return (days ?? []).filter((day) => day.daysLeft === 0);
}

export function specialDayHeading(day: Pick<SpecialDayEntry, 'title' | 'years'>): string {
  return day.years ? `${day.years}. yıldönümünüz!` : `Bugün ${day.title}!`;
}

export const SPECIAL_DAY_NOTE = 'Bugün ikinize özel. Küçük bir sürpriz için harika bir gün ✨';

export function upcomingLine(daysLeft: number | null | undefined): string | null {
  if (typeof daysLeft !== 'number' || !Number.isFinite(daysLeft)) return null;
  return daysLeft === 1 ? 'Yarın! Hazır mısın?' : `${daysLeft} gün kaldı`;
}

export function categoryProgress(category: Pick<QuestionCategory, 'seen' | 'total'>): number {
  return category.total > 0 ? category.seen / category.total : 0;
}

export const CATEGORY_TILES = 6;

export interface Invitation {
  heading: string;
  line: string;
  button: string;
}

const INVITE_LINE = 'Sevdiğin kişiyi davet et, her gün birbirinize dair yeni bir şey keşfedin.';

/** What the home offers without an active duo. */
export function invitation(pending: boolean, relationship: Relationship): Invitation {
  if (pending) {
    return {
      heading: 'Sandığınız seni bekliyor',
      line: 'Davetini paylaş. İkiniz bağlanınca sorular ve ortak anılar burada açılacak.',
      button: 'Davetimi aç',
    };
  }
  return {
    heading: 'En güzel anılar birlikte başlar',
    line: INVITE_LINE,
    button: relationship === 'friend' ? 'Kankamı davet et' : 'Eşimi davet et',
  };
}

export function inviteMode(relationship: Relationship): 'es' | 'kanka' {
  return relationship === 'friend' ? 'kanka' : 'es';
}

export function harmonyText(percent: number | null | undefined): string {
  return typeof percent === 'number' && Number.isFinite(percent) ? `%${percent}` : '—';
}

export function badgeCaption(badge: { earned: boolean; current: number; target: number }): string {
  return badge.earned ? 'Kazandınız ✓' : `${badge.current} / ${badge.target}`;
}
