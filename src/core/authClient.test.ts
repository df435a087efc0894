/*
 * Checks which Supabase keys and project URLs count as a usable configuration, how the one auth
 * client is built, how its fetch is bounded in time, and how the access token is read. Settings
 * reach the code through two environment variables, so a test sets them before it loads the
 * module. The module keeps its client and its deadline in module-level variables; tests therefore
 * load separate instances, and the shared cleanup restores the environment and empties the module
 * registry. Session tests replace the phone's secure store with a map that both the test and the
 * client under test use.
 */
import type { KeyValueStore } from '@/core/chunkedStorage';

type AuthClientModule = typeof import('@/core/authClient');

const KEY = 'sb_publishable_abcdefghijklmnopqrstuvwxyz01234';
const PROJECT = 'https://proj.supabase.co';
const ENV = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'] as const;
/**
 * Read once at load, before a test can change the variables; each value shares its index with its
 * name in ENV.
 */
const saved = ENV.map((name) => process.env[name]);

function configure(url: string, key: string) {
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = key;
}

afterEach(() => {
  ENV.forEach((name, i) => {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a
    // variable that was absent has to be deleted.
    if (saved[i] === undefined) delete process.env[name];
    else process.env[name] = saved[i];
  });
  // A doMock registration outlives both isolateModules and resetModules, so without this line
  // later tests would build their client on the fake class.
  jest.dontMock('@supabase/auth-js');
  jest.resetModules();
});

function base64Url(text: string): string {
  // Latin-1 writes one byte per character, which mirrors the decoder under test: it turns each
  // byte back into one character. The base64url form also leaves out the "=" padding.
  return Buffer.from(text, 'latin1').toString('base64url');
}

function jwt(payload: string): string {
  // The key check reads just the part between the first two dots, so the header can be fixed and
  // the signature can be a plain word.
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${payload}.signature`;
}

/** A fresh module instance with the secure store replaced by a map. */
function loadWithStore(): {
  auth: AuthClientModule;
  items: Map<string, string>;
  store: KeyValueStore;
} {
  const items = new Map<string, string>();
  const store: KeyValueStore = {
    // A map gives undefined for a missing key; the fallback turns that into null, while a stored
    // empty text stays as it is.
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
  // The assertion is needed because the assignment happens in a callback; isolateModules runs it
  // synchronously, so the value is set before the return.
  let auth!: AuthClientModule;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory may use the local store. It has to
    // come before the require, which binds the store into the new module.
    jest.doMock('@/core/secureStore', () => ({ secureStore: store }));
    auth = require('@/core/authClient');
  });
  return { auth, items, store };
}

describe('isPublicSupabaseKey', () => {
  const { isPublicSupabaseKey } = jest.requireActual<AuthClientModule>('@/core/authClient');

  // The secret prefix is refused before the key is split, so an anon payload behind it does not
  // help. In the standard base64 case the first "?" closes a three-byte group and its low six
  // bits, 63, become "/", a character base64url lacks. In the long case the JSON has 20 + 3100 + 2
  // = 3122 bytes, which encode to 4163 characters: over the limit of 4096, so it is refused
  // although its role is anon.
  test.each([
    ['a publishable key', KEY, true],
    ['a publishable key with one character', 'sb_publishable_x', true],
    ['the bare publishable prefix', 'sb_publishable_', false],
    ['a secret key', 'sb_secret_abcdef', false],
    ['a secret key shaped like an anon token', `sb_secret_x.${base64Url('{"role":"anon"}')}.y`, false],
    ['an anon token', jwt(base64Url('{"role":"anon","iss":"supabase"}')), true],
    ['an anon token with padding', jwt(`${base64Url('{"role":"anon"}')}==`), true],
    [
      'an anon token in standard base64',
      jwt(Buffer.from('{"role":"anon","x":"??>"}').toString('base64')),
      true,
    ],
    ['a service token', jwt(base64Url('{"role":"service_role"}')), false],
    ['an authenticated token', jwt(base64Url('{"role":"authenticated"}')), false],
    ['a payload that is no base64', jwt('eyJyb2xlIjoiYW5vbiJ9!'), false],
    ['a payload that is no JSON', jwt(base64Url('role=anon')), false],
    ['a payload that is a list', jwt(base64Url('["anon"]')), false],
    ['a payload of over 4096 characters', jwt(base64Url(`{"role":"anon","p":"${'a'.repeat(3100)}"}`)), false],
    ['no second part', 'eyJhbGciOiJIUzI1NiJ9', false],
    ['an empty key', '', false],
  ])('%s: %s', (_, key, valid) => {
    expect(isPublicSupabaseKey(key)).toBe(valid);
  });
});

describe('hasAuthConfiguration', () => {
  // Both halves must hold: a good URL does not make up for a secret or empty key, nor a good key
  // for plain http to a public host. A text that is no URL makes the URL constructor throw, which
  // counts as invalid.
  test.each([
    [PROJECT, KEY, true],
    ['http://127.0.0.1:54321', KEY, true],
    ['http://localhost:54321', KEY, true],
    ['http://10.0.2.2:54321', KEY, true],
    ['http://[::1]:54321', KEY, true],
    ['http://proj.supabase.co', KEY, false],
    ['not a url', KEY, false],
    ['', KEY, false],
    [PROJECT, 'sb_secret_abc', false],
    [PROJECT, '', false],
  ])('project %j with key %j: %s', (url, key, configured) => {
    configure(url, key);
    const { hasAuthConfiguration } = jest.requireActual<AuthClientModule>('@/core/authClient');
    expect(hasAuthConfiguration()).toBe(configured);
  });
});

describe('getAuthClient', () => {
  test('without a valid configuration it fails every time and accessToken gives nothing', async () => {
    configure('http://proj.supabase.co', KEY);
    const { auth } = loadWithStore();
    // The configuration is checked on each call, before the stored client is looked at, so a
    // second call has to fail just like the first.
    for (let i = 0; i < 2; i += 1) {
      // getAuthClient passes only a code and a message, so the status of 0 comes from the error
      // class itself.
      expect(() => auth.getAuthClient()).toThrow(
        expect.objectContaining({
          code: 'auth_not_configured',
          status: 0,
          message: 'Gerçek hesap bağlantısı için geçerli Supabase genel ayarları gerekiyor.',
        }),
      );
    }
    // The token reader checks the configuration first and returns null; going on to getAuthClient
    // would end in session_error instead.
    await expect(auth.accessToken()).resolves.toBeNull();
  });

  test('makes one client with the session options', () => {
    // The trailing slash shows that it is stripped: the expected address has a single slash before
    // "auth".
    configure(`${PROJECT}/`, KEY);
    const made: unknown[] = [];
    let auth!: AuthClientModule;
    jest.isolateModules(() => {
      jest.doMock('@supabase/auth-js', () => ({
        GoTrueClient: class {
          /**
           * AppAuthClient extends this class and has no constructor of its own, so the options
           * reach this one unchanged.
           */
          constructor(options: unknown) {
            made.push(options);
          }
        },
      }));
      auth = require('@/core/authClient');
    });
    const client = auth.getAuthClient();
    expect(auth.getAuthClient()).toBe(client);
    // One entry after two calls proves that a single client was built. Functions are compared by
    // identity, so the expected fetch must come from this same module instance.
    expect(made).toEqual([
      {
        url: `${PROJECT}/auth/v1`,
        headers: { apikey: KEY, Authorization: `Bearer ${KEY}` },
        storageKey: 'tavelin-native-session-v1',
        storage: expect.objectContaining({
          getItem: expect.any(Function),
          setItem: expect.any(Function),
          removeItem: expect.any(Function),
        }),
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        fetch: auth.boundedAuthFetch,
      },
    ]);
  });
});

describe('boundedAuthFetch', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    // This inner hook runs before the file-level one resets the modules, so the require still
    // finds the instance whose deadline the test changed.
    require('@/core/authClient').setAuthDeadline(35_000);
  });

  test('a body that never ends fails at the deadline; a whole answer keeps its status and body', async () => {
    const { boundedAuthFetch, setAuthDeadline } = require('@/core/authClient');
    setAuthDeadline(30);
    // The head arrives at once but the body settles only on abort. This covers a deadline that
    // would stop at the head: the signal has to stay armed while the text is read.
    global.fetch = jest.fn(async (_input: unknown, init?: RequestInit) => {
      const stalled = new Promise<string>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
      return {
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        text: () => stalled,
      } as unknown as Response;
    });
    await expect(boundedAuthFetch('http://127.0.0.1/auth/v1/user')).rejects.toThrow('aborted');

    // The Response constructor throws if a 204 gets a body, even an empty text, and text() gives
    // an empty text here. The wrapper must pass null for such a status.
    global.fetch = jest.fn(async () => new Response(null, { status: 204 }));
    const empty: Response = await boundedAuthFetch('http://127.0.0.1/auth/v1/logout', { method: 'POST' });
    expect(empty.status).toBe(204);
    global.fetch = jest.fn(
      async () =>
        new Response('{"id":"u"}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    const whole: Response = await boundedAuthFetch('http://127.0.0.1/auth/v1/user');
    expect([whole.status, whole.headers.get('content-type'), await whole.json()]).toEqual([
      200,
      'application/json',
      { id: 'u' },
    ]);
  });
});

describe('accessToken', () => {
  // The expiry, in seconds, lies a day ahead, so the library can hand the session out without
  // refreshing it first.
  const session = {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 24 * 3600,
    user: { id: 'user-1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  };

  test('reads the stored session through the chunked secure layout', async () => {
    configure(PROJECT, KEY);
    const { auth, items, store } = loadWithStore();
    const { chunkedSecureStorage } =
      jest.requireActual<typeof import('@/core/chunkedStorage')>('@/core/chunkedStorage');
    // Each "ş" takes two bytes in UTF-8, so the note alone adds 4000 bytes and the session has to
    // be split over several entries.
    const padded = { ...session, user: { ...session.user, user_metadata: { note: 'ş'.repeat(2000) } } };
    // Stored before the first accessToken call, because that call creates the client that reads
    // this store.
    await chunkedSecureStorage(store).setItem('tavelin-native-session-v1', JSON.stringify(padded));
    expect(items.size).toBeGreaterThan(2);
    for (const key of items.keys()) expect(key).toMatch(/^tv\.native\.tavelin-native-session-v1[\w.-]*$/);

    await expect(auth.accessToken()).resolves.toBe('access-1');
  });

  test('no stored session gives nothing', async () => {
    configure(PROJECT, KEY);
    const { auth } = loadWithStore();
    await expect(auth.accessToken()).resolves.toBeNull();
  });

  test.each([
    ['reports an error', () => Promise.resolve({ data: { session: null }, error: new Error('bad') })],
    ['fails', () => Promise.reject(new Error('keystore locked'))],
  ])('a session read that %s fails with session_error', async (_, read) => {
    configure(PROJECT, KEY);
    const { auth } = loadWithStore();
    // accessToken gets this same shared client, so the spy takes effect there. The cast is needed
    // because the table's partial answers do not fit the library's type.
    jest.spyOn(auth.getAuthClient(), 'getSession').mockImplementation(read as never);
    // An error inside the answer and a rejected read take different branches but must end in the
    // same failure, with the original message replaced.
    await expect(auth.accessToken()).rejects.toMatchObject({
      code: 'session_error',
      status: 0,
      message: 'Oturum yenilenemedi. Yeniden giriş yap.',
    });
  });
});
