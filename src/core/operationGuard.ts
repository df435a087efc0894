/**
 * The stale-result guard of a screen whose operations may be overtaken while they wait. Drops results of operations that were overtaken: by a newer operation, a change of scope, or the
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

  /** Begins an operation and answers its check: the shape a single flight's `ticket` takes. */
  ticket = (): (() => boolean) => {
    const ticket = this.begin();
    return () => this.isCurrent(ticket);
  };
}
