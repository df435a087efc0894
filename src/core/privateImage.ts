// Loading a private picture by its API path into a data URL, so the bearer token never reaches an image view.
import { NativeApiError } from '@/core/errors';
import { MAX_IMAGE_BYTES } from '@/core/images';
import { acceptedImageType, mediaTypeOf } from '@/core/scope';
import type { ApiTransport } from '@/core/transport';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function invalidImage(): NativeApiError {
  return new NativeApiError('invalid_image', 'Görsel açılamadı.');
}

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

/** GET with the token; JPEG, PNG or WebP of at most `MAX_IMAGE_BYTES`, as a data URL. */
export async function loadPrivateImage(transport: ApiTransport, path: string): Promise<string> {
  const answer = await transport.response(path, { method: 'GET' }, true);
  const type = mediaTypeOf(answer.headers.get('content-type'));
  if (!acceptedImageType(type)) throw invalidImage();
  const declared = Number(answer.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > MAX_IMAGE_BYTES) throw invalidImage();
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch {
    throw invalidImage();
  }
  if (bytes.length > MAX_IMAGE_BYTES) throw invalidImage();
  try {
    return `data:${type};base64,${base64FromBytes(bytes)}`;
  } catch {
    throw invalidImage();
  }
}
