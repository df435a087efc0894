// Invite texts and the small rules of the invite and AI-question screens. Pure: no storage, no network.
import type { DuoMode, DuoStatus } from '@/core/appTypes';
import { inviteWebHosts } from '@/core/config';

/** What the server is sent for an invite: exactly one of a code or a token. */
export type InviteRef = { code: string; token?: never } | { token: string; code?: never };

export type QuestionPurpose = 'initial' | 'extra';

/** Answer of `GET /duo/questions?duo=…`. */
export type DuoQuestionStatus = {
  /** The duo's first set of AI questions exists. */
  initialReady: boolean;
  /** An AI-question job of this duo is under way. */
  pending: boolean;
  /** ISO 8601 instant until which the pending job runs. */
  expiresAt: string | null;
};

export type QuestionBriefRequest = {
  duoId: string;
  purpose: QuestionPurpose;
  /** Already trimmed. */
  briefing: string;
  requestKey: string;
};

export type ContinuationRoute = { name: 'Main'; params?: undefined } | { name: 'InviteAccept'; params: { code: string } };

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
  if (fragmentCode !== '' && queryCode !== '' && asciiUpper(fragmentCode) !== asciiUpper(queryCode)) return null;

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

/**
 * Drops results of operations that were overtaken: by a newer operation, a change of scope, or the
 * screen's own invalidation. Methods are bound so they can be handed around.
 */
export class InviteOperationGuard {
  private currentScope = '';
  private currentGeneration = 0;

  get scope(): string {
    return this.currentScope;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  setScope = (scope: string): void => {
    if (scope === this.currentScope) return;
    this.currentScope = scope;
    this.currentGeneration += 1;
  };

  invalidate = (): void => {
    this.currentGeneration += 1;
  };

  /** Starts an operation; every earlier ticket becomes stale. */
  begin = (): number => {
    this.currentGeneration += 1;
    return this.currentGeneration;
  };

  isCurrent = (ticket: number): boolean => ticket === this.currentGeneration;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/i;

/** An ISO 8601 date-time in milliseconds since the epoch; null for anything else. */
export function isoInstant(value: unknown): number | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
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

export function questionBriefValid(briefing: string): boolean {
  const length = briefing.trim().length;
  return length >= 20 && length <= 3000;
}

/** Whether the duo may ask for AI questions of this purpose now. */
export function questionRights(
  purpose: QuestionPurpose,
  duoStatus: DuoStatus | null | undefined,
  rewardLevel: number | null | undefined,
  status: DuoQuestionStatus | null | undefined,
): boolean {
  if (!status || status.pending) return false;
  if (purpose === 'initial') return duoStatus === 'pending' && !status.initialReady;
  return duoStatus === 'active' && typeof rewardLevel === 'number' && rewardLevel >= 7;
}

/**
 * Holds the request key of an AI-question request, so that every retry of an unchanged request
 * carries the same key and the server answers a repeat with its first result.
 */
export class QuestionAttempt {
  private attempt: QuestionBriefRequest | null = null;

  constructor(private readonly makeKey: () => string) {}

  reset = (): void => {
    this.attempt = null;
  };

  get = (duoId: string, purpose: QuestionPurpose, briefing: string): QuestionBriefRequest => {
    const trimmed = briefing.trim();
    let held = this.attempt;
    if (!held || held.duoId !== duoId || held.purpose !== purpose || held.briefing !== trimmed) {
      held = { duoId, purpose, briefing: trimmed, requestKey: this.makeKey() };
      this.attempt = held;
    }
    return { ...held };
  };
}
