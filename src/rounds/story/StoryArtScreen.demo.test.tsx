/*
 * Drives the story-drawing screen inside the demo app and checks what it shows against the
 * requests it sends. Requests pass through one shared `DemoRequestWatch`, which logs them; a test
 * can set its `rewrite` to answer some itself, and returning undefined leaves the request to the
 * demo backend. `rewrite` has to be set before `openArt`, because opening the screen already reads
 * the round and the drawing state. Timers are faked, so polling is tested by moving the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NativeApiError } from '@/core/errors';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { StoryArtScreen } from '@/rounds/story/StoryArtScreen';

import { appStateListenerCount, installAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { DemoRequestWatch } from '@test/demoRequestWatch';
import { probeText, renderScreen } from '@test/renderScreen';
import { READY_ART } from '@test/storyArt';

/**
 * The drawing state is read for `REVEALED`, while `FRESH` is a round whose question is not
 * revealed yet.
 */
const REVEALED = demoId(105);
const FRESH = demoId(102);
const ART_PATH = `/rounds/${REVEALED}/story-art`;
const START = 'Yapay zekâ ile hikâyemizi oluştur';
const CONSENT = 'Çizim için veri aktarımını ve hakkımın kullanılmasını kabul ediyorum';
/**
 * The demo backend's own answer to a start. Tests that want a failed start simply leave the POST
 * unanswered in `rewrite`.
 */
const DEMO_REFUSAL = 'Örnek modda fotoğraf aktarımı ve ücretli AI üretimi yapılmaz.';

/**
 * The base that the answers below build on; unchanged, it shows two free drawings and allows a
 * start once consent is given.
 */
const READY = READY_ART;

const watch = new DemoRequestWatch();

// The clock is faked before a screen is rendered, so the polls it sets up run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  watch.install();
});

afterEach(() => {
  watch.restore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Matches path and verb exactly, so a read and a start of the same path are counted apart. The log
 * grows during a test; compare with an earlier count to see what a step added.
 */
const sent = (path: string, verb = 'GET') =>
  watch.log.filter((entry) => entry.path === path && entry.verb === verb);

/** The drawing state answers come from `states`, one per read, the last one repeated. */
function answerArt(...states: Partial<StoryArtState>[]) {
  let reads = 0;
  watch.rewrite = (path, init) => {
    // A start falls through to the demo backend, which refuses it. That is how a test using only
    // this helper gets its failed start.
    if (path !== ART_PATH || (init.method ?? 'GET') !== 'GET') return undefined;
    // With four states, reads 0 to 3 take them in order, and a later read, say number 7, gets
    // index 3 again.
    const state = states[Math.min(reads, states.length - 1)];
    reads += 1;
    return Promise.resolve({ ...READY, ...state });
  };
}

/**
 * Opens the screen and waits for its title, which appears even for an id that forms no path. The
 * empty `act` then lets answers that are already settled reach the screen.
 */
async function openArt(id: string = REVEALED) {
  const view = renderScreen({
    screens: { StoryArt: StoryArtScreen },
    initial: 'StoryArt',
    params: { id },
    app: 'demo',
  });
  await screen.findByText('İkiniz, tek bir hikâye.');
  await act(async () => {});
  return view;
}

/**
 * Finds the button by its idle label. While a drawing is being made the label differs and this
 * throws, so such tests look for "Çizim hazırlanıyor…" instead.
 */
const startButton = () => screen.getByRole('button', { name: START });
const consentSwitch = () => screen.getByLabelText(CONSENT);

test("the demo's drawing state: disclosure, the photo card, the example and a closed start", async () => {
  await openArt();
  expect(await screen.findByText('Çizim için ikinizin de gerçek profil fotoğrafı gerekli.')).toBeTruthy();
  screen.getByText('Örnek çizim · sizin fotoğraflarınızla oluşturulur.');
  screen.getByText('1 hak');
  screen.getByText(
    "Fotoğraflarınız, bu sorunun açılmış cevapları ve soru metni bir çizim oluşturmak için OpenAI'a aktarılır. Özel yorumlar ve cevap notları bu işleme dahil edilmez.",
  );
  screen.getByText('1 kullanılabilir çizim hakkın var. Çizim hizmeti şu anda kapalı.');
  // Reads label and checked state together, which pins the order of the styles and the default,
  // the sunset.
  expect(
    screen
      .getAllByRole('radio')
      .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]),
  ).toEqual([
    ['☀️ Yumuşak gün ışığı', false],
    ['🌙 Sıcak bir gece', false],
    ['🌅 Gün batımı', true],
  ]);
  expect(startButton()).toBeDisabled();
  // Consent alone must not open the start while photos are missing and the service is closed.
  fireEvent(consentSwitch(), 'valueChange', true);
  expect(startButton()).toBeDisabled();
  expect(screen.queryByText('Bu çizim yalnız ikinize açık.')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Profil fotoğrafını ekle' }));
  expect(await screen.findByText(probeText('Main', { screen: 'Profile' }))).toBeTruthy();
});

test('a round that is not revealed offers only the way back to its question, and no drawing state is read', async () => {
  await openArt(FRESH);
  fireEvent.press(await screen.findByRole('button', { name: 'Soruya dön' }));
  expect(await screen.findByText(probeText('Question', { id: FRESH }))).toBeTruthy();
  expect(sent(`/rounds/${FRESH}/story-art`)).toHaveLength(0);
});

// In a URL `.` and `..` are dot segments: put into `/rounds/<id>`, either would lead to a
// different path. The id is therefore refused before a request is made.
test.each(['..', '.'])('the route id %p forms no path: the error alone, nothing is requested', async (id) => {
  await openArt(id);
  expect(screen.getByText('Geçersiz API yolu.')).toBeTruthy();
  // No retry is offered, since the same id would fail the same way.
  expect(screen.queryByRole('button', { name: 'Yeniden dene' })).toBeNull();
  expect(watch.log.filter((entry) => entry.path.startsWith('/rounds'))).toHaveLength(0);
});

test('a round of another duo: me is refreshed once, no drawing state is read, no controls', async () => {
  watch.rewrite = (path, init, service) => {
    if (path !== `/rounds/${REVEALED}`) return undefined;
    // The demo's real round with only its duo swapped, so nothing but the ownership differs.
    return Promise.resolve({ ...service.getRound(REVEALED), duoId: DEMO_IDS.friendDuo });
  };
  await openArt();
  // Long enough for a repeated refresh or a state poll to show up in the counts below.
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(sent('/me')).toHaveLength(1);
  expect(sent(ART_PATH)).toHaveLength(0);
  expect(screen.queryByRole('button', { name: START })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Çizimin durumunu kontrol et' })).toBeNull();
});

test('a failed start: its message, the switch stays on, and no second start before the state is read again', async () => {
  // Holds the second read open, so the time between the failed start and the new state can be
  // examined.
  const reread = deferred<unknown>();
  let reads = 0;
  watch.rewrite = (path, init) => {
    if (path !== ART_PATH || init.method === 'POST') return undefined;
    reads += 1;
    return reads === 1 ? Promise.resolve(READY) : reread.promise;
  };
  await openArt();
  await screen.findByText('2 kullanılabilir çizim hakkın var.');
  fireEvent.press(screen.getByRole('radio', { name: '🌙 Sıcak bir gece' }));
  fireEvent(consentSwitch(), 'valueChange', true);
  fireEvent.press(startButton());
  expect(await screen.findByText(DEMO_REFUSAL)).toBeTruthy();
  expect(sent(ART_PATH, 'POST').map((entry) => entry.body)).toEqual([{ style: 'gece' }]);
  expect(consentSwitch().props.value).toBe(true);
  // Until the state has been read again the start stays closed, whatever is pressed.
  expect(reads).toBe(2);
  expect(startButton()).toBeDisabled();
  // Pressing the closed button must not reach the handler; the POST count below stays at 1.
  fireEvent.press(startButton());
  await act(async () => {});
  expect(sent(ART_PATH, 'POST')).toHaveLength(1);

  await act(async () => reread.resolve({ ...READY }));
  expect(startButton()).toBeEnabled();
  // The successful read reopens the start without wiping the message of the failed one.
  screen.getByText(DEMO_REFUSAL);
});

test('only a read begun after a failed start opens the next one, not one retried while it was out', async () => {
  const post = deferred<unknown>();
  const offline = () => Promise.reject(new NativeApiError('network_error', 'Bağlantı kurulamadı.'));
  // Read 2 fails so the state's box offers "Yeniden dene"; read 4 is the one after the failed start.
  const reads = [READY, 'offline', READY, 'offline', READY];
  // Counts the reads begun: 1 opens the screen, 2 is the manual check, 3 the retry while the start
  // is out, 4 follows the failed start, and 5 is the last retry.
  let read = 0;
  watch.rewrite = (path, init) => {
    if (path !== ART_PATH) return undefined;
    if (init.method === 'POST') return post.promise;
    const answer = reads[Math.min(read++, reads.length - 1)];
    return answer === 'offline' ? offline() : Promise.resolve({ ...(answer as StoryArtState) });
  };
  await openArt();
  await screen.findByText('2 kullanılabilir çizim hakkın var.');
  fireEvent.press(screen.getByRole('button', { name: 'Çizimin durumunu kontrol et' }));
  expect(await screen.findByText('Bağlantı kurulamadı.')).toBeTruthy();
  fireEvent(consentSwitch(), 'valueChange', true);
  fireEvent.press(startButton());
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  await act(async () => {});
  // Read 3 succeeded, but it began before the start failed, so it says nothing about what that
  // start left behind and must not reopen the button.
  expect(read).toBe(3);

  await act(async () => post.reject(new NativeApiError('art_busy', 'Çizim hizmeti meşgul.')));
  expect(await screen.findByText('Çizim hizmeti meşgul.')).toBeTruthy();
  // The read after the failure failed too: the start stays closed, whatever is pressed.
  expect(read).toBe(4);
  expect(startButton()).toBeDisabled();
  fireEvent.press(startButton());
  await act(async () => {});
  expect(sent(ART_PATH, 'POST')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  await act(async () => {});
  expect(startButton()).toBeEnabled();
});

test('a re-read after a failed start that finds a drawing under way shows it and polls every 5 s', async () => {
  // Read 1 allows the start, read 2 follows its refusal and finds a drawing, read 3 is the first
  // poll, and read 4 the poll that ends it.
  answerArt({}, { inProgress: true }, { inProgress: true }, { inProgress: false });
  await openArt();
  fireEvent(consentSwitch(), 'valueChange', true);
  fireEvent.press(startButton());
  expect(await screen.findByText('Hikâyeniz çiziliyor…')).toBeTruthy();
  screen.getByText('1–2 dakika sürebilir; ekrandan ayrılsan da çizim devam eder.');
  const button = screen.getByRole('button', { name: 'Çizim hazırlanıyor…' });
  expect(button).toBeDisabled();
  expect(consentSwitch()).toBeDisabled();
  expect(screen.getByRole('radio', { name: '🌅 Gün batımı' })).toBeDisabled();
  expect(sent(ART_PATH, 'POST')).toHaveLength(1);

  // Two reads so far; the polls are counted from here.
  const reads = sent(ART_PATH).length;
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(sent(ART_PATH)).toHaveLength(reads + 1);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(sent(ART_PATH)).toHaveLength(reads + 2);
  // That read ended the drawing: the poll stops.
  expect(await screen.findByRole('button', { name: START })).toBeEnabled();
  // Three more intervals pass without a read.
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(sent(ART_PATH)).toHaveLength(reads + 2);
  expect(sent(ART_PATH, 'POST')).toHaveLength(1);
});

test('a start answered with a drawing under way turns the switch off; a second start needs it again', async () => {
  answerArt({}, { inProgress: false });
  // One drawing fewer than `READY`, so "1 hak" on screen can only come from the answer to the
  // start.
  const started = { ...READY, freeRemaining: 1 };
  // Taken after `answerArt` has set it: the new function handles the POST and hands all else to
  // this one.
  const base = watch.rewrite!;
  watch.rewrite = (path, init, service) =>
    path === ART_PATH && init.method === 'POST' ? Promise.resolve(started) : base(path, init, service);
  await openArt();
  fireEvent(consentSwitch(), 'valueChange', true);
  fireEvent.press(startButton());
  expect(await screen.findByText('1 hak')).toBeTruthy();
  expect(consentSwitch().props.value).toBe(false);
  expect(startButton()).toBeDisabled();
  // A press that finds the switch off is refused on the spot.
  expect(sent(ART_PATH, 'POST')).toHaveLength(1);
});

test('a drawing: the picture that cannot open shows its error, keeps approval closed, and retries', async () => {
  // The demo has no private pictures, so this image path fails to load while the state itself is
  // fine.
  answerArt({
    image: '/story-art/j1.png',
    jobId: 'j1',
    contextVersion: 'v1',
    myReview: true,
    partnerReview: false,
  });
  await openArt();
  expect(await screen.findByText('Örnek modda özel fotoğraf bulunmaz.')).toBeTruthy();
  // Reviews have three states: true reads as liked, false as refused, and one not given yet as
  // awaited.
  screen.getByText('Sen: beğendin ✓ · Diğer kişi: onay vermedi');
  screen.getByText('Paylaşım henüz açılmadı.');
  expect(screen.getByRole('button', { name: 'Çizimi beğendim, paylaşımına izin ver' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Hikâye kartını görsel olarak paylaş' })).toBeDisabled();
  expect(screen.queryByRole('button', { name: START })).toBeNull();
  screen.getByText('Özel çiziminiz açılıyor…');

  // Refusing needs no picture; the answer is read again, and the notice follows.
  fireEvent.press(screen.getByRole('button', { name: 'Bu çizime izin verme' }));
  expect(await screen.findByText('Bu çizim için onay vermedin.')).toBeTruthy();
  // The job id ties the refusal to this drawing, not to the round's sharing in general.
  expect(sent(`/rounds/${REVEALED}/share/respond`, 'POST').map((entry) => entry.body)).toEqual([
    { grant: false, storyJobId: 'j1' },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  expect(await screen.findByText('Örnek modda özel fotoğraf bulunmaz.')).toBeTruthy();
});

test('leaving the screen leaves no poll and no listener behind', async () => {
  answerArt({ inProgress: true });
  const view = await openArt();
  await screen.findByText('Hikâyeniz çiziliyor…');
  view.unmount();
  // Counted after unmounting, so the following 20 s, four poll intervals, must add nothing.
  const reads = sent(ART_PATH).length;
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(sent(ART_PATH)).toHaveLength(reads);
  expect(appStateListenerCount()).toBe(0);
});
