// Polling benchmark of the live updates: the notification poll (`GET /notifications`) and the
// interaction stream's connections over 10 simulated minutes in each state of the app (fake timers,
// so it takes seconds), against the schedule: one poll per 20 s in the foreground, reconnects only
// as the back-off allows, nothing in the background or signed out, no timer left after unmount.
// The server keeps a quiet connection alive with a comment line every 30 s, so it is never replaced.
import { act } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import type { Fetcher } from '@/core/transport';
import { reconnectDelay } from '@/live/interactionStream';
import { NOTIFICATION_POLL_MS } from '@/live/LiveProvider';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { fakeAppContext } from '@test/fakeAppContext';
import { DUO_A, meOn, notificationList } from '@test/liveProvider';
import { renderScreen } from '@test/renderScreen';

jest.mock('@/core/authClient', () => ({
  ...jest.requireActual('@/core/authClient'),
  accessToken: async () => 'bench-token',
}));

const SECOND = 1000;
const PHASE_S = 600;
const KEEP_ALIVE_MS = 30 * SECOND;
const KEEP_ALIVE = new TextEncoder().encode(': keep-alive\n\n');

interface Phase {
  name: string;
  polls: [counted: number, expected: number];
  connections: [counted: number, expected: number];
}

/** Connection attempts of a stream whose every connection fails, within `seconds` after the first failure. */
function backoffAttempts(seconds: number): number {
  let at = 0;
  let attempts = 0;
  for (let failures = 1; ; failures++) {
    at += reconnectDelay(failures);
    if (at > seconds * SECOND) return attempts;
    attempts += 1;
  }
}

test('the notification poll and the stream keep to their schedule in every state', async () => {
  jest.useFakeTimers();
  installAppState('active');
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';

  let offline = false;
  const dropOpen = new Set<(failure: Error) => void>();
  let polls = 0;
  let connections = 0;
  const api = jest.fn(async (path: string) => {
    if (path !== '/notifications') throw new Error(`unexpected ${path}`);
    polls += 1;
    if (offline) throw new TypeError('Network request failed');
    return notificationList([]);
  }) as unknown as AppContext['api'];
  // A connection that stays open and quiet, but for its keep-alive, until the network goes away.
  const streamFetcher: Fetcher = async () => {
    connections += 1;
    if (offline) throw new TypeError('Network request failed');
    let keepAlive: ReturnType<typeof setTimeout> | undefined;
    const reader = {
      read: () =>
        new Promise<{ done: false; value: Uint8Array }>((resolve, reject) => {
          const drop = (failure: Error) => {
            clearTimeout(keepAlive);
            reject(failure);
          };
          dropOpen.add(drop);
          keepAlive = setTimeout(() => {
            dropOpen.delete(drop);
            resolve({ done: false, value: KEEP_ALIVE });
          }, KEEP_ALIVE_MS);
        }),
      cancel: async () => clearTimeout(keepAlive),
    };
    return {
      status: 200,
      ok: true,
      headers: new Headers(),
      body: { getReader: () => reader },
    } as unknown as Response;
  };

  const signedIn = fakeAppContext({
    mode: 'live',
    authStatus: 'signedIn',
    me: meOn(DUO_A),
    scopeKey: `live:u-1:${DUO_A}:1`,
    api,
  });
  const view = renderScreen({ screens: {}, initial: 'Main', app: signedIn, streamFetcher });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const start = { polls, connections };

  const ticks = (PHASE_S * SECOND) / NOTIFICATION_POLL_MS;
  const phases: Phase[] = [];
  const run = async (name: string, expected: { polls: number; connections: number }, before?: () => void) => {
    const from = { polls, connections };
    if (before) act(before);
    await act(() => jest.advanceTimersByTimeAsync(PHASE_S * SECOND));
    phases.push({
      name,
      polls: [polls - from.polls, expected.polls],
      connections: [connections - from.connections, expected.connections],
    });
  };

  await run('foreground', { polls: ticks, connections: 0 });
  await run('blurred (another screen on top)', { polls: ticks, connections: 0 }, () =>
    view.nav.navigate('Settings'),
  );
  await run('background', { polls: 0, connections: 0 }, () => setAppState('background'));
  // The return catches up once: a poll at once and a new connection, then the schedule again.
  await run('foreground return', { polls: 1 + ticks, connections: 1 }, () => setAppState('active'));
  await run('offline, every call failing', { polls: ticks, connections: backoffAttempts(PHASE_S) }, () => {
    offline = true;
    for (const drop of dropOpen) drop(new TypeError('Network connection lost'));
    dropOpen.clear();
  });
  await run('signed out', { polls: 0, connections: 0 }, () => {
    offline = false;
    view.setApp(
      fakeAppContext({ mode: 'live', authStatus: 'signedOut', scopeKey: 'live:guest:none:2', api }),
    );
  });

  view.unmount();
  const afterUnmount = { polls, connections };
  await act(() => jest.advanceTimersByTimeAsync(PHASE_S * SECOND));
  const leftTimers = jest.getTimerCount();
  const late = polls - afterUnmount.polls + (connections - afterUnmount.connections);

  const cell = ([counted, expected]: [number, number]) =>
    `${String(counted).padStart(3)} (schedule ${expected})`;
  const lines = [
    '',
    `Polling benchmark: live updates, ${PHASE_S / 60} simulated minutes per state, poll every ${NOTIFICATION_POLL_MS / SECOND} s`,
    `  on sign-in                          ${start.polls} poll, ${start.connections} stream connection`,
    `  ${'state'.padEnd(34)}polls           stream connections`,
    ...phases.map((phase) => `  ${phase.name.padEnd(34)}${cell(phase.polls)}  ${cell(phase.connections)}`),
    `  after unmount                     ${String(late).padStart(3)} requests, ${leftTimers} timers left`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  uninstallAppState();
  jest.useRealTimers();

  expect(start).toEqual({ polls: 1, connections: 1 });
  for (const phase of phases) {
    expect([phase.name, phase.polls[0], phase.connections[0]]).toEqual([
      phase.name,
      phase.polls[1],
      phase.connections[1],
    ]);
  }
  expect(late).toBe(0);
  expect(leftTimers).toBe(0);
});
