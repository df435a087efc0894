// Pure rules of the root navigation: the invite a route carries, the first route, reminder links.
import { toRouteTarget, type RouteTarget } from '@/core/nav';

export type RouteLike = { name: string; params?: unknown };

/** The invite text a route carries: its `invite` parameter, or `code` on "InviteAccept". */
export function inviteCandidate(route: RouteLike | undefined): string | undefined {
  const params = (route?.params ?? {}) as { invite?: unknown; code?: unknown };
  if (typeof params.invite === 'string') return params.invite;
  if (route?.name === 'InviteAccept' && typeof params.code === 'string') return params.code;
  return undefined;
}

export type InitialRoute =
  | { name: 'InviteAccept'; params: { code: string } }
  | { name: 'Main'; params?: undefined }
  | { name: 'Welcome'; params?: undefined };

export function initialRouteOf(rememberedInvite: string | null, signedInWithMe: boolean): InitialRoute {
  if (rememberedInvite) return { name: 'InviteAccept', params: { code: rememberedInvite } };
  return signedInWithMe ? { name: 'Main' } : { name: 'Welcome' };
}

/** Where a reminder tap leads: "Home" is a tab of "Main", every other name a root route; null for none. */
export function reminderTarget(routeName: string): RouteTarget | null {
  if (routeName === 'Home') return { name: 'Main', params: { screen: 'Home' } };
  return toRouteTarget(routeName);
}
