/*
 * Drives the poster screen inside a rendered demo app, with fake timers, a controlled app state
 * and a fake for the native capture and share calls. The request watch logs what the screen asks
 * for and can replace an answer, so a test counts share reads or changes a permission between two
 * of them. Most cases open the poster, note the read count, cause one event (navigation,
 * background, 20 seconds, a share) and compare. The watch and the fake platform are shared by the
 * tests and are put back around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { assets } from '@/core/assets';
import { NativeApiError } from '@/core/errors';
import { demoId } from '@/demo/sampleData';
import { LocalPosterScreen } from '@/rounds/share/LocalPosterScreen';
import type { ShareState } from '@/rounds/share/shareRecords';

import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { cardPlatform } from '@test/cardPlatformFake';
import { deferred } from '@test/deferred';
import { DemoRequestWatch, realDemoRequest } from '@test/demoRequestWatch';
import { renderScreen } from '@test/renderScreen';

// Jest hoists this call above the imports, so the factory loads the fake with require; the
// imported cardPlatform binding would not be ready yet.
jest.mock('@/rounds/share/cardPlatform', () => require('@test/cardPlatformFake').cardPlatformMock());

const MISMATCH = demoId(105);
const SHARE = `/rounds/${MISMATCH}/share`;
const PREVIEW = 'Yerel poster · yalnız izinli bilgiler';
const CHECKING = 'Paylaşım izinleri kontrol ediliyor';
const ONLY_MINE =
  'Karşı taraf izin verene kadar posterde yalnız senin bilgin görünür. Fotoğraf ve özel notlar postere eklenmez.';
const BOTH =
  'Karşı tarafın izin verdiği isim ve cevaplar posterde gösterilebilir. Fotoğraf ve özel notlar postere eklenmez.';

const watch = new DemoRequestWatch();

// Fake timers come first, before anything is rendered, so the screen's 20 second timer is created
// on the fake clock that the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  watch.install();
  cardPlatform.reset();
});

afterEach(() => {
  watch.restore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * The log keeps growing through a test, so the tests compare this count with one taken earlier
 * instead of expecting a fixed total.
 */
const reads = () => watch.log.filter((entry) => entry.path === SHARE).length;

/** Answers the share reads in the demo's place. */
function answerShare(answer: (state: ShareState) => Promise<ShareState> | ShareState) {
  // The real demo request still runs and its result is handed to the answer function, so a test
  // changes only the fields it cares about. The call passes the service on because the request is
  // run as its method.
  watch.rewrite = (path, init, service) =>
    path === SHARE
      ? realDemoRequest.call(service, path, init).then((value) => answer(value as ShareState))
      : undefined;
}

/** The other person allowed, as the demo never does. */
const allowed = (state: ShareState): ShareState => ({
  ...state,
  partnerAllowed: true,
  card: {
    ...state.card,
    partner: { name: 'Ege Kaya', avatarKey: 'man', photoUrl: null, answer: 'Evde film ve kahve' },
  },
});

/**
 * Returns only after the preview is on screen, which means the first permission read has ended. A
 * read count taken after this is therefore a steady baseline.
 */
async function openPoster() {
  const view = renderScreen({
    screens: { LocalPoster: LocalPosterScreen },
    initial: 'LocalPoster',
    params: { id: MISMATCH },
    app: 'demo',
  });
  expect(await screen.findByText(PREVIEW)).toBeTruthy();
  return view;
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The screen passes aria-checked; on the rendered element it is read back as
 * accessibilityState.checked.
 */
const selected = (name: string) => radio(name).props.accessibilityState.checked;
const switchOn = (name: string) => screen.getByLabelText(name).props.value;

test('starts on the coast with both switches on; leaving and coming back starts afresh from a new read', async () => {
  const view = await openPoster();
  expect([selected('Sahil'), selected('Dağ yolu'), selected('Birlikte')]).toEqual([true, false, false]);
  expect([switchOn('İsimleri göster'), switchOn('Cevapları göster')]).toEqual([true, true]);
  screen.getByText(ONLY_MINE);
  screen.getByText('Örnek anı · gerçek kişilerin bilgileri kullanılmaz.');
  screen.getByText('Deniz');

  fireEvent.press(radio('Dağ yolu'));
  fireEvent(screen.getByLabelText('İsimleri göster'), 'valueChange', false);
  expect(selected('Dağ yolu')).toBe(true);
  expect(screen.queryByText('Deniz')).toBeNull();

  // Leaving takes the focus away and unmounts the editor. Coming back mounts a new one, so there
  // is exactly one more read, and the scene and switch changed above are back at their defaults.
  const before = reads();
  act(() => view.nav.navigate('Result', { id: MISMATCH }));
  expect(await screen.findByText(view.probeText('Result', { id: MISMATCH }))).toBeTruthy();
  act(() => view.nav.goBack());
  expect(await screen.findByText(PREVIEW)).toBeTruthy();
  expect(reads()).toBe(before + 1);
  expect(selected('Sahil')).toBe(true);
  expect(switchOn('İsimleri göster')).toBe(true);
});

test('in the background the editor goes away; back in front it is built again', async () => {
  await openPoster();
  fireEvent.press(radio('Birlikte'));
  act(() => setAppState('background'));
  expect(screen.getByText('Poster, bu ekranı açtığında yeniden hazırlanır.')).toBeTruthy();
  expect(screen.queryByText(PREVIEW)).toBeNull();
  // Nothing polls while the editor is gone.
  const before = reads();
  // Sixty seconds would hold three 20 second re-reads if the editor were still mounted, so an
  // unchanged count shows that its timer went with it.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(reads()).toBe(before);
  act(() => setAppState('active'));
  expect(await screen.findByText(PREVIEW)).toBeTruthy();
  expect(selected('Sahil')).toBe(true);
  expect(reads()).toBe(before + 1);
});

test('every 20 s the permissions are read again, the poster hidden meanwhile; a permission taken back shows at once', async () => {
  answerShare(allowed);
  await openPoster();
  screen.getByText(BOTH);
  screen.getByText('Deniz & Ege');

  // The held promise keeps the second read open long enough to look at the screen in the middle of
  // it. Its answer is the demo's own state, in which the partner is not allowed, so it acts as the
  // permission being taken back.
  const held = deferred<void>();
  answerShare(async (state) => {
    await held.promise;
    return state;
  });
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(screen.getByLabelText(CHECKING)).toBeTruthy();
  expect(screen.queryByText(PREVIEW)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Posteri görsel olarak paylaş' })).toBeNull();
  // Once the read ends, the caption and the names line must both follow the new state: the
  // partner's name is gone from the poster, not only from the text below it.
  await act(async () => held.resolve());
  expect(await screen.findByText(ONLY_MINE)).toBeTruthy();
  expect(screen.queryByText('Deniz & Ege')).toBeNull();
  expect(screen.queryByLabelText(CHECKING)).toBeNull();
});

test('a failed read shows its message with a retry; the next re-read brings the poster back', async () => {
  await openPoster();
  answerShare(() => Promise.reject(new NativeApiError('unavailable', 'Sunucu şu an meşgul.', 503)));
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  expect(screen.queryByText(PREVIEW)).toBeNull();
  // The rewrite is still in place, so the retry fails as well and the message has to come back.
  fireEvent.press(screen.getByRole('button', { name: 'İzinleri yeniden kontrol et' }));
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  // Without the rewrite the demo answers again. No button is pressed here: the timed re-read goes
  // on after failures and recovers by itself.
  watch.rewrite = null;
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(await screen.findByText(PREVIEW)).toBeTruthy();
});

test('sharing draws the chosen scene, skips the re-read while it runs, and shows failures on its line', async () => {
  await openPoster();
  fireEvent.press(radio('Dağ yolu'));
  const held = deferred<void>();
  // The capture hangs until the test lets it go, which leaves the export running while the locked
  // controls and the skipped re-read are checked.
  cardPlatform.onCapture = () => held.promise;
  fireEvent.press(screen.getByRole('button', { name: 'Posteri görsel olarak paylaş' }));
  // The card being captured is hidden from accessibility queries, so it is found only with
  // includeHiddenElements.
  const card = await screen.findByTestId('card-capture', { includeHiddenElements: true });
  const picture = card.findByType(Image);
  expect(picture.props.source).toBe(assets.mountains);
  // A card with a picture waits for that picture. The test renderer loads no images, so the load
  // event is fired by hand, and the capture follows it.
  fireEvent(picture, 'load');
  await waitFor(() => expect(cardPlatform.calls).toContain('capture 1080x1920'));
  expect(radio('Sahil').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByLabelText('İsimleri göster').props.disabled).toBe(true);

  const before = reads();
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(reads()).toBe(before);
  await act(async () => held.resolve());
  await waitFor(() => expect(cardPlatform.calls).toContain(`share ${cardPlatform.uri}`));
  // The single extra read is the export's own check between the capture and the share sheet; the
  // timed read that fell due during the export was dropped, not queued.
  expect(reads()).toBe(before + 1);

  cardPlatform.canShare = false;
  fireEvent.press(await screen.findByRole('button', { name: 'Posteri görsel olarak paylaş' }));
  expect(
    await screen.findByText('Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.'),
  ).toBeTruthy();
  // A failed share leaves the chosen scene alone. Picking another scene then clears the message,
  // because the old failure no longer speaks about what is on screen.
  expect(selected('Dağ yolu')).toBe(true);
  fireEvent.press(radio('Sahil'));
  expect(screen.queryByText(/Bu cihazda görsel paylaşımı/)).toBeNull();
});

test('a scene that fails to load still lets the poster be captured', async () => {
  await openPoster();
  fireEvent.press(screen.getByRole('button', { name: 'Posteri görsel olarak paylaş' }));
  const card = await screen.findByTestId('card-capture', { includeHiddenElements: true });
  // The error event counts as ready just like the load event; otherwise a broken picture would
  // hold the export until it gave up.
  fireEvent(card.findByType(Image), 'error');
  await waitFor(() => expect(cardPlatform.calls).toContain(`share ${cardPlatform.uri}`));
});

test('a round id that forms no path shows the path error; leaving removes every listener', async () => {
  const view = renderScreen({
    screens: { LocalPoster: LocalPosterScreen },
    initial: 'LocalPoster',
    params: { id: '' },
    app: 'demo',
  });
  expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
  // The id is refused while the path is being built, so the log must hold no share request at all.
  expect(watch.log.filter((entry) => entry.path.includes('/share'))).toEqual([]);
  view.unmount();
  // The screen listens to the app state even when its read has failed, so the unmount has to
  // remove the listener in this case too.
  expect(appStateListenerCount()).toBe(0);
});
