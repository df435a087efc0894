/*
 * Checks the three pure decisions behind the inbox: the screen a notification link leads to, how
 * the list of marked message ids changes, and whether a message shows open. The cases are tables,
 * one row each. The marks table replays a run of steps through `nextMarks`, each result feeding
 * the next, while the `isOpened` table hands its list of marks in directly.
 */
import { isOpened, inboxTarget, nextMarks } from '@/account/inboxRules';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('inboxTarget', () => {
  // The rows sit on both sides of each boundary. The id run takes hex digits and hyphens, so
  // `/cevaplar/ab-12zz` gives `ab-12`, while `/cevaplar/xyz` has no run and falls through to
  // Settings. The pattern ignores case but the word is then compared in lower case: a UUID in
  // capitals passes through unchanged, `/TUR/` does not.
  test.each([
    ['a round', `/tur/${UUID}`, { name: 'Question', params: { id: UUID } }],
    ['a round with a query and more path', `/tur/${UUID}/x?y=1`, { name: 'Question', params: { id: UUID } }],
    [
      'a round in capitals',
      `/tur/${UUID.toUpperCase()}`,
      { name: 'Question', params: { id: UUID.toUpperCase() } },
    ],
    [
      'the run stops at the first other character',
      '/cevaplar/ab-12zz',
      { name: 'Result', params: { id: 'ab-12' } },
    ],
    ['a result', `/cevaplar/${UUID}`, { name: 'Result', params: { id: UUID } }],
    ['a share', `/paylas/${UUID}#x`, { name: 'Share', params: { id: UUID } }],
    ['the messages', '/mesajlar', { name: 'Messages' }],
    ['the messages with a query', '/mesajlar?id=3', { name: 'Messages' }],
    ['the shop with more behind it', '/magaza/rozetler', { name: 'Main', params: { screen: 'Shop' } }],
    ['a result id without hex digits', '/cevaplar/xyz', { name: 'Settings' }],
    ['a round word in capitals', `/TUR/${UUID}`, { name: 'Settings' }],
    ['no slash before the word', `tur/${UUID}`, { name: 'Settings' }],
    ['today', '/bugun', { name: 'Settings' }],
    ['a reverse-game link', '/ostrivo?istatistik=1', { name: 'Settings' }],
    ['an empty link', '', { name: 'Settings' }],
    ['no link at all', undefined, { name: 'Settings' }],
    ['a link that is no text', 42, { name: 'Settings' }],
    ['a full web address', `https://example.com/tur/${UUID}`, { name: 'Settings' }],
  ])('%s', (_name, href, target) => {
    expect(inboxTarget(href)).toEqual(target);
  });
});

describe('read marks', () => {
  // Folds the steps from an empty list, so a row's expectation is the state after its last step.
  const run = (steps: [string, 'sent' | 'failed' | 'done'][]) =>
    steps.reduce<string[]>((marked, [id, step]) => nextMarks(marked, id, step), []);

  test.each([
    [
      'a mark that went through stays',
      [
        ['a', 'sent'],
        ['a', 'done'],
      ],
      ['a'],
    ],
    [
      'a failed mark is rolled back',
      [
        ['a', 'sent'],
        ['a', 'failed'],
      ],
      [],
    ],
    [
      'one failure rolls back only its own message',
      [
        ['a', 'sent'],
        ['b', 'sent'],
        ['a', 'failed'],
      ],
      ['b'],
    ],
    [
      'a retry after a failure marks again',
      [
        ['a', 'sent'],
        ['a', 'failed'],
        ['a', 'sent'],
      ],
      ['a'],
    ],
    [
      'a message is marked once however often it is sent',
      [
        ['a', 'sent'],
        ['a', 'sent'],
      ],
      ['a'],
    ],
  ] as const)('%s', (_name, steps, marked) => {
    // `as const` makes the rows readonly tuples; the map rebuilds each step as the mutable pair
    // `run` takes.
    expect(run(steps.map(([id, step]) => [id, step]))).toEqual(marked);
  });

  test.each([
    ['an unread message shows closed', null, [], false],
    ['a message read by the server shows open', '2026-10-12T10:00:00.000Z', [], true],
    ['a message marked on the phone shows open', null, ['m'], true],
    ['another marked message leaves it closed', null, ['n'], false],
  ])('%s', (_name, readAt, marked, open) => {
    expect(isOpened({ id: 'm', readAt }, marked)).toBe(open);
  });
});
