/*
 * Checks the hook's life cycle against a mocked accelerometer: subscribing, feeding readings into
 * the animated values, and going back to zero. The mocked watch hands its callback to a shared
 * variable, through which a test plays the sensor. The hook subscribes only after a promise chain,
 * so the tests flush it with an empty async act before they look.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { accelerometerAvailable, watchAccelerometer, type AccelerometerReading } from '@/app/accelerometer';
import { useTilt } from '@/app/useTilt';

// Jest lifts this call above the imports, so the hook gets the mocked functions as well.
jest.mock('@/app/accelerometer', () => ({
  accelerometerAvailable: jest.fn(),
  watchAccelerometer: jest.fn(),
}));

let emit: ((reading: AccelerometerReading) => void) | null;
const stop = jest.fn();
/**
 * Reads the current number through an internal getter that the public type does not declare, hence
 * the cast.
 */
const value = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

// The mocks are shared by all tests here, so calls and replaced implementations must not carry
// over.
beforeEach(() => {
  emit = null;
  stop.mockClear();
  jest.mocked(accelerometerAvailable).mockReset().mockResolvedValue(true);
  jest
    .mocked(watchAccelerometer)
    .mockReset()
    .mockImplementation((_ms, onReading) => {
      emit = onReading;
      return stop;
    });
});

test('follows readings at 33 ms and returns to rest when disabled or gone', async () => {
  const { result, rerender, unmount } = renderHook(({ on }: { on: boolean }) => useTilt(on), {
    initialProps: { on: true },
  });
  // Without this flush the lookup has not resolved, and emit would still be null below.
  await act(async () => undefined);
  expect(watchAccelerometer).toHaveBeenCalledWith(33, expect.any(Function));
  act(() => {
    // The first reading only sets the baseline; the second gives the tilt, 0.199 * 3.6 * 0.3 for
    // x.
    emit!({ x: 0, y: 0 });
    emit!({ x: 0.2, y: -0.1 });
  });
  expect(value(result.current.x)).toBeCloseTo((0.2 - 0.001) * 3.6 * 0.3);
  expect(value(result.current.y)).toBeCloseTo((-0.1 + 0.0005) * 3.6 * 0.3);

  rerender({ on: false });
  expect(stop).toHaveBeenCalledTimes(1);
  expect(value(result.current.x)).toBe(0);
  expect(value(result.current.y)).toBe(0);

  rerender({ on: true });
  // The new subscription must exist before the unmount, or there would be no second stop to count.
  await act(async () => undefined);
  unmount();
  expect(stop).toHaveBeenCalledTimes(2);
});

test.each([
  ['no accelerometer', () => Promise.resolve(false)],
  ['a failed lookup', () => Promise.reject(new Error('sensor service down'))],
  [
    'a lookup that throws at once',
    () => {
      // Thrown synchronously, this reaches the hook's catch only because the lookup runs inside a
      // then.
      throw new Error('no module');
    },
  ],
])('%s leaves the tilt flat', async (_name, lookup) => {
  jest.mocked(accelerometerAvailable).mockImplementation(lookup as () => Promise<boolean>);
  const { result, unmount } = renderHook(() => useTilt(true));
  await act(async () => undefined);
  expect(watchAccelerometer).not.toHaveBeenCalled();
  expect(value(result.current.x)).toBe(0);
  unmount();
});

test('disabled never asks for the sensor; an answer after going away subscribes nothing', async () => {
  renderHook(() => useTilt(false));
  expect(accelerometerAvailable).not.toHaveBeenCalled();

  // The promise is held open so that the test can answer after the unmount.
  let answer!: (v: boolean) => void;
  jest.mocked(accelerometerAvailable).mockReturnValue(new Promise((r) => (answer = r)));
  const { unmount } = renderHook(() => useTilt(true));
  await act(async () => undefined);
  unmount();
  // The sensor is reported as available, so only the hook's cleared live flag keeps it from
  // subscribing.
  await act(async () => answer(true));
  expect(watchAccelerometer).not.toHaveBeenCalled();
});
