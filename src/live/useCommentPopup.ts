// The comment and reveal popup: the one shown, the few queued behind it, the reply typed for each
// comment with the failure of its last send, and the provider's own error card.
import { useCallback, useMemo, useRef } from 'react';

import { isForeground } from '@/core/polling';
import { useLatestRef, useScopedRef, useScopedState } from '@/core/scoped';
import type { LiveInteraction } from '@/live/interaction';
import { notificationHaptic } from '@/live/liveHaptics';
import { popupReachable, type LiveScope, type RouteRegistry } from '@/live/liveScope';
import { roundOwnsPopup } from '@/live/popupRules';

const QUEUE_LIMIT = 3;

interface PopupState {
  shown: LiveInteraction | null;
  queue: LiveInteraction[];
}

/** What one comment's reply holds: the text typed for it and the failure of its last send. */
interface Reply {
  roundId: string;
  draft: string;
  error: string | null;
}

const NO_POPUP: PopupState = { shown: null, queue: [] };
const NO_REPLIES: Record<string, Reply> = {};

export interface CommentPopupState {
  /** The comment to draw now: of this scope, and of the duo still active. */
  shown: LiveInteraction | null;
  /** The text typed for the shown comment. */
  draft: string;
  /** The line under the shown comment: its reply's failure, else the provider's. */
  popupError: string | null;
  /** The error card, drawn while no popup is up. */
  cardError: string | null;
  /** Offers a comment or a reveal to the popup; handed out by the provider. */
  present: (interaction: LiveInteraction) => void;
  /** Closes the shown comment and shows the next one queued. */
  close: () => void;
  setDraft: (draft: string) => void;
  /** The text of a failed reply to this round, handed over once; handed out by the provider. */
  takeFailedReply: (roundId: string) => string | null;
  /** An opening took over: every popup and failure goes. */
  clear: () => void;
  /** The provider's own failure, on the error card or the popup's line. */
  fail: (message: string) => void;
  clearErrors: () => void;
  /** For the reply's send, between renders. */
  replies: ReplySteps;
}

export interface ReplySteps {
  /** The comment shown at this moment. */
  shownNow: () => LiveInteraction | null;
  draftOf: (id: string) => string;
  started: (comment: LiveInteraction, text: string) => void;
  sent: (id: string) => void;
  failed: (comment: LiveInteraction, text: string, message: string) => void;
  ended: (id: string) => void;
}

export function useCommentPopup(
  { app, appRef, stateKey }: LiveScope,
  currentRoute: RouteRegistry['current'],
): CommentPopupState {
  const [error, setError] = useScopedState<string | null>(stateKey, null);
  const [replies, setReplies] = useScopedState<Record<string, Reply>>(stateKey, NO_REPLIES);
  // The failure of a reply whose popup was closed while it was sent: the error card shows it once no
  // popup is up, and never inside another comment's popup.
  const [closedReplyError, setClosedReplyError] = useScopedState<string | null>(stateKey, null);
  const latestReplies = useLatestRef(replies);

  // The popup is read and written within one tick (a queue filled by several frames of one chunk),
  // so the current value lives in a ref and the state only draws it.
  const popupRef = useScopedRef<PopupState>(stateKey, NO_POPUP);
  const [popupView, setPopupView] = useScopedState<PopupState>(stateKey, NO_POPUP);
  const writePopup = useCallback(
    (shown: LiveInteraction | null, queue: LiveInteraction[]) => {
      popupRef.current = { shown, queue };
      setPopupView(popupRef.current);
    },
    [popupRef, setPopupView],
  );
  // The one of this comment in flight keeps its text when its popup closes.
  const sendingFor = useRef<string | null>(null);
  const dropReply = useCallback(
    (id: string, keepFailed: boolean) =>
      setReplies((all) => {
        const entry = all[id];
        if (!entry || (keepFailed && (entry.error !== null || sendingFor.current === id))) return all;
        const rest = { ...all };
        delete rest[id];
        return rest;
      }),
    [setReplies],
  );

  const present = useCallback(
    (interaction: LiveInteraction) => {
      const current = appRef.current;
      if (!popupReachable(current, interaction) || !isForeground() || !interaction.comment) return;
      if (interaction.kind === 'comment') {
        const route = currentRoute();
        if (route?.name === 'Result' && roundOwnsPopup(route, interaction.roundId)) return;
      }
      const popup = popupRef.current;
      if (popup.shown && popupReachable(current, popup.shown)) {
        writePopup(popup.shown, [...popup.queue, interaction].slice(-QUEUE_LIMIT));
        return;
      }
      writePopup(interaction, []);
      dropReply(interaction.notificationId, true);
      setError(null);
      notificationHaptic('success');
    },
    [appRef, currentRoute, popupRef, writePopup, dropReply, setError],
  );

  const close = useCallback(() => {
    const popup = popupRef.current;
    const [next = null, ...rest] = popup.queue;
    if (popup.shown) dropReply(popup.shown.notificationId, true);
    writePopup(next, rest);
    if (next) dropReply(next.notificationId, true);
    setError(null);
  }, [popupRef, writePopup, dropReply, setError]);

  const setDraft = useCallback(
    (draft: string) => {
      const shown = popupRef.current.shown;
      if (!shown) return;
      const id = shown.notificationId;
      setReplies((all) => ({
        ...all,
        [id]: { roundId: shown.roundId, draft, error: all[id]?.error ?? null },
      }));
    },
    [popupRef, setReplies],
  );

  const takeFailedReply = useCallback(
    (roundId: string): string | null => {
      const shown = popupRef.current.shown?.notificationId;
      const found = Object.entries(latestReplies.current).find(
        ([id, reply]) =>
          reply.roundId === roundId && reply.error !== null && id !== shown && id !== sendingFor.current,
      );
      if (!found) return null;
      dropReply(found[0], false);
      // The text is back in front of the user, in the round's own comment sheet.
      setClosedReplyError(null);
      return found[1].draft;
    },
    [latestReplies, popupRef, dropReply, setClosedReplyError],
  );

  const clear = useCallback(() => {
    const shown = popupRef.current.shown;
    if (shown) dropReply(shown.notificationId, true);
    writePopup(null, []);
    setError(null);
    setClosedReplyError(null);
  }, [popupRef, writePopup, dropReply, setError, setClosedReplyError]);

  const clearErrors = useCallback(() => {
    setError(null);
    setClosedReplyError(null);
  }, [setError, setClosedReplyError]);

  // The steps of one send, each applied to the comment it was typed for.
  const setReplyFailure = useCallback(
    (comment: LiveInteraction, text: string, failure: string | null) => {
      const id = comment.notificationId;
      setReplies((all) => ({
        ...all,
        [id]: { roundId: comment.roundId, draft: all[id]?.draft ?? text, error: failure },
      }));
    },
    [setReplies],
  );
  const steps = useMemo<ReplySteps>(
    () => ({
      shownNow: () => popupRef.current.shown,
      draftOf: (id) => latestReplies.current[id]?.draft ?? '',
      started: (comment, text) => {
        sendingFor.current = comment.notificationId;
        setReplyFailure(comment, text, null);
        setError(null);
      },
      sent: (id) => {
        sendingFor.current = null;
        dropReply(id, false);
        if (popupRef.current.shown?.notificationId === id) close();
      },
      // The failure stays with its own comment: another popup shown meanwhile never shows it.
      failed: (comment, text, message) => {
        setReplyFailure(comment, text, message);
        if (popupRef.current.shown?.notificationId !== comment.notificationId) setClosedReplyError(message);
      },
      ended: (id) => {
        if (sendingFor.current === id) sendingFor.current = null;
      },
    }),
    [popupRef, latestReplies, setReplyFailure, setError, dropReply, close, setClosedReplyError],
  );

  const shown = popupView.shown && popupReachable(app, popupView.shown) ? popupView.shown : null;
  const reply = shown ? replies[shown.notificationId] : undefined;
  return {
    shown,
    draft: reply?.draft ?? '',
    popupError: reply?.error ?? error,
    cardError: error ?? closedReplyError,
    present,
    close,
    setDraft,
    takeFailedReply,
    clear,
    fail: setError,
    clearErrors,
    replies: steps,
  };
}
