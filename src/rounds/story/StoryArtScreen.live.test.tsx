// The story-drawing screen over real HTTP: the loopback server answers the round from a demo
// backend, the drawing state from the test, and can fail or hold the start of a drawing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_IDS, demoId } from '@/demo/sampleData';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { StoryArtScreen } from '@/rounds/story/StoryArtScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';
import { readyArt } from '@test/storyArt';

const REVEALED = demoId(105);
const ART = `/rounds/${REVEALED}/story-art`;
const START = 'Yapay zekâ ile hikâyemizi oluştur';
const CONSENT = 'Çizim için veri aktarımını ve hakkımın kullanılmasını kabul ediyorum';
/**
 * The client's own message for a request that ran out of time; the server never sends it in these
 * tests.
 */
const TIMED_OUT = 'İstek iptal edildi veya bağlantı zaman aşımına uğradı.';
// Enough of a PNG for the private-image loader, which checks the type and the size.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

const live = setUpLiveServer();

/** The drawing state the server answers: the first of `states` first, the last one from then on. */
function serveArt(...states: Partial<StoryArtState>[]) {
  let reads = 0;
  // Bound to GET, so the rules that fail or hold a start do not disturb the sequence of reads.
  live.server.handle(
    ART,
    () => {
      // The last state repeats: with two states, the third read gets the second one again.
      const state = states[Math.min(reads, states.length - 1)];
      reads += 1;
      return { json: readyArt(state) };
    },
    { method: 'GET' },
  );
}

beforeEach(() => installAppState('active'));
// Real timers come back here as well, so a test that stops halfway does not leave the fake clock
// to the next one.
afterEach(() => {
  jest.useRealTimers();
  uninstallAppState();
});

async function openArt() {
  return openSignedIn(live, {
    screens: { StoryArt: StoryArtScreen },
    initial: 'StoryArt',
    params: { id: REVEALED },
  });
}

/**
 * Waits for the quota line first, because the start is closed until the state has arrived. It
 * returns right after the press without waiting for the answer; callers wait for the effect they
 * need.
 */
async function consentAndStart() {
  expect(await screen.findByText('2 kullanılabilir çizim hakkın var.')).toBeTruthy();
  fireEvent(screen.getByLabelText(CONSENT), 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: START }));
}

const starts = () => live.server.requestsTo(ART, 'POST');
const reads = () => live.server.requestsTo(ART, 'GET').length;

test('a 5xx start shows the server message, reads the state again and lets the next start through', async () => {
  serveArt({});
  await openArt();
  // `once` limits the failure to the first start.
  live.server.fail(
    ART,
    503,
    { code: 'art_busy', message: 'Çizim hizmeti meşgul.' },
    { once: true, method: 'POST' },
  );
  await consentAndStart();
  expect(await screen.findByText('Çizim hizmeti meşgul.')).toBeTruthy();
  // The re-read is a real round trip, so its count has to be waited for.
  await waitFor(() => expect(reads()).toBe(2));
  // No style was picked, so the default is sent.
  expect(JSON.parse(starts()[0].body)).toEqual({ style: 'gunbatimi' });
  expect(screen.getByLabelText(CONSENT).props.value).toBe(true);
  await waitFor(() => expect(screen.getByRole('button', { name: START })).toBeEnabled());
  // The button reopening must not send anything by itself.
  expect(starts()).toHaveLength(1);
});

test('a start is given 320 s, then times out; the re-read finds the drawing under way, and nothing starts twice', async () => {
  serveArt({}, { inProgress: true });
  await openArt();
  await screen.findByText('2 kullanılabilir çizim hakkın var.');
  // Set before the press, so the start is certain to be held.
  const held = live.server.gate(ART, { once: true, method: 'POST' });
  // Faked after the screen has loaded but before the start, which puts the start's timeout on the
  // fake clock. The three exceptions stay real because Node's networking needs them to move the
  // request along.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await consentAndStart();
  // The clock may move only once the request has reached the server.
  await act(() => held.reached);
  // At 35 s the start must still be waiting, with no timeout shown.
  await act(() => jest.advanceTimersByTimeAsync(35_000));
  expect(screen.getByRole('button', { name: START })).toBeDisabled();
  expect(screen.queryByText(TIMED_OUT)).toBeNull();
  // 35 s + 285 s = 320 s, the full allowance.
  await act(() => jest.advanceTimersByTimeAsync(285_000));
  // The re-read goes over real HTTP, and the searches below should wait in real time.
  jest.useRealTimers();
  expect(await screen.findByText(TIMED_OUT)).toBeTruthy();
  expect(await screen.findByText('Hikâyeniz çiziliyor…')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Çizim hazırlanıyor…' })).toBeDisabled();
  // Let go only after the client has given up: the late answer must not lead to another start.
  held.release();
  expect(starts()).toHaveLength(1);
  // The loopback round trips under fake timers take a while when other suites run.
}, 20_000);

test('a change of duo while a start is out drops its answer silently', async () => {
  serveArt({});
  const view = await openArt();
  const held = live.server.gate(ART, { once: true, method: 'POST' });
  await consentAndStart();
  await act(() => held.reached);
  // The duo changes while the start is still held, so its answer arrives in a scope that did not
  // ask for it.
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  held.release();
  // The couple's round does not exist for the friends: the new scope's load says so.
  expect(await screen.findByText('Örnek tur bulunamadı.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: START })).toBeNull();
  // The message for a changed scope must stay hidden, since the person made that change on
  // purpose.
  expect(screen.queryByText('Hesap veya ikili değişti.')).toBeNull();
  expect(starts()).toHaveLength(1);
});

test('a drawing: its picture opens over HTTP, approval is recorded, and both approvals open the share', async () => {
  const drawing = { image: '/story-art/j1.png', jobId: 'j1', contextVersion: 'v1' };
  // The first read has no reviews; the one after the approval brings both, along with the
  // permission to export.
  serveArt(drawing, { ...drawing, myReview: true, partnerReview: true, exportAllowed: true });
  live.server.handle('/story-art/j1.png', () => ({ raw: PNG, headers: { 'content-type': 'image/png' } }));
  // The latest rule wins: the first read fails.
  live.server.fail(
    '/story-art/j1.png',
    500,
    { code: 'server_error', message: 'Görsel sunucusu hata verdi.' },
    { once: true },
  );
  await openArt();
  expect(await screen.findByText('Görsel sunucusu hata verdi.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Çizimi beğendim, paylaşımına izin ver' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));

  expect(await screen.findByLabelText('İkilinizin özel hikâye çizimi')).toBeTruthy();
  screen.getByText('Sen: incelemen bekleniyor · Diğer kişi: incelemesi bekleniyor');
  // An open picture is not enough to share: the approvals are still missing.
  expect(screen.getByRole('button', { name: 'Hikâye kartını görsel olarak paylaş' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Çizimi beğendim, paylaşımına izin ver' }));
  expect(await screen.findByText('Bu çizim için onayın kaydedildi.')).toBeTruthy();
  // The approval names the drawing it was given for.
  expect(JSON.parse(live.server.requestsTo(`/rounds/${REVEALED}/share/respond`, 'POST')[0].body)).toEqual({
    grant: true,
    storyJobId: 'j1',
  });
  screen.getByText('Sen: beğendin ✓ · Diğer kişi: beğendi ✓');
  screen.getByText('İki onay da tamam. Paylaşım öncesinde güncel izinleriniz yeniden kontrol edilir.');
  expect(screen.getByRole('button', { name: 'Hikâye kartını görsel olarak paylaş' })).toBeEnabled();
  // One failed load and one successful retry; reading the state again after the approval did not
  // fetch the picture anew.
  expect(live.server.requestsTo('/story-art/j1.png', 'GET')).toHaveLength(2);
});
