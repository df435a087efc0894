// The stream's reconnect timing over a scripted HTTP client and fake timers (sockets in the live test).
import type { Fetcher } from '@/core/transport';
import { InteractionLedger } from '@/live/attentionLedger';
import { runInteractionStream, STREAM_IDLE_MS, type StreamRun } from '@/live/interactionStream';

const DUO = 'duo-1';
/**
 * Shorter than STREAM_IDLE_MS (130 s), so a body sending at this pace never reaches the idle
 * limit.
 */
const KEEP_ALIVE_MS = 60_000;

/** How a scripted connection goes: refused, or a body of these pieces and then its ending. */
type Connection = 'refused' | { pieces: string[]; then: 'end' | 'drop' | 'silence' | 'keep-alive' };

/**
 * The blank line at the end closes the SSE event. The duoId has to match the run's own, because a
 * baseline for another duo ends the run instead of opening it.
 */
const baseline = (cursor: string) => `event: baseline\ndata: ${JSON.stringify({ duoId: DUO, cursor })}\n\n`;

function scripted(connections: Connection[]) {
  const calls: { at: number; lastEventId: string | null }[] = [];
  const encode = (text: string) => ({ done: false, value: new TextEncoder().encode(text) });
  const fetcher: Fetcher = async (_url, init) => {
    // Date.now runs on the fake clock, so the recorded times are exact. Headers looks names up
    // without regard to case, which lets the stream send 'Last-Event-ID'.
    calls.push({ at: Date.now(), lastEventId: new Headers(init.headers).get('last-event-id') });
    // Once the script is used up, every further connection opens and stays silent.
    const connection = connections.shift() ?? { pieces: [], then: 'silence' };
    if (connection === 'refused') throw new TypeError('Network request failed');
    const pieces = [...connection.pieces];
    let cancel = () => {};
    const reader = {
      read: () => {
        const piece = pieces.shift();
        if (piece !== undefined) return Promise.resolve(encode(piece));
        if (connection.then === 'end') return Promise.resolve({ done: true, value: undefined });
        if (connection.then === 'drop') return Promise.reject(new TypeError('Network connection lost'));
        return new Promise((resolve) => {
          const timer =
            connection.then === 'keep-alive'
              ? setTimeout(() => resolve(encode(': keep-alive\n\n')), KEEP_ALIVE_MS)
              : undefined;
          // Cancelling settles the pending read as done and clears its keep-alive timer; a timer
          // left behind would fail the count in afterEach.
          cancel = () => {
            clearTimeout(timer);
            resolve({ done: true, value: undefined });
          };
        });
      },
      cancel: async () => cancel(),
    };
    // The empty headers carry no date, so the stream's clock skew stays 0.
    return { status: 200, headers: new Headers(), body: { getReader: () => reader } } as unknown as Response;
  };
  return { fetcher, calls };
}

let run: StreamRun | null = null;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Stop comes before the wait, since a run that keeps reconnecting would not settle done by
  // itself. The timer count is taken only after that, while the fake timers are still installed.
  run?.stop();
  await run?.done;
  run = null;
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

function start(fetcher: Fetcher) {
  // Null at first, so the first request carries no Last-Event-ID; a baseline's cursor is kept here
  // for the next one.
  let known: string | null = null;
  run = runInteractionStream({
    baseUrl: 'https://api.example.test',
    token: async () => 'tok',
    fetcher,
    duoId: DUO,
    cursor: { get: () => known, set: (cursor) => (known = cursor) },
    ledger: new InteractionLedger(),
    isCurrent: () => true,
    refresh: async () => {},
    presentComment: () => {},
    nudge: () => {},
    raiseRevision: () => {},
    refreshMe: async () => {},
  });
}

const gaps = (calls: { at: number }[]) => calls.slice(1).map((call, i) => call.at - calls[i].at);

test.each<[string, number, Connection, string | null]>([
  ['ends after its baseline', 2_500, { pieces: [baseline('3')], then: 'end' }, '3'],
  ['drops after its baseline', 2_500, { pieces: [baseline('3')], then: 'drop' }, '3'],
  [
    'falls silent after its baseline',
    STREAM_IDLE_MS + 2_500,
    { pieces: [baseline('3')], then: 'silence' },
    '3',
  ],
  ['drops before any frame', 20_000, { pieces: [': hello\n\n'], then: 'drop' }, null],
  ['falls silent before any frame', STREAM_IDLE_MS + 20_000, { pieces: [], then: 'silence' }, null],
])(
  'after three refusals, a connection that %s is replaced %i ms after it opened',
  async (_, wait, fourth, resumedFrom) => {
    // Three refusals count 1, 2, 3 failures and wait 2.5, 5 and 10 s. A fourth connection with a
    // frame resets the count and waits 2.5 s; one without makes it 4 and waits 20 s. Silence adds
    // the 130 s idle limit first.
    const { fetcher, calls } = scripted(['refused', 'refused', 'refused', fourth, 'refused']);
    start(fetcher);
    // The slowest row opens its fourth connection at 17.5 s and its fifth 150 s later, at 167.5 s,
    // well inside this span. Connections after the fifth are cut off by the slice.
    await jest.advanceTimersByTimeAsync(400_000);
    // The back-off starts again after any connection that delivered a frame, however it ended.
    expect(gaps(calls).slice(0, 4)).toEqual([2_500, 5_000, 10_000, wait]);
    expect(calls[4].lastEventId).toBe(resumedFrom);
  },
);

test('a quiet connection kept alive by comment lines is never replaced', async () => {
  const { fetcher, calls } = scripted([{ pieces: [baseline('3')], then: 'keep-alive' }]);
  start(fetcher);
  // Each read has its own idle timer, so a comment every 60 s restarts it. Without them a second
  // call would come after 132.5 s.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(calls).toHaveLength(1);
});
