/*
 * Checks the pure rules behind the sign-in, sign-up and recovery form with tables of inputs and
 * exact results. The form tests fix both the outcome and the order of the checks, so an input with
 * two faults must yield the error of the earlier one. The invite tests run through the real link
 * parser, not a mock, so a change in what it accepts shows up here too.
 */
import {
  authFormError,
  authKindOf,
  authPictureHeight,
  EMAIL_ERROR,
  emailValid,
  INVITE_ERROR,
  legalPageUrl,
  PASSWORD_ERROR,
  signUpInvite,
  verifyInvite,
} from '@/onboarding/authForm';

/**
 * 20 + 3 + 15 = 38 characters, inside the 32 to 64 the parser takes, with "_" and "-" among them.
 */
const TOKEN = 'a'.repeat(20) + '_B-' + '9'.repeat(15);

describe('e-mail check', () => {
  test.each([
    ['ayse@example.com', true],
    ['  ayse@example.com \n', true],
    ['a@b.c', true],
    ['a.b+c@mail.example.co', true],
    ['ayse.example.com', false],
    ['ayse@example', false],
    ['ayse@.example.com', false],
    ['ayse@example.com.', false],
    ['ayse@example..com', false],
    ['a@.b.c', false],
    ['a@b.c.', false],
    ['ay se@example.com', false],
    ['ayse@exa mple.com', false],
    ['ayse@@example.com', false],
    ['ayse@ex@ample.com', false],
    ['@example.com', false],
    ['', false],
  ])('%p is valid: %p', (email, valid) => {
    expect(emailValid(email)).toBe(valid);
  });
});

describe('form checks', () => {
  test.each([
    ['a wrong e-mail wins over an empty password', 'login', 'ayse', '', undefined, EMAIL_ERROR],
    ['login with an empty password', 'login', 'a@b.co', '', undefined, PASSWORD_ERROR],
    ['login with one character passes', 'login', 'a@b.co', 'x', undefined, null],
    ['signup with seven characters', 'signup', 'a@b.co', '1234567', undefined, PASSWORD_ERROR],
    ['signup with eight characters passes', 'signup', 'a@b.co', '12345678', undefined, null],
    ['signup with eight spaces passes', 'signup', 'a@b.co', '        ', undefined, null],
    ['four emoji are eight code units', 'signup', 'a@b.co', '😀😀😀😀', undefined, null],
    ['recover never looks at the password', 'recover', 'a@b.co', '', 'junk', null],
    ['recover still checks the e-mail', 'recover', 'a@b', '', undefined, EMAIL_ERROR],
    ['signup with a blank invite', 'signup', 'a@b.co', '12345678', '   ', null],
    ['signup with a rejected invite', 'signup', 'a@b.co', '12345678', 'not-an-invite', INVITE_ERROR],
    ['signup with a bare code', 'signup', 'a@b.co', '12345678', ' abcd-2345 ', null],
    ['login ignores a rejected invite', 'login', 'a@b.co', 'x', 'not-an-invite', null],
    ['the password check comes before the invite', 'signup', 'a@b.co', 'short', 'bad', PASSWORD_ERROR],
  ] as const)('%s', (_name, kind, email, password, invite, expected) => {
    // The `as const` on the table keeps each kind a literal type, which `AuthFormInput` needs.
    expect(authFormError({ kind, email, password, invite })).toBe(expected);
  });
});

describe('sign-up invite', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['nonsense', undefined],
    ['abcd-2345', { code: 'ABCD-2345' }],
    ['tavelin://invite?code=wxyz-1i2i', { code: 'WXYZ-1I2I' }],
    [`tavelin://invite?token=${TOKEN}`, { token: TOKEN }],
  ])('%p gives %p', (invite, expected) => {
    // `toEqual` ignores keys set to undefined, so this proves which reference comes out, not that
    // the other key is absent.
    expect(signUpInvite(invite)).toEqual(expected);
  });

  test.each([
    [' ABCD-2345 ', 'ABCD-2345'],
    ['   ', '   '],
    ['', ''],
    [undefined, undefined],
  ])('"Verify" carries %p on as %p', (invite, expected) => {
    // The text is trimmed but neither parsed nor upper-cased, and a blank value comes back with
    // its spaces.
    expect(verifyInvite(invite)).toBe(expected);
  });
});

describe('layout rules', () => {
  test.each([
    ['signup', 739, 86],
    ['recover', 739, 120],
    ['login', 739, 140],
    ['signup', 740, 112],
    ['recover', 900, 156],
    ['login', 900, 190],
    ['other', 900, 190],
  ])('%p at window height %p: picture %p', (kind, height, expected) => {
    // 739 and 740 sit on either side of the low-window limit, which is exclusive; an unknown kind
    // gets the sign-in sizes.
    expect(authPictureHeight(kind, height)).toBe(expected);
  });

  test.each([
    [undefined, 'login'],
    ['signup', 'signup'],
    ['recover', 'recover'],
    ['SIGNUP', 'login'],
  ])('kind %p reads as %p', (value, kind) => {
    expect(authKindOf(value)).toBe(kind);
  });

  test.each([
    ['tavelin.app', 'terms', 'https://tavelin.app/kullanim'],
    [' tavelin.app ', 'privacy', 'https://tavelin.app/gizlilik'],
    ['', 'terms', null],
    ['evil.example/x?', 'terms', null],
    ['user@evil.example', 'privacy', null],
  ] as const)('host %p, %p page: %p', (host, page, url) => {
    // "/", "?" and "@" fall outside the permitted host characters, so such a host yields null
    // instead of a link to another place.
    expect(legalPageUrl(host, page)).toBe(url);
  });
});
