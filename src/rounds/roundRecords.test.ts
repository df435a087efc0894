/*
 * Checks the pure helpers and the response schemas of the round endpoints. The helper tests feed
 * in literal values and compare the result directly. The `roundSchema` tests instead share one
 * demo round, fetched before they run, and their tables change a deep copy of it through `edit`,
 * so no case sees another's damage. The tables separate fields that may degrade to a default from
 * fields whose loss makes the whole round unreadable.
 */
import { NativeApiError } from '@/core/errors';
import { decode, readOr } from '@/core/schema';
import { demoId } from '@/demo/sampleData';
import {
  nudgeAnswerSchema,
  nudgeCooldownUntil,
  roundAnswerPath,
  roundNudgePath,
  roundPath,
  roundPhase,
  roundSchema,
  roundSkipPath,
  sessionProgress,
  sessionRequest,
  sessionStartSchema,
  type RoundStatus,
} from '@/rounds/roundRecords';

import { demoSend, testDemo } from '@test/demoCalls';

describe('round paths', () => {
  // One id drives all four builders because the answer, skip and nudge paths append to
  // `roundPath`. Unescaped, the `/` in 'a/b?c#d' would add a segment and the `?` would start a
  // query, cutting off the `/answer` suffix.
  test.each([
    ['r1', '/rounds/r1', '/rounds/r1/answer', '/rounds/r1/skip', '/rounds/r1/nudge'],
    [
      'a/b?c#d',
      '/rounds/a%2Fb%3Fc%23d',
      '/rounds/a%2Fb%3Fc%23d/answer',
      '/rounds/a%2Fb%3Fc%23d/skip',
      '/rounds/a%2Fb%3Fc%23d/nudge',
    ],
    [
      'x&y z',
      '/rounds/x%26y%20z',
      '/rounds/x%26y%20z/answer',
      '/rounds/x%26y%20z/skip',
      '/rounds/x%26y%20z/nudge',
    ],
  ])('%s keeps to its own segment', (id, round, answer, skip, nudge) => {
    expect(roundPath(id)).toBe(round);
    expect(roundAnswerPath(id)).toBe(answer);
    expect(roundSkipPath(id)).toBe(skip);
    expect(roundNudgePath(id)).toBe(nudge);
  });

  // Percent-encoding leaves dots as they are, so these ids cannot be escaped. `/rounds/../answer`
  // would resolve to `/answer`, and an empty id would leave no segment at all.
  test.each(['', '.', '..'])('refuses the id %j, which would leave the round segment', (id) => {
    for (const build of [roundPath, roundAnswerPath, roundSkipPath, roundNudgePath]) {
      // Caught by hand so that class and fields are checked on the same error. If a builder does
      // not throw, this stays undefined and the first expectation fails.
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
  // The category id counts only for the kind 'category' and only when it is non-empty, so 'quick'
  // drops the 'cat-1' it was given. `as const` keeps the kinds literal, as `SessionKind` requires.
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
  // A settled status is decided before the answer flags. The revealed row has both flags true and
  // would read as 'waiting' if `myAnswered` were looked at first.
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
  // The total is the larger of the two numbers: position 4 of size 3 gives 4, so the position
  // never exceeds the total.
  test.each([
    [2, 5, 5],
    [4, 3, 4],
    [1, 0, 1],
  ])('position %d of size %d shows total %d', (position, sessionSize, total) => {
    expect(sessionProgress({ position, sessionSize })).toEqual({ position, total });
  });
});

describe('roundSchema', () => {
  let round: Record<string, any>;
  // The table rows below are built before this hook runs, when `round` is still undefined. That is
  // why they hold functions that change a round and not changed rounds.
  beforeAll(async () => {
    round = await demoSend(testDemo(), 'GET', roundPath(demoId(104)));
  });
  // A change either mutates the copy and returns undefined, hence the `void` in the rows, or
  // returns a replacement. Null counts as a replacement, which lets a row test an answer of null.
  const edit = (change: (copy: Record<string, any>) => unknown) => {
    const copy = JSON.parse(JSON.stringify(round));
    const replaced = change(copy);
    return replaced === undefined ? copy : replaced;
  };

  test('a round of the server reads as it came, with fields it does not know', () => {
    // Later rows reach into `r.reveal.me`, so the demo round has to be a revealed one.
    expect(round.status).toBe('revealed');
    expect(decode(roundSchema, round)).toEqual(round);
    expect(
      decode(roundSchema, { ...round, badge: '🏅', question: { ...round.question, hint: 'x' } }),
    ).toMatchObject({
      badge: '🏅',
      question: { hint: 'x' },
    });
  });

  // The last column names just the fields to compare; an empty object asks only that decoding does
  // not throw. `expect.anything()` matches neither null nor undefined, so the note may be absent
  // or null.
  test.each<[string, (copy: Record<string, any>) => unknown, Record<string, unknown>]>([
    [
      'an open round without a reveal',
      (r) => ({ ...r, status: 'open', reveal: undefined }),
      { reveal: null },
    ],
    [
      'a note-less side',
      (r) => void delete r.reveal.me.note,
      { reveal: expect.objectContaining({ me: expect.not.objectContaining({ note: expect.anything() }) }) },
    ],
    [
      'a type the app does not know',
      (r) => void (r.question.type = 'riddle'),
      { question: expect.objectContaining({ type: 'riddle' }) },
    ],
    [
      'no category emoji',
      (r) => void delete r.question.category.emoji,
      { question: expect.objectContaining({ category: expect.objectContaining({ emoji: '' }) }) },
    ],
    [
      'a partner who has no name yet',
      (r) => void (r.partner.displayName = null),
      { partner: expect.objectContaining({ displayName: '' }) },
    ],
    [
      'fields no screen reads missing',
      (r) => void ['sessionId', 'createdAt', 'mode', 'waitingText'].forEach((k) => delete r[k]),
      {},
    ],
  ])('lets through %s', (_name, change, read) => {
    expect(decode(roundSchema, edit(change))).toMatchObject(read);
  });

  // These fields have no default to fall back on. Compare the partner's name: null reads as an
  // empty text in the table above, while an object is refused here.
  test.each<[string, (copy: Record<string, any>) => unknown]>([
    ['nothing', () => null],
    ['a session answer', () => ({ sessionId: 's', roundIds: [], firstRoundId: 'r' })],
    ['a round without its question', (r) => void delete r.question],
    ['an option that is null', (r) => void (r.options[0] = null)],
    ['an option label that is null', (r) => void (r.options[0].label = null)],
    ['a question text that is a number', (r) => void (r.question.text = 42)],
    ['a category title that is missing', (r) => void delete r.question.category.title],
    ['a reveal side without its label', (r) => void (r.reveal.me.label = null)],
    ['a reveal without the partner', (r) => void delete r.reveal.partner],
    ['pending rounds that are no list', (r) => void (r.pendingRoundIds = 3)],
    ['a partner whose name is an object', (r) => void (r.partner.displayName = { tr: 'Ege' })],
    ['a position that is text', (r) => void (r.position = '1')],
  ])('refuses %s', (_name, change) => {
    expect(() => decode(roundSchema, edit(change), 'Veriler yüklenemedi.')).toThrow(
      new NativeApiError('invalid_response', 'Veriler yüklenemedi.'),
    );
  });
});

describe('nudgeCooldownUntil', () => {
  // Times are milliseconds and cooldowns seconds: 1000 + 30 * 1000 = 31000. Negative, NaN and
  // non-number values count as 0, so the end is never before now.
  test.each<[unknown, number]>([
    [30, 31_000],
    [0, 1000],
    [-5, 1000],
    [Number.NaN, 1000],
    ['30', 1000],
    [undefined, 1000],
  ])('a nudge cooldown of %p ends at %p', (seconds, until) => {
    expect(nudgeCooldownUntil(1000, seconds)).toBe(until);
  });
});

describe('the answers of a session start and a nudge', () => {
  // Null and undefined differ here: a broken id such as 7 falls back to null inside a readable
  // answer, while undefined means there was no record to read the id from.
  test.each<[unknown, string | null | undefined]>([
    [{ sessionId: 's-1', roundIds: ['r-1'], firstRoundId: 'r-1' }, 'r-1'],
    [{ sessionId: 's-1', roundIds: [], firstRoundId: null }, null],
    [{ firstRoundId: 7 }, null],
    [{}, null],
    [null, undefined],
  ])('a session answer %p opens the first round %p', (answer, first) => {
    expect(readOr(sessionStartSchema, answer)?.firstRoundId).toBe(first);
  });

  // An infinite cooldown would never end, so it reads as 0, as does the text '30', which is not
  // converted.
  test.each<[unknown, number | undefined]>([
    [{ cooldownSeconds: 30 }, 30],
    [{ cooldownSeconds: '30' }, 0],
    [{ cooldownSeconds: Number.POSITIVE_INFINITY }, 0],
    [{}, 0],
    [null, undefined],
  ])('a nudge answer %p asks for a cooldown of %p s', (answer, seconds) => {
    expect(readOr(nudgeAnswerSchema, answer)?.cooldownSeconds).toBe(seconds);
  });
});
