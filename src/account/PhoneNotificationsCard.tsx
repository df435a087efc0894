/*
 * Shows the state of the phone's notifications and offers the actions around it: asking for
 * permission, opening the settings, two tests and a refresh. The state comes from the notification
 * provider, while the actions go through one shared single flight, so one runs at a time. An
 * action resolves to a notice or to null, and the notice is shown if the scope is still the one it
 * started in. Errors of the flight are shown before those of the provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core/errors';
import { phoneNotificationStatus, remoteNotificationTestCopy } from '@/account/reminderRules';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { useNativeNotifications } from '@/notifications/NotificationProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Names the action that was started last, so that the spinner appears on its own button.
 */
type CardAction = 'permission' | 'settings' | 'local' | 'remote' | 'refresh';

export const LOCAL_TEST_NOTICE =
  'Yerel test 2 saniye sonrası için ayarlandı. Bildirimi telefonunda kontrol et.';
/** Shown where the phone's notification facility is missing (the browser preview). */
export const NOTIFICATIONS_MISSING =
  'Bu önizlemede telefon bildirimleri yok. İzin, testler ve hatırlatıcılar Android telefonda çalışır.';

/** The phone's notification permission and push connection, with their tests. */
export function PhoneNotificationsCard() {
  const palette = useTheme();
  const { mode, scopeKey } = useApp();
  const notifications = useNativeNotifications();
  // While remoteReceivedAt is null, the line with the last server notification is left out; demo
  // mode hides it whatever the value.
  const { supported, permission, canAskAgain, remoteConfigured, remoteRegistered, remoteReceivedAt } =
    notifications;
  const demo = mode === 'demo';
  // Running action, notice and error belong to the scope: a new one clears them.
  const flight = useSingleFlight<string>({ scope: scopeKey, toError: messageOf });
  // This is not reset when an action ends, so it means something only together with flight.busy.
  const [action, setAction] = useState<CardAction | null>(null);
  // Needs both conditions: the flight alone does not tell which button started it, and the action
  // alone may be left from an earlier run.
  const running = (which: CardAction) => flight.busy && action === which;
  // A phone without the facility counts as busy, which disables the card's buttons through this
  // one flag. The provider's own work blocks them too, even when it was not started here.
  const busy = flight.busy || notifications.busy || !supported;
  const granted = permission === 'granted';

  // Common path of the card's buttons. The action is recorded before the flight starts, so the
  // first busy render already knows which button should spin.
  const start = (which: CardAction, operation: () => Promise<string | null>) => {
    if (busy) return;
    setAction(which);
    void flight.run(async (isCurrent) => {
      const notice = await operation();
      // A null notice means the action has nothing to announce. The scope is asked after the
      // operation, because it may have changed while that was awaited.
      if (isCurrent() && notice) flight.setNotice(notice);
    });
  };

  // The two tests as data, since they differ in label, condition and operation. In demo mode with
  // permission granted and nothing running, the local test is enabled and the server test stays
  // disabled.
  const buttons: readonly {
    key: CardAction;
    label: string;
    disabled: boolean;
    run: () => Promise<string | null>;
  }[] = [
    {
      key: 'local',
      label: 'Yerel bildirim testi',
      disabled: busy || !granted,
      // The notice says that the test is scheduled, not that it was seen; it is returned once
      // testLocal has resolved.
      run: async () => {
        await notifications.testLocal();
        return LOCAL_TEST_NOTICE;
      },
    },
    {
      key: 'remote',
      label: 'Sunucu bildirimi testi',
      disabled: busy || demo || !remoteRegistered || !granted,
      // The server test needs a registered connection as well as permission. Its notice depends on
      // the result, which is turned into text by the reminder rules.
      run: async () => remoteNotificationTestCopy(await notifications.testRemote()),
    },
  ];
  const testButton = ({ key, label, disabled, run }: (typeof buttons)[number]) => (
    <Button
      key={key}
      secondary
      label={label}
      loading={running(key)}
      disabled={disabled}
      onPress={() => start(key, run)}
    />
  );

  return (
    <Card>
      <View style={styles.title}>
        <Ionicons name="notifications-outline" size={22} color={palette.accent} />
        <T variant="hand">Telefon bildirimleri</T>
      </View>
      <T>
        {supported
          ? phoneNotificationStatus({
              permission,
              demo,
              configured: remoteConfigured,
              registered: remoteRegistered,
            })
          : NOTIFICATIONS_MISSING}
      </T>
      <Button
        label={granted ? 'Bağlantıyı etkinleştir' : 'Bildirim iznini aç'}
        loading={notifications.busy || running('permission')}
        disabled={busy || (permission === 'denied' && !canAskAgain)}
        onPress={() =>
          start('permission', async () => {
            // The same call serves both labels, so it also runs when permission is already
            // granted. The button is disabled after a denial that can't be asked again, and the
            // settings button below remains as the way on.
            await notifications.requestPermission();
            return null;
          })
        }
      />
      <Button
        secondary
        label="Telefon ayarlarını aç"
        disabled={busy}
        onPress={() =>
          start('settings', async () => {
            // Leaving for the settings gives no notice, but a failure to open them reaches the
            // error line through the flight.
            await Linking.openSettings();
            return null;
          })
        }
      />
      <View style={[styles.tests, { borderTopColor: palette.border }]}>
        <T variant="heading">Bildirimini dene</T>
        <T variant="caption" color={palette.muted}>
          Yerel test bu cihazdan gelir. Sunucu testi gerçek Android hesabının bağlantısını dener.
        </T>
        {buttons.map(testButton)}
      </View>
      {!demo && remoteReceivedAt !== null ? (
        <T variant="caption" color={palette.muted}>
          {`Uygulama açıkken alınan son sunucu bildirimi: ${new Date(remoteReceivedAt).toLocaleString('tr-TR')}`}
        </T>
      ) : null}
      {flight.notice ? <T accessibilityLiveRegion="polite">{flight.notice}</T> : null}
      <ErrorLine text={flight.error ?? notifications.error} />
      <Button
        secondary
        label="Bildirim durumunu yenile"
        loading={running('refresh')}
        disabled={busy}
        onPress={() =>
          start('refresh', async () => {
            // The refreshed values come back through the provider's fields, so there is nothing to
            // return here.
            await notifications.refreshStatus();
            return null;
          })
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tests: { gap: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
});
