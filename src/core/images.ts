import { invalidImage, invalidPath } from '@/core/errors';

/** The largest private picture in bytes, inline (decoded) or loaded. */
export const MAX_IMAGE_BYTES = 5_000_000;

// Base64 length of MAX_IMAGE_BYTES (1,666,667 groups of four) plus room for the prefix.
const MAX_INLINE_LENGTH = 6_666_700;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

const SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['data:image/jpeg;base64,', [0xff, 0xd8, 0xff]],
  ['data:image/png;base64,', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** What the caller of `scopedImageSource` vouches for. */
export type ImageScope = {
  /** Returns while the account, duo and mode are still the ones the picture is for; throws otherwise. */
  assertCurrent: () => void;
  /** Fetches an API path and resolves to a data URL. */
  loadRemote: (path: string) => Promise<string>;
};

export type ImageSource = { uri: string };

function alphabetOnly(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i += 1) {
    if (VALUES[text[i]] === undefined) return false;
  }
  return true;
}

/**
 * Accepts only a JPEG or PNG data URL in canonical standard Base64, of at most MAX_IMAGE_BYTES,
 * whose payload starts with its type's file signature. Returns the text unchanged.
 */
export function validateInlineImage(text: unknown): string {
  if (typeof text !== 'string') throw invalidImage();
  // Before anything else, so a huge text costs nothing more than its length.
  if (text.length > MAX_INLINE_LENGTH) throw invalidImage();
  const match = SIGNATURES.find(([prefix]) => text.startsWith(prefix));
  if (!match) throw invalidImage();
  const [prefix, signature] = match;
  const start = prefix.length;
  const length = text.length - start;
  if (length === 0 || length % 4 !== 0) throw invalidImage();

  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const size = (length / 4) * 3 - padding;
  if (size < 3 || size > MAX_IMAGE_BYTES) throw invalidImage();

  const end = text.length - padding;
  if (!alphabetOnly(text, start, end)) throw invalidImage();
  // A lenient decoder would drop nonzero bits under the padding; such a text is not canonical.
  const last = VALUES[text[end - 1]];
  if ((padding === 2 && (last & 0x0f) !== 0) || (padding === 1 && (last & 0x03) !== 0)) throw invalidImage();

  const head: number[] = [];
  for (let i = start; i < text.length && head.length < 8; i += 4) {
    const v = [0, 1, 2, 3].map((k) => VALUES[text[i + k]] ?? 0);
    head.push((v[0] << 2) | (v[1] >> 4), ((v[1] & 0x0f) << 4) | (v[2] >> 2), ((v[2] & 0x03) << 6) | v[3]);
  }
  const decoded = head.slice(0, size);
  if (decoded.length < signature.length || signature.some((byte, i) => decoded[i] !== byte)) {
    throw invalidImage();
  }
  return text;
}

/**
 * A picture source for a data URL or an API path, checked against the caller's scope before and
 * after it is obtained so that a picture of one account or duo never shows under another.
 */
export async function scopedImageSource(source: string, scope: ImageScope): Promise<ImageSource> {
  scope.assertCurrent();
  let uri: string;
  if (/^data:/i.test(source)) {
    uri = validateInlineImage(source);
  } else if (source.startsWith('/') && !source.startsWith('//') && !source.includes('\\')) {
    // The loader decides which types it accepts; its answer is not checked again here.
    uri = await scope.loadRemote(source);
  } else {
    throw invalidPath();
  }
  scope.assertCurrent();
  return { uri };
}
