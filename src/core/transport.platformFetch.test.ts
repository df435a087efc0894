/**
 * @jest-environment node
 */
import { ApiTransport } from '@/core/transport';

// Like the browser's own fetch, which `expo/fetch` is on the web: called as a method of any
// other object it throws "Illegal invocation".
jest.mock('expo/fetch', () => ({
  fetch: function fetch(this: unknown, url: string) {
    if (this !== undefined && this !== globalThis) return Promise.reject(new TypeError('Illegal invocation'));
    return Promise.resolve(
      new Response(JSON.stringify({ url }), { headers: { 'content-type': 'application/json' } }),
    );
  },
}));

test('without a fetcher of its own the transport calls the platform fetch as a plain function', async () => {
  const transport = new ApiTransport({ baseUrl: 'https://api.example.com', token: async () => 'token' });
  await expect(transport.request('/me', {})).resolves.toEqual({ url: 'https://api.example.com/api/v1/me' });
});
