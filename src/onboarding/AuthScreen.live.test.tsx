// The sign-in form against the loopback server: the real app context, transport and auth client.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthScreen } from '@/onboarding/AuthScreen';

import { testSession } from '@test/jwt';
import { LIVE_PASSWORD as PASSWORD, LIVE_USER as USER, setUpLiveServer } from '@test/liveServer';
import { probeText } from '@test/renderScreen';
import { openSignedOut } from '@test/signedInScreen';

/**
 * The request counts below need a log that starts empty for each test: the first test logs in, and
 * later ones expect no login request.
 */
const live = setUpLiveServer();

/**
 * Only Auth is registered, so a move to another screen shows up as a probe text with its params.
 * Without a kind the form opens as login.
 */
function openAuth(params: { kind?: 'login' | 'signup'; invite?: string }) {
  return openSignedOut(live, { screens: { Auth: AuthScreen }, initial: 'Auth', params });
}

/**
 * The press returns before the server's answer is sure to have arrived, so callers wait with
 * findBy or waitFor.
 */
async function fill(mail: string, pass: string) {
  fireEvent.changeText(screen.getByLabelText('E-posta adresin'), mail);
  fireEvent.changeText(screen.getByLabelText('Şifren'), pass);
  await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
}

test('a wrong password shows the server message; the right one signs in', async () => {
  const app = await openAuth({});
  await fill(' Deniz@Example.com ', 'nope');
  expect(await screen.findByText('E-posta veya şifre hatalı.')).toBeTruthy();
  expect(app.app().authStatus).toBe('signedOut');
  await fill(' Deniz@Example.com ', PASSWORD);
  // Signing in counts as complete once the account has loaded, so the status is read after this
  // wait.
  await waitFor(() => expect(app.app().me?.user.id).toBe(USER));
  expect(app.app().authStatus).toBe('signedIn');
  const bodies = live.server.requestsTo('/auth/login').map((r) => JSON.parse(r.body));
  // The refused attempt is logged too, hence the last body. Spaces and capitals typed in the form
  // are gone by the time the address is sent.
  expect(bodies.at(-1)).toEqual({ email: 'deniz@example.com', password: PASSWORD });
});

test('sign-up that needs confirmation sends the invite code and opens "Verify"', async () => {
  live.server.handle('/auth/signup', () => ({ json: { needsConfirmation: true } }));
  const app = await openAuth({ kind: 'signup', invite: 'tavelin://invite?code=abcd-2345' });
  await fill('Yeni@Example.com', '12345678');
  expect(
    await screen.findByText(
      probeText('Verify', { email: 'Yeni@Example.com', invite: 'tavelin://invite?code=abcd-2345' }),
    ),
  ).toBeTruthy();
  // The request carries the lowercased address and the code taken out of the link, whereas
  // "Verify" received both as typed.
  expect(JSON.parse(live.server.requestsTo('/auth/signup')[0].body)).toEqual({
    email: 'yeni@example.com',
    password: '12345678',
    invite: { code: 'ABCD-2345' },
    next: '/baslangic',
  });
  expect(live.server.requestsTo('/auth/login')).toHaveLength(0);
  expect(app.app().authStatus).toBe('signedOut');
});

test('sign-up answered with a session signs in at once, without a login request', async () => {
  live.server.handle('/auth/signup', () => ({
    json: { session: testSession(USER), needsConfirmation: false },
  }));
  const app = await openAuth({ kind: 'signup' });
  await fill('deniz@example.com', '12345678');
  await waitFor(() => expect(app.app().me?.user.id).toBe(USER));
  expect(live.server.requestsTo('/auth/login')).toHaveLength(0);
  // No probe means that "Verify" was not opened.
  expect(screen.queryByTestId('probe')).toBeNull();
});
