// The notification poll: the scope's list and its unread counts, and what is new in it since the
// scope's first list (its baseline): banners, the revision screens re-read on, and reveals of
// different answers for the popup. The inbox ledger it keeps is shared with the stream.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useSingleFlight } from '@/core/action';
import { isForeground, useIntervalPoll } from '@/core/polling';
import { readOr } from '@/core/schema';
import { useLatestRef, useScopedRef, useScopedState } from '@/core/scoped';
import { InteractionLedger, RevealAttention, type RevealSignal } from '@/live/attentionLedger';
import type { LiveInteraction } from '@/live/interaction';
import { signedIn, type LiveScope, type RouteRegistry } from '@/live/liveScope';
import {
  inboxIds,
  readNotificationList,
  unreadByDuoOf,
  type LiveNotificationItem,
  type NotificationList,
} from '@/live/notificationRecords';
import { mismatchPreview, roundOwnsPopup } from '@/live/popupRules';
import { roundStatePath, roundStateSchema } from '@/records/roundStateRecords';

export const NOTIFICATION_POLL_MS = 20_000;

export interface PollOptions {
  foreground: boolean;
  currentRoute: RouteRegistry['current'];
  showBanner: (item: LiveNotificationItem) => void;
  present: (interaction: LiveInteraction) => void;
}

export interface NotificationPoll {
  /** Grows when something new arrived for the current duo. */
  revision: number;
  raiseRevision: () => void;
  unread: number;
  unreadByDuo: Record<string, number>;
  /** One poll of the list; never fails, and never runs twice at once for one scope. */
  refresh: () => Promise<void>;
  /** The items of the scope's last list. */
  items: () => LiveNotificationItem[];
  /** What the poll and the stream have signalled in this scope. */
  ledger: () => InteractionLedger;
}

/** What the poll keeps of its scope between ticks; a new scope or auth status starts from nothing. */
interface PollState {
  ledger: InteractionLedger;
  reveals: RevealAttention;
  baseline: boolean;
  items: LiveNotificationItem[];
}

const freshState = (): PollState => ({
  ledger: new InteractionLedger(),
  reveals: new RevealAttention(),
  baseline: false,
  items: [],
});

export function useNotificationPoll(scope: LiveScope, options: PollOptions): NotificationPoll {
  const { app, appRef, stateKey } = scope;
  const { foreground, currentRoute, showBanner, present } = options;
  const [revision, setRevision] = useState(0);
  const [list, setList] = useScopedState<NotificationList | null>(stateKey, null);
  const state = useScopedRef(stateKey, freshState);
  // One poll at a time per scope, whoever asks (the timer, the stream, an opening, a reply).
  const { run } = useSingleFlight({ scope: stateKey, whileMounted: true });

  const raiseRevision = useCallback(() => setRevision((value) => value + 1), []);

  const offerReveal = useCallback(
    async (signal: RevealSignal, isCurrent: () => boolean) => {
      const owns = () => roundOwnsPopup(currentRoute(), signal.roundId);
      if (!isCurrent() || !isForeground() || appRef.current.me?.duo?.status !== 'active' || owns()) return;
      let answer: unknown;
      try {
        answer = await appRef.current.api(roundStatePath(signal.roundId));
      } catch {
        return;
      }
      if (!isCurrent() || !isForeground() || owns()) return;
      const round = readOr(roundStateSchema, answer);
      const preview = mismatchPreview(signal, round);
      if (!preview) return;
      present({
        kind: 'revealed',
        cursor: '0',
        notificationId: signal.id,
        duoId: signal.duoId,
        roundId: signal.roundId,
        actorName: preview.answers[1].displayName,
        createdAt: round?.revealedAt ?? '',
        comment: preview,
      });
    },
    [appRef, currentRoute, present],
  );

  const refresh = useCallback(async (): Promise<void> => {
    if (!signedIn(appRef.current)) return;
    await run(async (isCurrent) => {
      const poll = state.current;
      const current = appRef.current;
      try {
        const fetched = readNotificationList(await current.api('/notifications'));
        if (!fetched || !isCurrent()) return;
        setList(fetched);
        poll.items = fetched.items;
        const fresh = poll.reveals.observe<RevealSignal>(
          fetched.recentDifferentAnswers,
          current.me?.duo?.id ?? '',
        );
        if (!poll.baseline) {
          for (const item of fetched.items) poll.ledger.rememberInbox(inboxIds(item));
          poll.baseline = true;
        } else {
          for (const item of fetched.items) {
            if (item.readAt) continue;
            // A comment the stream already signalled claimed its notification id, which the list may
            // give as the item's id or among its grouped ids, under any attention id.
            if (!poll.ledger.claimInboxItem(inboxIds(item))) continue;
            if (item.kind === 'answer' || item.kind === 'revealed') raiseRevision();
            if (!isForeground()) continue;
            if (item.kind === 'nudge' && !poll.ledger.claimNudge(item.id)) continue;
            showBanner(item);
          }
        }
        for (const signal of fresh) await offerReveal(signal, isCurrent);
      } catch {
        // The next tick tries again.
      }
    });
  }, [appRef, state, run, setList, raiseRevision, showBanner, offerReveal]);

  // At once on every change of the foreground, the scope or the auth status, then every 20 s.
  const polling = signedIn(app) && foreground;
  useIntervalPoll({
    enabled: polling,
    intervalMs: NOTIFICATION_POLL_MS,
    run: refresh,
    tickOnForeground: false,
  });
  const latestRefresh = useLatestRef(refresh);
  useEffect(() => {
    if (polling) void latestRefresh.current();
  }, [polling, stateKey, latestRefresh]);

  const items = useCallback(() => state.current.items, [state]);
  const ledger = useCallback(() => state.current.ledger, [state]);

  const isSignedIn = signedIn(app);
  const unread = isSignedIn ? (list?.unread ?? 0) : 0;
  // Kept while the list is, so that readers do not redraw for every change of the app context.
  const unreadByDuo = useMemo(
    () => (isSignedIn && list ? unreadByDuoOf(list.items) : {}),
    [isSignedIn, list],
  );

  return { revision, raiseRevision, unread, unreadByDuo, refresh, items, ledger };
}
