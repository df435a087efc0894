// The home's feed reads: its polls, its re-reads and the rounds it carries.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NativeApiError } from '@/core/errors';
import type { DemoRequestInit } from '@/demo/demoCall';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import { QuestionScreen } from '@/rounds/QuestionScreen';

import { appStateListenerCount, setAppState } from '@test/appStateControl';
import { demoVerb, realDemoRequest } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';

import { DAILY, FRESH, OTHER_TURN, callsOf, editFeed, openHome, watchHomeRequests } from '@test/homeScreen';

/**
 * Shared by the tests of this file. `calls` below gives counts; `readGaps` uses the time that
 * `watch.log` keeps with each request.
 */
const watch = watchHomeRequests();
const calls = (pathStart: string, verb = 'GET') => callsOf(watch, pathStart, verb);

test('a card revealed by my answer stays in its place as its result through the reload and later polls', async () => {
  await openHome();
  const deck = () => within(screen.getByTestId('question-deck'));
  // The second card is a round the partner has answered; the feed lists it only while it is open.
  fireEvent.press(screen.getByLabelText('Soru 2 / 3'));
  // Any option will do: the partner has already answered, so my answer reveals the round whichever
  // one it is.
  fireEvent.press(deck().getAllByRole('radio')[0]);
  fireEvent.press(deck().getByRole('button', { name: 'Cevabımı kilitle' }));
  expect(await deck().findByRole('button', { name: 'Sonucu gör' })).toBeTruthy();
  const reads = calls('/home');
  // Spans two polls of 15 s with a second to spare. The check after it asks for more reads than
  // before, not for an exact number.
  await act(() => jest.advanceTimersByTimeAsync(31_000));
  expect(calls('/home')).toBeGreaterThan(reads);
  // By now the feed has been read without this round, so the card is still here because the home
  // keeps it, in its old place and selected.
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
  // Waits for the deck, so the opening feed read is over before any counting begins.
  await screen.findByLabelText('Soru 1 / 3');
  act(() => view.nav.navigate('Question', { id: FRESH }));
  expect(await screen.findByText('Hangimiz yolculuk için daha çok eşya alır?')).toBeTruthy();
  if (answer) {
    fireEvent.press(screen.getByRole('radio', { name: 'Evde film ve kahve' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));
    expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  }
  // Counted while the question screen is still on top, so that only reads caused by the return are
  // added. No timer moves afterwards, which keeps polls out of the number.
  const before = calls('/home');
  act(() => view.nav.goBack());
  await act(async () => {});
  expect(calls('/home')).toBe(before + reads);
  // The answered card waits for the partner instead of asking for the answer again.
  fireEvent.press(screen.getByLabelText('Soru 3 / 3'));
  const deck = within(screen.getByTestId('question-deck'));
  // One pair of checks serves both rows: with an answer the waiting line is there and the options
  // are gone, without one it is the other way round.
  expect(deck.queryByText("Ege'nin cevabı bekleniyor") !== null).toBe(answer);
  expect(deck.queryByRole('radio', { name: 'Evde film ve kahve' }) === null).toBe(answer);
});

/** Milliseconds between the feed reads made since `from`. */
function readGaps(from: number): number[] {
  // The question mark matters: feed reads carry a query, while the POST that asks for preparation
  // goes to the bare '/home' and must not count as a read.
  const times = watch.log
    .filter((entry) => entry.path.startsWith('/home?') && entry.at > from)
    .map((entry) => entry.at);
  // `slice(1)` shifts the list by one, so index i of the original is the read before. Reads at 15,
  // 30, 45 and 60 s give 30-15, 45-30 and 60-45: three gaps of 15 s from four reads.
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
  // Set again once the answer's own re-read has settled, so that read is not measured as part of
  // the polling.
  from = Date.now();
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  // Reads at 5, 10, 15 and 20 s give three gaps of 5 s. `slice(-3)` would leave out an uneven gap
  // before them, so the steady pace is what is judged.
  expect(readGaps(from).slice(-3)).toEqual([5_000, 5_000, 5_000]);

  // In the background nothing; one read on the way back.
  act(() => setAppState('background'));
  let before = reads();
  // At the 5 s pace of the waiting card, 30 s would bring six reads; the count has to stay where
  // it was.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(reads()).toBe(before);
  // No timer is advanced here, so the one added read comes from the return itself and not from a
  // poll that fell due.
  await act(async () => setAppState('active'));
  expect(reads()).toBe(before + 1);

  // Another screen on top: the home is blurred and stays quiet.
  act(() => view.nav.navigate('Questions'));
  // The other screen must be up before counting, because the home stops reading when it loses
  // focus.
  await screen.findByText(probeText('Questions'));
  before = reads();
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(reads()).toBe(before);

  view.unmount();
  // The home follows the app state through a listener; after unmounting none may be left behind.
  expect(appStateListenerCount()).toBe(0);
});

test('preparation is asked for once per scope, even when later feeds ask again; its retry asks once more', async () => {
  // Makes the first preparation fail and no other: the flag is cleared before the rejection is
  // returned.
  let failNext = true;
  // Every feed answer asks for preparation, so the limit on the number of POSTs has to come from
  // the home, not from the demo's data.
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
  // Three more polls, each with a feed that asks again; the failed request still counts as the one
  // for this scope.
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(calls('/home', 'POST')).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  await act(async () => {});
  expect(calls('/home', 'POST')).toBe(2);
  // Index 1 is the second POST, the one sent by the retry. `body` here is the whole init; its own
  // `body` field holds the JSON.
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
  // Choosing the other duo changes the scope, which permits one new request. The total of 3 is the
  // failed one, its retry and this one.
  fireEvent.press(screen.getByRole('button', { name: 'Bu ikiliyle oyna' }));
  expect(await screen.findByText('Deniz ✦ Can ✦')).toBeTruthy();
  await screen.findByLabelText('Soru 1 / 3');
  expect(calls('/home', 'POST')).toBe(3);
});

test('a deck card missing from the feed is fetched; when that fails the others keep their order', async () => {
  // The round is taken out of `rounds` but its place in the deck lists stays, so the home has to
  // fetch it by id, and that fetch is refused with a 404.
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
  // The feed does carry the daily round, so it is used from there without a request of its own.
  expect(calls(`/rounds/${DAILY}`)).toBe(0);
  // The places close up: the fresh round, otherwise card 3 of 3, is now card 2 of 2.
  fireEvent.press(screen.getByLabelText('Soru 2 / 2'));
  within(screen.getByTestId('question-deck')).getByText('Hangimiz yolculuk için daha çok eşya alır?');
});

test('a round seen open and then revealed by a later feed opens as newly revealed; an old reveal does not', async () => {
  const { nav } = await openHome();
  // The partner's phone answers the fresh round and the demo reveals it.
  const service = watch.demo();
  await act(async () => {
    // Sent straight to the demo and not by pressing the card, so the home learns of the change
    // through its next feed read alone.
    await realDemoRequest.call(service, `/rounds/${FRESH}/answer`, {
      method: 'POST',
      body: JSON.stringify({ questionId: 'demo-question-2', option: 'a' }),
    });
    // Edited in place: the test counts on this being the record that the demo's later feeds are
    // built from.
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
  // The round just revealed comes first. The second row, `demoId(104)`, was already revealed when
  // this home first saw it, so it must open without being marked as new.
  expect(rows).toHaveLength(4);
  fireEvent.press(rows[0]);
  expect(await screen.findByText(probeText('Result', { id: FRESH, newlyRevealed: true }))).toBeTruthy();
  act(() => nav.goBack());
  fireEvent.press((await screen.findAllByText('Cevaplar açıldı'))[1]);
  expect(
    await screen.findByText(probeText('Result', { id: demoId(104), newlyRevealed: false })),
  ).toBeTruthy();
});
