// The AI-questions form over real HTTP: the loopback server answers from a demo backend and can
// fail or hold the request that prepares the questions.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_IDS } from '@/demo/sampleData';
import { AiQuestionsScreen } from '@/rounds/aiQuestions/AiQuestionsScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

const BRIEF = 'Geçen yaz Kaş’a gittik, bavul kayboldu.';
const TIMED_OUT = 'İstek iptal edildi veya bağlantı zaman aşımına uğradı.';

const live = setUpLiveServer();

// The level is raised before the form opens, so the first read already grants the right and no
// refresh is needed. The handler builds its answer per request from the demo's store.
beforeEach(() => {
  installAppState('active');
  live.server.demo.store.progression!.level = 7;
  live.server.handle('/rewards/store', () => ({ json: live.server.demo.store }));
});
// Real timers are restored here too, for the case that a test with faked ones stops before its own
// reset.
afterEach(() => {
  jest.useRealTimers();
  uninstallAppState();
});

async function openForm() {
  const view = await openSignedIn(live, {
    screens: { AiQuestions: AiQuestionsScreen },
    initial: 'AiQuestions',
    params: { duoId: DEMO_IDS.duo, purpose: 'extra' },
  });
  // Waiting for the caption means that status and level have been read, so the button can open as
  // soon as the brief is typed.
  expect(await screen.findByText('Ekstra 9 soru · Seviyen: 7')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Ortak anılarınız'), BRIEF);
  return view;
}

const generate = () => fireEvent.press(screen.getByTestId('generate-duo-questions'));
/**
 * The server keeps bodies as text, so each is parsed to reach its key.
 */
const keys = () =>
  live.server.requestsTo('/duo/questions', 'POST').map((request) => JSON.parse(request.body).requestKey);

test('a 5xx shows the server message; the next press asks again with the same key', async () => {
  await openForm();
  live.server.fail(
    '/duo/questions',
    503,
    { code: 'ai_busy', message: 'Yapay zekâ şu an meşgul.' },
    { once: true, method: 'POST' },
  );
  generate();
  expect(await screen.findByText('Yapay zekâ şu an meşgul.')).toBeTruthy();
  expect(screen.getByLabelText('Ortak anılarınız').props.value).toBe(BRIEF);
  // The failure was registered for one request, so this press gets through to the demo backend.
  generate();
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
  const [first, second] = keys();
  expect(second).toBe(first);
});

test('the request is given 320 s, not 35, and then fails with the transport message; the key stays', async () => {
  await openForm();
  const held = live.server.gate('/duo/questions', { once: true, method: 'POST' });
  // Faked before the press, so the request's timeout is created on the test clock. `nextTick`,
  // `setImmediate` and `queueMicrotask` stay real because Node's sockets need them to carry the
  // request to the server.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  generate();
  // The clock moves only after the request has reached the server; otherwise it could time out
  // before being sent.
  await act(() => held.reached);
  await act(() => jest.advanceTimersByTimeAsync(35_000));
  expect(screen.getByText('Sorular hazırlanıyor…')).toBeTruthy();
  expect(screen.getByTestId('generate-duo-questions')).toBeDisabled();
  // 35 s and 285 s add up to the full 320 s.
  await act(() => jest.advanceTimersByTimeAsync(285_000));
  jest.useRealTimers();
  expect(await screen.findByText(TIMED_OUT)).toBeTruthy();
  held.release();
  // One request so far: the timeout didn't trigger a repeat by itself.
  expect(live.server.requestsTo('/duo/questions', 'POST')).toHaveLength(1);

  generate();
  expect(await screen.findByText('9 soru hazır!')).toBeTruthy();
  const [first, second] = keys();
  expect(second).toBe(first);
  // The loopback round trips under fake timers take a while when other suites run.
}, 20_000);

test('a change of duo while the questions are prepared drops the answer and starts a fresh form', async () => {
  const view = await openForm();
  const held = live.server.gate('/duo/questions', { once: true, method: 'POST' });
  generate();
  await act(() => held.reached);
  // The new duo changes the scope key, which is part of the form's React key, so the form is
  // mounted anew.
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  held.release();
  await waitFor(() => expect(screen.getByLabelText('Ortak anılarınız').props.value).toBe(''));
  // Gives the released answer 50 ms of real time to arrive, so the absence checks below don't pass
  // merely for being early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('9 soru hazır!')).toBeNull();
  expect(screen.queryByText(TIMED_OUT)).toBeNull();
  expect(screen.queryByText('Hesap veya ikili değişti.')).toBeNull();
  expect(screen.getByText('Soruları hazırla')).toBeTruthy();
});
