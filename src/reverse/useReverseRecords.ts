// The data hooks of the reverse game's server records.
import { useRecord } from '@/core/record';
import { REVERSE_STATISTICS_PATH, reverseStatisticsSchema } from '@/reverse/reverseRecords';

/** The account's wallet and statistics for the profile card; read again whenever the tab is back in view. */
export function useReverseWallet() {
  return useRecord(REVERSE_STATISTICS_PATH, { schema: reverseStatisticsSchema, reloadOnFocus: true });
}
