/*
 * Draws the reverse-game statistics of the selected duo and keeps no state of its own. One hook
 * supplies the report, the match list, the paging cursor and the busy flags, and the buttons hand
 * their presses back to it; the results return as new values on the next render. Until there is a
 * report, a spinner or an error view fills the screen. After that, a failed action adds its
 * message under the matches and the rest stays visible. Names, dates, statuses and question lines
 * are turned into text by small helpers as the cards are drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { ReverseMatchSummary } from '@/reverse/reverseRecords';
import { matchDateText, matchStatusText, questionLine, resetCaption } from '@/reverse/reverseStatisticsRules';
import { useStatisticsScreen } from '@/reverse/useStatisticsScreen';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Row, SectionTitle } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function ReverseStatisticsScreen() {
  // The list and the paging button read history and cursor, not report.history and
  // report.nextCursor, because history also holds the older pages fetched so far.
  const {
    duoId,
    viewer,
    partner,
    resource,
    report,
    history,
    cursor,
    error,
    paging,
    resetting,
    page,
    reset,
    askReset,
    refreshing,
    refresh,
  } = useStatisticsScreen();
  // Having no duo is a normal state: the wallet card still shows, a hint replaces the match list,
  // and the players, reset request, paging and reset button are left out.
  const duo = duoId !== null;

  // The check is on the report, not on the error, so a failure that comes while a report is
  // present does not blank the screen. The error is looked at before the spinner, which gives a
  // failed first load its retry.
  if (!report) {
    return (
      <Screen title="Ostrivo geçmişi" back>
        {resource.error ? (
          <ErrorMessage error={resource.error} onRetry={() => void resource.refresh()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const pending = duo ? report.resetRequest : null;
  // A pending request suppresses the date of the last reset, so the two are not shown together.
  // With none pending, a resetAt of 2026-12-26T08:00:00Z reads "Baştan başlandı · 26 Ara".
  const resetAt = duo && !pending && report.resetAt ? resetCaption(report.resetAt) : null;
  // Every id that is not the viewer's gets the partner's name, which holds only for rows that
  // belong to the two members of the duo.
  const nameOf = (userId: string) => (userId === viewer ? 'Sen' : partner);

  // The author of a pending request decides the choices: the viewer's own can only be withdrawn
  // with 'cancel', while the partner's offers 'decline' and 'approve'. All of these, and the reset
  // button, read the resetting flag, so they show as loading or disabled together. The error under
  // the list has no retry of its own; pressing the paging or reset button again is the way to
  // repeat the action.
  return (
    <Screen title="Ostrivo geçmişi" back refreshing={refreshing} onRefresh={() => void refresh()}>
      <Card>
        <T variant="heading">Kalıcı hakların</T>
        <T>{`${report.wallet.balance} dinleme · ${report.jokers.balance} joker`}</T>
        <T variant="caption">
          {`Toplam ${report.wallet.earned} dinleme kazandın, ${report.wallet.spent} kullandın. Ücretsiz soru dinlemeleri bu bakiyeden düşmez.`}
        </T>
      </Card>
      {duo ? (
        <>
          <SectionTitle>{`${partner} ile ${report.completedGames} tamamlanan maç`}</SectionTitle>
          {report.players.map((player) => (
            <Card key={player.userId}>
              <T variant="heading">{nameOf(player.userId)}</T>
              <T>{`${player.points} puan · ${player.wins} galibiyet · ${player.losses} yenilgi · ${player.draws} beraberlik`}</T>
              <T variant="caption">{`${player.correct} doğru · ${player.wrong} yanlış`}</T>
            </Card>
          ))}
        </>
      ) : null}
      {pending ? (
        <Card>
          {pending.userId === viewer ? (
            <>
              <T variant="heading">Sıfırlama isteğin gönderildi</T>
              <T>{`${partner} onaylarsa puanlar ve maç geçmişi sıfırlanır.`}</T>
              <Button secondary label="İsteği geri çek" loading={resetting} onPress={() => reset('cancel')} />
            </>
          ) : (
            <>
              <T variant="heading">{`${partner} baştan başlamak istiyor`}</T>
              <T>
                {
                  'Onaylarsan puanlar, galibiyetler ve maç geçmişi sıfırlanır; hiç oynamamışsınız gibi baştan başlarsınız.'
                }
              </T>
              <Row style={styles.pair}>
                <Button
                  secondary
                  label="Kalsın"
                  disabled={resetting}
                  onPress={() => reset('decline')}
                  style={styles.half}
                />
                <Button
                  label="Onayla, sıfırla"
                  loading={resetting}
                  onPress={() => reset('approve')}
                  style={styles.half}
                />
              </Row>
            </>
          )}
        </Card>
      ) : null}
      {resetAt ? <T variant="caption">{resetAt}</T> : null}
      <SectionTitle>Maçlar</SectionTitle>
      {!duo ? (
        <T>Bir ikili seçtiğinde ortak maç geçmişiniz burada görünür.</T>
      ) : history.length === 0 ? (
        <T>İlk maçınızı tamamladığınızda burada göreceksiniz.</T>
      ) : (
        history.map((entry) => <MatchCard key={entry.id} entry={entry} nameOf={nameOf} />)
      )}
      {error ? <ErrorMessage error={error} /> : null}
      {duo && cursor !== null ? (
        <Button secondary label="Daha eski maçlar" loading={paging} onPress={page} />
      ) : null}
      {duo && !pending ? <ResetButton disabled={resetting} onPress={askReset} /> : null}
      <T variant="caption">
        Geçmişte yalnız puan ve sonuçlar saklanır; özel ses, tahmin metni ve yorumlar bu listede bulunmaz.
      </T>
    </Screen>
  );
}

/**
 * Pressing this sends nothing yet: askReset first opens a confirmation dialog.
 */
function ResetButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Button
      secondary
      label="İstatistikleri sıfırla"
      icon={<Ionicons name="refresh" size={18} color={palette.deep} />}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

/**
 * Without stored details the card says so in a caption. If details are announced but rounds is
 * missing, the fallback to an empty list leaves just the scores. Rounds are keyed by leg, so a leg
 * may appear once per match; leg 1 with category Hayvanlar reads "1. tur · Hayvanlar".
 */
function MatchCard({ entry, nameOf }: { entry: ReverseMatchSummary; nameOf: (userId: string) => string }) {
  return (
    <Card>
      <Row style={styles.between}>
        <T variant="heading">{matchStatusText(entry.status)}</T>
        <T variant="caption">{matchDateText(entry)}</T>
      </Row>
      {entry.scores.map((score) => (
        <T key={score.userId}>
          {`${nameOf(score.userId)}: ${score.points} puan · ${score.correct} doğru, ${score.wrong} yanlış`}
        </T>
      ))}
      {entry.detailsAvailable ? (
        (entry.rounds ?? []).map((round) => (
          <View key={round.leg}>
            <T variant="caption">{`${round.leg}. tur · ${round.category}`}</T>
            <T>{questionLine(round.questions)}</T>
          </View>
        ))
      ) : (
        <T variant="caption">Bu eski maçın soru ayrıntıları kayıtlı değil.</T>
      )}
    </Card>
  );
}

/**
 * half gives both answer buttons an equal share of the row. The wrap in between lets the date drop
 * below the status when the two do not fit side by side.
 */
const styles = StyleSheet.create({
  pair: { gap: 10 },
  half: { flex: 1 },
  between: { justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
});
