// Opening a notification: a switch to its duo first when it belongs to another, the server's mark
// that it was opened, then its screen. One asked for before the navigation is there waits for it.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { AppError, errorText } from '@/core/errors';
import type { RouteTarget } from '@/core/nav';
import { readOr } from '@/core/schema';
import { signedIn, type LiveScope } from '@/live/liveScope';
import {
  findNotification,
  openAnswerSchema,
  openPath,
  readNotificationList,
  type LiveNotificationItem,
} from '@/live/notificationRecords';
import { notificationTarget } from '@/live/notificationTarget';

const DUO_SWITCH_STEP_MS = 10;
const DUO_SWITCH_STEPS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface OpeningOptions {
  /** The items of the last list of the scope. */
  items: () => LiveNotificationItem[];
  refresh: () => Promise<void>;
  /** The banner, the popups and their failures go once a notification opens. */
  clearShown: () => void;
  /** The provider's error card. */
  fail: (message: string) => void;
}

export interface NotificationOpening {
  /** Fails with a text to show; handed out by the provider. */
  openNotification: (id: string) => Promise<void>;
  /** A banner tap: its failure is the provider's own error card. */
  openOwn: (id: string) => void;
  registerNavigator: (navigator: ((target: RouteTarget) => void) | null) => void;
}

export function useNotificationOpening(scope: LiveScope, options: OpeningOptions): NotificationOpening {
  const { appRef, stateKey, noteScope, noteOwner } = scope;
  const { items, refresh, clearShown, fail } = options;
  const navigator = useRef<((target: RouteTarget) => void) | null>(null);
  // The last opening asked for while signed out or before the navigation was there.
  const parked = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!stateKey.startsWith('signedIn|')) parked.current = null;
  }, [stateKey]);

  /** Opens a notification; `track.isCurrent` follows the scope the opening moved to (its duo switch). */
  const open = useCallback(
    async (id: string, track?: { isCurrent: () => boolean }): Promise<void> => {
      const start = appRef.current;
      if (!signedIn(start) || !navigator.current) {
        parked.current = id;
        return;
      }
      const ownerOk = noteOwner();
      let key = start.scopeKey;
      const scopeOk = () => ownerOk() && appRef.current.scopeKey === key;
      let item = findNotification(items(), id);
      if (!item) {
        const fetched = readNotificationList(await start.api('/notifications'));
        if (!scopeOk()) return;
        item = fetched ? findNotification(fetched.items, id) : undefined;
      }
      if (!scopeOk()) return;
      const duoId = item?.duoId;
      if (duoId && duoId !== appRef.current.me?.duo?.id) {
        if (!appRef.current.me?.duos.some((duo) => duo.id === duoId))
          throw new AppError('not_in_account', 'Bu bildirim artık hesabında değil.');
        await appRef.current.selectDuo(duoId);
        for (
          let step = 0;
          step < DUO_SWITCH_STEPS && ownerOk() && appRef.current.me?.duo?.id !== duoId;
          step++
        ) {
          await sleep(DUO_SWITCH_STEP_MS);
        }
        if (!ownerOk() || appRef.current.me?.duo?.id !== duoId) return;
        key = appRef.current.scopeKey;
        if (track) track.isCurrent = noteScope();
      }
      const grouped = item?.notificationIds;
      const answer = await appRef.current.api(openPath(id), {
        method: 'POST',
        json: grouped ? { notificationIds: grouped } : {},
      });
      if (!scopeOk()) return;
      const target: RouteTarget | null =
        item?.kind === 'secret_date'
          ? { name: 'SecretDates' }
          : notificationTarget(readOr(openAnswerSchema, answer)?.href);
      if (!target) throw new AppError('no_target', 'Bildirim hedefi kullanılamıyor.');
      clearShown();
      navigator.current?.(target);
      await refresh();
    },
    [appRef, items, noteOwner, noteScope, clearShown, refresh],
  );

  const openNotification = useCallback((id: string) => open(id), [open]);

  const openOwn = useCallback(
    (id: string) => {
      const track = { isCurrent: noteScope() };
      open(id, track).catch((failure: unknown) => {
        if (track.isCurrent()) fail(errorText(failure, 'Bildirim açılamadı.'));
      });
    },
    [noteScope, open, fail],
  );

  const registerNavigator = useCallback(
    (navigate: ((target: RouteTarget) => void) | null) => {
      navigator.current = navigate;
      if (!navigate || parked.current === null || !signedIn(appRef.current)) return;
      const id = parked.current;
      parked.current = null;
      openOwn(id);
    },
    [appRef, openOwn],
  );

  return { openNotification, openOwn, registerNavigator };
}
