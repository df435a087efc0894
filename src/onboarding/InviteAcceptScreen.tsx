/*
 * Takes an invite code or link, shows the invite behind it and lets a signed-in user join. The
 * text comes from the route or the keyboard; check parses it and stores the preview with the scope
 * and text it was made for, and accept posts the reference held in that entry. Most state is keyed
 * by scope and visit, while one guard issues the tickets that tell late answers from current ones.
 * After an accept the account is refreshed before the stack is reset to Main. A signed-out user
 * goes to Auth with the invite text instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsCurrent, useLatestRef, useScopedState } from '@/core/scoped';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { isNativeApiError } from '@/core/errors';
import { useNav, useRootParams } from '@/core/nav';
import { InviteOperationGuard } from '@/core/operationGuard';
import { decode } from '@/core/schema';
import { accountKeyOf } from '@/core/scope';
import { INVITE_ACCEPT_PATH, INVITE_PREVIEW_PATH, previewAnswerSchema } from '@/onboarding/inviteRecords';
import { parseInvite } from '@/onboarding/inviteRef';
import {
  INVALID_INVITE_TEXT,
  acceptBody,
  acceptScope,
  entryShown,
  previewHeading,
  previewLine,
  shownFailure,
  type PreviewEntry,
} from '@/onboarding/inviteScreenRules';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

const UNREADABLE_PREVIEW = 'Davet okunamadı. Tekrar dene.';

export function InviteAcceptScreen() {
  const nav = useNav();
  const palette = useTheme();
  const params = useRootParams<'InviteAccept'>();
  const { api, authStatus, mode, me, scopeKey, refreshMe } = useApp();
  const routeCode = params?.code;
  const focused = useIsFocused();
  const accountKey = accountKeyOf(mode, authStatus, me);
  const signedIn = authStatus === 'signedIn';

  const [text, setText] = useState(routeCode ?? '');
  // Every incoming link is a new visit, one back to an earlier link too; it also fills the field.
  const [link, setLink] = useState({ code: routeCode, visit: 0 });
  // Setting state during render makes React run the component again before anything is painted, so
  // no frame pairs a new link with the old text. The second pass finds the codes equal, which ends
  // the loop. If the code disappears from the params, the visit still counts up but the typed text
  // stays.
  if (link.code !== routeCode) {
    setLink({ code: routeCode, visit: link.visit + 1 });
    if (routeCode !== undefined) setText(routeCode);
  }

  // A new scope key or visit starts the rest of the screen afresh.
  const visitKey = `${scopeKey}\n${link.visit}`;
  const [entry, setEntry] = useScopedState<PreviewEntry | null>(visitKey, null);
  const [loading, setLoading] = useScopedState(visitKey, false);
  const [accepting, setAccepting] = useScopedState(visitKey, false);
  // Turned on by the has_pending_duo answer; it swaps the accept button for the question whether
  // to give up the pending invite.
  const [replaceShown, setReplaceShown] = useScopedState(visitKey, false);
  const [error, setError] = useScopedState<unknown>(visitKey, null);

  // One guard for the screen's life; a new scope or link makes every running operation stale
  // before any of its results can land.
  const [guard] = useState(() => new InviteOperationGuard());
  guard.setScope(acceptScope(scopeKey, routeCode));

  // Handlers read focus through this ref, because the value they closed over may belong to an
  // earlier render.
  const focusedRef = useLatestRef(focused);
  // A result that moves on after a wait still counts for the account, the text and the focus it
  // began with, whichever duo the account has by then.
  const noteSight = useIsCurrent(JSON.stringify([accountKey, text, focused]));
  // One operation at a time, on a ticket of the guard: whatever makes the ticket stale also ends
  // the flight, so the next operation may start.
  const { run, isRunning: busy } = useSingleFlight({ ticket: guard.ticket });

  // Focusing does nothing; the inner function is the cleanup for blur and unmount. It lowers both
  // flags by hand because the finally blocks below leave them alone once the ticket is stale, and
  // the button would otherwise still spin on return.
  useFocusEffect(
    useCallback(
      () => () => {
        guard.invalidate();
        setLoading(false);
        setAccepting(false);
      },
      [guard, setLoading, setAccepting],
    ),
  );

  // The guard is invalidated first, so a preview still under way cannot land beside the new text.
  // Its finally block then skips the loading flag, which is why that is reset here. The accepting
  // flag needs no reset, as the field is not editable during an accept.
  const onEdit = (next: string) => {
    guard.invalidate();
    setText(next);
    setEntry(null);
    setReplaceShown(false);
    setLoading(false);
    setError(null);
  };

  // Parsing comes before the busy test, so a text that is no invite gets its error without a
  // request or a ticket.
  const check = async () => {
    const ref = parseInvite(text);
    if (!ref) {
      setError(INVALID_INVITE_TEXT);
      return;
    }
    if (busy() || !focusedRef.current) return;
    const sameSight = noteSight();
    // Scope and text are taken before the wait, so the entry is labelled with what was really
    // checked and not with what the screen holds when the answer arrives.
    const startedScope = scopeKey;
    const checked = text;
    await run(async (isCurrent) => {
      setLoading(true);
      setError(null);
      try {
        const answer = await api(INVITE_PREVIEW_PATH, { method: 'POST', json: ref });
        if (!isCurrent()) return;
        const { preview } = decode(previewAnswerSchema, answer, UNREADABLE_PREVIEW);
        if (signedIn && preview.status === 'rejoined') {
          // The refresh can change the scope key and so make the ticket stale, hence the move to
          // Main is judged by sameSight and not by isCurrent. Without a fresh account the screen
          // stays where it is.
          const fresh = await refreshMe();
          if (fresh && sameSight()) nav.navigate('Main');
          return;
        }
        setEntry({ scopeKey: startedScope, text: checked, ref, preview });
      } catch (failure) {
        if (isCurrent()) setError(shownFailure(failure));
      } finally {
        if (isCurrent()) setLoading(false);
      }
    });
  };

  const accept = async (replacePending: boolean) => {
    // Only the invite on show can be accepted. The constant below keeps that entry through the
    // waits, so the posted reference is the one the user saw.
    if (!entryShown(entry, scopeKey, text) || busy() || !focusedRef.current) return;
    const held = entry;
    const sameSight = noteSight();
    await run(async (isCurrent) => {
      setLoading(true);
      setAccepting(true);
      setError(null);
      try {
        await api(INVITE_ACCEPT_PATH, { method: 'POST', json: acceptBody(held.ref, replacePending) });
        if (!isCurrent()) return;
        const fresh = await refreshMe();
        // A reset and not a navigate, so Back cannot lead to the invite that was just used.
        if (fresh && sameSight()) nav.reset({ index: 0, routes: [{ name: 'Main' }] });
      } catch (failure) {
        if (!isCurrent()) return;
        // A pending invite of the user's own is a question and not an error: the confirm button
        // calls accept again with true, which passes the consent on to acceptBody.
        if (isNativeApiError(failure) && failure.code === 'has_pending_duo') setReplaceShown(true);
        else setError(shownFailure(failure));
      } finally {
        // A stale operation must not touch the flags, since by now they may belong to a newer one.
        if (isCurrent()) {
          setLoading(false);
          setAccepting(false);
        }
      }
    });
  };

  // Compared again on each render, so the preview is tied to the current scope and text and not
  // only to the resets above.
  const shown = entryShown(entry, scopeKey, text) ? entry : null;
  const preview = shown?.preview;
  const inviter = preview?.inviter;

  // Only a valid preview offers an action. Signed in, that is the accept button or the replace
  // question; signed out, two buttons hand the checked text to Auth so the invite is not lost on
  // the way. Any other status shows just the heading and its line.
  return (
    <Screen title="Davete Katıl" back>
      <View style={styles.intro}>
        <Ionicons name="ticket-outline" size={44} color={palette.accent} />
        <T variant="title" style={styles.centre}>
          Davet kodunu gir
        </T>
        <T color={palette.muted} style={styles.centre}>
          Sana gönderilen bağlantıyı ya da ABCD-2345 biçimindeki kodu yapıştır.
        </T>
      </View>

      <Card>
        <Field
          label="Davet kodu veya bağlantısı"
          value={text}
          onChangeText={onEdit}
          autoFocus
          placeholder="ABCD-2345"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          editable={!accepting}
          style={styles.codeInput}
        />
        <ErrorMessage error={error} />
        <Button
          label="Daveti göster"
          icon={<Ionicons name="search" size={18} color={colors.onAccent} />}
          disabled={text.trim() === ''}
          loading={loading}
          onPress={() => void check()}
        />
      </Card>

      {shown && preview ? (
        <Card style={styles.preview}>
          <Avatar
            person={
              inviter
                ? {
                    id: inviter.id,
                    displayName: inviter.displayName,
                    avatarKey: inviter.avatarKey,
                    photoUrl: null,
                  }
                : null
            }
            size={76}
          />
          <T variant="heading" style={styles.centre}>
            {previewHeading(preview)}
          </T>
          <T color={palette.muted} style={styles.centre}>
            {previewLine(preview.status)}
          </T>
          {preview.status === 'valid' ? (
            signedIn ? (
              replaceShown ? (
                <View style={styles.actions}>
                  <T style={styles.centre}>
                    {
                      'Önceki bekleyen davetin iptal edilip bu davete katılmanı ister misin? Aktif ikililerin korunur.'
                    }
                  </T>
                  <Button
                    label="Bekleyen davetimi değiştir ve katıl"
                    loading={loading}
                    onPress={() => void accept(true)}
                  />
                  <Button secondary label="Vazgeç" onPress={() => setReplaceShown(false)} />
                </View>
              ) : (
                <Button label="Daveti kabul et" loading={loading} onPress={() => void accept(false)} />
              )
            ) : (
              <View style={styles.actions}>
                <Button
                  label="Giriş yap ve katıl"
                  onPress={() => nav.navigate('Auth', { kind: 'login', invite: shown.text })}
                />
                <Button
                  secondary
                  label="Kayıt ol ve katıl"
                  onPress={() => nav.navigate('Auth', { kind: 'signup', invite: shown.text })}
                />
              </View>
            )
          ) : null}
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 10, paddingTop: 8 },
  centre: { textAlign: 'center' },
  codeInput: { fontFamily: 'NunitoBold', fontSize: 22, textAlign: 'center', letterSpacing: 2 },
  preview: { alignItems: 'center' },
  actions: { alignSelf: 'stretch', gap: 12 },
});
