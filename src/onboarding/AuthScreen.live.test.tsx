// The sign-in form against the loopback server: the real app context, transport and auth client.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAuthClient } from '@/core/authClient';
import { DEMO_IDS } from '@/demo/sampleData';
import { AuthScreen } from '@/onboarding/AuthScreen';

import { startApiServer, type TestApiServer } from '../../test/apiServer';
import { testSession } from '../../test/jwt';
import { installNodeFetch } from '../../test/nodeFetch';
import { renderWithApp, type RenderWithAppResult } from '../../test/renderWithApp';
import { probeText, StackHarness } from '../../test/stackHarness';

jest.mock('expo-secure-store', () => require('../../test/secureStoreMock').secureStoreMock());

const USER = DEMO_IDS.me;
const PASSWORD = 'secret123';

let server: TestApiServer;
let view: RenderWithAppResult | null = null;

beforeAll(async () => {
  installNodeFetch();
  server = await startApiServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_SUPABASE_URL = server.url;
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = `sb_publishable_${'a1B2c3D4e5'.repeat(3)}x`;
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.handle('/auth/login', (request) => {
    const { password } = JSON.parse(request.body);
    if (password !== PASSWORD) {
      return { status: 400, json: { error: { code: 'invalid_credentials', message: 'E-posta veya şifre hatalı.' } } };
    }
    return { json: { session: testSession(USER) } };
  });
});

afterEach(async () => {
  view?.unmount();
  view = null;
  await getAuthClient().signOut({ scope: 'local' });
  (require('expo-secure-store').__items as Map<string, string>).clear();
});

async function openAuth(params: { kind?: 'login' | 'signup'; invite?: string }) {
  view = renderWithApp(<StackHarness screens={{ Auth: AuthScreen }} initial="Auth" initialParams={params} />);
  await waitFor(() => expect(view!.app().authStatus).toBe('signedOut'));
  return view;
}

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
  await waitFor(() => expect(app.app().me?.user.id).toBe(USER));
  expect(app.app().authStatus).toBe('signedIn');
  const bodies = server.requestsTo('/auth/login').map((r) => JSON.parse(r.body));
  expect(bodies.at(-1)).toEqual({ email: 'deniz@example.com', password: PASSWORD });
});

test('sign-up that needs confirmation sends the invite code and opens "Verify"', async () => {
  server.handle('/auth/signup', () => ({ json: { needsConfirmation: true } }));
  const app = await openAuth({ kind: 'signup', invite: 'tavelin://invite?code=abcd-2345' });
  await fill('Yeni@Example.com', '12345678');
  expect(
    await screen.findByText(probeText('Verify', { email: 'Yeni@Example.com', invite: 'tavelin://invite?code=abcd-2345' })),
  ).toBeTruthy();
  expect(JSON.parse(server.requestsTo('/auth/signup')[0].body)).toEqual({
    email: 'yeni@example.com',
    password: '12345678',
    invite: { code: 'ABCD-2345' },
    next: '/baslangic',
  });
  expect(server.requestsTo('/auth/login')).toHaveLength(0);
  expect(app.app().authStatus).toBe('signedOut');
});

test('sign-up answered with a session signs in at once, without a login request', async () => {
  server.handle('/auth/signup', () => ({ json: { session: testSession(USER), needsConfirmation: false } }));
  const app = await openAuth({ kind: 'signup' });
  await fill('deniz@example.com', '12345678');
  await waitFor(() => expect(app.app().me?.user.id).toBe(USER));
  expect(server.requestsTo('/auth/login')).toHaveLength(0);
  expect(screen.queryByTestId('probe')).toBeNull();
});
