/*
 * Checks the pure rules behind the widget and the app-scheme intents with plain objects, so
 * nothing here is mocked or awaited. The cases go from the scope derived from the app's state,
 * through choosing a round from a home feed, to reading one round record and building the pending
 * queue. Most inputs are deliberately incomplete or malformed, because the rules receive server
 * answers as unknown values.
 */
import type { Me } from '@/core/appTypes';
import {
  bridgeScopeOf,
  intentRoundOf,
  oneLine,
  readRound,
  widgetCandidate,
  type BridgeScopeInput,
} from '@/notifications/platformBridgeRules';

import { bridgeRound, DUO, OWNER } from '@test/platformBridgeFakes';

const me = { user: { id: OWNER }, duo: { id: DUO, status: 'active' } } as unknown as Me;

function input(over: Partial<BridgeScopeInput>): BridgeScopeInput {
  return {
    scopeKey: 'k',
    mode: 'live',
    authStatus: 'signedIn',
    me,
    colorTheme: null,
    gender: 'unspecified',
    relationship: 'partner',
    ...over,
  };
}

describe('bridgeScopeOf', () => {
  // Owner and activity are derived separately: demo mode and a loading session remove the owner,
  // yet `active` stays true because it looks only at the duo's status.
  test.each<[Partial<BridgeScopeInput>, string | null, boolean]>([
    [{}, OWNER, true],
    [{ mode: 'demo' }, null, true],
    [{ authStatus: 'loading' }, null, true],
    [{ me: { ...me, duo: { id: DUO, status: 'pending' } } as Me }, OWNER, false],
    [{ me: null }, null, false],
  ])('%j: owner %s, active %s', (over, ownerId, active) => {
    expect(bridgeScopeOf(input(over))).toMatchObject({ ownerId, active });
  });

  // The last two rows set a colour against what gender and relationship would give, so they show
  // that an explicit choice wins.
  test.each<[Partial<BridgeScopeInput>, 'pink' | 'blue']>([
    [{}, 'pink'],
    [{ gender: 'man' }, 'blue'],
    [{ relationship: 'friend' }, 'blue'],
    [{ gender: 'man', colorTheme: 'pink' }, 'pink'],
    [{ gender: 'woman', colorTheme: 'blue' }, 'blue'],
  ])('theme of %j is %s, as the app draws it', (over, theme) => {
    expect(bridgeScopeOf(input(over)).theme).toBe(theme);
  });
});

describe('widgetCandidate', () => {
  const open = (id: string, over = {}) => ({ id, status: 'open', myAnswered: false, ...over });
  // Only a strict `myAnswered === false` qualifies, which is why the round lacking that flag
  // yields null instead of 'c'.
  test.each<[string, unknown, string | null]>([
    ['the daily round first', { daily: open('d'), continue: [open('c')], quickDeck: [open('q')] }, 'd'],
    [
      'an answered daily round is passed over',
      { daily: open('d', { myAnswered: true }), continue: [open('c')] },
      'c',
    ],
    [
      'a revealed round is passed over',
      { continue: [open('c', { status: 'revealed' })], quickDeck: [open('q')] },
      'q',
    ],
    ['an id the widget cannot carry is passed over', { continue: [open('a b'), open('ok')] }, 'ok'],
    ['an unknown answered state counts as answered', { continue: [{ id: 'c', status: 'open' }] }, null],
    ['missing or broken lists count as empty', { continue: 'x', quickDeck: [null, 3, open('q')] }, 'q'],
    ['no feed', null, null],
  ])('%s', (_, feed, id) => {
    expect(widgetCandidate(feed)).toBe(id);
  });
});

describe('readRound', () => {
  // Each row spoils one required part of an otherwise complete record, except the first, which is
  // no object at all.
  test.each<[string, unknown]>([
    ['no record', 'x'],
    ['no question text', { ...bridgeRound(), question: { id: 'q' } }],
    ['an option without a label', { ...bridgeRound(), options: [{ key: 'a' }] }],
    ['no answered flag', { ...bridgeRound(), myAnswered: 'yes' }],
    ['no person', { ...bridgeRound(), me: null }],
  ])('%s is an invalid answer', (_, value) => {
    expect(() => readRound(value)).toThrow(expect.objectContaining({ code: 'invalid_response' }));
  });

  test('missing pending ids read as none', () => {
    expect(readRound({ ...bridgeRound(), pendingRoundIds: undefined }).pendingRoundIds).toEqual([]);
  });
});

test('the pending queue keeps the first of each valid id, in order', () => {
  const turn = (id: unknown) => ({ id, status: 'open', myAnswered: false, partnerAnswered: true });
  const feed = {
    continue: [turn('b'), turn('a'), turn('b'), turn('x.y'), { ...turn('c'), partnerAnswered: false }],
  };
  // Of the five entries, 'c' fails the partner check, 'x.y' fails the id check and the second 'b'
  // is a duplicate, leaving b then a.
  expect(intentRoundOf({ kind: 'pending' }, feed)).toEqual({ roundId: 'b', queue: ['b', 'a'] });
});

test('oneLine folds every run of white space, line ends included', () => {
  expect(oneLine('\u00a0 Bir\n\tiki\r\n  üç ')).toBe('Bir iki üç');
});
