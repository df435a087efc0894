// The reverse statistics screen's flows: the duo's report, the older matches paged in below its
// history, a reset request with its answers, and the pull to refresh that starts the history afresh.
import { useState } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { isScopeChanged } from '@/core/errors';
// The stale-result guard the invite screens began with; here it drops a page fetched before a
// refresh or a reset, which the paging flight takes as its ticket.
import { InviteOperationGuard } from '@/core/operationGuard';
import type { Resource } from '@/core/resource';
import { useScopedState } from '@/core/scoped';
import type {
  ReverseMatchSummary,
  ReverseResetAction,
  ReverseStatisticsReport,
} from '@/reverse/reverseRecords';
import { partnerName } from '@/reverse/reverseRules';
import { cursorInForce, mergeHistory } from '@/reverse/reverseStatisticsRules';
import { useReverseStatistics } from '@/reverse/useReverseRecords';
import { confirmDialog } from '@/ui/confirmDialog';

interface Held {
  extra: ReverseMatchSummary[];
  /** Unset (undefined) or the last extra page's cursor, null included. */
  cursor: string | null | undefined;
  /** The report a reset answered, shown instead of the loaded one. */
  resetAnswer: ReverseStatisticsReport | null;
}

const FRESH: Held = { extra: [], cursor: undefined, resetAnswer: null };

export interface StatisticsScreen {
  /** The active duo's id, or null. */
  duoId: string | null;
  viewer: string;
  partner: string;
  resource: Resource<ReverseStatisticsReport>;
  report: ReverseStatisticsReport | null;
  history: ReverseMatchSummary[];
  /** The cursor of the next older page, or null when there is none. */
  cursor: string | null;
  /** The last failure of a page or a reset. */
  error: Error | null;
  paging: boolean;
  resetting: boolean;
  page: () => void;
  reset: (action: ReverseResetAction) => void;
  askReset: () => void;
  refreshing: boolean;
  refresh: () => Promise<void>;
}

export function useStatisticsScreen(): StatisticsScreen {
  const { me, scopeKey } = useApp();
  const duo = me?.duo?.status === 'active' ? me.duo : null;
  const partner = partnerName(duo?.partner?.displayName, duo?.mode);
  const resource = useReverseStatistics(duo?.id ?? null);
  const { olderPage, requestReset } = resource;

  const [held, setHeld] = useScopedState<Held>(scopeKey, FRESH);
  // A refresh or a reset invalidates the guard, so a page fetched before it never joins the new history.
  const [guard] = useState(() => new InviteOperationGuard());
  const paging = useSingleFlight<Error>({
    scope: scopeKey,
    ignores: isScopeChanged,
    ticket: guard.ticket,
  });
  const resetting = useSingleFlight<Error>({ scope: scopeKey, ignores: isScopeChanged });

  const report = held.resetAnswer ?? resource.data;
  const cursor = cursorInForce(report, held.cursor);

  const page = () => {
    if (!duo || cursor === null) return;
    void paging.run(async (isCurrent) => {
      resetting.setError(null);
      const answer = await olderPage(duo.id, cursor);
      if (isCurrent())
        setHeld((h) => ({ ...h, extra: [...h.extra, ...answer.history], cursor: answer.nextCursor }));
    });
  };

  const reset = (action: ReverseResetAction) => {
    if (!duo) return;
    void resetting.run(async (isCurrent) => {
      paging.setError(null);
      const answer = await requestReset(duo.id, action);
      if (!isCurrent()) return;
      guard.invalidate();
      setHeld({ resetAnswer: answer, extra: [], cursor: undefined });
    });
  };

  const askReset = () =>
    confirmDialog({
      title: 'Baştan başlayalım mı?',
      message: `Puanlar, galibiyetler ve maç geçmişi sıfırlanır; hiç oynamamışsınız gibi baştan başlarsınız. ${partner} onaylarsa sıfırlanır. Dinleme bakiyen ve süren oyun etkilenmez.`,
      cancel: 'Vazgeç',
      confirm: duo?.mode === 'kanka' ? 'Kankan onayına gönder' : 'Eşin onayına gönder',
      // A request for the partner to approve destroys nothing yet.
      destructive: false,
      onConfirm: () => reset('request'),
    });

  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    guard.invalidate();
    setHeld(FRESH);
    setRefreshing(true);
    try {
      await resource.refresh();
    } finally {
      setRefreshing(false);
    }
  };

  return {
    duoId: duo?.id ?? null,
    viewer: me?.user.id ?? '',
    partner,
    resource,
    report,
    history: report ? mergeHistory(report.history, held.extra) : [],
    cursor,
    // One error line for both: starting either clears the other's failure.
    error: paging.error ?? resetting.error,
    paging: paging.busy,
    resetting: resetting.busy,
    page,
    reset,
    askReset,
    refreshing,
    refresh,
  };
}
