// The main tab navigator for tab-screen tests, to hand to renderScreen as the "Main" route: the
// screens under test on their tabs and a stand-in on every other tab, so a test can move the
// focus away and back.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { MainTabName, MainTabParamList } from '@/core/nav';

const Tabs = createBottomTabNavigator<MainTabParamList>();

function TabProbe() {
  const route = useRoute();
  return <Text>{`tab:${route.name}`}</Text>;
}

const TAB_NAMES: readonly MainTabName[] = ['Home', 'Memories', 'Shop', 'Profile'];

export function mainTabs(screens: Partial<Record<MainTabName, ComponentType>>): ComponentType {
  return function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name} component={screens[name] ?? TabProbe} />
        ))}
      </Tabs.Navigator>
    );
  };
}
