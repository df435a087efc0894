// The one render helper for screens: the app context (the demo, live over the loopback server, or a
// hand-made one), the real live-update and phone-notification providers, and a real root stack
// that holds every root route. A route given no screen is a probe that prints its name and
// parameters, so a test sees where a press led.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ACCOUNT_ROUTES, PUBLIC_ROUTES } from '@/app/RootStack';
import type { AppContext } from '@/core/appTypes';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import type { Fetcher } from '@/core/transport';
import { LiveProvider } from '@/live/LiveProvider';
import { NotificationProvider } from '@/notifications/NotificationProvider';

import { FakeApp } from './fakeAppContext';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Read from the app's own route table, so a new route is covered without touching this file.
const ROOT_ROUTE_NAMES: readonly RootRouteName[] = [...PUBLIC_ROUTES, ...ACCOUNT_ROUTES].map(
  (route) => route.name,
);

/** The probe's text for a route: 'route:Auth {"kind":"signup"}', 'route:Main null' without parameters. */
export function probeText(name: RootRouteName, params?: object | null): string {
  return `route:${name} ${JSON.stringify(params ?? null)}`;
}

function RouteProbe() {
  const route = useRoute();
  return (
    <Text testID="probe">{probeText(route.name as RootRouteName, route.params as object | undefined)}</Text>
  );
}

export interface RenderScreenOptions<K extends RootRouteName> {
  /** The real screens of the test; every other root route is a probe. */
  screens: Partial<Record<RootRouteName, ComponentType>>;
  initial: K;
  params?: RootStackParamList[K];
  /**
   * 'live' (the default): the real app context over the loopback server; 'demo': the real app
   * context in demo mode, the stack drawn once the demo is on; or a hand-made context.
   */
  app?: 'demo' | 'live' | AppContext;
  /** The live transport's HTTP client; a node:http fetch to 127.0.0.1 by default. */
  fetcher?: Fetcher;
  /** The transport's time-out of every call; its own per call by default. */
  timeoutMs?: number;
  /** The live-updates stream's HTTP client; expo/fetch by default. */
  streamFetcher?: Fetcher;
  /** The clean-up a live sign-out waits for; none by default. */
  beforeSignOut?: RenderWithAppOptions['beforeSignOut'];
  /** Drawn around the stack inside the app context, e.g. to hold the stack back until sign-in. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

export type RenderScreenResult = RenderResult & {
  /** The stack's container, to navigate, go back or read the state from a test. */
  nav: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The app context as last published (or as last handed in). */
  app: () => AppContext;
  /** Hands a hand-made context a new value, as a provider's change would. */
  setApp: (value: AppContext) => void;
  probeText: typeof probeText;
};

export function renderScreen<K extends RootRouteName>(options: RenderScreenOptions<K>): RenderScreenResult {
  const {
    screens,
    initial,
    params,
    app = 'live',
    fetcher,
    timeoutMs,
    streamFetcher,
    beforeSignOut,
    wrapper: Wrapper,
  } = options;
  const nav = createNavigationContainerRef<RootStackParamList>();
  const providers = (
    <LiveProvider streamFetcher={streamFetcher}>
      <NotificationProvider>
        {/* The first route's parameters go in the initial state: initial parameters of a screen
            would be merged into every later route of that name. */}
        <NavigationContainer ref={nav} initialState={{ routes: [{ name: initial, params }] }}>
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {ROOT_ROUTE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NotificationProvider>
    </LiveProvider>
  );
  const stack = Wrapper ? <Wrapper>{providers}</Wrapper> : providers;

  if (app === 'demo' || app === 'live') {
    const view = renderWithApp(stack, { demo: app === 'demo', fetcher, timeoutMs, beforeSignOut });
    return Object.assign(view, {
      nav,
      probeText,
      setApp: () => {
        throw new Error('Only a hand-made app context can be replaced.');
      },
    });
  }

  let current = app;
  const tree = (value: AppContext): ReactElement => (
    <SafeAreaProvider>
      <FakeApp value={value}>{stack}</FakeApp>
    </SafeAreaProvider>
  );
  const view = render(tree(current));
  return Object.assign(view, {
    nav,
    probeText,
    app: () => current,
    setApp: (value: AppContext) => {
      current = value;
      view.rerender(tree(value));
    },
  });
}
