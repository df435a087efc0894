/**
 * @jest-environment node
 */
import { NativeApiError } from '@/core/errors';
import {
  ApiTransport,
  apiUrl,
  appVersionHeaders,
  jsonBody,
  normalizedPath,
  requestInit,
  setReportedAppVersion,
  type Fetcher,
  type TransportInit,
} from '@/core/transport';

import { deferred } from '@test/deferred';

const BASE = 'https://api.example.com';
const FALLBACK = 'İşlem tamamlanamadı. Tekrar dene.';

type Call = { url: string; init: RequestInit };

/**
 * The answer is a function so that each call can get a new Response, whose body can be read only
 * once. The call is recorded before the answer is made, so a pending or failing call is counted
 * too.
 */
function recordingFetcher(answer: () => Promise<Response> | Response = () => json(200, {})) {
  const calls: Call[] = [];
  const fetcher: Fetcher = async (url, init) => {
    calls.push({ url, init });
    return answer();
  };
  return { calls, fetcher };
}

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

function transport(
  fetcher: Fetcher,
  token: () => Promise<string | null> = async () => 'tok',
  timeoutMs?: number,
) {
  return new ApiTransport({ baseUrl: BASE, token, fetcher, timeoutMs });
}

/**
 * Turns an expected rejection into a value so that a test can compare several fields or the
 * identity of the error.
 */
async function failure(work: Promise<unknown>): Promise<NativeApiError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof NativeApiError) return error;
    // Other errors pass through, so a stray TypeError shows its own stack instead of a mismatched
    // code.
    throw error;
  }
  // Stands after the try block, so the catch above cannot swallow it when the work succeeds.
  throw new Error('expected a failure');
}

function code(work: Promise<unknown>): Promise<string> {
  return failure(work).then((error) => error.code);
}

/**
 * The synchronous counterpart of code(). Null means nothing was thrown, and a foreign error comes
 * back as its text, so it can't pass for an expected code.
 */
function throwsCode(work: () => unknown): string | null {
  try {
    work();
  } catch (error) {
    return error instanceof NativeApiError ? error.code : String(error);
  }
  return null;
}

// Both the reported version and the fake clock outlive a test; a clock left fake would stop real
// timers in later tests.
afterEach(() => {
  setReportedAppVersion(undefined);
  jest.useRealTimers();
});

describe('apiUrl', () => {
  // The prefix is added only where it is missing, so both spellings of /rounds/7 give one URL.
  // Dots matter only when they form a whole segment: a..b and ... pass, and ../me in the query is
  // left alone.
  test.each([
    ['/rounds/7', `${BASE}/api/v1/rounds/7`],
    ['/api/v1/rounds/7', `${BASE}/api/v1/rounds/7`],
    ['/api/v1/', `${BASE}/api/v1/`],
    ['/rounds/7?x=1&next=../me', `${BASE}/api/v1/rounds/7?x=1&next=../me`],
    ['/rounds/a..b/...', `${BASE}/api/v1/rounds/a..b/...`],
    ['/memories?q=a b', `${BASE}/api/v1/memories?q=a%20b`],
  ])('%s resolves to %s', (path, url) => {
    expect(apiUrl(BASE, path)).toBe(url);
  });

  test('a path in the base URL is ignored', () => {
    // Only the origin of the base URL counts, so /some/base/ does not end up in front of /api/v1.
    expect(apiUrl('https://api.example.com/some/base/', '/me')).toBe(`${BASE}/api/v1/me`);
  });

  // A path must start with a single slash, because a URL parser reads //host as another host.
  // Encoded slashes, backslashes and dots are refused wherever they stand, even in 7%2Ex, which is
  // no dot segment. The bare /api/v1 fails while /api/v1/ passes.
  test.each([
    'rounds/7',
    '//evil.example.com/api/v1/x',
    '/rounds\\7',
    '/rounds/7#x',
    '/api/v1',
    '/rounds/a%2Fb',
    '/rounds/a%2fb',
    '/rounds/a%5cb',
    '/rounds/7%2Ex',
    '/../x',
    '/api/v1/../../x',
  ])('%s is refused with invalid_path', (path) => {
    expect(throwsCode(() => apiUrl(BASE, path))).toBe('invalid_path');
  });

  // These resolve back under the API prefix, so only the dot-segment rule keeps an id taken from a
  // link from retargeting a call that carries the user's token.
  test.each([
    '/rounds/../me',
    '/rounds/./7',
    '/rounds/7/..',
    '/rounds/%2e%2e/me',
    '/rounds/%2E%2E/me',
    '/rounds/.%2e/me',
    '/rounds/%2E./me',
    '/rounds/%2e/7',
    '/rounds/..?x=1',
    '/api/v1/rounds/../me',
    // The URL parser drops tabs and line breaks, and control characters and blanks at the end.
    '/rounds/.\t./me',
    '/rounds/%2e\n%2e/me',
    '/rounds/.\r/7',
    '/rounds/.. ',
    '/rounds/..\u0001',
    '/rounds/..\t?x=1',
  ])('dot segment %j is refused with invalid_path', (path) => {
    expect(throwsCode(() => apiUrl(BASE, path))).toBe('invalid_path');
    // Both functions must refuse the same paths; otherwise a path could be routed by one rule and
    // sent by another.
    expect(throwsCode(() => normalizedPath(path))).toBe('invalid_path');
  });

  test.each([
    ['http://10.0.2.2:8080', null],
    ['http://[::1]:3000', null],
    ['http://localhost:8081', null],
    ['http://127.0.0.1', null],
    ['http://api.example.com', 'insecure_endpoint'],
    ['http://192.168.1.5', 'insecure_endpoint'],
    ['ftp://api.example.com', 'insecure_endpoint'],
    ['', 'insecure_endpoint'],
    ['api.example.com', 'insecure_endpoint'],
  ])('origin %j gives %s', (base, expected) => {
    expect(throwsCode(() => apiUrl(base, '/me'))).toBe(expected);
  });

  test('the path is checked before the origin', () => {
    // Both arguments are bad here, so the code shows which check runs first.
    expect(throwsCode(() => apiUrl('http://api.example.com', 'me'))).toBe('invalid_path');
  });
});

describe('normalizedPath', () => {
  // The routing form drops the prefix and the query: /api/v1/rounds/7?x=1 becomes /rounds/7, and
  // the bare prefix becomes a single slash. The slash inside scope=a/b goes with the query.
  test.each([
    ['/api/v1/rounds/7?x=1', '/rounds/7'],
    ['/rounds/7', '/rounds/7'],
    ['/api/v1/', '/'],
    ['/duo/current?scope=a/b', '/duo/current'],
  ])('%s routes as %s', (path, routed) => {
    expect(normalizedPath(path)).toBe(routed);
  });

  test('fails as apiUrl fails', () => {
    expect(throwsCode(() => normalizedPath('rounds'))).toBe('invalid_path');
  });
});

describe('request bodies', () => {
  test('requestInit turns json into the body and drops json', () => {
    const signal = new AbortController().signal;
    expect(requestInit({ method: 'POST', json: { a: 1 }, signal })).toEqual({
      method: 'POST',
      body: '{"a":1}',
      signal,
    });
    // A null body counts as no body, so it does not clash with json, and [1] is sent as the text
    // [1].
    expect(requestInit({ json: [1], body: null })).toEqual({ body: '[1]' });
    expect(requestInit()).toEqual({});
    const plain = { method: 'PUT', body: 'x', headers: { a: 'b' } };
    expect(requestInit(plain)).toEqual(plain);
  });

  test('json and body together fail with invalid_body', () => {
    expect(throwsCode(() => requestInit({ json: {}, body: '{}' }))).toBe('invalid_body');
  });

  test('jsonBody', () => {
    // No content type is set at this point; the transport adds application/json later because the
    // body is text.
    expect(jsonBody('PUT', { duoId: 'd1' })).toEqual({ method: 'PUT', body: '{"duoId":"d1"}' });
  });
});

describe('app version headers', () => {
  // A version has 1 to 32 characters: 32 pass and 33 do not. Blanks, line breaks and a leading
  // hyphen are refused as well. A refused version yields no headers at all, not a shortened or
  // cleaned value.
  test.each([
    ['1.4.2', true],
    ['1.0.0-beta+7', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['', false],
    ['1 4', false],
    ['-1', false],
    ['1.4\n', false],
    [undefined, false],
  ])('%j is reported: %s', (version, reported) => {
    setReportedAppVersion(version);
    expect(appVersionHeaders()).toEqual(
      reported ? { 'x-app-version': version, 'user-agent': `Tavelin-Android/${version}` } : {},
    );
  });

  test('each call replaces the value', () => {
    setReportedAppVersion('1.0.0');
    // A refused value also clears the earlier one, so 1.0.0 is no longer reported.
    setReportedAppVersion('bad version');
    expect(appVersionHeaders()).toEqual({});
  });
});

describe('ApiTransport requests', () => {
  test('calls the fetch function unbound, as the browser’s fetch requires', async () => {
    // Written as a function, not an arrow, because this must show how the transport calls it. A
    // plain call gives undefined in strict mode and globalThis otherwise; a call as a method would
    // give the owning object and throw.
    const windowLikeFetch = function (this: unknown): Promise<Response> {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(json(200, { ok: true }));
    } as unknown as Fetcher;
    await expect(transport(windowLikeFetch).request('/me')).resolves.toEqual({ ok: true });
  });

  test('sets the transport headers over the caller’s and the fixed request settings', async () => {
    setReportedAppVersion('1.4.2');
    const { calls, fetcher } = recordingFetcher();
    const caller = new AbortController();
    await transport(fetcher).request('/interactions/stream', {
      headers: {
        Authorization: 'Bearer stolen',
        COOKIE: 'a=b',
        Accept: 'text/html',
        'Last-Event-ID': '42',
        'X-Client': 'web',
      },
      signal: caller.signal,
      keepalive: true,
    });
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe(`${BASE}/api/v1/interactions/stream`);
    // toEqual compares the whole set, so a surviving cookie or a second spelling such as
    // Authorization beside authorization would fail. Of the caller's headers only Last-Event-ID
    // keeps its value, under a lower-case name.
    expect(init.headers).toEqual({
      authorization: 'Bearer tok',
      accept: 'application/json',
      'last-event-id': '42',
      'x-client': 'native',
      'x-app-version': '1.4.2',
      'user-agent': 'Tavelin-Android/1.4.2',
    });
    expect(init).toMatchObject({
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      keepalive: true,
    });
    // The request gets a signal of the transport's own, since the time-out and invalidate must be
    // able to abort it as well as the caller.
    expect(init.signal).not.toBe(caller.signal);
  });

  // The JSON default applies only to text bodies whose caller named no type. Raw bytes go out
  // without a content type, so a caller who needs one must set it.
  test.each<[string, TransportInit, string | undefined]>([
    ['a text body without a content type', { method: 'POST', body: '{}' }, 'application/json'],
    [
      'a text body with the caller’s content type',
      { method: 'POST', body: 'x', headers: { 'Content-Type': 'text/plain' } },
      'text/plain',
    ],
    ['a raw-bytes body', { method: 'PUT', body: new Uint8Array([1, 2]) }, undefined],
    ['no body', {}, undefined],
  ])('%s is sent with content type %s', async (_, init, contentType) => {
    const { calls, fetcher } = recordingFetcher();
    await transport(fetcher).request('/x', init);
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toBe(contentType);
  });

  test('without a token: refused when required, sent bare when not', async () => {
    const { calls, fetcher } = recordingFetcher();
    const api = transport(fetcher, async () => null);
    const refused = await failure(api.request('/me'));
    expect([refused.code, refused.status, refused.message]).toEqual([
      'not_authenticated',
      401,
      'Devam etmek için giriş yap.',
    ]);
    // Nothing was sent, so the 401 above comes from the transport itself and not from a server.
    expect(calls).toHaveLength(0);
    await api.request('/auth/login', { method: 'POST', body: '{}' }, false);
    expect(calls).toHaveLength(1);
    expect(calls[0].init.headers).not.toHaveProperty('authorization');
  });

  test('a token is sent also where it is not required', async () => {
    const { calls, fetcher } = recordingFetcher();
    // The false argument makes the token optional; it does not hold back a token that exists.
    await transport(fetcher).request('/invites/preview', {}, false);
    expect(calls[0].init.headers).toHaveProperty('authorization', 'Bearer tok');
  });

  test('a bad path fails before the token is asked for', async () => {
    const token = jest.fn(async () => 'tok');
    const { calls, fetcher } = recordingFetcher();
    // The order matters: asking for a token first would do that work for a call that can never be
    // sent.
    expect(await code(transport(fetcher, token).request('/rounds/../me'))).toBe('invalid_path');
    expect(token).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  test('the token source’s own error ends the call unchanged', async () => {
    const sessionError = new NativeApiError('session_error', 'Oturum yenilenemedi. Yeniden giriş yap.');
    const { fetcher } = recordingFetcher();
    const api = transport(fetcher, async () => {
      throw sessionError;
    });
    // toBe checks identity: the error must not be wrapped or turned into network_error, or its own
    // code and message would be lost.
    expect(await failure(api.request('/me'))).toBe(sessionError);
  });
});

describe('ApiTransport answers', () => {
  // Code and message are judged separately and read only from the nested error object. A numeric
  // code 5 with status 409 gives http_409 but keeps its message, a missing message gives the
  // fallback beside bad_request, and a top-level code and message are ignored.
  test.each<[number, string, string, string]>([
    [404, '{"error":{"code":"not_found","message":"Tur bulunamadı."}}', 'not_found', 'Tur bulunamadı.'],
    [500, '<html><body>Oops</body></html>', 'http_500', FALLBACK],
    [409, '{"error":{"code":5,"message":"Zaten cevaplandı."}}', 'http_409', 'Zaten cevaplandı.'],
    [400, '{"error":{"code":"bad_request"}}', 'bad_request', FALLBACK],
    [403, '{"code":"forbidden","message":"Yasak."}', 'http_403', FALLBACK],
    [502, '', 'http_502', FALLBACK],
  ])('status %i with %s gives %s', async (status, body, expectedCode, message) => {
    const { fetcher } = recordingFetcher(() => new Response(body, { status }));
    const error = await failure(transport(fetcher).request('/rounds/7'));
    expect([error.code, error.message, error.status]).toEqual([expectedCode, message, status]);
  });

  test('204 gives nothing without reading the body', async () => {
    const text = jest.fn();
    // A bare object stands in for the Response so that the test can see whether text is called.
    const { fetcher } = recordingFetcher(() => ({ status: 204, text }) as unknown as Response);
    await expect(transport(fetcher).request('/rounds/7/nudge', { method: 'POST' })).resolves.toBe(undefined);
    expect(text).not.toHaveBeenCalled();
  });

  // An empty body is a failure with status 200, unlike 204; the last row is JSON cut off in the
  // middle.
  test.each(['', 'not json', '{"a":'])('a 200 answer %j fails with invalid_response', async (body) => {
    const { fetcher } = recordingFetcher(() => new Response(body, { status: 200 }));
    expect(await code(transport(fetcher).request('/me'))).toBe('invalid_response');
  });

  test('response gives the 2xx answer with its body unread', async () => {
    const { fetcher } = recordingFetcher(() => new Response('raw', { status: 201 }));
    // request would try to parse this body as JSON and fail on raw; response leaves the reading to
    // the caller.
    const answer = await transport(fetcher).response('/photos', { method: 'POST' });
    expect(answer.status).toBe(201);
    expect(answer.bodyUsed).toBe(false);
    await expect(answer.text()).resolves.toBe('raw');
  });

  test('a failure of the HTTP client is a network_error', async () => {
    const fetcher: Fetcher = async () => {
      throw new TypeError('fetch failed');
    };
    expect(await code(transport(fetcher).request('/me'))).toBe('network_error');
  });
});

describe('ApiTransport cancellation and scope', () => {
  test('invalidate while a call waits for its answer gives scope_changed and aborts it', async () => {
    const answer = deferred<Response>();
    const { calls, fetcher } = recordingFetcher(() => answer.promise);
    const api = transport(fetcher);
    const call = api.request('/me');
    // Two microtask turns let the token arrive and the fetcher run. Without them invalidate would
    // hit the token wait, which the next test covers.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    api.invalidate();
    expect(calls[0].init.signal?.aborted).toBe(true);
    expect(await code(call)).toBe('scope_changed');
    // The answer arrives after the call has already failed, so nothing may depend on it any more.
    answer.resolve(json(200, {}));
  });

  test('invalidate during the token wait gives scope_changed, checked before the token', async () => {
    const token = deferred<string | null>();
    const { fetcher } = recordingFetcher();
    const api = transport(fetcher, () => token.promise);
    const call = api.request('/me');
    api.invalidate();
    // A null token alone would give not_authenticated; getting scope_changed shows that the scope
    // is checked first.
    token.resolve(null);
    expect(await code(call)).toBe('scope_changed');
  });

  test('a token that never comes: the time-out ends the call, invalidate ends it at once', async () => {
    jest.useFakeTimers();
    const { calls, fetcher } = recordingFetcher();
    const hanging = () => new Promise<string>(() => {});
    let timedOut: string | null = null;
    // The outcome is caught into a variable because awaiting the call here would block before the
    // fake clock is moved.
    transport(fetcher, hanging)
      .request('/me')
      .catch((error: NativeApiError) => {
        timedOut = error.code;
      });
    // 35 seconds is the limit when no timeoutMs is given, and it already runs while the token is
    // awaited.
    await jest.advanceTimersByTimeAsync(35_000);
    expect(timedOut).toBe('request_cancelled');

    const api = transport(fetcher, hanging);
    const call = api.request('/me');
    api.invalidate();
    // The fake clock does not move after invalidate, so this can settle only if invalidate itself
    // ends the call.
    expect(await code(call)).toBe('scope_changed');
    expect(calls).toHaveLength(0);
  });

  test.each([
    ['invalidate', 'scope_changed', (api: ApiTransport) => api.invalidate()],
    [
      'the caller’s abort',
      'request_cancelled',
      (_api: ApiTransport, caller: AbortController) => caller.abort(),
    ],
  ])('%s while a successful body is read ends the call at once with %s', async (_name, expected, stop) => {
    // The body promise never settles and ignores the signal, so the transport has to end the call
    // itself instead of waiting for the read to fail.
    const text = jest.fn(() => new Promise<string>(() => {}));
    const { calls, fetcher } = recordingFetcher(() => ({ status: 200, text }) as unknown as Response);
    const api = transport(fetcher);
    const caller = new AbortController();
    const call = api.request('/home', { signal: caller.signal });
    // Yields microtasks until the body read has begun; stopping earlier would test the wait for
    // the answer instead.
    while (text.mock.calls.length === 0) await Promise.resolve();
    stop(api, caller);
    expect(calls[0].init.signal?.aborted).toBe(true);
    expect(await code(call)).toBe(expected);
  });

  test('the time-out covers the body: a body that never ends gives request_cancelled', async () => {
    jest.useFakeTimers();
    const text = () => new Promise<string>(() => {});
    const api = transport(
      () => Promise.resolve({ status: 200, text } as unknown as Response),
      async () => 'tok',
      1_000,
    );
    let outcome: string | null = null;
    api.request('/home').catch((error: NativeApiError) => {
      outcome = error.code;
    });
    // Stops one millisecond short of the 1,000 ms limit, then crosses it, which pins the exact
    // moment. The answer came at once, so the time is spent on the body alone.
    await jest.advanceTimersByTimeAsync(999);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('request_cancelled');
  });

  test('calls started after invalidate work normally', async () => {
    const { fetcher } = recordingFetcher(() => json(200, { ok: true }));
    const api = transport(fetcher);
    // invalidate ends only the calls already under way; the same transport can be used again
    // without a reset.
    api.invalidate();
    await expect(api.request('/me')).resolves.toEqual({ ok: true });
  });

  test('a caller’s signal aborted before the call gives request_cancelled and sends nothing', async () => {
    const { calls, fetcher } = recordingFetcher();
    const caller = new AbortController();
    caller.abort();
    expect(await code(transport(fetcher).request('/me', { signal: caller.signal }))).toBe(
      'request_cancelled',
    );
    expect(calls).toHaveLength(0);
  });

  test('an aborted caller’s signal still reports a missing required token first', async () => {
    const { fetcher } = recordingFetcher();
    const caller = new AbortController();
    caller.abort();
    const api = transport(fetcher, async () => null);
    // With a null token and an aborted signal both failures apply, and the token check wins.
    // Swapping the two checks would change the code callers see.
    expect(await code(api.request('/me', { signal: caller.signal }))).toBe('not_authenticated');
  });

  test('a caller’s abort while waiting for the answer gives request_cancelled', async () => {
    const answer = deferred<Response>();
    const { calls, fetcher } = recordingFetcher(() => answer.promise);
    const caller = new AbortController();
    const call = transport(fetcher).request('/me', { signal: caller.signal });
    // Waits until the fetcher has been called, so the abort meets a request already sent and not
    // the token wait.
    while (calls.length === 0) await Promise.resolve();
    caller.abort();
    const error = await failure(call);
    expect([error.code, error.message, error.status]).toEqual([
      'request_cancelled',
      'İstek iptal edildi veya bağlantı zaman aşımına uğradı.',
      0,
    ]);
  });

  test('once a call has ended, neither the caller’s signal nor invalidate aborts it', async () => {
    const { calls, fetcher } = recordingFetcher(() => new Response('{}', { status: 200 }));
    const caller = new AbortController();
    const api = transport(fetcher);
    const answer = await api.response('/me', { signal: caller.signal });
    // response has handed over a body that is still unread. If the caller's signal or invalidate
    // stayed connected, either would abort the request and could break the later json() call.
    caller.abort();
    api.invalidate();
    expect(calls[0].init.signal?.aborted).toBe(false);
    await expect(answer.json()).resolves.toEqual({});
  });

  // Two POST routes get 320 seconds, everything else 35. The method's case, the prefix and the
  // query do not matter, but the route must match whole: one non-empty segment before story-art
  // and nothing after it. An explicit timeoutMs wins both ways, so 130,000 also shortens the
  // 320,000 of /duo/questions.
  test.each<[string, string, string, number | undefined, number]>([
    ['post', '/duo/questions', '', undefined, 320_000],
    ['POST', '/api/v1/duo/questions', '', undefined, 320_000],
    ['GET', '/duo/questions', '?status=1', undefined, 35_000],
    ['POST', '/rounds/7/story-art', '', undefined, 320_000],
    ['POST', '/rounds/7/story-art', '?size=big', undefined, 320_000],
    ['POST', '/rounds/7/story-art/x', '', undefined, 35_000],
    ['POST', '/rounds//story-art', '', undefined, 35_000],
    ['GET', '/rounds/7', '', undefined, 35_000],
    ['GET', '/interactions/stream', '', 130_000, 130_000],
    ['POST', '/duo/questions', '', 130_000, 130_000],
  ])('%s %s%s waits %#', async (method, path, query, timeoutMs, waits) => {
    jest.useFakeTimers();
    // This fetcher never settles, even when its signal aborts, so only the transport's own timer
    // can end the call.
    const fetcher: Fetcher = () => new Promise<Response>(() => {});
    const api = transport(fetcher, async () => 'tok', timeoutMs);
    let outcome: string | null = null;
    api.request(`${path}${query}`, { method }).catch((error: NativeApiError) => {
      outcome = error.code;
    });
    // One millisecond before the limit the call must still be open; the next one ends it, so a
    // limit that is too short fails as surely as one that is too long.
    await jest.advanceTimersByTimeAsync(waits - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('request_cancelled');
  });
});
