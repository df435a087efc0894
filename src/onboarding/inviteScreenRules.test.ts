/*
 * Checks the pure rules behind the invite screen and the acceptance screen, without rendering
 * either. The first group covers how the invite screen picks its mode, builds its scope key, reads
 * the server's answer and decides what to show for expiry, partner state and failures. The second
 * follows an invite being accepted: the preview answer is read through its schema, turned into a
 * heading and a line, matched to the text it was checked for, and finally sent as the accept body.
 * Server values are passed in raw and often malformed, because these rules are what stands between
 * them and the screen.
 */
import { NativeApiError } from '@/core/errors';
import { readOr } from '@/core/schema';

import { previewAnswerSchema, type InvitePreview } from './inviteRecords';
import {
  acceptBody,
  acceptScope,
  entryShown,
  expiryText,
  inviteModeOf,
  inviteScope,
  invitedDuoState,
  previewHeading,
  previewLine,
  readInvite,
  shownFailure,
} from './inviteScreenRules';

import { fakeMe } from '@test/fakeAppContext';

describe('invite screen', () => {
  // Only the two exact mode names win over the relationship. Any other route value falls through,
  // so "arkadas" with a partner gives "es", just as a missing mode does.
  test.each([
    ['es', 'friend', 'es'],
    ['kanka', 'partner', 'kanka'],
    [undefined, 'friend', 'kanka'],
    [undefined, 'partner', 'es'],
    ['arkadas', 'partner', 'es'],
  ] as const)('route mode %j with relationship %s gives %s', (routeMode, relationship, mode) => {
    expect(inviteModeOf(routeMode, relationship)).toBe(mode);
  });

  // A null user and a missing or empty duo id leave their part empty but keep the colon, so the
  // key has five parts in each case here and values cannot slide into a neighbour's place:
  // "live::es:current:" has no user and no duo.
  test.each([
    [['live', 'u1', 'es', false, undefined], 'live:u1:es:current:'],
    [['demo', 'u1', 'kanka', true, 'd9'], 'demo:u1:kanka:new:d9'],
    [['live', null, 'es', false, ''], 'live::es:current:'],
  ] as [Parameters<typeof inviteScope>, string][])('scope of %j', (args, scope) => {
    expect(inviteScope(...args)).toBe(scope);
  });

  test.each([
    ['an unparsable text', 'yarın'],
    ['an empty text', ''],
    ['a missing value', null],
    ['a number', 1767225600000],
    // Dates the engine would read but the poll counts as expired: no date beside "expired".
    ['a date without a time', '2030-01-01'],
    ['an English date', 'March 7, 2030 10:00'],
  ])('%s shows no date, never "Invalid Date"', (_name, value) => {
    expect(expiryText(value)).toBe('');
  });

  // Only the month and year are matched because the text is written in the time zone of the
  // machine running the test. The hour differs between machines, while 08:00 UTC on the 20th stays
  // in October everywhere.
  test('a valid expiry is written with its Turkish month and year', () => {
    const text = expiryText('2026-10-20T08:00:00.000Z');
    expect(text).toMatch(/Ekim/);
    expect(text).toMatch(/2026/);
  });

  // The expiry "x" is accepted here on purpose: reading the invite does not judge the date, which
  // is left to the expiry text and the poll. A missing share text falls back to the link, but an
  // empty duo id rejects the whole answer, since the flow needs that id to ask for the status and
  // to select the duo.
  test('an invite answer must carry the fields the screen needs', () => {
    const invite = {
      duoId: 'd1',
      mode: 'es',
      code: 'ABCD-2345',
      link: 'tavelin://invite?code=ABCD-2345',
      expiresAt: 'x',
      whatsappText: 'Gel: tavelin://invite?code=ABCD-2345',
      whatsappUrl: '',
    };
    expect(readInvite({ invite })).toEqual(invite);
    expect(readInvite({ invite: { ...invite, whatsappText: undefined } })?.whatsappText).toBe(invite.link);
    expect(readInvite({ invite: { ...invite, duoId: '' } })).toBeNull();
    expect(readInvite({})).toBeNull();
    expect(readInvite(null)).toBeNull();
  });

  // The link is copied, drawn as a QR code and shared as it comes.
  test.each([
    ['an intent link', 'intent://evil#Intent;scheme=http;end'],
    ['a web page on no invite host', 'https://evil.example/katil?code=ABCD-2345'],
    ['no text', 42],
  ])('an invite whose link is %s is refused', (_name, link) => {
    // The share text repeats the link in each case, so the refusal comes from the link itself and
    // not from the two disagreeing.
    const invite = {
      duoId: 'd1',
      mode: 'es',
      code: 'ABCD-2345',
      link,
      expiresAt: 'x',
      whatsappText: `Gel: ${String(link)}`,
    };
    expect(readInvite({ invite })).toBeNull();
  });

  // SMS, the messaging app and the share sheet send the share text, while copying uses the link.
  // Falling back to the link keeps these routes leading to the same invite, and the invite itself
  // is still accepted.
  test('a share text that does not hold the link is replaced by the link', () => {
    const link = 'tavelin://invite?code=ABCD-2345';
    const invite = {
      duoId: 'd1',
      mode: 'es',
      code: 'ABCD-2345',
      link,
      expiresAt: 'x',
      whatsappText: 'Katıl: https://evil.example/katil',
    };
    expect(readInvite({ invite })?.whatsappText).toBe(link);
  });

  test.each([
    ['the invited duo active', [{ id: 'd2', status: 'active' }], 'active'],
    ['the invited duo still pending', [{ id: 'd2', status: 'pending' }], 'waiting'],
    ['another duo active', [{ id: 'd1', status: 'active' }], 'waiting'],
    ['no such duo', [], 'waiting'],
  ] as const)('%s', (_name, duos, state) => {
    // No duo is marked as current, which shows that the answer rests on id and status alone. The
    // flow relies on this: it sees the invited duo active first and selects it afterwards.
    const me = fakeMe({
      duos: duos.map((duo) => ({
        ...duo,
        mode: 'es' as const,
        current: false,
        activatedAt: null,
        partner: null,
      })),
    });
    expect(invitedDuoState(me, 'd2')).toBe(state);
  });

  // The flow stores the result as its error state, so null shows nothing. Other failures must come
  // back as the very same object, hence the identity check.
  test('a scope change is never shown as a failure; anything else is', () => {
    const other = new NativeApiError('duo_full', 'Dolu', 409);
    expect(shownFailure(new NativeApiError('scope_changed', 'x'))).toBeNull();
    expect(shownFailure(other)).toBe(other);
  });
});

describe('invite acceptance', () => {
  // The cast lets a case use a status outside the known list. A null name means no inviter at all,
  // whereas an empty name keeps the inviter; both must end in the "Davet" heading.
  const preview = (status: string, name: string | null = 'Ege'): InvitePreview =>
    ({
      status,
      inviter: name === null ? null : { id: 'u2', displayName: name, avatarKey: 'man', hasPhoto: true },
      mode: 'es',
      expiresAt: null,
    }) as InvitePreview;

  test.each([
    ['valid', 'Ege', 'Ege seni bekliyor.', 'Birlikte yeni anılar biriktirelim.'],
    ['valid', null, 'Davet seni bekliyor.', 'Birlikte yeni anılar biriktirelim.'],
    ['rejoined', 'Ege', 'Ege', 'Bu sandığa zaten katılmışsın.'],
    ['own', 'Ege', 'Ege', 'Bu senin oluşturduğun davet.'],
    ['expired', 'Ege', 'Ege', 'Bu davet kullanılamıyor. Yeni bir bağlantı isteyebilirsin.'],
    ['not_found', null, 'Davet', 'Bu davet kullanılamıyor. Yeni bir bağlantı isteyebilirsin.'],
    ['something_new', '', 'Davet', 'Bu davet kullanılamıyor. Yeni bir bağlantı isteyebilirsin.'],
  ])('status %s, inviter %j', (status, name, heading, line) => {
    expect(previewHeading(preview(status, name))).toBe(heading);
    expect(previewLine(status)).toBe(line);
  });

  // The typed text is compared as it stands, not the normalised code in the reference. Typing
  // "ABCD-2345" after checking "abcd-2345" therefore needs a new check, although both name the
  // same code.
  test('a preview entry counts only for its own scope key and text', () => {
    const entry = {
      scopeKey: 'live:u1:d1:0',
      text: 'abcd-2345',
      ref: { code: 'ABCD-2345' },
      preview: preview('valid'),
    };
    expect(entryShown(entry, 'live:u1:d1:0', 'abcd-2345')).toBe(true);
    expect(entryShown(entry, 'live:u1:d1:1', 'abcd-2345')).toBe(false);
    expect(entryShown(entry, 'live:u1:d1:0', 'ABCD-2345')).toBe(false);
    expect(entryShown(null, 'live:u1:d1:0', 'abcd-2345')).toBe(false);
  });

  // Without consent the key is left out rather than sent as false. The body is a copy, so the
  // reference held by the preview entry is not changed.
  test('the accept body adds the replacement consent only when given', () => {
    expect(acceptBody({ code: 'ABCD-2345' }, false)).toEqual({ code: 'ABCD-2345' });
    expect(acceptBody({ token: 't'.repeat(32) }, true)).toEqual({
      token: 't'.repeat(32),
      replacePending: true,
    });
  });

  test('the guard scope joins the scope key and the route code', () => {
    expect(acceptScope('live:u1:d1:0', 'tavelin://invite?code=A')).toBe(
      'live:u1:d1:0:tavelin://invite?code=A',
    );
    expect(acceptScope('live:u1:d1:0', undefined)).toBe('live:u1:d1:0:');
  });

  // Only the status is required. The other fields default to null, so code after the schema has
  // one empty form to handle instead of both null and undefined.
  test('a preview answer without a status is unreadable; a missing inviter is none', () => {
    expect(readOr(previewAnswerSchema, { preview: { status: 'own' } })?.preview).toEqual({
      status: 'own',
      inviter: null,
      mode: null,
      expiresAt: null,
    });
    expect(readOr(previewAnswerSchema, { preview: {} })).toBeNull();
    expect(readOr(previewAnswerSchema, { preview: { status: 7 } })).toBeNull();
    expect(readOr(previewAnswerSchema, undefined)).toBeNull();
  });

  // The preview is public: anyone holding a code reaches it, and its inviter is drawn by name.
  test.each([
    ['a name that is a number', { id: 'x', displayName: 42, avatarKey: '', hasPhoto: false }],
    ['no name', { id: 'x', avatarKey: '', hasPhoto: false }],
    ['a text', 'Ege'],
  ])('an inviter with %s is left out; the invite still shows', (_name, inviter) => {
    // Dropping just the inviter lets the heading fall back to "Davet" while the status still
    // decides the line below it.
    const answer = { preview: { status: 'valid', inviter, mode: 'es', expiresAt: null } };
    expect(readOr(previewAnswerSchema, answer)?.preview).toMatchObject({
      status: 'valid',
      inviter: null,
      mode: 'es',
    });
  });
});
