// The home-screen surface of the reverse game: the snapshot check, the link grammar and the device
// key of the status-notification choice. Pure: the clock comes in as `now`.
import type { DuoMode } from '@/core/appTypes';
import { hasControlCharacter } from '@/native/formats';
import { REVERSE_PHASES, type ReversePhase } from '@/reverse/reverseRecords';

export interface ReverseSurfaceSnapshot {
  userId: string;
  duoId: string;
  matchId: string;
  myName: string;
  partnerName: string;
  mode: DuoMode;
  expiresAt: string;
  progress: {
    phase: ReversePhase;
    isMyTurn: boolean;
    leg: number;
    question: number;
    recorded: number;
    myScore: number;
    partnerScore: number;
  };
}

export interface ReverseLinkTarget {
  duoId: string;
  matchId: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const SURFACE_LIFETIME_MS = 900_000;
const MAX_NAME = 30;

export function isUuidText(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function reverseOngoingKey(userId: string): string {
  return `tavelin.reverse.ongoing.${userId}`;
}

const PROGRESS_RANGES = [
  ['leg', 1, 2],
  ['question', 1, 3],
  ['recorded', 0, 3],
  ['myScore', 0, 60],
  ['partnerScore', 0, 60],
] as const;

function surfaceName(value: unknown): string {
  // Counted before trimming; a control character could break the native layout, as on the widget.
  if (
    typeof value !== 'string' ||
    value.trim() === '' ||
    value.length > MAX_NAME ||
    hasControlCharacter(value)
  ) {
    throw new Error('Oyun adı geçersiz.');
  }
  return value.trim().split(/\s+/)[0]!;
}

/** The `snapshot` of a `GET /reverse-surface` answer: an answer without one is no "no game" answer. */
export function surfaceAnswerSnapshot(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || !('snapshot' in answer)) {
    throw new Error('Oyun özeti geçersiz.');
  }
  return answer.snapshot;
}

/** The snapshot as the native surface may receive it, or null when there is nothing (fresh) to show. */
export function safeReverseSurface(
  snapshot: unknown,
  userId: string,
  duoId: string,
  now: number = Date.now(),
): ReverseSurfaceSnapshot | null {
  if (snapshot === null) return null;
  if (typeof snapshot !== 'object' || Array.isArray(snapshot)) throw new Error('Oyun özeti geçersiz.');
  const raw = snapshot as Record<string, unknown>;
  if (
    raw.userId !== userId ||
    raw.duoId !== duoId ||
    ![raw.userId, raw.duoId, raw.matchId].every(isUuidText)
  ) {
    throw new Error('Oyun özeti başka hesaba ait.');
  }
  const progress = raw.progress as Record<string, unknown> | null | undefined;
  if (
    (raw.mode !== 'es' && raw.mode !== 'kanka') ||
    typeof progress !== 'object' ||
    progress === null ||
    !REVERSE_PHASES.includes(progress.phase as ReversePhase) ||
    typeof progress.isMyTurn !== 'boolean'
  ) {
    throw new Error('Oyun özeti geçersiz.');
  }
  for (const [field, min, max] of PROGRESS_RANGES) {
    const value = progress[field];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new Error('Oyun ilerlemesi geçersiz.');
    }
  }
  const expires = typeof raw.expiresAt === 'string' ? Date.parse(raw.expiresAt) : Number.NaN;
  if (!Number.isFinite(expires) || expires <= now) return null;
  const myName = surfaceName(raw.myName);
  const partnerName = surfaceName(raw.partnerName);
  const num = (field: (typeof PROGRESS_RANGES)[number][0]) => progress[field] as number;
  return {
    userId: raw.userId as string,
    duoId: raw.duoId as string,
    matchId: raw.matchId as string,
    myName,
    partnerName,
    mode: raw.mode,
    expiresAt: new Date(Math.min(expires, now + SURFACE_LIFETIME_MS)).toISOString(),
    progress: {
      phase: progress.phase as ReversePhase,
      isMyTurn: progress.isMyTurn,
      leg: num('leg'),
      question: num('question'),
      recorded: num('recorded'),
      myScore: num('myScore'),
      partnerScore: num('partnerScore'),
    },
  };
}

/** "tavelin://reverse?duo=<UUID>&match=<UUID>" and nothing else. */
export function reverseLink(text: unknown): ReverseLinkTarget | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // An empty fragment ("…#") parses as no fragment; the raw text tells.
  if (url.protocol !== 'tavelin:' || url.host !== 'reverse' || url.hostname !== 'reverse') return null;
  if (url.username || url.password || url.port || url.hash || text.includes('#')) return null;
  if (url.pathname !== '' && url.pathname !== '/') return null;
  const keys = [...url.searchParams.keys()];
  if (keys.length !== 2 || !keys.includes('duo') || !keys.includes('match')) return null;
  const duoId = url.searchParams.get('duo');
  const matchId = url.searchParams.get('match');
  return isUuidText(duoId) && isUuidText(matchId) ? { duoId, matchId } : null;
}
