/*
 * Checks how a notification's nested data is merged into one flat map, and which tap targets that
 * map may open. The merge never rejects input: unusable parts count as empty, and the target
 * functions then refuse a map that lacks what they need. The tables mostly start from an accepted
 * payload and spoil one condition per row, so a failing row points at the check concerned.
 */
import {
  authorizedSelfTestTarget,
  localTarget,
  notificationData,
  storeLinkTarget,
  uuid,
} from '@/notifications/payload';

/**
 * A is the account under test, B another account, and D the duo A belongs to.
 */
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';
const D = '33333333-3333-4333-8333-333333333333';

/**
 * Mirrors the nesting the reader walks: the push map sits under the trigger's remote message,
 * while `content` carries `data` or `dataString`.
 */
function delivered(push: Record<string, unknown>, content: Record<string, unknown> = {}) {
  return { request: { content, trigger: { remoteMessage: { data: push } } } };
}

describe('notificationData', () => {
  test.each([
    ['the push data map alone', delivered({ userId: A, kind: 'comment' }), { userId: A, kind: 'comment' }],
    [
      'body JSON over the data map',
      delivered({ userId: A, body: JSON.stringify({ userId: B }) }),
      { userId: B },
    ],
    [
      'content data over both',
      delivered({ userId: A, body: JSON.stringify({ userId: B }) }, { data: { userId: D } }),
      { userId: D },
    ],
    [
      'dataString between body and data',
      delivered({ userId: A }, { dataString: JSON.stringify({ userId: B, kind: 'x' }) }),
      { userId: B, kind: 'x' },
    ],
    ['a body that is not JSON', delivered({ userId: A, body: '{nope' }), { userId: A }],
    ['a body that is a JSON number', delivered({ userId: A, body: '42' }), { userId: A }],
    ['a body that is a JSON list', delivered({ userId: A, body: '[1]' }), { userId: A }],
  ])('%s', (_name, notification, expected) => {
    // A partial match, because the merged map also keeps the raw `body` string: in the second row
    // `userId` ends as B with `body` still beside it.
    expect(notificationData(notification)).toMatchObject(expected);
  });

  // Each level that is not a plain object, such as the string content or the list trigger, is read
  // as an empty one, so nothing throws on the way down.
  test.each([
    [undefined],
    [null],
    [42],
    [{}],
    [{ request: null }],
    [{ request: { content: 'x', trigger: [] } }],
  ])('nothing usable in %p gives an empty map on which every check fails', (notification) => {
    const payload = notificationData(notification);
    expect(payload).toEqual({});
    expect(localTarget(payload, A, [D])).toBeNull();
    expect(authorizedSelfTestTarget(payload, { owner: A, enabled: true }, A)).toBeNull();
    expect(storeLinkTarget(payload)).toBeNull();
  });

  // A date trigger has no remote message, so the content data is the whole result; the exact match
  // shows that nothing else is added.
  test('a scheduled request wrapped as { request } reads its content data', () => {
    expect(
      notificationData({
        request: { identifier: 'x', content: { data: { owner: A } }, trigger: { type: 'date' } },
      }),
    ).toEqual({ owner: A });
  });
});

// The pattern is anchored at both ends and wants the hyphens, so braces, a leading space or one
// extra character fail.
test.each([
  [A, true],
  [A.toUpperCase(), true],
  [`{${A}}`, false],
  [A.replace(/-/g, ''), false],
  [` ${A}`, false],
  [`${A}x`, false],
  [42, false],
  [null, false],
])('uuid(%p) is %p', (value, expected) => {
  expect(uuid(value)).toBe(expected);
});

describe('localTarget', () => {
  const reminder = (over: Record<string, unknown>) => ({
    source: 'tavelin-local-v1',
    owner: A,
    duoId: D,
    ...over,
  });
  // `toString` is refused because routes are looked up in a Map, which does not answer to
  // inherited property names as a plain object would. The last three rows each break one of owner,
  // duo and source.
  test.each([
    [reminder({ target: 'daily' }), 'Home'],
    [reminder({ target: 'day' }), 'Calendar'],
    [reminder({ target: 'secret' }), 'SecretDates'],
    [reminder({ target: 'waiting' }), null],
    [reminder({ target: 'toString' }), null],
    [reminder({ target: 'daily', owner: B }), null],
    [reminder({ target: 'daily', duoId: B }), null],
    [reminder({ target: 'daily', source: 'tavelin-local-test' }), null],
  ])('%p opens %p', (payload, expected) => {
    expect(localTarget(payload, A, [D])).toBe(expected);
  });
});

describe('authorizedSelfTestTarget', () => {
  const test_ = { userId: A, kind: 'test', notificationId: '' };
  const bound = { owner: A, enabled: true };
  // The notification id must be present and empty: a missing one is undefined, not an empty
  // string. In the last row all the equalities hold with `me`, and only the UUID check refuses it.
  test.each([
    ['the bound account', test_, bound, A, 'Settings'],
    ['a missing notification id', { userId: A, kind: 'test' }, bound, A, null],
    ['a disabled binding', test_, { owner: A, enabled: false }, A, null],
    ['no binding', test_, null, A, null],
    ['a push for another user', { ...test_, userId: B }, bound, A, null],
    ['a binding of another account', test_, { owner: B, enabled: true }, A, null],
    ['another kind', { ...test_, kind: 'comment' }, bound, A, null],
    ['an owner that is no UUID', { ...test_, userId: 'me' }, { owner: 'me', enabled: true }, 'me', null],
  ])('%s', (_name, payload, binding, owner, expected) => {
    expect(authorizedSelfTestTarget(payload, binding, owner)).toBe(expected);
  });
});

describe('storeLinkTarget', () => {
  beforeAll(() => {
    process.env.EXPO_PUBLIC_WEB_HOST = 'tavelin.app';
  });
  // Accepted links come back normalised: a bare host gains its slash, and scheme and host turn
  // lower case. Hosts are compared whole, so a longer name that merely begins with the site's host
  // is refused. The site prefix has 20 characters, so 280 letters reach the limit of 300 exactly
  // and are accepted, while 281 are not.
  test.each([
    ['https://tavelin.app/hediye', 'https://tavelin.app/hediye'],
    ['https://www.tavelin.app', 'https://www.tavelin.app/'],
    [
      'https://play.google.com/store/apps/details?id=com.tavelin.app',
      'https://play.google.com/store/apps/details?id=com.tavelin.app',
    ],
    ['HTTPS://TAVELIN.APP/a', 'https://tavelin.app/a'],
    ['http://tavelin.app/a', null],
    ['https://tavelin.app:8443/a', null],
    ['https://user:pw@tavelin.app/a', null],
    ['https://user@tavelin.app/a', null],
    ['https://evil.example/a', null],
    ['https://tavelin.app.evil.example/a', null],
    ['tavelin://today', null],
    ['not a url', null],
    [`https://tavelin.app/${'a'.repeat(300 - 'https://tavelin.app/'.length)}`, expect.any(String)],
    [`https://tavelin.app/${'a'.repeat(301 - 'https://tavelin.app/'.length)}`, null],
  ])('%s gives %p', (url, expected) => {
    // `toEqual` rather than `toBe`, since one row expects any string instead of a fixed one.
    expect(storeLinkTarget({ url })).toEqual(expected);
  });
});
