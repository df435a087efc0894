// A controllable app state for tests: React Native's jest mock has no current state and never
// reports a change. `installAppState` makes it "active"; `setAppState` reports a change.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
// What the mock held before the first install, put back at uninstall so a later test of the file
// starts from it. The mock's listener is a jest.fn already: spying on it would hand back that very
// function, and restoring the spy would leave it answering no subscription at all.
let found: { state: AppStateStatus; addEventListener: typeof AppState.addEventListener } | null = null;

function writeState(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
}

export function installAppState(initial: AppStateStatus = 'active'): void {
  listeners.clear();
  found ??= { state: AppState.currentState, addEventListener: AppState.addEventListener };
  writeState(initial);
  AppState.addEventListener = jest.fn((type: string, listener: Listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  }) as unknown as typeof AppState.addEventListener;
}

/** Reports a change inside act, as the phone's own report would reach the screens. */
export function setAppState(state: AppStateStatus): void {
  writeState(state);
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}

/** App-state "change" listeners still subscribed. */
export function appStateListenerCount(): number {
  return listeners.size;
}

export function uninstallAppState(): void {
  listeners.clear();
  if (found) {
    writeState(found.state);
    AppState.addEventListener = found.addEventListener;
  }
  found = null;
}
