// The banner over every screen: the newest notification of the scope for a few seconds, with its haptic.
import { useCallback, useEffect } from 'react';

import { useScopedState } from '@/core/scoped';
import type { LiveInteraction } from '@/live/interaction';
import { notificationHaptic } from '@/live/liveHaptics';
import type { LiveScope } from '@/live/liveScope';
import { nudgeBanner, type LiveNotificationItem } from '@/live/notificationRecords';

export const BANNER_MS = 6_500;

export interface LiveBannerState {
  banner: LiveNotificationItem | null;
  /** Replaces the banner; a nudge always buzzes, anything else only with sound on. */
  show: (item: LiveNotificationItem) => void;
  /** The banner of a nudge that came by the stream. */
  showNudge: (interaction: LiveInteraction) => void;
  hide: () => void;
}

export function useLiveBanner({ stateKey, appRef }: LiveScope): LiveBannerState {
  const [banner, setBanner] = useScopedState<LiveNotificationItem | null>(stateKey, null);

  const show = useCallback(
    (item: LiveNotificationItem) => {
      setBanner(item);
      if (item.kind === 'nudge') notificationHaptic('warning');
      else if (appRef.current.me?.settings.soundEnabled) notificationHaptic('success');
    },
    [appRef, setBanner],
  );

  const showNudge = useCallback(
    (interaction: LiveInteraction) => {
      setBanner(nudgeBanner(interaction));
      notificationHaptic('warning');
    },
    [setBanner],
  );

  const hide = useCallback(() => setBanner(null), [setBanner]);

  // Each banner goes after its own time; a newer one starts its time again.
  const bannerId = banner?.id ?? null;
  useEffect(() => {
    if (bannerId === null) return;
    const timer = setTimeout(() => setBanner((now) => (now?.id === bannerId ? null : now)), BANNER_MS);
    return () => clearTimeout(timer);
  }, [bannerId, setBanner]);

  return { banner, show, showNudge, hide };
}
