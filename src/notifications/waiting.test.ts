/*
 * Runs the rules of the waiting notice against tables of cases: matching scopes, an account and
 * round that allow it, a tap that may be followed, and the check that keeps or cancels it. The
 * shared scope, account, round and receipt agree with each other, so the unmodified set passes.
 * Most refusing rows change one part of that set through a spread, which ties the refusal to that
 * part. The server and phone are plain functions passed in, so no network or notification service
 * takes part.
 */
import type { Me } from '@/core/appTypes';
import type { WaitingReceipt } from '@/notifications/records';
import {
  authorizedMe,
  maintainWaitingNotification,
  sameScope,
  waitingEligible,
  waitingResponseTarget,
  type MaintenanceChecks,
  type WaitingScope,
} from '@/notifications/waiting';

import { fakeMe, fakePerson } from '@test/fakeAppContext';
import { DUO, OTHER, OTHER_DUO, OWNER, ROUND } from '@test/notificationRecords';

const scope: WaitingScope = { owner: OWNER, duoId: DUO, active: true };
/**
 * Used both as the current duo and as the one entry of the duo list, because authorizedMe wants
 * the duo active in both places.
 */
const activeDuo = {
  id: DUO,
  mode: 'es' as const,
  status: 'active' as const,
  current: true,
  activatedAt: null,
  partner: fakePerson(),
};
const me: Me = fakeMe({ user: { id: OWNER, email: 'a@x' }, duo: activeDuo, duos: [activeDuo] });
const round = { id: ROUND, duoId: DUO, status: 'open', myAnswered: true, partnerAnswered: false };
/**
 * The id is spelled out here, while waitingResponseTarget builds its own with
 * waitingNotificationId. The row for its own notice therefore also fixes the format: a change to
 * it would give null instead of ROUND.
 */
const receipt: WaitingReceipt = {
  id: `tv.waiting.${OWNER}.${DUO}.${ROUND}`,
  owner: OWNER,
  duoId: DUO,
  roundId: ROUND,
};

// The two inactive rows put the inactive scope on either side, since a check of one side alone
// would pass one of them.
test.each([
  ['the same active scope', scope, scope, true],
  ['another duo', scope, { ...scope, duoId: OTHER_DUO }, false],
  ['another owner', scope, { ...scope, owner: OTHER }, false],
  ['an inactive second', scope, { ...scope, active: false }, false],
  ['an inactive first', { ...scope, active: false }, scope, false],
  ['no second', scope, null, false],
])('sameScope: %s', (_n, first, second, expected) => {
  expect(sameScope(first, second)).toBe(expected);
});

describe('authorizedMe and waitingEligible', () => {
  test.each([
    ['the account and its active duo', me, true],
    ['another account', { ...me, user: { ...me.user, id: OTHER } }, false],
    ['another current duo', { ...me, duo: { ...activeDuo, id: OTHER_DUO } }, false],
    ['a pending current duo', { ...me, duo: { ...activeDuo, status: 'pending' as const } }, false],
    ['a duo missing from the list', { ...me, duos: [] }, false],
  ])('%s', (_n, who, expected) => {
    expect(authorizedMe(scope, who)).toBe(expected);
  });

  // The row with 1 and 0 holds the strict comparison in place: they are truthy and falsy like the
  // real flags, but 1 === true is false, so the round is refused.
  test.each([
    ['waiting for the partner', round, ROUND, true],
    ['the partner answered', { ...round, partnerAnswered: true }, ROUND, false],
    ['not answered by me', { ...round, myAnswered: false }, ROUND, false],
    ['answered flags that are not booleans', { ...round, myAnswered: 1, partnerAnswered: 0 }, ROUND, false],
    ['revealed', { ...round, status: 'revealed' }, ROUND, false],
    ['of another duo', { ...round, duoId: OTHER_DUO }, ROUND, false],
    ['another round than asked', round, OTHER, false],
  ])('a round %s', (_n, r, id, expected) => {
    expect(waitingEligible(scope, id, me, r)).toBe(expected);
  });
});

describe('waitingResponseTarget', () => {
  // The source is written as a literal, so the first row passes only while it equals LOCAL_SOURCE.
  const payload = { source: 'tavelin-local-v1', target: 'waiting', owner: OWNER, duoId: DUO, roundId: ROUND };
  // In the row with another round, the receipt carries the id of OTHER while the tapped identifier
  // is still that of ROUND, so the identifier comparison refuses it before the data is compared.
  test.each([
    ['its own notice', payload, receipt.id, receipt, scope, ROUND],
    [
      'a receipt naming another round than the data',
      payload,
      receipt.id,
      { ...receipt, roundId: OTHER, id: `tv.waiting.${OWNER}.${DUO}.${OTHER}` },
      scope,
      null,
    ],
    ['another identifier', payload, 'tv.waiting.x', receipt, scope, null],
    ['another account signed in', payload, receipt.id, receipt, { ...scope, owner: OTHER }, null],
    ['no scope', payload, receipt.id, receipt, null, null],
    ['no receipt', payload, receipt.id, null, scope, null],
    ['a reminder', { ...payload, target: 'daily' }, receipt.id, receipt, scope, null],
  ])('%s', (_n, p, identifier, r, s, expected) => {
    expect(waitingResponseTarget(p, identifier, r, s)).toBe(expected);
  });
});

describe('maintainWaitingNotification', () => {
  // The defaults describe a notice that may stay. The overrides are spread last, so a row replaces
  // just the checks it names, and cancelled collects the ids passed to the default cancel.
  function checks(over: Partial<MaintenanceChecks> = {}) {
    const cancelled: string[] = [];
    const all: MaintenanceChecks = {
      current: () => scope,
      foreground: () => true,
      permission: () => true,
      me: async () => me,
      round: async () => round,
      cancel: async (r) => {
        cancelled.push(r.id);
      },
      ...over,
    };
    return { all, cancelled };
  }

  // The two rows with an answered partner differ in the foreground alone. In the background the
  // round is not asked for and the result is true; in the foreground authorizeWaitingRound gives
  // null, which is not ROUND, so the result is false.
  test.each([
    ['still waiting, in the foreground', {}, true],
    [
      'the partner answered, in the background: kept unchecked',
      { foreground: () => false, round: async () => ({ ...round, partnerAnswered: true }) },
      true,
    ],
    [
      'the partner answered, in the foreground',
      { round: async () => ({ ...round, partnerAnswered: true }) },
      false,
    ],
    ['the permission gone', { permission: () => false }, false],
    ['another scope', { current: () => ({ ...scope, duoId: OTHER_DUO }) }, false],
    ['a failing server', { me: async () => Promise.reject(new Error('offline')) }, false],
  ])('%s', async (_n, over, keep) => {
    const { all, cancelled } = checks(over);
    // The failing server row also goes through resolves: the rejection has to become false inside
    // the function and not reach the caller.
    await expect(maintainWaitingNotification(receipt, all)).resolves.toBe(keep);
    // Ties the result to its effect: a kept notice cancels nothing, and a refused one is cancelled
    // exactly once, by its own id.
    expect(cancelled).toEqual(keep ? [] : [receipt.id]);
  });
});
