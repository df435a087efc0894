// The transport over real HTTP against the loopback test server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiTransport, jsonBody, setReportedAppVersion } from '@/core/transport';

import { startApiServer, type TestApiServer } from '@test/apiServer';
import { nodeFetch } from '@test/nodeFetch';

let server: TestApiServer;

// The address is known only once the server has started, so whatever reads server.url has to run
// inside a test or a later hook.
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// The reported version is shared by every transport, so a value left by one test would show up in
// the headers of the next.
afterEach(() => setReportedAppVersion(undefined));

/**
 * Each call builds a new transport, so an invalidate stays within its test. A null token stays
 * null, because the 'tok-1' default replaces only undefined.
 */
function transport(token: string | null = 'tok-1', timeoutMs?: number) {
  return new ApiTransport({ baseUrl: server.url, token: async () => token, fetcher: nodeFetch, timeoutMs });
}

test('a call carries the token and the client headers, never the caller’s credentials', async () => {
  const me = await transport().request('/me', {
    headers: { Authorization: 'Bearer evil', Cookie: 'a=1', 'Last-Event-ID': '7' },
  });
  expect(me).toMatchObject({ user: { id: expect.any(String) } });
  const [sent] = server.requestsTo('/me');
  expect(sent.url).toBe('/api/v1/me');
  expect(sent.headers).toMatchObject({
    authorization: 'Bearer tok-1',
    'x-client': 'native',
    accept: 'application/json',
    'last-event-id': '7',
  });
  // toMatchObject ignores extra headers, so the missing cookie needs a check of its own.
  expect(sent.headers.cookie).toBeUndefined();
});

test('the server sees the version headers and the JSON body as sent', async () => {
  setReportedAppVersion('1.4.2');
  server.handle('/echo', (request) => ({ json: { method: request.method, body: request.body } }));
  await expect(transport().request('/echo', jsonBody('POST', { email: 'a@b.c' }))).resolves.toEqual({
    method: 'POST',
    body: '{"email":"a@b.c"}',
  });
  expect(server.requestsTo('/echo')[0].headers).toMatchObject({
    'x-app-version': '1.4.2',
    'user-agent': 'Tavelin-Android/1.4.2',
    'content-type': 'application/json',
  });
});

test('a JSON body goes out as JSON and the answer comes back parsed', async () => {
  // The caller names no content type here, so the application/json that comes back was added by
  // the transport.
  server.handle('/echo', (request) => ({
    json: { got: JSON.parse(request.body), type: request.headers['content-type'] },
  }));
  await expect(
    transport().request('/echo', { method: 'POST', body: JSON.stringify({ a: 1 }) }),
  ).resolves.toEqual({ got: { a: 1 }, type: 'application/json' });
});

// The server's code is kept only when it is a string: 7 with status 409 becomes http_409, while
// the message beside it survives. Status 0 marks failures that no HTTP error status describes.
test.each([
  [
    'an error record',
    () => server.fail('/x', 404, { code: 'not_found', message: 'Yok.' }),
    { code: 'not_found', message: 'Yok.', status: 404 },
  ],
  [
    'an HTML error page',
    () => server.notJson('/x', { status: 500 }),
    { code: 'http_500', message: 'İşlem tamamlanamadı. Tekrar dene.', status: 500 },
  ],
  [
    'a numeric code',
    () => server.fail('/x', 409, { code: 7, message: 'Çakışma.' }),
    { code: 'http_409', message: 'Çakışma.', status: 409 },
  ],
  ['a success that is not JSON', () => server.notJson('/x'), { code: 'invalid_response', status: 0 }],
  ['a dropped connection', () => server.drop('/x'), { code: 'network_error', status: 0 }],
  [
    'a redirect',
    () => server.handle('/x', () => ({ status: 302, headers: { location: 'http://127.0.0.1:1/' } })),
    { code: 'network_error' },
  ],
])('%s becomes its NativeApiError', async (_name, arrange, expected) => {
  // The table is built before beforeAll assigns the server, so the rows hold functions that run
  // only now.
  arrange();
  await expect(transport().request('/x')).rejects.toMatchObject({ name: 'NativeApiError', ...expected });
});

test('a closed port is a network_error', async () => {
  const closed = http.createServer();
  // Port 0 lets the system pick a free port. Closing the server again leaves a number that nothing
  // listens on.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // Read before closing, since address() gives null once the server is closed.
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const api = new ApiTransport({
    baseUrl: `http://127.0.0.1:${port}`,
    token: async () => 'tok',
    fetcher: nodeFetch,
  });
  await expect(api.request('/me')).rejects.toMatchObject({ code: 'network_error' });
});

test('204 gives nothing', async () => {
  server.handle('/x', () => ({ status: 204 }));
  await expect(transport().request('/x', { method: 'DELETE' })).resolves.toBeUndefined();
});

test('no token on a public path: no authorization header, the call is made', async () => {
  server.handle('/auth/login', () => ({ json: { ok: true } }));
  await expect(
    transport(null).request('/auth/login', { method: 'POST', body: '{}' }, false),
  ).resolves.toEqual({ ok: true });
  expect(server.requestsTo('/auth/login')[0].headers.authorization).toBeUndefined();
  // Without the false argument a token is required, so the same null source ends the call.
  await expect(transport(null).request('/me')).rejects.toMatchObject({
    code: 'not_authenticated',
    status: 401,
  });
});

test('invalidate while the server is slow turns the answer into scope_changed', async () => {
  const gate = server.gate('/home');
  const api = transport();
  const call = api.request('/home');
  // The request must have reached the server before invalidate; otherwise the test would cover the
  // wait for the token instead of a call in flight.
  await gate.reached;
  api.invalidate();
  gate.release();
  await expect(call).rejects.toMatchObject({ code: 'scope_changed', message: 'Hesap veya ikili değişti.' });
});

test('the caller’s abort and the time-out both cancel', async () => {
  server.delay('/home', 400);
  const controller = new AbortController();
  const aborted = transport().request('/home', { signal: controller.signal });
  // The abort at 20 ms and the time-out at 30 ms both fall well before the 400 ms answer, so a
  // normal reply cannot win.
  setTimeout(() => controller.abort(), 20);
  await expect(aborted).rejects.toMatchObject({ code: 'request_cancelled' });
  await expect(transport('tok-1', 30).request('/home')).rejects.toMatchObject({ code: 'request_cancelled' });
});

describe('a body that stalls after its head', () => {
  // The time-out row needs no stop action, but its 300 ms must outlast the 50 ms pause below so
  // that the head arrives first.
  test.each([
    ['the time-out', 'request_cancelled', () => transport('tok-1', 300), () => undefined],
    ['invalidate', 'scope_changed', () => transport(), (api: ApiTransport) => api.invalidate()],
    [
      'the caller’s abort',
      'request_cancelled',
      () => transport(),
      (_api: ApiTransport, caller: AbortController) => caller.abort(),
    ],
  ])('is ended by %s with %s', async (_name, expected, make, stop) => {
    server.stall('/me');
    const api = make();
    const caller = new AbortController();
    const call = api.request('/me', { signal: caller.signal });
    await waitForRequest('/me');
    // The head is in before the call is stopped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop(api, caller);
    await expect(call).rejects.toMatchObject({ code: expected });
  });
});

async function waitForRequest(path: string): Promise<void> {
  // Polls every 5 ms with no limit of its own; a request that never arrives ends in Jest's test
  // time-out.
  while (server.requestsTo(path).length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}
