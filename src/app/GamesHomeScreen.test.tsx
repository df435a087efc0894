/*
 * Renders the games hub inside its tabs with a faked app context and checks the header, the way
 * into each game, the carousel's gestures and the motion. `context` turns a short setup into app
 * state, `renderHub` mounts it, and `scroll` and `tap` send the events a phone would. Window size,
 * haptics, API level, accelerometer and alerts are replaced, so results show up as mock calls,
 * route texts or styles. Nothing scrolls by itself here: a snap is only a recorded `scrollTo`
 * call, and a test must send the matching scroll event before the selection changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, ScrollView, StyleSheet, type AlertButton } from 'react-native';

import { accelerometerAvailable, watchAccelerometer, type AccelerometerReading } from '@/app/accelerometer';
import { androidApiLevel } from '@/native/androidApiLevel';
import { GamesHomeScreen } from '@/app/GamesHomeScreen';
import { selectionHaptic } from '@/app/haptics';
import type { AppContext, AppMode, Duo, DuoStatus, MotionSetting } from '@/core/appTypes';
import { driveAnimationsInJs } from '@test/animationsInJs';
import { fakeAppContext, fakeMe, fakePerson } from '@test/fakeAppContext';
import { fakeReduceMotion } from '@test/fakeReduceMotion';
import { probeText, renderScreen } from '@test/renderScreen';
import { mainTabs } from '@test/tabHarness';

// The fixed width of 400 gives cards of 320 and a gap of 14, so one step is 334. The offsets and
// finger travels used below depend on it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 860, scale: 2, fontScale: 1 })),
}));
jest.mock('@/app/haptics', () => ({ selectionHaptic: jest.fn(), mediumImpactHaptic: jest.fn() }));
// API level 33 is Android 13, at which the reverse card is let through; the table of openings
// lowers it where a refusal is wanted.
jest.mock('@/native/androidApiLevel', () => ({ androidApiLevel: jest.fn(() => 33) }));
// A phone without an accelerometer unless a test gives it one.
jest.mock('@/app/accelerometer', () => ({
  accelerometerAvailable: jest.fn(() => Promise.resolve(false)),
  watchAccelerometer: jest.fn(() => () => undefined),
}));

// The games hub is the home tab of the main tabs.
const HubTabs = mainTabs({ Home: GamesHomeScreen });

/**
 * A `status` of null means no duo at all, whereas leaving it out gives the default active duo.
 */
type Setup = { mode?: AppMode; status?: DuoStatus | null; duoMode?: 'es' | 'kanka'; motion?: MotionSetting };

function context({
  mode = 'live',
  status = 'active',
  duoMode = 'es',
  motion = 'full',
}: Setup = {}): AppContext {
  // Only an active duo has a partner. The spaces around the name and its second word are
  // deliberate input: the header is expected to show just the trimmed first word.
  const partner = status === 'active' ? fakePerson({ id: 'p-2', displayName: '  Mehmet Can ' }) : null;
  const duo: Duo | null =
    status === null
      ? null
      : { id: 'd-1', mode: duoMode, status, current: true, activatedAt: null, partner, pendingInvite: null };
  // The default settings are spread first so that only `motion` differs from the usual fake user.
  const me = fakeMe({
    profile: fakePerson({ displayName: 'Ayşe Yılmaz' }),
    settings: { ...fakeMe().settings, motion },
    duo,
    duos: duo ? [duo] : [],
  });
  return fakeAppContext({ mode, authStatus: 'signedIn', me, scopeKey: `${mode}:u-1:d-1:1` });
}

/**
 * These are the cards' whole accessible names. The reverse one holds the partner word for the 'es'
 * mode, so a 'kanka' duo needs a different label to find the same card.
 */
const REVERSE = 'Ostrivo. Sesin tersine döner, eşin taklit edip çözer. Başla';
const QUESTION = 'Soru Cevap. Aynı soruya ikiniz cevap verirsiniz. Oyna';

/**
 * The cast holds because React Native's Jest setup already mocks this method. It sits on the
 * prototype and is shared by all scroll views, hence the clearing before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  scrollTo.mockClear();
  jest.mocked(selectionHaptic).mockClear();
  // Clearing a mock keeps its return value, so the level set by an earlier table row has to be put
  // back by hand.
  jest.mocked(androidApiLevel).mockReturnValue(33);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

async function renderHub(setup?: Setup) {
  renderScreen({ screens: { Main: HubTabs }, initial: 'Main', app: context(setup) });
  await screen.findByText('Seç bakalım');
}

/**
 * Selecting by `horizontal` keeps a vertical scroll view around the page from being taken for the
 * carousel.
 */
const carousel = () => screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal)!;
/**
 * Stands in for the content really moving. It runs the carousel's own `onScroll`, which updates
 * both the selected card and the animated offset.
 */
const scroll = (x: number) =>
  act(() => {
    fireEvent.scroll(carousel(), { nativeEvent: { contentOffset: { x, y: 0 } } });
  });
/** A tap on a card: the finger goes down at `from` and comes up at `to` (page x). */
const tap = (label: string, from = 200, to = from) => {
  const card = screen.getByRole('button', { name: label });
  // The start and end positions travel in separate events, so a press can be given sideways
  // movement. With `to` left out both are 200 and the press counts as still.
  fireEvent(card, 'pressIn', { nativeEvent: { pageX: from } });
  fireEvent.press(card, { nativeEvent: { pageX: to } });
};
/**
 * Reads the first alert only and gives undefined when none was shown, which is why the caller
 * checks the call count first.
 */
const alertTitle = () => alertSpy.mock.calls[0]?.[0];

describe('duo header and texts', () => {
  test('an active duo: first names joined by a plus, and the header opens the profile tab', async () => {
    await renderHub();
    expect(screen.getByText('Ayşe + Mehmet')).toBeTruthy();
    expect(screen.getByText('İkilini değiştirmek için dokun')).toBeTruthy();
    expect(screen.queryByText('Davet et veya davete katıl')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Profil ve ikililerim' }));
    expect(await screen.findByText('tab:Profile')).toBeTruthy();
  });

  test('a pending duo: the invite texts and button, and the friends word on the reverse card', async () => {
    await renderHub({ status: 'pending', duoMode: 'kanka' });
    expect(screen.getByText('Profilin hazır')).toBeTruthy();
    expect(screen.getByText('Davet etmek sana kalmış')).toBeTruthy();
    expect(
      screen.getByText('İstersen şimdi keşfet; birlikte oynamak için profilinden birini davet edebilirsin.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Ostrivo. Sesin tersine döner, kankan taklit edip çözer. Başla' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Davet et veya davete katıl' }));
    expect(await screen.findByText(probeText('Invite'))).toBeTruthy();
  });
});

describe('opening a game', () => {
  // Each row holds a name, the setup with an optional API level, the card to tap and the outcome.
  // An outcome starting with 'alert ' is followed by the expected alert title; otherwise it is the
  // text shown by the route that opens.
  type Row = [string, Setup & { api?: number }, 'reverse' | 'question', string];
  test.each<Row>([
    ['demo beats everything for the reverse card', { mode: 'demo', api: 33 }, 'reverse', 'alert Ostrivo'],
    [
      'demo on an old phone without a duo',
      { mode: 'demo', api: 30, status: 'pending' },
      'reverse',
      'alert Ostrivo',
    ],
    [
      'API 32 refuses the reverse card even without a duo',
      { api: 32, status: 'pending' },
      'reverse',
      'alert Android 13 veya üzeri gerekli',
    ],
    ['API 32 still opens the question game', { api: 32 }, 'question', probeText('QuestionGame')],
    ['an active duo on API 33 opens the match', { api: 33 }, 'reverse', probeText('ReverseMatch')],
    [
      'demo opens the question game with its active duo',
      { mode: 'demo' },
      'question',
      probeText('QuestionGame'),
    ],
    [
      'a pending duo is asked to invite (reverse)',
      { status: 'pending' },
      'reverse',
      'alert Birlikte oynamaya hazır mısın?',
    ],
    [
      'a pending duo is asked to invite (question)',
      { status: 'pending' },
      'question',
      'alert Birlikte oynamaya hazır mısın?',
    ],
    [
      'no duo at all is asked to invite',
      { status: null },
      'question',
      'alert Birlikte oynamaya hazır mısın?',
    ],
  ])('%s', async (_name, { api = 33, ...setup }, card, outcome) => {
    // `api` is split off from the setup because it belongs to the native mock and not to the app
    // context. It has to be set before the tap, when the screen asks for the level.
    jest.mocked(androidApiLevel).mockReturnValue(api);
    await renderHub(setup);
    // The question card starts at the side, where a tap would only bring it to the middle.
    // Scrolling one step selects it first, so the tap reaches the game.
    if (card === 'question') scroll(334);
    tap(card === 'reverse' ? REVERSE : QUESTION);
    if (outcome.startsWith('alert ')) {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertTitle()).toBe(outcome.slice('alert '.length));
      // The hub's heading must still be there: an alert may not also navigate.
      expect(screen.getByText('Seç bakalım')).toBeTruthy();
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
      expect(await screen.findByText(outcome)).toBeTruthy();
    }
  });

  test('the invite alert: "Şimdi değil" cancels, "Davet et veya katıl" opens the invite', async () => {
    await renderHub({ status: 'pending' });
    tap(REVERSE);
    const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Birlikte oynamaya hazır mısın?');
    expect(message).toBe('Şimdi keşfedebilir, hazır olduğunda profilinden birini davet edebilirsin.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Şimdi değil', 'cancel'],
      ['Davet et veya katıl', undefined],
    ]);
    // The alert is mocked and draws no buttons, so the choice is made by calling the button's
    // handler directly.
    act(() => buttons[1].onPress?.());
    expect(await screen.findByText(probeText('Invite'))).toBeTruthy();
  });

  test('the demo and old-phone alerts carry their messages and the single confirming button', async () => {
    await renderHub({ mode: 'demo' });
    tap(REVERSE);
    // The undefined third argument means no buttons were passed, in which case the platform
    // supplies its single default one.
    expect(alertSpy.mock.calls[0]).toEqual([
      'Ostrivo',
      'Sesli maç için Android uygulamasında hesabınla giriş yapıp bir ikili seç. Bu örnek mod gerçek bir karşı oyuncu veya ses servisi canlandırmaz.',
      undefined,
    ]);
  });
});

describe('carousel', () => {
  test('a 400-wide window: cards 320 wide, side insets 40, 14 apart', async () => {
    await renderHub();
    // The insets centre a card: (400 - 320) / 2 = 40 on each side.
    const content = StyleSheet.flatten(carousel().props.contentContainerStyle);
    expect(content).toMatchObject({ paddingHorizontal: 40, paddingVertical: 18, gap: 14 });
    // The nearest ancestor of the card that sets a width is its wrapper in the carousel.
    let node = screen.getByRole('button', { name: REVERSE }).parent;
    while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).width).toBe(320);
  });

  test('scrolling past half a step selects the next card once, with one haptic each way', async () => {
    await renderHub();
    const dot = (label: string) => screen.getByRole('tab', { name: label });
    expect(dot('Ostrivo kartı')).toBeSelected();
    // Half of the 334 step is 167, so 100 still belongs to the first card and 168 to the second.
    // Going on to 334 changes nothing and must add no haptic; returning to 120 crosses the middle
    // again and brings the count to two.
    scroll(100);
    expect(selectionHaptic).not.toHaveBeenCalled();
    scroll(168);
    expect(dot('Soru Cevap kartı')).toBeSelected();
    scroll(334);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    scroll(120);
    expect(dot('Ostrivo kartı')).toBeSelected();
    expect(selectionHaptic).toHaveBeenCalledTimes(2);
  });

  test('a tap on the side card brings it to the middle and opens nothing; a second tap opens it', async () => {
    await renderHub();
    tap(QUESTION);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 334, animated: true });
    expect(screen.queryByText(/^route:/)).toBeNull();
    // Plays the scroll that the recorded `scrollTo` would have caused; without it the question
    // card would stay unselected and the second tap would just snap again.
    scroll(334);
    tap(QUESTION);
    expect(await screen.findByText(probeText('QuestionGame'))).toBeTruthy();
  });

  // The limit is the same in both directions: 11 points still count as a tap, while 12 or more are
  // taken as a swipe and open nothing.
  test.each([
    [11, 'opens'],
    [-11, 'opens'],
    [12, 'ignored'],
    [-40, 'ignored'],
  ])('a press that travelled %s points sideways is %s', async (dx, outcome) => {
    await renderHub();
    tap(REVERSE, 200, 200 + dx);
    if (outcome === 'opens') expect(await screen.findByText(probeText('ReverseMatch'))).toBeTruthy();
    else expect(screen.queryByText(/^route:/)).toBeNull();
  });

  test('drags and swipes snap to a card; a fling that overshoots snaps again', async () => {
    await renderHub();
    const view = carousel();
    // A drag that moved the content more than 24 points goes one card on.
    fireEvent(view, 'touchStart', { nativeEvent: { pageX: 300 } });
    // The finger moves 20 points left while the content goes from 0 to 25. The drag ends before
    // the touch does, so the single `scrollTo` call also proves that the later `touchEnd` adds no
    // snap of its own.
    fireEvent(view, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent(view, 'touchMove', { nativeEvent: { pageX: 280 } });
    fireEvent(view, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 25, y: 0 } } });
    fireEvent(view, 'touchEnd', { nativeEvent: { pageX: 280 } });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 334, animated: true });
    // The fling came to rest short of the card: snap to it again.
    fireEvent(view, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // Half a point away from 334 counts as having arrived, so the call count stays at two.
    fireEvent(view, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 334.5, y: 0 } } });
    expect(scrollTo).toHaveBeenCalledTimes(2);

    // A touch that never dragged the scroll view but moved the finger 31 points back.
    scroll(334);
    // No drag event is sent this time, so the carousel's touch end has to decide alone. The finger
    // goes right, from 100 to 131, which leads from the second card back to offset 0.
    fireEvent(view, 'touchStart', { nativeEvent: { pageX: 100 } });
    fireEvent(view, 'touchMove', { nativeEvent: { pageX: 131 } });
    fireEvent(view, 'touchEnd', { nativeEvent: { pageX: 131 } });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  test('with reduced motion snaps jump and the page dots still snap', async () => {
    await renderHub({ motion: 'reduced' });
    fireEvent.press(screen.getByRole('tab', { name: 'Soru Cevap kartı' }));
    // `animated: false` is the whole difference: reduced motion keeps the snap and its destination
    // but drops the glide.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 334, animated: false });
  });
});

describe('motion', () => {
  // Puts the real clock back and undoes the spies, so fake time from one test cannot stall the
  // waiting in the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The nearest host view at or above `node` whose own style sets `key`. */
  type Node = ReturnType<typeof screen.getByText>;
  // Only host views are accepted, because the components above them may still carry animated
  // values in their style instead of plain numbers. The walk ends at the root, and then the result
  // is undefined.
  const styled = (node: Node | null, key: string) => {
    while (node && !(node.type === 'View' && StyleSheet.flatten(node.props.style)?.[key] !== undefined))
      node = node.parent;
    return StyleSheet.flatten(node?.props.style) as {
      opacity?: number;
      transform?: Record<string, unknown>[];
    };
  };
  // Starts above the scroll view, since each card inside has an opacity of its own that would be
  // mistaken for the entrance fade.
  const entryStyle = () => styled(carousel().parent, 'opacity');
  const rise = () => entryStyle().transform?.find((t) => 'translateY' in t)?.translateY;
  /** The card's tilt as numbers: [rotateY, rotateX] in degrees, or [] when it lies flat. */
  const turn = (label: string) => {
    // The card's frame: the first view inside its press target that carries the card's height.
    const [frame] = screen
      .getByRole('button', { name: label })
      .findAll((n: Node) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.height === 392);
    // A flat card may have no transform at all, which is read as an empty list.
    const transform = (StyleSheet.flatten(frame.props.style).transform ?? []) as Record<string, unknown>[];
    // Each transform entry has one key, so its first value is the angle, and `parseFloat` drops
    // the unit: '4.5deg' becomes 4.5. The order follows the style's own list.
    return transform
      .filter((t) => 'rotateY' in t || 'rotateX' in t)
      .map((t) => parseFloat(String(Object.values(t)[0])));
  };

  test('the carousel is drawn in place until the phone allows motion, then fades in and rises over 320 ms', async () => {
    // The fake clock must be in place before rendering so that the entrance animation runs on it.
    jest.useFakeTimers();
    const phone = fakeReduceMotion();
    const log = driveAnimationsInJs();
    await renderHub({ motion: 'system' });
    // The phone has not answered yet, which counts as reduced motion: full opacity and no rise.
    expect(entryStyle().opacity).toBe(1);
    expect(rise()).toBe(0);

    // Answering false means motion is allowed. The entrance then starts from its beginning,
    // transparent and 12 points low.
    await act(() => phone.answer(false));
    expect(entryStyle().opacity).toBe(0);
    expect(rise()).toBe(12);
    expect(log.timings).toContainEqual(
      expect.objectContaining({ toValue: 1, duration: 320, useNativeDriver: true }),
    );
    // 160 ms is half of the 320, so the fade must be strictly between its ends; the exact value
    // depends on the easing and is left open. Another 400 ms brings the total to 560, well past
    // the end.
    act(() => jest.advanceTimersByTime(160));
    expect(entryStyle().opacity).toBeGreaterThan(0);
    expect(entryStyle().opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(400));
    expect(entryStyle().opacity).toBe(1);
    expect(rise()).toBe(0);
  });

  test('only the selected card follows the tilt; under reduced motion the sensor is never asked', async () => {
    let emit: ((reading: AccelerometerReading) => void) | undefined;
    const stop = jest.fn();
    jest.mocked(accelerometerAvailable).mockResolvedValue(true);
    jest.mocked(watchAccelerometer).mockImplementation((_ms, onReading) => {
      emit = onReading;
      return stop;
    });
    await renderHub();
    // Lets the promise about the accelerometer's availability settle, since watching starts only
    // after that answer.
    await act(async () => undefined);
    // Here 33 is the time between readings in milliseconds, about 30 a second, and has nothing to
    // do with the API level.
    expect(watchAccelerometer).toHaveBeenCalledWith(33, expect.any(Function));
    // A first reading sets the baseline; the second is a turn to the right and towards the user.
    act(() => {
      emit!({ x: 0, y: 0 });
      emit!({ x: 0.5, y: 0.5 });
    });
    // The same change of 0.5 on both axes gives 4.5 degrees one way and -3.3 the other, so swapped
    // axes or a lost sign would show.
    const [rotateY, rotateX] = turn(REVERSE);
    expect(rotateY).toBeCloseTo(4.5);
    expect(rotateX).toBeCloseTo(-3.3);
    expect(turn(QUESTION)).toEqual([]);

    // The question card takes over the tilt once it is the selected one.
    scroll(334);
    // No new reading is sent: the tilt already measured moves to the newly selected card, and the
    // one left behind lies flat again.
    expect(turn(REVERSE)).toEqual([]);
    expect(turn(QUESTION)[0]).toBeCloseTo(4.5);
    screen.unmount();
    expect(stop).toHaveBeenCalled();

    // Clears the calls of the first half but keeps the sensor available, so the check below shows
    // that it is left alone by choice and not for lack of one.
    jest.mocked(accelerometerAvailable).mockClear();
    await renderHub({ motion: 'reduced' });
    await act(async () => undefined);
    expect(accelerometerAvailable).not.toHaveBeenCalled();
    expect(turn(REVERSE)).toEqual([]);
  });
});
