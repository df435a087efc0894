// How the feature endpoints read their inputs.
import { NativeApiError } from '@/core/errors';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A text input trimmed at both ends; anything that is not text counts as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function isUuidForm(text: string): boolean {
  return UUID_FORM.test(text);
}

/** Two requests with the same key and the same fingerprint are the same request. */
export function fingerprintOf(inputs: readonly unknown[]): string {
  return JSON.stringify(inputs);
}

/** Only ASCII letters: a locale or Unicode case map would fold look-alikes into a code. */
export function asciiUpper(text: string): string {
  return text.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 32));
}

export function badRequest(message: string): NativeApiError {
  return new NativeApiError('bad_request', message, 400);
}
