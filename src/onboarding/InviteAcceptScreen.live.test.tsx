// The acceptance screen against the loopback server: the real app context, transport and auth client.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InviteAcceptScreen } from '@/onboarding/InviteAcceptScreen';
import type { InviteStatus } from '@/onboarding/inviteRecords';

import { setUpLiveServer } from '@test/liveServer';
import { probeText, type RenderScreenResult } from '@test/renderScreen';
import { openSignedOut, signInSample } from '@test/signedInScreen';

const live = setUpLiveServer();
/**
 * Set by each openAccept, so a test can leave the screen and come back to it.
 */
let nav: RenderScreenResult['nav'];
/**
 * Lower case and wrapped in a link on purpose: the server must receive only the code, in upper
 * case, while the sign-in route must receive this text untouched.
 */
const LINK = 'tavelin://invite?code=abcd-2345';
const FIELD = 'Davet kodu veya bağlantısı';

/**
 * Only the status differs between tests; the inviter stays the same, so "Ege" on screen shows that
 * the answer was read.
 */
function answerPreview(status: InviteStatus) {
  live.server.handle('/invites/preview', () => ({
    json: {
      preview: {
        status,
        inviter: { id: 'u-2', displayName: 'Ege', avatarKey: 'man', hasPhoto: true },
        mode: 'es',
        expiresAt: null,
      },
    },
  }));
}

async function openAccept(options: { signedIn: boolean; code?: string }) {
  // A public route: drawn signed out, and kept across the sign-in.
  const view = await openSignedOut(live, {
    screens: { InviteAccept: InviteAcceptScreen },
    initial: 'InviteAccept',
    params: options.code === undefined ? undefined : { code: options.code },
  });
  nav = view.nav;
  // Signing in happens after the screen is drawn. Waiting for `me` makes sure the account has
  // loaded before a test presses anything or counts the requests to "/me".
  if (options.signedIn) {
    await signInSample(view);
    await waitFor(() => expect(view.app().me).not.toBeNull());
  }
  return view;
}

/**
 * The press starts a real request that may still be under way when this returns, so the tests wait
 * for its result with findBy or waitFor.
 */
const show = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daveti göster' })));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('signed out, a valid invite leads to sign-in or sign-up with the text as received', async () => {
  answerPreview('valid');
  await openAccept({ signedIn: false, code: LINK });
  await show();
  expect(await screen.findByText('Ege seni bekliyor.')).toBeTruthy();
  expect(screen.getByText('Birlikte yeni anılar biriktirelim.')).toBeTruthy();
  // Exactly the bare code goes out, and without an authorization header, because nobody is signed
  // in.
  const [preview] = live.server.requestsTo('/invites/preview');
  expect(JSON.parse(preview.body)).toEqual({ code: 'ABCD-2345' });
  expect(preview.headers.authorization).toBeUndefined();

  await press('Kayıt ol ve katıl');
  expect(screen.getByText(probeText('Auth', { kind: 'signup', invite: LINK }))).toBeTruthy();
  // The preview is still there after coming back, so the second button can be pressed without
  // asking the server again.
  await act(async () => nav.goBack());
  await press('Giriş yap ve katıl');
  expect(screen.getByText(probeText('Auth', { kind: 'login', invite: LINK }))).toBeTruthy();
});

test('a preview made while signed out is gone once signed in', async () => {
  answerPreview('valid');
  const view = await openAccept({ signedIn: false, code: LINK });
  await show();
  await screen.findByText('Ege seni bekliyor.');
  await signInSample(view);
  await waitFor(() => expect(view.app().me).not.toBeNull());
  // Signing in drops the preview, since what an invite offers depends on who is looking. The text
  // in the field survives, so the user can ask again.
  expect(screen.queryByText('Ege seni bekliyor.')).toBeNull();
  expect(screen.getByLabelText(FIELD).props.value).toBe(LINK);
});

test('signed in: a pending duo of its own asks first, then accepts with the replacement', async () => {
  answerPreview('valid');
  // Refuses with 409 until the request carries `replacePending: true`, so the test gets through
  // only if the screen sends that flag.
  live.server.handle('/invites/accept', (request) =>
    JSON.parse(request.body).replacePending === true
      ? { json: { ok: true } }
      : { status: 409, json: { error: { code: 'has_pending_duo', message: 'Bekleyen davetin var.' } } },
  );
  await openAccept({ signedIn: true, code: LINK });
  await show();
  await screen.findByText('Ege seni bekliyor.');

  await press('Daveti kabul et');
  expect(
    await screen.findByText(
      'Önceki bekleyen davetin iptal edilip bu davete katılmanı ister misin? Aktif ikililerin korunur.',
    ),
  ).toBeTruthy();
  // This error code is turned into a question, so the server's own message must not appear beside
  // it.
  expect(screen.queryByText('Bekleyen davetin var.')).toBeNull();
  // Declining closes the question and sends nothing, as the request list further down shows.
  await press('Vazgeç');
  expect(screen.getByRole('button', { name: 'Daveti kabul et' })).toBeTruthy();

  await press('Daveti kabul et');
  const replace = await screen.findByRole('button', { name: 'Bekleyen davetimi değiştir ve katıl' });
  // Counted just before the press, so that only a reload caused by the acceptance can raise the
  // number.
  const mesBefore = live.server.requestsTo('/me').length;
  await act(async () => fireEvent.press(replace));
  expect(await screen.findByText(probeText('Main'))).toBeTruthy();
  // Two plain tries, one before and one after declining, and then the replacement. The flag must
  // not leak into a plain try.
  expect(live.server.requestsTo('/invites/accept').map((r) => JSON.parse(r.body))).toEqual([
    { code: 'ABCD-2345' },
    { code: 'ABCD-2345' },
    { code: 'ABCD-2345', replacePending: true },
  ]);
  expect(live.server.requestsTo('/me').length).toBeGreaterThan(mesBefore);
  // The stack was reset: there is nothing to go back to.
  expect(nav.canGoBack()).toBe(false);
});

test('signed in: another failure shows its message and the screen stays usable', async () => {
  answerPreview('valid');
  // Any code other than the pending one takes the ordinary path: the message is shown and no
  // question is asked.
  live.server.fail('/invites/accept', 409, { code: 'invite_used', message: 'Bu davet kullanılmış.' });
  await openAccept({ signedIn: true, code: LINK });
  await show();
  await screen.findByText('Ege seni bekliyor.');
  await press('Daveti kabul et');
  expect(await screen.findByText('Bu davet kullanılmış.')).toBeTruthy();
  // The field was locked during the request and must be editable again after a failure.
  expect(screen.getByLabelText(FIELD).props.editable).toBe(true);
});

test('signed in: a duo already joined refreshes the account and goes to "Main" without a preview', async () => {
  answerPreview('rejoined');
  await openAccept({ signedIn: true, code: LINK });
  const mesBefore = live.server.requestsTo('/me').length;
  await show();
  expect(await screen.findByText(probeText('Main'))).toBeTruthy();
  // Exactly one reload: the account is fetched afresh before the main route shows the duo that was
  // already joined.
  expect(live.server.requestsTo('/me').length).toBe(mesBefore + 1);
  await act(async () => nav.goBack());
  expect(screen.queryByText('Bu sandığa zaten katılmışsın.')).toBeNull();
});

// Signed out there is no account to refresh, so "rejoined" is shown as a line here instead of
// leading on to the main route.
test.each([
  ['rejoined', 'Bu sandığa zaten katılmışsın.'],
  ['own', 'Bu senin oluşturduğun davet.'],
  ['expired', 'Bu davet kullanılamıyor. Yeni bir bağlantı isteyebilirsin.'],
] as const)('signed out, "%s" shows its line and no action', async (status, line) => {
  answerPreview(status);
  await openAccept({ signedIn: false, code: LINK });
  await show();
  expect(await screen.findByText(line)).toBeTruthy();
  // The inviter is still named although the invite offers no action.
  expect(screen.getByText('Ege')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Giriş yap ve katıl' })).toBeNull();
});

// The preview endpoint is public: whoever holds a code reaches it, and its inviter is drawn by name.
describe('a preview of the wrong shape', () => {
  test('an inviter whose name is no text is left out; the invite still shows', async () => {
    // The status is valid and only the name is a number, so a bad inviter must cost the name and
    // not the whole invite.
    live.server.handle('/invites/preview', () => ({
      json: {
        preview: {
          status: 'valid',
          inviter: { id: 'x', displayName: 42, avatarKey: '', hasPhoto: false },
          mode: 'es',
          expiresAt: null,
        },
      },
    }));
    await openAccept({ signedIn: false, code: LINK });
    await show();
    // The general line stands in for the one that names the inviter, and the invite can still be
    // acted on.
    expect(await screen.findByText('Davet seni bekliyor.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Giriş yap ve katıl' })).toBeTruthy();
  });

  test.each([
    ['no status', { preview: { inviter: null } }],
    ['no preview', { invite: {} }],
    ['a list', [1, 2]],
  ])('%s is unreadable, with the field kept for another try', async (_name, json) => {
    // Serves a single request, so the second try below gets the proper answer.
    live.server.handle('/invites/preview', () => ({ json }), { once: true });
    await openAccept({ signedIn: false, code: LINK });
    await show();
    expect(await screen.findByText('Davet okunamadı. Tekrar dene.')).toBeTruthy();
    answerPreview('valid');
    await show();
    expect(await screen.findByText('Ege seni bekliyor.')).toBeTruthy();
  });
});

test('leaving the screen while the acceptance runs drops its result', async () => {
  answerPreview('valid');
  // Holds the acceptance at the server, which lets the test leave the screen while the request is
  // certainly still running.
  const gate = live.server.gate('/invites/accept', { once: true });
  live.server.handle('/invites/accept', () => ({
    status: 409,
    json: { error: { code: 'x', message: 'Geç kalan hata.' } },
  }));
  await openAccept({ signedIn: true, code: LINK });
  await show();
  await screen.findByText('Ege seni bekliyor.');
  await press('Daveti kabul et');
  // Waits until the request has arrived; checking the field earlier could catch it before it is
  // locked.
  await act(() => gate.reached);
  expect(screen.getByLabelText(FIELD).props.editable).toBe(false);

  // The other route is opened on top and this screen stays in the stack, so it must drop the
  // result by itself.
  await act(async () => nav.navigate('Auth'));
  gate.release();
  // The late answer needs real time to arrive. Without this pause the checks below would pass
  // merely because nothing had come back yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await act(async () => nav.goBack());
  // Neither the late error nor a move to the main route may follow from a request the user walked
  // away from.
  expect(screen.queryByText('Geç kalan hata.')).toBeNull();
  expect(screen.queryByText(probeText('Main'))).toBeNull();
  // The field is usable again and the preview is still there to accept.
  expect(screen.getByLabelText(FIELD).props.editable).toBe(true);
  expect(screen.getByRole('button', { name: 'Daveti kabul et' })).toBeTruthy();
});
