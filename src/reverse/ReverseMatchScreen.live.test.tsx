// A whole match on two phones: two accounts, each its own screen, against a scripted match server
// on the loopback server, with a voice module that records and plays at once.
import { fireEvent, within } from '@testing-library/react-native';

import { setTavelinReverseModule } from '@/reverse/voiceBridge';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { scriptReverseMatch } from '@test/reverseMatchServer';
import { DUO_ID, installFakeVoice, phoneContext, renderPhones, type FakeVoice } from '@test/reversePhones';

jest.mock('@/native/androidApiLevel', () => ({ androidApiLevel: () => 34 }));

const live = setUpLiveServer();
const ADA = { id: 'user-ada', name: 'Ada Yılmaz' };
const CAN = { id: 'user-can', name: 'Can Demir' };
// Long enough for the other phone's 3 s poll and the 3-2-1 countdown.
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
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

type PhoneQueries = ReturnType<typeof within>;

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
    await until(() => expect(phone.queryByRole('button', { name: 'Kaydı kaydet' })).toBeNull());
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
  await until(() => expect(ada.queryByRole('button', { name: 'Kaydı kaydet' })).toBeNull());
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
}, 180_000);
