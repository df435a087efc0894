// The result's comment sheet: the thread, the draft, whether the sheet is open, and its sends.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { useLiveNotifications } from '@/live/LiveProvider';
import type { Reaction, RoundComment } from '@/rounds/result/resultRecords';
import { commentBody } from '@/rounds/result/resultRules';
import { useRoundComments } from '@/rounds/result/useResultRecords';
import type { ActionHolder } from '@/rounds/useAction';

const NO_COMMENTS: readonly RoundComment[] = Object.freeze([]);

export interface CommentThreadInput {
  id: string;
  /** The round's path, null when the id forms none. */
  base: string | null;
  revealed: boolean;
  /** The result screen's action runner, which the sheet's sends share. */
  action: Pick<ActionHolder, 'run' | 'setNotice'>;
}

export function useCommentThread({ id, base, revealed, action }: CommentThreadInput) {
  const { scopeKey } = useApp();
  const { run, setNotice } = action;
  const thread = useRoundComments(base, revealed);
  const { add, react: sendReaction } = thread;

  // The draft, the sheet and the draft counter belong to this round in this scope.
  const stateKey = `${scopeKey}\n${id}`;
  const [text, setText] = useScopedState(stateKey, '');
  const [open, setOpen] = useScopedState(stateKey, false);
  const noteScope = useIsCurrent(scopeKey);
  // Counts every edit and every change of round or scope, and never starts over, so a send that
  // began under another round cannot match a count reached here since.
  const counterRef = useRef(0);
  useLayoutEffect(() => {
    counterRef.current += 1;
  }, [stateKey]);

  const changeDraft = useCallback(
    (value: string) => {
      counterRef.current += 1;
      setText(value);
    },
    [counterRef, setText],
  );
  // A reply to this round that failed in the live popup comes back here instead of being lost.
  const { takeFailedReply } = useLiveNotifications();
  const openSheet = useCallback(() => {
    const kept = takeFailedReply(id);
    if (kept) setText((current) => (current.trim() === '' ? kept : current));
    setOpen(true);
  }, [id, takeFailedReply, setText, setOpen]);
  const closeSheet = useCallback(() => setOpen(false), [setOpen]);

  const send = () =>
    void run(async () => {
      if (!base) return;
      const inScope = noteScope();
      const body = commentBody(text);
      const counter = counterRef.current;
      await add(body, () => {
        // Text typed while the comment was on its way stays in the box.
        if (inScope() && counterRef.current === counter) changeDraft('');
      });
      if (!inScope()) return;
      setNotice('Yorumun gönderildi.');
      closeSheet();
    });

  const react = (comment: RoundComment, reaction: Reaction) =>
    void run(() => sendReaction(comment.id, reaction));

  return {
    thread,
    comments: thread.data?.comments ?? NO_COMMENTS,
    text,
    changeDraft,
    open,
    openSheet,
    closeSheet,
    send,
    react,
  };
}
