import { NativeApiError } from '@/core/errors';
import {
  roundAnswerPath,
  roundNudgePath,
  roundPath,
  roundPhase,
  roundSkipPath,
  sessionProgress,
  sessionRequest,
  type RoundStatus,
} from '@/rounds/roundRecords';

describe('round paths', () => {
  test.each([
    ['r1', '/rounds/r1', '/rounds/r1/answer', '/rounds/r1/skip', '/rounds/r1/nudge'],
    ['a/b?c#d', '/rounds/a%2Fb%3Fc%23d', '/rounds/a%2Fb%3Fc%23d/answer', '/rounds/a%2Fb%3Fc%23d/skip', '/rounds/a%2Fb%3Fc%23d/nudge'],
    ['x&y z', '/rounds/x%26y%20z', '/rounds/x%26y%20z/answer', '/rounds/x%26y%20z/skip', '/rounds/x%26y%20z/nudge'],
  ])('%s keeps to its own segment', (id, round, answer, skip, nudge) => {
    expect(roundPath(id)).toBe(round);
    expect(roundAnswerPath(id)).toBe(answer);
    expect(roundSkipPath(id)).toBe(skip);
    expect(roundNudgePath(id)).toBe(nudge);
  });

  test.each(['', '.', '..'])('refuses the id %j, which would leave the round segment', (id) => {
    for (const build of [roundPath, roundAnswerPath, roundSkipPath, roundNudgePath]) {
      let thrown: unknown;
      try {
        build(id);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(NativeApiError);
      expect(thrown).toMatchObject({ code: 'invalid_path', status: 0 });
    }
  });
});

describe('sessionRequest', () => {
  test.each([
    ['category', 'cat-1', { kind: 'category', categoryId: 'cat-1' }],
    ['quick', 'cat-1', { kind: 'quick' }],
    ['daily', undefined, { kind: 'daily' }],
    ['category', null, { kind: 'category' }],
  ] as const)('%s with %p', (kind, categoryId, body) => {
    expect(sessionRequest(kind, categoryId)).toEqual(body);
  });
});

describe('roundPhase', () => {
  test.each<[RoundStatus, boolean, boolean, string]>([
    ['open', false, false, 'fresh'],
    ['open', false, true, 'myTurn'],
    ['open', true, false, 'waiting'],
    ['revealed', true, true, 'revealed'],
    ['skipped', false, false, 'skipped'],
  ])('%s, mine %p, partner %p → %s', (status, myAnswered, partnerAnswered, phase) => {
    expect(roundPhase({ status, myAnswered, partnerAnswered })).toBe(phase);
  });
});

describe('sessionProgress', () => {
  test.each([
    [2, 5, 5],
    [4, 3, 4],
    [1, 0, 1],
  ])('position %d of size %d shows total %d', (position, sessionSize, total) => {
    expect(sessionProgress({ position, sessionSize })).toEqual({ position, total });
  });
});
