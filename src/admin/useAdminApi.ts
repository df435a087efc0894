import { useCallback } from 'react';

import { useAdminRefusal } from '@/admin/adminRefusal';
import { isRefusal } from '@/admin/adminRules';
import { useAppApi } from '@/core/AppProvider';
import type { ApiCall } from '@/core/appTypes';

/** `api` for the console's writes: a refused call also closes the gate, then fails as usual. */
export function useAdminApi(): ApiCall {
  const { api } = useAppApi();
  const refuse = useAdminRefusal();
  return useCallback<ApiCall>(
    async (path, init) => {
      try {
        return await api(path, init);
      } catch (failure) {
        if (isRefusal(failure)) refuse(failure);
        throw failure;
      }
    },
    [api, refuse],
  ) as ApiCall;
}
