// Polling benchmark: the question screen on an open demo round for 10 simulated minutes (fake
// timers, so it takes seconds), counting the `GET /rounds/{id}` requests of every phase.
import { act, screen } from '@testing-library/react-native';

import { DemoService } from '@/demo/demoService';
import { demoId } from '@/demo/sampleData';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { QuestionsScreen } from '@/rounds/QuestionsScreen';
import { ROUND_POLL_MS } from '@/rounds/useRoundRecords';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { renderScreen } from '@test/renderScreen';

const ROUND = demoId(102);
const SECOND = 1000;

interface Phase {
  name: string;
  seconds: number;
  /** What the schedule allows: one request per 5 s tick, or none. */
  expected: number;
  counted: number;
}

test('the question screen polls its open round on schedule', async () => {
  jest.useFakeTimers();
  installAppState('active');
  // Without a replacement the spy still calls the real method, so the screen gets its demo data
  // while the calls are recorded.
  const requests = jest.spyOn(DemoService.prototype, 'request');
  // Counts from the start of the test, so each phase works with the difference of two readings.
  // The path must match exactly, which leaves out requests below the round's own path.
  const gets = () =>
    requests.mock.calls.filter(
      ([path, init]) => path === `/rounds/${ROUND}` && (init?.method ?? 'GET') === 'GET',
    ).length;
  // At 5 s per tick, 240 s give 48, 120 s give 24 and 60 s give 12. Each phase is a whole number
  // of ticks, so it does not matter where in the interval a phase begins; a length such as 62 s
  // would make it matter.
  const perTick = (seconds: number) => Math.floor((seconds * SECOND) / ROUND_POLL_MS);

  const view = renderScreen({
    screens: { Question: QuestionScreen, Questions: QuestionsScreen },
    initial: 'Question',
    params: { id: ROUND },
    app: 'demo',
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(await screen.findByText('Hangimiz yolculuk için daha çok eşya alır?')).toBeTruthy();
  const initialLoads = gets();

  const phases: Phase[] = [];
  const run = async (name: string, seconds: number, expected: number, before?: () => void) => {
    // Read before the action, so that the request made on regaining focus falls into this phase.
    const start = gets();
    if (before) act(before);
    await act(() => jest.advanceTimersByTimeAsync(seconds * SECOND));
    phases.push({ name, seconds, expected, counted: gets() - start });
  };

  await run('focused, foreground', 240, perTick(240));
  await run('blurred (another screen on top)', 120, 0, () => view.nav.navigate('Duo', { id: 'duo' }));
  // One re-read plus 24 ticks: 25 requests.
  await run('focus regained (one re-read), then focused', 120, 1 + perTick(120), () => view.nav.goBack());
  await run('in the background', 60, 0, () => setAppState('background'));
  // The interval keeps its phase: the return's own tick plus the ticks still due in the minute.
  await run('foreground return (one tick), then focused', 60, 1 + perTick(60), () => setAppState('active'));

  view.unmount();
  const afterUnmount = gets();
  await act(() => jest.advanceTimersByTimeAsync(60 * SECOND));
  // Has to be read while the fake timers are still installed, as it counts what is pending in
  // them.
  const leftTimers = jest.getTimerCount();
  const lateRequests = gets() - afterUnmount;

  const total = phases.reduce((sum, phase) => sum + phase.seconds, 0);
  const lines = [
    '',
    `Polling benchmark: question screen, open round, ${total / 60} simulated minutes, poll every ${ROUND_POLL_MS / SECOND} s`,
    `  first load on entry                          ${initialLoads}`,
    ...phases.map(
      (phase) =>
        `  ${phase.name.padEnd(45)}${String(phase.counted).padStart(3)} requests in ${phase.seconds} s (schedule: ${phase.expected})`,
    ),
    `  after unmount                                ${String(lateRequests).padStart(3)} requests, ${leftTimers} timers left`,
    '',
  ];
  // Printed ahead of the checks, so the figures are there even when one of them fails.
  process.stdout.write(`${lines.join('\n')}\n`);

  // Restoring the spy also clears its recorded calls, so `gets` is of no use from here on; the
  // checks below work on saved numbers. Cleaning up first also means a failed check leaves no fake
  // timers behind.
  requests.mockRestore();
  uninstallAppState();
  jest.useRealTimers();

  expect(initialLoads).toBe(1);
  for (const phase of phases) expect([phase.name, phase.counted]).toEqual([phase.name, phase.expected]);
  expect(lateRequests).toBe(0);
  expect(leftTimers).toBe(0);
});
