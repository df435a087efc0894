// Loading a private picture by its API path into a data URL, so the bearer token never reaches an image view.
import { invalidImage } from '@/core/errors';
import { MAX_IMAGE_BYTES } from '@/core/images';
import { acceptedImageType, mediaTypeOf } from '@/core/scope';
import type { ApiTransport } from '@/core/transport';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with "=" padding; written out because Hermes has no Buffer. */
export function base64FromBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    chunk +=
      ALPHABET[a >> 2] +
      ALPHABET[((a & 3) << 4) | (b >> 4)] +
      (i + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=') +
      (i + 2 < bytes.length ? ALPHABET[c & 63] : '=');
    // Keep the working string short; one long concatenation is slow on the phone.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * The body's bytes, read no further than `limit`: a body without a length (or with a false one) is
 * refused as soon as it passes the limit, never buffered whole. A failed read is passed on as it is.
 */
async function readBytes(answer: Response, limit: number): Promise<Uint8Array> {
  const stream = answer.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.length > limit) throw invalidImage();
    return bytes;
  }
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => {});
      throw invalidImage();
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/**
 * GET with the token; JPEG, PNG or WebP of at most `MAX_IMAGE_BYTES`, as a data URL. The body is
 * read under the transport's time-out and aborts; a body that cannot be read is a "network_error".
 */
export function loadPrivateImage(transport: ApiTransport, path: string): Promise<string> {
  return transport.read(path, { method: 'GET' }, true, async (answer) => {
    const type = mediaTypeOf(answer.headers.get('content-type'));
    if (!acceptedImageType(type)) throw invalidImage();
    const declared = Number(answer.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > MAX_IMAGE_BYTES) throw invalidImage();
    const bytes = await readBytes(answer, MAX_IMAGE_BYTES);
    try {
      return `data:${type};base64,${base64FromBytes(bytes)}`;
    } catch {
      throw invalidImage();
    }
  });
}
