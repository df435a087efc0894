// A reverse statistics answer: a wallet, both sample players' totals and two finished matches,
// the first with its questions.
import { DEMO_IDS } from '@/demo/sampleData';
import type { ReverseMatchSummary, ReverseStatisticsReport } from '@/reverse/reverseRecords';

/**
 * Overrides replace whole fields, so a test that changes one score must pass the full `scores`
 * array.
 */
export function summary(id: string, overrides: Partial<ReverseMatchSummary> = {}): ReverseMatchSummary {
  return {
    id,
    status: 'complete',
    createdAt: '2026-12-20T10:00:00Z',
    finishedAt: '2026-12-20T10:30:00Z',
    scores: [
      { userId: DEMO_IDS.me, points: 14, correct: 2, wrong: 1 },
      { userId: DEMO_IDS.partner, points: 6, correct: 1, wrong: 2 },
    ],
    detailsAvailable: false,
    ...overrides,
  };
}

/**
 * The figures agree with one another: 9 earned less 5 spent leaves 4, and one player's 2 wins and
 * 1 loss mirror the other's over 3 completed games. The history holds only two of those games,
 * with `nextCursor` set. Overrides are not carried over into related fields, so change matching
 * figures together.
 */
export function report(overrides: Partial<ReverseStatisticsReport> = {}): ReverseStatisticsReport {
  return {
    wallet: { balance: 4, earned: 9, spent: 5 },
    jokers: { balance: 2 },
    completedGames: 3,
    players: [
      { userId: DEMO_IDS.me, points: 30, wins: 2, losses: 1, draws: 0, correct: 7, wrong: 3 },
      { userId: DEMO_IDS.partner, points: 21, wins: 1, losses: 2, draws: 0, correct: 5, wrong: 5 },
    ],
    resetRequest: null,
    resetAt: null,
    history: [
      summary('m1', {
        detailsAvailable: true,
        rounds: [
          {
            leg: 1,
            category: 'Hayvanlar',
            questions: [{ number: 2, correct: true, points: 6, joker: true }],
          },
        ],
      }),
      summary('m2'),
    ],
    nextCursor: 'c1',
    ...overrides,
  };
}
