// The question game's screens inside the real live-update and phone-notification providers and a
// real native stack. Every route not given a screen is a stand-in that prints its name and
// parameters, so a test can see where a press led.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { LiveProvider } from '@/live/LiveProvider';
import { NotificationProvider } from '@/notifications/NotificationProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const gameNav = createNavigationContainerRef<RootStackParamList>();

const ROUTES: readonly RootRouteName[] = [
  'QuestionGame', 'Main', 'Questions', 'Question', 'Result', 'Share', 'StoryArt', 'Memory', 'Duo',
  'Invite', 'Calendar', 'Notifications', 'Gallery', 'Settings', 'Statistics', 'Messages',
];

/** Prints "route:<name> <params as JSON>". */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export function routeText(name: RootRouteName, params: object | null = null): string {
  return `route:${name} ${JSON.stringify(params)}`;
}

export interface GameStackProps<K extends RootRouteName> {
  screens: Partial<Record<RootRouteName, ComponentType>>;
  initial: K;
  params?: RootStackParamList[K];
}

export function GameStack<K extends RootRouteName>({ screens, initial, params }: GameStackProps<K>) {
  return (
    <LiveProvider>
      <NotificationProvider>
        {/* The first route's parameters go in the initial state: initial parameters of a screen
            would be merged into every later route of that name. */}
        <NavigationContainer ref={gameNav} initialState={{ routes: [{ name: initial, params }] }}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? RouteProbe}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NotificationProvider>
    </LiveProvider>
  );
}
