/** The caller's operations for installing one signed-in session. */
export type LoginSteps<Session, Prepared> = {
  /** Yes while the caller still wants this sign-in. */
  isActive: () => boolean;
  /** The failure that reports an overtaken sign-in. */
  cancelled: () => unknown;
  install: () => Promise<Session>;
  prepare: (session: Session) => Promise<Prepared>;
  commit: (session: Session, prepared: Prepared) => void;
  /** Removes the installed session again. */
  discard: () => Promise<void>;
};

/**
 * Keeps session changes in order: numbered attempts (a later one overtakes an earlier one), one
 * serial queue for installing a session and signing out, and a flag that tells the session-change
 * listener to stay out of the way while a session is being installed.
 */
export class AuthLifecycle {
  private attempt = 0;
  private installation: number | null = null;
  // The tail of the queue never holds a failure, so `settle` never fails.
  private queue: Promise<void> = Promise.resolve();

  next(): number {
    this.attempt += 1;
    return this.attempt;
  }

  isCurrent(attempt: number): boolean {
    return attempt === this.attempt;
  }

  acceptsSessionEvent(): boolean {
    return this.installation === null;
  }

  beginInstallation(attempt: number): void {
    this.installation = attempt;
  }

  endInstallation(): void {
    this.installation = null;
  }

  /** Ends once every step queued so far has ended, whatever its outcome. */
  settle(): Promise<void> {
    return this.queue;
  }

  /** Runs `step` after everything queued before it and gives the step's own outcome. */
  mutate<T>(step: () => Promise<T> | T): Promise<T> {
    const run = this.queue.then(() => step());
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Installs a signed-in session as one queued step; gives what `prepare` gave. */
  login<Session, Prepared>(attempt: number, steps: LoginSteps<Session, Prepared>): Promise<Prepared> {
    return this.mutate(async () => {
      const check = () => {
        if (!this.isCurrent(attempt) || !steps.isActive()) throw steps.cancelled();
      };
      try {
        // Nothing is installed yet, so an overtaken attempt has nothing to discard.
        check();
        this.beginInstallation(attempt);
        try {
          const session = await steps.install();
          check();
          const prepared = await steps.prepare(session);
          check();
          steps.commit(session, prepared);
          return prepared;
        } catch (failure) {
          // A failed discard replaces the first failure: the phone may still hold the session.
          await steps.discard();
          throw failure;
        }
      } finally {
        this.endInstallation();
      }
    });
  }
}
