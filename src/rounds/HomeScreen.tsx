/*
 * Runs the home of the question game for the current duo. The feed is the centre: it is loaded and
 * polled, may trigger one preparation request, and each new feed rebuilds the card deck, fetching
 * rounds it names but does not carry. Cards, drafts and the bookkeeping refs belong to `scopeKey`,
 * so switching duo starts them afresh, and late answers are checked against the scope they began
 * in. Answering or skipping replaces the card in place and then reloads the feed. Without an
 * active duo an invitation is drawn instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import type { Duo } from '@/core/appTypes';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { pathOf } from '@/core/paths';
import { useResource } from '@/core/resource';
import { readOr } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import { AnswerCard } from '@/rounds/AnswerCard';
import { CategoryProgress } from '@/rounds/CategoryProgress';
import { Feedback } from '@/rounds/Feedback';
import { GameDeck } from '@/rounds/GameDeck';
import {
  CATEGORY_TILES,
  categoryProgress,
  daysTogether,
  deckCards,
  duoDeckHint,
  duoDeckItems,
  feedIsFor,
  figure,
  greeting,
  homePollInterval,
  invitation,
  inviteMode,
  isLockedCard,
  keepRevealedCards,
  namesLine,
  otherDuosUnread,
  revealedSince,
  roundRoute,
  shouldPrepare,
  SPECIAL_DAY_NOTE,
  specialDayHeading,
  todaysDays,
  upcomingLine,
  type DuoDeckItem,
} from '@/rounds/homeRules';
import { Pair } from '@/rounds/Pair';
import { RoundGroup, RoundRow } from '@/rounds/RoundGroups';
import { roundPath, roundSkipPath, skipOutcomeSchema, type QuestionCategory, type Round } from '@/rounds/roundRecords';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { type AnswerDraft, draftKey, emptyDraft } from '@/rounds/draftRules';
import { carouselIds, groupRounds } from '@/rounds/queueRules';
import {
  duoProfilePath,
  duoProfileSchema,
  HOME_PATH,
  homeFeedSchema,
  homePath,
  preparationBody,
  SPECIAL_DAYS_PATH,
  specialDayListSchema,
} from '@/rounds/homeRecords';
import { ACTION_FAILED, categoryTileLabel } from '@/rounds/roundTexts';
import { useStartSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';
import { HomeLockedCard } from '@/rounds/WaitingCard';
import { Avatar } from '@/ui/Avatar';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shared constants keep one identity across draws, where an inline `[]` or `{}` would be a new
 * value each time.
 */
const NO_ROUNDS: Round[] = [];
const NO_DRAFTS: Record<string, AnswerDraft> = {};

/** The question game's home: duos, today's cards to answer in place, and what else waits. */
export function HomeScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { me, api, scopeKey, refreshMe, relationship, selectDuo } = useApp();
  const { unreadByDuo, refresh: refreshLive } = useLiveNotifications();
  const friends = relationship === 'friend';

  const duo = me?.duo ?? null;
  // Gates every load below: while a duo is pending or absent, the three paths are null and polling
  // is off.
  const active = duo?.status === 'active';
  const userId = me?.user.id ?? null;
  const duoId = duo?.id ?? null;

  // Ids from the server that cannot form a path show as the feed's error, not as a crash.
  const feedPath = pathOf(() => (active && me && duoId ? homePath(me.user.id, duoId) : null));
  const profilePath = pathOf(() => (active && duoId ? duoProfilePath(duoId) : null));
  const feedRes = useResource(feedPath.path, { schema: homeFeedSchema });
  const profileRes = useResource(profilePath.path, { schema: duoProfileSchema });
  const daysRes = useResource(active ? SPECIAL_DAYS_PATH : null, { schema: specialDayListSchema });
  const feed = feedRes.data;
  const { setData: setFeed, refresh: reloadFeed } = feedRes;

  // Two separate actions, so that the preparation's spinner and error, which has its own retry, do
  // not mix with those of skipping, starting a session or switching duo.
  const play = useAction();
  const prep = useAction();
  const runPreparation = prep.run;
  const startSession = useStartSession();

  const [cards, setDeck] = useScopedState(scopeKey, NO_ROUNDS);
  const [drafts, setDrafts] = useScopedState(scopeKey, NO_DRAFTS);
  // Calling `noteScope` before a request returns a check to call after it, which tells whether the
  // answer still belongs to the scope on screen.
  const noteScope = useIsCurrent(scopeKey);

  // Bookkeeping that no draw shows; all of it belongs to one scope key.
  const preparedRef = useRef<string | null>(null);
  // The deck as last built from a feed. The next build is compared with it to find rounds that
  // have been revealed in between.
  const previousRef = useRef<readonly Round[]>([]);
  // Ids of rounds seen to turn revealed in this scope. The deck build uses them to decide which
  // cards to keep, and `openRound` passes them on to choose the route.
  const newlyRef = useRef(new Set<string>());
  // Layout effects run before the passive effects of the same commit, so the preparation and deck
  // effects below already find these refs cleared. In a plain effect placed after them, the reset
  // would wipe what they had just recorded.
  useLayoutEffect(() => {
    preparedRef.current = null;
    previousRef.current = [];
    newlyRef.current = new Set();
  }, [scopeKey]);

  // Preparation: at most once per scope key, even when its answer or a later poll asks again.
  useEffect(() => {
    // The ref is read here rather than kept as state, so marking a scope as prepared causes no
    // extra draw. The `feed!` below relies on this check turning away a missing feed.
    if (!shouldPrepare({ feed, preparedScope: preparedRef.current, scopeKey, userId, duoId })) return;
    // Marked before the request is sent: a poll can deliver a new feed and run this effect again
    // while the answer is still under way. Storing the answer with `setFeed` runs it once more,
    // and the mark stops that from looping.
    preparedRef.current = scopeKey;
    const body = preparationBody(feed!);
    // The scope is noted before the request, so an answer that arrives after a switch to another
    // duo is not written into that duo's feed.
    const inScope = noteScope();
    void runPreparation(() => api(HOME_PATH, { method: 'POST', json: body }), homeFeedSchema).then((prepared) => {
      if (prepared && inScope()) setFeed(prepared);
    });
  }, [feed, scopeKey, userId, duoId, api, runPreparation, setFeed, noteScope]);

  // Clearing the mark alone would change nothing, as a ref causes no draw. The shallow copy gives
  // the feed a new identity, which makes the preparation effect run again; the deck effect depends
  // on the feed too and rebuilds with it. With no feed there is nothing to copy and nothing
  // happens.
  const retryPreparation = () => {
    preparedRef.current = null;
    setFeed((current) => (current ? { ...current } : current));
  };

  // The deck is rebuilt from every feed of this user and duo; a build overtaken by newer inputs
  // is dropped, so an old feed never overwrites a newer deck.
  useEffect(() => {
    // A feed that belongs to another user or duo is ignored, and the cards stay as they are.
    if (!feed || !userId || !duoId || !feedIsFor(feed, userId, duoId)) return;
    const controller = new AbortController();
    const carried = feed.rounds ?? [];
    // Rounds the feed already carries are reused and the others fetched. With ids a and b and only
    // a in `rounds`, one request goes out, for b. Building the path inside `then` turns a
    // synchronous throw into a rejection, which the `catch` makes null.
    const requests = carouselIds(feed).map((id) => {
      // Carried entries are checked by `deckCards`, so one may still be anything here.
      const known = carried.find((record) => (record as Partial<Round> | null)?.id === id);
      if (known) return Promise.resolve<unknown>(known);
      // An id that cannot form a path is a card that failed to load, like a refused fetch.
      return Promise.resolve()
        .then(() => api<unknown>(roundPath(id), { signal: controller.signal }))
        .catch(() => null);
    });
    // `Promise.all` returns records in the order of the ids, whichever fetch finishes first, so
    // the deck keeps the feed's order. Since each request turns its own failure into null, one bad
    // round does not lose the rest.
    void Promise.all(requests).then((records) => {
      // The signal has to be checked here as well: carried records resolve without a fetch, so
      // aborting does not stop them.
      if (controller.signal.aborted) return;
      const built = deckCards(records, duoId);
      const reveals = feed.recentReveals ?? [];
      // Must run before `previousRef` is overwritten below, otherwise the new deck would be
      // compared with itself and no reveal would be found. Recent reveals are included because a
      // revealed round may have left the carousel.
      for (const id of revealedSince(previousRef.current, [...built, ...reveals])) {
        newlyRef.current.add(id);
      }
      previousRef.current = built;
      const revealed = newlyRef.current;
      // The updater form gets the cards as they are at this moment, including a card that
      // `updateCard` replaced while the records were loading.
      setDeck((shown) => keepRevealedCards(built, shown, revealed, reveals));
    });
    // Runs before the next build and on unmount, cancelling open fetches and marking this build as
    // overtaken.
    return () => controller.abort();
  }, [feed, scopeKey, userId, duoId, api, setDeck]);

  // The interval is worked out from the cards on every draw, so a changed deck can change the pace
  // of polling.
  useFocusedPolling(active, homePollInterval(cards), reloadFeed);

  // Swaps one round in place, so the order of the deck is kept; an id that is not in the deck
  // leaves the cards as they were. A revealed round is recorded first, so that the next rebuild
  // and `openRound` know about it.
  const updateCard = useCallback(
    (round: Round, inScope: () => boolean) => {
      if (!inScope()) return;
      if (round.status === 'revealed') newlyRef.current.add(round.id);
      setDeck((current) => current.map((card) => (card.id === round.id ? round : card)));
    },
    [setDeck],
  );

  // The card changes at once from the round handed back; the reload then brings the lists and
  // counts in line.
  const onDone = (round: Round) => {
    updateCard(round, noteScope());
    void reloadFeed();
  };

  // Goes through `play`, so the answer cards see `externalBusy` while it runs. A failed request
  // rejects and skips the reload.
  const onSkip = (card: Round) =>
    void play.run(async () => {
      // Noted before the first await, because the user may switch duo while the skip is being
      // sent.
      const inScope = noteScope();
      const outcome = readOr(skipOutcomeSchema, await api(roundSkipPath(card.id), { method: 'POST' }));
      if (outcome) updateCard(outcome.round, inScope);
      // An unreadable answer still reloads the feed, since the server may have accepted the skip.
      // Throwing comes last: any earlier and the reload would be lost, while the throw is what
      // lets `play` show the failure.
      await reloadFeed();
      if (!outcome) throw new Error(ACTION_FAILED);
    });

  // Drafts live here and not in the cards, so a text survives its card being unmounted, for
  // instance when another one is swiped in.
  const onDraft = (key: string, draft: AnswerDraft) => setDrafts((current) => ({ ...current, [key]: draft }));
  const draftOf = (card: Round): AnswerDraft => drafts[draftKey(scopeKey, card)] ?? emptyDraft;

  // `push` adds a new screen even if one of that name is already on the stack, so going back
  // returns to where the round was opened.
  const openRound = (round: Round, queue?: string[]) => {
    const target = roundRoute(round, newlyRef.current, queue);
    if (target.name === 'Result') nav.push('Result', target.params);
    else nav.push('Question', target.params);
  };

  const start = (category?: QuestionCategory) =>
    void play.run(() => (category ? startSession('category', category.id) : startSession('quick')));

  // Only a pull spins the indicator: the background polls reload the same feed every few seconds.
  const [pulling, setPulling] = useState<string | null>(null);
  // `pulling` holds the scope key of the pull rather than a flag, so the indicator stops as soon
  // as another duo is shown.
  const onRefresh = async () => {
    const scope = scopeKey;
    setPulling(scope);
    try {
      await refreshMe();
      await reloadFeed();
      await profileRes.refresh();
      await daysRes.refresh();
      await refreshLive();
    } catch {
      // Each resource shows its own error; the sequence just stops.
    } finally {
      // Clears only its own pull. If a pull in scope A ends after one in scope B began, the value
      // is B and stays, so B's indicator keeps spinning.
      setPulling((current) => (current === scope ? null : current));
    }
  };

  const header = (
    <HeaderRow
      myName={me ? me.profile.displayName : null}
      partnerName={duo?.partner ? duo.partner.displayName : null}
      friends={friends}
      onBell={() => nav.navigate('Notifications')}
      onAvatar={() => nav.navigate('Main', { screen: 'Profile' })}
    />
  );

  // This early return has to stay below all the hooks above, because React needs the same hooks in
  // the same order on every draw.
  if (!active) {
    const offer = invitation(duo?.status === 'pending', relationship);
    return (
      <Screen>
        {header}
        <Image source={assets.coupleWelcome} style={styles.welcome} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Card>
          <T variant="heading" style={styles.centre}>
            {offer.heading}
          </T>
          <T color={palette.muted} style={styles.centre}>
            {offer.line}
          </T>
          <Button label={offer.button} onPress={() => nav.navigate('Invite', { mode: inviteMode(relationship) })} />
        </Card>
      </Screen>
    );
  }

  const groups = groupRounds(feed?.continue ?? []);
  const today = todaysDays(daysRes.data?.days);
  const upcoming = feed?.upcoming ?? null;
  // A day that is 0 days away gets no line here, so the upcoming card is left out; with 3 days
  // left the text is built and the card drawn.
  const upcomingText = upcoming && upcoming.daysLeft !== 0 ? upcomingLine(upcoming.daysLeft) : null;
  const categories = (feed?.categories ?? []).slice(0, CATEGORY_TILES);
  // True only until a feed exists. Later reloads keep the deck on screen instead of replacing it
  // with the loading card.
  const firstLoad = feedRes.loading && !feed;
  const duoItems = duoDeckItems(me);
  // The current duo's id is passed along so that its own unread count can be left out of the hint
  // about the others.
  const hint = duoDeckHint(otherDuosUnread(unreadByDuo, duoId));

  // Items that are neither the current duo nor another one fall through to the invitation card at
  // the end. The figures of the current duo come from two resources and are undefined until each
  // has loaded.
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
    // One key serves both the draft and React. It gives each round its own component instance and
    // ties the text to the same round.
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

  // The deck keys contain the scope key, so a duo switch remounts both decks and their inner
  // position starts over. A running preparation hides the question deck behind the loading card,
  // even when cards exist. The indicator needs a feed, which leaves the first load to that card.
  // The hint to add special days waits for loaded data, so it does not flash up while the list is
  // still on its way.
  return (
    <Screen refreshing={pulling === scopeKey && feed !== null} onRefresh={() => void onRefresh()}>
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
          <T variant="heading" color="#FFFFFF" style={styles.centre}>
            {specialDayHeading(day)}
          </T>
          <T variant="hand" color="#FFFFFF" style={styles.centre}>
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

/**
 * Drawn in both the invitation and the game layout, so each name may be null. The names come in as
 * props, while the avatar reads the profile from the app context.
 */
function HeaderRow({
  myName,
  partnerName,
  friends,
  onBell,
  onAvatar,
}: {
  myName: string | null;
  partnerName: string | null;
  friends: boolean;
  onBell: () => void;
  onAvatar: () => void;
}) {
  const palette = useTheme();
  const { me } = useApp();
  // The greeting follows the clock only when the screen draws again.
  const hour = new Date().getHours();
  return (
    <View style={styles.headerRow}>
      <View style={styles.grow}>
        <T color={palette.muted} style={styles.greeting}>
          {greeting(hour)}
        </T>
        <T style={styles.names}>{namesLine(myName, partnerName, friends)}</T>
      </View>
      <Pressable onPress={onBell} accessibilityRole="button" accessibilityLabel="Bildirimler" style={styles.bell}>
        <Ionicons name="notifications-outline" size={22} color={palette.ink} />
      </Pressable>
      <Pressable onPress={onAvatar} accessibilityRole="button" accessibilityLabel="Profilimi aç">
        <Avatar person={me?.profile} size={46} />
      </Pressable>
    </View>
  );
}

/**
 * Shows four figures for the duo in play; the whole card is one button.
 */
function CurrentDuoCard({
  duo,
  completed,
  memories,
  differ,
  onOpen,
}: {
  duo: Duo;
  completed: number | undefined;
  memories: number | undefined;
  differ: number | undefined;
  onOpen: () => void;
}) {
  const palette = useTheme();
  const { me } = useApp();
  // The lazy initialiser reads the clock once per mount, so redraws from polling count the days
  // from the same moment. A card left mounted past midnight keeps its number until it is mounted
  // again.
  const [now] = useState(() => Date.now());
  // Captions double as React keys below and must stay distinct. A divider is drawn before each
  // figure except the first, so four figures get three dividers.
  const figures: [string, string][] = [
    [figure(completed), 'Açılan Soru'],
    [figure(memories), 'Anı'],
    [figure(differ), 'Farklı Cevap'],
    [String(daysTogether(duo.activatedAt, now)), 'Gün Birlikte'],
  ];
  return (
    <Card onPress={onOpen}>
      <Ionicons name="chevron-forward-circle" size={22} color={palette.accent} style={styles.corner} />
      <Pair me={me?.profile} partner={duo.partner} />
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.figures}>
        {figures.map(([value, caption], index) => (
          <View key={caption} style={styles.figureWrap}>
            {index > 0 ? <View style={[styles.figureDivider, { backgroundColor: palette.border }]} /> : null}
            <View style={styles.figure}>
              <T variant="heading">{value}</T>
              <T variant="caption" color={palette.muted} style={styles.centre}>
                {caption}
              </T>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * `busy` comes from the shared action, so this button also spins while a skip or a session start
 * is running. An unread count of 0 leaves the notification line out.
 */
function OtherDuoCard({
  duo,
  unread,
  busy,
  onPlay,
}: {
  duo: Duo;
  unread: number;
  busy: boolean;
  onPlay: () => void;
}) {
  const palette = useTheme();
  return (
    <Card style={styles.centred}>
      <Avatar person={duo.partner} size={88} />
      <T variant="heading" style={styles.centre}>
        {duo.partner?.displayName ?? ''}
      </T>
      <T color={palette.muted} style={styles.centre}>
        {duo.mode === 'kanka' ? 'Kankanla biriken anılar' : 'Eşinle biriken anılar'}
      </T>
      {unread > 0 ? (
        <T color={palette.deep} style={[styles.bold, styles.centre]}>
          {`${unread} yeni bildirim`}
        </T>
      ) : null}
      <Button label="Bu ikiliyle oyna" loading={busy} onPress={onPlay} style={styles.stretch} />
    </Card>
  );
}

/**
 * The caller disables a tile while an action runs or when its total is not above zero; `!(total >
 * 0)` also catches NaN, which `total <= 0` would let through. With 3 seen of 20 the caption reads
 * "3 / 20 keşfedildi".
 */
function CategoryTile({
  category,
  disabled,
  onPress,
}: {
  category: QuestionCategory;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={categoryTileLabel(category)}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: palette.card, borderColor: palette.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={styles.tileTop}>
        <T style={styles.tileEmoji}>{category.emoji}</T>
        <CategoryProgress progress={categoryProgress(category)} />
      </View>
      <T style={styles.tileTitle} numberOfLines={2}>
        {category.title}
      </T>
      <T variant="caption" color={palette.muted}>
        {`${category.seen} / ${category.total} keşfedildi`}
      </T>
    </Pressable>
  );
}

/**
 * Two tiles of 47% fit in a row with the gap of 12 from a width of 200 up, and a third wraps. With
 * an odd number, `flexGrow` stretches the last one over the full row. `corner` is positioned
 * absolutely, so the chevron takes no space from the pair beside it.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  grow: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greeting: { fontSize: 14, lineHeight: 19 },
  names: { fontFamily: 'NunitoBold', fontSize: 21, lineHeight: 28 },
  bell: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  welcome: { width: '100%', height: 240 },
  corner: { position: 'absolute', top: 14, right: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  figures: { flexDirection: 'row', alignItems: 'stretch' },
  figureWrap: { flex: 1, flexDirection: 'row' },
  figureDivider: { width: StyleSheet.hairlineWidth, marginVertical: 4 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  todayCard: { borderRadius: 24, padding: 20, gap: 8, alignItems: 'center' },
  party: { fontSize: 48, lineHeight: 58 },
  section: { gap: 10 },
  handTitle: { fontSize: 26, lineHeight: 32 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { flexBasis: '47%', flexGrow: 1, borderRadius: 22, borderWidth: 1, padding: 14, gap: 6 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileEmoji: { fontSize: 28, lineHeight: 36 },
  tileTitle: { fontFamily: 'NunitoBold', fontSize: 16, lineHeight: 21 },
});
