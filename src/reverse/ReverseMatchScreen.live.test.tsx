// A whole match on two phones: two accounts, each its own screen, against a scripted match server
// on the loopback server, with a voice module that records and plays at once.
import { fireEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { VoiceCapture } from '@/reverse/reverseRules';

import { setAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { ADA, CAN, guessingState, phoneRunHooks, until } from '@test/reverseMatchRun';
import { scriptReverseMatch } from '@test/reverseMatchServer';
import { DUO_ID, phoneContext, renderPhones } from '@test/reversePhones';

// The screen refuses phones below Android 13, so a fixed level of 34 lets the match open.
jest.mock('@/native/androidApiLevel', () => ({ androidApiLevel: () => 34 }));
// The game at a faster pace than a phone's: the other phone's answer comes with the next poll,
// and each imitation plays back after its 3-2-1.
jest.mock('@/reverse/timings', () => ({ REVERSE_POLL_MS: 100, COUNTDOWN_STEP_MS: 10 }));

/**
 * One scripted HTTP server serves the tests of this file, and its request log is what they read to
 * see what a phone really sent.
 */
const live = setUpLiveServer();
type PhoneQueries = ReturnType<typeof within>;

/**
 * Holds the scripted voice module with its lists of recorded and played clips. A test hands over
 * its unmount function right after rendering.
 */
const run = phoneRunHooks();

/**
 * Waits twice because a button can be on screen while a request still keeps it disabled, and a
 * press on a disabled button would be lost silently. The second wait rethrows with the button's
 * name, since the bare matcher failure would not say which step of a long match got stuck. The
 * button is looked up again for the press, as a render may have replaced it.
 */
async function press(phone: PhoneQueries, name: string) {
  await until(() => phone.getByRole('button', { name }));
  await until(() => expect(phone.getByRole('button', { name })).toBeEnabled()).catch((failure: Error) => {
    throw new Error(`"${name}" stayed disabled. ${failure.message}`);
  });
  fireEvent.press(phone.getByRole('button', { name }));
}

/**
 * Waiting for the target first makes sure that the board has reached this item; otherwise the
 * recording could be made for the one before. It returns after the press on save, without waiting
 * for the answer, so a caller can also watch a failed upload.
 */
async function recordAndSave(phone: PhoneQueries, target: string) {
  await until(() => phone.getByText(target));
  await press(phone, 'Hedefi söyle · Kaydet');
  await press(phone, 'Kaydı kaydet');
}

/**
 * No tab is pressed between targets: the board is expected to move on to the next item by itself.
 */
async function recordLeg(phone: PhoneQueries, targets: string[]) {
  for (const target of targets) {
    await recordAndSave(phone, target);
    // The save button belongs to the draft, so its disappearance shows that the upload went
    // through. The query is compared with null inside expect, so a failed attempt reports a plain
    // boolean instead of an element.
    await until(() => expect(phone.queryByRole('button', { name: 'Kaydı kaydet' }) === null).toBe(true));
  }
  await press(phone, 'Üç kaydı birlikte gönder');
}

/**
 * Follows the guesser's forced order: hear the reversed clip, repeat it, then guess. The question
 * appears once the imitation is done, so waiting for it covers the countdown as well.
 */
async function imitateAndGuess(phone: PhoneQueries, speaker: string, guess: string, hint?: string) {
  await until(() => phone.getByText('Dinle, sonra aynısını söyle'));
  await press(phone, `${speaker} · Ters kaydı dinle`);
  await press(phone, 'Duyduğunu tekrar et');
  await until(() => phone.getByText('Sence ne söyledi?'));
  if (hint) {
    await press(phone, hint);
    // A taken hint becomes disabled when the server's answer arrives. Guessing earlier could send
    // the guess before the hint counts.
    await until(() => expect(phone.getByRole('button', { name: hint })).toBeDisabled());
  }
  fireEvent.changeText(phone.getByLabelText('Tahminin'), guess);
  await press(phone, 'Tahminimi gönder');
}

test('a match from the category pick through both legs to the celebration, on two phones', async () => {
  // Ada's id comes first, and she is the speaker of leg 1.
  const match = scriptReverseMatch(live.server, DUO_ID, [ADA.id, CAN.id]);
  const {
    phones: [ada, can],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN), phoneContext(live.server, CAN, ADA));
  run.unmount = view.unmount;

  // Leg 1: Ada picks and records; the first upload fails and its retry keeps the request id.
  await press(ada, 'Hayvanlar');
  // Only the next source command is failed; the one after it gets a normal answer.
  match.failNext('source');
  await recordAndSave(ada, 'kedi');
  expect(await until(() => ada.getByText('Sunucu şu an cevap veremedi.'))).toBeTruthy();
  // The draft survived the failure, so the same save button is pressed again and nothing is spoken
  // a second time.
  await press(ada, 'Kaydı kaydet');
  await until(() => expect(ada.queryByRole('button', { name: 'Kaydı kaydet' }) === null).toBe(true));
  const uploads = match.commands.filter((c) => c.body.action === 'source');
  expect(uploads.map((c) => c.status)).toEqual([500, 200]);
  // An equal id marks the second upload as a repeat of the first, not as a new recording.
  expect(uploads[1].body.requestId).toBe(uploads[0].body.requestId);
  // Two targets are enough here, because "kedi" was saved by the retry above.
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
  // One letter short of "kelebek", which the scripted server counts as wrong.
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
  // Question 3 has index 2, where the button ends the round instead of leading to another guess.
  for (const [index, guess] of ['zürafa', 'penguen', 'kaplumbağa'].entries()) {
    await imitateAndGuess(ada, 'Can', guess);
    expect(await until(() => ada.getByText('Doğru tahmin!'))).toBeTruthy();
    await press(ada, index === 2 ? 'Turu bitir' : 'Sonraki tahmin');
  }

  expect(await until(() => ada.getByText('Bu maç senin!'))).toBeTruthy();
  expect(await until(() => can.getByText('Ada kazandı!'))).toBeTruthy();
  // Ada's three correct guesses without hints bring 10 each, 30 in all. Can gets 10 for "kedi", 8
  // for "köpek" after the hint and nothing for "kelebe", which makes 18.
  expect(ada.getByText('Sen: 30')).toBeTruthy();
  expect(can.getByText('Sen: 18')).toBeTruthy();

  // Filtering by status leaves out the upload that was failed on purpose.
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
  expect(run.voice.played.filter((clip) => String(clip).startsWith('reversed:imitation:'))).toHaveLength(6);
  // Entries with a null target are left out, which leaves the source recordings. "kedi" stands
  // there once although it was uploaded twice, so the retry did not open the microphone again.
  expect(run.voice.recorded.filter((target) => target !== null)).toEqual([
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
  run.unmount = view.unmount;
  await press(ada, 'Hayvanlar');
  await until(() => ada.getByText('kedi'));

  // The microphone listens until the test hands it what it heard.
  const listening: ((capture: VoiceCapture) => void)[] = [];
  // Each call stays pending and leaves its resolver in the list, so the test decides when and in
  // which order captures end. The emitted event moves the screen to its listening state, as the
  // label "Dinliyorum…" shows.
  jest.spyOn(run.voice.module, 'recordVoice').mockImplementation(
    () =>
      new Promise((resolve) => {
        listening.push(resolve);
        DeviceEventEmitter.emit('onReverseAudio', { phase: 'recording', level: 0, elapsed: 0 });
      }),
  );
  // The candidate matches the target "kedi", so both captures would pass as a source recording.
  // They differ in audio alone, which is what tells them apart in the upload.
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
  // This press is itself a check: it needs the idle label back and the button enabled while the
  // first capture is still unresolved.
  await press(ada, 'Hedefi söyle · Kaydet');
  await until(() => expect(listening).toHaveLength(2));

  // The abandoned capture resolves first. If it were accepted, its audio would become the draft
  // that gets saved.
  listening[0](heard('wav-late'));
  listening[1](heard('wav-new'));
  await press(ada, 'Kaydı kaydet');
  await until(() => expect(ada.queryByRole('button', { name: 'Kaydı kaydet' }) === null).toBe(true));
  expect(match.commands.filter((c) => c.body.action === 'source').map((c) => c.body.audio)).toEqual([
    'wav-new',
  ]);
});

test('a picked option goes as its own text, a typed guess trimmed', async () => {
  // The blanks around the first option make the two rules visible: trimming it would send a text
  // that is not among the options.
  const options = [' Kara kedi ', 'Tekir', 'Sarman', 'Van kedisi'];
  // The same guessing state answers the POST too, so the match never moves to a result and a
  // second guess can follow. The far expiry keeps the match from lapsing.
  live.server.handle('/reverse-match', () => ({ json: guessingState('2100-01-01T00:00:00.000Z', options) }));
  const {
    phones: [ada],
    view,
  } = renderPhones(phoneContext(live.server, ADA, CAN));
  run.unmount = view.unmount;

  await press(ada, ' Kara kedi ');
  await press(ada, 'Tahminimi gönder');
  await until(() => expect(live.server.requestsTo('/reverse-match', 'POST')).toHaveLength(1));
  // Typing after a pick must end the picked state. If it did not, this text would go out with its
  // blanks.
  fireEvent.changeText(ada.getByLabelText('Tahminin'), '  Tekir  ');
  await press(ada, 'Tahminimi gönder');
  await until(() => expect(live.server.requestsTo('/reverse-match', 'POST')).toHaveLength(2));
  const guesses = live.server.requestsTo('/reverse-match', 'POST').map((r) => JSON.parse(r.body).guess);
  expect(guesses).toEqual([' Kara kedi ', 'Tekir']);
});
