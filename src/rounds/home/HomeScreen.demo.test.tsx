/*
 * Drives the home as a person would, in demo mode: each test renders it, presses or swipes by
 * label and reads the texts that result. All requests pass through the shared `watch`, which
 * records them and lets a test put its own answer in place through `rewrite`; a `rewrite` that
 * returns undefined leaves the request to the demo. Time moves when a test advances the timers, so
 * polls come at known moments. Screens that a test does not register show their route and params
 * as text, which `probeText` builds for comparison.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { DemoRequestInit } from '@/demo/demoCall';
import { DEMO_IDS } from '@/demo/sampleData';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import type { Round } from '@/rounds/roundRecords';

import { demoVerb, realDemoRequest } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';
import { doubleTap, tap } from '@test/touches';

import { DAILY, FRESH, OTHER_TURN, callsOf, editFeed, openHome, watchHomeRequests } from '@test/homeScreen';

const watch = watchHomeRequests();
/**
 * Counts requests by the beginning of their path, so '/home' also covers a feed read that carries
 * a query string. GET is the default verb; a POST has to be asked for.
 */
const calls = (pathStart: string, verb = 'GET') => callsOf(watch, pathStart, verb);

test('the demo home: greeting, the duo deck, three question cards and everything below them', async () => {
  await openHome();
  screen.getByText('Deniz ♡ Ege 💕');
  screen.getByText(/^(Günaydın|İyi günler|İyi akşamlar|İyi geceler)$/);
  screen.getByLabelText('Bildirimler');
  screen.getByLabelText('Profilimi aç');
  // The duo deck: current duo, the friends duo, the invite; the pill goes round.
  // The friends duo holds one unread sample notification.
  screen.getByText('☞ 1 yeni · kaydır');
  screen.getByText('Açılan Soru');
  // The duo profile is a request of its own, apart from the feed, so this number may arrive after
  // the deck and has to be awaited.
  expect(await screen.findByText('1')).toBeTruthy(); // "Farklı Cevap" from the duo profile
  // The daily question first, then the other card where it is my turn, then the fresh one.
  const deck = () => within(screen.getByTestId('question-deck'));
  deck().getByText('☀️ Bugünün Sorusu');
  deck().getByText('Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?');
  // The deck is moved in two ways here: a dot jumps from card 1 to card 2, then the arrow goes one
  // further to card 3.
  fireEvent.press(screen.getByLabelText('Soru 2 / 3'));
  deck().getByText('İlk buluşmamızdan aklında kalan ne?');
  fireEvent.press(screen.getByLabelText('Sonraki Soru'));
  deck().getByText('Hangimiz yolculuk için daha çok eşya alır?');
  screen.getByLabelText('Sıra sende, Ege cevapladı · 2 soru, diğer soruları aç');
  screen.getByText('Yeni sorular');
  screen.getByText('🗓 İyi ki tanışmışız');
  screen.getByText('6 gün kaldı');
  screen.getByText('✨ Yeni açılanlar');
  screen.getByText('🗂️ Tüm Sorular');
  screen.getByLabelText('Günlük hayat, 36 keşfedilmemiş soru');
  screen.getByLabelText('25 yüzde keşfedildi');
  expect(screen.queryByText('Özel günlerinizi ekleyin')).toBeNull();
});

test('answering a card in place turns it into its result at once, opened as newly revealed', async () => {
  await openHome();
  // The baseline is taken after the opening read, so the later `homeReads + 1` means exactly one
  // re-read caused by the answer.
  const homeReads = calls('/home');
  fireEvent.press(screen.getByRole('radio', { name: 'Evde film ve kahve' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kilitle' }));
  expect(await screen.findByText('Farklı cevaplar ✨')).toBeTruthy();
  // Lets the re-read that follows the answer settle before it is counted. No timer moves, so a
  // poll cannot add to the number.
  await act(async () => {});
  expect(calls('/home')).toBe(homeReads + 1);
  fireEvent.press(screen.getByRole('button', { name: 'Sonucu gör' }));
  expect(await screen.findByText(probeText('Result', { id: DAILY, newlyRevealed: true }))).toBeTruthy();
});

test('sessions start from a category tile and from "Hızlı soru"; none offered shows the message', async () => {
  const { nav } = await openHome();
  fireEvent.press(screen.getByLabelText('Hayallerimiz, 36 keşfedilmemiş soru'));
  expect(await screen.findByText(probeText('Question', { id: DAILY }))).toBeTruthy();
  // A recorded call is path first, then init. The body was sent as a JSON string and is parsed
  // back, so the comparison does not depend on the order of its keys.
  const sessions = watch.requests.mock.calls.filter(([path]) => path === '/sessions');
  expect(JSON.parse(String((sessions[0][1] as DemoRequestInit).body))).toEqual({
    kind: 'category',
    categoryId: 'es-hayaller',
  });
  // Back to the home before the next step: it reads the feed while it has focus, and the emptied
  // feed below has to reach it by a poll.
  act(() => nav.goBack());

  // Replaced while the home is already open: the first feed was the demo's own, the next one has
  // no cards, and a session start now answers with no round to open.
  watch.rewrite = (path, init, service) => {
    if (path === '/sessions') return Promise.resolve({ sessionId: 's', roundIds: [], firstRoundId: null });
    // `editFeed` returns a rewrite function, so it is called at once with the same three
    // arguments.
    return editFeed((feed) => ({ ...feed, daily: null, quickDeck: [], continue: [] }))(path, init, service);
  };
  // One poll interval, after which the emptied feed is on screen and the deck gives way to the
  // card with "Hızlı soru".
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(await screen.findByText('☀️ Bugünün sorusu hazırlanıyor')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hızlı soru' }));
  expect(await screen.findByText('Bu kategoride yeni soru bulunamadı.')).toBeTruthy();
});

test('a duo still waiting for its partner gets the invitation and loads nothing', async () => {
  watch.rewrite = (path, init, service) => {
    if (path === '/me') {
      // The demo answers first and the result is then edited, so the rest of `me` stays as the
      // demo gives it. `call` hands over the service as `this`.
      return realDemoRequest.call(service, path, init).then((me) => {
        const value = me as { duo: { status: string; partner: unknown } };
        value.duo.status = 'pending';
        value.duo.partner = null;
        return value;
      });
    }
    return undefined;
  };
  const view = renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  // Reads `me` again through the app, so that the pending duo is what the home renders from here
  // on.
  await act(async () => {
    await view.app().refreshMe();
  });
  expect(await screen.findByText('Sandığınız seni bekliyor')).toBeTruthy();
  const before = calls('/home');
  fireEvent.press(screen.getByRole('button', { name: 'Davetimi aç' }));
  expect(await screen.findByText(probeText('Invite', { mode: 'es' }))).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(calls('/home')).toBe(before);
  expect(within(view.root).queryByText('Sıra sende')).toBeNull();
});

test('a pull re-reads me, the feed, the duo profile and the days in turn, spinning only while it runs', async () => {
  await openHome();
  // A function, not a stored element: every check has to read the props of the latest render.
  const scroll = () => screen.UNSAFE_getByType(ScrollView);
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  // Polls alone never spin it.
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);

  const from = watch.log.length;
  // Holds the promise of the running pull. Starting it in one `act` and awaiting it in another
  // leaves a moment between them in which the spinner can be seen.
  let pull: Promise<void> = Promise.resolve();
  act(() => {
    pull = scroll().props.refreshControl.props.onRefresh();
  });
  expect(scroll().props.refreshControl.props.refreshing).toBe(true);
  await act(async () => pull);
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  // Comparing the whole list checks the order and that nothing else was sent. The order is that of
  // the array the home gives to `useHomeRefresh`; query strings are cut off first.
  expect(watch.log.slice(from).map((entry) => entry.path.split('?')[0])).toEqual([
    '/me',
    '/home',
    `/duos/${DEMO_IDS.duo}/profile`,
    '/days',
    '/notifications',
  ]);
});

test('every locked card of the deck has its own messages; a card swiped in does not show the last one’s', async () => {
  const waiting = (round: Round): Round =>
    round.id === FRESH || round.id === OTHER_TURN
      ? { ...round, myAnswered: true, partnerAnswered: false, myAnswer: round.options[0].key }
      : round;
  // The same round can stand in several lists of the feed, so all three are mapped alike and no
  // list contradicts another about its state.
  watch.rewrite = editFeed((feed) => ({
    ...feed,
    rounds: feed.rounds?.map(waiting),
    quickDeck: feed.quickDeck.map(waiting),
    continue: feed.continue.map(waiting),
  }));
  await openHome();
  const deck = () => within(screen.getByTestId('question-deck'));
  fireEvent.press(screen.getByLabelText('Soru 2 / 3'));
  fireEvent.press(deck().getByRole('button', { name: 'Tatlı bir hatırlatma gönder' }));
  expect(await deck().findByText(/örnek modda sunulmuyor/)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Soru 3 / 3'));
  // Card 3 is locked as well, so the same component is drawn in the same place. Its key per round
  // is what keeps the message of card 2 from staying.
  expect(deck().getByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  expect(deck().queryByText(/örnek modda sunulmuyor/)).toBeNull();
});

test('while "Değiştir" runs, the card refuses its options and its own send', async () => {
  // Does nothing until the skip request arrives; then it becomes the function that lets the demo
  // answer. Until it is called the skip stays pending and the card busy.
  let release = () => {};
  watch.rewrite = (path, init, service) => {
    if (path.endsWith('/skip') && demoVerb(init) === 'POST') {
      return new Promise((resolve) => {
        release = () => resolve(realDemoRequest.call(service, path, init));
      });
    }
    return undefined;
  };
  await openHome();
  const deck = () => within(screen.getByTestId('question-deck'));
  // An option is chosen first, so that the refused send below cannot be put down to an empty
  // draft.
  fireEvent.press(deck().getByRole('radio', { name: 'Evde film ve kahve' }));
  fireEvent.press(deck().getByRole('button', { name: 'Değiştir' }));
  await act(async () => {});
  expect(deck().getByRole('radio', { name: 'Evde film ve kahve' }).props.accessibilityState.disabled).toBe(
    true,
  );
  fireEvent.press(deck().getByRole('button', { name: 'Cevabımı kilitle' }));
  // Skip and answer are both POSTs under '/rounds/', so a count of 1 means that the skip went out
  // and the answer did not.
  expect(calls('/rounds/', 'POST')).toBe(1);

  // The partner has answered the daily round, so the demo refuses the skip; nothing was answered.
  await act(async () => release());
  expect(await screen.findByText('Cevaplanmış örnek soruyu geçemezsin.')).toBeTruthy();
  expect(watch.requests.mock.calls.some(([path]) => String(path).endsWith('/answer'))).toBe(false);
  // A refused skip also ends the busy state: the options can be pressed again.
  expect(deck().getByRole('radio', { name: 'Evde film ve kahve' }).props.accessibilityState.disabled).toBe(
    false,
  );
});

test('a deck id that forms no path and a record that is no round are left out; the others show', async () => {
  // Two faults at once: '..' means the parent folder in a URL path, and the daily record keeps its
  // id, status and duo but loses its question and options.
  watch.rewrite = editFeed((feed) => ({
    ...feed,
    quickDeck: [...feed.quickDeck, { ...feed.quickDeck[0], id: '..' }],
    rounds: feed.rounds?.map((round) =>
      round.id === DAILY ? ({ id: DAILY, status: 'open', duoId: round.duoId } as unknown as Round) : round,
    ),
  }));
  renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  // Of the usual three cards the daily one drops out and the added id brings none, which leaves
  // two. Neither is fetched singly as a replacement, as the count of 0 below shows.
  expect(await screen.findByLabelText('Soru 1 / 2')).toBeTruthy();
  expect(calls('/rounds/')).toBe(0);
  expect(screen.queryByText('☀️ Bugünün Sorusu')).toBeNull();
});

test('a double tap on "Bu ikiliyle oyna" switches once; the current duo card that takes its place opens nothing', async () => {
  await openHome();
  fireEvent.press(screen.getByLabelText('Sonraki İkili'));
  // The callback waits until the header names the new duo, then returns the text of the card that
  // now lies where the button was, for the second touch.
  await doubleTap(screen.getByRole('button', { name: 'Bu ikiliyle oyna' }), async () => {
    await screen.findByText('Deniz ✦ Can ✦');
    return screen.getByText('Açılan Soru');
  });
  await act(() => jest.advanceTimersByTimeAsync(500));
  // The text of an unregistered screen begins with "route:", so finding none means that the home
  // is still on top.
  expect(screen.queryByText(/^route:/) === null).toBe(true);
  // A tap of its own, once the double tap is over, opens the duo's profile.
  tap(screen.getByText('Açılan Soru'));
  expect(await screen.findByText(probeText('Duo', { id: DEMO_IDS.friendDuo }))).toBeTruthy();
});
