// Server records the question-game home and the duo summary read: the home feed, and what they
// take of the duo profile and the special-day list.
import type { DuoMode, Person } from '@/core/appTypes';
import { pathSegment } from '@/core/paths';
import type { QuestionCategory, Round } from '@/rounds/roundRecords';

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
  /** Full records of the rounds the deck may show; absent when not asked for. */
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

export interface GuessCounts {
  correct: number;
  wrong: number;
}

export interface DuoBadge {
  id: string;
  emoji: string;
  title: string;
  earned: boolean;
  current: number;
  target: number;
}

/** What the home and the duo summary read of `GET /duos/{id}/profile`. */
export interface DuoProfile {
  mode: DuoMode;
  me: Person;
  partner: Person;
  stats: {
    /** Revealed rounds. */
    shared: number;
    /** Of them, with the same answers. */
    agree: number;
    differ: number;
    /** Null while nothing is shared. */
    harmonyPercent: number | null;
    myGuesses: GuessCounts;
    partnerGuesses: GuessCounts;
  };
  badges: DuoBadge[];
  latestRoundId: string | null;
}

export interface SpecialDayEntry {
  id: string;
  title: string;
  note: string | null;
  daysLeft: number | null;
  /** Completed years of a recurring day, else null. */
  years: number | null;
}

/** Answer of `GET /days?tz=…`. */
export interface SpecialDayList {
  today: string;
  days: SpecialDayEntry[];
}

export const HOME_TZ = 'Europe/Istanbul';
export const HOME_PATH = '/home';
export const SPECIAL_DAYS_PATH = '/days?tz=Europe/Istanbul';

export function duoProfilePath(duoId: string): string {
  return `/duos/${pathSegment(duoId)}/profile`;
}

/** Body of `POST /home`: the ids come from the feed that asked for it. */
export function preparationBody(feed: Pick<HomeFeed, 'userId' | 'duoId'>) {
  return { userId: feed.userId, duoId: feed.duoId, tz: HOME_TZ, include: 'rounds' };
}
