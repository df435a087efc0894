// The duo profile (`GET /duos/{id}/profile`), as the duo summary, the home and the statistics read it.
import * as v from '@/core/valibot';

import type { DuoMode, Person } from '@/core/appTypes';
import { personSchema } from '@/core/appTypes';
import { pathSegment } from '@/core/paths';
import {
  count,
  flag,
  listOf,
  openText,
  optionalText,
  shownCount,
  text,
  unread,
  type Schema,
} from '@/core/schema';
import { categoryEntries, type QuestionCategory } from '@/records/categoryRecords';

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

// The counts of the whole history and of a period alike.
const statsEntries = {
  shared: count,
  agree: count,
  differ: count,
  harmonyPercent: v.fallback(v.nullable(count), null),
};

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

const categoryStatSchema: Schema<CategoryStat> = v.looseObject({
  ...categoryEntries,
  count: shownCount,
  agree: shownCount,
});

type PeriodStats = NonNullable<DuoProfile['period']>;

// A category the statistics cannot draw is left out on its own; the period's figures must be there.
const periodSchema: Schema<PeriodStats> = v.looseObject({
  name: unread<StatsPeriod>(),
  ...statsEntries,
  categories: listOf(categoryStatSchema),
});

/** What the screens read of the profile, the statistics' `period` included. */
export const duoProfileSchema: Schema<DuoProfile> = v.looseObject({
  duoId: unread<string>(),
  mode: openText<DuoMode>(),
  activatedAt: v.fallback(optionalText, null),
  me: personSchema,
  partner: personSchema,
  stats: v.looseObject({
    ...statsEntries,
    myGuesses: guessSchema,
    partnerGuesses: guessSchema,
  }),
  badges: v.nullish(v.array(badgeSchema), () => []),
  latestRoundId: v.fallback(optionalText, null),
  period: v.optional(periodSchema),
});

export function duoProfilePath(duoId: string): string {
  return `/duos/${pathSegment(duoId)}/profile`;
}
