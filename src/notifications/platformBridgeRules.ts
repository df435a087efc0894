// What the home-screen widget shows and where an app-scheme intent leads. Pure: server answers come
// in as they arrived (unknown shapes are read defensively), the clock as a number.
import type { AppMode, AuthStatus, ColorTheme, Gender, Me, Relationship } from '@/core/appTypes';
import { AppError, NativeApiError } from '@/core/errors';
import type { RouteTarget } from '@/core/nav';
import { INVALID_RESPONSE } from '@/core/schema';
import { isNativeId, type NativeIntent, type WidgetSnapshot, type WidgetTheme } from '@/native/formats';
import { paletteNameFor } from '@/ui/palettes';

/** What the bridge knows of the app. */
export interface BridgeScope {
  key: string;
  mode: AppMode;
  authStatus: AuthStatus;
  /** Only for a signed-in live account. */
  ownerId: string | null;
  duoId: string | null;
  /** The current duo's status is "active". */
  active: boolean;
  theme: WidgetTheme;
}

export interface BridgeScopeInput {
  scopeKey: string;
  mode: AppMode;
  authStatus: AuthStatus;
  me: Me | null;
  colorTheme: ColorTheme | null;
  gender: Gender;
  relationship: Relationship;
}

export const HOME_TARGET: RouteTarget = { name: 'Main', params: { screen: 'Home' } };
export const SNAPSHOT_LIFETIME_MS = 900_000;

export const SCOPE_CHANGED_TEXT = 'Hesap veya ikili değişmiş. Uygulamayı yenile.';
export const FOREIGN_ROUND_TEXT = 'Bu soru seçili hesabına ve ikiline ait değil.';
export const INVALID_LINK_TEXT = 'Soru bağlantısı geçersiz.';
export const OUTDATED_OPTION_TEXT = 'Bu seçenek artık güncel değil. Soruyu uygulamadan aç.';

export const validId = isNativeId;

export function ownerIdOf(mode: AppMode, authStatus: AuthStatus, me: Me | null): string | null {
  return mode === 'live' && authStatus === 'signedIn' ? (me?.user.id ?? null) : null;
}

// The widget's palette follows the app's own rule, so the widget and the app never disagree on colour.
export function bridgeScopeOf(input: BridgeScopeInput): BridgeScope {
  const { me } = input;
  return {
    key: input.scopeKey,
    mode: input.mode,
    authStatus: input.authStatus,
    ownerId: ownerIdOf(input.mode, input.authStatus, me),
    duoId: me?.duo?.id ?? null,
    active: me?.duo?.status === 'active',
    theme: paletteNameFor(input),
  };
}

export function sameScope(a: BridgeScope, b: BridgeScope): boolean {
  return (
    a.key === b.key &&
    a.theme === b.theme &&
    a.active === b.active &&
    a.authStatus === b.authStatus &&
    a.ownerId === b.ownerId &&
    a.duoId === b.duoId &&
    a.mode === b.mode
  );
}

export type LiveOwnerScope = BridgeScope & { mode: 'live'; authStatus: 'signedIn'; ownerId: string };

export function isLiveOwner(scope: BridgeScope | null): scope is LiveOwnerScope {
  return scope !== null && scope.mode === 'live' && scope.authStatus === 'signedIn' && !!scope.ownerId;
}

// Reading outside answers field by field: a missing list counts as empty, a missing flag as unknown.
type Fields = Record<string, unknown>;

function fields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function list(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(fields).filter((entry): entry is Fields => entry !== null) : [];
}

const isOpen = (round: Fields) => round.status === 'open';
const mine = (round: Fields) => round.myAnswered === true;
const notMine = (round: Fields) => round.myAnswered === false;
const partners = (round: Fields) => round.partnerAnswered === true;
const notPartners = (round: Fields) => round.partnerAnswered === false;

function distinctIds(values: unknown[]): string[] {
  return [...new Set(values.filter(validId))];
}

/** The feed's `continue` rounds in which it is the user's turn, as distinct valid ids in their order. */
export function waitingForMe(feed: unknown): string[] {
  const rounds = list(fields(feed)?.continue);
  return distinctIds(rounds.filter((r) => isOpen(r) && notMine(r) && partners(r)).map((r) => r.id));
}

/** The round the widget offers: the daily round, then `continue`, then `quickDeck`, first open and unanswered. */
export function widgetCandidate(feed: unknown): string | null {
  const home = fields(feed);
  if (!home) return null;
  const rounds = [fields(home.daily), ...list(home.continue), ...list(home.quickDeck)];
  const found = rounds.find((r) => r !== null && isOpen(r) && notMine(r) && validId(r.id));
  return (found?.id as string | undefined) ?? null;
}

/** The full record the feed carries for a round, if any. */
export function carriedRound(feed: unknown, roundId: string): unknown {
  return list(fields(feed)?.rounds).find((round) => round.id === roundId) ?? null;
}

/** The parts of a round the bridge reads; anything else about it is left alone. */
export interface BridgeRound {
  id: string;
  duoId: string;
  status: string;
  myAnswered: boolean;
  partnerAnswered: boolean;
  pendingRoundIds: unknown[];
  questionId: string;
  question: string;
  options: { key: string; label: string }[];
  meId: string;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The round as the bridge reads it; "invalid_response" when a field it needs is missing. */
export function readRound(value: unknown): BridgeRound {
  const round = fields(value);
  const question = fields(round?.question);
  const options = Array.isArray(round?.options) ? round.options.map(fields) : null;
  const read = round && {
    id: textOf(round.id),
    duoId: textOf(round.duoId),
    status: textOf(round.status),
    questionId: textOf(question?.id),
    question: textOf(question?.text),
    meId: textOf(fields(round.me)?.id),
  };
  if (
    !round ||
    !read ||
    Object.values(read).some((field) => field === null) ||
    typeof round.myAnswered !== 'boolean' ||
    typeof round.partnerAnswered !== 'boolean' ||
    !options ||
    options.some((o) => typeof o?.key !== 'string' || typeof o.label !== 'string')
  ) {
    throw new NativeApiError('invalid_response', INVALID_RESPONSE);
  }
  return {
    ...(read as { [K in keyof typeof read]: string }),
    myAnswered: round.myAnswered,
    partnerAnswered: round.partnerAnswered,
    pendingRoundIds: Array.isArray(round.pendingRoundIds) ? round.pendingRoundIds : [],
    options: options.map((o) => ({ key: o!.key as string, label: o!.label as string })),
  };
}

/** Refuses a feed of another account or duo (a late answer after a switch). */
export function assertHome(feed: unknown, scope: BridgeScope): void {
  const home = fields(feed);
  if (!home || home.userId !== scope.ownerId || home.duoId !== scope.duoId) {
    throw new AppError('scope_mismatch', SCOPE_CHANGED_TEXT);
  }
}

export function assertRound(value: unknown, scope: BridgeScope, roundId: string): BridgeRound {
  const round = readRound(value);
  if (round.id !== roundId || round.duoId !== scope.duoId || round.meId !== scope.ownerId) {
    throw new AppError('foreign_round', FOREIGN_ROUND_TEXT);
  }
  return round;
}

/** Fails unless `GET /me` still names the scope's account and current duo; tells whether that duo is active. */
export function assertMe(value: unknown, scope: BridgeScope): boolean {
  const me = fields(value);
  const duo = fields(me?.duo);
  const duoId = duo ? duo.id : null;
  if (!me || fields(me.user)?.id !== scope.ownerId || duoId !== scope.duoId) {
    throw new AppError('scope_mismatch', SCOPE_CHANGED_TEXT);
  }
  return duo?.status === 'active';
}

/** Rounds waiting for the user: the feed's turn list together with the round's own pending ids. */
export function pendingCountOf(feed: unknown, round: BridgeRound): number {
  return distinctIds([...waitingForMe(feed), ...round.pendingRoundIds]).length;
}

/** One line: every run of white space becomes one blank, and the ends are trimmed. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export function widgetSnapshotOf(
  scope: LiveOwnerScope,
  round: BridgeRound,
  pendingCount: number,
  updatedAt: number,
): WidgetSnapshot {
  return {
    ownerId: scope.ownerId,
    duoId: scope.duoId ?? '',
    questionId: round.questionId,
    roundId: round.id,
    question: oneLine(round.question),
    options: round.options.map((o) => ({ key: o.key, label: oneLine(o.label) })),
    pendingCount,
    theme: scope.theme,
    freshness: { updatedAt, expiresAt: updatedAt + SNAPSHOT_LIFETIME_MS },
  };
}

export interface IntentRound {
  roundId: string | null;
  /** The rounds to go through, for a "pending" intent. */
  queue: string[];
}

/** Which round a "today", "pending" or "nudge" intent means, read from the home feed. */
export function intentRoundOf(intent: NativeIntent, feed: unknown): IntentRound {
  const home = fields(feed);
  switch (intent.kind) {
    case 'round':
      return { roundId: intent.roundId, queue: [] };
    case 'today': {
      const id = fields(home?.daily)?.id;
      return { roundId: typeof id === 'string' ? id : null, queue: [] };
    }
    case 'pending': {
      const queue = waitingForMe(home);
      return { roundId: queue[0] ?? null, queue };
    }
    case 'nudge': {
      const found = list(home?.continue).find((r) => isOpen(r) && mine(r) && notPartners(r));
      return { roundId: typeof found?.id === 'string' ? found.id : null, queue: [] };
    }
  }
}

/** Where an intent leads once its round is read; throws when the option it preselects is gone. */
export function intentTarget(intent: NativeIntent, round: BridgeRound, queue: string[]): RouteTarget {
  const open = round.status === 'open';
  if (intent.kind === 'nudge' && (!open || !round.myAnswered || round.partnerAnswered)) return HOME_TARGET;
  if (intent.kind === 'pending' && (!open || round.myAnswered || !round.partnerAnswered)) return HOME_TARGET;
  if (round.status === 'revealed') return { name: 'Result', params: { id: round.id } };
  if (!open) return HOME_TARGET;
  const params: { id: string; queue?: string[]; option?: string } = { id: round.id };
  if (queue.length > 0) params.queue = queue;
  if (intent.kind === 'round' && intent.optionKey !== undefined && !round.myAnswered) {
    if (!round.options.some((o) => o.key === intent.optionKey)) {
      throw new AppError('outdated_option', OUTDATED_OPTION_TEXT);
    }
    params.option = intent.optionKey;
  }
  return { name: 'Question', params };
}

/** The HTTP-like status a failure carries, or 0. */
export function statusOf(error: unknown): number {
  return error instanceof NativeApiError ? error.status : 0;
}
