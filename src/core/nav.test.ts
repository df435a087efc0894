/*
 * Feeds `toRouteTarget` route names and parameters as they might arrive from outside and compares
 * the whole answer: a target holding only known keys, or null when the name or a value does not
 * fit.
 */
import { toRouteTarget } from '@/core/nav';

describe('toRouteTarget', () => {
  // "toString" exists on every plain object, so it is refused only because the lookup asks for the
  // route table's own keys.
  test.each<[string, unknown, unknown, unknown]>([
    ['a route without parameters', 'Calendar', undefined, { name: 'Calendar' }],
    ['a round by its id', 'Question', { id: 'r-1' }, { name: 'Question', params: { id: 'r-1' } }],
    ['a tab of Main', 'Main', { screen: 'Shop' }, { name: 'Main', params: { screen: 'Shop' } }],
    [
      'a reply in the reverse game',
      'ReverseMatch',
      { commentId: 'c-1' },
      { name: 'ReverseMatch', params: { commentId: 'c-1' } },
    ],
    ['the reverse game alone', 'ReverseMatch', undefined, { name: 'ReverseMatch' }],
    [
      'a key the route does not know, dropped',
      'Result',
      { id: 'r-1', extra: 1 },
      { name: 'Result', params: { id: 'r-1' } },
    ],
    ['no root route', 'Nowhere', undefined, null],
    ['a name from the object prototype', 'toString', undefined, null],
    ['a name that is no text', 5, undefined, null],
    ['a round without its id', 'Question', undefined, null],
    ['an id that is no text', 'Share', { id: 5 }, null],
    ['a tab that does not exist', 'Main', { screen: 'Admin' }, null],
    ['parameters for a route that takes none', 'Messages', { id: 'x' }, null],
    ['a value outside its list', 'Auth', { kind: 'admin' }, null],
  ])('%s', (_, name, params, expected) => {
    // `toEqual` ignores undefined properties, so `{ name }` and `{ name, params: undefined }`
    // count as the same here.
    expect(toRouteTarget(name, params)).toEqual(expected);
  });
});
