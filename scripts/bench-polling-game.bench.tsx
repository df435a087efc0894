// Polling benchmark of the question game's home and result screen: 10 simulated minutes each
// (fake timers, so it takes seconds), counting the requests of every phase against the schedule.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DemoRequestInit } from '@/demo/demoCall';
import { DemoService } from '@/demo/demoService';
import { demoId } from '@/demo/sampleData';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import { HOME_FAST_POLL_MS, HOME_POLL_MS } from '@/rounds/home/homeRules';
import { ResultScreen } from '@/rounds/result/ResultScreen';
import { COMMENTS_POLL_MS } from '@/rounds/result/useResultRecords';

import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { renderScreen } from '@test/renderScreen';

const SECOND = 1000;

/**
 * One row of the report: `expected` comes from the schedule, `counted` from the recorded requests,
 * and the two must be equal.
 */
interface Phase {
  name: string;
  seconds: number;
  expected: number;
  counted: number;
}

let requests: jest.SpyInstance;
/**
 * Filled by the spy below and emptied before each test. It is replaced as well as appended to, so
 * readers must go through the variable and not keep a reference to the array.
 */
let times: { path: string; at: number }[] = [];

beforeEach(() => {
  // The fake timers also take over `Date.now`, so the recorded times and the phase limits are all
  // in simulated time.
  jest.useFakeTimers();
  installAppState('active');
  times = [];
  // Taken before the spy is installed; reading it inside the mock would return the mock itself and
  // loop.
  const real = DemoService.prototype.request;
  // A plain `function`, since an arrow function would lose the `this` that the real method needs.
  requests = jest.spyOn(DemoService.prototype, 'request').mockImplementation(function (
    this: DemoService,
    path: string,
    init: DemoRequestInit = {},
  ) {
    // A request without a method counts as a GET. It is noted before the call goes through, so one
    // that fails counts too.
    if ((init.method ?? 'GET') === 'GET') times.push({ path, at: Date.now() });
    return real.call(this, path, init);
  });
});

afterEach(() => {
  requests.mockRestore();
  uninstallAppState();
  jest.useRealTimers();
});

/** Ticks of a timer started at `origin` that fall in (from, to]. */
function ticks(origin: number, from: number, to: number, interval: number): number {
  // Dividing the whole window's length would miscount when it starts between ticks. With an 8 s
  // interval, origin 0 and a window from 180 s to 240 s, this gives 30 - 22 = 8, whereas 60 / 8
  // rounds down to 7.
  return Math.floor((to - origin) / interval) - Math.floor((from - origin) / interval);
}

interface Bench {
  label: string;
  /** Which requests count. */
  matches: (path: string) => boolean;
  interval: number;
  /** Whether the screen reads once more when it gains focus again. */
  readsOnFocus: boolean;
  screens: Partial<Record<RootRouteName, React.ComponentType>>;
  initial: RootRouteName;
  params?: RootStackParamList[RootRouteName];
  /**
   * Resolves once the screen shows its loaded state. Matching requests recorded by then are the
   * first load, which must come to exactly one.
   */
  ready: () => Promise<void>;
}

/**
 * Draws the screen, lets it settle, then takes it through five phases that add up to 600 s, and
 * finally unmounts it to look for leftovers. The report lines are returned only if all the checks
 * hold.
 */
async function runBench(bench: Bench): Promise<string[]> {
  const count = () => times.filter((entry) => bench.matches(entry.path)).length;
  const view = renderScreen({
    screens: bench.screens,
    initial: bench.initial,
    params: bench.params as never,
    app: 'demo',
  });
  // Advancing by zero moves no time but lets pending promises and timers that are already due run.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await bench.ready();
  const initialLoads = count();
  // The poll's timer starts with the screen's first settled draw and restarts on every focus.
  let origin = Date.now();

  const phases: Phase[] = [];
  const run = async (
    name: string,
    seconds: number,
    expect: (from: number, to: number) => number,
    before?: () => void,
  ) => {
    // Counted before the action, so a request that the action itself sets off, such as the re-read
    // on focus, belongs to this phase. The time window opens only after the action.
    const start = count();
    if (before) await act(async () => before());
    const from = Date.now();
    await act(() => jest.advanceTimersByTimeAsync(seconds * SECOND));
    const to = Date.now();
    // `expect` here is the parameter, not jest's function. It runs after the time has passed,
    // because it needs both ends of the window.
    phases.push({ name, seconds, expected: expect(from, to), counted: count() - start });
  };
  // Reads `origin` when called, so a phase that moves it changes the schedule of itself and of the
  // phases after it.
  const onSchedule = (from: number, to: number) => ticks(origin, from, to, bench.interval);

  await run('focused, foreground', 240, onSchedule);
  await run(
    'blurred (another screen on top)',
    120,
    () => 0,
    () => view.nav.navigate('Questions'),
  );
  await run(
    `focus regained${bench.readsOnFocus ? ' (one re-read)' : ''}, then focused`,
    120,
    (from, to) => {
      // Must come before `onSchedule`, which would otherwise still count from the old timer. For
      // the 8 s poll this phase then expects 1 + 15 = 16 requests.
      origin = from;
      return (bench.readsOnFocus ? 1 : 0) + onSchedule(from, to);
    },
    () => view.nav.goBack(),
  );
  await run(
    'in the background',
    60,
    () => 0,
    () => setAppState('background'),
  );
  // The timer keeps its phase through the background: the return's tick plus those still due.
  await run(
    'foreground return (one tick), then focused',
    60,
    (from, to) => 1 + onSchedule(from, to),
    () => setAppState('active'),
  );

  view.unmount();
  const afterUnmount = count();
  // A minute spans at least four intervals of the slowest poll here, 15 s, so a timer that
  // outlived the screen would show up as requests.
  await act(() => jest.advanceTimersByTimeAsync(60 * SECOND));
  const lateRequests = count() - afterUnmount;
  const leftTimers = jest.getTimerCount();
  const leftListeners = appStateListenerCount();

  const total = phases.reduce((sum, phase) => sum + phase.seconds, 0);
  const lines = [
    `Polling benchmark: ${bench.label}, ${total / 60} simulated minutes, poll every ${bench.interval / SECOND} s`,
    `  first load on entry                          ${initialLoads}`,
    ...phases.map(
      (phase) =>
        `  ${phase.name.padEnd(45)}${String(phase.counted).padStart(3)} requests in ${phase.seconds} s (schedule: ${phase.expected})`,
    ),
    `  after unmount                                ${String(lateRequests).padStart(3)} requests, ${leftTimers} timers, ${leftListeners} app-state listeners left`,
    '',
  ];

  expect(initialLoads).toBe(1);
  // The name stands on both sides so that a failure tells which phase was off.
  for (const phase of phases) expect([phase.name, phase.counted]).toEqual([phase.name, phase.expected]);
  expect(lateRequests).toBe(0);
  expect(leftTimers).toBe(0);
  expect(leftListeners).toBe(0);
  return lines;
}

/**
 * Each test adds its lines here and they are printed together at the end; the empty first entry
 * starts the report on a fresh line.
 */
const report: string[] = [''];
afterAll(() => process.stdout.write(`${report.join('\n')}\n`));

const isFeed = (path: string) => path.startsWith('/home?');

test('the home reads its feed every 15 s without an answered card open', async () => {
  report.push(
    ...(await runBench({
      label: 'question-game home, no answered deck card',
      matches: isFeed,
      interval: HOME_POLL_MS,
      readsOnFocus: false,
      screens: { QuestionGame: HomeScreen },
      initial: 'QuestionGame',
      ready: async () => {
        await screen.findByLabelText('Soru 1 / 3');
      },
    })),
  );
});

test('the home reads its feed every 5 s while an answered deck card waits', async () => {
  report.push(
    ...(await runBench({
      label: 'question-game home, an answered deck card open',
      matches: isFeed,
      interval: HOME_FAST_POLL_MS,
      readsOnFocus: false,
      screens: { QuestionGame: HomeScreen },
      initial: 'QuestionGame',
      ready: async () => {
        await screen.findByLabelText('Soru 1 / 3');
        // Answer the card nobody has answered: it waits for the partner from now on. The answer's
        // own feed reload is part of the first load.
        fireEvent.press(screen.getByLabelText('Soru 3 / 3'));
        fireEvent.press(
          within(screen.getByTestId('question-deck')).getByRole('radio', { name: 'Plansız bir gün' }),
        );
        fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kilitle' }));
        await screen.findByText("Ege'nin cevabı bekleniyor");
        // Lets the reload set off by the answer be recorded before the list is rewritten below;
        // arriving later, it would be counted as a second first load.
        await act(() => jest.advanceTimersByTimeAsync(0));
        // Folds all feed reads so far into a single entry whose path still satisfies `isFeed`, so
        // the first load counts as one. Other requests are kept.
        times = times
          .filter((entry) => !isFeed(entry.path))
          .concat([{ path: '/home?first', at: Date.now() }]);
      },
    })),
  );
});

test('the result screen reads its comments every 8 s, and its results once', async () => {
  const round = demoId(105);
  const lines = await runBench({
    label: 'result screen comments',
    // An exact match, so the round's other requests, such as its results, stay out of the count.
    matches: (path) => path === `/rounds/${round}/comments`,
    interval: COMMENTS_POLL_MS,
    readsOnFocus: true,
    screens: { Result: ResultScreen },
    initial: 'Result',
    params: { id: round },
    ready: async () => {
      await screen.findByText('Farklı düşündük!');
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
  });
  // Covers the whole run, including the return of focus: that re-reads the comments but must not
  // read the results again. It can be checked here because the list is emptied only before the
  // next test.
  expect(times.filter((entry) => entry.path === `/rounds/${round}/results`)).toHaveLength(1);
  report.push(...lines);
});
