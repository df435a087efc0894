import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { pathOf } from '@/core/paths';
import { useResource } from '@/core/resource';
import { readOr } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import type { QuestionCategory } from '@/records/categoryRecords';
import { DAYS_LIST_PATH, homeDayListSchema } from '@/records/dayRecords';
import { duoProfilePath, duoProfileSchema } from '@/records/duoProfileRecords';
import { AnswerCard } from '@/rounds/AnswerCard';
import { Feedback } from '@/rounds/Feedback';
import { GameDeck } from '@/rounds/home/GameDeck';
import {
  CATEGORY_TILES,
  duoDeckHint,
  duoDeckItems,
  homePollInterval,
  invitation,
  inviteMode,
  isLockedCard,
  otherDuosUnread,
  roundRoute,
  SPECIAL_DAY_NOTE,
  specialDayHeading,
  todaysDays,
  upcomingLine,
  type DuoDeckItem,
} from '@/rounds/home/homeRules';
import { RoundGroup, RoundRow } from '@/rounds/home/RoundGroups';
import { roundSkipPath, skipOutcomeSchema, type Round } from '@/rounds/roundRecords';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { type AnswerDraft, draftKey, emptyDraft } from '@/rounds/draftRules';
import { groupRounds } from '@/rounds/queueRules';
import { homeFeedSchema, homePath } from '@/rounds/home/homeRecords';
import { ACTION_FAILED } from '@/rounds/roundTexts';
import { useStartSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';
import { useReloadAfterRoundWrites } from '@/rounds/roundWrites';
import { HomeLockedCard } from '@/rounds/WaitingCard';
import { useHomeDeck } from '@/rounds/home/useHomeDeck';
import { useHomeRefresh } from '@/rounds/home/useHomeRefresh';
import { CategoryTile, CurrentDuoCard, HeaderRow, OtherDuoCard } from '@/rounds/home/HomeCards';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

const NO_DRAFTS: Record<string, AnswerDraft> = {};

/** The question game's home: duos, today's cards to answer in place, and what else waits. */
export function HomeScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { me, api, scopeKey, refreshMe, relationship, selectDuo } = useApp();
  const { unreadByDuo, refresh: refreshLive } = useLiveNotifications();
  const friends = relationship === 'friend';

  const duo = me?.duo ?? null;
  const active = duo?.status === 'active';
  const userId = me?.user.id ?? null;
  const duoId = duo?.id ?? null;

  // Ids from the server that cannot form a path show as the feed's error, not as a crash.
  const feedPath = pathOf(() => (active && me && duoId ? homePath(me.user.id, duoId) : null));
  const profilePath = pathOf(() => (active && duoId ? duoProfilePath(duoId) : null));
  const feedRes = useResource(feedPath.path, { schema: homeFeedSchema });
  const profileRes = useResource(profilePath.path, { schema: duoProfileSchema });
  const daysRes = useResource(active ? DAYS_LIST_PATH : null, { schema: homeDayListSchema });
  const feed = feedRes.data;
  const { setData: setFeed, refresh: reloadFeed } = feedRes;

  const play = useAction();
  const prep = useAction();
  const runPreparation = prep.run;
  const startSession = useStartSession();

  const [drafts, setDrafts] = useScopedState(scopeKey, NO_DRAFTS);
  const noteScope = useIsCurrent(scopeKey);
  const { cards, newly, updateCard, retryPreparation } = useHomeDeck({
    feed,
    setFeed,
    userId,
    duoId,
    runPreparation,
  });

  useFocusedPolling(active, homePollInterval(cards), reloadFeed);
  // An answer on the question screen leaves this feed behind; back here it is read at once.
  useReloadAfterRoundWrites(reloadFeed, active);

  const onDone = (round: Round) => {
    updateCard(round, noteScope());
    void reloadFeed();
  };

  const onSkip = (card: Round) =>
    void play.run(async () => {
      const inScope = noteScope();
      const outcome = readOr(skipOutcomeSchema, await api(roundSkipPath(card.id), { method: 'POST' }));
      if (outcome) updateCard(outcome.round, inScope);
      await reloadFeed();
      if (!outcome) throw new Error(ACTION_FAILED);
    });

  const onDraft = (key: string, draft: AnswerDraft) => setDrafts((current) => ({ ...current, [key]: draft }));
  const draftOf = (card: Round): AnswerDraft => drafts[draftKey(scopeKey, card)] ?? emptyDraft;

  const openRound = (round: Round, queue?: string[]) => {
    const target = roundRoute(round, newly.current, queue);
    if (target.name === 'Result') nav.push('Result', target.params);
    else nav.push('Question', target.params);
  };

  const start = (category?: QuestionCategory) =>
    void play.run(() => (category ? startSession('category', category.id) : startSession('quick')));

  const { pulling, onRefresh } = useHomeRefresh([
    refreshMe,
    reloadFeed,
    profileRes.refresh,
    daysRes.refresh,
    refreshLive,
  ]);

  const header = (
    <HeaderRow
      myName={me ? me.profile.displayName : null}
      partnerName={duo?.partner ? duo.partner.displayName : null}
      friends={friends}
      onBell={() => nav.navigate('Notifications')}
      onAvatar={() => nav.navigate('Main', { screen: 'Profile' })}
    />
  );

  if (!active) {
    const offer = invitation(duo?.status === 'pending', relationship);
    return (
      <Screen>
        {header}
        <Image
          source={assets.coupleWelcome}
          style={styles.welcome}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Card>
          <T variant="heading" style={styles.centre}>
            {offer.heading}
          </T>
          <T color={palette.muted} style={styles.centre}>
            {offer.line}
          </T>
          <Button
            label={offer.button}
            onPress={() => nav.navigate('Invite', { mode: inviteMode(relationship) })}
          />
        </Card>
      </Screen>
    );
  }

  const groups = groupRounds(feed?.continue ?? []);
  const today = todaysDays(daysRes.data?.days);
  const upcoming = feed?.upcoming ?? null;
  const upcomingText = upcoming && upcoming.daysLeft !== 0 ? upcomingLine(upcoming.daysLeft) : null;
  const categories = (feed?.categories ?? []).slice(0, CATEGORY_TILES);
  const firstLoad = feedRes.loading && !feed;
  const duoItems = duoDeckItems(me);
  const hint = duoDeckHint(otherDuosUnread(unreadByDuo, duoId));

  const renderDuo = (item: DuoDeckItem) => {
    if (item.kind === 'current') {
      return (
        <CurrentDuoCard
          duo={item.duo}
          completed={feed?.completedCount}
          memories={feed?.memoryCount}
          differ={profileRes.data?.stats?.differ}
          onOpen={() => nav.navigate('Duo', { id: item.duo.id })}
        />
      );
    }
    if (item.kind === 'other') {
      return (
        <OtherDuoCard
          duo={item.duo}
          unread={unreadByDuo[item.duo.id] ?? 0}
          busy={play.busy}
          onPlay={() => void play.run(() => selectDuo(item.duo.id))}
        />
      );
    }
    return (
      <Card style={styles.centred}>
        <Ionicons name="person-add-outline" size={48} color={palette.accent} />
        <T variant="heading" style={styles.centre}>
          Yeni birini davet et
        </T>
        <T color={palette.muted} style={styles.centre}>
          Eşin ya da kankanla yeni bir ikili başlat.
        </T>
        <Button secondary label="Davet bağlantısı oluştur" onPress={() => nav.navigate('Invite')} />
      </Card>
    );
  };

  const renderCard = (card: Round) => {
    // Keyed per round: the deck draws every card in one place, and a nudge's message or spinner
    // must not pass on to the next card swiped in.
    if (isLockedCard(card)) {
      return <HomeLockedCard key={`${scopeKey}\n${card.id}`} round={card} onOpen={() => openRound(card)} />;
    }
    const key = draftKey(scopeKey, card);
    return (
      <AnswerCard
        key={key}
        round={card}
        daily={card.id === feed?.daily?.id}
        draft={draftOf(card)}
        onDraft={(draft) => onDraft(key, draft)}
        onSkip={() => onSkip(card)}
        onDone={onDone}
        externalBusy={play.busy}
      />
    );
  };

  return (
    <Screen refreshing={pulling && feed !== null} onRefresh={() => void onRefresh()}>
      {header}
      <GameDeck
        key={`duos:${scopeKey}`}
        items={duoItems}
        label="İkili"
        showDots={false}
        hint={hint}
        render={renderDuo}
      />
      {today.map((day) => (
        <Pressable
          key={day.id}
          onPress={() => nav.navigate('Calendar')}
          accessibilityRole="button"
          style={[styles.todayCard, { backgroundColor: palette.accent }]}
        >
          <T style={styles.party}>🎉</T>
          <T variant="heading" color={colors.onAccent} style={styles.centre}>
            {specialDayHeading(day)}
          </T>
          <T variant="hand" color={colors.onAccent} style={styles.centre}>
            {day.note || SPECIAL_DAY_NOTE}
          </T>
        </Pressable>
      ))}
      <Feedback error={feedPath.error ?? feedRes.error} retry={() => void reloadFeed()} />
      <Feedback error={prep.error} retry={retryPreparation} />
      {firstLoad || prep.busy ? (
        <Loading label="Sorular hazırlanıyor…" />
      ) : cards.length > 0 ? (
        <GameDeck
          key={`questions:${scopeKey}`}
          testID="question-deck"
          items={cards}
          label="Soru"
          render={renderCard}
        />
      ) : (
        <Card>
          <T variant="heading">☀️ Bugünün sorusu hazırlanıyor</T>
          <T color={palette.muted}>Biraz sonra tekrar bak ya da hemen hızlı bir soruyla başlayın.</T>
          <Button label="Hızlı soru" loading={play.busy} onPress={() => start()} />
        </Card>
      )}
      <Feedback error={play.error} notice={play.notice} />
      {feed && feed.incomingShareRequests.length > 0 ? (
        <Card>
          <T variant="heading">🔐 Onayını bekliyor</T>
          {feed.incomingShareRequests.map((request) => (
            <Button
              key={request.roundId}
              secondary
              label={request.question}
              onPress={() => nav.navigate('Share', { id: request.roundId })}
            />
          ))}
        </Card>
      ) : null}
      {(['myTurn', 'waiting', 'fresh'] as const).map((kind) =>
        groups[kind].length > 0 ? (
          <RoundGroup key={kind} kind={kind} rounds={groups[kind]} onOpen={openRound} />
        ) : null,
      )}
      {upcoming && upcomingText ? (
        <Card onPress={() => nav.navigate('Calendar')}>
          <T variant="caption" color={palette.deep} style={styles.bold}>
            Yaklaşan güzel gün
          </T>
          <T variant="heading">{`🗓 ${upcoming.title}`}</T>
          <T color={palette.muted}>{upcomingText}</T>
        </Card>
      ) : null}
      {feed && feed.recentReveals.length > 0 ? (
        <View style={styles.section}>
          <T variant="hand" style={styles.handTitle}>
            ✨ Yeni açılanlar
          </T>
          {feed.recentReveals.map((round) => (
            <RoundRow key={round.id} round={round} onPress={() => openRound(round)} />
          ))}
        </View>
      ) : null}
      {categories.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.spread}>
            <T variant="hand" style={styles.handTitle}>
              🗂️ Tüm Sorular
            </T>
            <Pressable
              onPress={() => nav.navigate('Questions')}
              accessibilityRole="button"
              hitSlop={12}
              style={styles.more}
            >
              <T color={palette.deep} style={styles.bold}>
                Tümü
              </T>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {categories.map((category) => (
              <CategoryTile
                key={category.id}
                category={category}
                disabled={play.busy || !(category.total > 0)}
                onPress={() => start(category)}
              />
            ))}
          </View>
        </View>
      ) : null}
      {!friends && daysRes.data && (daysRes.data.days ?? []).length === 0 ? (
        <Card onPress={() => nav.navigate('Calendar')}>
          <T variant="heading">Özel günlerinizi ekleyin</T>
          <T color={palette.muted}>O günler gelince size özel bir hatırlatma olsun.</T>
          <T color={palette.deep}>💫 Tanışma · 💍 Nişan · 🎊 Evlilik</T>
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  welcome: { width: '100%', height: 240 },
  todayCard: { borderRadius: 24, padding: 20, gap: 8, alignItems: 'center' },
  party: { fontSize: 48, lineHeight: 58 },
  section: { gap: 10 },
  handTitle: { fontSize: 26, lineHeight: 32 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
