// Where a tapped notification, or one of its buttons, leads.
import type { AppContext } from '@/core/appTypes';
import { replyFromNotification } from '@/notifications/backgroundTask';
import { isOwnerCurrent, REPLY_ACTION } from '@/notifications/engine';
import {
  authorizedSelfTestTarget,
  LOCAL_SOURCE,
  localTarget,
  notificationData,
  storeLinkTarget,
  uuid,
} from '@/notifications/payload';
import { phone, type NotificationResponse } from '@/notifications/platform';
import { readBinding, readReceipts } from '@/notifications/records';
import { deliveryDate } from '@/notifications/replies';

export interface RouterDeps {
  app: () => AppContext;
  handleWaitingResponse: (response: NotificationResponse) => Promise<boolean>;
  refresh: () => Promise<void>;
  openNotification: (id: string) => Promise<void>;
  openUrl: (url: string) => Promise<unknown>;
}

export interface ResponseRouter {
  /** Hands the router what it calls; until then responses are ignored. */
  connect: (deps: RouterDeps) => void;
  handle: (response: NotificationResponse, owner?: string) => Promise<void>;
  registerReminderNavigator: (navigate: ((routeName: string) => void) | null) => void;
  /** Handles a parked response again, with the owner noted when it was parked. */
  retryParked: () => Promise<void>;
  dropParked: () => void;
  forgetHandled: () => void;
}

const MAX_HANDLED = 256;

export function createResponseRouter(): ResponseRouter {
  // This state lives in memory only and belongs to the one router created here.
  let deps: RouterDeps | null = null;
  let navigate: ((routeName: string) => void) | null = null;
  // There is a single slot: parking another response replaces the one held.
  let parked: { response: NotificationResponse; owner: string } | null = null;
  let handled: string[] = [];

  // Needed before parking a response whose key was already noted; otherwise its retry would be
  // dropped as a duplicate.
  const forget = (key: string) => {
    handled = handled.filter((k) => k !== key);
  };

  async function handle(response: NotificationResponse, given?: string): Promise<void> {
    if (!deps) return;
    const payload = notificationData(response.notification);
    // A response taken here ends the routing: no key is noted and the platform's last response is
    // not cleared.
    if (await deps.handleWaitingResponse(response)) return;
    if (response.actionIdentifier === REPLY_ACTION) {
      await replyFromNotification(response);
      await deps.refresh();
      return;
    }
    const binding = await readBinding();
    // The owner noted at parking wins, then the payload's own, then that of an enabled binding. An
    // empty string in the payload does not fall through to the binding; it ends at the next check.
    const owner =
      given ??
      (typeof payload.owner === 'string'
        ? payload.owner
        : binding?.enabled === true && typeof binding.owner === 'string'
          ? binding.owner
          : null);
    if (!owner) return;
    const app = deps.app();
    // It is not yet known who is signed in, so the response waits with its owner. Once that is
    // settled, a response for another account is dropped, not parked.
    if (app.authStatus === 'loading' || (app.authStatus === 'signedIn' && !app.me)) {
      parked = { response, owner };
      return;
    }
    const me = app.me;
    if (
      app.mode !== 'live' ||
      app.authStatus !== 'signedIn' ||
      me?.user.id !== owner ||
      !isOwnerCurrent(owner)
    )
      return;
    const identifier = response.notification.request.identifier;
    const key = `${identifier}:${response.actionIdentifier}:${deliveryDate(response.notification)}`;
    if (handled.includes(key)) return;
    // Noted with no await since the check above, so two calls with the same response cannot both
    // pass. At 256 keys, one more pushes out the oldest.
    handled = [...handled, key].slice(-MAX_HANDLED);
    const { app: latestApp } = deps;
    // Asks for the app's state anew, because `app` and `me` are snapshots from before the awaits.
    const stillOwner = () => latestApp().me?.user.id === owner && isOwnerCurrent(owner);

    if (payload.source === LOCAL_SOURCE) {
      // A local notification is followed only if a stored receipt matches its identifier, owner,
      // duo and target.
      const receipts = await readReceipts();
      const known = receipts.some(
        (r) =>
          r?.id === identifier &&
          r.owner === owner &&
          r.duoId === payload.duoId &&
          r.target === payload.target,
      );
      const target = known
        ? localTarget(
            payload,
            owner,
            me.duos.map((d) => d.id),
          )
        : null;
      if (!target) return;
      // No screen can be opened yet. The key is released so that `retryParked` can pass the
      // duplicate check.
      if (!navigate) {
        parked = { response, owner };
        forget(key);
        return;
      }
      // The duo is switched before navigating. Account and navigator may both change during that
      // wait, hence the owner check and the optional call.
      if (payload.duoId !== me.duo?.id) await app.selectDuo(String(payload.duoId));
      if (stillOwner()) navigate?.(target);
    } else if (authorizedSelfTestTarget(payload, binding, owner)) {
      if (!navigate) {
        parked = { response, owner };
        forget(key);
        return;
      }
      if (stillOwner()) navigate('Settings');
    } else if (uuid(payload.notificationId) && payload.userId === owner) {
      const link = storeLinkTarget(payload);
      // A link that fails to open must not keep the notification itself from being opened.
      if (link) await deps.openUrl(link).catch(() => undefined);
      await deps.openNotification(payload.notificationId);
    }
    await phone.clearLastResponse();
  }

  return {
    connect: (next) => {
      deps = next;
    },
    handle,
    registerReminderNavigator: (next) => {
      navigate = next;
    },
    retryParked: async () => {
      // The slot is emptied first because `handle` may park the response again; clearing it
      // afterwards would lose that.
      const held = parked;
      if (!held) return;
      parked = null;
      await handle(held.response, held.owner);
    },
    dropParked: () => {
      parked = null;
    },
    forgetHandled: () => {
      handled = [];
    },
  };
}
