/*
 * Shows one member's details to an admin, followed by the messages sent to that member. The id
 * comes from the route and is passed through the access gate to a component that starts two
 * independent loads, one for the details and one for the messages. The messages are the rows of a
 * single scrolling list, and everything about the member sits in that list's header. Each load has
 * its own status block and retry, so either half can fail or be repeated without the other.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AdminAccess } from '@/admin/AdminAccess';
import { Status, Tiles } from '@/admin/AdminKit';
import type { AdminMemberDetail, SentMessage } from '@/admin/adminRecords';
import {
  aiUsageLine,
  confirmationLine,
  dateTimeText,
  duoCaption,
  duoNames,
  eventLine,
  inviteSummary,
  messageReadLine,
  nameText,
} from '@/admin/adminRules';
import { useMemberDetail, useMemberMessages } from '@/admin/useAdminRecords';
import { useNav, useRootParams } from '@/core/nav';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { fonts } from '@/ui/tokens';

/**
 * The screen's own scrolling is off because the list inside scrolls; a vertical list nested in a
 * scroll view loses its windowing. The loads live in Member and not here, so they begin when
 * AdminAccess renders its children, not when the screen mounts.
 */
export function AdminMemberScreen() {
  const { id } = useRootParams<'AdminMember'>();
  return (
    <Screen title="Üye ayrıntısı" back scroll={false} contentStyle={styles.content}>
      <AdminAccess>
        <Member id={id} />
      </AdminAccess>
    </Screen>
  );
}

function Member({ id }: { id: string }) {
  // Both start together; the messages fail on their own without hiding the member.
  const detail = useMemberDetail(id);
  const messages = useMemberMessages(id);

  // Built as an element, not as a component defined inside Member: such a component would be a new
  // type on every render, and the header would be remounted each time. The details are drawn
  // whenever data exists, independent of the loading and error state.
  const header = (
    <View style={styles.header}>
      <Status loading={detail.loading} error={detail.error} retry={() => void detail.refresh()} />
      {detail.data ? <Detail detail={detail.data} /> : null}
      <T variant="heading">Gönderilmiş mesajlar</T>
      <Status loading={messages.loading} error={messages.error} retry={() => void messages.refresh()} />
    </View>
  );
  // Until messages arrive the list gets an empty array, so the header with the member and the
  // status blocks is shown from the start. The list needs message ids to be unique.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.rows}
      data={messages.data?.items ?? []}
      keyExtractor={(message) => message.id}
      ListHeaderComponent={header}
      renderItem={({ item }) => <MessageCard message={item} />}
    />
  );
}

/**
 * Draws the loaded record. It returns a fragment so that its cards are direct children of the
 * header and get the header's gap. Without duos or answers a card says so in words; the invite
 * card has its summary line instead. Answer and invite keys join the time with the index, because
 * two entries can share the same time.
 */
function Detail({ detail }: { detail: AdminMemberDetail }) {
  const nav = useNav();
  const palette = useTheme();
  // The tiles mix all three parts: answers come from member, rounds and memories from stats, and
  // points from usage.
  const { member, usage, stats } = detail;
  return (
    <>
      <Card style={styles.tight}>
        <T variant="heading">{nameText(member.name)}</T>
        <T color={palette.muted}>{member.email}</T>
        <T variant="caption">{`Katılım: ${dateTimeText(member.createdAt)}`}</T>
        <T variant="caption">{confirmationLine(member)}</T>
      </Card>
      <Tiles
        items={[
          { label: 'Cevap', value: member.answers },
          { label: 'Açılan tur', value: stats.revealedRounds },
          { label: 'Anı', value: stats.memories },
          { label: 'Puan', value: usage.points },
        ]}
      />
      <Card style={styles.tight}>
        <T variant="heading">Yapay zekâ kullanımı</T>
        <T>{aiUsageLine(usage)}</T>
        <T variant="caption" color={palette.muted}>
          {usage.tester ? 'Test hesabı' : 'Standart hesap'}
        </T>
      </Card>
      <Card style={styles.tight}>
        <T variant="heading">İkililer</T>
        {detail.duos.length === 0 ? <T color={palette.muted}>İkili yok.</T> : null}
        {detail.duos.map((duo) => (
          <View key={duo.id}>
            <T style={styles.bold}>{duoNames(duo)}</T>
            <T variant="caption" color={palette.muted}>
              {duoCaption(duo)}
            </T>
          </View>
        ))}
      </Card>
      <Button
        label="Bu üyeye mesaj hazırla"
        onPress={() => nav.navigate('AdminMessages', { userId: member.id })}
      />
      <Card style={styles.tight}>
        <T variant="heading">Son cevaplar</T>
        {detail.recentAnswers.length === 0 ? <T color={palette.muted}>Henüz cevap yok.</T> : null}
        {detail.recentAnswers.map((answer, index) => (
          <T key={`${answer.at}-${index}`} variant="caption">
            {eventLine(answer.at, [answer.category, answer.kind])}
          </T>
        ))}
      </Card>
      <Card style={styles.tight}>
        <T variant="heading">Davetler</T>
        <T>{inviteSummary(stats)}</T>
        {detail.recentInvites.map((invite, index) => (
          <T key={`${invite.at}-${index}`} variant="caption">
            {eventLine(invite.at, [invite.mode, invite.status])}
          </T>
        ))}
      </Card>
    </>
  );
}

/**
 * One sent message with its full text, uncut, and the read state in the words of messageReadLine.
 */
function MessageCard({ message }: { message: SentMessage }) {
  const palette = useTheme();
  return (
    <Card style={styles.tight}>
      <T style={styles.bold}>{message.title}</T>
      <T>{message.body}</T>
      <T variant="caption" color={palette.muted}>
        {messageReadLine(message)}
      </T>
    </Card>
  );
}

/**
 * The flex on the list ties its height to the space left on the screen; without a bounded height
 * it could not scroll by itself. The larger bottom padding on the rows keeps the last message
 * clear of the screen's edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  list: { flex: 1 },
  header: { gap: 14, paddingBottom: 4 },
  rows: { gap: 10, paddingBottom: 32 },
  tight: { gap: 6 },
  bold: { fontFamily: fonts.bold },
});
