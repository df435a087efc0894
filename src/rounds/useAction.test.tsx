/*
 * Checks the runner behind the screens' buttons: one action at a time, failures turned into text,
 * and nothing carried over a change of scope. The hook is mounted inside a fake app whose scope
 * key a test can replace, and deferred promises hold actions open so that the state in between can
 * be read. Busy flag, error and notice are compared as one string, so an unexpected change in any
 * of them fails the test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as v from '@/core/valibot';

import type { AppContext } from '@/core/appTypes';
import { AppError, NativeApiError } from '@/core/errors';
import { useAction } from '@/rounds/useAction';

import { deferred } from '@test/deferred';
import { fakeAppContext, FakeApp } from '@test/fakeAppContext';

/**
 * Shared by the wrapper and `mount`; the wrapper reads it at render time, so a new value takes
 * effect only after a rerender.
 */
let app: AppContext = fakeAppContext();

function Wrapper({ children }: { children: ReactNode }) {
  return <FakeApp value={app}>{children}</FakeApp>;
}

/**
 * Resets the app before rendering, so a scope left by an earlier test does not carry over.
 */
function mount() {
  app = fakeAppContext({ scopeKey: 'live:u-1:d-1:0' });
  const hook = renderHook(() => useAction(), { wrapper: Wrapper });
  // Builds a new object instead of changing the old one, because React context consumers update
  // only when the value's identity changes.
  const rescope = (scopeKey: string) => {
    app = { ...app, scopeKey };
    hook.rerender({});
  };
  const state = () => {
    const { busy, error, notice } = hook.result.current;
    return `busy:${busy} error:${error ?? '-'} notice:${notice ?? '-'}`;
  };
  // `holder` is a function because `hook.result.current` is replaced on a render; a stored copy
  // would go stale.
  return { holder: () => hook.result.current, rescope, state };
}

test('two quick presses run the action once, and the second is not queued', async () => {
  const { holder, state } = mount();
  const gate = deferred<string>();
  const action = jest.fn(() => gate.promise);
  // Both presses fall in one `act`, before a render can show `busy`, so the guard cannot rely on
  // rendered state alone.
  act(() => {
    void holder().run(action);
    void holder().run(action);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(state()).toBe('busy:true error:- notice:-');
  await act(async () => gate.resolve('ok'));
  // Checked again after the first run ends, which is when a queued second press would have
  // started.
  expect(state()).toBe('busy:false error:- notice:-');
  expect(action).toHaveBeenCalledTimes(1);
});

test('run answers the result; a notice set afterwards shows and the next run clears it', async () => {
  const { holder, state } = mount();
  let result: unknown;
  await act(async () => {
    result = await holder().run(async () => 42);
    holder().setNotice('Kaydedildi.');
  });
  expect(result).toBe(42);
  expect(state()).toBe('busy:false error:- notice:Kaydedildi.');
  await act(async () => {
    // Throws synchronously, before any promise exists, and must still end as an ordinary failure.
    await holder().run(() => {
      throw new AppError('x', 'Olmadı.');
    });
  });
  expect(state()).toBe('busy:false error:Olmadı. notice:-');
});

// Texts of the app's own errors and of server errors are shown as they are; a platform error or a
// thrown string gives the general text. A scope change shows nothing.
test.each<[string, unknown, string]>([
  ['a rule of the app', new AppError('no_option', 'Önce bir cevap seç.'), 'Önce bir cevap seç.'],
  ['a platform error', new Error('Network request failed'), 'İşlem tamamlanamadı. Tekrar dene.'],
  ['a server error', new NativeApiError('bad_request', 'Bir cevap seç.', 400), 'Bir cevap seç.'],
  ['something that is no error', 'boom', 'İşlem tamamlanamadı. Tekrar dene.'],
  ['a scope change', new NativeApiError('scope_changed', 'Hesap veya ikili değişti.'), '-'],
])('a failure with %s', async (_, thrown, shown) => {
  const { holder, state } = mount();
  // A marker value, so that `undefined` afterwards proves `run` resolved rather than never
  // answered.
  let result: unknown = 'untouched';
  await act(async () => {
    result = await holder().run(() => Promise.reject(thrown));
  });
  expect(result).toBeUndefined();
  expect(state()).toBe(`busy:false error:${shown} notice:-`);
});

test('with a schema the result must be its record; one that is not fails with the plain text', async () => {
  const { holder, state } = mount();
  // A loose object keeps unknown members, which is why `extra` is expected in the result.
  const schema = v.looseObject({ id: v.string() });
  let result: unknown;
  await act(async () => {
    result = await holder().run(async () => ({ id: 'r1', extra: true }), schema);
  });
  expect(result).toEqual({ id: 'r1', extra: true });
  await act(async () => {
    result = await holder().run(async () => ({ id: null }), schema);
  });
  expect(result).toBeUndefined();
  expect(state()).toBe('busy:false error:İşlem tamamlanamadı. Tekrar dene. notice:-');
});

// The first action belongs to the old scope and the second to the new one, so the old one's late
// end must not touch the new one's state.
test('a scope change frees the runner at once and drops the late result and failure', async () => {
  const { holder, rescope, state } = mount();
  const first = deferred<string>();
  const second = deferred<string>();
  let late: unknown = 'untouched';
  act(() => {
    void holder()
      .run(() => first.promise)
      .then((value) => {
        late = value;
      });
  });
  expect(state()).toBe('busy:true error:- notice:-');

  // The first promise is still pending here, so `busy` falls because of the scope and not because
  // the action ended.
  act(() => rescope('live:u-1:d-2:1'));
  expect(state()).toBe('busy:false error:- notice:-');

  // The new scope may run at once, while the old action is still out.
  let fresh: unknown;
  act(() => {
    void holder()
      .run(() => second.promise)
      .then((value) => {
        fresh = value;
      });
  });
  expect(state()).toBe('busy:true error:- notice:-');
  // The old action fails while the new one runs: its caller gets `undefined`, no error appears,
  // and `busy` stays true for the second action.
  await act(async () => first.reject(new Error('geç kalan hata')));
  expect(late).toBeUndefined();
  expect(state()).toBe('busy:true error:- notice:-');
  await act(async () => second.resolve('yeni'));
  expect(fresh).toBe('yeni');
  expect(state()).toBe('busy:false error:- notice:-');
});

test('an error and a notice are cleared by a change of scope', async () => {
  const { holder, rescope, state } = mount();
  await act(async () => {
    await holder().run(() => Promise.reject(new AppError('x', 'Olmadı.')));
  });
  expect(state()).toBe('busy:false error:Olmadı. notice:-');
  // No action runs in between, so the scope change alone must clear the message.
  act(() => rescope('live:u-1:d-9:4'));
  expect(state()).toBe('busy:false error:- notice:-');
});
