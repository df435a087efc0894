// Whom the live provider works for: the app context of the last render, the key its state belongs
// to, the checks late answers are held against, and the screen the navigation shows.
import { useCallback, useRef, type MutableRefObject } from 'react';

import { useApp } from '@/core/AppProvider';
import type { AppContext } from '@/core/appTypes';
import { useIsCurrent, useLatestRef } from '@/core/scoped';
import type { LiveInteraction } from '@/live/interaction';

export interface CurrentRoute {
  name: string;
  params?: unknown;
}

export const signedIn = (app: AppContext) => app.authStatus === 'signedIn';
const stateKeyOf = (app: Pick<AppContext, 'authStatus' | 'scopeKey'>) => `${app.authStatus}|${app.scopeKey}`;
const ownerKeyOf = (app: AppContext) => `${app.authStatus}|${app.mode}:${app.me?.user.id ?? ''}`;

/** A popup belongs to the active duo of the signed-in account, and to no other. */
export function popupReachable(app: AppContext, interaction: LiveInteraction): boolean {
  const duo = app.me?.duo;
  return signedIn(app) && duo?.status === 'active' && duo.id === interaction.duoId;
}

export interface LiveScope {
  app: AppContext;
  appRef: MutableRefObject<AppContext>;
  /** Auth status and scope key: what the provider shows and keeps belongs to it. */
  stateKey: string;
  /**
   * Noted while signed in, these stay true while the provider is mounted and still signed in to the
   * same scope (or, for the owner, the same account in the same mode).
   */
  noteScope: () => () => boolean;
  noteOwner: () => () => boolean;
}

export function useLiveScope(): LiveScope {
  const app = useApp();
  const appRef = useLatestRef(app);
  const stateKey = stateKeyOf(app);
  const noteScope = useIsCurrent(stateKey, { whileMounted: true });
  const noteOwner = useIsCurrent(ownerKeyOf(app), { whileMounted: true });
  return { app, appRef, stateKey, noteScope, noteOwner };
}

export interface RouteRegistry {
  /** The route the navigation shows now, as its registered getter tells. */
  current: () => CurrentRoute | undefined;
  register: (getter: (() => CurrentRoute | undefined) | null) => void;
}

export function useRouteRegistry(): RouteRegistry {
  const getter = useRef<(() => CurrentRoute | undefined) | null>(null);
  const current = useCallback(() => getter.current?.(), []);
  const register = useCallback((next: (() => CurrentRoute | undefined) | null) => {
    getter.current = next;
  }, []);
  return { current, register };
}
