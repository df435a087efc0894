/*
 * Shows the message inbox and opens a pressed message in a full-screen sheet. A press stores an
 * id; the message is looked up in the loaded list, and an effect on its id sends the read mark.
 * The mark is applied locally before the request, so the envelope opens at once, and is taken back
 * if the request fails. Selection, marks and error are tied to the scope key, and answers are
 * checked against it before they touch the screen.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { InboxList, InboxRow } from '@/account/InboxList';
import type { InboxMessage } from '@/account/inboxRecords';
import { isOpened, nextMarks } from '@/account/inboxRules';
import { messageOf } from '@/core/errors';
import { useMessages } from '@/account/useAccountRecords';
import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useLatestRef, useScopedRef, useScopedState } from '@/core/scoped';
import { commentDate } from '@/rounds/result/resultRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { FullScreenModal } from '@/ui/Sheet';
import { Status } from '@/ui/Status';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * One shared array, so the starting value keeps its identity between renders; it must not be
 * changed in place.
 */
const NO_MARKS: readonly string[] = [];

export function MessagesScreen() {
  const { scopeKey } = useApp();
  const palette = useTheme();
  // A ref, so read sees the focus at the moment it runs and not that of the render it was created
  // in.
  const focused = useLatestRef(useIsFocused());
  const list = useMessages();
  // All three belong to the scope: a change of account or duo starts them afresh.
  const [selectedId, setSelectedId] = useScopedState<string | null>(scopeKey, null);
  const [marked, setMarked] = useScopedState(scopeKey, NO_MARKS);
  const [error, setError] = useScopedState<string | null>(scopeKey, null);
  const scope = useIsCurrent(scopeKey, { whileMounted: true });
  // The marks as last written, read synchronously: two quick presses must not send twice.
  const marksRef = useScopedRef(scopeKey, NO_MARKS);

  // The ref is written first and the state copied from it, so the next read already sees the
  // change while the screen waits for its render.
  const mark = (id: string, step: 'sent' | 'failed') => {
    marksRef.current = nextMarks(marksRef.current, id, step);
    setMarked(marksRef.current);
  };

  const read = async (message: InboxMessage) => {
    // Covers both the server's read time and a local mark, so a message whose mark is still on its
    // way is skipped too.
    if (!focused.current || isOpened(message, marksRef.current)) return;
    // Taken before the request, so the answer can be compared with the scope that asked.
    const current = scope();
    mark(message.id, 'sent');
    try {
      // The callback returns false and leaves the error alone once the scope has changed.
      await list.markRead(message.id, () => {
        if (!current()) return false;
        // A retry that went through leaves no stale failure behind it.
        setError(null);
        return true;
      });
    } catch (failure) {
      // An answer for another account or duo says nothing about this list.
      if (!current()) return;
      // Taking the mark back closes the envelope again and lets a retry pass the check at the top
      // of read.
      mark(message.id, 'failed');
      setError(messageOf(failure));
    }
  };
  // Keeps read out of the effect's dependencies. It is a new function on each render, so depending
  // on it would resend a failed mark as soon as the failure was drawn.
  const readRef = useLatestRef(read);

  const items = list.data?.items ?? [];
  // Looked up afresh on each render, so a reload that brings new text for the message also updates
  // the open sheet.
  const shown = selectedId === null ? undefined : items.find((message) => message.id === selectedId);
  const shownRef = useLatestRef(shown);
  const shownId = shown?.id;

  // Every showing of the sheet marks its message; a message already read sends nothing.
  useEffect(() => {
    // Tied to the id, not the object: a reload that returns the same message as a new object sends
    // nothing, and after a failure the retry button is the way to send again.
    if (shownId !== undefined && shownRef.current) void readRef.current(shownRef.current);
  }, [shownId, readRef, shownRef]);

  // A reload that no longer holds the selected message closes the sheet for good.
  const loaded = list.data;
  useEffect(() => {
    // Without this an id that vanished in one reload and came back in a later one would reopen the
    // sheet unasked. While no data is loaded the selection is kept.
    if (loaded && selectedId !== null && !loaded.items.some((message) => message.id === selectedId))
      setSelectedId(null);
  }, [loaded, selectedId, setSelectedId]);

  const close = () => setSelectedId(null);

  const header = (
    <>
      <T color={palette.muted}>Tavelin’den sana gelen özel mesajlar.</T>
      <Status loading={list.loading} error={list.error} retry={() => void list.refresh()} />
    </>
  );
  // Needs loaded data, so a first load that is running or has failed is not shown as an empty
  // inbox.
  const empty = list.data ? (
    <Card style={styles.gap}>
      <T variant="hand">Posta kutun şimdilik sakin.</T>
      <T color={palette.muted}>Yeni mesajların burada görünecek.</T>
    </Card>
  ) : null;

  return (
    <Screen title="Mesajlarım" back scroll={false}>
      <InboxList
        items={items}
        header={header}
        empty={empty}
        refreshing={list.loading}
        onRefresh={() => void list.refresh()}
        renderItem={(message) => (
          <InboxRow
            icon={isOpened(message, marked) ? 'mail-open-outline' : 'mail-outline'}
            title={message.title}
            date={commentDate(message.createdAt)}
            label={`${message.title} mesajını oku`}
            onPress={() => {
              // The error is shared by all messages; uncleared, a failure from one would appear in
              // the sheet of the next.
              setError(null);
              setSelectedId(message.id);
            }}
          />
        )}
      />
      <FullScreenModal visible={shown !== undefined} label="Sana bir mesaj var" onClose={close}>
        {shown ? (
          <Screen
            title="Sana bir mesaj var"
            action={<IconButton name="close" label="Mesajı kapat" onPress={close} />}
          >
            <Card style={styles.gap}>
              <T variant="hand">{shown.title}</T>
              <T variant="caption" color={palette.muted}>
                {commentDate(shown.createdAt)}
              </T>
              <T>{shown.body}</T>
            </Card>
            {error ? (
              <Card style={styles.gap}>
                <T color={colors.errorInk}>{error}</T>
                <Button secondary label="Okunma durumunu yeniden kaydet" onPress={() => void read(shown)} />
              </Card>
            ) : null}
            <Button secondary label="Mesajlarıma dön" onPress={close} />
          </Screen>
        ) : null}
      </FullScreenModal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
});
