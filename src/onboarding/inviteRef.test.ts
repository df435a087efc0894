import {
  authContinuation,
  InviteOperationGuard,
  inviteTarget,
  parseInvite,
  QuestionAttempt,
  questionBriefValid,
  questionRights,
  shouldPollInvite,
  type DuoQuestionStatus,
} from '@/onboarding/inviteRef';

const HOSTS = 'tavelin.app,www.tavelin.app,davet.tavelin.app';
const saved = process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS;

beforeEach(() => {
  process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = HOSTS;
});

afterAll(() => {
  process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = saved;
});

const CODE = { code: 'ABCD-2345' };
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
    expect(parseInvite(text)).toEqual(ref);
  });

  // Route parameters and server fields are untyped: anything but text is no invite.
  test.each([[null], [undefined], [42], [{ code: 'ABCD-2345' }], [['ABCD-2345']]])('%p is no invite', (value) => {
    expect(parseInvite(value)).toBeNull();
  });

  test('upper-cases "i" to "I" even under a Turkish default locale', () => {
    const upper = jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
      return this.replace(/i/g, 'İ').toUpperCase();
    });
    try {
      expect(parseInvite('iiii-iiii')).toEqual({ code: 'IIII-IIII' });
      expect(parseInvite('tavelin://invite#miri-9i9i')).toEqual({ code: 'MIRI-9I9I' });
    } finally {
      upper.mockRestore();
    }
  });

  test('anything over 2048 characters after trimming is refused, even a valid link', () => {
    const link = 'https://tavelin.app/katil?code=ABCD-2345&x=';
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
    expect(parseInvite(link)).toBeNull();
  });

  test('only the configured hosts count', () => {
    process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = '';
    expect(parseInvite('https://tavelin.app/katil?code=ABCD-2345')).toBeNull();
    process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = ' Other.Example ';
    expect(parseInvite('https://other.example/davet?code=ABCD-2345')).toEqual(CODE);
  });

  test('query values are read as form data', () => {
    expect(parseInvite('https://tavelin.app/katil?code=ABCD%2D2345')).toEqual(CODE);
    expect(parseInvite('https://tavelin.app/katil?code=ABCD+2345')).toBeNull();
  });
});

describe('parseInvite: tokens', () => {
  test('an empty code beside a well-formed token gives the token as received', () => {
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
    expect(authContinuation('  abcd-2345\n')).toEqual([
      { name: 'Main' },
      { name: 'InviteAccept', params: { code: '  abcd-2345\n' } },
    ]);
  });
});

describe('InviteOperationGuard', () => {
  test('the newest operation wins and a new scope makes every ticket stale', () => {
    const guard = new InviteOperationGuard();
    expect(guard.scope).toBe('');
    const first = guard.begin();
    expect(first).toBe(1);
    expect(guard.isCurrent(first)).toBe(true);

    guard.setScope('live:u1:d1:0');
    expect(guard.isCurrent(first)).toBe(false);

    const second = guard.begin();
    guard.setScope('live:u1:d1:0');
    guard.setScope('live:u1:d1:0');
    expect(guard.isCurrent(second)).toBe(true);

    const third = guard.begin();
    expect(guard.isCurrent(second)).toBe(false);
    expect(guard.isCurrent(third)).toBe(true);
  });

  test('invalidate makes the running operation stale; detached methods still work', () => {
    const { begin, isCurrent, invalidate } = new InviteOperationGuard();
    const ticket = begin();
    invalidate();
    expect(isCurrent(ticket)).toBe(false);
  });

  test('setting the empty scope on a fresh guard changes nothing', () => {
    const guard = new InviteOperationGuard();
    guard.setScope('');
    expect(guard.generation).toBe(0);
  });
});

describe('shouldPollInvite', () => {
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
    expect(inviteTarget(route, extra, duo, status, mode, inviteMode)).toBe(expected);
  });
});

describe('questionBriefValid', () => {
  test.each([
    ['x'.repeat(19), false],
    ['x'.repeat(20), true],
    [`   ${'x'.repeat(19)}  \n`, false],
    [`  ${'x'.repeat(20)}  `, true],
    ['x'.repeat(3000), true],
    ['x'.repeat(3001), false],
    ['', false],
  ])('%#: %p…', (text, valid) => {
    expect(questionBriefValid(text)).toBe(valid);
  });
});

describe('questionRights', () => {
  const ready = (f: Partial<DuoQuestionStatus> = {}): DuoQuestionStatus => ({
    initialReady: false,
    pending: false,
    expiresAt: null,
    ...f,
  });

  test.each([
    ['initial', 'pending', null, null, false],
    ['extra', 'active', 9, null, false],
    ['initial', 'pending', null, ready({ pending: true }), false],
    ['extra', 'active', 9, ready({ pending: true, expiresAt: '2026-05-01T12:00:00Z' }), false],
    ['initial', 'pending', null, ready(), true],
    ['initial', 'pending', null, ready({ initialReady: true }), false],
    ['initial', 'active', null, ready(), false],
    ['extra', 'active', 7, ready(), true],
    ['extra', 'active', 6, ready(), false],
    ['extra', 'active', null, ready(), false],
    ['extra', 'active', Number.NaN, ready(), false],
    ['extra', 'pending', 10, ready(), false],
  ] as const)('%s, duo %s, level %p, status %o gives %p', (purpose, duoStatus, level, status, expected) => {
    expect(questionRights(purpose, duoStatus, level, status)).toBe(expected);
  });
});

describe('QuestionAttempt', () => {
  function keyMaker() {
    let n = 0;
    return jest.fn(() => `key-${++n}`);
  }

  test('an unchanged request keeps its key, spaces around the briefing aside', () => {
    const attempt = new QuestionAttempt(keyMaker());
    const first = attempt.get('d1', 'initial', 'Biz iki eski arkadaşız ve…');
    expect(first).toEqual({ duoId: 'd1', purpose: 'initial', briefing: 'Biz iki eski arkadaşız ve…', requestKey: 'key-1' });
    expect(attempt.get('d1', 'initial', '  Biz iki eski arkadaşız ve…\n').requestKey).toBe('key-1');
  });

  test.each([
    ['duo', ['d2', 'initial', 'aynı kısa tanıtım metni burada']],
    ['purpose', ['d1', 'extra', 'aynı kısa tanıtım metni burada']],
    ['inner text', ['d1', 'initial', 'aynı  kısa tanıtım metni burada']],
  ] as const)('a changed %s brings a new key', (_, args) => {
    const attempt = new QuestionAttempt(keyMaker());
    attempt.get('d1', 'initial', 'aynı kısa tanıtım metni burada');
    expect(attempt.get(args[0], args[1], args[2]).requestKey).toBe('key-2');
  });

  test('reset brings a new key; a changed copy leaves the held attempt alone', () => {
    const attempt = new QuestionAttempt(keyMaker());
    const copy = attempt.get('d1', 'extra', 'bir tanıtım');
    copy.requestKey = 'tampered';
    copy.briefing = 'başka';
    expect(attempt.get('d1', 'extra', 'bir tanıtım')).toMatchObject({ requestKey: 'key-1', briefing: 'bir tanıtım' });
    attempt.reset();
    expect(attempt.get('d1', 'extra', 'bir tanıtım').requestKey).toBe('key-2');
  });
});
