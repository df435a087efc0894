// The router of tapped notifications, connected to the latest app, live provider and waiting notice.
import { useCallback, useLayoutEffect, useState, type MutableRefObject } from 'react';
import { Linking } from 'react-native';

import type { AppContext } from '@/core/appTypes';
import type { LiveNotificationsContext } from '@/live/LiveProvider';
import type { NotificationResponse } from '@/notifications/platform';
import { createResponseRouter, type ResponseRouter } from '@/notifications/routing';
import type { WaitingHolder } from '@/notifications/useWaitingNotification';

export interface ResponseRouting {
  /**
   * The instance from useState below, so holders of it keep the same object from one render to the
   * next.
   */
  router: ResponseRouter;
  /** Follows a tap; its failure is reported, never thrown. */
  handleResponse: (response: NotificationResponse, owner?: string) => Promise<void>;
  registerReminderNavigator: (navigator: ((routeName: string) => void) | null) => void;
}

export function useResponseRouter(
  appRef: MutableRefObject<AppContext>,
  liveRef: MutableRefObject<LiveNotificationsContext>,
  waitingRef: MutableRefObject<WaitingHolder>,
  report: (failure: unknown) => void,
): ResponseRouting {
  // createResponseRouter is passed uncalled: React runs it as the initializer of the first render
  // and keeps its result, so whatever the router holds survives later renders.
  const [router] = useState(createResponseRouter);
  // A layout effect runs before the passive effects of the same commit, so an effect that handles
  // a tap at mount finds the router connected. Each callback reads its ref when called, not when
  // connected, so a newer app, live provider or waiting holder is used without connecting again.
  useLayoutEffect(() => {
    router.connect({
      app: () => appRef.current,
      handleWaitingResponse: (response) => waitingRef.current.handleWaitingResponse(response),
      refresh: () => liveRef.current.refresh(),
      openNotification: (id) => liveRef.current.openNotification(id),
      openUrl: (url) => Linking.openURL(url),
    });
  }, [appRef, liveRef, router, waitingRef]);

  const handleResponse = useCallback(
    (response: NotificationResponse, owner?: string) => router.handle(response, owner).catch(report),
    [report, router],
  );

  const registerReminderNavigator = useCallback(
    (navigate: ((routeName: string) => void) | null) => {
      router.registerReminderNavigator(navigate);
      // The navigator is registered first because a retried tap may need it. Passing null takes
      // the navigator away and retries nothing.
      if (navigate) router.retryParked().catch(report);
    },
    [report, router],
  );

  return { router, handleResponse, registerReminderNavigator };
}
