import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { RouteTarget } from '@/core/nav';
import type { LiveInteraction } from '@/live/interaction';

export interface CurrentRoute {
  name: string;
  params?: unknown;
}

export interface LiveNotificationsContext {
  /** Grows when something new arrived for the current duo; screens re-fetch on its changes. */
  revision: number;
  /** The server's unread count of the last list of this scope; 0 without one. */
  unread: number;
  /** Unread notifications per duo id. */
  unreadByDuo: Record<string, number>;
  /** One poll of the notification list; never fails. */
  refresh: () => Promise<void>;
  /** Switches to the notification's duo, marks it opened and goes to its screen; fails with a text to show. */
  openNotification: (id: string) => Promise<void>;
  /** Offers a comment or a reveal to the popup. */
  presentComment: (interaction: LiveInteraction) => void;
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
      unread: 0,
      unreadByDuo: {},
      refresh: async () => {},
      openNotification: async () => {},
      presentComment: () => {},
      registerRoute: () => {},
      registerNavigator: () => {},
    }),
    [],
  );
  return <LiveContext.Provider value={value}>{children}</LiveContext.Provider>;
}
