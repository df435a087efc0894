// The holder of the waiting-for-partner notice: one per app, inside the phone-notification provider.
import { useCallback, useEffect } from 'react';

import type { AppContext } from '@/core/appTypes';
import { errorText } from '@/core/errors';
import { useIntervalPoll } from '@/core/polling';
import { useLatestRef } from '@/core/scoped';
import { appSettled } from '@/notifications/engine';
import type { NotificationResponse } from '@/notifications/platform';
import { useWaitingScope } from '@/notifications/waitingScope';
import { useWaitingNotice } from '@/notifications/useWaitingNotice';
import { useWaitingTaps } from '@/notifications/useWaitingTaps';

export interface WaitingHolderOptions {
  app: AppContext;
  revision: number;
  permissionGranted: () => boolean;
  reportError: (message: string) => void;
}

/**
 * waitingRoundId is null both with no notice and with a notice that belongs to another account or
 * duo than the one shown.
 */
export interface WaitingHolder {
  waitingRoundId: string | null;
  setWaitingNotification: (roundId: string, enable: boolean) => Promise<void>;
  registerRoundNavigator: (navigator: ((roundId: string) => void) | null) => void;
  handleWaitingResponse: (response: NotificationResponse) => Promise<boolean>;
}

const CHECK_MS = 15_000;
const MAINTENANCE_FAILED = 'Bekleme bildirimi güncellenemedi.';

export function useWaitingNotification({
  app,
  revision,
  permissionGranted,
  reportError,
}: WaitingHolderOptions): WaitingHolder {
  // Keeping the callback in a ref lets report stay the same function between renders. The effect
  // below depends on report, so without this a caller passing a new reportError on each render
  // would start a new check each time.
  const reporter = useLatestRef(reportError);
  const report = useCallback(
    (error: unknown) => reporter.current(errorText(error, MAINTENANCE_FAILED)),
    [reporter],
  );
  const scope = useWaitingScope(app);
  const { published, setWaitingNotification, maintain, cancelQueued } = useWaitingNotice(
    scope,
    permissionGranted,
  );
  const { handleWaitingResponse, handleParked, registerRoundNavigator } = useWaitingTaps(
    scope,
    cancelQueued,
    report,
  );

  const ready = appSettled(app);
  const duoStatus = app.me?.duo?.status;
  const sound = app.me?.settings.soundEnabled;
  // The duo status, the sound setting and the revision are not read in the body; they are
  // dependencies so that a change in one of them starts another check.
  useEffect(() => {
    if (!ready) return;
    // The catch comes before the finally, so a failed check is reported and the parked tap still
    // gets its turn. Checking first means the tap is judged against the receipt as maintain left
    // it.
    maintain().catch(report).finally(handleParked);
  }, [ready, app.scopeKey, app.authStatus, duoStatus, sound, revision, maintain, report, handleParked]);

  // A shown notice is checked again while in the foreground; a parked tap is retried on every return.
  const shown = published !== null;
  useIntervalPoll({
    enabled: true,
    intervalMs: shown ? CHECK_MS : null,
    // With a notice shown, each run checks the notice and then tries the parked tap. With none
    // shown there is nothing to check, so the run goes straight to the tap.
    run: () => (shown ? maintain().catch(report).finally(handleParked) : handleParked()),
  });

  const me = app.me;
  // published can outlast a change of account or duo until a check cancels it, so it is compared
  // with the app of this render. For example, after a switch from one duo to another, published
  // still names the first, the duo ids differ, and waitingRoundId is null at once.
  const visible =
    published !== null &&
    app.authStatus === 'signedIn' &&
    me?.user.id === published.owner &&
    me.duo?.id === published.duoId &&
    me.duo.status === 'active';
  return {
    waitingRoundId: visible ? published.roundId : null,
    setWaitingNotification,
    registerRoundNavigator,
    handleWaitingResponse,
  };
}
