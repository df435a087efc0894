// The shop's writes: one at a time, each followed by a reload of the store. A write the server
// accepted counts as done whatever its reloads do afterwards; a failed account reload is tried
// again at the next focus.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { isScopeChanged } from '@/core/errors';
import {
  equipBody,
  redeemBody,
  REWARD_CHALLENGE_PATH,
  REWARD_EQUIP_PATH,
  REWARD_REDEEM_PATH,
  type RewardProduct,
  type RewardStore,
} from '@/memories/rewardRecords';
import { messageOf } from '@/memories/memoryRecords';
import { canRedeem, wornReward } from '@/memories/shopRules';

/** A product id, "challenge", or null while nothing runs. */
export type BusyMarker = string | null;

export interface ShopActions {
  busy: BusyMarker;
  error: string | null;
  success: string | null;
  clearTexts: () => void;
  redeem: (product: RewardProduct) => void;
  equip: (product: RewardProduct) => void;
  startChallenge: () => void;
  /** Runs at a regained focus: the account reload that failed after a write, if any. */
  retryPending: () => void;
}

interface Held {
  scope: string;
  busy: BusyMarker;
  error: string | null;
  success: string | null;
}

/**
 * `reloadStore` must end when the reload has ended and never fail (the resource loader's refresh);
 * `store` is the store as last drawn.
 */
export function useShopActions(store: RewardStore | null, reloadStore: () => Promise<void>): ShopActions {
  const { api, refreshMe, scopeKey } = useApp();
  const [held, setHeld] = useState<Held>({ scope: scopeKey, busy: null, error: null, success: null });
  const scopeRef = useRef(scopeKey);
  // The scope whose action is running; a new scope may start its own at once.
  const flightRef = useRef<string | null>(null);
  const meReloadDue = useRef(false);

  useLayoutEffect(() => {
    scopeRef.current = scopeKey;
    meReloadDue.current = false;
  }, [scopeKey]);

  const reloadMe = useCallback(async () => {
    try {
      await refreshMe();
      meReloadDue.current = false;
    } catch {
      meReloadDue.current = true;
    }
  }, [refreshMe]);

  const run = useCallback(
    async (marker: string, clearSuccess: boolean, write: () => Promise<unknown>, after: () => Promise<string>) => {
      const scope = scopeRef.current;
      if (flightRef.current === scope) return;
      flightRef.current = scope;
      const current = () => scopeRef.current === scope;
      setHeld((h) => ({
        scope,
        busy: marker,
        error: null,
        success: clearSuccess || h.scope !== scope ? null : h.success,
      }));
      try {
        await write();
        // Accepted by the server: from here on nothing undoes the success.
        const success = await after();
        if (current()) setHeld((h) => (h.scope === scope ? { ...h, success } : h));
      } catch (failure) {
        if (current() && !isScopeChanged(failure)) {
          const error = messageOf(failure);
          setHeld((h) => (h.scope === scope ? { ...h, error } : h));
        }
      } finally {
        if (flightRef.current === scope) flightRef.current = null;
        if (current()) setHeld((h) => (h.scope === scope ? { ...h, busy: null } : h));
      }
    },
    [],
  );

  const redeem = useCallback(
    (product: RewardProduct) => {
      if (!canRedeem(product, store)) return;
      void run(
        product.id,
        true,
        () => api(REWARD_REDEEM_PATH, { method: 'POST', json: redeemBody(product) }),
        async () => {
          await reloadStore();
          return `${product.title} koleksiyonuna eklendi!`;
        },
      );
    },
    [api, reloadStore, run, store],
  );

  const equip = useCallback(
    (product: RewardProduct) => {
      if (product.kind === 'physical' || !store) return;
      const wasWorn = wornReward(store, product.kind) === product.id;
      void run(
        product.id,
        true,
        () =>
          api(REWARD_EQUIP_PATH, {
            method: 'POST',
            json: equipBody(wasWorn ? null : product.id, product.kind),
          }),
        async () => {
          await reloadStore();
          await reloadMe();
          return wasWorn ? 'Profilinden kaldırıldı.' : 'Profiline eklendi!';
        },
      );
    },
    [api, reloadMe, reloadStore, run, store],
  );

  const startChallenge = useCallback(() => {
    void run(
      'challenge',
      false,
      () => api(REWARD_CHALLENGE_PATH, { method: 'POST', json: {} }),
      async () => {
        await reloadStore();
        return 'Birlikte 30 gün yolculuğunuz başladı.';
      },
    );
  }, [api, reloadStore, run]);

  const clearTexts = useCallback(() => {
    const scope = scopeRef.current;
    setHeld((h) => (h.scope === scope ? { ...h, error: null, success: null } : { scope, busy: null, error: null, success: null }));
  }, []);

  const retryPending = useCallback(() => {
    if (meReloadDue.current) void reloadMe();
  }, [reloadMe]);

  const own = held.scope === scopeKey;
  return {
    busy: own ? held.busy : null,
    error: own ? held.error : null,
    success: own ? held.success : null,
    clearTexts,
    redeem,
    equip,
    startChallenge,
    retryPending,
  };
}
