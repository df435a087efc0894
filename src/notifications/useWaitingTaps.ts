// A tap on the waiting notice: it opens its round only while the notice still belongs to the
// account and duo shown, and the round still waits; a tap before the app is ready waits for it.
import { useCallback, useRef } from 'react';

import { isForeground } from '@/core/polling';
import { appSettled } from '@/notifications/engine';
import { LOCAL_SOURCE, notificationData } from '@/notifications/payload';
import { phone, type NotificationResponse } from '@/notifications/platform';
import { readWaitingReceipt, type WaitingReceipt } from '@/notifications/records';
import { deliveryDate } from '@/notifications/replies';
import { authorizeWaitingRound, waitingResponseTarget } from '@/notifications/waiting';
import type { WaitingScopeState } from '@/notifications/waitingScope';

/**
 * The handled list keeps the newest 64 keys: adding a 65th drops the oldest, so the list cannot
 * grow for as long as the app runs.
 */
const MAX_HANDLED = 64;

const clearLast = () => phone.clearLastResponse();

export interface WaitingTaps {
  /** True when the response was the waiting notice's, whatever became of it. */
  handleWaitingResponse: (response: NotificationResponse) => Promise<boolean>;
  /** Handles a parked tap once the app and its navigation are ready. */
  handleParked: () => void;
  registerRoundNavigator: (navigator: ((roundId: string) => void) | null) => void;
}

export function useWaitingTaps(
  { appRef, noteScope, currentScope, checksFor }: WaitingScopeState,
  cancelQueued: (receipt: WaitingReceipt) => Promise<void>,
  report: (error: unknown) => void,
): WaitingTaps {
  const navigator = useRef<((roundId: string) => void) | null>(null);
  // A single slot: a later tap that has to wait replaces an earlier one.
  const parked = useRef<NotificationResponse | null>(null);
  const handled = useRef<string[]>([]);

  const handleWaitingResponse = useCallback(
    async (response: NotificationResponse): Promise<boolean> => {
      const payload = notificationData(response.notification);
      // False leaves the response to the caller; nothing has been stored or cleared at this point.
      if (payload.source !== LOCAL_SOURCE || payload.target !== 'waiting') return false;
      const now = appRef.current;
      // Parking comes before the key is recorded as handled, so the later retry does not look like
      // a repeat. True is returned because the tap is taken, though not yet followed.
      if (!appSettled(now) || !navigator.current || !isForeground()) {
        parked.current = response;
        return true;
      }
      const scope = currentScope();
      if (!scope) {
        parked.current = null;
        await clearLast();
        return true;
      }
      const identifier = response.notification.request.identifier;
      // The delivery date is part of the key because a round's notice keeps the same identifier:
      // shown again later, it gives a new key and its tap is followed.
      const key = `${identifier}:${deliveryDate(response.notification)}`;
      if (handled.current.includes(key)) return true;
      // Recorded before the first await, so the same response arriving again while the server is
      // being asked stops at the check above.
      handled.current = [...handled.current, key].slice(-MAX_HANDLED);
      const receipt = await readWaitingReceipt();
      const roundId = waitingResponseTarget(payload, identifier, receipt, scope);
      if (!receipt || !roundId) {
        await clearLast();
        return true;
      }
      const isCurrent = noteScope();
      let authorized: string | null;
      // A rejected request cancels the notice and clears the response before the error goes on to
      // the caller, so the tap is not left to be followed later without an answer from the server.
      try {
        authorized = await authorizeWaitingRound(scope, roundId, checksFor(isCurrent));
      } catch (error) {
        await cancelQueued(receipt);
        await clearLast();
        throw error;
      }
      // Three outcomes follow. The round is authorized and the scope unchanged: open it. The
      // answer is null: cancel the notice. The round is authorized but the scope has moved on:
      // neither open nor cancel, just clear the response.
      if (authorized === roundId && isCurrent()) {
        const go = navigator.current;
        // The navigator may have been unregistered during the awaits. The tap is parked again and
        // its key removed, since otherwise the retry would be dropped as already handled.
        if (!go) {
          parked.current = response;
          handled.current = handled.current.filter((k) => k !== key);
          return true;
        }
        go(roundId);
      } else if (authorized === null) {
        await cancelQueued(receipt);
      }
      await clearLast();
      return true;
    },
    [appRef, cancelQueued, checksFor, currentScope, noteScope],
  );

  const handleParked = useCallback(() => {
    const response = parked.current;
    const now = appRef.current;
    if (!response || !navigator.current || !appSettled(now) || !now.me || !isForeground()) return;
    // Emptied before the call, because handleWaitingResponse may park the same response again;
    // clearing the slot afterwards could erase that.
    parked.current = null;
    handleWaitingResponse(response).catch(report);
  }, [appRef, handleWaitingResponse, report]);

  const registerRoundNavigator = useCallback(
    (next: ((roundId: string) => void) | null) => {
      // Set before handleParked, which does nothing while the navigator is null.
      navigator.current = next;
      if (next) handleParked();
    },
    [handleParked],
  );

  return { handleWaitingResponse, handleParked, registerRoundNavigator };
}
