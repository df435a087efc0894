/*
 * Checks the decision whether a revealed round's discussion may open by itself. One input that
 * passes is built first, and each table row overrides a single field of it, so a false result
 * points to the condition that the row names. Time is passed in as a number, so no fake clock is
 * needed.
 */
import { canAutoOpenDebate, type AutoOpenDebateInput } from '@/rounds/result/debateRules';
import type { RoundReveal } from '@/rounds/roundRecords';
import { makeRound } from '@test/roundFixtures';

describe('canAutoOpenDebate', () => {
  const revealedAt = '2025-05-01T10:00:00.000Z';
  const t0 = Date.parse(revealedAt);
  const mismatch: RoundReveal = {
    me: { userId: 'me', displayName: 'Ece', optionKey: 'a', label: 'A', role: 'answer', note: null },
    partner: { userId: 'p', displayName: 'Can', optionKey: 'b', label: 'B', role: 'answer' },
    isMatch: false,
    line: '',
  };
  const revealed = makeRound({
    status: 'revealed',
    myAnswered: true,
    partnerAnswered: true,
    revealedAt,
    reveal: mismatch,
  });
  // Passes as it stands: the round is 1 second old and nothing has been opened. `currentId` has to
  // equal the id that makeRound gives the round, or the true rows would fail.
  const base: AutoOpenDebateInput = {
    scope: 'live:u:d:1',
    currentId: 'r1',
    round: revealed,
    newlyRevealed: true,
    focused: true,
    foreground: true,
    now: t0 + 1000,
    opened: new Set(),
  };

  // Both age limits are inclusive: 90000 ms and -5000 ms pass, one millisecond beyond either
  // fails. Keys in `opened` are scope, colon, round id, so 'live:u:d:1:r1' blocks this round while
  // 'live:u:d:0:r1' does not.
  test.each<[string, Partial<AutoOpenDebateInput>, boolean]>([
    ['a fresh mismatch', {}, true],
    ['exactly 90000 ms old', { now: t0 + 90000 }, true],
    ['90001 ms old', { now: t0 + 90001 }, false],
    ['5 s in the future', { now: t0 - 5000 }, true],
    ['5.001 s in the future', { now: t0 - 5001 }, false],
    ['not newly revealed', { newlyRevealed: false }, false],
    ['not focused', { focused: false }, false],
    ['in the background', { foreground: false }, false],
    ['another route id', { currentId: 'r2' }, false],
    ['already opened in this scope', { opened: new Set(['live:u:d:1:r1']) }, false],
    ['opened in another scope only', { opened: new Set(['live:u:d:0:r1']) }, true],
    ['no round', { round: null }, false],
    ['a match', { round: { ...revealed, reveal: { ...mismatch, isMatch: true } } }, false],
    ['no reveal', { round: { ...revealed, reveal: null } }, false],
    ['still open', { round: { ...revealed, status: 'open' } }, false],
    ['partner not marked answered', { round: { ...revealed, partnerAnswered: false } }, false],
    ['no revealedAt', { round: { ...revealed, revealedAt: null } }, false],
    ['unreadable revealedAt', { round: { ...revealed, revealedAt: 'gestern' } }, false],
  ])('%s → %p', (_name, over, expected) => {
    // The spread is shallow, so a row that changes the round must supply a whole one.
    expect(canAutoOpenDebate({ ...base, ...over })).toBe(expected);
  });
});
