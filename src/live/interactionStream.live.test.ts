// The interaction stream over real HTTP against the loopback test server.
import { InteractionLedger } from '@/live/attentionLedger';
import type { LiveInteraction } from '@/live/interaction';
import { runInteractionStream, type StreamRun } from '@/live/interactionStream';

import { startApiServer, type Reply, type TestApiServer } from '@test/apiServer';
import { commentData, nudgeData } from '@test/liveInteractions';
import { nodeFetch } from '@test/nodeFetch';

/**
 * The space, slash and non-ASCII letter make the URL check meaningful: encoded, this reads
 * duo%201%2F%C3%A4.
 */
const DUO = 'duo 1/ä';
const STREAM = '/interactions/stream';

let server: TestApiServer;
/**
 * Held outside the tests so that afterEach can end a run even when an expectation failed.
 */
let run: StreamRun | null = null;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(async () => {
  // The stop has to come before the wait, because a run on an open body would not finish by
  // itself.
  run?.stop();
  await run?.done;
  run = null;
  jest.useRealTimers();
});

function frame(event: string, data: unknown): string {
  // The blank line at the end is what completes an event; without it the reader would keep waiting
  // for more fields.
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

const nudgeOf = (cursor: string, extra?: Partial<Record<string, unknown>>) => nudgeData(cursor, DUO, extra);
const commentOf = (cursor: string) => commentData(cursor, DUO);

const baseline = (cursor: string, duoId = DUO) => frame('baseline', { duoId, cursor });

/** A body of these pieces; without `end` it stays open until the run goes away. */
function body(
  pieces: readonly (string | Uint8Array)[],
  options: { end?: boolean; gap?: number } = {},
): Reply {
  return {
    headers: { 'content-type': 'text/event-stream' },
    chunks: (async function* () {
      for (const piece of pieces) {
        if (options.gap) await new Promise((resolve) => setTimeout(resolve, options.gap));
        yield piece;
      }
      // A promise that never settles holds the response open; a finished body would count as a
      // dropped connection and bring a reconnect.
      if (!options.end) await new Promise(() => {});
    })(),
  };
}

function start(
  overrides: { cursor?: string | null; token?: string | null; ledger?: InteractionLedger } = {},
) {
  // Plays the stored cursor: the run reads and writes it through get and set.
  let known = overrides.cursor ?? null;
  const seen = {
    comments: [] as LiveInteraction[],
    nudges: [] as LiveInteraction[],
    revision: 0,
    refreshes: 0,
    refreshMe: 0,
    // A function, because known is reassigned and a plain field would keep the starting value.
    cursor: () => known,
    connections: { started: 0, settled: 0 },
  };
  run = runInteractionStream({
    baseUrl: server.url,
    // Only undefined falls back to 'tok-1'; null is passed on, as the case without an access token
    // needs it.
    token: async () => (overrides.token === undefined ? 'tok-1' : overrides.token),
    fetcher: (url, init) => {
      seen.connections.started += 1;
      const answer = nodeFetch(url, init);
      // Counts success and failure alike. The run still gets the original promise, so it sees a
      // failure itself.
      answer.then(
        () => (seen.connections.settled += 1),
        () => (seen.connections.settled += 1),
      );
      return answer;
    },
    duoId: DUO,
    cursor: { get: () => known, set: (cursor) => (known = cursor) },
    ledger: overrides.ledger ?? new InteractionLedger(),
    // Constantly true, so no run here ends through this check.
    isCurrent: () => true,
    refresh: async () => {
      seen.refreshes += 1;
    },
    presentComment: (interaction) => seen.comments.push(interaction),
    nudge: (interaction) => seen.nudges.push(interaction),
    raiseRevision: () => (seen.revision += 1),
    refreshMe: async () => {
      seen.refreshMe += 1;
    },
  });
  return seen;
}

// Sockets and streams keep their own scheduling; only the app's timers are faked.
function fakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

/** Lets real I/O run (fake timers leave setImmediate and hrtime alone) until the check holds. */
async function until(check: () => boolean, label = 'the check', seconds = 3): Promise<void> {
  // Measured with hrtime because a faked clock stands still until a test advances it.
  const deadline = process.hrtime.bigint() + BigInt(seconds) * 1_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    if (check()) return;
    // Gives the event loop a turn; a tight loop would keep the awaited socket data from arriving.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`The stream never got to ${label}.`);
}

test('frames split at every byte, multi-byte letters included, all come out once', async () => {
  // One byte per chunk cuts letters such as Ç and ş in half. The leading comment line ends in CRLF
  // while the frames use LF, so both line endings are covered.
  const bytes = new TextEncoder().encode(
    `: hello\r\n\r\n${baseline('5')}${frame('interaction', nudgeOf('6'))}${frame('interaction', commentOf('7'))}`,
  );
  server.handle(STREAM, () =>
    body(
      Array.from(bytes, (byte) => Uint8Array.of(byte)),
      { gap: 1 },
    ),
  );
  const seen = start();
  // The comment is the last frame, so once it is here the nudge has been handled too.
  await until(() => seen.comments.length === 1);

  // The received createdAt is copied into the expected record, which takes the time out of the
  // comparison.
  expect(seen.nudges).toEqual([nudgeOf('6', { createdAt: seen.nudges[0].createdAt })]);
  expect(seen.comments[0].comment?.body).toBe('Çok güzel ışık');
  // One for each interaction; the baseline adds none.
  expect(seen.revision).toBe(2);
  expect(seen.cursor()).toBe('7');
  const [sent] = server.requestsTo(STREAM);
  expect(sent.url).toBe(`/api/v1${STREAM}?duoId=${encodeURIComponent(DUO)}`);
  expect(sent.headers).toMatchObject({ authorization: 'Bearer tok-1', 'x-client': 'native' });
  // No cursor was known at the start, so there was nothing to resume from.
  expect(sent.headers['last-event-id']).toBeUndefined();
});

test('a dropped connection reconnects after 2.5 s with the last cursor', async () => {
  fakeTimers();
  // The latest matching rule answers: the one-off first body goes last.
  server.handle(STREAM, () => body([baseline('10')]));
  server.handle(STREAM, () => body([baseline('9'), frame('interaction', nudgeOf('10'))], { end: true }), {
    once: true,
  });
  const seen = start();
  // Also waits for the reconnect timer to exist; advancing the clock sooner would use up time
  // before the wait had begun.
  await until(() => seen.nudges.length === 1 && jest.getTimerCount() === 1);

  jest.advanceTimersByTime(2499);
  // Lets a reconnect that fired too early show itself before the count is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(server.requestsTo(STREAM)).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await until(() => server.requestsTo(STREAM).length === 2);
  // The nudge moved the cursor from the baseline's 9 to 10, and the reconnect resumes there.
  expect(server.requestsTo(STREAM)[1].headers['last-event-id']).toBe('10');
  expect(seen.refreshMe).toBe(0);
});

test('failed connections back off from 2.5 s to 60 s, and a delivering one resets it', async () => {
  fakeTimers();
  server.drop(STREAM);
  const seen = start();
  // Counted at the client: a reset of the server forgets its record of requests.
  const expectNextAfter = async (ms: number) => {
    const before = seen.connections.started;
    await until(() => seen.connections.settled === before, `the failure of ${before}`);
    // The failure has settled, but the run needs a turn to set its retry timer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(ms - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen.connections.started).toBe(before);
    jest.advanceTimersByTime(1);
    await until(() => seen.connections.started === before + 1, `connection ${before + 1}`);
  };
  await until(() => seen.connections.started === 1);
  // The wait doubles up to 40 s, then stops at 60 s instead of 80 s. The first connection and
  // these six retries make seven.
  for (const ms of [2500, 5000, 10000, 20000, 40000, 60000]) await expectNextAfter(ms);
  // The 8th connection delivers a baseline and ends: the wait after it is short again.
  await until(() => seen.connections.settled === 7);
  server.reset();
  server.handle(STREAM, () => body([baseline('3')]));
  server.handle(STREAM, () => body([baseline('3')], { end: true }), { once: true });
  // The seventh failure still waits the full 60 s; only what the eighth connection delivers
  // shortens the next wait.
  await expectNextAfter(60000);
  await until(() => seen.cursor() === '3');
  await expectNextAfter(2500);
  expect(seen.refreshMe).toBe(0);

  run?.stop();
  await run?.done;
  // A stopped run must not leave a retry timer behind.
  expect(jest.getTimerCount()).toBe(0);
});

test.each<[string, (() => void) | null, string | null]>([
  [
    'a 401 from the server',
    () => server.fail(STREAM, 401, { code: 'unauthorized', message: 'Yok.' }),
    'tok-1',
  ],
  ['no access token', null, null],
])('%s ends the run without a reconnect and settles the session', async (_, arrange, token) => {
  arrange?.();
  const seen = start({ token });
  // Nothing calls stop here, so a run that kept reconnecting would hang this line until the test
  // timed out.
  await run?.done;
  expect(seen.refreshMe).toBe(1);
  // Without a token the run ends before any request is sent.
  expect(server.requestsTo(STREAM)).toHaveLength(token ? 1 : 0);
});

test.each<[string, string]>([
  ['a baseline of another duo', baseline('4', 'duo-2')],
  ['a scope change', frame('scope-changed', null)],
])('%s ends the run and reads me again', async (_, first) => {
  // The baseline and nudge behind the first frame would show up in seen.nudges if the run read on.
  server.handle(STREAM, () => body([first, baseline('5'), frame('interaction', nudgeOf('6'))]));
  const seen = start();
  await run?.done;
  expect(seen.refreshMe).toBe(1);
  expect(seen.nudges).toEqual([]);
  expect(server.requestsTo(STREAM)).toHaveLength(1);
});

test('what an interaction needs before it shows', async () => {
  const ledger = new InteractionLedger();
  // Stands in for the poll, which shares this ledger and may have shown the event first.
  ledger.claimNudge('n-8');
  server.handle(STREAM, () =>
    body([
      frame('interaction', nudgeOf('3')), // before the baseline
      baseline('5'),
      frame('interaction', nudgeOf('5', { notificationId: 'n-new' })), // not newer
      frame('interaction', nudgeOf('6', { duoId: 'duo-2' })), // another duo
      frame('interaction', nudgeOf('7', { createdAt: new Date(Date.now() - 100_000).toISOString() })), // too old
      frame('interaction', nudgeOf('8')), // already shown by the poll
      frame('interaction', nudgeOf('9', { notificationId: 'n-7' })), // the same event again
      frame('interaction', nudgeOf('10', { createdAt: new Date(Date.now() + 30_000).toISOString() })), // ahead
      frame('interaction', nudgeOf('11')),
    ]),
  );
  const seen = start({ ledger });
  // Cursor 11 comes last, so by then all the earlier frames have been judged.
  await until(() => seen.nudges.length === 1);
  expect(seen.nudges.map((nudge) => nudge.cursor)).toEqual(['11']);
  // Too old, already shown, ahead of time and the shown one raise the revision and poll; the rest do not.
  expect(seen.revision).toBe(4);
  // Cursors 7, 8, 10 and 11 account for the four; the remaining poll belongs to no interaction.
  // Cursor 9 adds nothing, as its id n-7 came with cursor 7.
  expect(seen.refreshes).toBe(1 + 4);
  expect(seen.cursor()).toBe('11');
});

test('interactions before the baseline count when an earlier run left a cursor', async () => {
  // This body has no baseline at all: the stored '5' is enough for 6 to count as newer.
  server.handle(STREAM, () => body([frame('interaction', nudgeOf('6'))]));
  const seen = start({ cursor: '5' });
  await until(() => seen.nudges.length === 1);
  expect(server.requestsTo(STREAM)[0].headers['last-event-id']).toBe('5');
});

test('a stop cuts an open body at once', async () => {
  server.handle(STREAM, () => body([baseline('5')]));
  const seen = start();
  // Makes sure the body is being read when the stop comes.
  await until(() => seen.cursor() === '5');
  run?.stop();
  // The server never ends this body, so done can settle only because of the stop.
  await run?.done;
  expect(server.requestsTo(STREAM)).toHaveLength(1);
});

test.each<[string, () => void]>([
  [
    'an error status',
    () => server.fail(STREAM, 500, { code: 'server_error', message: 'Hata.' }, { once: true }),
  ],
  [
    'a frame past the size limit',
    () =>
      server.handle(STREAM, () => body([`data: "${'x'.repeat(1_000_001)}`], { end: true }), { once: true }),
  ],
])(
  '%s is followed by a reconnect, not a sign-out',
  async (_, arrange) => {
    // Registered before the one-off failure, since the latest rule answers first; the other way
    // round this body would hide it.
    server.handle(STREAM, () => body([baseline('5')]));
    arrange();
    const seen = start();
    // Real timers run here, so the 2.5 s wait would leave little of the default 3 s.
    await until(() => server.requestsTo(STREAM).length === 2, 'the reconnect', 6);
    expect(seen.refreshMe).toBe(0);
  },
  10_000,
);
