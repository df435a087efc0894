// The question-game home's feed (`GET /home`), which the home and the profile's counts read.
import * as v from '@/core/valibot';

import { queryText } from '@/core/paths';
import { count, flag, listOf, nullOr, shownCount, text, type Schema } from '@/core/schema';
import { categorySchema, type QuestionCategory } from '@/records/categoryRecords';
import { roundSchema, type Round } from '@/rounds/roundRecords';

export interface IncomingShareRequest {
  roundId: string;
  /** The round's question text. */
  question: string;
}

/** The next special day as the feed carries it. */
export interface UpcomingDay {
  title: string;
  /** Whole days until its next date; 0 on the day itself. */
  daysLeft: number | null;
}

/** Answer of `GET /home` and `POST /home` for one account and one duo. */
export interface HomeFeed {
  userId: string;
  duoId: string;
  /** The client sends `POST /home` once per scope key and shows its answer instead. */
  needsPreparation: boolean;
  daily: Round | null;
  /**
   * Full records of the rounds the deck may show, as they came: the deck reads each one itself and
   * leaves out one that is no round. Absent when not asked for.
   */
  rounds?: unknown[];
  continue: Round[];
  quickDeck: Round[];
  recentReveals: Round[];
  incomingShareRequests: IncomingShareRequest[];
  upcoming: UpcomingDay | null;
  memoryCount: number;
  completedCount: number;
  categories: QuestionCategory[];
}

// A broken entry of any list costs that card, not the whole home. The deck reads each carried
// record itself (`deckCards`) and leaves out one that is no round, as it does a round whose own
// request failed.
const rounds = listOf(roundSchema);
const carriedRounds = v.optional(v.fallback(v.array(v.unknown()), []));

/** What the home reads of `GET /home`; its lists are always there, `rounds` may be absent. */
export const homeFeedSchema: Schema<HomeFeed> = v.looseObject({
  userId: text,
  duoId: text,
  needsPreparation: flag,
  daily: nullOr(roundSchema),
  rounds: carriedRounds,
  continue: rounds,
  quickDeck: rounds,
  recentReveals: rounds,
  incomingShareRequests: listOf(v.looseObject({ roundId: text, question: text })),
  upcoming: v.nullish(v.looseObject({ title: text, daysLeft: v.fallback(v.nullable(count), null) }), null),
  memoryCount: shownCount,
  completedCount: shownCount,
  categories: listOf(categorySchema),
});

export const HOME_TZ = 'Europe/Istanbul';
export const HOME_PATH = '/home';

/** Body of `POST /home`: the ids come from the feed that asked for it. */
export function preparationBody(feed: Pick<HomeFeed, 'userId' | 'duoId'>) {
  return { userId: feed.userId, duoId: feed.duoId, tz: HOME_TZ, include: 'rounds' };
}

/**
 * The question-game home's feed for this user and duo. The home asks for the full rounds its deck
 * shows; a reader of the counts alone leaves them out.
 */
export function homePath(
  userId: string,
  duoId: string,
  { rounds = true }: { rounds?: boolean } = {},
): string {
  const feed = `/home?userId=${queryText(userId)}&duoId=${queryText(duoId)}&tz=${queryText(HOME_TZ)}`;
  return rounds ? `${feed}&include=rounds` : feed;
}
