// A whole match on two phones: two accounts, each its own screen, against a scripted match server
// on the loopback server, with a voice module that records and plays at once.
import { fireEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { VoiceCapture } from '@/reverse/reverseRules';
import { setTavelinReverseModule } from '@/reverse/voiceBridge';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { scriptReverseMatch } from '@test/reverseMatchServer';
import { DUO_ID, installFakeVoice, phoneContext, renderPhones, type FakeVoice } from '@test/reversePhones';

jest.mock('@/native/androidApiLevel', () => ({ androidApiLevel: () => 34 }));
// The game at a faster pace than a phone's: the other phone's answer comes with the next poll,
// and each imitation plays back after its 3-2-1.
jest.mock('@/reverse/timings', () => ({ REVERSE_POLL_MS: 100, COUNTDOWN_STEP_MS: 10 }));

const live = setUpLiveServer();
const ADA = { id: 'user-ada', name: 'Ada Yılmaz' };
const CAN = { id: 'user-can', name: 'Can Demir' };
// Long enough for a few round trips over the loopback server on a loaded machine.
const LATER_MS = 8000;

// Polls with real sleeps in between: the phones talk real HTTP and run real timers, and a wait
// wrapped in act would hold their updates back until it ends.
async function until<T>(check: () => T): Promise<T> {
  const end = Date.now() + LATER_MS;
  for (;;) {
    try {
      return check();
    } catch (failure) {
      if (Date.now() > end) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

type PhoneQueries = ReturnType<typeof within>;
type Pace = typeof import('@/reverse/timings');
const pace = jest.requireMock<Pace>('@/reverse/timings');

let voice: FakeVoice;
let unmount: (() => void) | null = null;

// The phones run on real HTTP and timers, outside act; React is told so.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  installAppState('active');
  voice = installFakeVoice();
});
afterEach(() => {
  unmount?.();
  unmount = null;
  setTavelinReverseModule(undefined);
  uninstallAppState();
  jest.restoreAllMocks();
});

async function press(phone: PhoneQueries, name: string) {
  await until(() => phone.getByRole('button', { name }));
  await until(() => expect(phone.getByRole('button', { name })).toBeEnabled()).catch((failure: Error) => {
    throw new Error(`"${name}" stayed disabled. ${failure.message}`);
  });
  fireEvent.press(phone.getByRole('button', { name }));
}

async function recordAndSave(phone: PhoneQueries, target: string) {
  await until(() => phone.getByText(target));
  await press(phone, 'Hedefi söyle · Kaydet');
  await press(phone, 'Kaydı kaydet');
}

async function recordLeg(phone: PhoneQueries, targets: string[]) {
  for (const target of targets) {
    await recordAndSave(phone, target);
    await until(() => expect(phone.queryByRole('button', { name: 'Kaydı kaydet' }) === null).toBe(true));
  }
  await press(phone, 'Üç kaydı birlikte gönder');
}

async function imitateAndGuess(phone: PhoneQueries, speaker: string, guess: string, hint?: string) {
  await until(() => phone.getByText('Dinle, sonra aynısını söyle'));
  await press(phone, `${speaker} · Ters kaydı dinle`);
  await press(phone, 'Duyduğunu tekrar et');
  await until(() => phone.getByText('Sence ne söyledi?'));
  if (hint) {
    await press(phone, hint);
    await until(() => expect(phone.getByRole('button', { name: hint })).toBeDisabled());
  }
  fireEvent.changeText(phone.getByLabelText('Tahminin'), guess);
  await press(phone, 'Tahminimi gönder');
}

test('a match from the category pick through both legs to the celebration, on two phones', async () => {
  const match = scriptReverseMatch(live.server, DUO_ID, [ADA.id, CAN.id]);
  const {
    phones: [ada, can],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN), phoneContext(live.server, CAN, ADA));
  unmount = view.unmount;

  // Leg 1: Ada picks and records; the first upload fails and its retry keeps the request id.
  await press(ada, 'Hayvanlar');
  match.failNext('source');
  await recordAndSave(ada, 'kedi');
  expect(await until(() => ada.getByText('Sunucu şu an cevap veremedi.'))).toBeTruthy();
  await press(ada, 'Kaydı kaydet');
  await until(() => expect(ada.queryByRole('button', { name: 'Kaydı kaydet' }) === null).toBe(true));
  const uploads = match.commands.filter((c) => c.body.action === 'source');
  expect(uploads.map((c) => c.status)).toEqual([500, 200]);
  expect(uploads[1].body.requestId).toBe(uploads[0].body.requestId);
  await recordLeg(ada, ['köpek', 'kelebek']);

  // Can hears, imitates and guesses: a typed guess goes trimmed, a hint lowers the stake.
  await imitateAndGuess(can, 'Ada', '  kedi ');
  expect(await until(() => can.getByText('Doğru tahmin!'))).toBeTruthy();
  await press(can, 'Sonraki tahmin');

  await until(() => can.getByText('Dinle, sonra aynısını söyle'));
  await imitateAndGuess(can, 'Ada', 'köpek', 'Harf sayısı ipucu, doğru cevap 8 puan');
  expect(await until(() => can.getByText('8 puan · +1 dinleme, +1 joker'))).toBeTruthy();
  await press(can, 'Sonraki tahmin');

  // A wrong guess opens its comments by itself; a comment comes back in the sheet.
  await until(() => can.getByText('Dinle, sonra aynısını söyle'));
  await imitateAndGuess(can, 'Ada', 'kelebe');
  expect(await until(() => can.getByText('Sesin hikâyesi'))).toBeTruthy();
  fireEvent.changeText(can.getByLabelText('Yorumun'), ' Uçtu gitti! ');
  await press(can, 'Yorumu gönder');
  expect(await until(() => can.getByText('Uçtu gitti!'))).toBeTruthy();
  await press(can, 'Yorumları kapat');
  await press(can, 'Turu bitir');

  // Leg 2: Can picks the category and records; Ada guesses.
  expect(await until(() => can.getByText('Şimdi sıra sende'))).toBeTruthy();
  await press(can, 'Hayvanlar');
  await recordLeg(can, ['zürafa', 'penguen', 'kaplumbağa']);
  for (const [index, guess] of ['zürafa', 'penguen', 'kaplumbağa'].entries()) {
    await imitateAndGuess(ada, 'Can', guess);
    expect(await until(() => ada.getByText('Doğru tahmin!'))).toBeTruthy();
    await press(ada, index === 2 ? 'Turu bitir' : 'Sonraki tahmin');
  }

  expect(await until(() => ada.getByText('Bu maç senin!'))).toBeTruthy();
  expect(await until(() => can.getByText('Ada kazandı!'))).toBeTruthy();
  expect(ada.getByText('Sen: 30')).toBeTruthy();
  expect(can.getByText('Sen: 18')).toBeTruthy();

  const sent = match.commands.filter((c) => c.status === 200).map((c) => c.body);
  expect(sent.filter((c) => c.action === 'guess').map((c) => c.guess)).toEqual([
    'kedi',
    'köpek',
    'kelebe',
    'zürafa',
    'penguen',
    'kaplumbağa',
  ]);
  expect(sent.filter((c) => c.action === 'imitation')).toHaveLength(6);
  // Each imitation was heard reversed after its countdown, and the targets were spoken, not hummed.
  expect(voice.played.filter((clip) => String(clip).startsWith('reversed:imitation:'))).toHaveLength(6);
  expect(voice.recorded.filter((target) => target !== null)).toEqual([
    'kedi',
    'köpek',
    'kelebek',
    'zürafa',
    'penguen',
    'kaplumbağa',
  ]);
  // Some forty presses, each answered over real HTTP: more than a test's usual five seconds.
}, 30_000);

test('leaving the app ends a capture: the next press records at once, and the late recording is dropped', async () => {
  const match = scriptReverseMatch(live.server, DUO_ID, [ADA.id, CAN.id]);
  const {
    phones: [ada],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN));
  unmount = view.unmount;
  await press(ada, 'Hayvanlar');
  await until(() => ada.getByText('kedi'));

  // The microphone listens until the test hands it what it heard.
  const listening: ((capture: VoiceCapture) => void)[] = [];
  jest.spyOn(voice.module, 'recordVoice').mockImplementation(
    () =>
      new Promise((resolve) => {
        listening.push(resolve);
        DeviceEventEmitter.emit('onReverseAudio', { phase: 'recording', level: 0, elapsed: 0 });
      }),
  );
  const heard = (audio: string): VoiceCapture => ({
    audio,
    speechAvailable: true,
    sourceVerified: true,
    candidates: [{ text: 'kedi', confidences: [0.92] }],
  });

  await press(ada, 'Hedefi söyle · Kaydet');
  await until(() => expect(ada.getByRole('button', { name: 'Dinliyorum…' })).toBeDisabled());
  setAppState('background');
  setAppState('active');
  await press(ada, 'Hedefi söyle · Kaydet');
  await until(() => expect(listening).toHaveLength(2));

  listening[0](heard('wav-late'));
  listening[1](heard('wav-new'));
  await press(ada, 'Kaydı kaydet');
  await until(() => expect(ada.queryByRole('button', { name: 'Kaydı kaydet' }) === null).toBe(true));
  expect(match.commands.filter((c) => c.body.action === 'source').map((c) => c.body.audio)).toEqual([
    'wav-new',
  ]);
});

function guessingState(expiresAt: string, options?: string[]) {
  return {
    categories: ['Hayvanlar'],
    totals: [],
    match: {
      id: 'match-9',
      phase: 'guessing',
      category: 'Hayvanlar',
      leg: 1,
      recordedCount: 3,
      questionNumber: 1,
      speakerId: CAN.id,
      guesserId: ADA.id,
      nextSpeakerId: ADA.id,
      winnerId: null,
      scores: [],
      expiresAt,
      nudgeAvailableAt: null,
    },
    items: [
      {
        id: 'item-9',
        number: 1,
        recorded: true,
        target: '',
        phase: 'guess',
        joker: false,
        hintLevel: 3,
        listenRemaining: 2,
        options,
      },
    ],
    thread: null,
    audio: null,
    wallet: { balance: 0, earned: 0, spent: 0 },
    jokers: { balance: 0, earned: 0, spent: 0 },
  };
}

test('a picked option goes as its own text, a typed guess trimmed', async () => {
  const options = [' Kara kedi ', 'Tekir', 'Sarman', 'Van kedisi'];
  live.server.handle('/reverse-match', () => ({ json: guessingState('2100-01-01T00:00:00.000Z', options) }));
  const {
    phones: [ada],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN));
  unmount = view.unmount;

  await press(ada, ' Kara kedi ');
  await press(ada, 'Tahminimi gönder');
  await until(() => expect(live.server.requestsTo('/reverse-match', 'POST')).toHaveLength(1));
  fireEvent.changeText(ada.getByLabelText('Tahminin'), '  Tekir  ');
  await press(ada, 'Tahminimi gönder');
  await until(() => expect(live.server.requestsTo('/reverse-match', 'POST')).toHaveLength(2));
  const guesses = live.server.requestsTo('/reverse-match', 'POST').map((r) => JSON.parse(r.body).guess);
  expect(guesses).toEqual([' Kara kedi ', 'Tekir']);
});

test('a match the phone’s clock holds lapsed reloads once for its expiry, not every second', async () => {
  // At the phone's own poll, which the lapse reload is measured against.
  jest.replaceProperty(
    pace,
    'REVERSE_POLL_MS',
    jest.requireActual<Pace>('@/reverse/timings').REVERSE_POLL_MS,
  );
  // The server, on another clock, keeps answering the same match that this phone sees as lapsed.
  live.server.handle('/reverse-match', () => ({ json: guessingState('2000-01-01T00:00:00.000Z') }));
  const {
    phones: [ada],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN));
  unmount = view.unmount;
  await until(() => ada.getByText('Sence ne söyledi?'));
  await new Promise((resolve) => setTimeout(resolve, 4500));
  // The load on opening, one for the lapse, the 3 s poll.
  expect(live.server.requestsTo('/reverse-match', 'GET')).toHaveLength(3);
  // It watches the phone's real clock for 4.5 s.
}, 20_000);
