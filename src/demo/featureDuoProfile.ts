// The demo's duo profile, worked out from the duo's revealed rounds, and the duo badges.
import type {
  CategoryStat,
  DuoBadge,
  DuoBadgeMetric,
  DuoProfile,
  DuoStats,
  StatsPeriod,
} from '@/records/duoProfileRecords';
import { DEFAULT_TZ, todayIn } from '@/core/calendar';
import { NativeApiError } from '@/core/errors';
import type { QuestionCategory } from '@/records/categoryRecords';
import type { Round } from '@/rounds/roundRecords';

import type { DemoQuery } from './demoCall';
import type { DemoFeatures } from './demoFeatures';
import { route, type DemoHandler, type DemoRoute } from './demoRouter';
import { badRequest } from './featureInputs';

/**
 * The fixed part of a badge; `current` and `earned` are worked out per duo in `duoBadges`.
 */
type BadgeRow = Pick<DuoBadge, 'id' | 'title' | 'emoji' | 'metric' | 'target'>;

/**
 * Answers list the badges in this order. `metric` names the count in the stats that is measured
 * against `target`. The freeze covers the array; the rows are read-only by type alone.
 */
export const DUO_BADGES: readonly Readonly<BadgeRow>[] = Object.freeze([
  { id: 'first-page', title: 'İlk sayfa', emoji: '📖', metric: 'shared', target: 1 },
  { id: 'conversation', title: 'Sohbet açıldı', emoji: '💬', metric: 'shared', target: 10 },
  { id: 'collector', title: 'Anı koleksiyoncusu', emoji: '🧩', metric: 'shared', target: 50 },
  { id: 'full-chest', title: 'Sandık dolusu', emoji: '💎', metric: 'shared', target: 100 },
  { id: 'same-frequency', title: 'Aynı frekans', emoji: '🎵', metric: 'agree', target: 5 },
  { id: 'mind-twins', title: 'Zihin ikizi', emoji: '✨', metric: 'agree', target: 25 },
]);

const PERIODS: readonly StatsPeriod[] = ['all', 'month', 'year'];

/** Every badge with how far the duo has come: `current` never passes the target. */
export function duoBadges(stats: Pick<DuoStats, DuoBadgeMetric>): DuoBadge[] {
  return DUO_BADGES.map((row) => {
    const value = stats[row.metric];
    // With 12 shared rounds, the target of 10 gives `current` 10 and earned, while the target of
    // 50 gives 12 and not earned.
    return { ...row, current: Math.min(row.target, value), earned: value >= row.target };
  });
}

/**
 * Rounds that passed the filter in `duoProfile`; the helpers below rely on it to read `reveal`
 * without a check.
 */
type RevealedRound = Round & { reveal: NonNullable<Round['reveal']> };

function statsOf(rounds: readonly RevealedRound[]): DuoStats {
  const shared = rounds.length;
  const agree = rounds.filter((round) => round.reveal.isMatch).length;
  // The percentage is rounded down: 2 matches in 3 rounds give 66. Without rounds it is null,
  // which keeps "no data" apart from 0 percent and avoids dividing by zero.
  return {
    shared,
    agree,
    differ: shared - agree,
    harmonyPercent: shared === 0 ? null : Math.floor((agree * 100) / shared),
  };
}

// Calendar month or year of an instant, in the time zone the duo's days are counted in.
function periodKey(period: 'month' | 'year', instant: Date): string {
  const day = todayIn(DEFAULT_TZ, instant);
  // The day text is cut to year or year and month, so `2026-10-13` becomes `2026` or `2026-10`.
  // Keeping the year in the month key stops October of one year from matching October of another.
  return period === 'year' ? day.slice(0, 4) : day.slice(0, 7);
}

function inPeriod(round: RevealedRound, period: StatsPeriod, now: number): boolean {
  // A round without a reveal time is left out even for `all`, whereas an unreadable time is
  // refused only for month and year. These are calendar periods: a round from 30 September is
  // outside on 1 October.
  if (!round.revealedAt) return false;
  if (period === 'all') return true;
  const revealed = new Date(round.revealedAt);
  if (Number.isNaN(revealed.getTime())) return false;
  return periodKey(period, revealed) === periodKey(period, new Date(now));
}

function categoriesOf(rounds: readonly RevealedRound[]): CategoryStat[] {
  const byId = new Map<string, CategoryStat>();
  for (const round of rounds) {
    const category: QuestionCategory = round.question.category;
    let stat = byId.get(category.id);
    if (!stat) {
      // Spreads the category into a new object, so counting does not write into the round's
      // question. The map keeps insertion order, so categories appear in the order the rounds
      // first bring them up.
      stat = { ...category, count: 0, agree: 0 };
      byId.set(category.id, stat);
    }
    stat.count += 1;
    if (round.reveal.isMatch) stat.agree += 1;
  }
  return [...byId.values()];
}

/** The period the query asks for; none when absent or empty. */
function periodAsked(query: DemoQuery): StatsPeriod | null {
  const asked = query.get('period');
  if (asked === null || asked === '') return null;
  // The match is exact, so `Month` is refused with a 400. The cast is there because `includes` on
  // the typed list would not accept a plain string.
  if (!(PERIODS as readonly string[]).includes(asked)) throw badRequest('Geçerli dönem seç.');
  return asked as StatsPeriod;
}

export function duoProfile(features: DemoFeatures, duoId: string, query: DemoQuery): DuoProfile {
  const context = features.context();
  const duo = features.ownedDuo(duoId);
  if (!duo.partner) throw new NativeApiError('duo_not_active', 'İkili henüz hazır değil.', 409);

  // A duo without saved data yields an empty list here, which leads to zero counts and no latest
  // round rather than an error.
  const rounds = context
    .roundsForDuo(duo.id)
    .filter((round): round is RevealedRound => round.status === 'revealed' && !!round.reveal);
  const period = periodAsked(query);

  const stats = statsOf(rounds);
  // The main stats and badges cover the revealed rounds whatever period is asked for.
  // `latestRoundId` follows the order of the list and does not compare reveal times. `me` and
  // `partner` are the service's own objects; `request` copies the answer before it goes out.
  const profile: DuoProfile = {
    duoId: duo.id,
    mode: duo.mode,
    activatedAt: duo.activatedAt,
    me: context.me.profile,
    partner: duo.partner,
    stats: { ...stats, myGuesses: { correct: 0, wrong: 0 }, partnerGuesses: { correct: 0, wrong: 0 } },
    badges: duoBadges(stats),
    latestRoundId: rounds.length > 0 ? rounds[rounds.length - 1].id : null,
  };
  if (period) {
    // Read once, so the rounds are all measured against the same instant even if the clock passes
    // midnight meanwhile.
    const now = context.now();
    const inside = rounds.filter((round) => inPeriod(round, period, now));
    profile.period = { ...statsOf(inside), name: period, categories: categoriesOf(inside) };
  }
  return profile;
}

// The demo keeps no wall: the duo profile screen takes the 404 as a missing wall endpoint and
// keeps the notes on the phone.
const noWall: DemoHandler = ({ features }, { params }) => {
  // The result is unused; the call comes first so that a failure for the duo itself takes
  // precedence over the missing wall.
  features.ownedDuo(params.id);
  throw new NativeApiError('not_found', 'Duvar sunucusu örnek modda yok; notlar bu cihazda tutulur.', 404);
};

/**
 * The wall paths are listed although they only fail: without an entry the call would end in the
 * unsupported error with status 0, not in the 404 that the screen reacts to.
 */
export const duoProfileRoutes: readonly DemoRoute[] = [
  route('*', '/duos/:id/wall', noWall),
  route('*', '/duos/:id/wall/:note', noWall),
  route('GET', '/duos/:id/profile', ({ features }, { params, query }) =>
    duoProfile(features, params.id, query),
  ),
];
