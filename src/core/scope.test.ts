/*
 * Checks the pure rules of the app's scope as tables of inputs and expected answers, with nothing
 * rendered or mocked. The builders `duo` and `me` make an account record, so a case names only the
 * ids, modes and status it depends on. Many rows sit on the edge of a rule, such as a path that
 * merely begins like a public one or a length one past the limit.
 */
import type { Me } from '@/core/appTypes';
import {
  accountKeyOf,
  acceptedImageType,
  currentDuoId,
  duoForRelationship,
  mediaTypeOf,
  normalizeEmail,
  passwordLengthOk,
  relationshipForMode,
  requiresAuth,
  scopeKeyOf,
  themeFor,
} from '@/core/scope';

function duo(id: string, mode: 'es' | 'kanka', status: 'active' | 'pending' = 'active') {
  return { id, mode, status, current: false, activatedAt: null, partner: null };
}

/**
 * `duo` is looked up by id, so a null `current` gives an account that has duos but no current one.
 */
const me = (duos: ReturnType<typeof duo>[], current: string | null): Me => ({
  user: { id: 'u1', email: 'a@b.c' },
  profile: { id: 'p1', displayName: 'Deniz', avatarKey: 'woman', photoUrl: null },
  settings: { inAppReminders: true, allowPartnerShare: false, soundEnabled: false, motion: 'system' },
  duo: duos.find((d) => d.id === current) ?? null,
  duos: duos.map((d) => ({ ...d, current: d.id === current })),
});

describe('scope key', () => {
  // The first row also shows that a counter of 0 is written as "0", not taken as missing.
  test.each([
    ['live', null, null, 0, 'live:guest:none:0'],
    ['live', 'u1', null, 3, 'live:u1:none:3'],
    ['demo', 'u1', 'd1', 12, 'demo:u1:d1:12'],
  ] as const)('%s %s %s %s gives %s', (mode, user, duoId, counter, key) => {
    expect(scopeKeyOf(mode, user, duoId, counter)).toBe(key);
  });

  test('current duo id of a missing record or duo is null', () => {
    expect(currentDuoId(null)).toBeNull();
    // The list is not empty here: the answer comes from `duo` alone and does not fall back to the
    // first entry.
    expect(currentDuoId(me([duo('d1', 'es')], null))).toBeNull();
    expect(currentDuoId(me([duo('d1', 'es')], 'd1'))).toBe('d1');
  });
});

describe('paths without a token', () => {
  // A public path matches whole or when followed by "?". "/api/v1/auth/resend?x=1" is cut to
  // "/auth/resend?x=1" and passes, while "/auth/loginx" and "/auth/login/x" share only the
  // beginning. The "/api/v2" prefix is not cut, so that path matches nothing.
  test.each([
    ['/auth/login', false],
    ['/auth/login?next=1', false],
    ['/api/v1/invites/preview', false],
    ['/auth/signup', false],
    ['/auth/recover', false],
    ['/api/v1/auth/resend?x=1', false],
    ['/auth/loginx', true],
    ['/auth/login/x', true],
    ['/auth/complete-invite', true],
    ['/invites/accept', true],
    ['/api/v2/auth/login', true],
    ['/me', true],
  ])('%s requires a token: %s', (path, needed) => {
    expect(requiresAuth(path)).toBe(needed);
  });
});

describe('small rules', () => {
  test.each([
    ['  Deniz@Example.COM ', 'deniz@example.com'],
    // A Turkish locale would give the dotless ı here.
    ['IRMAK@MAIL.COM', 'irmak@mail.com'],
  ])('e-mail %j becomes %j', (input, output) => {
    expect(normalizeEmail(input)).toBe(output);
  });

  // Both limits are inclusive, and each "x" is one UTF-16 unit, so the repeat count is the length
  // measured.
  test.each([
    [7, false],
    [8, true],
    [72, true],
    [73, false],
  ])('a password of %i characters is accepted: %s', (length, ok) => {
    expect(passwordLengthOk('x'.repeat(length))).toBe(ok);
  });

  // A missing header becomes the empty text, which is not among the accepted types.
  test.each([
    ['image/PNG; charset=binary', 'image/png', true],
    [' image/jpeg ', 'image/jpeg', true],
    ['image/webp', 'image/webp', true],
    ['image/gif', 'image/gif', false],
    [null, '', false],
  ])('content type %j is %j, accepted: %s', (header, type, ok) => {
    expect(mediaTypeOf(header)).toBe(type);
    expect(acceptedImageType(mediaTypeOf(header))).toBe(ok);
  });

  test('relationship and theme follow the duo mode', () => {
    expect(relationshipForMode('kanka')).toBe('friend');
    expect(relationshipForMode('es')).toBe('partner');
    expect(themeFor('friend')).toBe('sage');
    expect(themeFor('partner')).toBe('rose');
  });

  test('the duo for a relationship is the first of its mode, whatever its status', () => {
    // The pending d2 stands before the active d3, so getting d2 proves that order decides and
    // status does not.
    const record = me([duo('d1', 'es'), duo('d2', 'kanka', 'pending'), duo('d3', 'kanka')], 'd1');
    expect(duoForRelationship(record, 'friend')?.id).toBe('d2');
    expect(duoForRelationship(record, 'partner')?.id).toBe('d1');
    // No duo of the mode means null, even though the account has a current duo of the other mode.
    expect(duoForRelationship(me([duo('d1', 'es')], 'd1'), 'friend')).toBeNull();
    expect(duoForRelationship(null, 'friend')).toBeNull();
  });
});

describe('account key', () => {
  // The cast is enough because `accountKeyOf` reads nothing but the user's id.
  const signedIn = { user: { id: 'u1', email: 'a@b.c' } } as Me;
  // Signed-in status and a record are both needed: a record at hand while loading or signed out
  // still gives "guest".
  test.each([
    ['live', 'signedIn', signedIn, 'live:u1'],
    ['demo', 'signedIn', signedIn, 'demo:u1'],
    ['live', 'signedIn', null, 'guest'],
    ['live', 'loading', signedIn, 'guest'],
    ['live', 'signedOut', signedIn, 'guest'],
  ] as const)('of %s/%s', (mode, status, record, key) => {
    expect(accountKeyOf(mode, status, record)).toBe(key);
  });
});
