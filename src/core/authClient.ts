import { GoTrueClient } from '@supabase/auth-js';

import { chunkedSecureStorage } from '@/core/chunkedStorage';
import { authProjectUrl, authPublishableKey } from '@/core/config';
import { NativeApiError } from '@/core/errors';
import { secureStore } from '@/core/secureStore';
import { isSecureOrDevUrl } from '@/core/transport';

export { memoryStorage } from '@/core/chunkedStorage';

export const PUBLISHABLE_KEY_PREFIX = 'sb_publishable_';
export const SECRET_KEY_PREFIX = 'sb_secret_';
export const SESSION_STORAGE_KEY = 'tavelin-native-session-v1';

const MAX_JWT_PAYLOAD = 4096;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Each decoded byte becomes one character; Hermes' atob is not relied on.
function decodeBase64Latin1(text: string): string | null {
  let bits = 0;
  let buffer = 0;
  let out = '';
  for (const char of text) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value === -1) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

/** A publishable key, or a legacy JSON Web Token of the anonymous role; never a secret key. */
export function isPublicSupabaseKey(key: string): boolean {
  if (key.startsWith(PUBLISHABLE_KEY_PREFIX)) return key.length > PUBLISHABLE_KEY_PREFIX.length;
  if (key.startsWith(SECRET_KEY_PREFIX)) return false;
  const payload = key.split('.')[1];
  if (payload === undefined || payload.length > MAX_JWT_PAYLOAD) return false;
  const decoded = decodeBase64Latin1(payload.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, ''));
  if (decoded === null) return false;
  try {
    const claims: unknown = JSON.parse(decoded);
    return (
      typeof claims === 'object' &&
      claims !== null &&
      !Array.isArray(claims) &&
      (claims as Record<string, unknown>).role === 'anon'
    );
  } catch {
    return false;
  }
}

function projectUrlIsValid(text: string): boolean {
  try {
    return isSecureOrDevUrl(new URL(text));
  } catch {
    return false;
  }
}

export function hasAuthConfiguration(): boolean {
  return isPublicSupabaseKey(authPublishableKey()) && projectUrlIsValid(authProjectUrl());
}

/**
 * The hosted-auth client with a local sign-out that does not depend on the network: the library's
 * own sign-out keeps the stored session when the auth service cannot be reached.
 */
export class AppAuthClient extends GoTrueClient {
  /** Removes the stored session from this phone and stops the refresh timer, whatever the network says. */
  async forgetSession(): Promise<void> {
    // The library's refresh checks this counter after saving, so a refresh in flight cannot write
    // the session back once it has been forgotten.
    this._sessionRemovalEpoch += 1;
    this.lastRefreshFailure = null;
    await this.stopAutoRefresh();
    for (const key of [this.storageKey, `${this.storageKey}-code-verifier`, `${this.storageKey}-user`]) {
      await this.storage.removeItem(key);
    }
  }
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);
let deadlineMs = 35_000;

/** The app's request deadline, which also bounds the auth service's answers. */
export function setAuthDeadline(ms: number): void {
  deadlineMs = ms;
}

/**
 * The auth library reads answer bodies with no deadline of its own, so a stalled body would hold a
 * sign-in forever: the head and the whole body are read here under one deadline.
 */
export async function boundedAuthFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal;
  const abort = () => controller.abort();
  if (outer?.aborted) abort();
  outer?.addEventListener('abort', abort);
  const timer = setTimeout(abort, deadlineMs);
  try {
    const response = await fetch(input, { ...init, signal: controller.signal });
    const body = await response.text();
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abort);
  }
}

let client: AppAuthClient | null = null;

/** The one hosted-auth client, shared by the app context, the transports and background replies. */
export function getAuthClient(): AppAuthClient {
  if (!hasAuthConfiguration()) {
    throw new NativeApiError(
      'auth_not_configured',
      'Gerçek hesap bağlantısı için geçerli Supabase genel ayarları gerekiyor.',
    );
  }
  if (!client) {
    const key = authPublishableKey();
    client = new AppAuthClient({
      url: `${authProjectUrl().replace(/\/+$/, '')}/auth/v1`,
      // The same pair supabase-js sends to the auth service for a client key.
      headers: { apikey: key, Authorization: `Bearer ${key}` },
      storageKey: SESSION_STORAGE_KEY,
      storage: chunkedSecureStorage(secureStore),
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      fetch: boundedAuthFetch,
    });
  }
  return client;
}

/** The current session's access token, or nothing; the token source of the transports. */
export async function accessToken(): Promise<string | null> {
  if (!hasAuthConfiguration()) return null;
  const sessionError = () => new NativeApiError('session_error', 'Oturum yenilenemedi. Yeniden giriş yap.');
  let answer: Awaited<ReturnType<GoTrueClient['getSession']>>;
  try {
    answer = await getAuthClient().getSession();
  } catch {
    throw sessionError();
  }
  if (answer.error) throw sessionError();
  return answer.data.session?.access_token ?? null;
}
