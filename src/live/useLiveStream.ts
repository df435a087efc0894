// The interaction stream of the active duo: only in the foreground, live, signed in. What it signals
// goes to the popup and the banner, claimed in the ledger the poll shares.
import { useEffect } from 'react';

import { accessToken } from '@/core/authClient';
import { apiBaseUrl } from '@/core/config';
import { isForeground } from '@/core/polling';
import { useScopedRef } from '@/core/scoped';
import type { Fetcher } from '@/core/transport';
import type { LiveInteraction } from '@/live/interaction';
import { runInteractionStream } from '@/live/interactionStream';
import type { LiveScope } from '@/live/liveScope';
import type { NotificationPoll } from '@/live/useNotificationPoll';

export interface StreamOptions {
  foreground: boolean;
  /** The stream's HTTP client (its body read as a byte stream); expo/fetch by default. */
  streamFetcher?: Fetcher;
  poll: Pick<NotificationPoll, 'ledger' | 'refresh' | 'raiseRevision'>;
  present: (interaction: LiveInteraction) => void;
  nudge: (interaction: LiveInteraction) => void;
}

export function useLiveStream(scope: LiveScope, options: StreamOptions): void {
  const { app, appRef, stateKey, noteScope } = scope;
  const { foreground, streamFetcher, present, nudge } = options;
  const { ledger: ledgerOf, refresh, raiseRevision } = options.poll;
  const { authStatus, scopeKey, mode, me } = app;

  // Where a new connection of the scope resumes; a new scope starts from the stream's own start.
  const cursor = useScopedRef<string | null>(stateKey, null);

  const duoId = me?.duo?.id ?? null;
  const duoActive = me?.duo?.status === 'active';
  const streaming = foreground && mode !== 'demo' && authStatus === 'signedIn' && duoId !== null && duoActive;
  useEffect(() => {
    if (!streaming || duoId === null) return;
    const inScope = noteScope();
    const ledger = ledgerOf();
    const run = runInteractionStream({
      baseUrl: apiBaseUrl(),
      token: accessToken,
      fetcher: streamFetcher,
      duoId,
      cursor: {
        get: () => cursor.current,
        set: (next) => {
          cursor.current = next;
        },
      },
      ledger,
      isCurrent: () => inScope() && isForeground(),
      refresh,
      presentComment: (interaction) => {
        // The poll must not banner a comment that already came this way.
        ledger.claimInbox(interaction.notificationId);
        present(interaction);
      },
      nudge,
      raiseRevision,
      refreshMe: () => appRef.current.refreshMe(),
    });
    return () => run.stop();
  }, [
    streaming,
    duoId,
    scopeKey,
    streamFetcher,
    appRef,
    cursor,
    ledgerOf,
    noteScope,
    refresh,
    present,
    nudge,
    raiseRevision,
  ]);
}
