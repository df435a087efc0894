import { useState } from 'react';

import { useApp } from '@/core/AppProvider';

/**
 * The home's pull to refresh: the steps run one after the other and stop at the first failure
 * (each resource shows its own error). Only a pull spins the indicator: the background polls
 * reload the same feed every few seconds.
 */
export function useHomeRefresh(steps: readonly (() => Promise<unknown>)[]) {
  const { scopeKey } = useApp();
  const [pulling, setPulling] = useState<string | null>(null);
  const onRefresh = async () => {
    const scope = scopeKey;
    setPulling(scope);
    try {
      for (const step of steps) await step();
    } catch {
      // The sequence just stops.
    } finally {
      setPulling((current) => (current === scope ? null : current));
    }
  };
  return { pulling: pulling === scopeKey, onRefresh };
}
