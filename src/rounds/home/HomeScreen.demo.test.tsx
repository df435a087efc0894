import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { NativeApiError } from '@/core/errors';
import type { DemoRequestInit } from '@/demo/demoCall';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import type { HomeFeed } from '@/rounds/home/homeRecords';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import type { Round } from '@/rounds/roundRecords';

import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { DemoRequestWatch, demoVerb, realDemoRequest, type DemoRewrite } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';
import { doubleTap, tap } from '@test/touches';

const DAILY = demoId(101); // the partner has answered
const FRESH = demoId(102); // nobody has answered
const OTHER_TURN = demoId(103);

const watch = new DemoRequestWatch();

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  setTavelinNativeModule(null);
  watch.install();
});

afterEach(() => {
  watch.restore();
  setTavelinNativeModule(undefined);
  uninstallAppState();
  jest.useRealTimers();
});

const calls = (pathStart: string, verb = 'GET') =>
  watch.requests.mock.calls.filter(([path, init]) => path.startsWith(pathStart) && demoVerb(init) === verb)
    .length;

async function openHome() {
  const view = renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  await screen.findByLabelText('Soru 1 / 3');
  return view;
}

/** The feed as the demo answers it: its carried records are rounds. */
type DemoFeed = Omit<HomeFeed, 'rounds'> & { rounds?: Round[] };

/** The feed as the demo answers it, changed by `edit`. */
function editFeed(edit: (feed: DemoFeed) => DemoFeed | void): DemoRewrite {
  return (path, init, service) => {
    if (!path.startsWith('/home') || demoVerb(init) !== 'GET') return undefined;
    return realDemoRequest.call(service, path, init).then((feed) => edit(feed as DemoFeed) ?? feed);
  };
}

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
  expect(await screen.findByText('1')).toBeTruthy(); // "Farklı Cevap" from the duo profile
  // The daily question first, then the other card where it is my turn, then the fresh one.
  const deck = () => within(screen.getByTestId('question-deck'));
  deck().getByText('☀️ Bugünün Sorusu');
  deck().getByText('Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?');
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
  const homeReads = calls('/home');
  fireEvent.press(screen.getByRole('radio', { name: 'Evde film ve kahve' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kilitle' }));
  expect(await screen.findByText('Farklı cevaplar ✨')).toBeTruthy();
  await act(async () => {});
  expect(calls('/home')).toBe(homeReads + 1);
  fireEvent.press(screen.getByRole('button', { name: 'Sonucu gör' }));
  expect(await screen.findByText(probeText('Result', { id: DAILY, newlyRevealed: true }))).toBeTruthy();
});

test('a card revealed by my answer stays in its place as its result through the reload and later polls', async () => {
  await openHome();
  const deck = () => within(screen.getByTestId('question-deck'));
  // The second card is a round the partner has answered; the feed lists it only while it is open.
  fireEvent.press(screen.getByLabelText('Soru 2 / 3'));
  fireEvent.press(deck().getAllByRole('radio')[0]);
  fireEvent.press(deck().getByRole('button', { name: 'Cevabımı kilitle' }));
  expect(await deck().findByRole('button', { name: 'Sonucu gör' })).toBeTruthy();
  const reads = calls('/home');
  await act(() => jest.advanceTimersByTimeAsync(31_000));
  expect(calls('/home')).toBeGreaterThan(reads);
  expect(deck().getByText('İlk buluşmamızdan aklında kalan ne?')).toBeTruthy();
  expect(deck().getByRole('button', { name: 'Sonucu gör' })).toBeTruthy();
  expect(screen.getByLabelText('Soru 2 / 3').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(deck().getByRole('button', { name: 'Sonucu gör' }));
  expect(await screen.findByText(probeText('Result', { id: OTHER_TURN, newlyRevealed: true }))).toBeTruthy();
});

test.each([
  { what: 'an answer sent from the question screen', answer: true, reads: 1 },
  { what: 'a visit to the question screen alone', answer: false, reads: 0 },
])('back on the home after $what: $reads feed read(s) at once', async ({ answer, reads }) => {
  const view = renderScreen({
    screens: { QuestionGame: HomeScreen, Question: QuestionScreen },
    initial: 'QuestionGame',
    app: 'demo',
  });
  await screen.findByLabelText('Soru 1 / 3');
  act(() => view.nav.navigate('Question', { id: FRESH }));
  expect(await screen.findByText('Hangimiz yolculuk için daha çok eşya alır?')).toBeTruthy();
  if (answer) {
    fireEvent.press(screen.getByRole('radio', { name: 'Evde film ve kahve' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));
    expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  }
  const before = calls('/home');
  act(() => view.nav.goBack());
  await act(async () => {});
  expect(calls('/home')).toBe(before + reads);
  // The answered card waits for the partner instead of asking for the answer again.
  fireEvent.press(screen.getByLabelText('Soru 3 / 3'));
  const deck = within(screen.getByTestId('question-deck'));
  expect(deck.queryByText("Ege'nin cevabı bekleniyor") !== null).toBe(answer);
  expect(deck.queryByRole('radio', { name: 'Evde film ve kahve' }) === null).toBe(answer);
});

/** Milliseconds between the feed reads made since `from`. */
function readGaps(from: number): number[] {
  const times = watch.log
    .filter((entry) => entry.path.startsWith('/home?') && entry.at > from)
    .map((entry) => entry.at);
  return times.slice(1).map((at, i) => at - times[i]);
}

test('the feed is polled every 15 s, every 5 s while an answered card waits, never while blurred or away', async () => {
  const view = await openHome();
  const reads = () => calls('/home');
  let from = Date.now();
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(readGaps(from)).toEqual([15_000, 15_000, 15_000]);

  // Answer the fresh card: it now waits for the partner, and the feed is read every 5 s.
  fireEvent.press(screen.getByLabelText('Soru 3 / 3'));
  fireEvent.press(
    within(screen.getByTestId('question-deck')).getByRole('radio', { name: 'Evde film ve kahve' }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kilitle' }));
  expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  await act(async () => {});
  from = Date.now();
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(readGaps(from).slice(-3)).toEqual([5_000, 5_000, 5_000]);

  // In the background nothing; one read on the way back.
  act(() => setAppState('background'));
  let before = reads();
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(reads()).toBe(before);
  await act(async () => setAppState('active'));
  expect(reads()).toBe(before + 1);

  // Another screen on top: the home is blurred and stays quiet.
  act(() => view.nav.navigate('Questions'));
  await screen.findByText(probeText('Questions'));
  before = reads();
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(reads()).toBe(before);

  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});

test('preparation is asked for once per scope, even when later feeds ask again; its retry asks once more', async () => {
  let failNext = true;
  const asks = editFeed((feed) => ({ ...feed, needsPreparation: true }));
  watch.rewrite = (path, init, service) => {
    if (path === '/home' && demoVerb(init) === 'POST' && failNext) {
      failNext = false;
      return Promise.reject(new NativeApiError('prepare_failed', 'Sorular hazırlanamadı.'));
    }
    return asks(path, init, service);
  };
  await openHome();
  expect(calls('/home', 'POST')).toBe(1);
  expect(await screen.findByText('Sorular hazırlanamadı.')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(calls('/home', 'POST')).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  await act(async () => {});
  expect(calls('/home', 'POST')).toBe(2);
  const [, body] = watch.requests.mock.calls.filter(
    ([path, init]) => path === '/home' && demoVerb(init) === 'POST',
  )[1];
  expect(JSON.parse(String((body as DemoRequestInit).body))).toEqual({
    userId: DEMO_IDS.me,
    duoId: DEMO_IDS.duo,
    tz: 'Europe/Istanbul',
    include: 'rounds',
  });
  expect(screen.queryByText('Sorular hazırlanamadı.')).toBeNull();
  // Its answer and later polls still ask; nothing more is sent in this scope.
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(calls('/home', 'POST')).toBe(2);

  // A duo switch is a new scope: one more, for the new duo.
  fireEvent.press(screen.getByLabelText('Sonraki İkili'));
  fireEvent.press(screen.getByRole('button', { name: 'Bu ikiliyle oyna' }));
  expect(await screen.findByText('Deniz ✦ Can ✦')).toBeTruthy();
  await screen.findByLabelText('Soru 1 / 3');
  expect(calls('/home', 'POST')).toBe(3);
});

test('a deck card missing from the feed is fetched; when that fails the others keep their order', async () => {
  watch.rewrite = (path, init, service) => {
    if (path === `/rounds/${OTHER_TURN}`)
      return Promise.reject(new NativeApiError('round_not_found', 'Yok.', 404));
    return editFeed((feed) => ({ ...feed, rounds: (feed.rounds ?? []).filter((r) => r.id !== OTHER_TURN) }))(
      path,
      init,
      service,
    );
  };
  renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  await screen.findByLabelText('Soru 1 / 2');
  expect(calls(`/rounds/${OTHER_TURN}`)).toBe(1);
  expect(calls(`/rounds/${DAILY}`)).toBe(0);
  fireEvent.press(screen.getByLabelText('Soru 2 / 2'));
  within(screen.getByTestId('question-deck')).getByText('Hangimiz yolculuk için daha çok eşya alır?');
});

test('a round seen open and then revealed by a later feed opens as newly revealed; an old reveal does not', async () => {
  const { nav } = await openHome();
  // The partner's phone answers the fresh round and the demo reveals it.
  const service = watch.demo();
  await act(async () => {
    await realDemoRequest.call(service, `/rounds/${FRESH}/answer`, {
      method: 'POST',
      body: JSON.stringify({ questionId: 'demo-question-2', option: 'a' }),
    });
    const round = service.getRound(FRESH);
    round.status = 'revealed';
    round.partnerAnswered = true;
    round.reveal = {
      me: {
        userId: 'me',
        displayName: 'Deniz',
        optionKey: 'a',
        label: 'Deniz kenarında yürüyüş',
        role: 'answer',
      },
      partner: {
        userId: 'p',
        displayName: 'Ege',
        optionKey: 'a',
        label: 'Deniz kenarında yürüyüş',
        role: 'answer',
      },
      isMatch: true,
      line: '',
    };
  });
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  await act(async () => {});
  const rows = screen.getAllByText('Cevaplar açıldı');
  expect(rows).toHaveLength(4);
  fireEvent.press(rows[0]);
  expect(await screen.findByText(probeText('Result', { id: FRESH, newlyRevealed: true }))).toBeTruthy();
  act(() => nav.goBack());
  fireEvent.press((await screen.findAllByText('Cevaplar açıldı'))[1]);
  expect(
    await screen.findByText(probeText('Result', { id: demoId(104), newlyRevealed: false })),
  ).toBeTruthy();
});

test('sessions start from a category tile and from "Hızlı soru"; none offered shows the message', async () => {
  const { nav } = await openHome();
  fireEvent.press(screen.getByLabelText('Hayallerimiz, 36 keşfedilmemiş soru'));
  expect(await screen.findByText(probeText('Question', { id: DAILY }))).toBeTruthy();
  const sessions = watch.requests.mock.calls.filter(([path]) => path === '/sessions');
  expect(JSON.parse(String((sessions[0][1] as DemoRequestInit).body))).toEqual({
    kind: 'category',
    categoryId: 'es-hayaller',
  });
  act(() => nav.goBack());

  watch.rewrite = (path, init, service) => {
    if (path === '/sessions') return Promise.resolve({ sessionId: 's', roundIds: [], firstRoundId: null });
    return editFeed((feed) => ({ ...feed, daily: null, quickDeck: [], continue: [] }))(path, init, service);
  };
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(await screen.findByText('☀️ Bugünün sorusu hazırlanıyor')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hızlı soru' }));
  expect(await screen.findByText('Bu kategoride yeni soru bulunamadı.')).toBeTruthy();
});

test('a duo still waiting for its partner gets the invitation and loads nothing', async () => {
  watch.rewrite = (path, init, service) => {
    if (path === '/me') {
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
  const scroll = () => screen.UNSAFE_getByType(ScrollView);
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  // Polls alone never spin it.
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);

  const from = watch.log.length;
  let pull: Promise<void> = Promise.resolve();
  act(() => {
    pull = scroll().props.refreshControl.props.onRefresh();
  });
  expect(scroll().props.refreshControl.props.refreshing).toBe(true);
  await act(async () => pull);
  expect(scroll().props.refreshControl.props.refreshing).toBe(false);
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
  expect(deck().getByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  expect(deck().queryByText(/örnek modda sunulmuyor/)).toBeNull();
});

test('while "Değiştir" runs, the card refuses its options and its own send', async () => {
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
  fireEvent.press(deck().getByRole('radio', { name: 'Evde film ve kahve' }));
  fireEvent.press(deck().getByRole('button', { name: 'Değiştir' }));
  await act(async () => {});
  expect(deck().getByRole('radio', { name: 'Evde film ve kahve' }).props.accessibilityState.disabled).toBe(
    true,
  );
  fireEvent.press(deck().getByRole('button', { name: 'Cevabımı kilitle' }));
  expect(calls('/rounds/', 'POST')).toBe(1);

  // The partner has answered the daily round, so the demo refuses the skip; nothing was answered.
  await act(async () => release());
  expect(await screen.findByText('Cevaplanmış örnek soruyu geçemezsin.')).toBeTruthy();
  expect(watch.requests.mock.calls.some(([path]) => String(path).endsWith('/answer'))).toBe(false);
  expect(deck().getByRole('radio', { name: 'Evde film ve kahve' }).props.accessibilityState.disabled).toBe(
    false,
  );
});

test('a deck id that forms no path and a record that is no round are left out; the others show', async () => {
  watch.rewrite = editFeed((feed) => ({
    ...feed,
    quickDeck: [...feed.quickDeck, { ...feed.quickDeck[0], id: '..' }],
    rounds: feed.rounds?.map((round) =>
      round.id === DAILY ? ({ id: DAILY, status: 'open', duoId: round.duoId } as unknown as Round) : round,
    ),
  }));
  renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  expect(await screen.findByLabelText('Soru 1 / 2')).toBeTruthy();
  expect(calls('/rounds/')).toBe(0);
  expect(screen.queryByText('☀️ Bugünün Sorusu')).toBeNull();
});

test('a double tap on "Bu ikiliyle oyna" switches once; the current duo card that takes its place opens nothing', async () => {
  await openHome();
  fireEvent.press(screen.getByLabelText('Sonraki İkili'));
  await doubleTap(screen.getByRole('button', { name: 'Bu ikiliyle oyna' }), async () => {
    await screen.findByText('Deniz ✦ Can ✦');
    return screen.getByText('Açılan Soru');
  });
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.queryByText(/^route:/) === null).toBe(true);
  // A tap of its own, once the double tap is over, opens the duo's profile.
  tap(screen.getByText('Açılan Soru'));
  expect(await screen.findByText(probeText('Duo', { id: DEMO_IDS.friendDuo }))).toBeTruthy();
});
