/*
 * Checks how Entrance and AmbientHearts move, and that they stop under reduced motion and after
 * unmounting. Before each test the clock is faked, the phone's reduce-motion source is replaced,
 * and Animated.spring and Animated.timing are wrapped so that they run in JS and record their
 * configs. Tests then render inside FakeApp with a chosen motion setting, advance the fake clock
 * and read the flattened styles. The recorded configs, the timer count and the listener count show
 * what the styles cannot.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import type { AppContext, MotionSetting } from '@/core/appTypes';
import { AmbientHearts } from '@/ui/AmbientHearts';
import { Entrance } from '@/ui/Entrance';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { fakeReduceMotion, type FakeReduceMotion } from '@test/fakeReduceMotion';

// The native driver's jest mock never moves the JS values; run the same animations in JS so the
// test can watch them, and remember what the components asked for.
const realSpring = Animated.spring;
/**
 * Both originals are captured at module load, before any spy exists. Calling Animated.timing from
 * inside its own mock would recurse without end.
 */
const realTiming = Animated.timing;
let springs: Animated.SpringAnimationConfig[] = [];
let timings: Animated.TimingAnimationConfig[] = [];
/**
 * Must run before a component is rendered, since only animations created after the spies are in
 * place get recorded. The lists start empty here so that configs from an earlier test don't leak
 * in.
 */
function driveInJs() {
  springs = [];
  timings = [];
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    // The component's own config is stored and only a copy gets useNativeDriver: false, so a test
    // can still assert that the native driver was requested.
    springs.push(config);
    return realSpring(value, { ...config, useNativeDriver: false });
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push(config);
    return realTiming(value, { ...config, useNativeDriver: false });
  });
}

/**
 * Only motion is replaced; the other settings are spread from a fresh fakeMe, so the context stays
 * complete.
 */
function withMotion(motion: MotionSetting): AppContext {
  return fakeAppContext({ me: fakeMe({ settings: { ...fakeMe().settings, motion } }) });
}

function wrapperStyle(text: string) {
  // The nearest host view above the text is the animated wrapper.
  let node = screen.getByText(text).parent;
  // Composite components also appear as parents in the test tree, so the walk continues until it
  // meets a host node, whose type is the string "View".
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

let phone: FakeReduceMotion;
beforeEach(() => {
  jest.useFakeTimers();
  phone = fakeReduceMotion();
  driveInJs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Entrance', () => {
  test('starts low and invisible, springs into place after its delay', () => {
    render(
      <FakeApp value={withMotion('system')}>
        <Entrance delay={300}>
          <Text>İçerik</Text>
        </Entrance>
      </FakeApp>,
    );
    expect(wrapperStyle('İçerik')).toMatchObject({ opacity: 0, transform: [{ translateY: 14 }] });
    act(() => jest.advanceTimersByTime(250));
    // At 250 ms the 300 ms delay is still running, so the opacity has not left 0.
    expect(wrapperStyle('İçerik').opacity).toBe(0);
    // Far longer than the rest of the delay, which leaves the spring time to settle on its exact
    // end values.
    act(() => jest.advanceTimersByTime(3000));
    expect(wrapperStyle('İçerik')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(springs[0]).toMatchObject({ stiffness: 140, damping: 20, mass: 0.8, useNativeDriver: true });
  });

  test('under reduced motion it is in place from the first draw', () => {
    render(
      <FakeApp value={withMotion('reduced')}>
        <Entrance>
          <Text>İçerik</Text>
        </Entrance>
      </FakeApp>,
    );
    expect(wrapperStyle('İçerik')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('jumps to the end when the phone reports reduce-motion mid-spring', async () => {
    render(
      <FakeApp value={withMotion('system')}>
        <Entrance delay={1000}>
          <Text>İçerik</Text>
        </Entrance>
      </FakeApp>,
    );
    expect(wrapperStyle('İçerik').opacity).toBe(0);
    // No fake time has passed, so the 1000 ms delay is still pending and the final position can
    // only come from the phone's answer. Awaiting act lets the lookup's promise callback run and
    // its state update render.
    await act(() => phone.answer(true));
    expect(wrapperStyle('İçerik')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('unmounting stops the spring and leaves no timer', () => {
    const { unmount } = render(
      <FakeApp value={withMotion('system')}>
        <Entrance delay={500}>
          <Text>İçerik</Text>
        </Entrance>
      </FakeApp>,
    );
    unmount();
    // The renderer may leave a one-shot frame behind; a spring still running would re-arm it.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    // The reduce-motion subscription has to go with the component, just like the animation.
    expect(phone.listeners()).toBe(0);
  });
});

describe('AmbientHearts', () => {
  function hearts() {
    // Hidden elements are included so that the query finds the hearts even where they are hidden
    // from accessibility.
    return screen
      .getAllByText('♥', { includeHiddenElements: true })
      .map((h) => StyleSheet.flatten(h.props.style));
  }

  test('draws seven hearts in the given colour at their places', () => {
    render(
      <FakeApp value={withMotion('system')}>
        <AmbientHearts color="#F4678E" />
      </FakeApp>,
    );
    const drawn = hearts();
    expect(drawn).toHaveLength(7);
    expect(drawn.map((h) => [h.left, h.top, h.fontSize])).toEqual([
      ['12%', '12%', 14],
      ['32%', '27%', 22],
      ['67%', '40%', 10],
      ['82%', '62%', 18],
      ['24%', '78%', 12],
      ['76%', '88%', 20],
      ['50%', '52%', 13],
    ]);
    drawn.forEach((h, i) => {
      expect(h).toMatchObject({ color: '#F4678E', opacity: 0.065 });
      // Index parity picks the tilt: 0, 2, 4 and 6 lean -14deg, while 1, 3 and 5 lean 12deg.
      expect(h.transform).toEqual([{ translateY: 0 }, { rotate: i % 2 ? '12deg' : '-14deg' }]);
    });
  });

  test('drifts odd hearts down and even ones up, and back, until unmounted', () => {
    const view = render(
      <FakeApp value={withMotion('full')}>
        <AmbientHearts color="#3D86F5" />
      </FakeApp>,
    );
    // Both legs are recorded before the clock moves: 6000 ms towards 1, then 6000 ms back to 0.
    expect(timings.map((t) => [t.toValue, t.duration, t.useNativeDriver])).toEqual([
      [1, 6000, true],
      [0, 6000, true],
    ]);
    act(() => jest.advanceTimersByTime(6000));
    // The end of the first leg is the widest point of the drift. Even indexes stand at -12 (up)
    // and odd ones at 12 (down).
    expect(hearts().map((h) => h.transform[0].translateY)).toEqual([-12, 12, -12, 12, -12, 12, -12]);
    act(() => jest.advanceTimersByTime(6000));
    expect(hearts()[1].transform[0].translateY).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(3000));
    // After the full 12000 ms round trip, another 3000 ms must move the heart again, which proves
    // that the cycle repeats.
    expect(Math.abs(hearts()[1].transform[0].translateY)).toBeGreaterThan(1);
    view.unmount();
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('under reduced motion the hearts never move', () => {
    render(
      <FakeApp value={withMotion('reduced')}>
        <AmbientHearts color="#3D86F5" />
      </FakeApp>,
    );
    act(() => jest.advanceTimersByTime(9000));
    expect(hearts().every((h) => h.transform[0].translateY === 0)).toBe(true);
    // Stronger than a still picture: no timing was even created, so nothing runs unseen.
    expect(timings).toHaveLength(0);
  });

  test('becoming reduced stops the loop where it stands', () => {
    const view = render(
      <FakeApp value={withMotion('system')}>
        <AmbientHearts color="#3D86F5" />
      </FakeApp>,
    );
    act(() => jest.advanceTimersByTime(3000));
    // Halfway through the first leg heart 1 is between 0 and 12. The exact value is kept because
    // the next check wants it frozen there, not reset to 0.
    const at = hearts()[1].transform[0].translateY;
    expect(at).toBeGreaterThan(0);
    view.rerender(
      <FakeApp value={withMotion('reduced')}>
        <AmbientHearts color="#3D86F5" />
      </FakeApp>,
    );
    act(() => jest.advanceTimersByTime(9000));
    expect(hearts()[1].transform[0].translateY).toBe(at);
    view.unmount();
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });
});
