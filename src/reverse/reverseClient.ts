// Talks to /reverse-match for one duo. One command at a time; every logical command keeps one request
// id until it is acknowledged, so a retry is recognised by the server as a repeat.
import type { ApiCall } from '@/core/appTypes';
import { queryText } from '@/core/paths';
import { decode } from '@/core/schema';
import { carriesAudio, commandKey, type ReverseCommand } from '@/reverse/reverseCommands';
import { reverseStateSchema, type ReverseState } from '@/reverse/reverseRecords';

export const REVERSE_MATCH_PATH = '/reverse-match';

export function reverseMatchPath(duoId: string, resultFor?: string | null): string {
  const result = resultFor ? `&resultFor=${queryText(resultFor)}` : '';
  return `${REVERSE_MATCH_PATH}?duoId=${queryText(duoId)}${result}`;
}

export type StoredCommand = ReverseCommand & { requestId: string };

export class ReverseClient {
  readonly api: ApiCall;
  readonly duoId: string;
  private readonly uuid: () => string;
  private version = 0;
  private dead = false;
  private running = false;
  private readonly pending = new Map<string, StoredCommand>();
  private readonly controller = new AbortController();
  // Loads are not serialised; an answer to a load sent before the last one answered is dropped.
  private loadSeq = 0;
  private answeredSeq = 0;

  constructor(api: ApiCall, duoId: string, uuid: () => string) {
    this.api = api;
    this.duoId = duoId;
    this.uuid = uuid;
  }

  get busy(): boolean {
    return this.running;
  }

  get disposed(): boolean {
    return this.dead;
  }

  /** The stored form of a command: the pending one with the same content, or a new one. */
  command(cmd: ReverseCommand): StoredCommand {
    const key = commandKey(cmd);
    const known = this.pending.get(key);
    if (known) return known;
    if (carriesAudio(cmd)) {
      // A new recording of the same item is another upload, never a repeat of the older one.
      for (const [otherKey, other] of this.pending) {
        if (other.action === cmd.action && other.id === cmd.id && carriesAudio(other))
          this.pending.delete(otherKey);
      }
    }
    const { duoId: _duoId, ...body } = cmd;
    const stored = { ...body, requestId: cmd.requestId ?? this.uuid() } as StoredCommand;
    this.pending.set(key, stored);
    return stored;
  }

  acknowledge(cmd: { requestId?: string }): void {
    if (!cmd.requestId) return;
    for (const [key, stored] of this.pending) {
      if (stored.requestId === cmd.requestId) this.pending.delete(key);
    }
  }

  clearAudio(): void {
    for (const [key, stored] of this.pending) {
      if (carriesAudio(stored)) this.pending.delete(key);
    }
  }

  // Without a duo there is no match to ask about: nothing is ever requested.
  private get idle(): boolean {
    return this.running || this.dead || this.duoId === '';
  }

  async load(resultFor?: string | null): Promise<ReverseState | null> {
    if (this.idle) return null;
    const version = this.version;
    this.loadSeq += 1;
    const seq = this.loadSeq;
    const answer = await this.api(reverseMatchPath(this.duoId, resultFor), {
      signal: this.controller.signal,
    });
    if (this.dead || this.version !== version || seq < this.answeredSeq) return null;
    this.answeredSeq = seq;
    return decode(reverseStateSchema, answer);
  }

  async act(cmd: ReverseCommand): Promise<ReverseState | null> {
    if (this.idle) return null;
    this.running = true;
    this.version += 1;
    const version = this.version;
    try {
      const stored = this.command(cmd);
      const answer = await this.api(REVERSE_MATCH_PATH, {
        method: 'POST',
        json: { ...stored, duoId: this.duoId },
        signal: this.controller.signal,
      });
      if (this.dead || this.version !== version) return null;
      const state = decode(reverseStateSchema, answer);
      // A listen is acknowledged by the screen once its clip has played through: a listen cut
      // short is retried under the same id and not counted twice.
      if (stored.action !== 'listen') this.acknowledge(stored);
      return state;
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.dead = true;
    this.version += 1;
    this.controller.abort();
    this.pending.clear();
  }
}
