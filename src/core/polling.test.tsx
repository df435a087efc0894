/*
 * Drives the polling hooks with controlled timers, a test navigation and a settable app state, and
 * counts what runs. The usePoll tests change one condition at a time (focus, foreground, pause,
 * interval) and check both the ticks that run and those that are dropped. Listener and timer
 * counts at the end of several tests show that nothing outlives the hook. useClock is followed
 * through its displayed time, useForeground through its first value and later reports, and
 * useReloadOn through successive redraws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useClock, useForeground, usePoll, useReloadOn, type PollOptions } from '@/core/polling';

import { appStateListenerCount, installAppState, setAppState } from '@test/appStateControl';
import { advance as tick, mountPolled, pollNav as nav, withPollClock } from '@test/pollHarness';

/**
 * The partial options are spread last and so replace the defaults; a test that passed its own run
 * would leave the returned counter at zero.
 */
async function mount(partial: Partial<PollOptions>) {
  const calls = jest.fn(async () => undefined);
  const options: PollOptions = { enabled: true, intervalMs: 3000, run: calls, ...partial };
  const { view } = await mountPolled(() => usePoll(options));
  return { view, calls };
}

/**
 * Both steps are needed: the poll counts a return only when the state before "active" was
 * something else.
 */
const backAndForth = () => {
  act(() => setAppState('background'));
  act(() => setAppState('active'));
};

withPollClock();

test('without a foreground tick a return to the foreground waits for the timer, and no listener is kept', async () => {
  const { view, calls } = await mount({ tickOnForeground: false });
  expect(appStateListenerCount()).toBe(0);
  backAndForth();
  // Advancing by zero lets pending work settle without bringing the 3000 ms timer any closer.
  await tick(0);
  expect(calls).not.toHaveBeenCalled();
  await tick(3000);
  expect(calls).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('a poll paused while a command runs skips only those ticks', async () => {
  let commandRuns = false;
  const { view, calls } = await mount({ pausedWhile: () => commandRuns });
  commandRuns = true;
  // Two periods pass and the app returns once, all while paused. The skipped ticks are not saved
  // up, so the next period brings one call, not four. The flag is read at each tick, so changing
  // the variable needs no redraw.
  await tick(6000);
  backAndForth();
  expect(calls).not.toHaveBeenCalled();
  commandRuns = false;
  await tick(3000);
  expect(calls).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('with no interval only the asked-for ticks run: the return to the foreground and a regained focus', async () => {
  const { view, calls } = await mount({ intervalMs: null, tickOnFocusRegained: true });
  await tick(60000);
  expect(calls).not.toHaveBeenCalled();
  backAndForth();
  // No time has to pass first, because a tick calls run before its first await.
  expect(calls).toHaveBeenCalledTimes(1);

  act(() => nav.navigate('Other'));
  // Losing the focus tears the poll down together with its app state listener, so this return goes
  // unheard.
  backAndForth();
  expect(calls).toHaveBeenCalledTimes(1);
  act(() => nav.goBack());
  await tick(0);
  expect(calls).toHaveBeenCalledTimes(2);
  expect(jest.getTimerCount()).toBe(0);
  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});

test('a poll that is not foreground-only ticks behind the app too', async () => {
  const { view, calls } = await mount({ foregroundOnly: false, tickOnForeground: false });
  act(() => setAppState('background'));
  await tick(3000);
  expect(calls).toHaveBeenCalledTimes(1);
  act(() => setAppState('active'));
  await tick(0);
  // Still one call: with tickOnForeground off, the return itself adds nothing and the next period
  // has not elapsed.
  expect(calls).toHaveBeenCalledTimes(1);
  view.unmount();
  await tick(6000);
  expect(calls).toHaveBeenCalledTimes(1);
});

// The tick for a regained focus passes the same foreground check as a timed one. It is dropped,
// not postponed.
test('a focus regained in the background makes no call', async () => {
  const { view, calls } = await mount({
    intervalMs: null,
    tickOnFocusRegained: true,
    tickOnForeground: false,
  });
  act(() => nav.navigate('Other'));
  act(() => setAppState('background'));
  act(() => nav.goBack());
  await tick(0);
  expect(calls).not.toHaveBeenCalled();
  view.unmount();
});

test('a display clock moves on only while shown, and at once when it is shown again', async () => {
  // Each render writes the hook's latest value here, so the test can read it from outside the
  // component.
  const seen = { now: 0 };
  const { view } = await mountPolled(() => {
    seen.now = useClock(1000);
  });
  const start = Date.now();
  expect(seen.now).toBe(start);
  await tick(1000);
  expect(seen.now).toBe(start + 1000);

  act(() => nav.navigate('Other'));
  await tick(5000);
  expect(seen.now).toBe(start + 1000);
  act(() => nav.goBack());
  await tick(0);
  // 1000 ms shown plus 5000 ms away: the clock reads the real time again on return instead of
  // resuming where it stopped.
  expect(seen.now).toBe(start + 6000);

  act(() => setAppState('background'));
  await tick(3000);
  // The interval keeps running in the background, but its ticks are skipped, so the shown time
  // stands still until the app is active again.
  expect(seen.now).toBe(start + 6000);
  act(() => setAppState('active'));
  await tick(0);
  expect(seen.now).toBe(start + 9000);
  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});

// The assumption affects just the initial value. Once a change is reported both variants follow
// it, so "background" turns the assuming one false as well.
test('useForeground follows the app state; an unreported state counts as the foreground only when asked', () => {
  installAppState('unknown');
  const strict = renderHook(() => useForeground());
  const assuming = renderHook(() => useForeground({ assumeUntilReported: true }));
  expect([strict.result.current, assuming.result.current]).toEqual([false, true]);
  act(() => setAppState('active'));
  expect([strict.result.current, assuming.result.current]).toEqual([true, true]);
  act(() => setAppState('background'));
  expect([strict.result.current, assuming.result.current]).toEqual([false, false]);
  strict.unmount();
  assuming.unmount();
  expect(appStateListenerCount()).toBe(0);
});

describe('useReloadOn', () => {
  interface Triggers {
    focused: boolean;
    revision: number;
    key: string;
  }

  // The same refresh mock is passed on every redraw. It is a dependency of the hook's effect, so a
  // new function each time would run the effect again.
  function mountReload(foregroundOnly = true) {
    const refresh = jest.fn();
    const hook = renderHook((props: Triggers) => useReloadOn({ ...props, foregroundOnly }, refresh), {
      initialProps: { focused: true, revision: 0, key: 'a' },
    });
    return { refresh, draw: (props: Triggers) => hook.rerender(props) };
  }

  test('re-reads on a new revision and a regained focus; the first draw, a blur and a new key only take note', () => {
    const { refresh, draw } = mountReload();
    expect(refresh).not.toHaveBeenCalled();
    draw({ focused: true, revision: 1, key: 'a' });
    expect(refresh).toHaveBeenCalledTimes(1);
    draw({ focused: false, revision: 1, key: 'a' });
    // This revision arrives while blurred and is noted without a read. The regained focus below
    // then reads once, covering both reasons.
    draw({ focused: false, revision: 2, key: 'a' });
    expect(refresh).toHaveBeenCalledTimes(1);
    draw({ focused: true, revision: 2, key: 'a' });
    expect(refresh).toHaveBeenCalledTimes(2);
    // Key and revision change together here, and the key wins: the loader reads a new key by
    // itself, so a re-read would fetch it twice.
    draw({ focused: true, revision: 3, key: 'b' });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('in the background (foreground only: %s) a new revision makes %i reads', (foregroundOnly, reads) => {
    const { refresh, draw } = mountReload(foregroundOnly);
    act(() => setAppState('background'));
    draw({ focused: true, revision: 1, key: 'a' });
    expect(refresh).toHaveBeenCalledTimes(reads);
  });
});
