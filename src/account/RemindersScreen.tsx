/*
 * Draws the reminder settings above a card for each upcoming day that has a reminder. The zone in
 * the phone-notification preferences is handed to the query for the days, so saving another zone
 * in the settings also changes which days are asked for. Pulling to refresh and the retry button
 * both reload that one list. Loading and failure go to the status view, and the text for an empty
 * list waits until neither applies.
 */
import { StyleSheet } from 'react-native';

import { DailyReminderCard } from '@/account/DailyReminderCard';
import { PhoneNotificationsCard } from '@/account/PhoneNotificationsCard';
import { useDueDays } from '@/account/useAccountRecords';
import { useApp } from '@/core/AppProvider';
import { daysLeftText, formatFullDate } from '@/core/calendar';
import { useNav } from '@/core/nav';
import { useNativeNotifications } from '@/notifications/NotificationProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Status } from '@/ui/Status';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** What reminds the duo of its days: the daily reminder, the phone notifications and the days due. */
export function RemindersScreen() {
  const nav = useNav();
  const palette = useTheme();
  const { me } = useApp();
  const { preferences } = useNativeNotifications();
  // False while `me` is still null, without a duo, and for a duo in another status. The query for
  // the days gets this flag, as there are no shared days to ask for then.
  const active = me?.duo?.status === 'active';
  const list = useDueDays(active, preferences.timezone);
  const error = list.error;
  // Days whose `reminder` is null are left out: of three days with one such, two cards are drawn.
  // The result is also empty before the first answer and after a failed first load, so an empty
  // `due` alone doesn't mean that nothing is coming up.
  const due = (list.data?.days ?? []).filter((day) => day.reminder !== null);

  return (
    <Screen title="Hatırlatmalar" back refreshing={list.loading} onRefresh={() => void list.refresh()}>
      <Card style={styles.gap}>
        <T variant="hand">Aklımızda olsun ♡</T>
        <T color={palette.muted}>Yaklaşan özel günleriniz ve uygulama içi hatırlatmalarınız.</T>
      </Card>
      <DailyReminderCard />
      <PhoneNotificationsCard />
      <Status loading={list.loading} error={error} retry={() => void list.refresh()} />
      {me && !me.settings.inAppReminders ? (
        <Card>
          <T>Uygulama içi hatırlatmaların kapalı.</T>
          <Button secondary label="Ayarlara git" onPress={() => nav.navigate('Settings')} />
        </Card>
      ) : null}
      {due.map((day) => (
        <Card key={day.id} style={styles.gap}>
          <T variant="heading">{day.title}</T>
          <T color={palette.accent} style={styles.bold}>
            {daysLeftText(day.daysLeft)}
          </T>
          {day.next ? (
            <T variant="caption" color={palette.muted}>
              {formatFullDate(day.next)}
            </T>
          ) : null}
          <Button secondary label="Takvimde aç" onPress={() => nav.navigate('Calendar')} />
        </Card>
      ))}
      {!list.loading && !error && due.length === 0 ? (
        <Card>
          <T>Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.</T>
        </Card>
      ) : null}
      <Button secondary label="Tüm özel günler" onPress={() => nav.navigate('Calendar')} />
      <Button secondary label="Gelen bildirimler" onPress={() => nav.navigate('Notifications')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
  bold: { fontWeight: '700' },
});
