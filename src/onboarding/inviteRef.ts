// Invite texts and the small rules of the invite screens. Pure: no storage, no network.
import type { DuoMode, DuoStatus } from '@/core/appTypes';
import { isoInstant } from '@/core/calendar';
import { inviteWebHosts } from '@/core/config';

/** What the server is sent for an invite: exactly one of a code or a token. */
export type InviteRef = { code: string; token?: never } | { token: string; code?: never };

export type ContinuationRoute =
  { name: 'Main'; params?: undefined } | { name: 'InviteAccept'; params: { code: string } };

const MAX_INVITE_LENGTH = 2048;
const BARE_CODE = /^[A-Za-z0-9]{4}-[A-Za-z0-9]{4}$/;
const TOKEN = /^[A-Za-z0-9_-]{32,64}$/;
const WEB_PATHS = new Set(['/katil', '/davet']);

// ASCII only: a Turkish locale would make "i" into "İ", and even toUpperCase() folds non-ASCII letters
// ("ı" into "I"), which would let a look-alike pass as the same code.
function asciiUpper(text: string): string {
  return text.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 32));
}

function isBareCode(text: string): boolean {
  return BARE_CODE.test(text);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function acceptedLink(url: URL): boolean {
  if (url.username !== '' || url.password !== '' || url.port !== '') return false;
  if (url.protocol === 'tavelin:') {
    // The parser does not case-fold hosts of this scheme: "INVITE" stays as written and is refused.
    if (url.host === 'invite') return url.pathname === '' || url.pathname === '/';
    return url.host === '' && url.pathname === '/invite';
  }
  if (url.protocol === 'https:') {
    return inviteWebHosts().includes(url.hostname) && WEB_PATHS.has(url.pathname);
  }
  return false;
}

/** An invite code typed, pasted or opened as a link, as the server wants it; null when it is none. */
export function parseInvite(text: unknown): InviteRef | null {
  // Route parameters and server fields reach here untyped.
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_INVITE_LENGTH) return null;
  if (isBareCode(trimmed)) return { code: asciiUpper(trimmed) };

  const url = parseUrl(trimmed);
  if (!url || !acceptedLink(url)) return null;

  const query = new URLSearchParams(url.search);
  const codes = query.getAll('code');
  const tokens = query.getAll('token');
  if (codes.length > 1 || tokens.length > 1) return null;

  // The fragment as the parser holds it, not percent-decoded.
  const fragmentCode = url.hash.slice(1);
  const queryCode = codes[0] ?? '';
  const token = tokens[0] ?? '';
  if (fragmentCode !== '' && queryCode !== '' && asciiUpper(fragmentCode) !== asciiUpper(queryCode))
    return null;

  const code = fragmentCode !== '' ? fragmentCode : queryCode;
  // A link with both a code and a token is refused even when one of them is malformed.
  if (code !== '' && token === '') return isBareCode(code) ? { code: asciiUpper(code) } : null;
  if (token !== '' && code === '') return TOKEN.test(token) ? { token } : null;
  return null;
}

/** The routes to continue with after signing in: "Main", and above it the invite when there is one. */
export function authContinuation(invite?: string | null): ContinuationRoute[] {
  if (invite && parseInvite(invite)) {
    return [{ name: 'Main' }, { name: 'InviteAccept', params: { code: invite } }];
  }
  return [{ name: 'Main' }];
}

/** Whether an open invite's status should be polled now. An expiry equal to now counts as expired. */
export function shouldPollInvite(
  focused: boolean,
  appState: string,
  expiresAt: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!focused || appState !== 'active') return false;
  const expiry = isoInstant(expiresAt);
  return expiry !== null && expiry > now;
}

/** The duo an invite is created for; null lets the server create a new pending duo. */
export function inviteTarget(
  routeDuoId: string | null | undefined,
  extra: boolean,
  currentDuoId: string | null | undefined,
  currentStatus: DuoStatus | null | undefined,
  currentMode: DuoMode | null | undefined,
  inviteMode: DuoMode,
): string | null {
  if (routeDuoId) return routeDuoId;
  if (extra) return null;
  if (currentDuoId && currentStatus === 'pending' && currentMode === inviteMode) return currentDuoId;
  return null;
}
