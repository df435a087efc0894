import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FloatingBar } from '@/app/FloatingBar';
import { GamesHomeScreen } from '@/app/GamesHomeScreen';
import { TabPlaceholderScreen } from '@/app/PlaceholderScreen';
import type { MainTabParamList } from '@/core/nav';
import { HomeScreen } from '@/rounds/HomeScreen';

const Tabs = createBottomTabNavigator<MainTabParamList>();

type Props = {
  /** The question game's own copy: its Home tab holds the question game's home. */
  questionGame?: boolean;
};

export function MainNavigator({ questionGame = false }: Props) {
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <FloatingBar {...props} />}
    >
      <Tabs.Screen name="Home" component={questionGame ? HomeScreen : GamesHomeScreen} />
      <Tabs.Screen name="Memories" component={TabPlaceholderScreen} />
      <Tabs.Screen name="Shop" component={TabPlaceholderScreen} />
      <Tabs.Screen name="Profile" component={TabPlaceholderScreen} />
    </Tabs.Navigator>
  );
}
