import { act, fireEvent, screen } from '@testing-library/react-native';

import { DemoService } from '@/demo/demoService';
import { demoId } from '@/demo/sampleData';
import type { RootStackParamList } from '@/core/nav';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { QuestionsScreen } from '@/rounds/QuestionsScreen';
import { ResultScreen } from '@/rounds/result/ResultScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { renderScreen } from '@test/renderScreen';
import { doubleTap } from '@test/touches';

const MY_TURN = demoId(101); // the partner has answered
const FRESH = demoId(102); // nobody has answered
const REVEALED = demoId(104);

const realRequest = DemoService.prototype.request;
let requests: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  setTavelinNativeModule(null);
  requests = jest.spyOn(DemoService.prototype, 'request');
});

afterEach(() => {
  requests.mockRestore();
  setTavelinNativeModule(undefined);
  uninstallAppState();
  jest.useRealTimers();
});

function demo(): DemoService {
  return requests.mock.contexts[0] as DemoService;
}

function roundGets(id: string): number {
  return requests.mock.calls.filter(
    ([path, init]) => path === `/rounds/${id}` && (init?.method ?? 'GET') === 'GET',
  ).length;
}

async function openQuestion(params: RootStackParamList['Question']) {
  const view = renderScreen({
    screens: { Question: QuestionScreen, Questions: QuestionsScreen },
    initial: 'Question',
    params,
    app: 'demo',
  });
  await screen.findByText('Soru');
  return view;
}

/** What the demo's partner does on their own phone. */
function partnerAnswers(id: string) {
  const round = demo().getRound(id);
  round.partnerAnswered = true;
  round.status = 'revealed';
  round.revealedAt = demo().nowIso();
  round.reveal = {
    me: { userId: 'me', displayName: 'Deniz', optionKey: 'b', label: 'Evde film ve kahve', role: 'answer' },
    partner: {
      userId: 'p',
      displayName: 'Ege',
      optionKey: 'a',
      label: 'Deniz kenarında yürüyüş',
      role: 'answer',
    },
    isMatch: false,
    line: '',
  };
}

test('answer, wait, and move on to the result when the partner answers', async () => {
  const view = await openQuestion({ id: FRESH });
  expect(await screen.findByText('Hangimiz yolculuk için daha çok eşya alır?')).toBeTruthy();
  expect(screen.getByText('2/6')).toBeTruthy();

  const save = screen.getByRole('button', { name: 'Cevabımı kaydet' });
  expect(save.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'Evde film ve kahve' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));

  expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  expect(screen.getByText('🔒 Cevabın: Evde film ve kahve')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cevabımı kaydet' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Sıradaki soruya geç' })).toBeTruthy();

  // Nobody has answered on the other phone yet: the poll keeps the waiting body.
  const before = roundGets(FRESH);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(roundGets(FRESH)).toBe(before + 1);
  expect(screen.getByText("Ege'nin cevabı bekleniyor")).toBeTruthy();

  partnerAnswers(FRESH);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(await screen.findByText(`route:Result {"id":"${FRESH}","newlyRevealed":true}`)).toBeTruthy();
  view.unmount();
});

test('an answer on my turn comes back revealed and replaces the screen once', async () => {
  const view = await openQuestion({ id: MY_TURN, queue: [MY_TURN, FRESH] });
  expect(await screen.findByText('Ege cevapladı, sıra sende 💌')).toBeTruthy();
  expect(screen.getByText('1/2')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Deniz kenarında yürüyüş' }));
  fireEvent.press(screen.getByText('＋ İstersen küçük bir not bırak'));
  fireEvent.changeText(screen.getByLabelText('İstersen küçük bir not bırak'), '  sahilde 🌊 ');
  fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));

  const queue = JSON.stringify([MY_TURN, FRESH]);
  expect(
    await screen.findByText(`route:Result {"id":"${MY_TURN}","newlyRevealed":true,"queue":${queue}}`),
  ).toBeTruthy();
  expect(view.nav.getRootState()?.routes.map((route: { name: string }) => route.name)).toEqual(['Result']);
  const answers = requests.mock.calls.filter(([path]) => path === `/rounds/${MY_TURN}/answer`);
  expect(answers).toHaveLength(1);
  expect(JSON.parse(answers[0][1].body)).toEqual({
    questionId: 'demo-question-1',
    option: 'a',
    note: 'sahilde 🌊',
  });
  expect(demo().getRound(MY_TURN).reveal?.me.note).toBe('sahilde 🌊');
  view.unmount();
});

test('a round that is already revealed goes straight to the result, not as new', async () => {
  const view = await openQuestion({ id: REVEALED });
  expect(await screen.findByText(`route:Result {"id":"${REVEALED}","newlyRevealed":false}`)).toBeTruthy();
  view.unmount();
});

test('a skip leads to the next round of the session, or to the games hub at the end of a queue', async () => {
  const view = await openQuestion({ id: FRESH });
  await screen.findByText('Hangimiz yolculuk için daha çok eşya alır?');
  fireEvent.press(screen.getByRole('button', { name: 'Geç' }));
  expect(await screen.findByText('İlk buluşmamızdan aklında kalan ne?')).toBeTruthy();
  expect(demo().getRound(FRESH).status).toBe('skipped');
  view.unmount();

  // The demo's round 3 was answered by the partner, so it cannot be skipped; skip a fresh one.
  const second = await openQuestion({ id: FRESH, queue: [MY_TURN, FRESH] });
  await screen.findByText('Hangimiz yolculuk için daha çok eşya alır?');
  fireEvent.press(screen.getByRole('button', { name: 'Geç' }));
  expect(await screen.findByText('route:Main {"screen":"Home"}')).toBeTruthy();
  second.unmount();
});

test("a swap stays on the round with the new question, and the widget's option is preselected again", async () => {
  requests.mockImplementation(function (this: DemoService, path: string, init?: { method?: string }) {
    if (path === `/rounds/${FRESH}/skip`) {
      const round = this.getRound(FRESH);
      const question = { ...round.question, id: 'swapped-question', text: 'Yeni soru geldi mi?' };
      return Promise.resolve({ action: 'swapped', round: { ...round, question } });
    }
    return realRequest.call(this, path, init);
  });
  const view = await openQuestion({ id: FRESH, option: 'c' });
  fireEvent.press(await screen.findByRole('radio', { name: 'Deniz kenarında yürüyüş' }));
  fireEvent.press(screen.getByRole('button', { name: 'Geç' }));
  expect(await screen.findByText('Yeni soru geldi mi?')).toBeTruthy();
  const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;
  expect(checked('Yeni bir yer keşfetmek')).toBe(true);
  expect(checked('Deniz kenarında yürüyüş')).toBe(false);
  expect(screen.queryByText(/^route:/)).toBeNull();
  view.unmount();
});

test('a refused skip and a demo nudge show their messages and keep the screen', async () => {
  const view = await openQuestion({ id: MY_TURN, option: 'c' });
  const chosen = await screen.findByRole('radio', { name: 'Yeni bir yer keşfetmek' });
  expect(chosen.props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Geç' }));
  expect(await screen.findByText('Cevaplanmış örnek soruyu geçemezsin.')).toBeTruthy();
  // The draft stays as it was.
  expect(screen.getByRole('radio', { name: 'Yeni bir yer keşfetmek' }).props.accessibilityState.checked).toBe(
    true,
  );
  view.unmount();

  const waiting = await openQuestion({ id: FRESH });
  fireEvent.press(await screen.findByRole('radio', { name: 'Plansız bir gün' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Tatlı bir hatırlatma gönder' }));
  expect(await screen.findByText('Bu işlem örnek modda sunulmuyor.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' })).toBeTruthy();
  waiting.unmount();
});

test('voice choice fails as the bridge says when the native module is missing', async () => {
  const view = await openQuestion({ id: FRESH, voice: true });
  expect(await screen.findByText('Bu özellik bu cihazda kullanılamıyor.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Soruyu dinle' }));
  expect(await screen.findByText('Bu özellik bu cihazda kullanılamıyor.')).toBeTruthy();
  view.unmount();
});

test('a double tap on "Cevabımı kaydet" saves once and shows the result: its second tap takes no "Başka soru"', async () => {
  const view = renderScreen({
    screens: { Question: QuestionScreen, Result: ResultScreen },
    initial: 'Question',
    params: { id: MY_TURN, queue: [MY_TURN, FRESH] },
    app: 'demo',
  });
  fireEvent.press(await screen.findByRole('radio', { name: 'Evde film ve kahve' }));
  const reads = roundGets(MY_TURN);
  // The demo reveals the round at once, so the result's bar is under the finger by the second tap.
  await doubleTap(screen.getByRole('button', { name: 'Cevabımı kaydet' }), () =>
    screen.findByRole('button', { name: 'Başka soru' }),
  );
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(view.nav.getCurrentRoute()?.name).toBe('Result');
  expect(screen.getByText('Farklı düşündük!')).toBeTruthy();
  expect(requests.mock.calls.filter(([path]) => path === `/rounds/${MY_TURN}/answer`)).toHaveLength(1);
  // "Başka soru" reads the round before it moves on: nothing of that was asked.
  expect(roundGets(MY_TURN)).toBe(reads);
  view.unmount();
});
