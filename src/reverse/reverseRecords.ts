// The wire records of the reverse-voice match, each with the schema that checks it on arrival.
import * as v from '@/core/valibot';

import { queryText } from '@/core/paths';
import { count, flag, optionalText, shownCount, text, unread, type Schema } from '@/core/schema';

export type ReversePhase = 'recording' | 'guessing' | 'result' | 'switching' | 'complete';
/**
 * The runtime list behind the phase check. `satisfies` refuses an entry that is not a
 * ReversePhase, but does not notice one left out: a phase added only to the type would still be
 * rejected on arrival.
 */
export const REVERSE_PHASES = [
  'recording',
  'guessing',
  'result',
  'switching',
  'complete',
] as const satisfies readonly ReversePhase[];

/** A recorded or playable clip: opaque, passed unchanged between the voice module and the server. */
export type ReverseAudio = unknown;

export interface ReverseScore {
  userId: string;
  points: number;
}

/**
 * The match after decoding. A missing category or nextSpeakerId arrives as an empty string, so
 * test these for emptiness, not for null.
 */
export interface ReverseMatchRecord {
  id: string;
  phase: ReversePhase;
  category: string;
  leg: number;
  recordedCount: number;
  questionNumber: number;
  speakerId: string;
  guesserId: string;
  nextSpeakerId: string;
  /** Null in a complete match is a draw. */
  winnerId: string | null;
  scores: ReverseScore[];
  expiresAt: string;
  nudgeAvailableAt?: string | null;
}

/**
 * Optional fields are undefined when the server left them out. One that was sent but malformed
 * becomes 0, an empty string or an empty list instead.
 */
export interface ReverseItem {
  id: string;
  number: number;
  recorded: boolean;
  target: string;
  swapsRemaining?: number;
  /** "imitating" until the guesser has imitated; any other value is the guessing step. */
  phase: string;
  joker: boolean;
  hintLevel?: number;
  listenRemaining: number;
  freeListenRemaining?: number;
  pattern?: string;
  firstLetter?: string;
  options?: string[];
}

export interface ReverseComment {
  id: string;
  userId: string;
  body: string;
}

export interface ReverseThread {
  itemId: string;
  correct: boolean;
  near: boolean;
  target: string;
  guess: string;
  points: number;
  hasAudio: boolean;
  comments: ReverseComment[];
}

export interface ReverseBalance {
  balance: number;
  earned: number;
  spent: number;
}

export interface ReverseState {
  categories: string[];
  categoryAvailability?: { category: string; remaining: number }[];
  /**
   * The entries are not checked at all, so a reader has to narrow them first.
   */
  totals: unknown[];
  match: ReverseMatchRecord | null;
  items: ReverseItem[];
  thread: ReverseThread | null;
  /**
   * ReverseAudio is unknown, so the null adds nothing for the compiler; it tells the reader that
   * null means no clip.
   */
  audio: ReverseAudio | null;
  wallet: ReverseBalance;
  jokers: ReverseBalance;
}

/**
 * Builds new objects on each call, so a caller that changes its copy cannot affect another one.
 */
export function emptyReverseState(): ReverseState {
  return {
    categories: [],
    totals: [],
    match: null,
    items: [],
    thread: null,
    audio: null,
    wallet: { balance: 0, earned: 0, spent: 0 },
    jokers: { balance: 0, earned: 0, spent: 0 },
  };
}

/**
 * Has no fallback: a record with a missing or empty id fails its schema. What that costs depends
 * on whether a fallback surrounds the record.
 */
const id = v.pipe(v.string(), v.nonEmpty());
/**
 * The fallback sits inside the optional, so an absent field stays absent while a value that count
 * refuses becomes 0. Swapping the two would not keep that reading as clear.
 */
const optionalCount = v.optional(v.fallback(count, 0));
const optionalString = v.optional(v.fallback(v.string(), ''));

/**
 * A balance that fails the check reads as zeros and does not fail the state around it. The
 * fallback is a function so that wallet and jokers never share one object.
 */
const balanceSchema: Schema<ReverseBalance> = v.fallback(
  v.looseObject({ balance: shownCount, earned: shownCount, spent: shownCount }),
  () => ({ balance: 0, earned: 0, spent: 0 }),
);

/**
 * An id or phase that fails its check rejects the match, since neither has a fallback here. The
 * fallback on scores wraps the array, so a refused entry empties the list instead of being
 * skipped. Loose objects keep fields not named here, so additions by the server pass through.
 */
export const reverseMatchSchema: Schema<ReverseMatchRecord> = v.looseObject({
  id,
  phase: v.picklist(REVERSE_PHASES),
  category: v.fallback(v.string(), ''),
  leg: count,
  recordedCount: shownCount,
  questionNumber: count,
  speakerId: text,
  guesserId: text,
  nextSpeakerId: v.fallback(v.string(), ''),
  winnerId: v.fallback(optionalText, null),
  scores: v.fallback(v.array(v.looseObject({ userId: text, points: shownCount })), []),
  expiresAt: text,
  nudgeAvailableAt: v.fallback(v.nullish(v.string()), null),
});

/**
 * Only fields without a fallback can refuse an item, the id among them; a missing target or
 * pattern does not.
 */
export const reverseItemSchema: Schema<ReverseItem> = v.looseObject({
  id,
  number: count,
  recorded: flag,
  target: v.fallback(v.string(), ''),
  swapsRemaining: optionalCount,
  phase: v.fallback(v.string(), ''),
  joker: flag,
  hintLevel: optionalCount,
  listenRemaining: shownCount,
  freeListenRemaining: optionalCount,
  pattern: optionalString,
  firstLetter: optionalString,
  options: v.optional(v.fallback(v.array(v.string()), [])),
});

/**
 * An itemId is required, while refused comments just leave an empty list.
 */
export const reverseThreadSchema: Schema<ReverseThread> = v.looseObject({
  itemId: id,
  correct: flag,
  near: flag,
  target: v.fallback(v.string(), ''),
  guess: v.fallback(v.string(), ''),
  points: shownCount,
  hasAudio: flag,
  comments: v.fallback(v.array(v.looseObject({ id: text, userId: text, body: text })), []),
});

/**
 * The parts fail differently. A match or thread may be missing or null, but if present and
 * malformed it fails the whole state. Items have a fallback around the array: with three items of
 * which one has an empty id, the result is no items, not two.
 */
export const reverseStateSchema: Schema<ReverseState> = v.looseObject({
  categories: v.fallback(v.array(v.string()), []),
  categoryAvailability: v.optional(
    v.fallback(v.array(v.looseObject({ category: text, remaining: shownCount })), []),
  ),
  totals: v.fallback(v.array(v.unknown()), []),
  match: v.nullish(reverseMatchSchema, null),
  items: v.fallback(v.array(reverseItemSchema), []),
  thread: v.nullish(reverseThreadSchema, null),
  audio: v.fallback(unread<ReverseAudio | null>(), null),
  wallet: balanceSchema,
  jokers: balanceSchema,
}) as Schema<ReverseState>;

export type ReverseResetAction = 'request' | 'cancel' | 'decline' | 'approve';
export type ReverseMatchStatus = 'active' | 'complete' | 'cancelled' | 'expired';

export interface ReversePlayerStats {
  userId: string;
  points: number;
  wins: number;
  losses: number;
  draws: number;
  correct: number;
  wrong: number;
}

export interface ReverseMatchSummary {
  id: string;
  /**
   * Any string passes, so the values are not limited to ReverseMatchStatus; anything else becomes
   * an empty string.
   */
  status: string;
  createdAt: string | null;
  finishedAt: string | null;
  scores: { userId: string; points: number; correct: number; wrong: number }[];
  detailsAvailable: boolean;
  /**
   * Undefined when the summary came without rounds, which differs from an empty list.
   */
  rounds?: {
    leg: number;
    category: string;
    questions: { number: number; correct: boolean; points: number; joker: boolean }[];
  }[];
}

export interface ReverseStatisticsReport {
  wallet: ReverseBalance;
  jokers: { balance: number };
  completedGames: number;
  players: ReversePlayerStats[];
  resetRequest: { userId: string } | null;
  resetAt: string | null;
  history: ReverseMatchSummary[];
  nextCursor: string | null;
}

/**
 * Used for the first report and for later pages alike, so a change here affects both.
 */
export const reverseMatchSummarySchema: Schema<ReverseMatchSummary> = v.looseObject({
  id,
  status: v.fallback(v.string(), ''),
  createdAt: v.fallback(optionalText, null),
  finishedAt: v.fallback(optionalText, null),
  scores: v.fallback(
    v.array(v.looseObject({ userId: text, points: shownCount, correct: shownCount, wrong: shownCount })),
    [],
  ),
  detailsAvailable: flag,
  rounds: v.optional(
    v.fallback(
      v.array(
        v.looseObject({
          leg: shownCount,
          category: v.fallback(v.string(), ''),
          questions: v.fallback(
            v.array(v.looseObject({ number: shownCount, correct: flag, points: shownCount, joker: flag })),
            [],
          ),
        }),
      ),
      [],
    ),
  ),
});

/** One page of history: the part of a report that paging reads. */
export const reverseHistoryPageSchema: Schema<Pick<ReverseStatisticsReport, 'history' | 'nextCursor'>> =
  v.looseObject({
    history: v.array(reverseMatchSummarySchema),
    nextCursor: v.fallback(optionalText, null),
  });

/**
 * Stricter than the state schema in two places: wallet and history have no fallback, so a missing
 * wallet or one summary without an id fails the whole report instead of showing as zeros or an
 * empty history. For jokers, nullish covers a missing or null value and the outer fallback a
 * malformed one.
 */
export const reverseStatisticsSchema: Schema<ReverseStatisticsReport> = v.looseObject({
  wallet: v.looseObject({ balance: shownCount, earned: shownCount, spent: shownCount }),
  jokers: v.fallback(v.nullish(v.looseObject({ balance: shownCount }), { balance: 0 }), { balance: 0 }),
  completedGames: shownCount,
  players: v.fallback(
    v.array(
      v.looseObject({
        userId: text,
        points: shownCount,
        wins: shownCount,
        losses: shownCount,
        draws: shownCount,
        correct: shownCount,
        wrong: shownCount,
      }),
    ),
    [],
  ),
  resetRequest: v.fallback(v.nullish(v.looseObject({ userId: text }), null), null),
  resetAt: v.fallback(optionalText, null),
  history: v.array(reverseMatchSummarySchema),
  nextCursor: v.fallback(optionalText, null),
}) as Schema<ReverseStatisticsReport>;

export const REVERSE_STATISTICS_PATH = '/reverse-statistics';

/** The statistics of one duo, a page of its older matches with `before`; without a duo, the wallet's. */
export function reverseStatisticsPath(duoId: string | null, before?: string): string {
  // An empty id counts as no duo, and `before` is then ignored.
  if (!duoId) return REVERSE_STATISTICS_PATH;
  // Only undefined means the first page; an empty cursor would still be sent. Duo 'a&b' with
  // cursor 'c1' gives '/reverse-statistics?duoId=a%26b&before=c1'.
  const page = before === undefined ? '' : `&before=${queryText(before)}`;
  return `${REVERSE_STATISTICS_PATH}?duoId=${queryText(duoId)}${page}`;
}
