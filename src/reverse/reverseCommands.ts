// The commands of POST /reverse-match. Builders fix the field order, which is also the order of the
// command key: the same command built twice has the same key, and so the same request id.
import type { ReverseAudio } from '@/reverse/reverseRecords';

export type ListenKind = 'source' | 'imitation';

export type ReverseCommandBody =
  | { action: 'start'; id: string; category: string }
  | { action: 'prepare'; id: string; category: string }
  | { action: 'swap'; id: string; itemId: string }
  | { action: 'custom'; id: string; word: string }
  | { action: 'source'; id: string; audio: ReverseAudio }
  | { action: 'preview'; id: string }
  | { action: 'send'; id: string }
  | { action: 'listen'; id: string; kind: ListenKind }
  | { action: 'imitation'; id: string; audio: ReverseAudio }
  | { action: 'hint'; id: string; level: number }
  | { action: 'guess'; id: string; guess: string }
  | { action: 'next'; id: string; itemId?: string }
  | { action: 'nudge'; id: string }
  | { action: 'delete'; id: string }
  | { action: 'comment'; id: string; body: string }
  | { action: 'result_audio'; id: string };

export type ReverseAction = ReverseCommandBody['action'];

/** A command as sent: its body, the request id that marks repeats, and the duo of the client. */
export type ReverseCommand = ReverseCommandBody & { requestId?: string; duoId?: string };

export const AUDIO_ACTIONS: readonly ReverseAction[] = ['source', 'imitation'];
export const PLAY_ACTIONS: readonly ReverseAction[] = ['listen', 'preview', 'result_audio'];

export const MAX_GUESS_LENGTH = 120;
export const CUSTOM_WORD_MIN = 2;
export const CUSTOM_WORD_MAX = 40;
export const COMMENT_MAX = 500;

export const reverseCommands = {
  start: (startKey: string, category: string): ReverseCommandBody => ({
    action: 'start',
    id: startKey,
    category,
  }),
  prepare: (matchId: string, category: string): ReverseCommandBody => ({
    action: 'prepare',
    id: matchId,
    category,
  }),
  swap: (matchId: string, itemId: string): ReverseCommandBody => ({ action: 'swap', id: matchId, itemId }),
  custom: (itemId: string, word: string): ReverseCommandBody => ({
    action: 'custom',
    id: itemId,
    word: word.trim(),
  }),
  source: (itemId: string, audio: ReverseAudio): ReverseCommandBody => ({
    action: 'source',
    id: itemId,
    audio,
  }),
  preview: (itemId: string): ReverseCommandBody => ({ action: 'preview', id: itemId }),
  send: (matchId: string): ReverseCommandBody => ({ action: 'send', id: matchId }),
  listen: (itemId: string, kind: ListenKind): ReverseCommandBody => ({ action: 'listen', id: itemId, kind }),
  imitation: (itemId: string, audio: ReverseAudio): ReverseCommandBody => ({
    action: 'imitation',
    id: itemId,
    audio,
  }),
  hint: (itemId: string, level: number): ReverseCommandBody => ({ action: 'hint', id: itemId, level }),
  /** A typed guess is trimmed; a picked option goes as `picked`, unchanged. */
  guess: (itemId: string, guess: string, picked = false): ReverseCommandBody => ({
    action: 'guess',
    id: itemId,
    guess: picked ? guess : guess.trim(),
  }),
  // Without a held thread the field is left out entirely, not sent as null.
  next: (matchId: string, itemId?: string | null): ReverseCommandBody =>
    itemId ? { action: 'next', id: matchId, itemId } : { action: 'next', id: matchId },
  nudge: (matchId: string): ReverseCommandBody => ({ action: 'nudge', id: matchId }),
  delete: (matchId: string): ReverseCommandBody => ({ action: 'delete', id: matchId }),
  comment: (itemId: string, body: string): ReverseCommandBody => ({
    action: 'comment',
    id: itemId,
    body: body.trim(),
  }),
  resultAudio: (itemId: string): ReverseCommandBody => ({ action: 'result_audio', id: itemId }),
} as const;

/** The key of a command: its JSON without `requestId` and `duoId`, in the order it was built. */
export function commandKey(command: ReverseCommand): string {
  const { requestId: _requestId, duoId: _duoId, ...body } = command;
  return JSON.stringify(body);
}

export function carriesAudio(command: ReverseCommand): boolean {
  if (!AUDIO_ACTIONS.includes(command.action)) return false;
  const audio = (command as { audio?: unknown }).audio;
  return audio !== undefined && audio !== null && audio !== '';
}
