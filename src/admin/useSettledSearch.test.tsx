/*
 * Drives the hook under fake timers, moving the clock by hand to show when typed text becomes
 * applied text and what unmounting does to a pending pause.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_PAUSE_MS, useSettledSearch } from '@/admin/useSettledSearch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the text is applied once, a pause after the last change, and each change restarts the pause', () => {
  const applied = jest.fn();
  const { result } = renderHook(() => useSettledSearch(applied));
  for (const typed of ['a', 'ay', 'ayş', 'ayşe']) {
    act(() => result.current.change(typed));
    // Stops 1 ms short of the pause, so each following change must cancel a timer about to fire.
    // By line's end 4 × 349 = 1396 ms have passed with nothing applied.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
  }
  expect(result.current).toMatchObject({ typed: 'ayşe', applied: '' });
  expect(applied).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toMatchObject({ typed: 'ayşe', applied: 'ayşe' });
  expect(applied).toHaveBeenCalledTimes(1);
});

test('leaving with a pause running applies nothing and leaves no timer', () => {
  const applied = jest.fn();
  const { result, unmount } = renderHook(() => useSettledSearch(applied));
  act(() => result.current.change('ege'));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2));
  expect(applied).not.toHaveBeenCalled();
});
