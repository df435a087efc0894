import { useCallback, useMemo, useState } from 'react';

import {
  ADMIN_MESSAGES_PATH,
  adminMessageResultSchema,
  type AdminMessageBody,
  type AdminMessageKind,
} from '@/admin/adminContentRecords';
import {
  AI_REMINDER_BODY,
  AI_REMINDER_TITLE,
  toggleRecipient,
  validateAdminMessage,
} from '@/admin/adminContentRules';
import { messageOf } from '@/admin/adminRules';
import { useAdminApi } from '@/admin/useAdminApi';
import { useMessageCandidates } from '@/admin/useAdminRecords';
import { useSettledSearch } from '@/admin/useSettledSearch';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { newRequestKey } from '@/core/resource';
import { decode } from '@/core/schema';
import { useScopedState } from '@/core/scoped';

const noop = () => undefined;

/** The success line of a send. */
export function sentText(sent: number, replayed: boolean, demo: boolean): string {
  return `${demo ? 'Örnek gönderim: ' : ''}${sent} üyeye kaydedildi.${replayed ? ' Önceki isteğin sonucu; tekrar gönderilmedi.' : ''}`;
}

/**
 * What the composer keeps across a change of scope: the texts, the kind and the search. It lives
 * outside the access gate, which unmounts the console while it asks again.
 */
export function useMessageDraft() {
  const search = useSettledSearch(noop);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [kind, setKindState] = useState<AdminMessageKind>('message');
  const setKind = (next: AdminMessageKind) => {
    setKindState(next);
    if (next === 'ai_reminder') {
      setTitle(AI_REMINDER_TITLE);
      setBody(AI_REMINDER_BODY);
    }
  };
  return { search, title, setTitle, body, setBody, kind, setKind };
}

export type MessageDraft = ReturnType<typeof useMessageDraft>;

/**
 * The composer's state. The chosen recipients, the previewed body, the error, the success line and
 * the sending flag belong to the scope and the route's recipient: a change of either starts them
 * afresh, and a send that ends after it is dropped.
 */
export function useMessageComposer(initialId: string | undefined, draft: MessageDraft) {
  const { scopeKey, mode } = useApp();
  const api = useAdminApi();
  const demo = mode === 'demo';
  const owner = `${scopeKey}\n${initialId ?? ''}`;
  const { search, title, setTitle, body, setBody, kind } = draft;

  const candidates = useMessageCandidates(search.applied);

  const initialChosen = useMemo<readonly string[]>(() => (initialId ? [initialId] : []), [initialId]);
  const [chosen, setChosen] = useScopedState(owner, initialChosen);
  const [kept, setKept] = useScopedState<AdminMessageBody | null>(owner, null);
  const [prepareError, setPrepareError] = useScopedState<string | null>(owner, null);
  // The texts live above the gate: a send that ends after the console was unmounted must not clear them.
  const flight = useSingleFlight<string>({ scope: owner, toError: messageOf, whileMounted: true });

  const toggle = useCallback(
    (id: string) => setChosen((current) => toggleRecipient(current, id)),
    [setChosen],
  );

  const prepare = () => {
    flight.setError(null);
    flight.setNotice(null);
    setPrepareError(null);
    const checked = validateAdminMessage(chosen, title, body);
    if (!checked.ok) {
      setPrepareError(checked.message);
      return;
    }
    setKept({ ...checked.value, kind, requestId: newRequestKey() });
  };

  const send = () => {
    if (!kept) return;
    void flight.run(async (isCurrent) => {
      const answer = decode(
        adminMessageResultSchema,
        await api(ADMIN_MESSAGES_PATH, { method: 'POST', json: kept }),
      );
      if (!isCurrent()) return;
      flight.setNotice(sentText(answer.sent, answer.replayed, demo));
      setKept(null);
      setTitle('');
      setBody('');
    });
  };

  /** Closes the preview and gives up its request id; not while a send runs. */
  const closePreview = () => {
    if (!flight.busy) setKept(null);
  };

  return {
    ...draft,
    demo,
    candidates,
    chosen,
    toggle,
    kept,
    prepare,
    send,
    closePreview,
    sending: flight.busy,
    error: prepareError ?? flight.error,
    success: flight.notice,
  };
}

export type MessageComposerState = ReturnType<typeof useMessageComposer>;
