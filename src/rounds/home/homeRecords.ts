// Server records the question-game home and the duo summary read: the home feed, the duo profile
// and what they take of the special-day list.
import { DAYS_LIST_PATH, type SpecialDay } from '@/account/dayRecords';
import * as v from '@/core/valibot';

import type { DuoMode, Person } from '@/core/appTypes';
import { personSchema } from '@/core/appTypes';
import { pathSegment, queryText } from '@/core/paths';
import {
  count,
  flag,
  listOf,
  nullOr,
  openText,
  optionalText,
  shownCount,
  text,
  unread,
  type Schema,
} from '@/core/schema';
import { categorySchema, roundSchema, type QuestionCategory, type Round } from '@/rounds/roundRecords';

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
  /** Full records of the rounds the deck may show, each checked by the deck; absent when not asked for. */
  rounds?: Round[];
  continue: Round[];
  quickDeck: Round[];
  recentReveals: Round[];
  incomingShareRequests: IncomingShareRequest[];
  upcoming: UpcomingDay | null;
  memoryCount: number;
  completedCount: number;
  categories: QuestionCategory[];
}

// The duo profile (`GET /duos/{id}/profile`), as the duo summary, the home and the statistics read it.

/** Counts over the duo's revealed rounds. */
export interface DuoStats {
  /** Revealed rounds. */
  shared: number;
  /** Of them, with the same answers. */
  agree: number;
  differ: number;
  /** Null while nothing is shared. */
  harmonyPercent: number | null;
}

export interface GuessCounts {
  correct: number;
  wrong: number;
}

export type DuoBadgeMetric = 'shared' | 'agree';

export interface DuoBadge {
  id: string;
  title: string;
  emoji: string;
  metric: DuoBadgeMetric;
  target: number;
  /** The metric, at most `target`. */
  current: number;
  earned: boolean;
}

export type StatsPeriod = 'all' | 'month' | 'year';

export interface CategoryStat extends QuestionCategory {
  /** Rounds of the category revealed in the period. */
  count: number;
  agree: number;
}

/** Answer of `GET /duos/{id}/profile`; `period` only when one is asked for. */
export interface DuoProfile {
  duoId: string;
  mode: DuoMode;
  activatedAt: string | null;
  me: Person;
  partner: Person;
  stats: DuoStats & { myGuesses: GuessCounts; partnerGuesses: GuessCounts };
  badges: DuoBadge[];
  /** The duo's latest revealed round. */
  latestRoundId: string | null;
  period?: DuoStats & { name: StatsPeriod; categories: CategoryStat[] };
}

const guessSchema: Schema<GuessCounts> = v.looseObject({ correct: shownCount, wrong: shownCount });

const badgeSchema: Schema<DuoBadge> = v.looseObject({
  id: text,
  title: text,
  emoji: v.fallback(text, ''),
  metric: unread<DuoBadgeMetric>(),
  target: shownCount,
  current: shownCount,
  earned: flag,
});

/** What the screens read of the profile; `period` passes to the statistics as it came. */
export const duoProfileSchema: Schema<DuoProfile> = v.looseObject({
  duoId: unread<string>(),
  mode: openText<DuoMode>(),
  activatedAt: v.fallback(optionalText, null),
  me: personSchema,
  partner: personSchema,
  stats: v.looseObject({
    shared: count,
    agree: count,
    differ: count,
    harmonyPercent: v.fallback(v.nullable(count), null),
    myGuesses: guessSchema,
    partnerGuesses: guessSchema,
  }),
  badges: v.nullish(v.array(badgeSchema), () => []),
  latestRoundId: v.fallback(optionalText, null),
  period: unread<DuoProfile['period']>(),
});

export function duoProfilePath(duoId: string): string {
  return `/duos/${pathSegment(duoId)}/profile`;
}

/** What the home reads of a special day. */
export type SpecialDayEntry = Pick<SpecialDay, 'id' | 'title' | 'note' | 'daysLeft' | 'years'>;

/** What the home reads of `GET /days?tz=…`. */
export type HomeDayList = { today: string; days: SpecialDayEntry[] };

// A broken entry of any list costs that card, not the whole home. The deck reads each carried
// record itself (`deckCards`) and leaves out one that is no round, as it does a round whose own
// request failed.
const rounds = listOf(roundSchema);
const carriedRounds = v.optional(v.fallback(v.array(v.unknown()), [])) as unknown as Schema<
  Round[] | undefined
>;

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

/** What the home reads of the special days: their titles, notes and counts. */
export const specialDayListSchema: Schema<HomeDayList> = v.looseObject({
  today: v.fallback(text, ''),
  days: v.array(
    v.looseObject({
      id: text,
      title: text,
      note: v.fallback(optionalText, null),
      daysLeft: v.fallback(v.nullable(count), null),
      years: v.fallback(v.nullable(count), null),
    }),
  ),
});

export const HOME_TZ = 'Europe/Istanbul';
export const HOME_PATH = '/home';
export const SPECIAL_DAYS_PATH = DAYS_LIST_PATH;

/** Body of `POST /home`: the ids come from the feed that asked for it. */
export function preparationBody(feed: Pick<HomeFeed, 'userId' | 'duoId'>) {
  return { userId: feed.userId, duoId: feed.duoId, tz: HOME_TZ, include: 'rounds' };
}

/** The question-game home's feed for this user and duo. */
export function homePath(userId: string, duoId: string): string {
  return (
    `/home?userId=${queryText(userId)}&duoId=${queryText(duoId)}` + '&tz=Europe%2FIstanbul&include=rounds'
  );
}
