// Shared set-up of live-mode test files: the loopback server as API origin and hosted-auth service,
// a login endpoint for the sample account, and a clean session store after every test.
import { getAuthClient } from '@/core/authClient';
import { DEMO_IDS } from '@/demo/sampleData';

import { startApiServer, type TestApiServer } from './apiServer';
import { testSession } from './jwt';
import { installNodeFetch } from './nodeFetch';
import type { RenderWithAppResult } from './renderWithApp';

export const LIVE_USER = DEMO_IDS.me;
export const LIVE_PASSWORD = 'secret123';

/**
 * What the hosted-auth client logs itself (console.error of the fetch's error) before it throws,
 * when a test drops or stalls one of its calls on purpose: such a test allows it with allowConsole.
 */
export const AUTH_CLIENT_FETCH_LOG = /^TypeError: (socket hang up|nodeFetch: body aborted)/;

export interface LiveHarness {
  readonly server: TestApiServer;
  /** The view unmounted after the test; set it when a test renders. */
  view: RenderWithAppResult | null;
}

export function setUpLiveServer(): LiveHarness {
  let server: TestApiServer | null = null;
  const harness: LiveHarness = {
    get server() {
      if (!server) throw new Error('The loopback server is not running.');
      return server;
    },
    view: null,
  };

  beforeAll(async () => {
    installNodeFetch();
    server = await startApiServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
    process.env.EXPO_PUBLIC_SUPABASE_URL = server.url;
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = `sb_publishable_${'a1B2c3D4e5'.repeat(3)}x`;
  });
  afterAll(() => server?.close());

  beforeEach(() => {
    harness.server.reset();
    // The right password gives a session of the sample account.
    harness.server.handle('/auth/login', (request) => {
      const { password } = JSON.parse(request.body);
      if (password !== LIVE_PASSWORD) {
        return {
          status: 400,
          json: { error: { code: 'invalid_credentials', message: 'E-posta veya şifre hatalı.' } },
        };
      }
      return { json: { session: testSession(LIVE_USER) } };
    });
  });

  afterEach(async () => {
    harness.view?.unmount();
    harness.view = null;
    await harness.server.settled();
    await getAuthClient().signOut({ scope: 'local' });
    (require('expo-secure-store').__items as Map<string, string>).clear();
  });

  return harness;
}
