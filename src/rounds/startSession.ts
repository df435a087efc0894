import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import type { ApiCall } from '@/core/appTypes';
import { AppError, scopeChanged } from '@/core/errors';
import { useNav, type Nav } from '@/core/nav';
import { useIsCurrent } from '@/core/scoped';
import { readOr } from '@/core/schema';
import { SESSIONS_PATH, sessionRequest, sessionStartSchema, type SessionKind } from '@/rounds/roundRecords';

export const NO_NEW_QUESTION = 'Bu kategoride yeni soru bulunamadı.';

export interface SessionStarter {
  api: ApiCall;
  nav: Pick<Nav, 'push' | 'replace' | 'navigate'>;
  /** Replace the calling screen instead of opening the round on top of it. */
  replace?: boolean;
  /** Go to the round the way a tab bar does (one "Question" screen, not a new one on top). */
  navigate?: boolean;
  /** The failure text when the server started no round. */
  noQuestionText?: string;
  /** False once the scope the call started under is gone; its answer then opens nothing. */
  isCurrent?: () => boolean;
}

/**
 * Starts a session and opens its first round; answers that round's id. Meant to run inside the
 * caller's `useAction`, which shows the failure and drops a late answer.
 */
export async function startSession(
  {
    api,
    nav,
    replace = false,
    navigate = false,
    isCurrent,
    noQuestionText = NO_NEW_QUESTION,
  }: SessionStarter,
  kind: SessionKind,
  categoryId?: string | null,
): Promise<string> {
  const answer = await api(SESSIONS_PATH, { method: 'POST', json: sessionRequest(kind, categoryId) });
  const start = readOr(sessionStartSchema, answer);
  if (isCurrent && !isCurrent()) throw scopeChanged();
  const firstRoundId = start?.firstRoundId;
  if (typeof firstRoundId !== 'string' || firstRoundId === '')
    throw new AppError('no_new_question', noQuestionText);
  if (navigate) nav.navigate('Question', { id: firstRoundId });
  else if (replace) nav.replace('Question', { id: firstRoundId });
  else nav.push('Question', { id: firstRoundId });
  return firstRoundId;
}

/** `startSession` bound to the screen's app context and navigation. */
export function useStartSession(options: { replace?: boolean } = {}) {
  const { api, scopeKey } = useApp();
  const nav = useNav();
  const replace = options.replace ?? false;
  const noteScope = useIsCurrent(scopeKey);
  return useCallback(
    (kind: SessionKind, categoryId?: string | null) =>
      startSession({ api, nav, replace, isCurrent: noteScope() }, kind, categoryId),
    [api, nav, replace, noteScope],
  );
}
