// The discussion of a revealed round: when its sheet opens by itself.
import type { Round } from '@/rounds/roundRecords';

export interface AutoOpenDebateInput {
  scope: string;
  currentId: string;
  round: Round | null | undefined;
  /** Set by the caller only for a just-revealed round of the current duo. */
  newlyRevealed: boolean;
  focused: boolean;
  foreground: boolean;
  /** Epoch milliseconds. */
  now: number;
  /** "<scope>:<round id>" of every sheet already opened. */
  opened: ReadonlySet<string>;
}

// Allows for a phone clock running a little behind the server's.
const DEBATE_CLOCK_SKEW_MS = 5000;
const DEBATE_MAX_AGE_MS = 90000;

export function debateSheetKey(scope: string, roundId: string): string {
  return `${scope}:${roundId}`;
}

export function canAutoOpenDebate(input: AutoOpenDebateInput): boolean {
  const { round } = input;
  if (input.newlyRevealed !== true || input.focused !== true || input.foreground !== true) {
    return false;
  }
  if (!round || round.id !== input.currentId) return false;
  if (round.status !== 'revealed' || !round.myAnswered || !round.partnerAnswered) return false;
  if (round.reveal?.isMatch !== false) return false;
  if (typeof round.revealedAt !== 'string') return false;
  const revealedAt = Date.parse(round.revealedAt);
  if (!Number.isFinite(revealedAt) || !Number.isFinite(input.now)) return false;
  const age = input.now - revealedAt;
  if (age < -DEBATE_CLOCK_SKEW_MS || age > DEBATE_MAX_AGE_MS) return false;
  return !input.opened.has(debateSheetKey(input.scope, round.id));
}

/**
 * A sheet can open by itself only within 90 s of a reveal, so old entries no longer matter: the
 * set keeps the newest `limit` and drops the oldest, instead of growing for the life of the process.
 */
export function rememberOpened(opened: Set<string>, key: string, limit = OPENED_SHEETS_LIMIT): void {
  opened.delete(key);
  opened.add(key);
  for (const oldest of opened) {
    if (opened.size <= limit) break;
    opened.delete(oldest);
  }
}

export const OPENED_SHEETS_LIMIT = 64;
