import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { isScopeChanged } from '@/core/errors';
import { queryText } from '@/core/paths';
import { useResource } from '@/core/resource';
import { decode } from '@/core/schema';
import {
  reverseHistoryPageSchema,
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
import { Row, SectionTitle } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const REVERSE_STATISTICS_PATH = '/reverse-statistics';

export function reverseStatisticsPath(duoId: string | null, before?: string): string {
  if (!duoId) return REVERSE_STATISTICS_PATH;
  const page = before === undefined ? '' : `&before=${queryText(before)}`;
  return `${REVERSE_STATISTICS_PATH}?duoId=${queryText(duoId)}${page}`;
}

interface Local {
  scopeKey: string;
  extra: ReverseMatchSummary[];
  /** Unset (undefined) or the last extra page's cursor, null included. */
  cursor: string | null | undefined;
  paging: boolean;
  resetting: boolean;
  error: Error | null;
  resetAnswer: { scopeKey: string; report: ReverseStatisticsReport } | null;
}

const initial = (scopeKey: string): Local => ({
  scopeKey,
  extra: [],
  cursor: undefined,
  paging: false,
  resetting: false,
  error: null,
  resetAnswer: null,
});

export function ReverseStatisticsScreen() {
  const { api, me, scopeKey } = useApp();
  const duo = me?.duo?.status === 'active' ? me.duo : null;
  const viewer = me?.user.id ?? '';
  const partner = partnerName(duo?.partner?.displayName, duo?.mode);
  const resource = useResource(reverseStatisticsPath(duo?.id ?? null), { schema: reverseStatisticsSchema });

  const [held, setHeld] = useState<Local>(() => initial(scopeKey));
  const local = held.scopeKey === scopeKey ? held : initial(scopeKey);
  // Results carry the scope and the generation they started under; a refresh or a reset starts
  // a new generation, so a page fetched before it never joins the new history.
  const scopeRef = useRef(scopeKey);
  const generation = useRef(0);
  useEffect(() => {
    scopeRef.current = scopeKey;
    generation.current += 1;
  }, [scopeKey]);

  const update = useCallback((key: string, change: (l: Local) => Partial<Local>) => {
    if (scopeRef.current !== key) return;
    setHeld((h) => {
      const base = h.scopeKey === key ? h : initial(key);
      return { ...base, ...change(base) };
    });
  }, []);

  const report = shownReport(resource.data, local.resetAnswer, scopeKey);
  const cursor = cursorInForce(report, local.cursor);
  const history = report ? mergeHistory(report.history, local.extra) : [];

  const page = async () => {
    if (!duo || cursor === null || local.paging) return;
    const key = scopeKey;
    const gen = generation.current;
    update(key, () => ({ paging: true, error: null }));
    try {
      const answer = decode(reverseHistoryPageSchema, await api(reverseStatisticsPath(duo.id, cursor)));
      if (generation.current === gen) {
        update(key, (l) => ({ extra: [...l.extra, ...answer.history], cursor: answer.nextCursor }));
      }
    } catch (failure) {
      if (generation.current === gen && !isScopeChanged(failure))
        update(key, () => ({ error: failure as Error }));
    } finally {
      update(key, () => ({ paging: false }));
    }
  };

  const reset = async (action: ReverseResetAction) => {
    if (!duo || local.resetting) return;
    const key = scopeKey;
    update(key, () => ({ resetting: true, error: null }));
    try {
      const answer = decode(
        reverseStatisticsSchema,
        await api(`${REVERSE_STATISTICS_PATH}/reset`, { method: 'POST', json: { duoId: duo.id, action } }),
      );
      if (scopeRef.current === key) generation.current += 1;
      update(key, () => ({ resetAnswer: { scopeKey: key, report: answer }, extra: [], cursor: undefined }));
    } catch (failure) {
      if (!isScopeChanged(failure)) update(key, () => ({ error: failure as Error }));
    } finally {
      update(key, () => ({ resetting: false }));
    }
  };

  const askReset = () =>
    Alert.alert(
      'Baştan başlayalım mı?',
      `Puanlar, galibiyetler ve maç geçmişi sıfırlanır; hiç oynamamışsınız gibi baştan başlarsınız. ${partner} onaylarsa sıfırlanır. Dinleme bakiyen ve süren oyun etkilenmez.`,
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: duo?.mode === 'kanka' ? 'Kankan onayına gönder' : 'Eşin onayına gönder',
          onPress: () => void reset('request'),
        },
      ],
    );

  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    generation.current += 1;
    update(scopeKey, () => ({ extra: [], cursor: undefined, resetAnswer: null }));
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
                loading={local.resetting}
                onPress={() => void reset('cancel')}
              />
            </>
          ) : (
            <>
              <T variant="heading">{`${partner} baştan başlamak istiyor`}</T>
              <T>
                Onaylarsan puanlar, galibiyetler ve maç geçmişi sıfırlanır; hiç oynamamışsınız gibi baştan
                başlarsınız.
              </T>
              <Row style={styles.pair}>
                <Button
                  secondary
                  label="Kalsın"
                  disabled={local.resetting}
                  onPress={() => void reset('decline')}
                  style={styles.half}
                />
                <Button
                  label="Onayla, sıfırla"
                  loading={local.resetting}
                  onPress={() => void reset('approve')}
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
      {local.error ? <ErrorMessage error={local.error} /> : null}
      {duo && cursor !== null ? (
        <Button secondary label="Daha eski maçlar" loading={local.paging} onPress={() => void page()} />
      ) : null}
      {duo && !pending ? <ResetButton disabled={local.resetting} onPress={askReset} /> : null}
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
