import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { InboxList, InboxRow } from '@/account/InboxList';
import type { InboxNotification } from '@/account/inboxRecords';
import { inboxTarget } from '@/account/inboxRules';
import { messageOf } from '@/core/errors';
import { useNotificationList } from '@/account/useAccountRecords';
import { useBusyAction } from '@/account/useBusyAction';
import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useLatestRef } from '@/core/scoped';
import { accountKeyOf } from '@/core/scope';
import { useLiveNotifications } from '@/live/LiveProvider';
import { commentDate } from '@/rounds/result/resultRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { Status } from '@/ui/Status';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const iconOf = (kind: string) =>
  kind === 'admin_message' ? 'mail-outline' : kind === 'reward' ? 'ribbon-outline' : 'notifications-outline';

export function NotificationsScreen() {
  const { me, mode, authStatus } = useApp();
  const { openNotification } = useLiveNotifications();
  const palette = useTheme();
  const navigation = useNavigation();
  const list = useNotificationList();
  // A write that ends after a change of account or duo is dropped: it no longer opens anything.
  // The error line outlives the change; only a write cut off by it is forgotten.
  const { busy, error, setError, run } = useBusyAction({ scoped: true, errorScoped: false });
  // Another duo's opening changes the scope itself; what follows its switch still counts while the
  // account is the same and the screen is still there.
  const noteAccount = useIsCurrent(accountKeyOf(mode, authStatus, me), { whileMounted: true });

  // The list of the duo switched to, not the one of the render that started the opening.
  const latestReload = useLatestRef(list.reload);

  const open = (item: InboxNotification) =>
    void run(async (current) => {
      if (item.duoId !== undefined && item.duoId !== me?.duo?.id) {
        // Another duo's screen means nothing here: the live provider switches to that duo first.
        const sameAccount = noteAccount();
        try {
          await openNotification(item.id);
        } catch (failure) {
          if (sameAccount()) setError(messageOf(failure));
        } finally {
          // The opened item now reads as read, also when this screen is come back to.
          if (sameAccount()) await latestReload.current();
        }
        return;
      }
      const opened = await list.open(item, current);
      if (!opened) return;
      const target = inboxTarget(opened.href);
      navigation.dispatch(CommonActions.navigate(target.name, target.params));
    });

  const clear = () => void run((current) => list.clearRead(current));

  const data = list.data;
  const header = (
    <>
      <Card style={styles.gap}>
        <T variant="hand">Küçük haberler, güzel bahaneler.</T>
        <T color={palette.muted}>{`${data?.unread ?? 0} okunmamış bildirim`}</T>
      </Card>
      <Status loading={list.loading} error={list.error} retry={() => void list.refresh()} />
    </>
  );
  const empty = data ? (
    <Card style={styles.gap}>
      <T variant="hand">Şimdilik her şey sakin.</T>
      <T color={palette.muted}>Yeni cevaplar ve haberler burada görünecek.</T>
    </Card>
  ) : null;
  const footer = (
    <>
      <ErrorLine text={error} alert={false} />
      {data && data.read > 0 ? (
        <Button secondary label="Okunmuş bildirimleri temizle" loading={busy} onPress={clear} />
      ) : null}
    </>
  );

  return (
    <Screen title="Sandıktan haber var" back scroll={false}>
      <InboxList
        items={data?.items ?? []}
        header={header}
        empty={empty}
        footer={footer}
        refreshing={list.loading}
        onRefresh={() => void list.refresh()}
        renderItem={(item) => (
          <InboxRow
            icon={iconOf(item.kind)}
            title={item.title}
            body={item.body}
            date={commentDate(item.createdAt)}
            borderColor={item.readAt === null ? palette.accent : palette.border}
            disabled={busy}
            onPress={() => open(item)}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
});
