import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The four tabs under the root route "Main". */
export type MainTabParamList = {
  Home: undefined;
  Memories: undefined;
  Shop: undefined;
  Profile: undefined;
};

export type MainTabName = keyof MainTabParamList;

/**
 * Every route of the root stack with its parameters. Invite texts (`code`, `invite`) travel raw, as
 * received; they are parsed only where a request needs them.
 */
export type RootStackParamList = {
  Welcome: undefined;
  Gender: undefined;
  Relationship: undefined;
  Auth: { kind?: 'login' | 'signup' | 'recover'; invite?: string } | undefined;
  Verify: { email: string; invite?: string };
  InviteAccept: { code?: string } | undefined;
  QuestionGame: undefined;
  ReverseMatch: { duoId?: string; matchId?: string; commentId?: string } | undefined;
  ReverseStatistics: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Questions: undefined;
  Onboarding: undefined;
  Invite: { mode?: 'es' | 'kanka'; extra?: boolean; duoId?: string } | undefined;
  Question: { id: string; queue?: string[]; option?: string; voice?: boolean };
  Result: { id: string; newlyRevealed?: boolean; queue?: string[] };
  Share: { id: string };
  StoryArt: { id: string };
  Memory: { id: string };
  Gallery: undefined;
  GalleryPreview: { jobId: string };
  Duo: { id?: string } | undefined;
  Settings: undefined;
  Calendar: undefined;
  Reminders: undefined;
  Statistics: undefined;
  Messages: undefined;
  Notifications: undefined;
  FeatureTour: undefined;
  AiQuestions: { duoId: string; purpose: 'initial' | 'extra' };
  SecretDates: undefined;
  Admin: undefined;
  AdminPlayers: undefined;
  AdminMember: { id: string };
  AdminMessages: { userId?: string } | undefined;
  AdminQuestions: undefined;
  AdminBudget: undefined;
  LocalPoster: { id: string };
};

export type RootRouteName = keyof RootStackParamList;

/**
 * The handle every screen navigates with. Typed as the root stack's: a tab screen gets the tab
 * navigator's handle, which carries the stack's helpers too and hands routes it does not hold up to
 * the root stack.
 */
export type Nav = NativeStackNavigationProp<RootStackParamList>;

export function useNav(): Nav {
  return useNavigation<Nav>();
}

declare global {
  namespace ReactNavigation {
    // Lets untyped `useNavigation()`, `Link` and linking config check route names too.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
