/*
 * Runs ReverseClient against a scripted API function, so no request leaves the process. Tests that
 * need a client build their own harness, queue answers in the order the requests will go out, then
 * check what the callers received and which bodies were posted. Request ids are counted up as
 * req-1, req-2 and so on, so a list of expected ids shows which commands were treated as repeats.
 * The second group uses deferred promises to make answers arrive out of turn.
 */
import { NativeApiError } from '@/core/errors';
import type { ApiInit } from '@/core/transport';
import { deferred } from '@test/deferred';

import { ReverseClient, reverseMatchPath } from './reverseClient';
import { reverseCommands } from './reverseCommands';
import { emptyReverseState } from './reverseRecords';

interface Call {
  path: string;
  init?: ApiInit;
}

/**
 * Loads and commands draw on the same answer queue in call order. Once it is empty every call
 * succeeds with an empty state, so only failures and slow answers need queueing.
 */
function harness() {
  const calls: Call[] = [];
  const answers: (() => Promise<unknown>)[] = [];
  const api = (<T>(path: string, init?: ApiInit): Promise<T> => {
    // Recorded before an answer is taken, so a request counts as sent even while it hangs or after
    // it is rejected.
    calls.push({ path, init });
    const next = answers.shift();
    return (next ? next() : Promise.resolve(emptyReverseState())) as Promise<T>;
  }) as <T = unknown>(path: string, init?: ApiInit) => Promise<T>;
  let n = 0;
  const client = new ReverseClient(api, 'duo/1', () => `req-${++n}`);
  // Queued as a function so that the rejected promise exists only once the client is there to
  // handle it.
  const fail = () => answers.push(() => Promise.reject(new NativeApiError('network_error', 'Bağlantı yok.')));
  // Loads carry no method, so this filter leaves the commands alone.
  const sent = () =>
    calls.filter((c) => c.init?.method === 'POST').map((c) => c.init?.json as Record<string, unknown>);
  return { client, calls, answers, fail, sent };
}

describe('ReverseClient request ids', () => {
  // The builder trims ' kelebek ', so the retry has the key of the failed guess and finds req-1
  // still pending. Its success acknowledges req-1, which is why the same text sent a third time
  // gets req-2.
  test('a failed guess retried keeps its id; another text or a later guess gets a new one', async () => {
    const { client, fail, sent } = harness();
    fail();
    await expect(client.act(reverseCommands.guess('i1', ' kelebek '))).rejects.toThrow('Bağlantı yok.');
    await client.act(reverseCommands.guess('i1', 'kelebek'));
    await client.act(reverseCommands.guess('i1', 'kelebek'));
    await client.act(reverseCommands.guess('i1', 'böcek'));
    expect(sent().map((body) => body.requestId)).toEqual(['req-1', 'req-1', 'req-2', 'req-3']);
    expect(sent()[0]).toEqual({
      action: 'guess',
      id: 'i1',
      guess: 'kelebek',
      requestId: 'req-1',
      duoId: 'duo/1',
    });
  });

  // wav-2 has another key than wav-1, but the same action and item, so storing it deletes the
  // pending req-1. Retrying the identical wav-3 keeps req-3.
  test('a new recording of an item replaces the failed upload of the older one', async () => {
    const { client, fail, sent } = harness();
    fail();
    await expect(client.act(reverseCommands.source('i1', 'wav-1'))).rejects.toThrow();
    await client.act(reverseCommands.source('i1', 'wav-2'));
    fail();
    await expect(client.act(reverseCommands.source('i1', 'wav-3'))).rejects.toThrow();
    await client.act(reverseCommands.source('i1', 'wav-3'));
    expect(sent().map((b) => [b.audio, b.requestId])).toEqual([
      ['wav-1', 'req-1'],
      ['wav-2', 'req-2'],
      ['wav-3', 'req-3'],
      ['wav-3', 'req-3'],
    ]);
  });

  test('a listen stays pending until acknowledged after playback', async () => {
    const { client, sent } = harness();
    const listen = reverseCommands.listen('i1', 'source');
    await client.act(listen);
    await client.act(listen);
    // The built command has no request id, and acknowledge ignores such a command. Looking up its
    // stored form supplies req-1.
    client.acknowledge(client.command(listen));
    await client.act(listen);
    expect(sent().map((b) => b.requestId)).toEqual(['req-1', 'req-1', 'req-2']);
  });

  // The failed imitation held req-1 and the failed hint req-2. Only the imitation is forgotten, so
  // its retry takes the next free id, req-3.
  test('clearAudio forgets pending uploads only', async () => {
    const { client, fail, sent } = harness();
    fail();
    await expect(client.act(reverseCommands.imitation('i1', 'wav'))).rejects.toThrow();
    fail();
    await expect(client.act(reverseCommands.hint('i1', 2))).rejects.toThrow();
    client.clearAudio();
    await client.act(reverseCommands.imitation('i1', 'wav'));
    await client.act(reverseCommands.hint('i1', 2));
    expect(sent().map((b) => b.requestId)).toEqual(['req-1', 'req-2', 'req-3', 'req-2']);
  });

  test('"next" without a thread sends no itemId at all', async () => {
    const { client, sent } = harness();
    await client.act(reverseCommands.next('m1', null));
    // Comparing the key list also pins the order: body fields, then requestId, then duoId.
    expect(Object.keys(sent()[0]!)).toEqual(['action', 'id', 'requestId', 'duoId']);
  });
});

describe('ReverseClient loads', () => {
  test('the duo and item reach the query encoded', () => {
    expect(reverseMatchPath('a&b=c', 'x/y?')).toBe('/reverse-match?duoId=a%26b%3Dc&resultFor=x%2Fy%3F');
    expect(reverseMatchPath('d1')).toBe('/reverse-match?duoId=d1');
  });

  test('no load while a command runs; a load in flight when a command starts is dropped', async () => {
    const { client, calls, answers } = harness();
    const slowLoad = deferred<unknown>();
    const slowAct = deferred<unknown>();
    // The load is called first below, so its answer must be queued first.
    answers.push(
      () => slowLoad.promise,
      () => slowAct.promise,
    );
    const loading = client.load();
    const acting = client.act(reverseCommands.nudge('m1'));
    await expect(client.load()).resolves.toBeNull();
    // The refused load made no request: only the first load and the command were sent.
    expect(calls).toHaveLength(2);
    slowLoad.resolve(emptyReverseState());
    await expect(loading).resolves.toBeNull();
    slowAct.resolve({ ...emptyReverseState(), categories: ['A'] });
    await expect(acting).resolves.toMatchObject({ categories: ['A'] });
    expect(client.busy).toBe(false);
  });

  // The newer answer raises answeredSeq to 2, so the older load, number 1, resolves to null.
  test('a load answered after a later one is dropped', async () => {
    const { client, answers } = harness();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    answers.push(
      () => first.promise,
      () => second.promise,
    );
    const older = client.load();
    const newer = client.load();
    second.resolve({ ...emptyReverseState(), categories: ['new'] });
    await expect(newer).resolves.toMatchObject({ categories: ['new'] });
    first.resolve({ ...emptyReverseState(), categories: ['old'] });
    await expect(older).resolves.toBeNull();
  });

  test('after dispose nothing is requested and a late answer is dropped', async () => {
    const { client, calls, answers } = harness();
    const slow = deferred<unknown>();
    answers.push(() => slow.promise);
    const pending = client.act(reverseCommands.send('m1'));
    const signal = calls[0]!.init?.signal;
    client.dispose();
    expect(signal?.aborted).toBe(true);
    // The scripted API ignores the abort signal, so this answer does arrive and the client itself
    // has to drop it.
    slow.resolve(emptyReverseState());
    await expect(pending).resolves.toBeNull();
    await expect(client.load()).resolves.toBeNull();
    await expect(client.act(reverseCommands.send('m1'))).resolves.toBeNull();
    expect(calls).toHaveLength(1);
  });

  // A match that is present but malformed must reject, not pass for "no match".
  test('an answer that is no match state fails as invalid', async () => {
    const { client, answers } = harness();
    answers.push(() => Promise.resolve({ match: { id: 'm', phase: 'dancing' } }));
    await expect(client.load()).rejects.toMatchObject({ code: 'invalid_response' });
  });
});
