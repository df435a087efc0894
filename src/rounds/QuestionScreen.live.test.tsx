// The question screen in live mode over real HTTP: the loopback server answers from a demo backend
// and can fail, hold or drop any call.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { QuestionsScreen } from '@/rounds/QuestionsScreen';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

const FRESH = demoId(102);
const QUESTION = 'Hangimiz yolculuk için daha çok eşya alır?';
const OPTION = 'Evde film ve kahve';

const live = setUpLiveServer();

beforeEach(() => installAppState('active'));
afterEach(() => {
  jest.useRealTimers();
  uninstallAppState();
});

async function openFresh() {
  const view = await openSignedIn(live, {
    screens: { Question: QuestionScreen, Questions: QuestionsScreen },
    initial: 'Question',
    params: { id: FRESH },
  });
  expect(await screen.findByText(QUESTION)).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: OPTION }));
  return view;
}

const optionChecked = () => screen.getByRole('radio', { name: OPTION }).props.accessibilityState.checked;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));

test('a server failure of the answer shows its message and keeps the draft for another try', async () => {
  await openFresh();
  live.server.fail(
    `/rounds/${FRESH}/answer`,
    503,
    { code: 'unavailable', message: 'Sunucu şu an meşgul.' },
    { once: true },
  );
  save();
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  expect(optionChecked()).toBe(true);

  save();
  expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  expect(screen.queryByText('Sunucu şu an meşgul.')).toBeNull();
  expect(live.server.demo.getRound(FRESH).myAnswer).toBe('b');
});

test('an answer that times out shows the transport message and keeps the draft', async () => {
  await openFresh();
  const held = live.server.gate(`/rounds/${FRESH}/answer`, { once: true });
  // Only the clock is faked: the loopback I/O still needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  save();
  await act(() => held.reached);
  expect(screen.getByRole('button', { name: 'Geç' }).props.accessibilityState.busy).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(35_000));
  jest.useRealTimers();
  expect(await screen.findByText('İstek iptal edildi veya bağlantı zaman aşımına uğradı.')).toBeTruthy();
  expect(optionChecked()).toBe(true);
  expect(screen.getByRole('button', { name: 'Cevabımı kaydet' }).props.accessibilityState.disabled).toBe(
    false,
  );
  held.release();
});

test('a change of duo while the answer is out drops it silently and loads the round anew', async () => {
  const view = await openFresh();
  const held = live.server.gate(`/rounds/${FRESH}/answer`, { once: true });
  save();
  await act(() => held.reached);
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  held.release();
  // The couple's round does not exist in the friends' duo: the new scope's load says so.
  expect(await screen.findByText('Örnek tur bulunamadı.')).toBeTruthy();
  expect(screen.queryByText('Hesap veya ikili değişti.')).toBeNull();
  expect(screen.queryByText("Ege'nin cevabı bekleniyor")).toBeNull();
  expect(screen.getByRole('button', { name: 'Yeniden dene' })).toBeTruthy();
});

test('a failed poll keeps the round on screen with the error and a retry above it', async () => {
  await openFresh();
  live.server.fail(
    `/rounds/${FRESH}`,
    500,
    { code: 'server_error', message: 'Beklenmeyen bir hata oldu.' },
    { once: true, method: 'GET' },
  );
  // Back in the foreground, the poll runs at once.
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  expect(await screen.findByText('Beklenmeyen bir hata oldu.')).toBeTruthy();
  expect(screen.getByText(QUESTION)).toBeTruthy();
  expect(optionChecked()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  await waitFor(() => expect(screen.queryByText('Beklenmeyen bir hata oldu.') === null).toBe(true));
  expect(screen.getByText(QUESTION)).toBeTruthy();
});
