// The data hooks of the records the account screens read: each names its path and schema, when it
// is read again, and the writes that change it.
import { useCallback } from 'react';

import type { SecretDateDraft } from '@/account/secretDates';
import { useApp } from '@/core/AppProvider';
import { useRecord } from '@/core/record';
import { SECRET_DATES_PATH, secretDateListSchema, secretDatePath } from '@/records/secretDateRecords';

const SECRET_DATES_RELOAD_MS = 15_000;

/**
 * The duo's secret dates while it is active, read again every 15 s; a return to the foreground
 * waits for the next tick. Each write reads the list again.
 */
export function useSecretDates(active: boolean) {
  const { api } = useApp();
  const list = useRecord(active ? SECRET_DATES_PATH : null, {
    schema: secretDateListSchema,
    poll: { intervalMs: SECRET_DATES_RELOAD_MS, tickOnForeground: false },
  });
  const { refresh } = list;

  /** Keeps a surprise under the id the phone chose, so a repeated send is the same surprise. */
  const add = useCallback(
    async (id: string, input: SecretDateDraft) => {
      await api(SECRET_DATES_PATH, { method: 'POST', json: { id, ...input } });
      void refresh();
    },
    [api, refresh],
  );

  const cancel = useCallback(
    async (id: string) => {
      await api(secretDatePath(id), { method: 'DELETE' });
      await refresh();
    },
    [api, refresh],
  );

  return { ...list, add, cancel };
}
