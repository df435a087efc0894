/*
 * Tests the welcome carousel and its start buttons with fake timers and a controllable
 * reduce-motion answer. Most tests mount the real app context and drive time by hand through tick,
 * reading the current page from the label of the dots. The failure test swaps in a fake context,
 * so that it can hold the switch pending and then reject it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { WelcomeScreen } from '@/onboarding/WelcomeScreen';

import { fakeAppContext } from '@test/fakeAppContext';
import { fakeReduceMotion, type FakeReduceMotion } from '@test/fakeReduceMotion';
import { probeText, renderScreen } from '@test/renderScreen';

const welcome = (app?: AppContext) =>
  renderScreen({ screens: { Welcome: WelcomeScreen }, initial: 'Welcome', app });
let motion: FakeReduceMotion;

beforeEach(async () => {
  // The choices of one test are stored on the "device"; the next starts from none.
  await AsyncStorage.clear();
  // With fake timers the carousel's interval moves only when tick advances the clock.
  jest.useFakeTimers();
  // Has to be in place before a screen is rendered, since the screen asks for the setting as it
  // mounts.
  motion = fakeReduceMotion();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The real app context; its stored preferences are read in before the test goes on. */
async function mount() {
  const view = welcome();
  // The empty async act lets pending promises settle and applies the state updates they cause.
  await act(async () => {});
  return view;
}

/**
 * Matches the dots' group label only; the slides and the single dots are labelled like "3. sayfa",
 * which this pattern rejects.
 */
const page = () => screen.getByLabelText(/^Sayfa \d \/ 4$/).props.accessibilityLabel;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('auto-advance', () => {
  test('holds still until the phone says motion is not reduced, then advances and wraps', async () => {
    await mount();
    // More than two advance periods, so a carousel that was already running would have left the
    // first page.
    await tick(9000);
    expect(page()).toBe('Sayfa 1 / 4');
    await act(() => motion.answer(false));
    // One millisecond short of the period, then the last one: the wait is counted from the phone's
    // answer, not from mounting.
    await tick(4199);
    expect(page()).toBe('Sayfa 1 / 4');
    await tick(1);
    expect(page()).toBe('Sayfa 2 / 4');
    // Three more steps from page 2 go to 3, 4 and back to 1.
    await tick(4200 * 3);
    expect(page()).toBe('Sayfa 1 / 4');
  });

  test('with reduce-motion on, or after a failed lookup, the first slide stays', async () => {
    const view = await mount();
    await act(() => motion.fail());
    // 20000 covers four full periods of 4200, so a running timer could not go unnoticed.
    await tick(20000);
    expect(page()).toBe('Sayfa 1 / 4');
    view.unmount();
    await mount();
    await act(() => motion.answer(true));
    await tick(20000);
    expect(page()).toBe('Sayfa 1 / 4');
  });

  test('a dot tap takes over for good', async () => {
    await mount();
    await act(() => motion.answer(false));
    // Tab names count from 1, so this is slide index 2.
    fireEvent.press(screen.getByRole('tab', { name: '3. sayfa' }));
    expect(page()).toBe('Sayfa 3 / 4');
    await tick(20000);
    expect(page()).toBe('Sayfa 3 / 4');
  });

  test('a drag takes over; where it comes to rest is the slide, kept within the four', async () => {
    await mount();
    await act(() => motion.answer(false));
    const carousel = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The start of the drag is what stops the auto-advance; the momentum event only reports where
    // the carousel came to rest.
    fireEvent(carousel, 'scrollBeginDrag');
    // The test renderer's window is 750 points wide.
    fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 1.4, y: 0 } } });
    // An offset of 1.4 pages belongs to index 1, the second page.
    expect(page()).toBe('Sayfa 2 / 4');
    fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 7, y: 0 } } });
    // Seven pages lies past the end and is held at the last index, 3.
    expect(page()).toBe('Sayfa 4 / 4');
    await tick(20000);
    expect(page()).toBe('Sayfa 4 / 4');
  });

  test('unmounting leaves no advance timer and no listener', async () => {
    // The spies call through, so the timers still work while their calls are recorded.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await mount();
    await act(() => motion.answer(false));
    // Selects the carousel's own timers by their delay, as other components may start intervals
    // too. calls and results share the same index.
    const advance = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 4200);
    // Without this check the loop at the end would pass on an empty list.
    expect(advance.length).toBeGreaterThan(0);
    view.unmount();
    expect(motion.listeners()).toBe(0);
    for (const timer of advance) expect(cleared).toHaveBeenCalledWith(timer.value);
  });
});

describe('start buttons', () => {
  // Slides 0 and 3 suggest no gender, so it stays unspecified and no theme follows; slide 1 gives
  // 'man' with blue and slide 2 'woman' with pink.
  test.each([
    [0, 'Eşimle Başla', 'partner', 'unspecified', null],
    [1, 'Eşimle Başla', 'partner', 'man', 'blue'],
    [2, 'Kankamla Başla', 'friend', 'woman', 'pink'],
    [3, 'Kankamla Başla', 'friend', 'unspecified', null],
  ] as const)(
    'on slide %p, %p stores %p and gender %p',
    async (slide, button, relationship, gender, theme) => {
      const view = await mount();
      // Slide 0 is in view from the start and needs no tap.
      if (slide > 0) fireEvent.press(screen.getByRole('tab', { name: `${slide + 1}. sayfa` }));
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText(probeText('Auth', { kind: 'signup' }))).toBeTruthy();
      // Read after the Auth probe has appeared, because navigation is the last step of the press
      // and the choices are stored by then.
      expect(view.app()).toMatchObject({ relationship, gender, colorTheme: theme });
    },
  );

  test('runs once at a time; a failure shows its message and stays', async () => {
    let reject!: (e: unknown) => void;
    const setRelationship = jest.fn(() => new Promise<void>((_, r) => (reject = r)));
    // The reduce-motion lookup is never answered here, so the first slide stays in view.
    welcome(fakeAppContext({ setRelationship }));
    fireEvent.press(screen.getByText('Kankamla Başla'));
    fireEvent.press(screen.getByText('Kankamla Başla'));
    expect(screen.getByRole('button', { name: 'Kankamla Başla' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // Only the couple button shows the spinner, whichever was pressed.
    expect(screen.queryByText('Eşimle Başla')).toBeNull();
    await act(async () => reject(new NativeApiError('x', 'İkili değiştirilemedi.')));
    expect(setRelationship).toHaveBeenCalledTimes(1);
    expect(screen.getByText('İkili değiştirilemedi.')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  test('the sign-in link opens the login form', async () => {
    await mount();
    // The link text has no handler of its own; the press climbs to the Pressable around it.
    fireEvent.press(screen.getByText('Giriş Yap'));
    expect(screen.getByText(probeText('Auth', { kind: 'login' }))).toBeTruthy();
  });
});
