// A real tab navigator for tab screens: the screen under test on its tab, and a stand-in on every
// other tab, so a test can move the focus away and back.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { MainTabName, MainTabParamList } from '@/core/nav';

const Tabs = createBottomTabNavigator<MainTabParamList>();

export const tabNav = createNavigationContainerRef<MainTabParamList>();

function TabProbe() {
  const route = useRoute();
  return <Text>{`tab:${route.name}`}</Text>;
}

const TAB_NAMES: readonly MainTabName[] = ['Home', 'Memories', 'Shop', 'Profile'];

export function TabHarness({ screens, initial }: { screens: Partial<Record<MainTabName, ComponentType>>; initial: MainTabName }) {
  return (
    <NavigationContainer ref={tabNav}>
      <Tabs.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name} component={screens[name] ?? TabProbe} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
