/*
 * Covers reading an invite out of pasted text or a link, and the decisions built on it: where to
 * go after signing in, whether to keep polling, and which duo an invite belongs to. Web links
 * depend on a host list in an environment variable, which the parser consults on every call. The
 * tests therefore share that variable as state, and it is set afresh before each one.
 */
import { authContinuation, inviteTarget, parseInvite, shouldPollInvite } from '@/onboarding/inviteRef';

const HOSTS = 'tavelin.app,www.tavelin.app,davet.tavelin.app';
const saved = process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS;

beforeEach(() => {
  // Runs before each test because one test below overwrites the list; setting it once would make
  // later tests depend on their order.
  process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = HOSTS;
});

afterAll(() => {
  process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = saved;
});

const CODE = { code: 'ABCD-2345' };
/**
 * 20 + 4 × 3 = 32 characters, the shortest token accepted, mixing both cases, a digit, "_" and
 * "-".
 */
const TOKEN = 'a'.repeat(20) + 'B_-9'.repeat(3);

describe('parseInvite: bare codes', () => {
  test.each([
    ['  abcd-2345 \n', CODE],
    ['\tAbCd-2345', CODE],
    ['ABCD-2345', CODE],
    ['pi1i-xyzi', { code: 'PI1I-XYZI' }],
    ['ABCD-23456', null],
    ['ABC-2345', null],
    ['ABCD 2345', null],
    ['ABCD–2345', null], // en dash
    ['ÇĞİŞ-2345', null],
    ['abcd-234ı', null],
    ['', null],
    [' \n\t ', null],
  ])('%p gives %p', (text, ref) => {
    // Surrounding white space is dropped and letters are upper-cased, but the shape is strict:
    // four ASCII letters or digits, a plain hyphen, four more. The dotless "ı" matters because
    // upper-casing it gives an ASCII "I", so checking the shape only after upper-casing would let
    // 'abcd-234ı' through.
    expect(parseInvite(text)).toEqual(ref);
  });

  // Route parameters and server fields are untyped: anything but text is no invite.
  test.each([[null], [undefined], [42], [{ code: 'ABCD-2345' }], [['ABCD-2345']]])(
    '%p is no invite',
    (value) => {
      expect(parseInvite(value)).toBeNull();
    },
  );

  test('upper-cases "i" to "I" even under a Turkish default locale', () => {
    // Imitates a device with Turkish as its default language. A parser calling `toLocaleUpperCase`
    // would turn 'iiii-iiii' into 'İİİİ-İİİİ' and no longer match the server's code.
    const upper = jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (
      this: string,
    ) {
      return this.replace(/i/g, 'İ').toUpperCase();
    });
    try {
      expect(parseInvite('iiii-iiii')).toEqual({ code: 'IIII-IIII' });
      expect(parseInvite('tavelin://invite#miri-9i9i')).toEqual({ code: 'MIRI-9I9I' });
    } finally {
      // Restored even when an expectation fails, since the spy replaces a method on the global
      // String prototype and would leak into later tests.
      upper.mockRestore();
    }
  });

  test('anything over 2048 characters after trimming is refused, even a valid link', () => {
    const link = 'https://tavelin.app/katil?code=ABCD-2345&x=';
    // Padded to exactly 2048 characters. The spaces added in the next line do not count, as
    // trimming comes first; one more "y" makes 2049 and is refused.
    const atLimit = link + 'y'.repeat(2048 - link.length);
    expect(parseInvite(`  ${atLimit}  `)).toEqual(CODE);
    expect(parseInvite(atLimit + 'y')).toBeNull();
  });
});

describe('parseInvite: app links', () => {
  test.each([
    'tavelin://invite?code=abcd-2345',
    'tavelin://invite/?code=ABCD-2345',
    'tavelin:/invite?code=abcd-2345',
    'tavelin:///invite#abcd-2345',
    'TAVELIN://invite?code=abcd-2345',
    'Tavelin:/invite#ABCD-2345',
  ])('%s gives the code', (link) => {
    // The scheme may be in any case, and `invite` may stand as the host or as the sole path
    // segment. The code may come from the query or the fragment.
    expect(parseInvite(link)).toEqual(CODE);
  });

  test.each([
    'tavelin://invite/x?code=ABCD-2345',
    'tavelin:invite?code=ABCD-2345',
    'tavelin://INVITE?code=ABCD-2345',
    'tavelin://join?code=ABCD-2345',
    'tavelin:///invite/?code=ABCD-2345',
    'tavelin://invite:99?code=ABCD-2345',
    'tavelin://me@invite?code=ABCD-2345',
    'tavelin://invite',
    'otherapp://invite?code=ABCD-2345',
  ])('%s gives none', (link) => {
    // `invite` itself is case-sensitive, and a port, user name or further path segment rules the
    // link out. A trailing slash passes after the host form but not after the path form.
    expect(parseInvite(link)).toBeNull();
  });
});

describe('parseInvite: web links', () => {
  test.each([
    'https://tavelin.app/katil?code=ABCD-2345',
    'https://www.tavelin.app/davet?code=abcd-2345',
    'https://DAVET.Tavelin.App/katil?code=ABCD-2345',
    'https://tavelin.app:443/katil?code=ABCD-2345',
    'https://tavelin.app/katil#abcd-2345',
    'https://tavelin.app/katil?code=ABCD-2345#abcd-2345',
    'https://tavelin.app/katil?utm=x&code=ABCD-2345',
  ])('%s gives the code', (link) => {
    // Port 443 is the default for https, so a parsed URL reports no port. A code in both query and
    // fragment is fine when the two agree after upper-casing.
    expect(parseInvite(link)).toEqual(CODE);
  });

  test.each([
    ['a trailing slash', 'https://tavelin.app/katil/?code=ABCD-2345'],
    ['plain http', 'http://tavelin.app/katil?code=ABCD-2345'],
    ['another port', 'https://tavelin.app:8443/katil?code=ABCD-2345'],
    ['a user name', 'https://ali@tavelin.app/katil?code=ABCD-2345'],
    ['a password', 'https://:pw@tavelin.app/katil?code=ABCD-2345'],
    ['another host', 'https://tavelin.app.evil.example/katil?code=ABCD-2345'],
    ['a look-alike host', 'https://evil.example/?https://tavelin.app/katil?code=ABCD-2345'],
    ['another path', 'https://tavelin.app/Katil?code=ABCD-2345'],
    ['two different codes', 'https://tavelin.app/katil?code=ABCD-2345#WXYZ-2345'],
    ['code twice, same value', 'https://tavelin.app/katil?code=ABCD-2345&code=ABCD-2345'],
    ['token twice', `https://tavelin.app/katil?token=${TOKEN}&token=${TOKEN}`],
    ['a fragment that is not a bare code', 'https://tavelin.app/katil#code=ABCD-2345'],
    ['a malformed code', 'https://tavelin.app/katil?code=ABCD-234'],
    ['no code at all', 'https://tavelin.app/katil'],
  ])('%s gives none', (_, link) => {
    // A repeated parameter is refused even with equal values, unlike the agreeing query and
    // fragment above. Path comparison is exact, so "/Katil" and "/katil/" both fail.
    expect(parseInvite(link)).toBeNull();
  });

  test('only the configured hosts count', () => {
    // An empty list turns web links off altogether. Entries are trimmed and compared without
    // regard to case, as ' Other.Example ' shows.
    process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = '';
    expect(parseInvite('https://tavelin.app/katil?code=ABCD-2345')).toBeNull();
    process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = ' Other.Example ';
    expect(parseInvite('https://other.example/davet?code=ABCD-2345')).toEqual(CODE);
  });

  test('query values are read as form data', () => {
    // Form decoding turns "%2D" into "-", which completes the code, and "+" into a space, which
    // breaks it.
    expect(parseInvite('https://tavelin.app/katil?code=ABCD%2D2345')).toEqual(CODE);
    expect(parseInvite('https://tavelin.app/katil?code=ABCD+2345')).toBeNull();
  });
});

describe('parseInvite: tokens', () => {
  test('an empty code beside a well-formed token gives the token as received', () => {
    // Guards the fixture: the cases here rely on 32 being the lower limit, as 64 is the upper.
    // Unlike codes, tokens keep their case, and an empty `code` counts as absent.
    expect(TOKEN).toHaveLength(32);
    expect(parseInvite(`https://tavelin.app/katil?code=&token=${TOKEN}`)).toEqual({ token: TOKEN });
    expect(parseInvite(`tavelin://invite?token=${TOKEN}`)).toEqual({ token: TOKEN });
    expect(parseInvite(`tavelin://invite?token=${'Z'.repeat(64)}`)).toEqual({ token: 'Z'.repeat(64) });
  });

  test.each([
    ['beside a well-formed code', `https://tavelin.app/katil?code=ABCD-2345&token=${TOKEN}`],
    ['beside a malformed code', `https://tavelin.app/katil?code=nope&token=${TOKEN}`],
    ['beside a fragment code', `https://tavelin.app/katil?token=${TOKEN}#ABCD-2345`],
    ['of 31 characters', `tavelin://invite?token=${'a'.repeat(31)}`],
    ['of 65 characters', `tavelin://invite?token=${'a'.repeat(65)}`],
    ['holding "."', `tavelin://invite?token=${'a'.repeat(31)}.`],
  ])('a token %s gives none', (_, link) => {
    // A token must stand alone: a malformed code beside it refuses the link instead of falling
    // back to the token. The last row has 32 characters, so the "." is its sole fault.
    expect(parseInvite(link)).toBeNull();
  });
});

describe('authContinuation', () => {
  test.each([[''], [null], [undefined], ['not an invite'], ['http://tavelin.app/katil?code=ABCD-2345']])(
    '%p continues to Main only',
    (text) => {
      expect(authContinuation(text)).toEqual([{ name: 'Main' }]);
    },
  );

  test('an accepted text goes on to InviteAccept with the text untouched', () => {
    // The parser only decides whether the second route is added. The raw text travels on, so the
    // receiving screen has to parse it again.
    expect(authContinuation('  abcd-2345\n')).toEqual([
      { name: 'Main' },
      { name: 'InviteAccept', params: { code: '  abcd-2345\n' } },
    ]);
  });
});

describe('shouldPollInvite', () => {
  // A fixed instant makes the boundary exact. 15:00 at +03:00 is 12:00 UTC, equal to `now`, and
  // counts as expired; one second later still polls. 'May 2, 2026' is refused although
  // `Date.parse` commonly reads it, so the ISO form is required.
  const now = Date.parse('2026-05-01T12:00:00.000Z');
  test.each([
    [true, 'active', '2026-05-01T12:00:00.001Z', true],
    [true, 'active', '2026-05-01T15:00:00+03:00', false],
    [true, 'active', '2026-05-01T15:00:01+03:00', true],
    [true, 'active', '2026-05-01T11:59:59.999Z', false],
    [true, 'active', '2026-05-01T12:00:00.000Z', false],
    [true, 'active', 'yarın', false],
    [true, 'active', 'May 2, 2026', false],
    [true, 'active', '', false],
    [true, 'active', null, false],
    [true, 'active', undefined, false],
    [false, 'active', '2026-06-01T00:00:00Z', false],
    [true, 'background', '2026-06-01T00:00:00Z', false],
    [true, 'inactive', '2026-06-01T00:00:00Z', false],
  ])('focused %p, %p, expiry %p gives %p', (focused, appState, expiresAt, expected) => {
    expect(shouldPollInvite(focused, appState, expiresAt, now)).toBe(expected);
  });

  test('defaults to the clock', () => {
    expect(shouldPollInvite(true, 'active', new Date(Date.now() + 60_000).toISOString())).toBe(true);
    expect(shouldPollInvite(true, 'active', new Date(Date.now() - 60_000).toISOString())).toBe(false);
  });
});

describe('inviteTarget', () => {
  test.each([
    ['route duo wins even for an extra invite', 'd-route', true, 'd1', 'pending', 'es', 'es', 'd-route'],
    ['extra without a route duo', null, true, 'd1', 'pending', 'es', 'es', null],
    ['pending current duo of the same mode', undefined, false, 'd1', 'pending', 'kanka', 'kanka', 'd1'],
    ['pending current duo of the other mode', undefined, false, 'd1', 'pending', 'es', 'kanka', null],
    ['active current duo', undefined, false, 'd1', 'active', 'es', 'es', null],
    ['no current duo', undefined, false, null, null, null, 'es', null],
  ] as const)('%s', (_, route, extra, duo, status, mode, inviteMode, expected) => {
    // A route duo is taken first, whatever the other arguments. Without one, an extra invite gives
    // null even though 'd1' is pending; otherwise the current duo is used only if it is pending
    // and its mode equals the invite's.
    expect(inviteTarget(route, extra, duo, status, mode, inviteMode)).toBe(expected);
  });
});
