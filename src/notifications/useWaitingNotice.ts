// The waiting-for-partner notice itself: shown for one round at a time on this phone, cancelled by
// the user's choice, and checked again against the server while it stays.
import { useCallback, useRef, useState } from 'react';

import { AppError } from '@/core/errors';
import { useLatestRef } from '@/core/scoped';
import { configureNativeNotifications, notificationMutation } from '@/notifications/engine';
import { uuid } from '@/notifications/payload';
import { phone } from '@/notifications/platform';
import {
  readWaitingReceipt,
  removeWaitingReceipt,
  saveWaitingReceipt,
  waitingNotificationId,
  type WaitingReceipt,
} from '@/notifications/records';
import {
  authorizeWaitingRound,
  maintainWaitingNotification,
  waitingNotificationContent,
} from '@/notifications/waiting';
import type { WaitingScopeState } from '@/notifications/waitingScope';

const waitingFailure = (message: string) => new AppError('waiting_notification', message);

export interface WaitingNotice {
  /** The notice this holder shows, or null. */
  published: WaitingReceipt | null;
  setWaitingNotification: (roundId: string, enable: boolean) => Promise<void>;
  /** Checks the stored notice once; a call while one runs joins it. */
  maintain: () => Promise<void>;
  /** Cancels a notice in a step of the mutation queue. */
  cancelQueued: (receipt: WaitingReceipt) => Promise<void>;
}

export function useWaitingNotice(
  { appRef, noteScope, currentScope, checksFor }: WaitingScopeState,
  permissionGranted: () => boolean,
): WaitingNotice {
  const active = useRef<WaitingReceipt | null>(null);
  const maintenance = useRef<Promise<void> | null>(null);
  // Raised by every choice of the user, so that a check that began before it changes nothing.
  const choices = useRef(0);
  const [published, setPublished] = useState<WaitingReceipt | null>(null);
  const granted = useLatestRef(permissionGranted);

  const publish = useCallback((receipt: WaitingReceipt | null) => {
    active.current = receipt;
    setPublished(receipt);
  }, []);

  // Always inside a step of the mutation queue.
  const cancelNotice = useCallback(
    async (receipt: WaitingReceipt) => {
      await phone.cancelScheduled(receipt.id);
      await phone.dismiss(receipt.id);
      const stored = await readWaitingReceipt();
      if (stored?.id === receipt.id) await removeWaitingReceipt();
      if (active.current?.id === receipt.id) publish(null);
    },
    [publish],
  );
  const cancelQueued = useCallback(
    (receipt: WaitingReceipt) => notificationMutation(() => cancelNotice(receipt)),
    [cancelNotice],
  );

  const setWaitingNotification = useCallback(
    async (roundId: string, enable: boolean) => {
      if (!uuid(roundId)) throw waitingFailure('Geçerli bir tur seç.');
      const isCurrent = noteScope();
      const scope = currentScope(isCurrent);
      if (!scope?.active) throw waitingFailure('Bekleme bildirimini açmak için aktif ikilini seç.');
      const checks = checksFor(isCurrent);
      const changed = () => checks.current()?.owner !== scope.owner;
      if (enable) {
        if (!isCurrent()) return;
        if (!granted.current()) throw waitingFailure('Önce telefon bildirimlerine izin ver.');
        // The server is asked before the queue step, so that a sign-out never waits behind it.
        if ((await authorizeWaitingRound(scope, roundId, checks)) !== roundId) {
          throw waitingFailure('Bu tur artık cevap beklemiyor. Sayfayı yenile.');
        }
      }
      await notificationMutation(async () => {
        choices.current += 1;
        const existing = active.current ?? (await readWaitingReceipt());
        if (!enable) {
          if (
            existing?.owner === scope.owner &&
            existing.duoId === scope.duoId &&
            existing.roundId === roundId
          ) {
            await cancelNotice(existing);
          }
          return;
        }
        if (!isCurrent()) return;
        // One notice per phone: another round's goes first.
        if (existing) await cancelNotice(existing);
        await configureNativeNotifications();
        if (changed()) return;
        const receipt: WaitingReceipt = {
          id: waitingNotificationId(scope.owner, scope.duoId, roundId),
          owner: scope.owner,
          duoId: scope.duoId,
          roundId,
        };
        await saveWaitingReceipt(receipt);
        if (changed()) {
          await cancelNotice(receipt);
          return;
        }
        try {
          await phone.schedule(
            waitingNotificationContent(receipt, appRef.current.me?.settings.soundEnabled === true),
          );
        } catch (error) {
          await cancelNotice(receipt);
          throw error;
        }
        if (changed()) await cancelNotice(receipt);
        else publish(receipt);
      });
    },
    [appRef, cancelNotice, checksFor, currentScope, granted, noteScope, publish],
  );

  const maintain = useCallback((): Promise<void> => {
    if (maintenance.current) return maintenance.current;
    const isCurrent = noteScope();
    const choice = choices.current;
    // The server is asked outside the queue; what the check found is applied in a queue step, and
    // only while no choice of the user came after its start.
    const run = (async () => {
      const receipt = await readWaitingReceipt();
      if (receipt) {
        const keep = await maintainWaitingNotification(receipt, {
          ...checksFor(isCurrent),
          permission: () => granted.current(),
          cancel: (stale) =>
            notificationMutation(async () => {
              if (choices.current === choice) await cancelNotice(stale);
            }),
        });
        if (!keep) return;
        await notificationMutation(async () => {
          if (choices.current !== choice || !isCurrent()) return;
          if ((await readWaitingReceipt())?.id === receipt.id) publish(receipt);
        });
      } else {
        await notificationMutation(async () => {
          const shown = active.current;
          if (shown && choices.current === choice && (await readWaitingReceipt()) === null)
            await cancelNotice(shown);
        });
      }
    })().finally(() => {
      maintenance.current = null;
    });
    maintenance.current = run;
    return run;
  }, [cancelNotice, checksFor, granted, noteScope, publish]);

  return { published, setWaitingNotification, maintain, cancelQueued };
}
