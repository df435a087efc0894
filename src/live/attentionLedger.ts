export const LEDGER_LIMIT = 1024;

/** Ids already signalled in one scope, oldest dropped first once the bound is passed. */
export class AttentionLedger {
  private key = '';
  private readonly seen = new Set<string>();

  scope(key: string): void {
    if (key === this.key) return;
    this.key = key;
    this.seen.clear();
  }

  /** True only the first time; a second claim does not make the id younger. */
  claim(id: string): boolean {
    if (this.seen.has(id)) return false;
    this.seen.add(id);
    if (this.seen.size > LEDGER_LIMIT) {
      this.seen.delete(this.seen.values().next().value as string);
    }
    return true;
  }

  remember(ids: Iterable<string>): void {
    for (const id of ids) this.claim(id);
  }
}

/** Shared by the notification poll and the stream so one event is signalled once across both. */
export class InteractionLedger {
  private readonly inbox = new AttentionLedger();
  private readonly interactions = new AttentionLedger();
  private readonly nudges = new AttentionLedger();

  scope(key: string): void {
    this.inbox.scope(key);
    this.interactions.scope(key);
    this.nudges.scope(key);
  }

  claimInbox(id: string): boolean {
    return this.inbox.claim(id);
  }

  claimInteraction(id: string): boolean {
    return this.interactions.claim(id);
  }

  claimNudge(id: string): boolean {
    return this.nudges.claim(id);
  }

  rememberInbox(ids: Iterable<string>): void {
    this.inbox.remember(ids);
  }

  /**
   * Claims every id a listed item stands under (its own, its attention id, the grouped ones): true only
   * when none was claimed before, so an event signalled under any of them is not signalled again.
   */
  claimInboxItem(ids: Iterable<string>): boolean {
    let fresh = true;
    for (const id of new Set(ids)) if (!this.inbox.claim(id)) fresh = false;
    return fresh;
  }
}

export interface RevealSignal {
  readonly id: string;
  readonly roundId: string;
  readonly duoId: string;
}

function isRevealSignal(value: unknown): value is RevealSignal {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.roundId === 'string' && typeof entry.duoId === 'string';
}

/** The poll's detector of new reveals: nothing on a scope's first look, each round at most once. */
export class RevealAttention {
  private key = '';
  private baseline = false;
  private readonly signals = new AttentionLedger();
  private readonly rounds = new AttentionLedger();

  scope(key: string): void {
    if (key === this.key) return;
    this.key = key;
    this.baseline = false;
    this.signals.scope(key);
    this.rounds.scope(key);
  }

  observe<T extends RevealSignal>(signals: unknown, duoId: string): T[] {
    const fresh: T[] = [];
    if (Array.isArray(signals)) {
      for (const entry of signals) {
        if (!isRevealSignal(entry) || entry.duoId !== duoId) continue;
        // Both claims always run, so a round seen under one signal id is never new under another.
        const newSignal = this.signals.claim(entry.id);
        const newRound = this.rounds.claim(entry.roundId);
        if (this.baseline && newSignal && newRound) fresh.push(entry as T);
      }
    }
    this.baseline = true;
    return fresh;
  }
}
