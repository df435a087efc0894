/*
 * Runs the match hook inside a real screen and checks how it loads, polls, sends commands and
 * changes client. A probe component publishes the hook's newest handle to a module variable, while
 * a fake api records match requests and answers them from a queue. Tests push an answer before
 * triggering the request meant to take it, then advance fake timers or settle a deferred promise
 * inside `act`, so that the handle they read afterwards reflects the finished renders.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import type { ApiInit } from '@/core/transport';
import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

import { reverseCommands } from './reverseCommands';
import { onReverseRefresh } from './reverseEvents';
import { emptyReverseState, type ReverseState } from './reverseRecords';
import { useReverseMatch, type ReverseMatchHandle } from './useReverseMatch';

/**
 * Replaced on every render of the probe, so a test has to read it again after an update; a handle
 * kept from before still carries the old state and callbacks.
 */
let handle: ReverseMatchHandle | null = null;
const seen = { set: (value: ReverseMatchHandle) => (handle = value) };
function HandleProbe() {
  const value = useReverseMatch();
  seen.set(value);
  return null;
}

const MATCH = {
  id: 'm1',
  phase: 'guessing',
  category: 'Hayvanlar',
  leg: 1,
  recordedCount: 3,
  questionNumber: 1,
  speakerId: 'u-2',
  guesserId: 'u-1',
  nextSpeakerId: 'u-2',
  winnerId: null,
  scores: [],
  expiresAt: '2030-01-01T00:00:00.000Z',
};

/**
 * `extra` is spread last and shallowly: a `match` passed here replaces the whole default match,
 * which is why callers spread `MATCH` themselves to change one field.
 */
function matchState(extra: Partial<ReverseState> = {}): ReverseState {
  return {
    ...emptyReverseState(),
    categories: ['Hayvanlar'],
    match: MATCH as ReverseState['match'],
    ...extra,
  };
}

function setup(duoStatus: 'active' | 'pending' | null = 'active') {
  const calls: { path: string; init?: ApiInit }[] = [];
  const answers: (() => Promise<unknown>)[] = [];
  const api = (<T,>(path: string, init?: ApiInit): Promise<T> => {
    // Requests for other paths are rejected before they are recorded, so `calls` counts match
    // traffic only.
    if (!path.startsWith('/reverse-match'))
      return Promise.reject(new NativeApiError('test', 'yok')) as Promise<T>;
    calls.push({ path, init });
    // One queued answer goes to each match request in order, whether it is a load, a poll or a
    // command. With the queue empty the request gets the default guessing match, so an answer
    // pushed too early is taken by the first load.
    const next = answers.shift();
    return (next ? next() : Promise.resolve(matchState())) as Promise<T>;
  }) as AppContext['api'];
  // The space in the id makes the path assertion below prove that the id is encoded, as `duo%201`.
  const duo =
    duoStatus === null
      ? null
      : {
          id: 'duo 1',
          mode: 'es' as const,
          status: duoStatus,
          current: true,
          activatedAt: null,
          partner: null,
        };
  const app = fakeAppContext({
    authStatus: 'signedIn',
    me: fakeMe({ duo, duos: duo ? [duo] : [] }),
    scopeKey: 'live:u-1:duo 1:0',
    api,
  });
  const view = renderScreen({ screens: { ReverseMatch: HandleProbe }, initial: 'ReverseMatch', app });
  const loads = () => calls.filter((c) => c.init?.method !== 'POST');
  return { view, calls, answers, loads, app };
}

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  // Cleared so that a `waitFor` cannot pass on the handle left by the preceding test.
  handle = null;
});

afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
});

describe('useReverseMatch', () => {
  test.each([null, 'pending'] as const)('without an active duo (%s) nothing is requested', async (status) => {
    const { calls } = setup(status);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(calls).toHaveLength(0);
    expect(handle?.loading).toBe(false);
    expect(handle?.duo).toBe('');
    expect(handle?.state).toEqual(emptyReverseState());
    // The command resolves to null without reaching the api, because the client's duo id is empty.
    await act(async () => {
      await handle?.act(reverseCommands.nudge('m1'));
    });
    expect(calls).toHaveLength(0);
  });

  test('loads on focus, polls every 3 s in the foreground and once on return to it', async () => {
    const { loads } = setup();
    await waitFor(() => expect(handle?.state.match?.id).toBe('m1'));
    expect(loads()[0]!.path).toBe('/reverse-match?duoId=duo%201');
    expect(handle?.loading).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // One load on focus plus one poll after 3000 ms makes two. The 6000 ms in the background would
    // hold two more polls, yet the count stays; returning to the foreground adds the third without
    // advancing the clock.
    expect(loads()).toHaveLength(2);
    setAppState('background');
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(loads()).toHaveLength(2);
    await act(async () => {
      setAppState('active');
    });
    expect(loads()).toHaveLength(3);
  });

  test('no poll while a command runs; the answer keeps its audio, the held state does not', async () => {
    const { calls, answers, loads } = setup();
    await waitFor(() => expect(handle?.state.match).not.toBeNull());
    const reply = deferred<unknown>();
    answers.push(() => reply.promise);
    let result: Promise<ReverseState | null> | undefined;
    const refreshed = jest.fn();
    const sub = onReverseRefresh(refreshed);
    // The callback returns nothing, so `act` does not wait for the command, whose reply is still
    // pending; awaiting it here would hang.
    act(() => {
      result = handle!.act(reverseCommands.listen('i1', 'source'));
    });
    expect(handle?.busy).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    // 9000 ms spans three poll intervals, so the one load is still the first one.
    expect(loads()).toHaveLength(1);
    await act(async () => {
      reply.resolve(matchState({ audio: 'clip' }));
      await expect(result).resolves.toMatchObject({ audio: 'clip' });
    });
    expect(handle?.state.audio).toBeNull();
    expect(handle?.busy).toBe(false);
    expect(refreshed).toHaveBeenCalledTimes(1);
    sub.remove();
    expect(calls.filter((c) => c.init?.method === 'POST')).toHaveLength(1);
  });

  test('a failed poll shows its error, a later poll keeps it, a retry with clearError clears it', async () => {
    const { answers } = setup();
    await waitFor(() => expect(handle?.state.match).not.toBeNull());
    answers.push(() => Promise.reject(new NativeApiError('network_error', 'Bağlantı yok.')));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(handle?.error?.message).toBe('Bağlantı yok.');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // This poll succeeds with the default answer, but a load without `clearError` leaves the error
    // as it was.
    expect(handle?.error?.message).toBe('Bağlantı yok.');
    await act(async () => {
      await handle!.load(true);
    });
    expect(handle?.error).toBeNull();
  });

  test('a new scope shows the empty state until the new client answers; the old answer is dropped', async () => {
    const { view, answers, app } = setup();
    await waitFor(() => expect(handle?.state.match).not.toBeNull());
    const late = deferred<unknown>();
    const fresh = deferred<unknown>();
    answers.push(() => late.promise);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    const oldClient = handle!.client;
    // Queued before the scope changes, since the new client's first load starts in an effect of
    // that very update and would otherwise take the default answer.
    answers.push(() => fresh.promise);
    await act(async () => {
      view.setApp({ ...app, scopeKey: 'live:u-1:duo 1:1' });
    });
    expect(handle!.client).not.toBe(oldClient);
    expect(oldClient.disposed).toBe(true);
    // The held state still belongs to the old client, so the hook shows a fresh one, with
    // `loading` true because the duo id is not empty.
    expect(handle?.state).toEqual(emptyReverseState());
    expect(handle?.loading).toBe(true);
    await act(async () => {
      late.resolve(matchState({ categories: ['old'] }));
    });
    expect(handle?.state).toEqual(emptyReverseState());
    await act(async () => {
      fresh.resolve(matchState({ categories: ['new'] }));
    });
    expect(handle?.state.categories).toEqual(['new']);
  });

  test('an answer with a complete match drops a failed upload, so the same clip goes with a new id', async () => {
    const { answers, calls } = setup();
    await waitFor(() => expect(handle?.state.match).not.toBeNull());
    answers.push(() => Promise.reject(new NativeApiError('network_error', 'Bağlantı yok.')));
    await act(async () => {
      // The hook catches the rejection and resolves to null, so the failure is read from `error`.
      await handle!.act(reverseCommands.source('i1', 'wav'));
    });
    expect(handle?.error?.message).toBe('Bağlantı yok.');
    // A complete match makes the hook call `clearAudio` on the client before storing the state;
    // the second upload then repeats the same item and clip under another request id.
    answers.push(() =>
      Promise.resolve(matchState({ match: { ...MATCH, phase: 'complete' } as ReverseState['match'] })),
    );
    await act(async () => {
      await handle!.load();
    });
    await act(async () => {
      await handle!.act(reverseCommands.source('i1', 'wav'));
    });
    const ids = calls
      .filter((c) => c.init?.method === 'POST')
      .map((c) => (c.init?.json as { requestId: string }).requestId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).not.toBe(ids[0]);
  });
});
