import { fetch as platformFetch } from 'expo/fetch';

import { isNativeApiError } from '@/core/errors';
import { queryText } from '@/core/paths';
import { ApiTransport, type Fetcher, type TokenSource } from '@/core/transport';
import type { InteractionLedger } from '@/live/attentionLedger';
import { isNewerCursor, validCursor } from '@/live/cursor';
import { validInteraction, type LiveInteraction } from '@/live/interaction';
import { SseFrames, type SseFrame } from '@/live/sseFrames';

export const STREAM_TIMEOUT_MS = 130_000;
/**
 * A body that sends nothing, not even a keep-alive comment, for this long is taken for a dead socket
 * (a change of network, a proxy that stopped forwarding) and replaced; the cursor resumes it losslessly.
 */
export const STREAM_IDLE_MS = 130_000;
export const RECONNECT_MIN_MS = 2_500;
export const RECONNECT_MAX_MS = 60_000;
const MAX_AGE_MS = 90_000;
const MAX_AHEAD_MS = 20_000;

/** The newest cursor of the scope; the provider forgets it when the scope changes. */
export interface CursorHolder {
  get(): string | null;
  set(cursor: string): void;
}

export interface InteractionStreamOptions {
  readonly baseUrl: string;
  readonly token: TokenSource;
  /** An HTTP client whose response body is a byte stream; the transport's default otherwise. */
  readonly fetcher?: Fetcher;
  readonly duoId: string;
  readonly cursor: CursorHolder;
  readonly ledger: InteractionLedger;
  /** The provider's side of currency: mounted, signed in, same scope, app active. */
  readonly isCurrent: () => boolean;
  readonly refresh: () => Promise<void>;
  readonly presentComment: (interaction: LiveInteraction) => void;
  /** Shows the nudge banner with its haptic. */
  readonly nudge: (interaction: LiveInteraction) => void;
  readonly raiseRevision: () => void;
  readonly refreshMe: () => Promise<unknown>;
  readonly now?: () => number;
}

export interface StreamRun {
  /** Tears the run down: ends a connection attempt, an open body and a reconnect wait at once. */
  stop(): void;
  /** Settles when the run has ended, whatever the reason. */
  readonly done: Promise<void>;
}

/** The wait before the next connection after `failures` connections in a row that delivered nothing. */
export function reconnectDelay(failures: number): number {
  const steps = Math.max(0, failures - 1);
  return Math.min(RECONNECT_MAX_MS, RECONNECT_MIN_MS * 2 ** Math.min(steps, 10));
}

// The transport drops its own abort handle once the head has arrived; the run's signal must still
// reach the HTTP request so that a teardown cuts the body too.
// Connections follow each other, so the one before has ended when the next starts: its listeners go
// then, instead of piling up on the run's signal over hours of reconnects.
function followingSignal(fetcher: Fetcher, signal: AbortSignal): Fetcher {
  let release: (() => void) | null = null;
  return (url, init) => {
    release?.();
    const both = new AbortController();
    const abort = () => both.abort();
    if (signal.aborted || init.signal?.aborted) both.abort();
    signal.addEventListener('abort', abort, { once: true });
    init.signal?.addEventListener('abort', abort, { once: true });
    release = () => {
      signal.removeEventListener('abort', abort);
      init.signal?.removeEventListener('abort', abort);
    };
    return fetcher(url, { ...init, signal: both.signal });
  };
}

/** Runs the duo's interaction stream until it is stopped or has a reason to end. */
export function runInteractionStream(options: InteractionStreamOptions): StreamRun {
  const now = options.now ?? Date.now;
  const control = new AbortController();
  const signal = control.signal;
  let stopped = false;
  let openReader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let wake: (() => void) | null = null;

  const transport = new ApiTransport({
    baseUrl: options.baseUrl,
    token: options.token,
    fetcher: followingSignal(options.fetcher ?? (platformFetch as Fetcher), signal),
    timeoutMs: STREAM_TIMEOUT_MS,
  });
  const current = () => !stopped && options.isCurrent();
  const end = () => {
    stopped = true;
  };
  // The read in progress ends when its chunk comes, when the body falls silent too long, or on close.
  let endRead: ((failure: Error) => void) | null = null;
  const close = () => {
    endRead?.(new Error('stream closed'));
    const reader = openReader;
    openReader = null;
    reader?.cancel().catch(() => {});
  };
  const read = (reader: ReadableStreamDefaultReader<Uint8Array>) =>
    new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer);
        endRead = null;
      };
      const timer = setTimeout(() => {
        settle();
        reject(new Error('stream idle'));
      }, STREAM_IDLE_MS);
      endRead = (failure) => {
        settle();
        reject(failure);
      };
      reader.read().then(
        (result) => {
          settle();
          resolve(result);
        },
        (failure: unknown) => {
          settle();
          reject(failure);
        },
      );
    });
  const refreshMe = () => {
    options.refreshMe().catch(() => {});
  };

  let skew = 0;
  // Interactions before the first baseline are only trusted when an earlier run left a cursor.
  let interactionsOpen = options.cursor.get() !== null;
  let failures = 0;

  const takeCursor = (value: unknown): boolean => {
    if (!isNewerCursor(value, options.cursor.get())) return false;
    options.cursor.set(value as string);
    return true;
  };

  const onInteraction = (data: unknown) => {
    if (!current() || !interactionsOpen) return;
    const interaction = validInteraction(data, options.duoId);
    if (!interaction || !takeCursor(interaction.cursor)) return;
    if (!options.ledger.claimInteraction(interaction.notificationId)) return;
    options.raiseRevision();
    void options.refresh().catch(() => {});
    const age = now() + skew - Date.parse(interaction.createdAt);
    if (age > MAX_AGE_MS || age < -MAX_AHEAD_MS) return;
    if (interaction.kind === 'comment') options.presentComment(interaction);
    else if (options.ledger.claimNudge(interaction.notificationId)) options.nudge(interaction);
  };

  /** False when reading must stop. */
  const onFrame = (frame: SseFrame): boolean => {
    const { event, data } = frame;
    if (event === 'scope-changed') {
      end();
      refreshMe();
      return false;
    }
    if (event === 'baseline' || event === 'cursor') {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return true;
      const record = data as Record<string, unknown>;
      if (event === 'baseline' && record.duoId !== options.duoId) {
        end();
        refreshMe();
        return false;
      }
      takeCursor(record.cursor);
      if (event === 'baseline' && validCursor(record.cursor) !== null) interactionsOpen = true;
      return true;
    }
    if (event === 'interaction') onInteraction(data);
    return true;
  };

  // Set by the connection once it hands over a frame, whether it then ends, fails or falls silent.
  let delivered = false;

  const connect = async (): Promise<'read' | 'no-body'> => {
    delivered = false;
    const known = options.cursor.get();
    const response = await transport.response(`/interactions/stream?duoId=${queryText(options.duoId)}`, {
      headers: known === null ? {} : { 'Last-Event-ID': known },
      signal,
    });
    if (!response.body) return 'no-body';
    const date = Date.parse(response.headers.get('date') ?? '');
    if (!Number.isNaN(date)) skew = date - now();
    const reader = response.body.getReader();
    openReader = reader;
    if (stopped) close();
    const parser = new SseFrames();
    const decoder = new TextDecoder();
    try {
      while (current()) {
        const { done, value } = await read(reader);
        if (done || !current()) break;
        for (const frame of parser.push(decoder.decode(value, { stream: true }))) {
          delivered = true;
          if (!current() || !onFrame(frame)) return 'read';
        }
      }
      return 'read';
    } finally {
      close();
    }
  };

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        wake = null;
        resolve();
      }
      wake = done;
    });

  const loop = async () => {
    await options.refresh().catch(() => {});
    while (current()) {
      try {
        if ((await connect()) === 'no-body') return;
      } catch (error) {
        close();
        if (isNativeApiError(error) && error.status === 401) {
          if (!stopped) refreshMe();
          return;
        }
      }
      failures = delivered ? 0 : failures + 1;
      if (!current()) return;
      await pause(reconnectDelay(failures === 0 ? 1 : failures));
    }
  };

  const done = loop()
    .catch(() => {})
    .finally(() => {
      stopped = true;
      transport.invalidate();
    });

  return {
    stop() {
      stopped = true;
      control.abort();
      close();
      wake?.();
      transport.invalidate();
    },
    done,
  };
}
