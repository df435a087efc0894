/*
 * Renders the answer card inside a fake app context and drives it as a user would, by role, label
 * and text. The server is the api mock and the phone's speech is the native mock, so each test
 * decides what they answer and when. Most of the care goes into timing: a press that starts async
 * work is wrapped in an async act, and a deferred promise holds speech open while the card is
 * redrawn or unmounted. Both mocks are shared by the tests and prepared again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { sampleRounds } from '@/demo/sampleData';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { AnswerCard, type AnswerCardProps } from '@/rounds/AnswerCard';
import type { Round } from '@/rounds/roundRecords';

import { fakeAppContext, FakeApp } from '@test/fakeAppContext';

const FRESH = sampleRounds()[1]; // open, nobody answered, accepts a shared option
const MY_TURN = sampleRounds()[0]; // open, the partner answered, accepts a note

/**
 * A promise settled from outside, so a test can act while the work is still pending and finish it
 * later. The executor runs at once, which is why resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * recognizeSpeech has no default answer: a test that listens must queue one first.
 */
const native = {
  recognizeSpeech: jest.fn<Promise<unknown>, []>(),
  speak: jest.fn<Promise<unknown>, [string]>(async () => undefined),
  stopSpeaking: jest.fn<Promise<unknown>, []>(async () => undefined),
};

let api: jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the defaults of speak and
  // stopSpeaking survive from test to test.
  jest.clearAllMocks();
  setTavelinNativeModule(native);
  // Answers with FRESH marked as answered, whatever round was sent, and echoes the request body as
  // sent.
  api = jest.fn(async (_path: string, init?: { json?: unknown }) => ({
    ...FRESH,
    myAnswered: true,
    sent: init?.json,
  }));
});

afterAll(() => setTavelinNativeModule(undefined));

function card(props: Partial<AnswerCardProps> = {}, app: Partial<AppContext> = {}) {
  const value = fakeAppContext({ scopeKey: 'live:u-1:d-1:0', api: api as AppContext['api'], ...app });
  // A redraw's props are laid over those first given to card(), not over the previous redraw's, so
  // a prop set in one redraw is gone in the next unless it is repeated.
  const element = (next: Partial<AnswerCardProps>) => (
    <FakeApp value={value}>
      <AnswerCard round={FRESH} onDone={() => {}} {...props} {...next} />
    </FakeApp>
  );
  const view = render(element({}));
  return { view, redraw: (next: Partial<AnswerCardProps>) => view.rerender(element(next)) };
}

const option = (label: string) => screen.getByRole('radio', { name: label });
const checked = (label: string) => option(label).props.accessibilityState.checked;
/**
 * A query rather than a get: it gives null when the button is absent, which the tests assert.
 */
const lockButton = () => screen.queryByRole('button', { name: 'Cevabımı kilitle' });

test('the lock button shows only while the draft has something to send', () => {
  card();
  expect(lockButton()).toBeNull();
  fireEvent.press(option('Evde film ve kahve'));
  expect(checked('Evde film ve kahve')).toBe(true);
  expect(lockButton()).toBeTruthy();

  // Opening the shared field clears the choice.
  fireEvent.press(screen.getByText('Kendi şıkkımızı ekle'));
  // The toggle sets selected to null as it opens the field, so the lock button goes too until
  // something is typed.
  expect(checked('Evde film ve kahve')).toBe(false);
  expect(lockButton()).toBeNull();
  const shared = screen.getByLabelText('İkinizin de seçebileceği şık');
  expect(shared.props.maxLength).toBe(120);
  fireEvent.changeText(shared, '   ');
  // Spaces alone are no answer.
  expect(lockButton()).toBeNull();
  fireEvent.changeText(shared, 'Hepsini bavula tıkarız');
  expect(lockButton()).toBeTruthy();

  // Closing it keeps the typed text but sends nothing.
  fireEvent.press(screen.getByText('Hazır şıklardan seç'));
  expect(screen.queryByLabelText('İkinizin de seçebileceği şık')).toBeNull();
  expect(lockButton()).toBeNull();
  fireEvent.press(screen.getByText('Kendi şıkkımızı ekle'));
  // The toggle changes only customOpen and selected, so the typed text is still in the draft when
  // the field opens again.
  expect(screen.getByLabelText('İkinizin de seçebileceği şık').props.value).toBe('Hepsini bavula tıkarız');
});

test('locking sends the checked body and hands the answered round on', async () => {
  const onDone = jest.fn();
  card({ onDone });
  fireEvent.press(screen.getByText('Kendi şıkkımızı ekle'));
  fireEvent.changeText(screen.getByLabelText('İkinizin de seçebileceği şık'), '  Bize özel ');
  // The async act lets the send and the state changes after it settle before the assertions run.
  await act(async () => fireEvent.press(lockButton()!));
  // The typed '  Bize özel ' goes out without its outer spaces, and the body has no key for a
  // chosen option or a note.
  expect(api).toHaveBeenCalledWith(`/rounds/${FRESH.id}/answer`, {
    method: 'POST',
    json: { questionId: FRESH.question.id, sharedOptionLabel: 'Bize özel' },
  });
  expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ id: FRESH.id, myAnswered: true }));
});

test('a check failure and a server failure show in the card and keep the draft', async () => {
  const onDone = jest.fn();
  card({ onDone, round: { ...FRESH, canAddNote: false } });
  fireEvent.press(option('Plansız bir gün'));
  await act(async () => fireEvent.press(lockButton()!));
  expect(api).toHaveBeenCalledTimes(1);

  // Only the next call fails. The first send succeeded, but the card was not redrawn with the
  // answered round, so its draft and lock button are still there for a second press.
  api.mockRejectedValueOnce(new NativeApiError('http_503', 'Sunucu şu an cevap vermiyor.', 503));
  await act(async () => fireEvent.press(lockButton()!));
  expect(screen.getByText('Sunucu şu an cevap vermiyor.')).toBeTruthy();
  expect(checked('Plansız bir gün')).toBe(true);
  // The one call belongs to the first send; a failed one hands nothing on.
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('choosing by voice picks the option and says how to send it; a miss says so', async () => {
  card();
  // The transcript names the option by its letter, not by its label.
  native.recognizeSpeech.mockResolvedValueOnce('B şıkkı');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konuşarak seç' })));
  expect(checked('Evde film ve kahve')).toBe(true);
  expect(
    screen.getByText('Cevabın taslağa seçildi. Göndermek için Cevabımı kilitle düğmesine dokun.'),
  ).toBeTruthy();

  native.recognizeSpeech.mockResolvedValueOnce('hiçbiri');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konuşarak seç' })));
  expect(
    screen.getByText('Bir şık seçemedim. Şıkkı ya da cevabı tekrar söyle veya ekrandan seç.'),
  ).toBeTruthy();
  // A miss leaves the earlier choice standing.
  expect(checked('Evde film ve kahve')).toBe(true);
});

test('a transcript that arrives after the question was swapped is dropped without a word', async () => {
  const { redraw } = card({ draft: undefined });
  const heard = deferred<string>();
  native.recognizeSpeech.mockReturnValueOnce(heard.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Konuşarak seç' }));
  // Listening makes the card busy, which disables the other voice button.
  expect(screen.getByRole('button', { name: 'Soruyu dinle' }).props.accessibilityState.disabled).toBe(true);

  // Only the question's id changes. The options stay the same, so 'A şıkkı' would still fit one of
  // them if the late transcript were used.
  const swapped: Round = { ...FRESH, question: { ...FRESH.question, id: 'swapped-question' } };
  redraw({ round: swapped });
  await act(async () => heard.resolve('A şıkkı'));
  expect(checked('Deniz kenarında yürüyüş')).toBe(false);
  expect(screen.queryByText(/taslağa seçildi/)).toBeNull();
  expect(native.stopSpeaking).toHaveBeenCalled();
});

test('automatic voice choice starts once per draft key, again after a swap', async () => {
  // Not a Once answer, because two automatic starts are expected and each needs one.
  native.recognizeSpeech.mockResolvedValue('');
  const { redraw } = card({ autoVoice: true, standalone: true });
  // An empty act gives the effect and its promise time to settle before the calls are counted.
  await act(async () => undefined);
  expect(native.recognizeSpeech).toHaveBeenCalledTimes(1);
  // Same question, other props: a plain redraw must not start listening again.
  redraw({ autoVoice: true, standalone: true, externalBusy: true });
  await act(async () => undefined);
  expect(native.recognizeSpeech).toHaveBeenCalledTimes(1);
  redraw({
    autoVoice: true,
    standalone: true,
    round: { ...FRESH, question: { ...FRESH.question, id: 'swapped-question' } },
  });
  await act(async () => undefined);
  expect(native.recognizeSpeech).toHaveBeenCalledTimes(2);
});

test('reading aloud speaks the question, and leaving the card stops the speech', async () => {
  const { view } = card();
  const spoken = deferred<undefined>();
  native.speak.mockReturnValueOnce(spoken.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Soruyu dinle' }));
  expect(native.speak).toHaveBeenCalledWith(FRESH.question.text);
  // The promise is still pending here, so the card is busy and the speech has to be cut short by
  // the unmount.
  expect(screen.getByRole('button', { name: 'Konuşarak seç' }).props.accessibilityState.busy).toBe(true);
  view.unmount();
  expect(native.stopSpeaking).toHaveBeenCalled();
  // Finishes the speech after the card is gone, inside act, so nothing is left pending when the
  // test ends.
  await act(async () => spoken.resolve(undefined));
});

test('a busy caller locks the options and "Değiştir"; the text fields stay editable', () => {
  const onSkip = jest.fn();
  card({ round: MY_TURN, externalBusy: true, onSkip });
  fireEvent.press(option('Plansız bir gün'));
  expect(checked('Plansız bir gün')).toBe(false);
  fireEvent.press(screen.getByText('Değiştir'));
  expect(onSkip).not.toHaveBeenCalled();
  // The note's row takes no busy flag, so it opens even now.
  fireEvent.press(screen.getByText('＋ İstersen küçük bir not bırak'));
  const note = screen.getByLabelText('İstersen küçük bir not bırak');
  expect(note.props.maxLength).toBe(200);
  fireEvent.changeText(note, 'not');
  expect(screen.getByLabelText('İstersen küçük bir not bırak').props.value).toBe('not');
});

// Each row holds a title, the props, the texts that must show and those that must not. In the last
// one position 2 with session size 0 reads 2/2, since the total is never shown below the position.
test.each<[string, Partial<AnswerCardProps>, string[], string[]]>([
  [
    'home deck, my turn',
    { round: MY_TURN },
    ['Ege cevapladı, sıra sende', 'Sıra sende 🔔', 'Cevaplar gizli; ikiniz de yanıtlayınca açılır.'],
    ['Ege cevapladı, sıra sende 💌'],
  ],
  [
    'standalone, my turn',
    { round: MY_TURN, standalone: true },
    ['Ege cevapladı, sıra sende 💌', 'Cevaplar gizli, Ege de yanıtlasın!'],
    ['Sıra sende 🔔', 'Cevabımı kilitle'],
  ],
  [
    'daily with a lagging session size',
    { round: { ...MY_TURN, position: 2, sessionSize: 0 }, daily: true },
    ['☀️ Bugünün Sorusu', '2/2'],
    [],
  ],
])('%s', (_, props, present, absent) => {
  // An option is already selected in this draft, so the standalone row lacks the lock button
  // because of its form, not for want of an answer.
  card({ ...props, draft: { selected: 'a', custom: '', note: '', customOpen: false, noteOpen: false } });
  // Looks at labels as well as texts, because the badge's sentence exists only as an accessibility
  // label. Strings match whole, so the same sentence with 💌 counts as a different one.
  const count = (text: string) =>
    screen.queryAllByLabelText(text).length + screen.queryAllByText(text).length;
  for (const text of present) expect(count(text)).toBeGreaterThan(0);
  for (const text of absent) expect(count(text)).toBe(0);
});

test.each([
  ['partner', '💗'],
  ['friend', '👉'],
] as const)('a "who" question for a %s shows %s for the partner option', (relationship, emoji) => {
  // The options carry the keys 'me' and 'partner'; the emoji for the second depends on the
  // relationship in the app context.
  const who: Round = {
    ...FRESH,
    question: { ...FRESH.question, type: 'who' },
    options: [
      { key: 'me', label: 'Ben' },
      { key: 'partner', label: 'O' },
    ],
  };
  card({ round: who }, { relationship });
  expect(screen.getByText(emoji)).toBeTruthy();
});
