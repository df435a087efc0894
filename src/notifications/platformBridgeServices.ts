// What the bridge takes from the rest of the phone-notification side: the app-wide serial queue of
// notification changes, the stored push binding and the owner check.
import type { BindingView } from '@/notifications/platformBridgeController';

/** Runs steps one after another; a failed step reaches only its caller and does not stop later ones. */
export function serialQueue(): <T>(step: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>) => {
    const run = tail.then(step);
    tail = run.catch(() => undefined);
    return run;
  };
}

export const notificationMutation = serialQueue();

// No push registration is stored on this phone yet, so the bridge never reopens the push gate itself.
export async function readNotificationBinding(): Promise<BindingView | null> {
  return null;
}

export function isOwnerCurrent(_ownerId: string): boolean {
  return false;
}
