import {
  useNavigation,
  useRoute,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import * as v from '@/core/valibot';

import type { Schema } from '@/core/schema';

/** The four tabs under the root route "Main". */
export type MainTabParamList = {
  Home: undefined;
  Memories: undefined;
  Shop: undefined;
  Profile: undefined;
};

export type MainTabName = keyof MainTabParamList;

const MAIN_TAB_NAMES = ['Home', 'Memories', 'Shop', 'Profile'] as const satisfies readonly MainTabName[];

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

/** The props a root stack screen is drawn with. */
export type RootScreenProps<K extends RootRouteName> = NativeStackScreenProps<RootStackParamList, K>;

/** The parameters of the root route the calling screen is drawn for: `useRootParams<'Result'>()`. */
export function useRootParams<K extends RootRouteName>(): RootStackParamList[K] {
  return useRoute<RouteProp<RootStackParamList, K>>().params as RootStackParamList[K];
}

/** A place in the root stack to open: a route name with parameters of that route's own shape. */
export type RouteTarget = {
  [K in RootRouteName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RootRouteName];

const none = v.undefined();
const id = v.object({ id: v.string() });
const ids = v.optional(v.array(v.string()));
const mainTab = v.pipe(
  v.object({ screen: v.picklist(MAIN_TAB_NAMES) }),
  v.transform((params) => params as NavigatorScreenParams<MainTabParamList>),
);

// What each route accepts from outside (notification links, intents, reminders). A key the route
// does not know is dropped; a value of the wrong kind refuses the whole target.
const ROUTE_PARAMS: { [K in RootRouteName]: Schema<RootStackParamList[K]> } = {
  Welcome: none,
  Gender: none,
  Relationship: none,
  Auth: v.optional(
    v.object({
      kind: v.optional(v.picklist(['login', 'signup', 'recover'])),
      invite: v.optional(v.string()),
    }),
  ),
  Verify: v.object({ email: v.string(), invite: v.optional(v.string()) }),
  InviteAccept: v.optional(v.object({ code: v.optional(v.string()) })),
  QuestionGame: none,
  ReverseMatch: v.optional(
    v.object({
      duoId: v.optional(v.string()),
      matchId: v.optional(v.string()),
      commentId: v.optional(v.string()),
    }),
  ),
  ReverseStatistics: none,
  Main: v.optional(mainTab),
  Questions: none,
  Onboarding: none,
  Invite: v.optional(
    v.object({
      mode: v.optional(v.picklist(['es', 'kanka'])),
      extra: v.optional(v.boolean()),
      duoId: v.optional(v.string()),
    }),
  ),
  Question: v.object({
    id: v.string(),
    queue: ids,
    option: v.optional(v.string()),
    voice: v.optional(v.boolean()),
  }),
  Result: v.object({ id: v.string(), newlyRevealed: v.optional(v.boolean()), queue: ids }),
  Share: id,
  StoryArt: id,
  Memory: id,
  Gallery: none,
  GalleryPreview: v.object({ jobId: v.string() }),
  Duo: v.optional(v.object({ id: v.optional(v.string()) })),
  Settings: none,
  Calendar: none,
  Reminders: none,
  Statistics: none,
  Messages: none,
  Notifications: none,
  FeatureTour: none,
  AiQuestions: v.object({ duoId: v.string(), purpose: v.picklist(['initial', 'extra']) }),
  SecretDates: none,
  Admin: none,
  AdminPlayers: none,
  AdminMember: id,
  AdminMessages: v.optional(v.object({ userId: v.optional(v.string()) })),
  AdminQuestions: none,
  AdminBudget: none,
  LocalPoster: id,
};

function isRootRouteName(name: unknown): name is RootRouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_PARAMS, name);
}

/**
 * The target for a route name and parameters from outside the app, or null when the name is no
 * root route or the parameters do not fit it.
 */
export function toRouteTarget(name: unknown, params?: unknown): RouteTarget | null {
  if (!isRootRouteName(name)) return null;
  const result = v.safeParse(ROUTE_PARAMS[name] as Schema<unknown>, params);
  if (!result.success) return null;
  return (result.output === undefined ? { name } : { name, params: result.output }) as RouteTarget;
}

declare global {
  namespace ReactNavigation {
    // Lets untyped `useNavigation()`, `Link` and linking config check route names too.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
