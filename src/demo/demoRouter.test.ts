/*
 * Checks which route row takes a call and which params it extracts. Rows are built with `route`
 * and looked up with `findRoute`, and the handlers are never run. Most cases share one table whose
 * order is part of the test.
 */
import { findRoute, route, type DemoMethod } from './demoRouter';

const rowsOf = (...rows: [DemoMethod, string][]) =>
  rows.map(([method, pattern]) => route(method, pattern, () => pattern));

/**
 * `TABLE` is declared below, which works because the default is evaluated only when a test calls
 * this.
 */
function matched(method: string, path: string, rows = TABLE) {
  const found = findRoute(rows, method, path);
  return found && { pattern: found.route.pattern, params: found.params };
}

/**
 * The catch-all under a round must follow the specific POST rows, or it would take their calls.
 */
const TABLE = rowsOf(
  ['GET', '/rounds/:id'],
  ['POST', '/rounds/:id/comments/:commentId/reaction'],
  ['POST', '/rounds/:id/story-art*'],
  ['*', '/rounds/:id/*'],
  ['GET', '/sessions/*'],
  ['*', '/me.json'],
);

describe('route patterns', () => {
  // Matching runs on the raw path, so `c%2F2` stays one segment and is decoded to `c/2`
  // afterwards.
  test.each([
    ['GET', '/rounds/r1', '/rounds/:id', { id: 'r1' }],
    [
      'POST',
      '/rounds/r1/comments/c%2F2/reaction',
      '/rounds/:id/comments/:commentId/reaction',
      { id: 'r1', commentId: 'c/2' },
    ],
    ['POST', '/rounds/r1/story-art/start', '/rounds/:id/story-art*', { id: 'r1', rest: '/start' }],
    ['POST', '/rounds/r1/story-artwork', '/rounds/:id/story-art*', { id: 'r1', rest: 'work' }],
    ['DELETE', '/rounds/r1/a/b%2Fc', '/rounds/:id/*', { id: 'r1', rest: 'a/b%2Fc' }],
    ['PUT', '/rounds/r1/', '/rounds/:id/*', { id: 'r1', rest: '' }],
    ['GET', '/sessions/', '/sessions/*', { rest: '' }],
    ['GET', '/rounds/%E0%A4%A', '/rounds/:id', { id: '%E0%A4%A' }],
    ['PATCH', '/me.json', '/me.json', {}],
  ])('%s %s takes %s', (method, path, pattern, params) => {
    expect(matched(method, path)).toEqual({ pattern, params });
  });

  // An empty segment, a missing trailing slash, an unescaped dot or an extra prefix must not
  // match.
  test.each([
    ['POST', '/rounds/r1'],
    ['GET', '/rounds//x'],
    ['GET', '/rounds'],
    ['POST', '/sessions/1'],
    ['GET', '/meXjson'],
    ['GET', '/api/rounds/r1'],
  ])('%s %s is taken by none', (method, path) => {
    expect(matched(method, path)).toBeNull();
  });

  test('the first row whose method and pattern match wins', () => {
    const rows = rowsOf(['POST', '/a/:id'], ['*', '/a/:id'], ['GET', '/a/:id']);
    expect(matched('GET', '/a/1', rows)?.pattern).toBe('/a/:id');
    // The patterns are identical, so only row identity shows which one won.
    expect(findRoute(rows, 'GET', '/a/1')?.route).toBe(rows[1]);
    expect(findRoute(rows, 'POST', '/a/1')?.route).toBe(rows[0]);
  });
});
