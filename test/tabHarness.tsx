// The main tab navigator for tab-screen tests, to hand to renderScreen as the "Main" route: the
// screens under test on their tabs and a stand-in on every other tab, so a test can move the
// focus away and back.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';

import type { MainTabName, MainTabParamList } from '@/core/nav';

const Tabs = createBottomTabNavigator<MainTabParamList>();

function TabProbe() {
  const route = useRoute();
  return <Text>{`tab:${route.name}`}</Text>;
}

const TAB_NAMES: readonly MainTabName[] = ['Home', 'Memories', 'Shop', 'Profile'];

type TabScreens = Partial<Record<MainTabName, ComponentType>>;
type NavigatorProps = Omit<ComponentProps<typeof Tabs.Navigator>, 'children'>;

/** The tabs drawn with the navigator's own props, e.g. a tab bar or listeners under test. */
export function MainTabsOf({ screens = {}, ...props }: { screens?: TabScreens } & NavigatorProps) {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} {...props}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={screens[name] ?? TabProbe} />
      ))}
    </Tabs.Navigator>
  );
}

export function mainTabs(screens: TabScreens): ComponentType {
  return function MainTabs() {
    return <MainTabsOf screens={screens} />;
  };
}
