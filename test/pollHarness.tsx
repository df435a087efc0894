// A polled screen inside a real stack with a second route, on fake timers and a controllable
// app state, for the tests of the poll engine and its wrappers.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppContext } from '@/core/appTypes';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { fakeAppContext, FakeApp } from '@test/fakeAppContext';

type Params = { Polled: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
export const pollNav = createNavigationContainerRef<Params>();

let usePolling: () => void = () => undefined;

function Polled() {
  usePolling();
  return <Text>polled</Text>;
}

function Other() {
  return <Text>other</Text>;
}

function tree(app: AppContext) {
  return (
    <FakeApp value={app}>
      <NavigationContainer ref={pollNav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Polled" component={Polled} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </FakeApp>
  );
}

/** Renders "Polled" calling `hook` on every draw; `redraw` draws again, optionally in a new scope. */
export async function mountPolled(hook: () => void, context: Partial<AppContext> = {}) {
  usePolling = hook;
  const app = fakeAppContext({ scopeKey: 'live:u-1:d-1:0', ...context });
  const view = render(tree(app));
  await act(async () => undefined);
  const redraw = (scopeKey = app.scopeKey) => view.rerender(tree({ ...app, scopeKey }));
  return { view, redraw };
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Fake timers and an app in the foreground for every test of the file. */
export function withPollClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    installAppState('active');
  });
  afterEach(() => {
    uninstallAppState();
    jest.useRealTimers();
  });
}
