// The data hooks of the reverse game's server records.
import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { useRecord } from '@/core/record';
import { decode } from '@/core/schema';
import {
  REVERSE_STATISTICS_PATH,
  reverseHistoryPageSchema,
  reverseStatisticsPath,
  reverseStatisticsSchema,
  type ReverseResetAction,
} from '@/reverse/reverseRecords';

/** The account's wallet and statistics for the profile card; read again whenever the tab is back in view. */
export function useReverseWallet() {
  return useRecord(REVERSE_STATISTICS_PATH, { schema: reverseStatisticsSchema, reloadOnFocus: true });
}

/**
 * The statistics report of the duo `duoId` (the wallet's alone without one), with the reads of its
 * older matches and the reset request; their answers are the caller's to keep.
 */
export function useReverseStatistics(duoId: string | null) {
  const { api } = useApp();
  const report = useRecord(reverseStatisticsPath(duoId), { schema: reverseStatisticsSchema });

  /** The page of matches older than `cursor`. */
  const olderPage = useCallback(
    async (duo: string, cursor: string) =>
      decode(reverseHistoryPageSchema, await api(reverseStatisticsPath(duo, cursor))),
    [api],
  );

  /** Asks for a reset, cancels the request or answers the partner's; the server answers with the report. */
  const requestReset = useCallback(
    async (duo: string, action: ReverseResetAction) =>
      decode(
        reverseStatisticsSchema,
        await api(`${REVERSE_STATISTICS_PATH}/reset`, { method: 'POST', json: { duoId: duo, action } }),
      ),
    [api],
  );

  return { ...report, olderPage, requestReset };
}
