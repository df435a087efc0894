/*
 * Drives useSingleFlight through a rendered hook, with promises the tests settle by hand to fix
 * the order in which flights end. The tests follow one flight past the moment it stops counting,
 * through a stale ticket, an unmount or a new scope, and check that its late outcome changes
 * nothing. The others check what a new run clears and how a failure is stored. State is compared
 * as one string, so busy, error and notice are checked together.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight, type FlightOptions } from '@/core/action';

import { deferred } from '@test/deferred';

/**
 * The scope comes from the hook's props and overrides one in options, so a rerender with another
 * key moves the hook to a new scope.
 */
function mount(options: FlightOptions<unknown> = {}, scope = 'a') {
  const hook = renderHook(({ key }: { key: string }) => useSingleFlight({ ...options, scope: key }), {
    initialProps: { key: scope },
  });
  const state = () => {
    const { busy, error, notice } = hook.result.current;
    return `busy:${busy} error:${String(error ?? '-')} notice:${notice ?? '-'}`;
  };
  return { hook, flight: () => hook.result.current, state };
}

test('a ticket the screen makes stale ends the flight: the next run may start and the old outcome is dropped', async () => {
  let generation = 0;
  // Each flight notes its own number: the first holds 1, the manual bump makes it 2, and the
  // second flight holds 3.
  const ticket = () => {
    const noted = ++generation;
    return () => generation === noted;
  };
  const { flight, state } = mount({ ticket });
  const first = deferred<string>();
  const second = deferred<string>();
  // 'unset' tells a run that has not settled from one that answered undefined.
  let firstAnswer: unknown = 'unset';
  act(() => {
    void flight()
      .run(() => first.promise)
      .then((answer) => (firstAnswer = answer));
  });
  expect(flight().isRunning()).toBe(true);
  generation += 1;
  // No render has happened since the bump; isRunning asks the flight's own check instead of the
  // busy state.
  expect(flight().isRunning()).toBe(false);

  let secondAnswer: unknown;
  act(() => {
    void flight()
      .run(() => second.promise)
      .then((answer) => (secondAnswer = answer));
  });
  await act(async () => first.reject('old'));
  expect(firstAnswer).toBeUndefined();
  // The old flight's end neither shows its failure nor ends the newer flight.
  expect(state()).toBe('busy:true error:- notice:-');
  expect(flight().isRunning()).toBe(true);
  await act(async () => second.resolve('new'));
  expect(secondAnswer).toBe('new');
  expect(state()).toBe('busy:false error:- notice:-');
});

test('alive while mounted: an answer after the unmount counts for nothing', async () => {
  const { hook, flight } = mount({ whileMounted: true });
  const gate = deferred<string>();
  let alive: (() => boolean) | null = null;
  let answer: unknown = 'unset';
  act(() => {
    void flight()
      .run((isCurrent) => {
        alive = isCurrent;
        return gate.promise;
      })
      .then((value) => (answer = value));
  });
  // run calls the task before its first wait, so the check is already captured here.
  expect(alive!()).toBe(true);
  hook.unmount();
  expect(alive!()).toBe(false);
  await act(async () => gate.resolve('late'));
  expect(answer).toBeUndefined();
});

test.each([
  ['a plain run clears both', {}, undefined, 'busy:true error:- notice:-'],
  ['keepOnRun keeps both', { keepOnRun: true }, undefined, 'busy:true error:Olmadı notice:Tamam'],
  ['keepNotice keeps the notice only', {}, { keepNotice: true }, 'busy:true error:- notice:Tamam'],
])('what a new run clears: %s', async (_name, options, runOptions, expected) => {
  const { flight, state } = mount(options);
  await act(async () => {
    await flight().run(() => Promise.reject('Olmadı'));
  });
  // Set after the failed run, because starting a run would have cleared it.
  act(() => flight().setNotice('Tamam'));
  expect(state()).toBe('busy:false error:Olmadı notice:Tamam');
  const gate = deferred<void>();
  act(() => {
    void flight().run(() => gate.promise, runOptions);
  });
  // Read while the task still waits: this shows what the start of a run clears, not its end.
  expect(state()).toBe(expected);
  await act(async () => gate.resolve());
});

test('stored failures go through toError, and ignored ones leave none', async () => {
  const { flight, state } = mount({
    toError: (failure) => `shown:${String(failure)}`,
    ignores: (failure) => failure === 'quiet',
  });
  await act(async () => {
    await flight().run(() => Promise.reject('loud'));
  });
  expect(state()).toBe('busy:false error:shown:loud notice:-');
  await act(async () => {
    await flight().run(() => Promise.reject('quiet'));
  });
  // The earlier error went when this run began; ignoring the failure only keeps a new one from
  // being stored.
  expect(state()).toBe('busy:false error:- notice:-');
});

test('a new scope reads idle at once and may run while the old flight still waits', async () => {
  const { hook, flight, state } = mount();
  const old = deferred<string>();
  act(() => {
    void flight().run(() => old.promise);
  });
  hook.rerender({ key: 'b' });
  expect(state()).toBe('busy:false error:- notice:-');
  const fresh = deferred<string>();
  act(() => {
    // Accepted although the old promise is pending, since the old flight's check fails once the
    // scope has changed.
    void flight().run(() => fresh.promise);
  });
  expect(state()).toBe('busy:true error:- notice:-');
  await act(async () => old.reject('late'));
  // The late failure belongs to 'a'. It must neither appear under 'b' nor clear the busy state of
  // the newer flight.
  expect(state()).toBe('busy:true error:- notice:-');
  await act(async () => fresh.resolve('ok'));
  expect(state()).toBe('busy:false error:- notice:-');
});
