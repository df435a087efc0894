import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useSingleFlight } from '@/core/action';
import type { AppContext } from '@/core/appTypes';
import { accessToken } from '@/core/authClient';
import { apiBaseUrl } from '@/core/config';
import { AppError, errorText } from '@/core/errors';
import type { RouteTarget } from '@/core/nav';
import { pathSegment } from '@/core/paths';
import { isForeground, useForeground, useIntervalPoll } from '@/core/polling';
import { useIsCurrent, useLatestRef, useScopedState } from '@/core/scoped';
import type { Fetcher } from '@/core/transport';
import { InteractionLedger, RevealAttention, type RevealSignal } from '@/live/attentionLedger';
import { CommentPopup } from '@/live/CommentPopup';
import { EmojiRain } from '@/live/EmojiRain';
import type { LiveInteraction } from '@/live/interaction';
import { runInteractionStream } from '@/live/interactionStream';
import { LiveBanner, LiveErrorCard } from '@/live/LiveBanner';
import { notificationHaptic } from '@/live/liveHaptics';
import {
  findNotification,
  inboxIds,
  nudgeBanner,
  readNotificationList,
  unreadByDuoOf,
  type LiveNotificationItem,
  type NotificationList,
} from '@/live/notificationRecords';
import { notificationTarget } from '@/live/notificationTarget';
import { emojiOnly, mismatchPreview, roundOwnsPopup } from '@/live/popupRules';
import { useReducedMotion } from '@/ui/reducedMotion';

export interface CurrentRoute {
  name: string;
  params?: unknown;
}

export interface LiveNotificationsContext {
  /** Grows when something new arrived for the current duo; screens re-fetch on its changes. */
  revision: number;
  /** The server's unread count of the last list of this scope; 0 without one. */
  unread: number;
  /** Unread notifications per duo id. */
  unreadByDuo: Record<string, number>;
  /** One poll of the notification list; never fails. */
  refresh: () => Promise<void>;
  /** Switches to the notification's duo, marks it opened and goes to its screen; fails with a text to show. */
  openNotification: (id: string) => Promise<void>;
  /** Offers a comment or a reveal to the popup. */
  presentComment: (interaction: LiveInteraction) => void;
  /** The text of a popup reply to this round that failed, handed over once (to the round's comment sheet). */
  takeFailedReply: (roundId: string) => string | null;
  registerRoute: (getter: (() => CurrentRoute | undefined) | null) => void;
  registerNavigator: (navigator: ((target: RouteTarget) => void) | null) => void;
}

export const NOTIFICATION_POLL_MS = 20_000;
export const BANNER_MS = 6_500;
const QUEUE_LIMIT = 3;
const DUO_SWITCH_STEP_MS = 10;
const DUO_SWITCH_STEPS = 100;

const LiveContext = createContext<LiveNotificationsContext | null>(null);

export function useLiveNotifications(): LiveNotificationsContext {
  const value = useContext(LiveContext);
  if (!value) throw new Error('Bildirim merkezi hazır değil.');
  return value;
}

interface PopupState {
  key: string;
  shown: LiveInteraction | null;
  queue: LiveInteraction[];
}

/** What one comment's reply holds: the text typed for it and the failure of its last send. */
interface Reply {
  roundId: string;
  draft: string;
  error: string | null;
}

const NO_POPUP: PopupState = { key: '', shown: null, queue: [] };
const NO_REPLIES: Record<string, Reply> = {};

/** Everything the provider keeps outside rendering; reset whenever the scope or the auth status changes. */
interface Engine {
  ledger: InteractionLedger;
  reveals: RevealAttention;
  baseline: boolean;
  cursor: string | null;
  items: LiveNotificationItem[];
  inFlight: string | null;
  navigator: ((target: RouteTarget) => void) | null;
  route: (() => CurrentRoute | undefined) | null;
  parked: string | null;
}

function newEngine(): Engine {
  return {
    ledger: new InteractionLedger(),
    reveals: new RevealAttention(),
    baseline: false,
    cursor: null,
    items: [],
    inFlight: null,
    navigator: null,
    route: null,
    parked: null,
  };
}

const signedIn = (app: AppContext) => app.authStatus === 'signedIn';
const stateKeyOf = (app: Pick<AppContext, 'authStatus' | 'scopeKey'>) => `${app.authStatus}|${app.scopeKey}`;
const ownerKeyOf = (app: AppContext) => `${app.authStatus}|${app.mode}:${app.me?.user.id ?? ''}`;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function popupReachable(app: AppContext, interaction: LiveInteraction): boolean {
  const duo = app.me?.duo;
  return signedIn(app) && duo?.status === 'active' && duo.id === interaction.duoId;
}

export interface LiveProviderProps {
  children?: ReactNode;
  /** The stream's HTTP client (its body read as a byte stream); expo/fetch by default. */
  streamFetcher?: Fetcher;
}

export function LiveProvider({ children, streamFetcher }: LiveProviderProps) {
  const app = useApp();
  const { authStatus, scopeKey, mode, me } = app;
  const appRef = useLatestRef(app);
  const stateKey = stateKeyOf(app);
  const keyRef = useLatestRef(stateKey);
  const foreground = useForeground();
  const reduced = useReducedMotion();

  const engine = useRef<Engine>(newEngine());

  const [revision, setRevision] = useState(0);
  const [list, setList] = useScopedState<NotificationList | null>(stateKey, null);
  const [banner, setBanner] = useScopedState<LiveNotificationItem | null>(stateKey, null);
  const [error, setError] = useScopedState<string | null>(stateKey, null);
  const [replies, setReplies] = useScopedState<Record<string, Reply>>(stateKey, NO_REPLIES);
  // The failure of a reply whose popup was closed while it was sent: the error card shows it once no
  // popup is up, and never inside another comment's popup.
  const [closedReplyError, setClosedReplyError] = useScopedState<string | null>(stateKey, null);
  const sending = useSingleFlight({ scope: stateKey, whileMounted: true });

  // The popup is read and written within one tick (a queue filled by several frames of one chunk),
  // so the current value lives in a ref and the state only draws it.
  const popupRef = useRef<PopupState>(NO_POPUP);
  const [popupView, setPopupView] = useState<PopupState>(NO_POPUP);
  const readPopup = useCallback(
    (): PopupState =>
      popupRef.current.key === keyRef.current ? popupRef.current : { ...NO_POPUP, key: keyRef.current },
    [keyRef],
  );
  const writePopup = useCallback(
    (shown: LiveInteraction | null, queue: LiveInteraction[]) => {
      popupRef.current = { key: keyRef.current, shown, queue };
      setPopupView(popupRef.current);
    },
    [keyRef],
  );
  // The one of this comment in flight keeps its text when its popup closes.
  const sendingFor = useRef<string | null>(null);
  const dropReply = useCallback(
    (id: string, keepFailed: boolean) =>
      setReplies((all) => {
        const entry = all[id];
        if (!entry || (keepFailed && (entry.error !== null || sendingFor.current === id))) return all;
        const rest = { ...all };
        delete rest[id];
        return rest;
      }),
    [setReplies],
  );

  // A new scope or auth status starts from nothing; the scoped states read empty by themselves.
  useLayoutEffect(() => {
    const state = engine.current;
    state.ledger.scope(stateKey);
    state.reveals.scope(stateKey);
    state.baseline = false;
    state.cursor = null;
    state.items = [];
    state.inFlight = null;
    if (!stateKey.startsWith('signedIn|')) state.parked = null;
  }, [engine, stateKey]);

  // Noted while signed in, these stay true while the provider is mounted and still signed in to the
  // same scope (or, for the owner, the same account in the same mode).
  const noteScope = useIsCurrent(stateKey, { whileMounted: true });
  const noteOwner = useIsCurrent(ownerKeyOf(app), { whileMounted: true });

  const raiseRevision = useCallback(() => setRevision((value) => value + 1), []);

  const presentComment = useCallback(
    (interaction: LiveInteraction) => {
      const current = appRef.current;
      if (!popupReachable(current, interaction) || !isForeground() || !interaction.comment) return;
      if (interaction.kind === 'comment') {
        const route = engine.current.route?.();
        if (route?.name === 'Result' && roundOwnsPopup(route, interaction.roundId)) return;
      }
      const popup = readPopup();
      if (popup.shown && popupReachable(current, popup.shown)) {
        writePopup(popup.shown, [...popup.queue, interaction].slice(-QUEUE_LIMIT));
        return;
      }
      writePopup(interaction, []);
      dropReply(interaction.notificationId, true);
      setError(null);
      notificationHaptic('success');
    },
    [appRef, engine, readPopup, writePopup, dropReply, setError],
  );

  const closePopup = useCallback(() => {
    const popup = readPopup();
    const [next = null, ...rest] = popup.queue;
    if (popup.shown) dropReply(popup.shown.notificationId, true);
    writePopup(next, rest);
    if (next) dropReply(next.notificationId, true);
    setError(null);
  }, [readPopup, writePopup, dropReply, setError]);

  const showBanner = useCallback(
    (item: LiveNotificationItem) => {
      setBanner(item);
      if (item.kind === 'nudge') notificationHaptic('warning');
      else if (appRef.current.me?.settings.soundEnabled) notificationHaptic('success');
    },
    [appRef, setBanner],
  );

  const offerReveal = useCallback(
    async (signal: RevealSignal, isCurrent: () => boolean) => {
      const owns = () => roundOwnsPopup(engine.current.route?.(), signal.roundId);
      if (!isCurrent() || !isForeground() || appRef.current.me?.duo?.status !== 'active' || owns()) return;
      let round: unknown;
      try {
        round = await appRef.current.api(`/rounds/${pathSegment(signal.roundId)}`);
      } catch {
        return;
      }
      if (!isCurrent() || !isForeground() || owns()) return;
      const preview = mismatchPreview(signal, round);
      if (!preview) return;
      const revealedAt = (round as { revealedAt?: unknown }).revealedAt;
      presentComment({
        kind: 'revealed',
        cursor: '0',
        notificationId: signal.id,
        duoId: signal.duoId,
        roundId: signal.roundId,
        actorName: preview.answers[1].displayName,
        createdAt: typeof revealedAt === 'string' ? revealedAt : '',
        comment: preview,
      });
    },
    [appRef, engine, presentComment],
  );

  const refresh = useCallback(async (): Promise<void> => {
    const state = engine.current;
    const current = appRef.current;
    const key = stateKeyOf(current);
    if (!signedIn(current) || state.inFlight === key) return;
    state.inFlight = key;
    const isCurrent = noteScope();
    try {
      const fetched = readNotificationList(await current.api('/notifications'));
      if (!fetched || !isCurrent()) return;
      setList(fetched);
      state.items = fetched.items;
      const fresh = state.reveals.observe<RevealSignal>(
        fetched.recentDifferentAnswers,
        current.me?.duo?.id ?? '',
      );
      if (!state.baseline) {
        for (const item of fetched.items) state.ledger.rememberInbox(inboxIds(item));
        state.baseline = true;
      } else {
        for (const item of fetched.items) {
          if (item.readAt) continue;
          // A comment the stream already signalled claimed its notification id, which the list may
          // give as the item's id or among its grouped ids, under any attention id.
          if (!state.ledger.claimInboxItem(inboxIds(item))) continue;
          if (item.kind === 'answer' || item.kind === 'revealed') raiseRevision();
          if (!isForeground()) continue;
          if (item.kind === 'nudge' && !state.ledger.claimNudge(item.id)) continue;
          showBanner(item);
        }
      }
      for (const signal of fresh) await offerReveal(signal, isCurrent);
    } catch {
      // The next tick tries again.
    } finally {
      if (state.inFlight === key) state.inFlight = null;
    }
  }, [appRef, engine, noteScope, setList, raiseRevision, showBanner, offerReveal]);

  /** Opens a notification; `track.isCurrent` follows the scope the opening moved to (its duo switch). */
  const open = useCallback(
    async (id: string, track?: { isCurrent: () => boolean }): Promise<void> => {
      const state = engine.current;
      const start = appRef.current;
      if (!signedIn(start) || !state.navigator) {
        state.parked = id;
        return;
      }
      const ownerOk = noteOwner();
      let key = start.scopeKey;
      const scopeOk = () => ownerOk() && appRef.current.scopeKey === key;
      let item = findNotification(state.items, id);
      if (!item) {
        const fetched = readNotificationList(await start.api('/notifications'));
        if (!scopeOk()) return;
        item = fetched ? findNotification(fetched.items, id) : undefined;
      }
      if (!scopeOk()) return;
      const duoId = item?.duoId;
      if (duoId && duoId !== appRef.current.me?.duo?.id) {
        if (!appRef.current.me?.duos.some((duo) => duo.id === duoId))
          throw new AppError('not_in_account', 'Bu bildirim artık hesabında değil.');
        await appRef.current.selectDuo(duoId);
        for (
          let step = 0;
          step < DUO_SWITCH_STEPS && ownerOk() && appRef.current.me?.duo?.id !== duoId;
          step++
        ) {
          await sleep(DUO_SWITCH_STEP_MS);
        }
        if (!ownerOk() || appRef.current.me?.duo?.id !== duoId) return;
        key = appRef.current.scopeKey;
        if (track) track.isCurrent = noteScope();
      }
      const grouped = item?.notificationIds;
      const answer = await appRef.current.api<{ href?: unknown }>(`/notifications/${pathSegment(id)}/open`, {
        method: 'POST',
        json: grouped ? { notificationIds: grouped } : {},
      });
      if (!scopeOk()) return;
      const href = answer?.href;
      const target: RouteTarget | null =
        item?.kind === 'secret_date'
          ? { name: 'SecretDates' }
          : typeof href === 'string'
            ? notificationTarget(href)
            : null;
      if (!target) throw new AppError('no_target', 'Bildirim hedefi kullanılamıyor.');
      setBanner(null);
      const shown = readPopup().shown;
      if (shown) dropReply(shown.notificationId, true);
      writePopup(null, []);
      setError(null);
      setClosedReplyError(null);
      state.navigator?.(target);
      await refresh();
    },
    [
      appRef,
      engine,
      noteOwner,
      noteScope,
      readPopup,
      writePopup,
      dropReply,
      setBanner,
      setError,
      setClosedReplyError,
      refresh,
    ],
  );

  const openNotification = useCallback((id: string) => open(id), [open]);

  /** A banner tap or a parked id: its failure is the provider's own error card. */
  const openOwn = useCallback(
    (id: string) => {
      const track = { isCurrent: noteScope() };
      open(id, track).catch((failure: unknown) => {
        if (track.isCurrent()) setError(errorText(failure, 'Bildirim açılamadı.'));
      });
    },
    [noteScope, open, setError],
  );

  const registerNavigator = useCallback(
    (navigate: ((target: RouteTarget) => void) | null) => {
      const state = engine.current;
      state.navigator = navigate;
      if (!navigate || state.parked === null || !signedIn(appRef.current)) return;
      const id = state.parked;
      state.parked = null;
      openOwn(id);
    },
    [appRef, engine, openOwn],
  );

  const registerRoute = useCallback(
    (getter: (() => CurrentRoute | undefined) | null) => {
      engine.current.route = getter;
    },
    [engine],
  );

  const send = useCallback(() => {
    const popup = readPopup().shown;
    const text = popup ? (replies[popup.notificationId]?.draft ?? '').trim() : '';
    if (!popup || text === '') return;
    const id = popup.notificationId;
    const setFailure = (failure: string | null) =>
      setReplies((all) => ({
        ...all,
        [id]: { roundId: popup.roundId, draft: all[id]?.draft ?? text, error: failure },
      }));
    void sending.run(async (isCurrent) => {
      sendingFor.current = id;
      setFailure(null);
      setError(null);
      try {
        const path = `/rounds/${pathSegment(popup.roundId)}`;
        const round = await appRef.current.api<Record<string, unknown> | null>(path);
        if (!isCurrent()) return;
        const open =
          round?.id === popup.roundId &&
          round.duoId === popup.duoId &&
          round.status === 'revealed' &&
          !!round.reveal &&
          round.myAnswered === true &&
          round.partnerAnswered === true;
        if (!open) throw new AppError('not_open', 'Bu sohbet artık açık değil.');
        await appRef.current.api(`${path}/comments`, { method: 'POST', json: { body: text } });
        if (!isCurrent()) return;
        sendingFor.current = null;
        dropReply(id, false);
        if (readPopup().shown?.notificationId === id) closePopup();
        await refresh();
      } catch (failure) {
        // The failure stays with its own comment: another popup shown meanwhile never shows it.
        if (!isCurrent()) return;
        const message = errorText(failure, 'Yorum gönderilemedi.');
        setFailure(message);
        if (readPopup().shown?.notificationId !== id) setClosedReplyError(message);
      } finally {
        if (sendingFor.current === id) sendingFor.current = null;
      }
    });
  }, [
    appRef,
    readPopup,
    replies,
    setReplies,
    sending,
    setError,
    setClosedReplyError,
    dropReply,
    closePopup,
    refresh,
  ]);

  const setDraft = useCallback(
    (draft: string) => {
      const shown = readPopup().shown;
      if (!shown) return;
      const id = shown.notificationId;
      setReplies((all) => ({
        ...all,
        [id]: { roundId: shown.roundId, draft, error: all[id]?.error ?? null },
      }));
    },
    [readPopup, setReplies],
  );

  const latestReplies = useLatestRef(replies);
  const takeFailedReply = useCallback(
    (roundId: string): string | null => {
      const shown = readPopup().shown?.notificationId;
      const found = Object.entries(latestReplies.current).find(
        ([id, reply]) =>
          reply.roundId === roundId && reply.error !== null && id !== shown && id !== sendingFor.current,
      );
      if (!found) return null;
      dropReply(found[0], false);
      // The text is back in front of the user, in the round's own comment sheet.
      setClosedReplyError(null);
      return found[1].draft;
    },
    [latestReplies, readPopup, dropReply, setClosedReplyError],
  );

  // The poll: at once on every change of the foreground, the scope or the auth status, then every 20 s.
  const polling = signedIn(app) && foreground;
  useIntervalPoll({
    enabled: polling,
    intervalMs: NOTIFICATION_POLL_MS,
    run: refresh,
    tickOnForeground: false,
  });
  const latestRefresh = useLatestRef(refresh);
  useEffect(() => {
    if (polling) void latestRefresh.current();
  }, [polling, stateKey, latestRefresh]);

  // The stream: only in the foreground, live, signed in, with an active duo.
  const duoId = me?.duo?.id ?? null;
  const duoActive = me?.duo?.status === 'active';
  const streaming = foreground && mode !== 'demo' && authStatus === 'signedIn' && duoId !== null && duoActive;
  useEffect(() => {
    if (!streaming || duoId === null) return;
    const state = engine.current;
    const inScope = noteScope();
    const run = runInteractionStream({
      baseUrl: apiBaseUrl(),
      token: accessToken,
      fetcher: streamFetcher,
      duoId,
      cursor: {
        get: () => state.cursor,
        set: (cursor) => {
          state.cursor = cursor;
        },
      },
      ledger: state.ledger,
      isCurrent: () => inScope() && isForeground(),
      refresh,
      presentComment: (interaction) => {
        // The poll must not banner a comment that already came this way.
        state.ledger.claimInbox(interaction.notificationId);
        presentComment(interaction);
      },
      nudge: (interaction) => {
        setBanner(nudgeBanner(interaction));
        notificationHaptic('warning');
      },
      raiseRevision,
      refreshMe: () => appRef.current.refreshMe(),
    });
    return () => run.stop();
  }, [
    streaming,
    duoId,
    scopeKey,
    streamFetcher,
    appRef,
    engine,
    noteScope,
    refresh,
    presentComment,
    setBanner,
    raiseRevision,
  ]);

  const bannerId = banner?.id ?? null;
  useEffect(() => {
    if (bannerId === null) return;
    const timer = setTimeout(() => setBanner((now) => (now?.id === bannerId ? null : now)), BANNER_MS);
    return () => clearTimeout(timer);
  }, [bannerId, setBanner]);

  const isSignedIn = signedIn(app);
  const unread = isSignedIn ? (list?.unread ?? 0) : 0;
  // Kept while the list is, so that readers do not redraw for every change of the app context.
  const unreadByDuo = useMemo(
    () => (isSignedIn && list ? unreadByDuoOf(list.items) : {}),
    [isSignedIn, list],
  );

  const value = useMemo<LiveNotificationsContext>(
    () => ({
      revision,
      unread,
      unreadByDuo,
      refresh,
      openNotification,
      presentComment,
      takeFailedReply,
      registerRoute,
      registerNavigator,
    }),
    [
      revision,
      unread,
      unreadByDuo,
      refresh,
      openNotification,
      presentComment,
      takeFailedReply,
      registerRoute,
      registerNavigator,
    ],
  );

  const popup =
    popupView.key === stateKey && popupView.shown && popupReachable(app, popupView.shown)
      ? popupView.shown
      : null;
  const reply = popup ? replies[popup.notificationId] : undefined;
  const rain = popup?.comment ? emojiOnly(popup.comment.body) : null;
  const cardError = error ?? closedReplyError;

  return (
    <LiveContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {banner ? <LiveBanner item={banner} onPress={() => openOwn(banner.id)} /> : null}
        {banner?.kind === 'nudge' ? (
          <EmojiRain key={`nudge:${banner.id}`} emoji="👋" reduced={reduced} />
        ) : null}
        {cardError && !popup ? (
          <LiveErrorCard
            text={cardError}
            onClose={() => {
              setError(null);
              setClosedReplyError(null);
            }}
          />
        ) : null}
        {popup ? (
          <CommentPopup
            interaction={popup}
            visible={popup !== null && foreground}
            reduced={reduced}
            draft={reply?.draft ?? ''}
            onDraft={setDraft}
            sending={sending.busy}
            error={reply?.error ?? error}
            onSend={send}
            onClose={closePopup}
            overlay={
              rain ? <EmojiRain key={`popup:${popup.notificationId}`} emoji={rain} reduced={reduced} /> : null
            }
          />
        ) : null}
      </View>
    </LiveContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
