/*
 * Shows the admin console's front page: figures for a chosen period, and links to the other admin
 * screens. The period is held by the screen and passed through the access gate to the dashboard,
 * which loads the figures for it and hands them to a purely visual part. Choosing another period
 * changes the hook's argument, and pressing a recent player opens that member.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdminAccess } from '@/admin/AdminAccess';
import { Chips, Player, Status, Tiles } from '@/admin/AdminKit';
import type { AdminDashboard, DashboardDays } from '@/admin/adminRecords';
import { barPercent, dateTimeText } from '@/admin/adminRules';
import { useAdminDashboard } from '@/admin/useAdminRecords';
import { useNav, type RootRouteName } from '@/core/nav';
import { Card } from '@/ui/Card';
import type { IconName } from '@/ui/IconButton';
import { MenuRow } from '@/ui/MenuRow';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The keys are the strings that `useAdminDashboard` takes, and the screen starts on '7', so that
 * key has to stay in this list.
 */
const PERIODS: readonly { key: DashboardDays; label: string }[] = [
  { key: '7', label: 'Son 7 gün' },
  { key: '30', label: 'Son 30 gün' },
];

/**
 * Each route is also the row's React key, so it may appear only once. A route that needs
 * parameters does not belong here: the press passes none, and the cast in `Dashboard` would keep
 * the type checker from noticing.
 */
const LINKS: readonly { label: string; route: RootRouteName; icon: IconName }[] = [
  { label: 'Oyuncular ve üyeler', route: 'AdminPlayers', icon: 'people-outline' },
  { label: 'Mesaj hazırla', route: 'AdminMessages', icon: 'mail-outline' },
  { label: 'Soruları yönet', route: 'AdminQuestions', icon: 'help-circle-outline' },
  { label: 'Yapay zekâ bütçesi', route: 'AdminBudget', icon: 'wallet-outline' },
];

export function AdminScreen() {
  // Above the gate, which unmounts the console while it asks again after a change of scope: the
  // choice lasts as long as the screen.
  const [days, setDays] = useState<DashboardDays>('7');
  return (
    <Screen title="Yönetim" back>
      <AdminAccess>
        <Dashboard days={days} onDays={setDays} />
      </AdminAccess>
    </Screen>
  );
}

/**
 * The figures wait for data, but the period chips and the links do not depend on it. A slow or
 * failed load therefore still leaves a way to retry, to choose another period or to go on to
 * another screen.
 */
function Dashboard({ days, onDays }: { days: DashboardDays; onDays: (days: DashboardDays) => void }) {
  const nav = useNav();
  const board = useAdminDashboard(days);
  return (
    <>
      <Chips items={PERIODS} value={days} onChange={onDays} />
      <Status loading={board.loading} error={board.error} retry={() => void board.refresh()} />
      {board.data ? (
        <Figures board={board.data} onMember={(id) => nav.navigate('AdminMember', { id })} />
      ) : null}
      <Card style={styles.links}>
        {LINKS.map((link) => (
          // The stack's navigate is typed per route; these four take no parameters.
          <MenuRow
            key={link.route}
            icon={link.icon}
            label={link.label}
            onPress={() => nav.navigate(link.route as 'Admin')}
          />
        ))}
      </Card>
    </>
  );
}

/**
 * Draws one loaded board and fetches nothing; the caller decides what a press on a player does.
 * `engagement` may be missing, and then its tiles are left out while the rest stays. Each day's
 * bar is given the whole `daily` list beside its own count, so its width can be set against the
 * other days. The date is the row's key, so a day may occur only once in the list.
 */
function Figures({ board, onMember }: { board: AdminDashboard; onMember: (id: string) => void }) {
  const palette = useTheme();
  const { totals, period, engagement } = board;
  return (
    <>
      <T variant="caption" color={palette.muted}>{`Güncelleme: ${dateTimeText(board.asOf)}`}</T>
      <Tiles
        items={[
          { label: 'Üyeler', value: totals.members },
          { label: 'Oynayanlar', value: totals.players },
          { label: 'Toplam cevap', value: totals.answers },
          { label: 'Aktif ikili', value: totals.activeDuos },
        ]}
      />
      <Card>
        <T variant="heading">Bu dönemde</T>
        <View style={styles.figures}>
          <Figure value={period.newMembers} label="Yeni üye" />
          <Figure value={period.activePlayers} label="Aktif oyuncu" />
          <Figure value={period.answers} label="Cevap" />
        </View>
        <T variant="caption" color={palette.muted}>{`${period.invites} davet gönderildi`}</T>
      </Card>
      <Card style={styles.daily}>
        <T variant="heading">Günlük hareket</T>
        {board.daily.map((row) => (
          <View key={row.date} style={styles.day}>
            <View style={styles.dayHead}>
              <T variant="caption">{row.date}</T>
              <T
                variant="caption"
                color={palette.muted}
              >{`${row.answers} cevap · ${row.activePlayers} oyuncu`}</T>
            </View>
            <View style={[styles.track, { backgroundColor: palette.wash }]}>
              <View
                testID={`bar-${row.date}`}
                style={[
                  styles.bar,
                  { backgroundColor: palette.accent, width: `${barPercent(row.answers, board.daily)}%` },
                ]}
              />
            </View>
          </View>
        ))}
      </Card>
      {engagement ? (
        <Tiles
          items={[
            { label: 'Çevrimiçi', value: engagement.online },
            { label: 'Bugün gelen', value: engagement.today },
            { label: 'Onaysız e-posta', value: engagement.unconfirmed },
            { label: 'Hiç oynamadı', value: engagement.neverPlayed },
          ]}
        />
      ) : null}
      <T variant="heading">Son oyuncular</T>
      {board.recentPlayers.map((player) => (
        <Player key={player.id} player={player} onPress={() => onMember(player.id)} />
      ))}
    </>
  );
}

/**
 * The number is turned into text before it is drawn, so a count of zero reads "0" and does not
 * leave a gap.
 */
function Figure({ value, label }: { value: number; label: string }) {
  const palette = useTheme();
  return (
    <View style={styles.figure}>
      <T variant="heading" color={palette.accent}>
        {String(value)}
      </T>
      <T variant="caption" color={palette.muted}>
        {label}
      </T>
    </View>
  );
}

/**
 * The track's radius is half its height, which makes the ends round. Its hidden overflow clips the
 * bar to that shape, and would also cut off a bar wider than the track.
 */
const styles = StyleSheet.create({
  links: { gap: 0, paddingVertical: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  daily: { gap: 10 },
  day: { gap: 4 },
  dayHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
