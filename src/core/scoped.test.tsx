import { act, renderHook } from '@testing-library/react-native';

import { useIsCurrent, useScopedState } from '@/core/scoped';

test('scoped state reads as the initial value under another key, also before any effect, and keeps each write to its key', () => {
  const hook = renderHook(({ key }: { key: string }) => useScopedState(key, 'start'), {
    initialProps: { key: 'a' },
  });
  act(() => hook.result.current[1]('typed in a'));
  expect(hook.result.current[0]).toBe('typed in a');

  hook.rerender({ key: 'b' });
  expect(hook.result.current[0]).toBe('start');
  // An update function starts from what the new key reads, not from the old key's value.
  act(() => hook.result.current[1]((current) => `${current} + b`));
  expect(hook.result.current[0]).toBe('start + b');

  hook.rerender({ key: 'a' });
  expect(hook.result.current[0]).toBe('start');
});

test('a noted check holds until the key changes, and with whileMounted until the unmount', () => {
  const hook = renderHook(({ key }: { key: string }) => useIsCurrent(key, { whileMounted: true }), {
    initialProps: { key: 'a' },
  });
  const fromA = hook.result.current();
  expect(fromA()).toBe(true);
  hook.rerender({ key: 'b' });
  expect(fromA()).toBe(false);
  const fromB = hook.result.current();
  expect(fromB()).toBe(true);
  hook.unmount();
  expect(fromB()).toBe(false);
});
