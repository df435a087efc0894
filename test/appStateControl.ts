// A controllable app state for tests: React Native's jest mock has no current state and never
// reports a change. `installAppState` makes it "active"; `setAppState` reports a change.
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let spy: jest.SpyInstance | null = null;

function writeState(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
}

export function installAppState(initial: AppStateStatus = 'active'): void {
  listeners.clear();
  writeState(initial);
  spy?.mockRestore();
  spy = jest.spyOn(AppState, 'addEventListener').mockImplementation(((type: string, listener: Listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  }) as typeof AppState.addEventListener);
}

export function setAppState(state: AppStateStatus): void {
  writeState(state);
  for (const listener of [...listeners]) listener(state);
}

/** App-state "change" listeners still subscribed. */
export function appStateListenerCount(): number {
  return listeners.size;
}

export function uninstallAppState(): void {
  spy?.mockRestore();
  spy = null;
  listeners.clear();
}
