/*
 * Runs the key-bound hooks with the key as a prop, so a `rerender` stands for a change of scope.
 * The cases write under one key, move to another and often come back, to show that a value is not
 * carried across. The last test concerns timing instead: when a ref sees a value set in a step and
 * one set while drawing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIsCurrent, useScopedRef, useScopedState, useStateRef } from '@/core/scoped';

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
  // The hook holds one value, not one per key: the write under "b" replaced what was typed under
  // "a".
  expect(hook.result.current[0]).toBe('start');
});

test('a noted check holds until the key changes, and with whileMounted until the unmount', () => {
  const hook = renderHook(({ key }: { key: string }) => useIsCurrent(key, { whileMounted: true }), {
    initialProps: { key: 'a' },
  });
  // The outer call notes the key "a"; the check it returns goes on comparing that with the key
  // last committed.
  const fromA = hook.result.current();
  expect(fromA()).toBe(true);
  hook.rerender({ key: 'b' });
  expect(fromA()).toBe(false);
  const fromB = hook.result.current();
  expect(fromB()).toBe(true);
  hook.unmount();
  // The key is still "b", so only the unmount can have made this false.
  expect(fromB()).toBe(false);
});

describe('a scoped ref', () => {
  // The comma in `<T,>` makes the parser of a TSX source read a type parameter, not a tag.
  const mount = <T,>(init: T | (() => T)) =>
    renderHook(({ key }: { key: string }) => useScopedRef(key, init), { initialProps: { key: 'a' } });

  test.each([
    ['a value', null, 'kept for a'],
    ['a fresh value from a function', () => null, 'kept for a'],
  ])('started from %s, reads as it under another key and keeps each write to its key', (_, init, written) => {
    const hook = mount<string | null>(init);
    expect(hook.result.current.current).toBeNull();
    hook.result.current.current = written;
    hook.rerender({ key: 'a' });
    expect(hook.result.current.current).toBe(written);

    hook.rerender({ key: 'b' });
    expect(hook.result.current.current).toBeNull();
    hook.result.current.current = 'kept for b';
    // Back under the first key, its old value is gone: a scope that comes back starts afresh.
    hook.rerender({ key: 'a' });
    expect(hook.result.current.current).toBeNull();
  });

  test('an object made by the function is never shared between keys, and the ref keeps one identity', () => {
    // The set is changed in place, without a write to the ref, so only a new set from the function
    // keeps "b" from seeing the entry of "a".
    const hook = mount(() => new Set<string>());
    const ref = hook.result.current;
    ref.current.add('sent in a');
    hook.rerender({ key: 'b' });
    // One identity lets a callback that holds the ref keep working after the key changes.
    expect(hook.result.current).toBe(ref);
    expect([...ref.current]).toEqual([]);
    ref.current.add('sent in b');
    expect([...ref.current]).toEqual(['sent in b']);
  });
});

test('a state ref reads a set value at once, a value set while drawing from the commit that draws it', () => {
  const hook = renderHook(
    ({ reset }: { reset: boolean }) => {
      const held = useStateRef(0);
      // The check for 0 ends the redraw: setting state in every render would never settle.
      if (reset && held.value !== 0) held.draw(0);
      return held;
    },
    { initialProps: { reset: false } },
  );
  let seen = -1;
  act(() => {
    hook.result.current.set(2);
    // Before any render: what a step right after the set reads.
    seen = hook.result.current.ref.current;
  });
  expect(seen).toBe(2);
  expect(hook.result.current.value).toBe(2);

  hook.rerender({ reset: true });
  expect(hook.result.current.value).toBe(0);
  // `draw` leaves the ref alone; the layout effect of the commit brings it from 2 to 0.
  expect(hook.result.current.ref.current).toBe(0);
});
