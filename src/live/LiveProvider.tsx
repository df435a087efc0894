import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { RouteTarget } from '@/core/nav';

export interface CurrentRoute {
  name: string;
  params?: unknown;
}

export interface LiveNotificationsContext {
  /** Grows when something new arrived for the current duo; screens re-fetch on its changes. */
  revision: number;
  /** Unread notifications per duo id. */
  unreadByDuo: Record<string, number>;
  refresh: () => Promise<void>;
  registerRoute: (getter: (() => CurrentRoute | undefined) | null) => void;
  registerNavigator: (navigator: ((target: RouteTarget) => void) | null) => void;
}

const LiveContext = createContext<LiveNotificationsContext | null>(null);

export function useLiveNotifications(): LiveNotificationsContext {
  const value = useContext(LiveContext);
  if (!value) throw new Error('Bildirim merkezi hazır değil.');
  return value;
}

// Inert until the live-updates engine lands: nothing is polled and no revision is raised.
export function LiveProvider({ children }: { children: ReactNode }) {
  const value = useMemo<LiveNotificationsContext>(
    () => ({
      revision: 0,
      unreadByDuo: {},
      refresh: async () => {},
      registerRoute: () => {},
      registerNavigator: () => {},
    }),
    [],
  );
  return <LiveContext.Provider value={value}>{children}</LiveContext.Provider>;
}
