import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';

import { ProfileScreen } from '@/account/ProfileScreen';
import { FloatingBar } from '@/app/FloatingBar';
import { GamesHomeScreen } from '@/app/GamesHomeScreen';
import { tabTitle } from '@/app/screenTitles';

import type { MainTabParamList } from '@/core/nav';
import { MemoriesScreen } from '@/memories/MemoriesScreen';
import { ShopScreen } from '@/memories/ShopScreen';
import { HomeScreen } from '@/rounds/home/HomeScreen';

const Tabs = createBottomTabNavigator<MainTabParamList>();

type Props = {
  /** The question game's own copy: its Home tab holds the question game's home. */
  questionGame?: boolean;
  /**
   * Drawn atop every tab's screen. It lies inside the navigator, so the bar's overlay covers it: a
   * header above the navigator would stay tappable under the open menu.
   */
  header?: ReactElement;
};

export function MainNavigator({ questionGame = false, header }: Props) {
  return (
    <Tabs.Navigator
      screenOptions={
        header ? { headerShown: true, header: () => header, lazy: true } : { headerShown: false, lazy: true }
      }
      tabBar={(props) => <FloatingBar {...props} />}
    >
      <Tabs.Screen
        name="Home"
        options={{ title: tabTitle('Home', questionGame) }}
        component={questionGame ? HomeScreen : GamesHomeScreen}
      />
      <Tabs.Screen
        name="Memories"
        options={{ title: tabTitle('Memories', questionGame) }}
        component={MemoriesScreen}
      />
      <Tabs.Screen name="Shop" options={{ title: tabTitle('Shop', questionGame) }} component={ShopScreen} />
      <Tabs.Screen
        name="Profile"
        options={{ title: tabTitle('Profile', questionGame) }}
        component={ProfileScreen}
      />
    </Tabs.Navigator>
  );
}
