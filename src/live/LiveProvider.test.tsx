// The live-updates provider with fake timers: the notification poll and its baseline, banners,
// opening a notification across duos, and the comment and reveal popup with its queue and replies.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import type { LiveInteraction } from '@/live/interaction';
import { BANNER_MS, NOTIFICATION_POLL_MS } from '@/live/LiveProvider';
import type { LiveNotificationItem } from '@/live/notificationRecords';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { advance, apiTable, DUO_A, DUO_B, item, meOn, mountLive, notificationList } from '@test/liveProvider';

/**
 * One round id for links, comments, routes and API paths, so that a popup, its reply and the open
 * screen can refer to the same round.
 */
const ROUND = '6f1c2b9e-4d1a-4c8e-9b0a-1234567890ab';

let haptic: jest.SpyInstance;

// Fake timers come before any mount, so the provider's poll and banner timers are created on the
// clock the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  haptic = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
});

afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A server whose notification list a test replaces between polls. */
function listServer(first: LiveNotificationItem[], more: Record<string, (init: unknown) => unknown> = {}) {
  // Read anew on each request, so set() changes what the next poll finds without touching the
  // mounted provider.
  let items = first;
  let extra: Record<string, unknown> = {};
  // Spread last, so a test's own routes would win over the default list.
  const api = apiTable({ 'GET /notifications': () => notificationList(items, extra), ...more });
  return {
    api,
    // Leaving out nextExtra clears the earlier extras, so reveal signals do not carry over into a
    // later list by accident.
    set(next: LiveNotificationItem[], nextExtra: Record<string, unknown> = {}) {
      items = next;
      extra = nextExtra;
    },
    // Counts every read of the list made without options, be it the timer, a return to the
    // foreground or a sent reply that caused it.
    polls: () => api.mock.calls.filter(([path, init]) => path === '/notifications' && !init).length,
  };
}

const haptics = () => haptic.mock.calls.map(([type]) => type);

// The tests share one pattern: mount, then a bare advance() to let the first list land as the
// baseline, then set() and a full interval. Items set before that first advance would be taken as
// already known.
describe('the notification poll', () => {
  test('the first list of a scope is a baseline; a later unread item banners once per attention id, then hides', async () => {
    const server = listServer([item('old-1'), item('old-2', { readAt: '2026-12-26T09:00:00.000Z' })]);
    const view = mountLive({ api: server.api });
    await advance();
    expect(server.polls()).toBe(1);
    expect(view.live().revision).toBe(0);
    expect(screen.queryByText('Başlık old-1')).toBeNull();

    // Two items of one event, and the old ones again.
    server.set([
      item('new-1', { attentionId: 'event' }),
      item('new-2', { attentionId: 'event', kind: 'revealed' }),
      item('old-1'),
    ]);
    await advance(NOTIFICATION_POLL_MS);
    expect(server.polls()).toBe(2);
    // Two new rows but one step, because they share the attention id "event". The first of them
    // gets the banner and the second is dropped as already claimed.
    expect(view.live().revision).toBe(1);
    expect(screen.getByText('Başlık new-1')).toBeTruthy();
    expect(screen.queryByText('Başlık new-2')).toBeNull();

    await advance(BANNER_MS);
    expect(screen.queryByText('Başlık new-1')).toBeNull();
    // The list is unchanged, so this poll meets only claimed items: the revision stays at 1 and
    // the hidden banner does not return.
    await advance(NOTIFICATION_POLL_MS);
    expect(view.live().revision).toBe(1);
    expect(screen.queryByText('Başlık new-1')).toBeNull();

    // A new scope starts with a baseline again, however many unread items it finds.
    server.set([item('other-1', { duoId: DUO_B })]);
    view.setApp({ me: meOn(DUO_B), scopeKey: `demo:u-1:${DUO_B}:2` });
    await advance();
    // The revision carries over from the old scope rather than starting at 0, and the new baseline
    // does not raise it.
    expect(view.live().revision).toBe(1);
    expect(screen.queryByText('Başlık other-1')).toBeNull();
    view.unmount();
  });

  test('an item found by a poll that ends in the background raises the revision but never banners; no polls there', async () => {
    const server = listServer([]);
    const view = mountLive({ api: server.api });
    // The baseline has to land first, or the held reply below would be used up by it and the late
    // item would count as known.
    await advance();
    const late = deferred<unknown>();
    server.api.mockImplementationOnce(() => late.promise);
    await advance(NOTIFICATION_POLL_MS);
    // The request is already in flight here, so its answer arrives in the background. The item is
    // claimed all the same, which is why the return to the foreground shows no banner for it.
    act(() => setAppState('background'));
    await act(async () => late.resolve(notificationList([item('late')])));
    expect(view.live().revision).toBe(1);
    expect(screen.queryByText('Başlık late')).toBeNull();

    const before = server.polls();
    await advance(10 * NOTIFICATION_POLL_MS);
    expect(server.polls()).toBe(before);
    // The return polls at once; the item stays claimed.
    act(() => setAppState('active'));
    // No interval has passed, so the extra poll can come only from the change back to active.
    await advance();
    expect(server.polls()).toBe(before + 1);
    expect(screen.queryByText('Başlık late')).toBeNull();
    view.unmount();
  });

  test('several new items in one poll: a nudge always buzzes, others only with sound on; the banner shows the last', async () => {
    const server = listServer([]);
    const view = mountLive({ api: server.api, me: meOn(DUO_A, true) });
    await advance();
    server.set([item('n', { kind: 'nudge' }), item('a')]);
    await advance(NOTIFICATION_POLL_MS);
    // Signals follow the order of the list, the nudge's Warning first. The banner has room for one
    // item, so the last one replaces the nudge.
    expect(haptics()).toEqual([
      Haptics.NotificationFeedbackType.Warning,
      Haptics.NotificationFeedbackType.Success,
    ]);
    expect(screen.getByText('Başlık a')).toBeTruthy();
    expect(screen.queryByText('Başlık n')).toBeNull();
    view.unmount();

    // Without clearing, the two calls of the first mount would still be in the list checked at the
    // end.
    haptic.mockClear();
    const quiet = listServer([]);
    // The default account has sound off: the banner still shows, only the haptic is left out.
    const second = mountLive({ api: quiet.api });
    await advance();
    quiet.set([item('b')]);
    await advance(NOTIFICATION_POLL_MS);
    expect(screen.getByText('Başlık b')).toBeTruthy();
    expect(haptics()).toEqual([]);
    second.unmount();
  });

  test('unread counts follow the last list of the scope and are empty once signed out', async () => {
    const server = listServer([
      item('x', { count: 3 }),
      item('y', { duoId: DUO_B }),
      item('z', { duoId: undefined }),
      item('r', { readAt: '2026-12-26T09:00:00.000Z' }),
    ]);
    const view = mountLive({ api: server.api });
    await advance();
    // Only the current duo counts here: x brings 3, while y belongs to the other duo, z to none
    // and r is already read. Summing everything unread would give 5.
    expect(view.live().unread).toBe(3);
    expect(view.live().unreadByDuo).toEqual({ [DUO_A]: 3, [DUO_B]: 1 });
    // Keeps the whole context value to compare by reference, since a new identity for any member
    // would make its readers run again for nothing.
    const before = view.live();
    view.setApp({ gender: 'woman' });
    // Nothing the readers use changed: the counts and every operation keep their identity.
    const after = view.live();
    // Collects the names of the members that changed, so a failure says which one lost its
    // identity.
    expect(
      Object.keys(before).filter(
        (key) => before[key as keyof typeof before] !== after[key as keyof typeof after],
      ),
    ).toEqual([]);
    view.setApp({ authStatus: 'signedOut', me: null, scopeKey: 'demo:guest:none:3' });
    // Empty at once, with no poll in between: the counts depend on the scope, not only on the last
    // list received.
    expect(view.live().unread).toBe(0);
    expect(view.live().unreadByDuo).toEqual({});
    const polls = server.polls();
    await advance(5 * NOTIFICATION_POLL_MS);
    expect(server.polls()).toBe(polls);
    view.unmount();
  });

  test('after unmount nothing polls and no timer is left', async () => {
    const server = listServer([]);
    const view = mountLive({ api: server.api });
    await advance();
    view.unmount();
    const polls = server.polls();
    await advance(5 * NOTIFICATION_POLL_MS);
    expect(server.polls()).toBe(polls);
    // Checked after the clock has moved on, so a poll that scheduled its successor after unmount
    // would show up as well.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('opening a notification', () => {
  const opened = (href: string) => () => ({ href });

  test('one of the other duo switches to that duo first, then marks it opened with its grouped ids and navigates', async () => {
    // The slash checks the encoding: the id must travel as n%2F1, or it would split the path into
    // another segment.
    const id = 'n/1';
    const server = listServer([item(id, { duoId: DUO_B, notificationIds: ['g1', 'g2'] })], {
      [`POST /notifications/${encodeURIComponent(id)}/open`]: opened(`/tur/${ROUND}?x=1`),
    });
    // Resolves without changing the account, so the opening cannot rely on this promise alone and
    // has to wait until the app context shows the new duo.
    const selectDuo = jest.fn(async () => {});
    const view = mountLive({ api: server.api, selectDuo });
    await advance();
    const navigate = jest.fn();
    act(() => view.live().registerNavigator(navigate));

    // Not awaited here: it settles only after the new duo is published below, so awaiting it now
    // would leave the test hanging.
    const opening = view.live().openNotification(id);
    await advance(30);
    expect(navigate).not.toHaveBeenCalled();
    // The app context takes a moment to publish the new duo.
    view.setApp({ me: meOn(DUO_B), scopeKey: `demo:u-1:${DUO_B}:2` });
    await advance(10);
    await act(() => opening);
    expect(selectDuo).toHaveBeenCalledWith(DUO_B);
    expect(server.api).toHaveBeenCalledWith(`/notifications/n%2F1/open`, {
      method: 'POST',
      json: { notificationIds: ['g1', 'g2'] },
    });
    // The link was /tur/ followed by the round id and ?x=1; the path becomes the screen and its
    // id, and the query is dropped.
    expect(navigate).toHaveBeenCalledWith({ name: 'Question', params: { id: ROUND } });
    view.unmount();
  });

  // Columns: name, notification in the first list, link the server answers with, expected error,
  // expected target. The secret date has the same link as the odd item, so its kind alone must
  // choose the screen.
  test.each([
    [
      'a duo no longer in the account',
      item('gone', { duoId: 'duo-gone' }),
      '/bugun',
      'Bu bildirim artık hesabında değil.',
      null,
    ],
    ['a link to no screen', item('odd'), '/bilinmeyen', 'Bildirim hedefi kullanılamıyor.', null],
    [
      'a secret date, whatever its link',
      item('sd', { kind: 'secret_date' }),
      '/bilinmeyen',
      null,
      { name: 'SecretDates' },
    ],
    [
      'one missing from the kept list, found by a fresh read',
      null,
      '/magaza',
      null,
      { name: 'Main', params: { screen: 'Shop' } },
    ],
  ])('%s', async (_, found, href, failure, target) => {
    const wanted = found?.id ?? 'fresh';
    const server = listServer(found ? [found] : [], { [`POST /notifications/${wanted}/open`]: opened(href) });
    const view = mountLive({ api: server.api });
    await advance();
    // Set after the baseline, with no poll since, so the opening misses the id in the kept list
    // and has to read the list again to find it.
    if (!found) server.set([item('fresh')]);
    const navigate = jest.fn();
    act(() => view.live().registerNavigator(navigate));
    const result = act(() => view.live().openNotification(wanted));
    if (failure) await expect(result).rejects.toThrow(failure);
    else await result;
    // Compares the complete list of calls, so the failing rows also prove that nothing was
    // navigated.
    expect(navigate.mock.calls).toEqual(target ? [[target]] : []);
    view.unmount();
  });

  test('a change of scope while the opening is marked on the server ends it without a word', async () => {
    // Holds the server's answer so that the scope can change while the opening is waiting for it.
    const marked = deferred<unknown>();
    const server = listServer([item('s')], { 'POST /notifications/s/open': () => marked.promise });
    const view = mountLive({ api: server.api });
    await advance();
    const navigate = jest.fn();
    act(() => view.live().registerNavigator(navigate));
    const opening = view.live().openNotification('s');
    await advance();
    view.setApp({ scopeKey: `demo:u-1:${DUO_A}:9` });
    await act(async () => marked.resolve({ href: '/ayarlar' }));
    // Resolves rather than rejects: the opening belonged to a scope that is gone, so its caller
    // gets neither an error nor a navigation.
    await expect(opening).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    view.unmount();
  });

  test('a failed banner tap that switched to the other duo shows its error there', async () => {
    const server = listServer([], { 'POST /notifications/b/open': opened('/yok') });
    const view = mountLive({ api: server.api, selectDuo: jest.fn(async () => {}) });
    await advance();
    act(() => view.live().registerNavigator(jest.fn()));
    // Set after the baseline so that the next poll raises a banner; an item of the first list
    // would never offer one to tap.
    server.set([item('b', { duoId: DUO_B })]);
    await advance(NOTIFICATION_POLL_MS);
    fireEvent.press(screen.getByText('Başlık b'));
    await advance(30);
    view.setApp({ me: meOn(DUO_B), scopeKey: `demo:u-1:${DUO_B}:2` });
    await advance(10);
    // The tap began in the old duo, yet its error must outlive the change of scope that the
    // opening itself brought about.
    expect(screen.getByText('Bildirim hedefi kullanılamıyor.')).toBeTruthy();
    view.unmount();
  });

  test('an opening before the navigator is parked, a newer one replaces it, and a failed banner tap shows on the error card', async () => {
    const server = listServer([], {
      'POST /notifications/first/open': opened('/ayarlar'),
      'POST /notifications/second/open': opened('/mesajlar'),
      'POST /notifications/b/open': opened('/yok'),
    });
    const view = mountLive({ api: server.api });
    await advance();
    // Resolves although no navigator exists yet: the target is kept for later and the caller is
    // not made to wait.
    await act(() => view.live().openNotification('first'));
    await act(() => view.live().openNotification('second'));
    const navigate = jest.fn();
    act(() => view.live().registerNavigator(navigate));
    await advance();
    // Registering delivers the parked target. There is room for one, so the settings link opened
    // first is lost and only the messages screen opens.
    expect(navigate.mock.calls).toEqual([[{ name: 'Messages' }]]);

    server.set([item('b')]);
    await advance(NOTIFICATION_POLL_MS);
    fireEvent.press(screen.getByText('Başlık b'));
    await advance();
    // A banner tap has no caller to receive the rejection, so the provider shows the message
    // itself, on a card that stays until closed.
    expect(screen.getByText('Bildirim hedefi kullanılamıyor.')).toBeTruthy();
    fireEvent.press(screen.getByText('Kapat'));
    expect(screen.queryByText('Bildirim hedefi kullanılamıyor.')).toBeNull();
    view.unmount();
  });
});

/**
 * The number runs through cursor, ids and body, so no two samples count as the same event and a
 * test can tell which popup is up. Overrides are shallow: changing one field of the inner comment
 * means passing the whole object.
 */
function comment(n: number, overrides: Partial<LiveInteraction> = {}): LiveInteraction {
  return {
    kind: 'comment',
    cursor: String(n),
    notificationId: `c-${n}`,
    duoId: DUO_A,
    roundId: ROUND,
    actorName: 'Ege',
    createdAt: '2026-12-26T10:00:00.000Z',
    comment: {
      id: `cm-${n}`,
      body: `Yorum ${n}`,
      question: 'Hangisi?',
      href: `/cevaplar/${ROUND}`,
      answers: [
        { displayName: 'Ayşe', label: 'Deniz' },
        { displayName: 'Ege', label: 'Dağ' },
      ],
    },
    ...overrides,
  };
}

/**
 * By default a round that may pop up and take replies: revealed, answered by both and not a match.
 * Overrides replace top-level fields whole, such as reveal: null for a round still open.
 */
function revealedRound(overrides: Record<string, unknown> = {}) {
  return {
    id: ROUND,
    duoId: DUO_A,
    status: 'revealed',
    myAnswered: true,
    partnerAnswered: true,
    revealedAt: '2026-12-26T10:00:00.000Z',
    question: { text: 'Tatil nerede?' },
    reveal: {
      isMatch: false,
      me: { displayName: 'Ayşe', label: 'Deniz' },
      partner: { displayName: 'Ege', label: 'Dağ' },
    },
    ...overrides,
  };
}

describe('the comment and reveal popup', () => {
  test('four more while one is open: the queue keeps the last three, each close shows the next without a haptic', async () => {
    const view = mountLive({ api: listServer([]).api });
    await advance();
    act(() => {
      // Comment 1 opens at once and 2 to 5 queue behind it. With room for three, the arrival of 5
      // pushes out the oldest waiting one, 2.
      for (let n = 1; n <= 5; n++) view.live().presentComment(comment(n));
    });
    expect(screen.getByText('Aranızda bir sohbet 💬')).toBeTruthy();
    expect(screen.getByText('Yorum 1')).toBeTruthy();
    // Only the popup that opened on arrival signals, and it does so even for the default account,
    // whose plain notification gave no haptic above.
    expect(haptics()).toEqual([Haptics.NotificationFeedbackType.Success]);
    const shown: string[] = [];
    // One step more than the queue holds, so the last press shows that closing the final popup
    // leaves none.
    for (let step = 0; step < 4; step++) {
      fireEvent.press(screen.getByText('Şimdi değil'));
      shown.push(screen.queryByText(/^Yorum \d$/)?.props.children ?? 'none');
    }
    expect(shown).toEqual(['Yorum 3', 'Yorum 4', 'Yorum 5', 'none']);
    expect(haptic).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // The last two columns are the route the provider is told about and the app state on arrival;
  // each row changes just one of the conditions for a popup.
  test.each([
    ['of the other duo', comment(1, { duoId: DUO_B }), undefined, 'active'],
    ['for the round whose result is open', comment(1), { name: 'Result', params: { id: ROUND } }, 'active'],
    ['while the app is in the background', comment(1), undefined, 'background'],
  ] as const)('a comment %s is ignored', async (_, interaction, route, state) => {
    const view = mountLive({ api: listServer([]).api });
    await advance();
    act(() => view.live().registerRoute(() => route));
    act(() => setAppState(state));
    act(() => view.live().presentComment(interaction));
    // Back to active before looking, which shows that the comment was dropped and not merely held
    // until the return.
    act(() => setAppState('active'));
    expect(screen.queryByText('Yorum 1')).toBeNull();
    view.unmount();
  });

  test('a reply re-reads the round, posts the trimmed text, closes the popup and polls', async () => {
    const server = listServer([], {
      [`GET /rounds/${ROUND}`]: () => revealedRound(),
      [`POST /rounds/${ROUND}/comments`]: () => ({}),
    });
    const view = mountLive({ api: server.api });
    await advance();
    act(() => view.live().presentComment(comment(1)));
    fireEvent.press(screen.getByLabelText('Sallama 😄 taslağa ekle'));
    expect(screen.getByDisplayValue('Sallama 😄')).toBeTruthy();
    // Replaces the text the chip put in. The spaces around it must be gone from the posted body.
    fireEvent.changeText(screen.getByLabelText('Cevabın'), '  Bence de  ');
    const polls = server.polls();
    fireEvent.press(screen.getByText('Gönder'));
    await advance();
    expect(server.api).toHaveBeenCalledWith(`/rounds/${ROUND}/comments`, {
      method: 'POST',
      json: { body: 'Bence de' },
    });
    expect(screen.queryByText('Yorum 1')).toBeNull();
    // No interval has passed since the count was taken, so the extra poll comes from the sent
    // reply.
    expect(server.polls()).toBe(polls + 1);
    view.unmount();
  });

  test('a reply to a round no longer revealed posts nothing and says so in the popup', async () => {
    const server = listServer([], {
      // The reply reads the round again before posting, so this answer, and not the comment shown
      // in the popup, decides whether it may go out.
      [`GET /rounds/${ROUND}`]: () => revealedRound({ status: 'open', reveal: null }),
    });
    const view = mountLive({ api: server.api });
    await advance();
    act(() => view.live().presentComment(comment(1)));
    fireEvent.changeText(screen.getByLabelText('Cevabın'), 'Hadi');
    fireEvent.press(screen.getByText('Gönder'));
    await advance();
    expect(screen.getByText('Bu sohbet artık açık değil.')).toBeTruthy();
    expect(server.api.mock.calls.some(([, init]) => init?.method === 'POST')).toBe(false);
    // The draft survives the refusal, so the user's words are not lost along with the attempt.
    expect(screen.getByDisplayValue('Hadi')).toBeTruthy();
    view.unmount();
  });

  test('closing while a reply is sent shows the next one; the reply’s failure stays with its own comment, then shows on the error card', async () => {
    // Keeps the post pending, so that the popup can be closed in the middle of a send.
    const posted = deferred<unknown>();
    const server = listServer([], {
      [`GET /rounds/${ROUND}`]: () => revealedRound(),
      [`POST /rounds/${ROUND}/comments`]: () => posted.promise,
    });
    const view = mountLive({ api: server.api });
    await advance();
    act(() => {
      view.live().presentComment(comment(1));
      view.live().presentComment(comment(2));
    });
    fireEvent.changeText(screen.getByLabelText('Cevabın'), 'İlk cevap');
    fireEvent.press(screen.getByText('Gönder'));
    // Lets the read of the round finish and the post begin; from here on the reply hangs on the
    // deferred.
    await advance();
    // Closes through the backdrop, because the "Şimdi değil" button is disabled while a reply is
    // being sent.
    fireEvent.press(screen.getByLabelText('Yorum penceresini kapat'));
    expect(screen.getByText('Yorum 2')).toBeTruthy();
    await act(async () => posted.reject(new Error('offline')));
    await advance();
    // Neither the failure nor the other comment's text reach this popup, which stays open.
    expect(screen.getByText('Yorum 2')).toBeTruthy();
    expect(screen.queryByText('Yorum gönderilemedi.')).toBeNull();
    // The second popup starts without the first one's draft, so a reply cannot end up under the
    // wrong comment.
    expect(screen.queryByDisplayValue('İlk cevap')).toBeNull();
    expect(screen.getByText('Gönder')).toBeTruthy();
    // Once no popup is up, the error card says the closed one's reply did not go out.
    fireEvent.press(screen.getByText('Şimdi değil'));
    // The failure was held back while the second popup was open and appears only once that has
    // closed.
    expect(screen.getByText('Yorum gönderilemedi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Kapat'));
    expect(screen.queryByText('Yorum gönderilemedi.')).toBeNull();
    // The failed text waits for its round's comment sheet, which takes it once.
    const take = () => {
      // The value leaves act through this variable, since taking the text also changes what the
      // provider holds.
      let text: string | null = null;
      act(() => {
        text = view.live().takeFailedReply(ROUND);
      });
      return text;
    };
    expect(take()).toBe('İlk cevap');
    // The first call handed the text over and cleared it, so a sheet opened again does not bring
    // back an old failure.
    expect(take()).toBeNull();
    view.unmount();
  });

  test('a round revealed with different answers pops up from a later poll, never from the first', async () => {
    const signal = { id: 's-1', roundId: ROUND, duoId: DUO_A };
    const server = listServer([], { [`GET /rounds/${ROUND}`]: () => revealedRound() });
    // Set before mounting, so s-0 is part of the baseline and its round counts as known.
    server.set([], { recentDifferentAnswers: [{ id: 's-0', roundId: 'r-old', duoId: DUO_A }] });
    const view = mountLive({ api: server.api });
    await advance();
    expect(screen.queryByText('Farklı düşündünüz!')).toBeNull();
    // s-2 has a new id but names the round of s-0. It must cause no further read, which the count
    // of one round request below confirms.
    server.set([], { recentDifferentAnswers: [signal, { id: 's-2', roundId: 'r-old', duoId: DUO_A }] });
    await advance(NOTIFICATION_POLL_MS);
    expect(screen.getByText('Farklı düşündünüz!')).toBeTruthy();
    expect(screen.getByText('Tatil nerede?')).toBeTruthy();
    expect(screen.getByLabelText('Ben haklıyım 😎 taslağa ekle')).toBeTruthy();
    expect(server.api.mock.calls.filter(([path]) => path.startsWith('/rounds/'))).toHaveLength(1);
    view.unmount();
  });

  test('a reveal is not even fetched while its round is on screen', async () => {
    const server = listServer([], { [`GET /rounds/${ROUND}`]: () => revealedRound() });
    const view = mountLive({ api: server.api });
    await advance();
    // Registered before the signal arrives: the provider asks for the current route when it
    // handles the reveal, and the matching round id ends it before any request.
    act(() => view.live().registerRoute(() => ({ name: 'Question', params: { id: ROUND } })));
    server.set([], { recentDifferentAnswers: [{ id: 's-1', roundId: ROUND, duoId: DUO_A }] });
    await advance(NOTIFICATION_POLL_MS);
    expect(server.api.mock.calls.some(([path]) => path.startsWith('/rounds/'))).toBe(false);
    view.unmount();
  });

  // Two emoji rain, a word beside an emoji does not, and neither do 21 emoji, so a body must be
  // emoji only and also short.
  test.each([
    ['😂😂', true],
    ['haha 😂', false],
    ['😂'.repeat(21), false],
  ])('a comment of %j rains: %s', async (body, rains) => {
    const view = mountLive({ api: listServer([]).api });
    await advance();
    const base = comment(1);
    // The inner comment is spread as well, because replacing it with a body alone would lose the
    // question and answers the popup draws.
    act(() => view.live().presentComment({ ...base, comment: { ...base.comment!, body } }));
    expect(screen.queryByTestId('emoji-rain') !== null).toBe(rains);
    view.unmount();
  });
});
