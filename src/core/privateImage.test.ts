/*
 * Checks the hand-written base64 encoder against Buffer, and the image loader against bodies that
 * arrive in chunks. A fake fetcher serves a stream of chosen size that can break midway, and
 * records how much was pulled and whether it was cancelled. The real transport sits between the
 * two, so the error codes are those a caller would see.
 */
import { MAX_IMAGE_BYTES } from '@/core/images';
import { base64FromBytes, loadPrivateImage } from '@/core/privateImage';
import { ApiTransport, type Fetcher } from '@/core/transport';

// Lengths 0 to 3 cover each padding: one byte 0xff gives "/w==", two give "/9g=", three give
// "/9j/". The 20000 bytes become 26668 characters, enough to pass the encoder's 8192-character
// flush several times.
test.each([
  [[]],
  [[0xff]],
  [[0xff, 0xd8]],
  [[0xff, 0xd8, 0xff]],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  [Array.from({ length: 20000 }, (_, i) => (i * 7) % 256)],
])('base64 of %#: the same as the standard encoder', (bytes) => {
  expect(base64FromBytes(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
});

describe('loading a private image whose body streams without a length', () => {
  const CHUNK = 256 * 1024;

  /** A JPEG answer of `total` bytes in chunks, no content-length; `failAt` breaks the stream there. */
  function streaming(total: number, failAt?: number) {
    const state = { pulled: 0, cancelled: false };
    const fetcher: Fetcher = async () => {
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (failAt !== undefined && state.pulled >= failAt)
            return controller.error(new TypeError('connection reset'));
          if (state.pulled >= total) return controller.close();
          // The last chunk is cut to what remains, so the body has exactly the asked size; the
          // one-byte-over case depends on it.
          const size = Math.min(CHUNK, total - state.pulled);
          state.pulled += size;
          controller.enqueue(new Uint8Array(size).fill(7));
        },
        cancel() {
          state.cancelled = true;
        },
      });
      // With no content-length the loader's early check sees Number(null), which is 0, and lets
      // the body through. Only the count kept while reading can refuse it.
      return new Response(body, { status: 200, headers: { 'content-type': 'image/jpeg' } });
    };
    const transport = new ApiTransport({
      baseUrl: 'https://api.example.test',
      token: async () => 'tok',
      fetcher,
    });
    return { state, load: () => loadPrivateImage(transport, '/photos/p1') };
  }

  test('a body past the limit is refused without being read much further, and is cancelled', async () => {
    const { state, load } = streaming(40 * 1024 * 1024);
    await expect(load()).rejects.toMatchObject({ code: 'invalid_image', message: 'Görsel açılamadı.' });
    // The reader stops at the first chunk past the limit; the stream itself queues one more ahead.
    expect(state.pulled).toBeLessThanOrEqual(MAX_IMAGE_BYTES + 2 * CHUNK);
    expect(state.cancelled).toBe(true);
  });

  test.each([
    ['exactly at the limit', MAX_IMAGE_BYTES, 'ok'],
    ['one byte over it', MAX_IMAGE_BYTES + 1, 'invalid_image'],
  ])('a body %s: %s', async (_name, total, expected) => {
    const { load } = streaming(total);
    // Success and failure are folded into one word for the table; an unexpected URI is returned
    // whole, so the mismatch shows it.
    const outcome = await load().then(
      (uri) => (uri.startsWith('data:image/jpeg;base64,') ? 'ok' : uri),
      (error: { code?: string }) => error.code,
    );
    expect(outcome).toBe(expected);
  });

  test('a body that cannot be read fails as a network error', async () => {
    // The first chunk arrives and the next pull fails, well before the size limit could be the
    // reason.
    const { load } = streaming(MAX_IMAGE_BYTES, CHUNK);
    await expect(load()).rejects.toMatchObject({ code: 'network_error' });
  });
});
