/*
 * Renders the tour with a replaced native module and drives it through button presses, scroll
 * events and layout events, reading the outcome from visible text. Each test goes through
 * renderTour, which installs the native answers before drawing, because the screen asks for its
 * capabilities while rendering, and then gives the pager a size. Chapters are reached by index
 * times page width, so index 8 is shown as "9 / 10". The native module is shared by the tests and
 * is put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Me } from '@/core/appTypes';

import { tourChapters } from '@/onboarding/featureTour';
import { FeatureTourScreen } from '@/onboarding/FeatureTourScreen';
import { setTavelinNativeModule, type NativeCapabilities } from '@/native/tavelinNative';

import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { probeText, renderScreen } from '@test/renderScreen';

const WIDTH = 360;
/**
 * The base that renderTour spreads its flags over: `{}` leaves everything available, and `{
 * pinWidget: false }` takes away that one ability.
 */
const ALL: NativeCapabilities = { speech: true, tts: true, widgets: true, pinWidget: true, shortcuts: true };

/**
 * `flags` as null means there is no native module at all, which is a different case from a module
 * that answers false. `native` adds the request mocks beside `available`.
 */
async function renderTour(
  flags: Partial<NativeCapabilities> | null,
  native: Record<string, jest.Mock> = {},
  me: Me = fakeMe(),
) {
  setTavelinNativeModule(flags === null ? null : { available: () => ({ ...ALL, ...flags }), ...native });
  renderScreen({
    screens: { FeatureTour: FeatureTourScreen },
    initial: 'FeatureTour',
    app: fakeAppContext({ authStatus: 'signedIn', me }),
  });
  // The phone's reduce-motion answer lands after the first drawing.
  await act(async () => {});
  // The test renderer lays nothing out, so the size is sent by hand. Until it arrives the screen
  // draws no chapter, and every text query on a page would fail.
  fireEvent(screen.getByTestId('feature-tour-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
}

/**
 * `pagingEnabled` picks out the sideways pager, since each page has a vertical scroll view of its
 * own. `x` is a raw offset, not a chapter index.
 */
const restOn = (x: number) =>
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
/**
 * Works from the first nine chapters. On the last one the main button has another label, so this
 * lookup fails there instead of leaving the tour.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Hikâyeye devam' }));

// Passes undefined rather than null, because null is the value renderTour uses for a missing
// module.
afterEach(() => setTavelinNativeModule(undefined));

test('pages through the ten chapters; only the current one is open to screen readers', async () => {
  await renderTour(null);
  expect(screen.getByText('1 / 10 · Kaydırarak keşfet')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Önceki bölüm' }).props.accessibilityState.disabled).toBe(true);
  // A press on the disabled button must be ignored: the caption still reads 1.
  fireEvent.press(screen.getByRole('button', { name: 'Önceki bölüm' }));
  expect(screen.getByText('1 / 10 · Kaydırarak keşfet')).toBeTruthy();
  // The first round presses nothing, so round i is checked after i presses and its caption counts
  // i + 1.
  tourChapters.forEach((chapter, i) => {
    if (i > 0) next();
    expect(screen.getByText(`${i + 1} / 10 · Kaydırarak keşfet`)).toBeTruthy();
    expect(screen.getByText(chapter.caption)).toBeTruthy();
    expect(screen.getByText(chapter.title)).toBeTruthy();
  });
  expect(screen.getByText('Ve bir gün… bir sürpriz')).toBeTruthy();
  // The first page is still mounted but hidden from screen readers: the plain query misses it, and
  // the one that includes hidden elements finds it.
  expect(screen.queryByText('Bir davetle başlar')).toBeNull();
  expect(screen.getByText('Bir davetle başlar', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Önceki bölüm' }));
  expect(screen.getByText('9 / 10 · Kaydırarak keşfet')).toBeTruthy();
  next();
  // On the last chapter the same main button leaves the tour for another route instead of turning
  // a page.
  fireEvent.press(screen.getByRole('button', { name: 'Bir sürpriz hazırla' }));
  expect(screen.getByText(probeText('SecretDates'))).toBeTruthy();
});

test('a swipe comes to rest on the nearest chapter, kept within the tour', async () => {
  await renderTour(null);
  // Twelve pages along is past the last index, 9, so it is held at chapter 10; a negative offset
  // is held at chapter 1.
  restOn(WIDTH * 12);
  expect(screen.getByText('10 / 10 · Kaydırarak keşfet')).toBeTruthy();
  restOn(-WIDTH);
  expect(screen.getByText('1 / 10 · Kaydırarak keşfet')).toBeTruthy();
  // 4.6 pages is nearest to index 5, which the caption counts as 6.
  restOn(WIDTH * 4.6);
  expect(screen.getByText('6 / 10 · Kaydırarak keşfet')).toBeTruthy();
  // A new pager size keeps the chapter.
  fireEvent(screen.getByTestId('feature-tour-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 600 } },
  });
  expect(screen.getByText('6 / 10 · Kaydırarak keşfet')).toBeTruthy();
});

test.each([
  ['full', true],
  ['reduced', false],
] as const)('with motion %p the buttons turn the page animated: %p', async (motion, animated) => {
  // The setting travels with the account, so it is spread over the sample's other settings to
  // leave those as they were.
  await renderTour(null, {}, fakeMe({ settings: { ...fakeMe().settings, motion } }));
  // The test renderer's scroll views share one mocked scrollTo.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  // Forgets the calls made before the presses, such as the jump after layout, so only a button's
  // own call can satisfy the checks below.
  scrollTo.mockClear();
  next();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated });
  fireEvent.press(screen.getByRole('button', { name: 'Önceki bölüm' }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated });
});

test('the reveal scene flips between closed and open on every tap', async () => {
  await renderTour(null);
  // Index 2 is the third page, the one that holds the reveal scene.
  restOn(WIDTH * 2);
  fireEvent.press(screen.getByText('Dokun, örnek cevapları aç'));
  expect(screen.getByText('Aynı düşündünüz!')).toBeTruthy();
  expect(screen.getByText('O · Kahve')).toBeTruthy();
  fireEvent.press(screen.getByText('Yeniden dene'));
  expect(screen.getByText('O · Gizli')).toBeTruthy();
});

// The first note needs both flags. Speech without tts gets the same fallback as having no native
// module.
test.each([
  [{ speech: true, tts: true }, 'Sorudaki mikrofon ve ses düğmelerini kullan.'],
  [{ speech: true, tts: false }, 'Ses özellikleri cihazındaki konuşma hizmetine bağlıdır.'],
  [null, 'Ses özellikleri cihazındaki konuşma hizmetine bağlıdır.'],
])('voice flags %p: chapter 7 says %p', async (flags, note) => {
  await renderTour(flags);
  restOn(WIDTH * 7);
  expect(screen.getByText(note)).toBeTruthy();
});

describe('chapter 8', () => {
  test('without the native module: the widget caption, no buttons', async () => {
    await renderTour(null);
    restOn(WIDTH * 8);
    expect(screen.getByText('Desteklenen ana ekranda widget listesinden ekleyebilirsin.')).toBeTruthy();
    expect(screen.queryByText('Ana ekranıma widget ekle')).toBeNull();
    expect(screen.queryByText('Kısayolları hazırla')).toBeNull();
  });

  test('pin unavailable, shortcuts offered: the caption and the shortcut button', async () => {
    // Resolving to false is an answer, not a failure, so it appears as a notice and not as an
    // error.
    const updateShortcuts = jest.fn(async () => false);
    await renderTour({ pinWidget: false }, { updateShortcuts });
    restOn(WIDTH * 8);
    expect(screen.getByText('Desteklenen ana ekranda widget listesinden ekleyebilirsin.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Kısayolları hazırla')));
    expect(screen.getByText('Bu cihazda kısayollar kullanılamıyor.')).toBeTruthy();
  });

  // The shortcut request takes the first ticket and the pin request the second, so the failure is
  // newer and is applied. Error and notice are separate state, which is why both can be on screen.
  test('a failed pin after a shortcut success shows the error and keeps the notice, across chapters', async () => {
    const updateShortcuts = jest.fn(async () => true);
    const requestPinWidget = jest.fn(async () => {
      throw new Error('Launcher refused the pin request');
    });
    await renderTour({}, { updateShortcuts, requestPinWidget });
    restOn(WIDTH * 8);
    await act(async () => fireEvent.press(screen.getByText('Kısayolları hazırla')));
    await act(async () => fireEvent.press(screen.getByText('Ana ekranıma widget ekle')));
    // The launcher's own words are not shown; the card's fallback is.
    expect(screen.getByText('Bir sorun oluştu. Tekrar deneyebilirsin.')).toBeTruthy();
    expect(screen.queryByText('Launcher refused the pin request')).toBeNull();
    expect(screen.getByText('Kısayollar hazır. Uygulama ikonuna basılı tut.')).toBeTruthy();
    // The buttons are mounted only while their chapter is open, so even the query for hidden
    // elements finds nothing. The notice lives in the screen's own state and is there again on
    // return.
    restOn(WIDTH * 9);
    expect(screen.queryByText('Kısayolları hazırla', { includeHiddenElements: true })).toBeNull();
    restOn(WIDTH * 8);
    expect(screen.getByText('Kısayollar hazır. Uygulama ikonuna basılı tut.')).toBeTruthy();
  });

  test('each button waits for its request, and a slow older answer does not overwrite a newer one', async () => {
    // Held open by the test so that the pin request is still running while the shortcut request
    // starts and finishes.
    const pin = deferred<boolean>();
    const requestPinWidget = jest.fn(() => pin.promise);
    const updateShortcuts = jest.fn(async () => true);
    await renderTour({}, { requestPinWidget, updateShortcuts });
    restOn(WIDTH * 8);
    fireEvent.press(screen.getByText('Ana ekranıma widget ekle'));
    // The second press falls into the running request and must not reach the native module.
    fireEvent.press(screen.getByText('Ana ekranıma widget ekle'));
    expect(requestPinWidget).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('button', { name: 'Ana ekranıma widget ekle' }).props.accessibilityState.disabled,
    ).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Kısayolları hazırla')));
    expect(screen.getByText('Kısayollar hazır. Uygulama ikonuna basılı tut.')).toBeTruthy();
    // The pin answer has ticket 1, but ticket 2 has already been applied, so its notice is dropped
    // and the shortcut notice stays.
    await act(async () => pin.resolve(false));
    expect(screen.getByText('Kısayollar hazır. Uygulama ikonuna basılı tut.')).toBeTruthy();
    expect(screen.queryByText(/Widget listesinden Tavelin’i/)).toBeNull();
    // A dropped answer still ends its request, so the button is usable again and the next press
    // makes a second call.
    expect(
      screen.getByRole('button', { name: 'Ana ekranıma widget ekle' }).props.accessibilityState.disabled,
    ).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Ana ekranıma widget ekle')));
    expect(requestPinWidget).toHaveBeenCalledTimes(2);
  });
});
