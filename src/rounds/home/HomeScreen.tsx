/*
 * Puts the question game's home together from the app's state, three record hooks and the scope's
 * drafts. Without an active duo it stops at an invitation; with one it draws the duo deck, the
 * question deck and the sections below. Cards and sections report presses through callbacks, which
 * open a route or run through the shared `play` action, so one busy flag holds back the others
 * while something runs. `scopeKey` ties drafts and deck keys to the current duo, so a switch
 * starts them afresh.
 */
import { useApp } from '@/core/AppProvider';
import { useScopedState } from '@/core/scoped';
import { useNav } from '@/core/nav';
import { useLiveNotifications } from '@/live/LiveProvider';
import type { QuestionCategory } from '@/records/categoryRecords';
import { AnswerCard } from '@/rounds/AnswerCard';
import { Feedback } from '@/rounds/Feedback';
import { GameDeck } from '@/rounds/home/GameDeck';
import {
  CATEGORY_TILES,
  duoDeckHint,
  duoDeckItems,
  invitation,
  inviteMode,
  isLockedCard,
  otherDuosUnread,
  roundRoute,
  todaysDays,
  type DuoDeckItem,
} from '@/rounds/home/homeRules';
import {
  AddDaysCard,
  CategorySection,
  HomeInvitation,
  InviteSomeoneCard,
  RecentReveals,
  ShareRequests,
  TodayCards,
  UpcomingDayCard,
} from '@/rounds/home/HomeSections';
import { RoundGroup } from '@/rounds/home/RoundGroups';
import type { Round } from '@/rounds/roundRecords';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { type AnswerDraft, draftKey, emptyDraft } from '@/rounds/draftRules';
import { groupRounds } from '@/rounds/queueRules';
import { useStartSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { HomeLockedCard } from '@/rounds/WaitingCard';
import { useHomeDays, useHomeDuoProfile, useHomeFeed } from '@/rounds/home/useHomeRecords';
import { useHomeRefresh } from '@/rounds/home/useHomeRefresh';
import { CurrentDuoCard, HeaderRow, OtherDuoCard } from '@/rounds/home/HomeCards';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * One shared starting value for the drafts. `onDraft` spreads it into a new object, so this one
 * stays empty.
 */
const NO_DRAFTS: Record<string, AnswerDraft> = {};

/** The question game's home: duos, today's cards to answer in place, and what else waits. */
export function HomeScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { me, scopeKey, refreshMe, relationship, selectDuo } = useApp();
  const { unreadByDuo, refresh: refreshLive } = useLiveNotifications();
  const friends = relationship === 'friend';

  const duo = me?.duo ?? null;
  // A pending duo counts as not active: the three record hooks are told so, and the invitation is
  // shown in place of the decks.
  const active = duo?.status === 'active';
  const duoId = duo?.id ?? null;

  // Two separate actions: `play` covers sessions, skips and duo switches, `prep` the preparation
  // of questions. Each has its own busy state and error, so a failed preparation does not block
  // the cards and has its own retry.
  const play = useAction();
  const prep = useAction();
  const startSession = useStartSession();

  // Called whether or not the duo is active, since React needs the same hooks on every render;
  // `active` tells them whether to load.
  const home = useHomeFeed(active, prep.run);
  const profile = useHomeDuoProfile(active);
  const days = useHomeDays(active);
  const feed = home.data;
  const { cards, newly } = home;

  // Drafts live here and not in the cards: the deck draws one card at a time, and a choice not yet
  // sent has to outlast a swipe to the next card and back.
  const [drafts, setDrafts] = useScopedState(scopeKey, NO_DRAFTS);
  // Builds on the current value and not on the one this render saw, so two changes made before the
  // next render are both kept.
  const onDraft = (key: string, draft: AnswerDraft) => setDrafts((current) => ({ ...current, [key]: draft }));
  const draftOf = (card: Round): AnswerDraft => drafts[draftKey(scopeKey, card)] ?? emptyDraft;

  const openRound = (round: Round, queue?: string[]) => {
    // The ref is read at the moment of the press, so a round that a later feed revealed is judged
    // by what is known then.
    const target = roundRoute(round, newly.current, queue);
    if (target.name === 'Result') nav.push('Result', target.params);
    else nav.push('Question', target.params);
  };

  // With a category it starts a session in that category, without one a quick session; the
  // result's message or error appears below the deck.
  const start = (category?: QuestionCategory) =>
    void play.run(() => (category ? startSession('category', category.id) : startSession('quick')));

  // The order of this array is the order in which a pull sends its requests, beginning with `me`.
  const { pulling, onRefresh } = useHomeRefresh([
    refreshMe,
    home.refresh,
    profile.refresh,
    days.refresh,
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

  // Hooks belong above this return: one placed below it would be skipped while no duo is active,
  // and React would fail when the duo becomes active.
  if (!active) {
    return (
      <Screen>
        {header}
        <HomeInvitation
          offer={invitation(duo?.status === 'pending', relationship)}
          onInvite={() => nav.navigate('Invite', { mode: inviteMode(relationship) })}
        />
      </Screen>
    );
  }

  const groups = groupRounds(feed?.continue ?? []);
  // True for the first load alone. Once a feed is there, polls and re-reads leave the deck in
  // place instead of replacing it with the loading card.
  const firstLoad = home.loading && !feed;
  const openCalendar = () => nav.navigate('Calendar');

  const renderDuo = (item: DuoDeckItem) => {
    if (item.kind === 'current') {
      return (
        <CurrentDuoCard
          duo={item.duo}
          completed={feed?.completedCount}
          memories={feed?.memoryCount}
          differ={profile.data?.stats?.differ}
          onOpen={() => nav.navigate('Duo', { id: item.duo.id })}
        />
      );
    }
    // The switch runs through `play`, so the button is busy until it ends and the question cards
    // are held back in the meantime. A duo without an entry in `unreadByDuo` counts as 0.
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
    return <InviteSomeoneCard onInvite={() => nav.navigate('Invite')} />;
  };

  const renderCard = (card: Round) => {
    // Keyed per round: the deck draws every card in one place, and a nudge's message or spinner
    // must not pass on to the next card swiped in.
    if (isLockedCard(card)) {
      return <HomeLockedCard key={`${scopeKey}\n${card.id}`} round={card} onOpen={() => openRound(card)} />;
    }
    // The same key names the draft and the React element, so a card keeps exactly the state of its
    // own round and scope.
    const key = draftKey(scopeKey, card);
    return (
      <AnswerCard
        key={key}
        round={card}
        daily={card.id === feed?.daily?.id}
        draft={draftOf(card)}
        onDraft={(draft) => onDraft(key, draft)}
        onSkip={() => void play.run(() => home.skip(card))}
        onDone={home.answered}
        externalBusy={play.busy}
      />
    );
  };

  // The pull spinner waits for a first feed, since the loading card stands in until then. Both
  // decks are keyed by scope, so a duo switch mounts them anew. The offer to add days needs loaded
  // days with an empty list; while they are still loading, or between friends, it stays away.
  return (
    <Screen refreshing={pulling && feed !== null} onRefresh={() => void onRefresh()}>
      {header}
      <GameDeck
        key={`duos:${scopeKey}`}
        items={duoDeckItems(me)}
        label="İkili"
        showDots={false}
        hint={duoDeckHint(otherDuosUnread(unreadByDuo, duoId))}
        render={renderDuo}
      />
      <TodayCards days={todaysDays(days.data?.days)} onOpen={openCalendar} />
      <Feedback error={home.error} retry={() => void home.refresh()} />
      <Feedback error={prep.error} retry={home.retryPreparation} />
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
      <ShareRequests
        requests={feed?.incomingShareRequests ?? []}
        onOpen={(id) => nav.navigate('Share', { id })}
      />
      {(['myTurn', 'waiting', 'fresh'] as const).map((kind) =>
        groups[kind].length > 0 ? (
          <RoundGroup key={kind} kind={kind} rounds={groups[kind]} onOpen={openRound} />
        ) : null,
      )}
      <UpcomingDayCard upcoming={feed?.upcoming ?? null} onOpen={openCalendar} />
      <RecentReveals rounds={feed?.recentReveals ?? []} onOpen={(round) => openRound(round)} />
      <CategorySection
        categories={(feed?.categories ?? []).slice(0, CATEGORY_TILES)}
        busy={play.busy}
        onStart={start}
        onAll={() => nav.navigate('Questions')}
      />
      {!friends && days.data && (days.data.days ?? []).length === 0 ? (
        <AddDaysCard onOpen={openCalendar} />
      ) : null}
    </Screen>
  );
}
