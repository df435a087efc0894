import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import type { RouteTarget } from '@/core/nav';
import { isForeground, useIntervalPoll } from '@/core/polling';
import { useLatestRef } from '@/core/scoped';
import { useLiveNotifications } from '@/live/LiveProvider';
import { launchUrlOnce } from '@/native/launchUrl';
import {
  available,
  clearWidget,
  setNotificationOwner,
  updateShortcuts,
  updateWidget,
} from '@/native/tavelinNative';
import { PlatformBridgeController, type BridgeErrorKind } from '@/notifications/platformBridgeController';
import { bridgeScopeOf, ownerIdOf } from '@/notifications/platformBridgeRules';
import { isOwnerCurrent, isSignedOut, notificationMutation } from '@/notifications/engine';
import { readBinding } from '@/notifications/records';
import { showAlert } from '@/ui/systemAlert';

export type PlatformBridgeProps = {
  /** The root navigation is ready for the current account, signed in with `me`. */
  ready: boolean;
  navigate: (target: RouteTarget) => void;
  onError?: (error: unknown, kind: BridgeErrorKind) => void;
};

export const WIDGET_SYNC_MS = 60_000;

// Widget and clean-up failures are retried by the next trigger; only a link the person tapped is told.
function alertLinkFailure(error: unknown, kind: BridgeErrorKind): void {
  if (kind !== 'link') return;
  showAlert('Soru açılamadı', errorText(error, 'Yeniden dene.'));
}

const native = { available, clearWidget, setNotificationOwner, updateShortcuts, updateWidget };

function syncWhenWidgets(controller: PlatformBridgeController): Promise<void> | undefined {
  return isForeground() && native.available().widgets ? controller.sync() : undefined;
}

/** Keeps the home-screen widget and shortcuts in step and opens the intents they send. Renders nothing. */
export function PlatformBridge({ ready, navigate, onError }: PlatformBridgeProps) {
  const app = useApp();
  const { revision } = useLiveNotifications();
  const latest = useLatestRef({ app, navigate, onError });

  const [controller] = useState(
    () =>
      new PlatformBridgeController({
        api: (path) => latest.current.app.api(path),
        native,
        notificationMutation,
        readNotificationBinding: async () => {
          const binding = await readBinding();
          return binding && { owner: binding.owner, enabled: binding.enabled };
        },
        isNotificationOwnerCurrent: isOwnerCurrent,
        isOwnerSignedOut: isSignedOut,
        isScopeCurrent: (scope) => {
          const now = latest.current.app;
          return (
            now.scopeKey === scope.key &&
            now.mode === scope.mode &&
            now.authStatus === scope.authStatus &&
            ownerIdOf(now.mode, now.authStatus, now.me) === scope.ownerId &&
            (now.me?.duo?.id ?? null) === scope.duoId
          );
        },
        navigate: (target) => latest.current.navigate(target),
        onError: (error, kind) => (latest.current.onError ?? alertLinkFailure)(error, kind),
      }),
  );

  useEffect(() => {
    controller.activate();
    return () => void controller.dispose();
  }, [controller]);

  const { scopeKey, mode, authStatus, me, colorTheme, gender, relationship } = app;
  const ownerId = ownerIdOf(mode, authStatus, me);
  const duoId = me?.duo?.id ?? null;
  const duoStatus = me?.duo?.status ?? null;
  useEffect(() => {
    const scope = bridgeScopeOf({
      scopeKey,
      mode,
      authStatus,
      me: latest.current.app.me,
      colorTheme,
      gender,
      relationship,
    });
    void controller.setScope(scope).then(() => syncWhenWidgets(controller));
    // `me` is read through the ref: only the fields named here make a new scope.
  }, [
    controller,
    latest,
    scopeKey,
    mode,
    authStatus,
    ownerId,
    duoId,
    duoStatus,
    colorTheme,
    gender,
    relationship,
  ]);

  useEffect(() => {
    void controller.setReady(ready);
  }, [controller, ready]);

  useEffect(() => {
    // A controller disposed by the time the URL is known ignores it; one revived by a remount takes it.
    launchUrlOnce('platform-bridge').then(
      (url) => controller.handleUrl(url),
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', (event) => void controller.handleUrl(event.url));
    return () => subscription.remove();
  }, [controller]);

  // Once on mount and on every live revision, while in the foreground.
  useEffect(() => {
    void syncWhenWidgets(controller);
  }, [controller, revision]);

  useIntervalPoll({ enabled: true, intervalMs: WIDGET_SYNC_MS, run: () => syncWhenWidgets(controller) });

  return null;
}
