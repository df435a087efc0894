/*
 * Exercises the share screen against the demo's data: asking for and giving permission, sharing as
 * text and exporting the card as a picture. The request watch shows how often the state was read
 * and lets a test edit the replies, while the fake platform records native calls in order. An
 * export passes through a support check, a first read, the drawn card, the capture, a second read,
 * the sheet and the clean-up. The tests interrupt that chain at different points and compare the
 * whole call list, so an extra or misplaced step fails them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { RootStackParamList } from '@/core/nav';
import { demoId } from '@/demo/sampleData';
import type { ShareState } from '@/rounds/share/shareRecords';
import { ShareScreen } from '@/rounds/share/ShareScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { cardPlatform } from '@test/cardPlatformFake';
import { deferred } from '@test/deferred';
import { DemoRequestWatch, realDemoRequest } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';

// Swaps the native calls for the recording fake. The factory uses require because Jest moves it
// above the imports.
jest.mock('@/rounds/share/cardPlatform', () => require('@test/cardPlatformFake').cardPlatformMock());

const MISMATCH = demoId(105);
const SHARE = `/rounds/${MISMATCH}/share`;
const MINE = 'Deniz kenarında yürüyüş';
const SHEET = `share ${cardPlatform.uri}`;
/**
 * The order matters to the tests: the captured file is released first and deleted second. The
 * delete is the last call of an export, so waiting for it means the export has finished its native
 * work.
 */
const CLEAN_UP = [`release ${cardPlatform.uri}`, `delete ${cardPlatform.uri}`];

const watch = new DemoRequestWatch();
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  watch.install();
  cardPlatform.reset();
  // The system sheet never opens in a test. It resolves as dismissed, so the text share ends
  // normally without anyone having picked a target.
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
});

afterEach(() => {
  shareSpy.mockRestore();
  watch.restore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Matches the path exactly, so a POST to the request or respond path below it is not counted as a
 * read of the state.
 */
const sent = (path: string, verb = 'GET') =>
  watch.log.filter((entry) => entry.path === path && entry.verb === verb);

/** Rewrites the demo's share state on every share call. */
function editShare(edit: (state: ShareState) => ShareState) {
  // The prefix match also covers the replies to request and respond, which carry a share state
  // too. The edit runs on each reply after the demo has handled the call, so an edit that reads an
  // outer variable follows its current value.
  watch.rewrite = (path, init, service) =>
    path.startsWith(SHARE)
      ? realDemoRequest.call(service, path, init).then((value) => edit(value as ShareState))
      : undefined;
}

/**
 * Waits only for the headline, which appears even when the state cannot be read. Tests that need
 * the card wait for the poster's label as well.
 */
async function openShare(params: RootStackParamList['Share'] = { id: MISMATCH }) {
  const view = renderScreen({ screens: { Share: ShareScreen }, initial: 'Share', params, app: 'demo' });
  await screen.findByText('Güzel şeyler biriksin.');
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The lookup throws when no such button exists, so a press can never pass silently on a missing
 * one.
 */
const press = (name: string) => fireEvent.press(button(name));
/** The capture view is laid out, which is the plain card's readiness. */
async function layOutCard() {
  const card = await screen.findByTestId('card-capture', { includeHiddenElements: true });
  // The test renderer computes no layout, so the event is sent by hand. Without it an export of
  // the plain card stays waiting.
  fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
}
const cardShown = () => screen.queryByTestId('card-capture', { includeHiddenElements: true }) !== null;

test('the demo never allows the other side: my side alone everywhere; a request stays pending and is re-read every 8 s', async () => {
  await openShare();
  expect(await screen.findByLabelText('Tavelin paylaşım posteri')).toBeTruthy();
  screen.getByText(MINE);
  screen.getByText('Deniz');
  screen.getByText('BİR SORU · BİR CEVAP · BİR ANI');
  screen.getByText(
    'Paylaşılacak: soru, kategori, tarih, izinli isimler, yalnız senin cevabın. Fotoğraf ve özel notlar paylaşılmaz.',
  );
  screen.getByText('Paylaşmak için ikimizin de sözü var.');
  // Nobody has asked for my consent in the demo, so neither the consent box nor the button for
  // taking it back may appear.
  expect(screen.queryByText('Senin paylaşım iznin')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Verdiğim paylaşım iznini geri al' })).toBeNull();

  press('Karşı taraftan izin iste');
  expect(await screen.findByText('Paylaşım izni istendi.')).toBeTruthy();
  expect(button('İzin bekleniyor')).toBeDisabled();
  expect(sent(`${SHARE}/request`, 'POST')).toHaveLength(1);

  // Counted after the request was sent, so only the timed reads add to it: one after 8 seconds and
  // another after 16.
  const reads = sent(SHARE).length;
  await act(() => jest.advanceTimersByTimeAsync(8000));
  expect(sent(SHARE)).toHaveLength(reads + 1);
  await act(() => jest.advanceTimersByTimeAsync(8000));
  expect(sent(SHARE)).toHaveLength(reads + 2);

  // The other person refused: the next read ends the wait and the poll.
  editShare((state) => ({ ...state, outgoingRequestPending: false, partnerConsent: false }));
  // This third read brings the refusal. The next 24 seconds would hold three more reads if the
  // poll went on, yet the count must stay at three above the baseline.
  await act(() => jest.advanceTimersByTimeAsync(8000));
  expect(await screen.findByRole('button', { name: 'Karşı taraftan izin iste' })).toBeEnabled();
  await act(() => jest.advanceTimersByTimeAsync(24_000));
  expect(sent(SHARE)).toHaveLength(reads + 3);
});

test('the text share reads the state again and sends what it allows with the switches', async () => {
  await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  // With names off, the line about what will be shared drops them, and the message below labels
  // the answer "Cevap 1" instead of naming its author.
  fireEvent(screen.getByLabelText('İsimleri göster'), 'valueChange', false);
  screen.getByText(
    'Paylaşılacak: soru, kategori, tarih, yalnız senin cevabın. Fotoğraf ve özel notlar paylaşılmaz.',
  );
  // The server's card changed since the screen drew it; the text follows the server.
  editShare((state) => ({ ...state, card: { ...state.card, question: 'Yeni soru?' } }));
  const reads = sent(SHARE).length;
  press('Metin olarak paylaş');
  await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(1));
  // One read belongs to the press itself. That is how the edited question reaches the text
  // although the screen had drawn the old one.
  expect(sent(SHARE)).toHaveLength(reads + 1);
  const [content, options] = shareSpy.mock.calls[0];
  expect(content).toEqual({ title: 'Tavelin', message: expect.any(String) });
  // The blocks are joined by blank lines, so splitting on them checks both their content and their
  // order: title, category, question, answer, date.
  expect(content.message.split('\n\n')).toEqual([
    'Tavelin',
    'Günlük hayat',
    'Yeni soru?',
    `Cevap 1: ${MINE}`,
    '12 Ekim 2026',
  ]);
  expect(options).toEqual({ dialogTitle: 'Tavelin' });
  // The preview now shows what was sent.
  expect(await screen.findByText('Yeni soru?')).toBeTruthy();
  // A closed sheet copied nothing, so the screen must not claim that it did.
  expect(screen.queryByText('Paylaşım metni kopyalandı.')).toBeNull();
});

test('consent asked of me: allowed, then taken back; a refusal sends false', async () => {
  let responded: boolean | null = null;
  // One variable plays the server's memory: null means asked and not yet answered, true and false
  // are my reply.
  editShare((state) => ({ ...state, incomingRequestPending: responded === null, myConsent: responded }));
  await openShare();
  expect(await screen.findByText('Senin paylaşım iznin')).toBeTruthy();
  screen.getByText('Karşı taraf bu sorudaki adını, avatarını ve cevabını dışarıda paylaşmak istiyor.');
  // Set before the press, because the reply to the POST passes through the same edit and must
  // already show the new consent.
  responded = true;
  press('Bu soru için izin ver');
  expect(await screen.findByRole('button', { name: 'Verdiğim paylaşım iznini geri al' })).toBeTruthy();
  expect(screen.queryByText('Senin paylaşım iznin')).toBeNull();
  expect(screen.queryByText('Paylaşım izni istendi.')).toBeNull();

  responded = false;
  press('Verdiğim paylaşım iznini geri al');
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Verdiğim paylaşım iznini geri al' }) === null).toBe(true),
  );
  // Giving and taking back use the same path and differ only in the flag they send.
  expect(sent(`${SHARE}/respond`, 'POST').map((entry) => entry.body)).toEqual([
    { grant: true },
    { grant: false },
  ]);
});

test('the picture share: captured at 1080 × 1920, checked again, shared, and its file released and deleted', async () => {
  await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  const reads = sent(SHARE).length;
  press('Anı kartını görsel olarak paylaş');
  await layOutCard();
  await waitFor(() => expect(cardPlatform.calls).toContain(SHEET));
  // Compares the full list and not just its members, so the sheet cannot open before the capture,
  // and the file cannot be removed before the sheet is done.
  expect(cardPlatform.calls).toEqual(['canShareFiles', 'capture 1080x1920', SHEET, ...CLEAN_UP]);
  expect(cardPlatform.shared[0].options).toEqual({
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: 'Tavelin',
  });
  // Once before drawing, once right before the sheet.
  expect(sent(SHARE)).toHaveLength(reads + 2);
  // The card exists only for the length of an export. Once it is gone, the button must be free for
  // the next one.
  await waitFor(() => expect(cardShown()).toBe(false));
  expect(button('Anı kartını görsel olarak paylaş')).toBeEnabled();
});

// Each row is a change that arrives during the export, with the message expected for it, or null
// when the share should still go through. Consent and card content stop it. A pending request does
// not, because it alters nothing that the picture shows.
test.each<[string, (state: ShareState) => ShareState, string | null]>([
  [
    'my consent changed',
    (state) => ({ ...state, myConsent: false }),
    'Paylaşım izni veya kart içeriği değişti. Güncel kartı yeniden aç.',
  ],
  [
    'the date on the card changed',
    (state) => ({ ...state, card: { ...state.card, dateText: '13 Ekim 2026' } }),
    'Paylaşım izni veya kart içeriği değişti. Güncel kartı yeniden aç.',
  ],
  ['only a request was sent meanwhile', (state) => ({ ...state, outgoingRequestPending: true }), null],
])('between the capture and the sheet %s', async (_name, change, failure) => {
  await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  // The edit is installed when the capture starts. The read before drawing has already returned
  // the old state, so the second read is the first to see the change.
  cardPlatform.onCapture = () => editShare(change);
  press('Anı kartını görsel olarak paylaş');
  await layOutCard();
  // The delete happens in both outcomes, which makes it a wait that suits the stopped export as
  // well as the finished one.
  await waitFor(() => expect(cardPlatform.calls).toContain(CLEAN_UP[1]));
  if (failure) {
    expect(await screen.findByText(failure)).toBeTruthy();
    // The sheet is missing from the list, but the file was already written and still has to be
    // released and deleted.
    expect(cardPlatform.calls).toEqual(['canShareFiles', 'capture 1080x1920', ...CLEAN_UP]);
  } else {
    expect(cardPlatform.calls).toEqual(['canShareFiles', 'capture 1080x1920', SHEET, ...CLEAN_UP]);
  }
  expect(cardShown()).toBe(false);
});

// Each row breaks one native step and lists the calls made up to that point. An error while asking
// about support is treated like a plain no.
test.each<[string, () => void, string, string[]]>([
  [
    'the phone cannot share files',
    () => (cardPlatform.canShare = false),
    'Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.',
    ['canShareFiles'],
  ],
  [
    'the phone cannot say',
    () => (cardPlatform.canShare = new Error('E_NO_MODULE')),
    'Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.',
    ['canShareFiles'],
  ],
  [
    'the capture fails',
    () => (cardPlatform.onCapture = () => Promise.reject(new Error('native capture error'))),
    'Bu cihazda kart görüntüsü oluşturulamadı. Metin olarak paylaşabilirsin.',
    ['canShareFiles', 'capture 1080x1920'],
  ],
])('%s: the box says so, nothing is shared', async (_name, arrange, message, calls) => {
  await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  arrange();
  const reads = sent(SHARE).length;
  press('Anı kartını görsel olarak paylaş');
  // A refused support check ends the export before any card is drawn, so waiting for the card
  // would fail in those rows.
  if (calls.length > 1) await layOutCard();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(cardPlatform.calls).toEqual(calls);
  // The support check comes before the first read, so a phone that cannot share files costs no
  // request.
  if (calls.length === 1) expect(sent(SHARE)).toHaveLength(reads);
  // The native error's own text is for developers; the screen shows its wording instead.
  expect(screen.queryByText('native capture error')).toBeNull();
  // The text share stays the way out.
  expect(button('Metin olarak paylaş')).toBeEnabled();
});

test('a card that never gets ready fails after 7 s and leaves no card behind', async () => {
  await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  press('Anı kartını görsel olarak paylaş');
  await screen.findByTestId('card-capture', { includeHiddenElements: true });
  // The layout event is left out on purpose, so the card never reports ready. At 6999 ms nothing
  // may be shown yet, and the one millisecond after that reaches the limit of 7000.
  await act(() => jest.advanceTimersByTimeAsync(6999));
  expect(screen.queryByText(/Kart görseli hazırlanamadı/)).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(
    screen.getByText('Kart görseli hazırlanamadı. Metin olarak paylaşabilir veya yeniden deneyebilirsin.'),
  ).toBeTruthy();
  expect(cardShown()).toBe(false);
  // The capture never began, so there is no file and no clean-up call in the list.
  expect(cardPlatform.calls).toEqual(['canShareFiles']);
});

test('switching duo during an export: nothing shared, the file deleted, the card gone, no message', async () => {
  const view = await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  const held = deferred<void>();
  cardPlatform.onCapture = () => held.promise;
  press('Anı kartını görsel olarak paylaş');
  await layOutCard();
  // The switch has to land while the capture is running. Without this wait it could come earlier,
  // and there would be no file to clean up.
  await waitFor(() => expect(cardPlatform.calls).toContain('capture 1080x1920'));
  const friends = view.app().me!.duos.find((duo) => duo.id !== view.app().me!.duo!.id)!;
  // The duo changes first and the capture ends afterwards, so the export resumes in a scope it no
  // longer belongs to. It must still remove its file, but it may neither open the sheet nor report
  // an error to the new duo.
  await act(() => view.app().selectDuo(friends.id));
  await act(async () => held.resolve());
  await waitFor(() => expect(cardPlatform.calls).toContain(CLEAN_UP[1]));
  expect(cardPlatform.calls).toEqual(['canShareFiles', 'capture 1080x1920', ...CLEAN_UP]);
  expect(cardShown()).toBe(false);
  expect(screen.queryByText(/Hesap veya ikili değişti/)).toBeNull();
  // The new duo starts with both switches on and no busy buttons.
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Anı kartını görsel olarak paylaş', busy: true })).toBeNull();
});

test('a round id that forms no path shows the path error and asks nothing', async () => {
  // As a path segment, two dots would step up to the parent path, so the id is refused before a
  // request is made.
  await openShare({ id: '..' });
  expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
  expect(watch.log.filter((entry) => entry.path.includes('/share'))).toEqual([]);
  expect(screen.queryByLabelText('Tavelin paylaşım posteri')).toBeNull();
});

test('the story drawing and the on-phone poster open for the round', async () => {
  // Only the share screen is real here. The other routes show a probe text built from the route
  // name and its parameters, so finding that text proves that the round id was passed on.
  const view = await openShare();
  await screen.findByLabelText('Tavelin paylaşım posteri');
  press('Telefonda poster hazırla');
  expect(await screen.findByText(probeText('LocalPoster', { id: MISMATCH }))).toBeTruthy();
  act(() => view.nav.goBack());
  press('Hikâyemizi çiz');
  expect(await screen.findByText(probeText('StoryArt', { id: MISMATCH }))).toBeTruthy();
});
