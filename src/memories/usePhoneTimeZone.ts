import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { isForeground } from '@/core/polling';
import { phoneTimeZone } from '@/memories/phoneTimeZone';

// One reading of the phone's zone for every screen that dates memories, so the tab's rows and a
// detail opened over them never name different days. It is read when the first of them shows and
// again at each return of the app to the foreground, where a new zone (a trip, the settings) is
// seen; with no screen left showing, the next one reads it afresh.
let zone: string | null = null;
const listeners = new Set<() => void>();
let appState: NativeEventSubscription | null = null;

function readAgain(): void {
  const next = phoneTimeZone();
  if (next === zone) return;
  zone = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  appState ??= AppState.addEventListener('change', (next) => {
    if (isForeground(next)) readAgain();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    appState?.remove();
    appState = null;
    zone = null;
  };
}

function snapshot(): string {
  zone ??= phoneTimeZone();
  return zone;
}

/** The IANA zone the memories screens date in, shared by all of them. */
export function usePhoneTimeZone(): string {
  return useSyncExternalStore(subscribe, snapshot);
}
