// Whom the waiting notice belongs to, and the server checks it is held against.
import { useCallback, type MutableRefObject } from 'react';

import { meSchema, type AppContext } from '@/core/appTypes';
import { isForeground } from '@/core/polling';
import { readOr } from '@/core/schema';
import { useIsCurrent, useLatestRef } from '@/core/scoped';
import { isOwnerCurrent } from '@/notifications/engine';
import { uuid } from '@/notifications/payload';
import type { WaitingChecks, WaitingScope } from '@/notifications/waiting';
import { roundStatePath, roundStateSchema } from '@/records/roundStateRecords';

function scopeOf(app: AppContext): WaitingScope | null {
  const me = app.me;
  if (app.authStatus !== 'signedIn' || !me?.duo) return null;
  const owner = me.user.id;
  if (!uuid(owner) || !uuid(me.duo.id)) return null;
  if (app.mode === 'live' && !isOwnerCurrent(owner)) return null;
  return { owner, duoId: me.duo.id, active: me.duo.status === 'active' };
}

export interface WaitingScopeState {
  appRef: MutableRefObject<AppContext>;
  /** Notes the scope as an operation starts; its check fails once the scope moved on or the holder unmounted. */
  noteScope: () => () => boolean;
  /** The scope now; null once unmounted or, for a check noted earlier, once its scope moved on. */
  currentScope: (isCurrent?: () => boolean) => WaitingScope | null;
  checksFor: (isCurrent: () => boolean) => WaitingChecks;
}

export function useWaitingScope(app: AppContext): WaitingScopeState {
  const appRef = useLatestRef(app);
  // A new scope, or the unmount, stops every step still running for the old one.
  const noteScope = useIsCurrent(app.scopeKey, { whileMounted: true });

  const currentScope = useCallback(
    (isCurrent = noteScope()) => (isCurrent() ? scopeOf(appRef.current) : null),
    [appRef, noteScope],
  );

  // An answer that is no account or no round authorizes nothing.
  const checksFor = useCallback(
    (isCurrent: () => boolean): WaitingChecks => ({
      current: () => currentScope(isCurrent),
      foreground: () => isForeground(),
      me: async () => readOr(meSchema, await appRef.current.api('/me')),
      round: async (id) => readOr(roundStateSchema, await appRef.current.api(roundStatePath(id))),
    }),
    [appRef, currentScope],
  );

  return { appRef, noteScope, currentScope, checksFor };
}
