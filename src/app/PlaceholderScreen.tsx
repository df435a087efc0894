import { useNavigation, useRoute } from '@react-navigation/native';

import { Screen } from '@/ui/Screen';

/** Stands in for a route whose screen is not part of the app yet: its name and a way back. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return <Screen title={route.name} back={navigation.canGoBack()} />;
}

/** The same for a tab screen, which has nowhere to go back to. */
export function TabPlaceholderScreen() {
  const route = useRoute();
  return <Screen title={route.name} />;
}
