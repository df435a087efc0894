// The invite's flow: creating it, checking and polling its status, and sending it on.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';

import { useIsCurrent, useLatestRef } from '@/core/scoped';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import type { DuoMode } from '@/core/appTypes';
import { messagingShareHost } from '@/core/config';
import { AppError } from '@/core/errors';
import { useNav } from '@/core/nav';
import type { InviteOperationGuard } from '@/core/operationGuard';
import { isForeground, usePoll } from '@/core/polling';
import { readOr } from '@/core/schema';
import { accountKeyOf } from '@/core/scope';
import { DUO_INVITE_PATH, type Invite } from '@/onboarding/inviteRecords';
import { inviteTarget, shouldPollInvite } from '@/onboarding/inviteRef';
import { invitedDuoState, readInvite, shownFailure } from '@/onboarding/inviteScreenRules';
import {
  MESSAGING_REFUSAL,
  messagingAppLink,
  messagingWebLink,
  SMS_REFUSAL,
  smsLink,
} from '@/onboarding/inviteShare';
import { duoQuestionStatusPath, duoQuestionsReadySchema } from '@/rounds/aiQuestions/aiQuestionRecords';
import { canOpenAppLink, openAppLink, openWebPage, refuseLink } from '@/ui/outwardLinks';
import { shareText } from '@/ui/textShare';

export const INVITE_POLL_MS = 5000;
const WAITING_NOTICE = 'Davet kabul edildiğinde burada buluşacaksınız.';
const COPIED_NOTICE = 'Davet bağlantısı kopyalandı.';
const TEXT_COPIED_NOTICE = 'Davet metni kopyalandı.';
const UNREADABLE_INVITE = 'Davet oluşturulamadı. Tekrar dene.';

export interface InviteFlowOptions {
  guard: InviteOperationGuard;
  inviteMode: DuoMode;
  extra: boolean;
  routeDuoId: string | undefined;
}

export function useInviteFlow({ guard, inviteMode, extra, routeDuoId }: InviteFlowOptions) {
  const nav = useNav();
  const { api, mode, authStatus, me, refreshMe, selectDuo } = useApp();
  const focused = useIsFocused();
  const accountKey = accountKeyOf(mode, authStatus, me);
  const currentDuo = me?.duo ?? null;
  const currentDuoId = currentDuo?.id ?? null;

  const [invite, setInvite] = useState<Invite | null>(null);
  const [createdDuoId, setCreatedDuoId] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [qrOpen, setQrOpen] = useState(false);
  const [expired, setExpired] = useState(false);
  const [initialReady, setInitialReady] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [notice, setNotice] = useState('');

  // A switch to a duo other than the one created here forgets the invite: it is not this duo's.
  const [seenDuoId, setSeenDuoId] = useState(currentDuoId);
  if (seenDuoId !== currentDuoId) {
    setSeenDuoId(currentDuoId);
    if (currentDuoId !== createdDuoId) {
      guard.invalidate();
      setCreatedDuoId(null);
      setInvite(null);
      setInitialReady(false);
      setQrOpen(false);
      setNotice('');
      setLoading(false);
    }
  }

  const focusedRef = useLatestRef(focused);
  // A status answer still counts for the account it was asked for, whichever duo it has by then.
  const noteAccount = useIsCurrent(accountKey);
  // One operation at a time, on a ticket of the guard: whatever makes the ticket stale also ends
  // the flight, so the next operation may start.
  const { run, isRunning: busy } = useSingleFlight({ ticket: guard.ticket });

  useFocusEffect(
    useCallback(
      () => () => {
        guard.invalidate();
        setLoading(false);
        setQrOpen(false);
      },
      [guard],
    ),
  );

  const create = () =>
    run(async (isCurrent) => {
      setLoading(true);
      setError(null);
      const target =
        createdDuoId ??
        inviteTarget(routeDuoId, extra, currentDuo?.id, currentDuo?.status, currentDuo?.mode, inviteMode);
      try {
        const answer = await api(DUO_INVITE_PATH, {
          method: 'POST',
          json: target ? { mode: inviteMode, duoId: target } : { mode: inviteMode },
        });
        if (!isCurrent()) return;
        const created = readInvite(answer);
        if (!created) throw new AppError('invalid_response', UNREADABLE_INVITE);
        setCreatedDuoId(created.duoId);
        setInvite(created);
        setExpired(false);
        setInitialReady(false);
        await refreshMe();
      } catch (failure) {
        if (isCurrent()) setError(shownFailure(failure));
      } finally {
        if (isCurrent()) setLoading(false);
      }
    });

  const checkStatus = async (manual: boolean) => {
    const held = invite;
    if (!held || busy() || !focusedRef.current || !isForeground()) return;
    if (!manual && !shouldPollInvite(true, 'active', held.expiresAt)) return;
    const sameAccount = noteAccount();
    await run(async (isCurrent) => {
      if (manual) {
        setError(null);
        setLoading(true);
      }
      const live = () => sameAccount() && isCurrent();
      try {
        const [fresh, questions] = await Promise.all([
          refreshMe(),
          api(duoQuestionStatusPath(held.duoId)).then(
            (answer) => readOr(duoQuestionsReadySchema, answer),
            () => null,
          ),
        ]);
        if (!live() || !fresh) return;
        if (questions) setInitialReady(questions.initialReady);
        if (invitedDuoState(fresh, held.duoId) === 'active') {
          if (fresh.duo?.id !== held.duoId) await selectDuo(held.duoId);
          if (live()) nav.reset({ index: 0, routes: [{ name: 'Main' }] });
          return;
        }
        if (manual) setNotice(WAITING_NOTICE);
      } catch (failure) {
        // An automatic check keeps quiet and tries again on the next tick.
        if (manual && live()) setError(shownFailure(failure));
      } finally {
        if (live()) setLoading(false);
      }
    });
  };

  // The poll always runs the check of the latest drawing, so that it sees the current state.
  const tickRef = useLatestRef(async () => {
    if (!invite) return;
    const nowExpired = !shouldPollInvite(true, 'active', invite.expiresAt);
    setExpired(nowExpired);
    if (!nowExpired) await checkStatus(false);
  });
  const polling = focused && invite !== null;
  const tick = useCallback(() => tickRef.current(), [tickRef]);
  usePoll({ enabled: polling, intervalMs: INVITE_POLL_MS, run: tick });
  // The interval waits a whole period; a poll that starts (or an invite that changes) ticks at once.
  useEffect(() => {
    if (polling) void tick();
  }, [polling, invite, tick]);

  const openShare = async (kind: 'whatsapp' | 'sms') => {
    if (!invite || expired) return;
    setError(null);
    try {
      if (kind === 'sms') {
        await openAppLink(smsLink(invite.whatsappText), SMS_REFUSAL);
        return;
      }
      const appLink = messagingAppLink(invite.whatsappText);
      if (await canOpenAppLink(appLink)) {
        await openAppLink(appLink, MESSAGING_REFUSAL);
        return;
      }
      // Without the app its web share page, when the build names its host.
      const webLink = messagingWebLink(invite.whatsappText, messagingShareHost());
      if (webLink) await openWebPage(webLink);
      else refuseLink(MESSAGING_REFUSAL);
    } catch (failure) {
      setError(failure);
    }
  };

  const shareSheet = async () => {
    if (!invite || expired) return;
    try {
      // A browser without a share dialog gets the text on its clipboard instead.
      if ((await shareText(invite.whatsappText)) === 'copied') setNotice(TEXT_COPIED_NOTICE);
    } catch (failure) {
      setError(failure);
    }
  };

  const copyLink = async () => {
    if (!invite || expired) return;
    try {
      await Clipboard.setStringAsync(invite.link);
      setNotice(COPIED_NOTICE);
    } catch (failure) {
      setError(failure);
    }
  };

  return {
    invite,
    loading,
    qrOpen,
    setQrOpen,
    expired,
    initialReady,
    error,
    notice,
    create,
    checkStatus,
    openShare,
    shareSheet,
    copyLink,
  };
}
