/*
 * Checks that sign-ins and sign-outs run one at a time and that a later attempt cancels an earlier
 * one. Most tests queue steps that write to a log, hold one of them open with a promise they
 * control, and then compare the log with the expected order. Attempt numbers change at once when
 * next is called, while queued work starts later, and many of the cases turn on that gap. No
 * timers are involved: flushing microtasks is enough to let the queue advance.
 */
import { AuthLifecycle, type LoginSteps } from '@/core/authLifecycle';

/**
 * A class of its own lets a test tell the caller's cancellation from any other failure.
 */
class Cancelled extends Error {}

type Log = string[];

/**
 * The logged texts include the arguments, so "commit:session:me" proves that the results of
 * install and prepare were passed on. Overrides are spread last; a replaced step writes to the log
 * only if the replacement does so itself.
 */
function steps(log: Log, overrides: Partial<LoginSteps<string, string>> = {}): LoginSteps<string, string> {
  return {
    isActive: () => true,
    cancelled: () => new Cancelled('cancelled'),
    install: async () => {
      log.push('install');
      return 'session';
    },
    prepare: async (session) => {
      log.push(`prepare:${session}`);
      return 'me';
    },
    commit: (session, prepared) => {
      log.push(`commit:${session}:${prepared}`);
    },
    discard: async () => {
      log.push('discard');
    },
    ...overrides,
  };
}

function deferred<T = void>() {
  // The promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

async function flush() {
  // Each await lets one round of microtasks run. Ten rounds are more than the chains in these
  // tests need to reach their next open gate.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('attempts', () => {
  test('each next overtakes the one before', () => {
    const lifecycle = new AuthLifecycle();
    // The counter starts at 0, so attempt 0 is current until next is first called.
    expect(lifecycle.isCurrent(0)).toBe(true);
    const first = lifecycle.next();
    const second = lifecycle.next();
    expect([first, second]).toEqual([1, 2]);
    expect(lifecycle.isCurrent(first)).toBe(false);
    expect(lifecycle.isCurrent(second)).toBe(true);
  });
});

describe('login', () => {
  test('two queued logins after two attempts: only the latest installs and commits', async () => {
    const lifecycle = new AuthLifecycle();
    const first = lifecycle.next();
    const second = lifecycle.next();
    const firstLog: Log = [];
    const secondLog: Log = [];
    // Both numbers were taken before either login was queued. When the first step runs the counter
    // stands at 2, so attempt 1 fails the opening check. That check lies outside the block that
    // discards, which is why the first log stays empty, without even a "discard".
    const firstRun = lifecycle.login(first, steps(firstLog));
    const secondRun = lifecycle.login(second, steps(secondLog));
    await expect(firstRun).rejects.toBeInstanceOf(Cancelled);
    await expect(secondRun).resolves.toBe('me');
    expect(firstLog).toEqual([]);
    expect(secondLog).toEqual(['install', 'prepare:session', 'commit:session:me']);
  });

  test('an inactive caller is refused before anything is installed', async () => {
    const lifecycle = new AuthLifecycle();
    const log: Log = [];
    // The attempt number is current here, so the refusal comes from isActive alone.
    await expect(
      lifecycle.login(lifecycle.next(), steps(log, { isActive: () => false })),
    ).rejects.toBeInstanceOf(Cancelled);
    expect(log).toEqual([]);
  });

  test('next during prepare: the installed session is discarded and the cancel is passed on', async () => {
    const lifecycle = new AuthLifecycle();
    const log: Log = [];
    const prepared = deferred<string>();
    const run = lifecycle.login(
      lifecycle.next(),
      steps(log, {
        prepare: () => {
          log.push('prepare');
          return prepared.promise;
        },
      }),
    );
    await flush();
    // The flush has brought the login into prepare, with the session already installed. Raising
    // the counter now makes the check after prepare fail, so commit is skipped and the session is
    // removed again.
    lifecycle.next();
    prepared.resolve('me');
    await expect(run).rejects.toBeInstanceOf(Cancelled);
    expect(log).toEqual(['install', 'prepare', 'discard']);
  });

  test('a failed install is still discarded', async () => {
    const lifecycle = new AuthLifecycle();
    const log: Log = [];
    const refused = new Error('refused');
    await expect(
      lifecycle.login(
        lifecycle.next(),
        steps(log, {
          // A failing install may already have stored something, so discard runs even though no
          // session was returned. The original error still reaches the caller, as discard itself
          // succeeds.
          install: async () => {
            throw refused;
          },
        }),
      ),
    ).rejects.toBe(refused);
    expect(log).toEqual(['discard']);
  });

  test('a failed commit is discarded; a failed discard replaces the first failure', async () => {
    const lifecycle = new AuthLifecycle();
    const discardFailure = new Error('discard failed');
    await expect(
      lifecycle.login(
        lifecycle.next(),
        steps([], {
          commit: () => {
            throw new Error('commit failed');
          },
          // Discard is awaited inside the catch block, so its own error leaves that block before
          // the first failure can be thrown again.
          discard: async () => {
            throw discardFailure;
          },
        }),
      ),
    ).rejects.toBe(discardFailure);
  });

  test('session events are refused during install, prepare and commit, and accepted after', async () => {
    const lifecycle = new AuthLifecycle();
    const seen: boolean[] = [];
    // Records whether the session-change listener would be let in at the moment a step runs.
    const probe = () => seen.push(lifecycle.acceptsSessionEvent());
    expect(lifecycle.acceptsSessionEvent()).toBe(true);
    await lifecycle.login(
      lifecycle.next(),
      steps([], {
        install: async () => {
          probe();
          return 's';
        },
        prepare: async () => {
          probe();
          return 'p';
        },
        commit: probe,
      }),
    );
    expect(seen).toEqual([false, false, false]);
    expect(lifecycle.acceptsSessionEvent()).toBe(true);

    await lifecycle
      .login(
        lifecycle.next(),
        steps([], {
          // The failing run shows that the flag is also cleared on the error path; if it stayed
          // set, later session events would be refused.
          prepare: async () => {
            probe();
            throw new Error('me failed');
          },
        }),
      )
      .catch(() => {});
    // The first three entries belong to the successful login; the fourth comes from the failing
    // prepare.
    expect(seen).toEqual([false, false, false, false]);
    expect(lifecycle.acceptsSessionEvent()).toBe(true);
  });
});

describe('queue', () => {
  test('steps never overlap and a failure does not stop the queue', async () => {
    const lifecycle = new AuthLifecycle();
    const log: Log = [];
    const gate = deferred();
    const first = lifecycle.mutate(async () => {
      log.push('first:start');
      await gate.promise;
      log.push('first:end');
      throw new Error('first failed');
    });
    const second = lifecycle.mutate(async () => {
      log.push('second');
      return 2;
    });
    await flush();
    // The second step is queued but must not start while the first waits at the gate.
    expect(log).toEqual(['first:start']);
    gate.resolve();
    await expect(first).rejects.toThrow('first failed');
    // The queue's tail turns a rejection into a plain end, so the next step runs, while the caller
    // of the first step still gets its error.
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first:start', 'first:end', 'second']);
  });

  test('a step that throws synchronously fails only its caller', async () => {
    const lifecycle = new AuthLifecycle();
    // The step is called inside a then callback, so a synchronous throw becomes a rejection of the
    // returned promise and never reaches the caller as a throw.
    await expect(
      lifecycle.mutate(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    // A step may also return a plain value instead of a promise.
    await expect(lifecycle.mutate(() => 'next')).resolves.toBe('next');
  });

  test('settle ends at once on an empty queue and never fails after a failed step', async () => {
    const lifecycle = new AuthLifecycle();
    // The queue starts as a resolved promise, so there is nothing to wait for.
    await expect(lifecycle.settle()).resolves.toBeUndefined();

    const gate = deferred();
    let settled = false;
    // The promise given to the caller still rejects, so the test has to catch it; only the one
    // behind settle swallows the failure.
    lifecycle
      .mutate(async () => {
        await gate.promise;
        throw new Error('sign-out failed');
      })
      .catch(() => {});
    const settling = lifecycle.settle().then(() => {
      settled = true;
    });
    await flush();
    expect(settled).toBe(false);
    gate.resolve();
    await settling;
    expect(settled).toBe(true);
  });

  test('a login waits for a sign-out queued before it', async () => {
    const lifecycle = new AuthLifecycle();
    const log: Log = [];
    const gate = deferred();
    const signOut = lifecycle.mutate(async () => {
      await gate.promise;
      log.push('signed out');
    });
    // The attempt is numbered at once, but install waits in the queue behind the sign-out.
    // Otherwise the sign-out could remove the session that was just installed.
    const login = lifecycle.login(lifecycle.next(), steps(log));
    await flush();
    expect(log).toEqual([]);
    gate.resolve();
    await signOut;
    await login;
    expect(log).toEqual(['signed out', 'install', 'prepare:session', 'commit:session:me']);
  });
});
