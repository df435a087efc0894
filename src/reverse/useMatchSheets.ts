// The match screen's sheets: the comment thread that is open with the comment being written, and the
// own-word dialog with the word being typed.
import { useEffect, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import type { ReverseThread } from '@/reverse/reverseRecords';
import type { ReverseMatchHandle } from '@/reverse/useReverseMatch';

export interface SheetInputs {
  handle: ReverseMatchHandle;
  focused: boolean;
  /** A link to a result's comments, for the duo it names. */
  link: { duoId?: string; commentId?: string };
}

export interface MatchSheets {
  sheet: ReverseThread | null;
  openSheet: (thread: ReverseThread | null) => void;
  commentText: string;
  setCommentText: (text: string) => void;
  customFor: string | null;
  openCustom: (itemId: string | null) => void;
  customText: string;
  setCustomText: (text: string) => void;
}

export function useMatchSheets({ handle, focused, link }: SheetInputs): MatchSheets {
  const { scopeKey } = useApp();
  const { state, duo, load, client } = handle;
  const [sheet, setSheet] = useState<ReverseThread | null>(null);
  const [commentText, setCommentText] = useState('');
  const [customFor, setCustomFor] = useState<string | null>(null);
  const [customText, setCustomText] = useState('');

  // Losing focus closes the sheet.
  const [seenFocused, setSeenFocused] = useState(focused);
  if (seenFocused !== focused) {
    setSeenFocused(focused);
    if (!focused) setSheet(null);
  }

  // Another scope or match forgets the sheet, its draft and which results opened by themselves.
  const matchScope = `${scopeKey}|${state.match?.id ?? ''}`;
  const [seenMatchScope, setSeenMatchScope] = useState(matchScope);
  const [autoOpened, setAutoOpened] = useState<readonly string[]>([]);
  if (seenMatchScope !== matchScope) {
    setSeenMatchScope(matchScope);
    setSheet(null);
    setCommentText('');
    setAutoOpened([]);
  }

  // A wrong or near guess opens its comments once per item; new comments reach an open sheet of
  // the same item.
  const thread = state.thread;
  const [seenThread, setSeenThread] = useState(thread);
  if (seenThread !== thread) {
    setSeenThread(thread);
    const newItem = (thread?.itemId ?? '') !== (seenThread?.itemId ?? '');
    if (thread && newItem && !thread.correct && !autoOpened.includes(thread.itemId)) {
      setAutoOpened([...autoOpened, thread.itemId]);
      setSheet(thread);
    } else if (thread && sheet && sheet.itemId === thread.itemId) {
      setSheet(thread);
    }
  }

  // A link to a result's comments opens that thread, whatever its verdict.
  const { duoId: linkDuo, commentId } = link;
  useEffect(() => {
    if (!commentId || !duo || (linkDuo && linkDuo !== duo)) return;
    let live = true;
    void load(false, commentId).then((answer) => {
      if (live && answer?.thread?.itemId === commentId) setSheet(answer.thread);
    });
    return () => {
      live = false;
    };
  }, [client, duo, linkDuo, commentId, load]);

  return {
    sheet,
    openSheet: setSheet,
    commentText,
    setCommentText,
    customFor,
    openCustom: setCustomFor,
    customText,
    setCustomText,
  };
}
