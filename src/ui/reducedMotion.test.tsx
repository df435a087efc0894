/*
 * Checks how the user's motion setting and the phone's reduce-motion flag combine, first in the
 * pure motionReduced and then in two hooks that share one suite. The hooks mount inside a fake app
 * context, while the fake phone lets a test answer or fail the lookup and send change events in
 * whatever order it needs. Most cases concern that order, because a lookup can finish after a
 * change event or after the hook has unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MotionSetting } from '@/core/appTypes';
import { useReducedMotion as useGamesReducedMotion } from '@/ui/gamesReducedMotion';
import { motionReduced, useReducedMotion } from '@/ui/reducedMotion';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { fakeReduceMotion, type FakeReduceMotion } from '@test/fakeReduceMotion';

describe('motionReduced', () => {
  // Only "reduced" and "full" decide by themselves. "system", undefined and null pass the phone
  // flag through.
  test.each<[MotionSetting | null | undefined, boolean, boolean]>([
    ['reduced', false, true],
    ['reduced', true, true],
    ['full', true, false],
    ['full', false, false],
    ['system', true, true],
    ['system', false, false],
    [undefined, true, true],
    [null, false, false],
  ])('setting %s with phone flag %s gives %s', (setting, flag, want) => {
    expect(motionReduced(setting, flag)).toBe(want);
  });
});

function contextWith(motion: MotionSetting | null) {
  return fakeAppContext(motion ? { me: fakeMe({ settings: { ...fakeMe().settings, motion } }) } : {});
}

/**
 * Mounts a hook under FakeApp and adds setMotion, which stands for a saved settings change.
 */
function mount(hook: () => boolean, motion: MotionSetting | null) {
  let value = contextWith(motion);
  const wrapper = ({ children }: { children: ReactNode }) => <FakeApp value={value}>{children}</FakeApp>;
  const view = renderHook(hook, { wrapper });
  return {
    ...view,
    setMotion(next: MotionSetting | null) {
      // The wrapper reads value from this closure on each render, so it has to be reassigned
      // before the rerender.
      value = contextWith(next);
      view.rerender(undefined);
    },
  };
}

// The third column is what the hook reports until the phone answers: the general one starts as not
// reduced, the games one as reduced.
describe.each([
  ['general', useReducedMotion, false],
  ['games', useGamesReducedMotion, true],
])('the %s useReducedMotion', (_name, hook, before) => {
  let phone: FakeReduceMotion;
  beforeEach(() => {
    phone = fakeReduceMotion();
  });
  afterEach(() => jest.restoreAllMocks());

  test('"full" beats the phone flag, before and after the phone answers', async () => {
    const { result } = mount(hook, 'full');
    expect(result.current).toBe(false);
    await act(() => phone.answer(true));
    expect(result.current).toBe(false);
  });

  test('"reduced" beats the phone flag at once', async () => {
    const { result } = mount(hook, 'reduced');
    expect(result.current).toBe(true);
    await act(() => phone.answer(false));
    expect(result.current).toBe(true);
  });

  test.each<[string, MotionSetting | null]>([
    ['"system"', 'system'],
    ['no me', null],
  ])('%s follows the phone, counting the start value until it answers', async (_label, motion) => {
    const { result } = mount(hook, motion);
    expect(result.current).toBe(before);
    // The answer arrives through a promise, so act is awaited. The change event below calls its
    // listener directly and needs only a plain act.
    await act(() => phone.answer(true));
    expect(result.current).toBe(true);
    act(() => phone.change(false));
    expect(result.current).toBe(false);
  });

  test('a failed lookup keeps the start value until a change event arrives', async () => {
    const { result } = mount(hook, 'system');
    await act(() => phone.fail());
    expect(result.current).toBe(before);
    // Sending the opposite of the start value makes the update visible for both hooks.
    act(() => phone.change(!before));
    expect(result.current).toBe(!before);
  });

  test('a lookup answered after a change event does not undo it', async () => {
    const { result } = mount(hook, 'system');
    act(() => phone.change(false));
    // The late answer disagrees with the event on purpose. If it were applied, the result would
    // flip to true.
    await act(() => phone.answer(true));
    expect(result.current).toBe(false);
  });

  test('a saved setting changes the answer at once', async () => {
    const view = mount(hook, 'system');
    // With the phone settled on false, the later switch to true can only come from the setting.
    await act(() => phone.answer(false));
    expect(view.result.current).toBe(false);
    view.setMotion('reduced');
    expect(view.result.current).toBe(true);
    view.setMotion('full');
    expect(view.result.current).toBe(false);
  });

  test('unmounting ends the subscription and drops a late answer', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = mount(hook, 'system');
    expect(phone.listeners()).toBe(1);
    unmount();
    expect(phone.listeners()).toBe(0);
    // The lookup is still pending at unmount, so its answer arrives with nobody left to update. It
    // must be dropped without anything logged to console.error.
    await phone.answer(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

// The subscriptions are not shared, so unmounting one caller must leave the other's listener in
// place.
test('each caller holds its own subscription', () => {
  const phone = fakeReduceMotion();
  const a = mount(useReducedMotion, 'system');
  const b = mount(useGamesReducedMotion, 'system');
  expect(phone.listeners()).toBe(2);
  a.unmount();
  expect(phone.listeners()).toBe(1);
  b.unmount();
  jest.restoreAllMocks();
});

test('outside the app context it fails like useApp', () => {
  fakeReduceMotion();
  // There is no FakeApp wrapper here. useReducedMotion calls useApp before it asks the phone, so
  // the context error is the one that surfaces.
  expect(() => renderHook(() => useReducedMotion())).toThrow('useApp requires AppProvider');
});
