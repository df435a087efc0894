// The shop's writes: one at a time, each followed by a reload of the store. A write the server
// accepted counts as done whatever its reloads do afterwards; a failed account reload is tried
// again at the next focus.
import { useCallback } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { isScopeChanged, messageOf } from '@/core/errors';
import { useScopedRef, useScopedState } from '@/core/scoped';
import {
  equipBody,
  redeemBody,
  REWARD_CHALLENGE_PATH,
  REWARD_EQUIP_PATH,
  REWARD_REDEEM_PATH,
  type RewardProduct,
  type RewardStore,
} from '@/memories/rewardRecords';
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

/**
 * `reloadStore` must end when the reload has ended and never fail (the resource loader's refresh);
 * `store` is the store as last drawn.
 */
export function useShopActions(store: RewardStore | null, reloadStore: () => Promise<unknown>): ShopActions {
  const { api, refreshMe, scopeKey } = useApp();
  const flight = useSingleFlight<string>({ scope: scopeKey, toError: messageOf, ignores: isScopeChanged });
  const { run: runFlight, setError, setNotice } = flight;
  // What the running write is about; read only while the flight is busy.
  const [marker, setMarker] = useScopedState<BusyMarker>(scopeKey, null);
  // An account reload that failed after a write of this scope; another scope owes none.
  const meReloadDueRef = useScopedRef(scopeKey, false);

  const reloadMe = useCallback(async () => {
    try {
      await refreshMe();
      meReloadDueRef.current = false;
    } catch {
      meReloadDueRef.current = true;
    }
  }, [meReloadDueRef, refreshMe]);

  const run = useCallback(
    async (
      marker: string,
      clearSuccess: boolean,
      write: () => Promise<unknown>,
      after: () => Promise<string>,
    ) => {
      await runFlight(
        async (isCurrent) => {
          setMarker(marker);
          await write();
          // Accepted by the server: from here on nothing undoes the success.
          const success = await after();
          if (isCurrent()) setNotice(success);
        },
        { keepNotice: !clearSuccess },
      );
    },
    [runFlight, setMarker, setNotice],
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
    setError(null);
    setNotice(null);
  }, [setError, setNotice]);

  const retryPending = useCallback(() => {
    if (meReloadDueRef.current) void reloadMe();
  }, [meReloadDueRef, reloadMe]);

  return {
    busy: flight.busy ? marker : null,
    error: flight.error,
    success: flight.notice,
    clearTexts,
    redeem,
    equip,
    startChallenge,
    retryPending,
  };
}
