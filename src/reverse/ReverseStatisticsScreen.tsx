import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { isScopeChanged } from '@/core/errors';
import { InviteOperationGuard } from '@/core/operationGuard';
import { useResource } from '@/core/resource';
import { decode } from '@/core/schema';
import { useScopedState } from '@/core/scoped';
import {
  REVERSE_STATISTICS_PATH,
  reverseHistoryPageSchema,
  reverseStatisticsPath,
  reverseStatisticsSchema,
  type ReverseMatchSummary,
  type ReverseResetAction,
  type ReverseStatisticsReport,
} from '@/reverse/reverseRecords';
import { partnerName } from '@/reverse/reverseRules';
import {
  cursorInForce,
  matchDateText,
  matchStatusText,
  mergeHistory,
  questionLine,
  resetCaption,
  shownReport,
} from '@/reverse/reverseStatisticsRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { confirmDialog } from '@/ui/confirmDialog';
import { Row, SectionTitle } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

interface Held {
  extra: ReverseMatchSummary[];
  /** Unset (undefined) or the last extra page's cursor, null included. */
  cursor: string | null | undefined;
  resetAnswer: { scopeKey: string; report: ReverseStatisticsReport } | null;
}

const FRESH: Held = { extra: [], cursor: undefined, resetAnswer: null };

export function ReverseStatisticsScreen() {
  const { api, me, scopeKey } = useApp();
  const duo = me?.duo?.status === 'active' ? me.duo : null;
  const viewer = me?.user.id ?? '';
  const partner = partnerName(duo?.partner?.displayName, duo?.mode);
  const resource = useResource(reverseStatisticsPath(duo?.id ?? null), { schema: reverseStatisticsSchema });

  const [held, setHeld] = useScopedState<Held>(scopeKey, FRESH);
  // A refresh or a reset invalidates the guard, so a page fetched before it never joins the new history.
  const [guard] = useState(() => new InviteOperationGuard());
  const paging = useSingleFlight<Error>({
    scope: scopeKey,
    ignores: isScopeChanged,
    ticket: guard.ticket,
  });
  const resetting = useSingleFlight<Error>({ scope: scopeKey, ignores: isScopeChanged });
  // One error line for both: starting either clears the other's failure.
  const error = paging.error ?? resetting.error;

  const report = shownReport(resource.data, held.resetAnswer, scopeKey);
  const cursor = cursorInForce(report, held.cursor);
  const history = report ? mergeHistory(report.history, held.extra) : [];

  const page = () => {
    if (!duo || cursor === null) return;
    void paging.run(async (isCurrent) => {
      resetting.setError(null);
      const answer = decode(reverseHistoryPageSchema, await api(reverseStatisticsPath(duo.id, cursor)));
      if (isCurrent())
        setHeld((h) => ({ ...h, extra: [...h.extra, ...answer.history], cursor: answer.nextCursor }));
    });
  };

  const reset = (action: ReverseResetAction) => {
    if (!duo) return;
    void resetting.run(async (isCurrent) => {
      paging.setError(null);
      const answer = decode(
        reverseStatisticsSchema,
        await api(`${REVERSE_STATISTICS_PATH}/reset`, { method: 'POST', json: { duoId: duo.id, action } }),
      );
      if (!isCurrent()) return;
      guard.invalidate();
      setHeld({ resetAnswer: { scopeKey, report: answer }, extra: [], cursor: undefined });
    });
  };

  const askReset = () =>
    confirmDialog({
      title: 'Baştan başlayalım mı?',
      message: `Puanlar, galibiyetler ve maç geçmişi sıfırlanır; hiç oynamamışsınız gibi baştan başlarsınız. ${partner} onaylarsa sıfırlanır. Dinleme bakiyen ve süren oyun etkilenmez.`,
      cancel: 'Vazgeç',
      confirm: duo?.mode === 'kanka' ? 'Kankan onayına gönder' : 'Eşin onayına gönder',
      // A request for the partner to approve destroys nothing yet.
      destructive: false,
      onConfirm: () => reset('request'),
    });

  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    guard.invalidate();
    setHeld(FRESH);
    setRefreshing(true);
    try {
      await resource.refresh();
    } finally {
      setRefreshing(false);
    }
  };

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
  const resetAt = duo && !pending && report.resetAt ? resetCaption(report.resetAt) : null;
  const nameOf = (userId: string) => (userId === viewer ? 'Sen' : partner);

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
              <Button
                secondary
                label="İsteği geri çek"
                loading={resetting.busy}
                onPress={() => reset('cancel')}
              />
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
                  disabled={resetting.busy}
                  onPress={() => reset('decline')}
                  style={styles.half}
                />
                <Button
                  label="Onayla, sıfırla"
                  loading={resetting.busy}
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
        <Button secondary label="Daha eski maçlar" loading={paging.busy} onPress={page} />
      ) : null}
      {duo && !pending ? <ResetButton disabled={resetting.busy} onPress={askReset} /> : null}
      <T variant="caption">
        Geçmişte yalnız puan ve sonuçlar saklanır; özel ses, tahmin metni ve yorumlar bu listede bulunmaz.
      </T>
    </Screen>
  );
}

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

const styles = StyleSheet.create({
  pair: { gap: 10 },
  half: { flex: 1 },
  between: { justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
});
