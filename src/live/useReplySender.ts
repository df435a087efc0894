// Sends the reply typed in the popup: one at a time, only to a round still revealed to both, and
// polls the list once it went out.
import { useCallback } from 'react';

import { useSingleFlight } from '@/core/action';
import { AppError, errorText } from '@/core/errors';
import { readOr } from '@/core/schema';
import type { LiveScope } from '@/live/liveScope';
import type { ReplySteps } from '@/live/useCommentPopup';
import { commentsPath, roundStatePath, roundStateSchema } from '@/records/roundStateRecords';

export interface ReplySender {
  send: () => void;
  busy: boolean;
}

export function useReplySender(
  { appRef, stateKey }: LiveScope,
  steps: ReplySteps,
  refresh: () => Promise<void>,
): ReplySender {
  const sending = useSingleFlight({ scope: stateKey, whileMounted: true });
  const run = sending.run;

  const send = useCallback(() => {
    const comment = steps.shownNow();
    const text = comment ? steps.draftOf(comment.notificationId).trim() : '';
    if (!comment || text === '') return;
    // Taken before the first await, so that sent, failed and ended still name the comment this
    // text was typed for, even if the popup shows another one by then.
    const id = comment.notificationId;
    void run(async (isCurrent) => {
      steps.started(comment, text);
      try {
        const path = roundStatePath(comment.roundId);
        const round = readOr(roundStateSchema, await appRef.current.api(path));
        if (!isCurrent()) return;
        // A round that could not be read fails at the first comparison, because undefined equals
        // no round id. Both answered flags must be exactly true, so a missing flag counts as
        // closed.
        const open =
          round?.id === comment.roundId &&
          round.duoId === comment.duoId &&
          round.status === 'revealed' &&
          !!round.reveal &&
          round.myAnswered === true &&
          round.partnerAnswered === true;
        // Thrown inside the try, so a closed round ends in steps.failed with the typed text, just
        // like a failed request.
        if (!open) throw new AppError('not_open', 'Bu sohbet artık açık değil.');
        await appRef.current.api(commentsPath(path), { method: 'POST', json: { body: text } });
        if (!isCurrent()) return;
        steps.sent(id);
        // A failed poll is swallowed by refresh itself, so it cannot land in the catch below and
        // report a posted reply as failed.
        await refresh();
      } catch (failure) {
        if (!isCurrent()) return;
        steps.failed(comment, text, errorText(failure, 'Yorum gönderilemedi.'));
      } finally {
        // Also runs after the early returns, which pairs each started with one ended.
        steps.ended(id);
      }
    });
  }, [appRef, steps, run, refresh]);

  return { send, busy: sending.busy };
}
