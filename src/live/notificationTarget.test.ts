/*
 * Pins down which hrefs notificationTarget turns into a navigation route and which it answers with
 * null. The first table gives the exact route for each accepted link, the second lists near misses
 * of the same links, so a looser or stricter parser fails in one of them.
 */
import { notificationTarget } from '@/live/notificationTarget';

const ID = '0f8e2b1c-3d4a-4b5c-8d9e-0a1b2c3d4e5f';
/**
 * The id is expected back in the case it was written in, so it must not be lowercased on the way.
 */
const UPPER = ID.toUpperCase();

describe('notificationTarget', () => {
  test.each<[string, unknown, unknown]>([
    ['a round', `/tur/${ID}`, { name: 'Question', params: { id: ID } }],
    [
      'a round in capitals with a query and a fragment',
      `/tur/${UPPER}?a=1#x`,
      { name: 'Question', params: { id: UPPER } },
    ],
    ['a result', `/cevaplar/${ID}`, { name: 'Result', params: { id: ID } }],
    ['a share', `/paylas/${ID}`, { name: 'Share', params: { id: ID } }],
    ['the shop', '/magaza?x=1#y', { name: 'Main', params: { screen: 'Shop' } }],
    ['the messages', '/mesajlar', { name: 'Messages' }],
    ['today', '/bugun', { name: 'Main', params: { screen: 'Home' } }],
    ['the settings', '/ayarlar', { name: 'Settings' }],
    ['dot segments resolved first', `/tur/../magaza`, { name: 'Main', params: { screen: 'Shop' } }],
    ['the reverse statistics', '/ostrivo?istatistik=1', { name: 'ReverseStatistics' }],
    ['the reverse game alone', '/ostrivo', { name: 'ReverseMatch' }],
    ['a reverse comment', `/ostrivo?yorum=${ID}`, { name: 'ReverseMatch', params: { commentId: ID } }],
  ])('%s', (_, href, expected) => {
    // toEqual ignores keys that are undefined, so a route without params may also carry params:
    // undefined.
    expect(notificationTarget(href)).toEqual(expected);
  });

  // Plain dot segments are resolved in the table above, but percent-encoded dots and slashes are
  // refused here. '/magaza' tolerates a query and a fragment, whereas '/ostrivo' takes at most one
  // known key, once, and no fragment, not even an empty one.
  test.each<[string, unknown]>([
    ['a trailing slash', '/magaza/'],
    ['a path in capitals', '/MAGAZA'],
    ['something after the id', `/tur/${ID}/x`],
    ['an id that is no UUID', '/tur/123'],
    ['a UUID prefix alone', '/tur/'],
    ['encoded dots', '/tur/%2e%2e/magaza'],
    ['encoded dots in capitals', '/tur/%2E%2E/magaza'],
    ['an encoded slash', `/tur%2f${ID}`],
    ['an encoded backslash', '/magaza%5C'],
    ['a full web address', 'https://example.com/magaza'],
    ['a protocol-relative link', '//example.com/magaza'],
    ['a backslash', '/\\example.com/magaza'],
    ['no leading slash', 'magaza'],
    ['no text', 5],
    ['an unknown path', '/profil'],
    ['statistics and a comment', `/ostrivo?istatistik=1&yorum=${ID}`],
    ['statistics set to something else', '/ostrivo?istatistik=2'],
    ['statistics with a fragment', '/ostrivo?istatistik=1#x'],
    ['a comment twice', `/ostrivo?yorum=${ID}&yorum=${ID}`],
    ['an empty comment', '/ostrivo?yorum='],
    ['a comment that is no UUID', '/ostrivo?yorum=abc'],
    ['another key', '/ostrivo?x=1'],
    ['a fragment', '/ostrivo#x'],
    ['an empty fragment', '/ostrivo#'],
  ])('refuses %s', (_, href) => {
    // Input that is no text, such as 5, must also give null rather than throw.
    expect(notificationTarget(href)).toBeNull();
  });
});
