// The round screens inside the real live-update and phone-notification providers and a real
// native stack; the routes they lead to are stand-ins that print their name and parameters.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { LiveProvider } from '@/live/LiveProvider';
import { NotificationProvider } from '@/notifications/NotificationProvider';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { QuestionsScreen } from '@/rounds/QuestionsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One ref for the whole module, attached while a `RoundStack` is mounted, so navigate only after
 * rendering and mount one stack at a time.
 */
export const roundNav = createNavigationContainerRef<RootStackParamList>();

/** Prints "route:<name> <params as JSON>". */
function RouteProbe() {
  const route = useRoute();
  // Missing parameters print as null, as in 'route:Main null'.
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * With 'Question' and 'Questions' these are the only routes registered; a screen that leads
 * anywhere else needs its route added here, or the press goes nowhere.
 */
const PROBED: readonly RootRouteName[] = ['Result', 'Main', 'Duo', 'Invite'];

export interface RoundStackProps<K extends 'Question' | 'Questions'> {
  initial: K;
  params?: RootStackParamList[K];
}

/**
 * `params` reach the Question screen only; with `initial` set to 'Questions' they are dropped. As
 * initial parameters they also fill in whatever a later navigation to Question leaves out.
 */
export function RoundStack<K extends 'Question' | 'Questions'>({ initial, params }: RoundStackProps<K>) {
  return (
    <LiveProvider>
      <NotificationProvider>
        <NavigationContainer ref={roundNav}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="Question"
              component={QuestionScreen}
              initialParams={initial === 'Question' ? (params as RootStackParamList['Question']) : undefined}
            />
            <Stack.Screen name="Questions" component={QuestionsScreen} />
            {PROBED.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NotificationProvider>
    </LiveProvider>
  );
}
