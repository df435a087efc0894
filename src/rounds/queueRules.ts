// Which rounds go where: the home deck's picks, the groups of open rounds, a queue's place, the
// question screen's progress and where a skip or "next" leads.
import type { Round, SkipAction } from '@/rounds/roundRecords';

/** The parts of the home feed the question deck is picked from. */
export interface CarouselFeed {
  daily?: Round | null;
  continue?: readonly Round[] | null;
  quickDeck?: readonly Round[] | null;
}

/** The home's question deck holds at most this many cards. */
export const DECK_LIMIT = 8;

export function carouselIds(feed: CarouselFeed): string[] {
  const candidates: Round[] = [];
  if (feed.daily) candidates.push(feed.daily);
  for (const round of feed.continue ?? []) {
    if (round.status === 'open' && round.partnerAnswered && !round.myAnswered) {
      candidates.push(round);
    }
  }
  for (const round of feed.quickDeck ?? []) {
    if (round.status === 'open') candidates.push(round);
  }
  const ids: string[] = [];
  for (const round of candidates) {
    if (!ids.includes(round.id)) ids.push(round.id);
    if (ids.length === DECK_LIMIT) break;
  }
  return ids;
}

export interface RoundGroups {
  myTurn: Round[];
  waiting: Round[];
  fresh: Round[];
}

export function groupRounds(rounds: readonly Round[]): RoundGroups {
  const groups: RoundGroups = { myTurn: [], waiting: [], fresh: [] };
  for (const round of rounds) {
    if (round.status !== 'open') continue;
    if (round.partnerAnswered && !round.myAnswered) groups.myTurn.push(round);
    else if (round.myAnswered && !round.partnerAnswered) groups.waiting.push(round);
    else if (!round.myAnswered && !round.partnerAnswered) groups.fresh.push(round);
  }
  return groups;
}

export interface QueueProgress {
  /** From 1. */
  position: number;
  /** Distinct ids in the queue. */
  total: number;
  nextId: string | null;
}

export function queueProgress(
  roundId: string,
  queue: readonly string[] | null | undefined,
): QueueProgress | null {
  if (!queue) return null;
  const distinct = [...new Set(queue)];
  const at = distinct.indexOf(roundId);
  if (at < 0) return null;
  return { position: at + 1, total: distinct.length, nextId: distinct[at + 1] ?? null };
}

/** Where a skip leads; null after "skipped" means back to the games hub. */
export function skipTarget(
  action: SkipAction,
  roundId: string,
  queue: readonly string[] | null | undefined,
  nextRoundId: string | null | undefined,
): string | null {
  if (action === 'swapped') return null;
  if (queue) return queueProgress(roundId, queue)?.nextId ?? null;
  return nextRoundId ?? null;
}

export interface QuestionProgress {
  position: number;
  total: number;
  /** Percent of the thin bar under the header. */
  fill: number;
}

/** Header text and bar of the question screen: the queue's place when it holds the round. */
export function questionProgress(
  round: Pick<Round, 'position' | 'sessionSize' | 'myAnswered'>,
  routeId: string,
  queue: readonly string[] | null | undefined,
): QuestionProgress {
  const inQueue = queueProgress(routeId, queue);
  const position = inQueue ? inQueue.position : round.position;
  const total = inQueue ? inQueue.total : Math.max(round.sessionSize, round.position);
  const barTotal = inQueue ? inQueue.total : round.sessionSize;
  const done = round.myAnswered ? position : position - 1;
  const fill = Math.min(100, (Math.max(0.35, done) / Math.max(barTotal, 1)) * 100);
  return { position, total, fill };
}

/** Where "Sıradaki soruya geç" leads: the queue's next id with a queue, else the session's. */
export function nextRoundOf(
  round: Pick<Round, 'nextRoundId'>,
  routeId: string,
  queue: readonly string[] | null | undefined,
): string | null {
  if (queue) return queueProgress(routeId, queue)?.nextId ?? null;
  return round.nextRoundId ?? null;
}
