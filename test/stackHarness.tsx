// A real root stack for screen tests: the screens under test, and a probe standing in for every
// other route, which shows its route name and parameters so a test can check where it landed.
import { NavigationContainer, useRoute, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/core/nav';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ALL_ROUTES: readonly RootRouteName[] = [
  'Welcome',
  'Gender',
  'Relationship',
  'Auth',
  'Verify',
  'InviteAccept',
  'Main',
  'Onboarding',
  'Invite',
  'FeatureTour',
  'SecretDates',
  'AiQuestions',
];

function ProbeScreen() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type StackHarnessProps = {
  screens: Partial<Record<RootRouteName, ComponentType>>;
  initial: RootRouteName;
  initialParams?: object;
  /** To go back or look at the state from a test. */
  navRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
};

/** The probe's text for a route: "Auth {"kind":"signup"}". */
export function probeText(name: RootRouteName, params: object = {}): string {
  return `${name} ${JSON.stringify(params)}`;
}

export function StackHarness({ screens, initial, initialParams, navRef }: StackHarnessProps) {
  return (
    <NavigationContainer ref={navRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {ALL_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? ProbeScreen}
            initialParams={name === initial ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
