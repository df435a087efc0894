// The holder of the waiting-for-partner notice: one per app, inside the phone-notification provider.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppContext, Me } from '@/core/appTypes';
import { AppError, errorText } from '@/core/errors';
import { pathSegment } from '@/core/paths';
import { isForeground, useIntervalPoll } from '@/core/polling';
import { useIsCurrent, useLatestRef } from '@/core/scoped';
import { configureNativeNotifications, isOwnerCurrent, notificationMutation } from '@/notifications/engine';
import { LOCAL_SOURCE, notificationData, uuid } from '@/notifications/payload';
import { phone, type NotificationResponse } from '@/notifications/platform';
import {
  readWaitingReceipt,
  removeWaitingReceipt,
  saveWaitingReceipt,
  waitingNotificationId,
  type WaitingReceipt,
} from '@/notifications/records';
import { deliveryDate } from '@/notifications/replies';
import {
  authorizeWaitingRound,
  maintainWaitingNotification,
  waitingNotificationContent,
  waitingResponseTarget,
  type WaitingChecks,
  type WaitingRound,
  type WaitingScope,
} from '@/notifications/waiting';

export interface WaitingHolderOptions {
  app: AppContext;
  revision: number;
  permissionGranted: () => boolean;
  reportError: (message: string) => void;
}

export interface WaitingHolder {
  waitingRoundId: string | null;
  setWaitingNotification: (roundId: string, enable: boolean) => Promise<void>;
  registerRoundNavigator: (navigator: ((roundId: string) => void) | null) => void;
  handleWaitingResponse: (response: NotificationResponse) => Promise<boolean>;
}

const CHECK_MS = 15_000;
const MAX_HANDLED = 64;
const MAINTENANCE_FAILED = 'Bekleme bildirimi güncellenemedi.';

const fail = (message: string) => new AppError('waiting_notification', message);

function scopeOf(app: AppContext): WaitingScope | null {
  const me = app.me;
  if (app.authStatus !== 'signedIn' || !me?.duo) return null;
  const owner = me.user.id;
  if (!uuid(owner) || !uuid(me.duo.id)) return null;
  if (app.mode === 'live' && !isOwnerCurrent(owner)) return null;
  return { owner, duoId: me.duo.id, active: me.duo.status === 'active' };
}

const settled = (app: AppContext) =>
  app.authStatus !== 'loading' && !(app.authStatus === 'signedIn' && !app.me);

export function useWaitingNotification({
  app,
  revision,
  permissionGranted,
  reportError,
}: WaitingHolderOptions): WaitingHolder {
  const appRef = useLatestRef(app);
  const helpers = useLatestRef({ permissionGranted, reportError });
  // A new scope, or the unmount, stops every step still running for the old one.
  const noteScope = useIsCurrent(app.scopeKey, { whileMounted: true });
  const navigator = useRef<((roundId: string) => void) | null>(null);
  const parked = useRef<NotificationResponse | null>(null);
  const handled = useRef<string[]>([]);
  const active = useRef<WaitingReceipt | null>(null);
  const maintenance = useRef<Promise<void> | null>(null);
  // Raised by every choice of the user, so that a check that began before it changes nothing.
  const choices = useRef(0);
  const [published, setPublished] = useState<WaitingReceipt | null>(null);

  /** The scope now; null once unmounted or, for a check noted earlier, once its scope moved on. */
  const currentScope = useCallback(
    (isCurrent = noteScope()) => (isCurrent() ? scopeOf(appRef.current) : null),
    [appRef, noteScope],
  );

  const checksFor = useCallback(
    (isCurrent: () => boolean): WaitingChecks => ({
      current: () => currentScope(isCurrent),
      foreground: () => isForeground(),
      me: () => appRef.current.api<Me>('/me'),
      round: (id) => appRef.current.api<WaitingRound>(`/rounds/${pathSegment(id)}`),
    }),
    [appRef, currentScope],
  );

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
      if (!uuid(roundId)) throw fail('Geçerli bir tur seç.');
      const isCurrent = noteScope();
      const scope = currentScope(isCurrent);
      if (!scope?.active) throw fail('Bekleme bildirimini açmak için aktif ikilini seç.');
      const checks = checksFor(isCurrent);
      const changed = () => checks.current()?.owner !== scope.owner;
      if (enable) {
        if (!isCurrent()) return;
        if (!helpers.current.permissionGranted()) throw fail('Önce telefon bildirimlerine izin ver.');
        // The server is asked before the queue step, so that a sign-out never waits behind it.
        if ((await authorizeWaitingRound(scope, roundId, checks)) !== roundId) {
          throw fail('Bu tur artık cevap beklemiyor. Sayfayı yenile.');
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
    [appRef, cancelNotice, checksFor, currentScope, helpers, noteScope, publish],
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
          permission: () => helpers.current.permissionGranted(),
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
  }, [cancelNotice, checksFor, helpers, noteScope, publish]);

  const clearLast = () => phone.clearLastResponse();

  const handleWaitingResponse = useCallback(
    async (response: NotificationResponse): Promise<boolean> => {
      const payload = notificationData(response.notification);
      if (payload.source !== LOCAL_SOURCE || payload.target !== 'waiting') return false;
      const now = appRef.current;
      if (
        now.authStatus === 'loading' ||
        (now.authStatus === 'signedIn' && !now.me) ||
        !navigator.current ||
        !isForeground()
      ) {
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
      const key = `${identifier}:${deliveryDate(response.notification)}`;
      if (handled.current.includes(key)) return true;
      handled.current = [...handled.current, key].slice(-MAX_HANDLED);
      const receipt = await readWaitingReceipt();
      const roundId = waitingResponseTarget(payload, identifier, receipt, scope);
      if (!receipt || !roundId) {
        await clearLast();
        return true;
      }
      const isCurrent = noteScope();
      let authorized: string | null;
      try {
        authorized = await authorizeWaitingRound(scope, roundId, checksFor(isCurrent));
      } catch (error) {
        await cancelQueued(receipt);
        await clearLast();
        throw error;
      }
      if (authorized === roundId && isCurrent()) {
        const go = navigator.current;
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

  const report = useCallback(
    (error: unknown) => helpers.current.reportError(errorText(error, MAINTENANCE_FAILED)),
    [helpers],
  );

  const handleParked = useCallback(() => {
    const response = parked.current;
    const now = appRef.current;
    if (!response || !navigator.current || !settled(now) || !now.me || !isForeground()) return;
    parked.current = null;
    handleWaitingResponse(response).catch(report);
  }, [appRef, handleWaitingResponse, report]);

  const registerRoundNavigator = useCallback(
    (next: ((roundId: string) => void) | null) => {
      navigator.current = next;
      if (next) handleParked();
    },
    [handleParked],
  );

  const ready = settled(app);
  const duoStatus = app.me?.duo?.status;
  const sound = app.me?.settings.soundEnabled;
  useEffect(() => {
    if (!ready) return;
    maintain().catch(report).finally(handleParked);
  }, [ready, app.scopeKey, app.authStatus, duoStatus, sound, revision, maintain, report, handleParked]);

  // A shown notice is checked again while in the foreground; a parked tap is retried on every return.
  const shown = published !== null;
  useIntervalPoll({
    enabled: true,
    intervalMs: shown ? CHECK_MS : null,
    run: () => (shown ? maintain().catch(report).finally(handleParked) : handleParked()),
  });

  const me = app.me;
  const visible =
    published !== null &&
    app.authStatus === 'signedIn' &&
    me?.user.id === published.owner &&
    me.duo?.id === published.duoId &&
    me.duo.status === 'active';
  return {
    waitingRoundId: visible ? published.roundId : null,
    setWaitingNotification,
    registerRoundNavigator,
    handleWaitingResponse,
  };
}
