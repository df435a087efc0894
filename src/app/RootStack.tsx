/*
 * Builds the app's root stack from two route tables, one that is registered at all times and one
 * added only when signedInWithMe is true. RootStack joins the tables and turns each entry into a
 * native stack screen, with shared options for background and motion and a title worked out from
 * the route's name and params. The tab navigator appears twice: directly as Main, and wrapped by
 * QuestionGameScreen as QuestionGame.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AdminBudgetScreen } from '@/admin/AdminBudgetScreen';
import { AdminMemberScreen } from '@/admin/AdminMemberScreen';
import { AdminMessagesScreen } from '@/admin/AdminMessagesScreen';
import { AdminPlayersScreen } from '@/admin/AdminPlayersScreen';
import { AdminQuestionsScreen } from '@/admin/AdminQuestionsScreen';
import { AdminScreen } from '@/admin/AdminScreen';
import { CalendarScreen } from '@/account/CalendarScreen';
import { RemindersScreen } from '@/account/RemindersScreen';
import { SecretDatesScreen } from '@/account/SecretDatesScreen';
import { SettingsScreen } from '@/account/SettingsScreen';
import { MainNavigator } from '@/app/MainNavigator';
import { QuestionGameScreen } from '@/app/QuestionGameScreen';
import { routeTitle } from '@/app/screenTitles';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { GalleryPreviewScreen } from '@/memories/GalleryPreviewScreen';
import { GalleryScreen } from '@/memories/GalleryScreen';
import { MemoryScreen } from '@/memories/MemoryScreen';
import { AuthScreen } from '@/onboarding/AuthScreen';
import { FeatureTourScreen } from '@/onboarding/FeatureTourScreen';
import { GenderScreen } from '@/onboarding/GenderScreen';
import { InviteAcceptScreen } from '@/onboarding/InviteAcceptScreen';
import { InviteScreen } from '@/onboarding/InviteScreen';
import { ReverseMatchScreen } from '@/reverse/ReverseMatchScreen';
import { ReverseStatisticsScreen } from '@/reverse/ReverseStatisticsScreen';
import { OnboardingScreen } from '@/onboarding/OnboardingScreen';
import { RelationshipScreen } from '@/onboarding/RelationshipScreen';
import { VerifyScreen } from '@/onboarding/VerifyScreen';
import { WelcomeScreen } from '@/onboarding/WelcomeScreen';
import { DuoProfileScreen } from '@/account/DuoProfileScreen';
import { MessagesScreen } from '@/account/MessagesScreen';
import { NotificationsScreen } from '@/account/NotificationsScreen';
import { StatisticsScreen } from '@/account/StatisticsScreen';
import { AiQuestionsScreen } from '@/rounds/aiQuestions/AiQuestionsScreen';
import { LocalPosterScreen } from '@/rounds/share/LocalPosterScreen';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { QuestionsScreen } from '@/rounds/QuestionsScreen';
import { ResultScreen } from '@/rounds/result/ResultScreen';
import { ShareScreen } from '@/rounds/share/ShareScreen';
import { StoryArtScreen } from '@/rounds/story/StoryArtScreen';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount the whole stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The name must be a key of RootStackParamList, so a misspelt route fails type checking.
 * ComponentType without an argument admits only components that can be rendered with no props of
 * their own.
 */
type RouteEntry = { name: RootRouteName; component: ComponentType };

/** Routes that exist at all times, signed in or not. */
export const PUBLIC_ROUTES: readonly RouteEntry[] = [
  { name: 'Welcome', component: WelcomeScreen },
  { name: 'Gender', component: GenderScreen },
  { name: 'Relationship', component: RelationshipScreen },
  { name: 'Auth', component: AuthScreen },
  { name: 'Verify', component: VerifyScreen },
  { name: 'InviteAccept', component: InviteAcceptScreen },
];

/** Routes that exist only while a user is signed in and `me` has arrived. */
export const ACCOUNT_ROUTES: readonly RouteEntry[] = [
  { name: 'QuestionGame', component: QuestionGameScreen },
  { name: 'ReverseMatch', component: ReverseMatchScreen },
  { name: 'ReverseStatistics', component: ReverseStatisticsScreen },
  { name: 'Main', component: MainNavigator },
  { name: 'Questions', component: QuestionsScreen },
  { name: 'Onboarding', component: OnboardingScreen },
  { name: 'Invite', component: InviteScreen },
  { name: 'Question', component: QuestionScreen },
  { name: 'Result', component: ResultScreen },
  { name: 'Share', component: ShareScreen },
  { name: 'StoryArt', component: StoryArtScreen },
  { name: 'Memory', component: MemoryScreen },
  { name: 'Gallery', component: GalleryScreen },
  { name: 'GalleryPreview', component: GalleryPreviewScreen },
  { name: 'Duo', component: DuoProfileScreen },
  { name: 'Settings', component: SettingsScreen },
  { name: 'Calendar', component: CalendarScreen },
  { name: 'Reminders', component: RemindersScreen },
  { name: 'Statistics', component: StatisticsScreen },
  { name: 'Messages', component: MessagesScreen },
  { name: 'Notifications', component: NotificationsScreen },
  { name: 'FeatureTour', component: FeatureTourScreen },
  { name: 'AiQuestions', component: AiQuestionsScreen },
  { name: 'SecretDates', component: SecretDatesScreen },
  { name: 'Admin', component: AdminScreen },
  { name: 'AdminPlayers', component: AdminPlayersScreen },
  { name: 'AdminMember', component: AdminMemberScreen },
  { name: 'AdminMessages', component: AdminMessagesScreen },
  { name: 'AdminQuestions', component: AdminQuestionsScreen },
  { name: 'AdminBudget', component: AdminBudgetScreen },
  { name: 'LocalPoster', component: LocalPosterScreen },
];

/**
 * signedInWithMe asks for both the sign-in and the arrival of `me`; passing true on the sign-in
 * alone would register account screens before their data is there.
 */
type Props = { signedInWithMe: boolean; reducedMotion: boolean };

/**
 * Which screens can be reached is decided by registration, not by a redirect. When signedInWithMe
 * turns false, the account routes are no longer defined, so React Navigation drops them from the
 * history and going back cannot bring them up; if nothing is left, it falls back to the first
 * route, Welcome. When it turns true, routes are added but nothing navigates here, so a public
 * screen that is open stays open.
 */
export function RootStack({ signedInWithMe, reducedMotion }: Props) {
  // The public routes come first in both cases. That keeps Welcome as the default initial route,
  // signed in or not, unless the container is given another starting state.
  const routes = signedInWithMe ? [...PUBLIC_ROUTES, ...ACCOUNT_ROUTES] : PUBLIC_ROUTES;
  // Two routes meet in the options callback: `route` is the table entry, `shown` the live route on
  // the stack. The title needs the live params, as Auth reads "Kayıt ol" for the kind signup and
  // "Şifreni yenile" for recover. With the native header off the title is not drawn by the stack,
  // but it remains in the options for the container to read.
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: '#FFF7F3' },
        animation: reducedMotion ? 'none' : 'slide_from_right',
      }}
    >
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={({ route: shown }) => ({ title: routeTitle(route.name, shown.params) })}
        />
      ))}
    </Stack.Navigator>
  );
}
