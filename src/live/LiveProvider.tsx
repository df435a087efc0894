import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteTarget } from '@/core/nav';
import { useForeground } from '@/core/polling';
import type { Fetcher } from '@/core/transport';
import { CommentPopup } from '@/live/CommentPopup';
import { EmojiRain } from '@/live/EmojiRain';
import type { LiveInteraction } from '@/live/interaction';
import { LiveBanner, LiveErrorCard } from '@/live/LiveBanner';
import { useLiveScope, useRouteRegistry, type CurrentRoute } from '@/live/liveScope';
import { emojiOnly } from '@/live/popupRules';
import { useCommentPopup } from '@/live/useCommentPopup';
import { useLiveBanner } from '@/live/useLiveBanner';
import { useLiveStream } from '@/live/useLiveStream';
import { useNotificationOpening } from '@/live/useNotificationOpening';
import { useNotificationPoll } from '@/live/useNotificationPoll';
import { useReplySender } from '@/live/useReplySender';
import { useReducedMotion } from '@/ui/reducedMotion';

export type { CurrentRoute } from '@/live/liveScope';
export { BANNER_MS } from '@/live/useLiveBanner';
export { NOTIFICATION_POLL_MS } from '@/live/useNotificationPoll';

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
  /** The text of a popup reply to this round that failed, handed over once (to the round's comment sheet). */
  takeFailedReply: (roundId: string) => string | null;
  registerRoute: (getter: (() => CurrentRoute | undefined) | null) => void;
  registerNavigator: (navigator: ((target: RouteTarget) => void) | null) => void;
}

const LiveContext = createContext<LiveNotificationsContext | null>(null);

export function useLiveNotifications(): LiveNotificationsContext {
  const value = useContext(LiveContext);
  if (!value) throw new Error('Bildirim merkezi hazır değil.');
  return value;
}

export interface LiveProviderProps {
  children?: ReactNode;
  /** The stream's HTTP client (its body read as a byte stream); expo/fetch by default. */
  streamFetcher?: Fetcher;
}

/** The live updates of the signed-in duo: the notification poll, the stream, banners and the popup. */
export function LiveProvider({ children, streamFetcher }: LiveProviderProps) {
  const scope = useLiveScope();
  const foreground = useForeground();
  const reduced = useReducedMotion();
  const routes = useRouteRegistry();
  const banner = useLiveBanner(scope);
  const popup = useCommentPopup(scope, routes.current);
  const { present } = popup;
  const poll = useNotificationPoll(scope, {
    foreground,
    currentRoute: routes.current,
    showBanner: banner.show,
    present,
  });
  const { refresh } = poll;
  const reply = useReplySender(scope, popup.replies, refresh);
  useLiveStream(scope, { foreground, streamFetcher, poll, present, nudge: banner.showNudge });
  const { hide: hideBanner } = banner;
  const { clear: clearPopup } = popup;
  const clearShown = useCallback(() => {
    hideBanner();
    clearPopup();
  }, [hideBanner, clearPopup]);
  const opening = useNotificationOpening(scope, {
    items: poll.items,
    refresh,
    clearShown,
    fail: popup.fail,
  });

  const { revision, unread, unreadByDuo } = poll;
  const { openNotification, registerNavigator } = opening;
  const { takeFailedReply } = popup;
  const registerRoute = routes.register;
  const value = useMemo<LiveNotificationsContext>(
    () => ({
      revision,
      unread,
      unreadByDuo,
      refresh,
      openNotification,
      presentComment: present,
      takeFailedReply,
      registerRoute,
      registerNavigator,
    }),
    [
      revision,
      unread,
      unreadByDuo,
      refresh,
      openNotification,
      present,
      takeFailedReply,
      registerRoute,
      registerNavigator,
    ],
  );

  const shown = popup.shown;
  const item = banner.banner;
  const rain = shown?.comment ? emojiOnly(shown.comment.body) : null;
  return (
    <LiveContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {item ? <LiveBanner item={item} onPress={() => opening.openOwn(item.id)} /> : null}
        {item?.kind === 'nudge' ? <EmojiRain key={`nudge:${item.id}`} emoji="👋" reduced={reduced} /> : null}
        {popup.cardError && !shown ? (
          <LiveErrorCard text={popup.cardError} onClose={popup.clearErrors} />
        ) : null}
        {shown ? (
          <CommentPopup
            interaction={shown}
            visible={foreground}
            reduced={reduced}
            draft={popup.draft}
            onDraft={popup.setDraft}
            sending={reply.busy}
            error={popup.popupError}
            onSend={reply.send}
            onClose={popup.close}
            overlay={
              rain ? <EmojiRain key={`popup:${shown.notificationId}`} emoji={rain} reduced={reduced} /> : null
            }
          />
        ) : null}
      </View>
    </LiveContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
