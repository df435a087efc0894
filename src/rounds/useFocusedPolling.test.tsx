/*
 * Counts refresh calls while the tests move a controlled clock, the app state, the navigator and
 * the scope key. `mount` stores the hook's arguments in the shared `settings` variable, which the
 * polled component reads when it draws. `redraw` changes that variable and draws again, so one
 * mounted hook sees new arguments. Clock steps are chosen around the interval, to show whether a
 * timer went on or began again.
 */
import { act } from '@testing-library/react-native';

import { useFocusedPolling } from '@/rounds/useFocusedPolling';

import { appStateListenerCount, setAppState } from '@test/appStateControl';
import { advance, mountPolled, pollNav, withPollClock } from '@test/pollHarness';

interface PollSettings {
  enabled: boolean;
  interval: number;
  refresh: () => Promise<unknown>;
}

let settings: PollSettings;

async function mount(partial: Partial<PollSettings> = {}) {
  const calls = jest.fn(async () => undefined);
  // `partial` is spread last, so a test that passes its own `refresh` must count on that mock; the
  // returned `calls` then stays unused.
  settings = { enabled: true, interval: 5000, refresh: calls, ...partial };
  const { view, redraw: draw } = await mountPolled(() =>
    useFocusedPolling(settings.enabled, settings.interval, settings.refresh),
  );
  const redraw = (next: Partial<PollSettings> = {}, scopeKey?: string) => {
    // The settings must change before the draw, because the component reads them during it. Fields
    // left out keep their last value.
    settings = { ...settings, ...next };
    draw(scopeKey);
  };
  return { view, calls, redraw };
}

const tick = advance;
const nav = pollNav;

withPollClock();

test('polls every interval while focused and in the foreground, and once on return to it', async () => {
  const { view, calls } = await mount();
  expect(calls).not.toHaveBeenCalled();
  // 4999 ms is one short of the interval, the next 1 ms brings the first call, and 10000 ms more
  // bring two: 1 + 2 = 3.
  await tick(4999);
  expect(calls).toHaveBeenCalledTimes(0);
  await tick(1);
  expect(calls).toHaveBeenCalledTimes(1);
  await tick(10000);
  expect(calls).toHaveBeenCalledTimes(3);

  act(() => setAppState('background'));
  await tick(20000);
  expect(calls).toHaveBeenCalledTimes(3);
  act(() => setAppState('active'));
  await tick(0);
  expect(calls).toHaveBeenCalledTimes(4);
  // Staying in the foreground is no return.
  act(() => setAppState('active'));
  await tick(0);
  expect(calls).toHaveBeenCalledTimes(4);

  view.unmount();
  expect(appStateListenerCount()).toBe(0);
  // The navigator's own one-shot timers run out; a poll left behind would repeat for ever.
  await tick(60000);
  expect(jest.getTimerCount()).toBe(0);
  expect(calls).toHaveBeenCalledTimes(4);
});

test('a slow call is never stacked and a failed one does not stop the poll', async () => {
  // Holds the resolver of the first call, which is set only once that call has begun.
  let finish: () => void = () => {};
  const slow = jest
    .fn<Promise<unknown>, []>()
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    .mockImplementationOnce(() => Promise.reject(new Error('ağ yok')))
    .mockImplementation(async () => undefined);
  const { view } = await mount({ refresh: slow });
  await tick(5000);
  expect(slow).toHaveBeenCalledTimes(1);
  // Three more intervals and a return to the foreground pass while the first call is pending, and
  // the count stays at 1.
  await tick(15000);
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  expect(slow).toHaveBeenCalledTimes(1);
  // The async act lets the finished call settle before the clock moves on. The second call then
  // rejects, and the third one shows that the poll outlived it.
  await act(async () => finish());
  await tick(5000);
  expect(slow).toHaveBeenCalledTimes(2);
  await tick(5000);
  expect(slow).toHaveBeenCalledTimes(3);
  view.unmount();
});

test('stops on blur, on a false condition and on a scope change, and starts afresh after', async () => {
  const { view, calls, redraw } = await mount();
  await tick(5000);
  expect(calls).toHaveBeenCalledTimes(1);

  act(() => nav.navigate('Other'));
  await tick(20000);
  // Returning to the foreground calls nothing while another screen has the focus.
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  expect(calls).toHaveBeenCalledTimes(1);
  act(() => nav.goBack());
  // Regaining focus makes no call itself and counts from zero: nothing at 4000 ms, one call at
  // 5000 ms.
  await tick(4000);
  expect(calls).toHaveBeenCalledTimes(1);
  await tick(1000);
  expect(calls).toHaveBeenCalledTimes(2);

  redraw({ enabled: false });
  await tick(20000);
  expect(calls).toHaveBeenCalledTimes(2);
  expect(appStateListenerCount()).toBe(0);

  redraw({ enabled: true });
  // 3000 ms before the scope change and 3000 ms after it make 6000 ms, so a timer that had kept
  // running would have fired.
  await tick(3000);
  // A scope change restarts the interval from zero.
  redraw({}, 'live:u-1:d-2:1');
  await tick(3000);
  expect(calls).toHaveBeenCalledTimes(2);
  await tick(2000);
  expect(calls).toHaveBeenCalledTimes(3);

  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});

test('each tick calls the newest refresh function without restarting the timer', async () => {
  const { view, calls, redraw } = await mount();
  await tick(3000);
  const newer = jest.fn(async () => undefined);
  redraw({ refresh: newer });
  // 3000 + 2000 ms completes the original interval, so the swap of functions did not reset it.
  await tick(2000);
  expect(calls).not.toHaveBeenCalled();
  expect(newer).toHaveBeenCalledTimes(1);

  redraw({ interval: 8000 });
  // The old 5000 ms interval would have fired here; the new one needs 8000 ms from the redraw.
  await tick(5000);
  expect(newer).toHaveBeenCalledTimes(1);
  await tick(3000);
  expect(newer).toHaveBeenCalledTimes(2);
  view.unmount();
});
