// The phone's notification permission as the provider last read it, and the one request for it.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { useSingleFlight } from '@/core/action';
import { configureNativeNotifications } from '@/notifications/engine';
import { phone } from '@/notifications/platform';

export type NotificationPermission = 'granted' | 'undetermined' | 'denied';

export type PermissionAnswer = { granted?: boolean; status?: string; canAskAgain?: boolean };

function permissionOf(answer: PermissionAnswer): {
  permission: NotificationPermission;
  canAskAgain: boolean;
} {
  const permission = answer.granted ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
  return { permission, canAskAgain: answer.canAskAgain !== false };
}

export interface PermissionState {
  permission: NotificationPermission;
  /** The system will still show its permission dialog. */
  canAskAgain: boolean;
  /** The permission now, for steps that run between renders. */
  granted: () => boolean;
  /** Takes the system's answer and tells the permission it gives. */
  apply: (answer: PermissionAnswer) => NotificationPermission;
}

export function usePermissionState(mounted: MutableRefObject<boolean>): PermissionState {
  const [permission, setPermission] = useState<NotificationPermission>('undetermined');
  const [canAskAgain, setCanAskAgain] = useState(true);
  const permissionRef = useRef<NotificationPermission>('undetermined');

  const apply = useCallback(
    (answer: PermissionAnswer) => {
      const next = permissionOf(answer);
      permissionRef.current = next.permission;
      if (mounted.current) {
        setPermission(next.permission);
        setCanAskAgain(next.canAskAgain);
      }
      return next.permission;
    },
    [mounted],
  );
  const granted = useCallback(() => permissionRef.current === 'granted', []);

  return { permission, canAskAgain, granted, apply };
}

export interface PermissionRequestDeps {
  apply: PermissionState['apply'];
  /** The user's own request: registers even a device the account disabled here. */
  registerDevice: (force: boolean) => Promise<void>;
  syncReminders: () => Promise<void>;
  report: (failure: unknown) => void;
  clearError: () => void;
}

export interface PermissionRequest {
  requestPermission: () => Promise<void>;
  /** True while the request runs. */
  busy: boolean;
}

export function usePermissionRequest(deps: PermissionRequestDeps): PermissionRequest {
  const { apply, registerDevice, syncReminders, report, clearError } = deps;
  // One system dialog at a time: a call while one is up asks nothing again.
  const asking = useSingleFlight();
  const runAsking = asking.run;
  const requestPermission = useCallback(async () => {
    const outcome = await runAsking(async () => {
      clearError();
      try {
        await configureNativeNotifications();
        const granted = apply(await phone.requestPermissions()) === 'granted';
        if (granted) {
          await registerDevice(true);
          await syncReminders();
        }
        return null;
      } catch (failure) {
        report(failure);
        return { failure };
      }
    });
    if (outcome) throw outcome.failure;
  }, [apply, registerDevice, report, runAsking, syncReminders, clearError]);
  return { requestPermission, busy: asking.busy };
}
