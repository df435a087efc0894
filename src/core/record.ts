// The base of a server record's data hook: the record's `useX()`, kept beside its schema, says what to
// read and when to read it again; loading, checking and the re-reads are the engines' own.
import { useIsFocused } from '@react-navigation/native';

import { useIntervalPoll, useReloadOn } from '@/core/polling';
import { useResource, type Resource } from '@/core/resource';
import type { Schema } from '@/core/schema';

export interface RecordPoll<T> {
  /** The poll's period. */
  intervalMs: number;
  /** The poll runs only while this holds (default true); a function asks the record as last read. */
  enabled?: boolean | ((data: T | null) => boolean);
  /** One read at every return of the app to the foreground (default true). */
  tickOnForeground?: boolean;
  /** A tick is skipped while this answers true, such as while a write of the screen runs. */
  pausedWhile?: () => boolean;
}

export interface RecordOptions<T> {
  /** The record the answer must be; any other answer is the load's failure, never drawn. */
  schema: Schema<T>;
  /** Read again each time the screen gets its focus back (the first focus is the load itself). */
  reloadOnFocus?: boolean;
  /**
   * Read again at every change of this counter (the live revision). With it, re-reads (a regained
   * focus too) wait for the app to be in the foreground.
   */
  revision?: number;
  /** Read again on the poll's timer, while the screen is focused and the app in the foreground. */
  poll?: RecordPoll<T>;
}

/**
 * One server record for as long as the screen shows it: `useResource` with the record's schema, and
 * the re-reads asked for. A null path reads nothing and re-reads nothing.
 */
export function useRecord<T>(path: string | null | undefined, options: RecordOptions<T>): Resource<T> {
  const { schema, reloadOnFocus = false, revision, poll } = options;
  const record = useResource(path, { schema });
  const { refresh } = record;
  const focused = useIsFocused();
  const asked = Boolean(path);
  const polled = typeof poll?.enabled === 'function' ? poll.enabled(record.data) : (poll?.enabled ?? true);
  const onRevision = revision !== undefined;
  useReloadOn(
    {
      focused,
      revision,
      key: path ?? '',
      enabled: asked && (reloadOnFocus || onRevision),
      foregroundOnly: onRevision,
    },
    refresh,
  );
  useIntervalPoll(
    {
      enabled: asked && poll !== undefined && polled,
      intervalMs: poll?.intervalMs ?? null,
      run: refresh,
      tickOnForeground: poll?.tickOnForeground,
      pausedWhile: poll?.pausedWhile,
    },
    focused,
  );
  return record;
}
