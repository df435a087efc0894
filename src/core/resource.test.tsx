/*
 * Drives `useResource` through a rendered component whose `api` answers only when told to: each
 * call is recorded with its signal and the two ends of its promise. A test mounts with `setup`,
 * lets the request go out with `settle`, resolves or rejects a recorded call inside `act`, then
 * reads the newest render through `now()`. The first `settle` is needed because the hook sends its
 * request a microtask after its effect, so `calls` is still empty right after mounting. The duo
 * switch runs through the real provider with demo data instead, and the last test covers request
 * keys alone.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as v from '@/core/valibot';

import type { AppContext } from '@/core/appTypes';
import { AppContextObject } from '@/core/AppProvider';
import { AppError, NativeApiError } from '@/core/errors';
import type { ApiInit } from '@/core/transport';
import { newRequestKey, useResource, type Resource } from '@/core/resource';
import { DEMO_IDS } from '@/demo/sampleData';

import { renderWithApp } from '@test/renderWithApp';

interface Call {
  path: string;
  signal: AbortSignal;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A hand-made context whose api answers only when the test says so. */
function fakeApp() {
  // In sending order: index 0 is the load of the mount, later ones come from a refresh or a new
  // key.
  const calls: Call[] = [];
  const api = jest.fn(
    (path: string, init?: ApiInit) =>
      new Promise((resolve, reject) => {
        // The signal is only recorded; an abort does not settle the promise. A test can therefore
        // still deliver an answer after the abort and see that the hook itself ignores it.
        calls.push({ path, signal: init!.signal!, resolve, reject });
      }),
  ) as unknown as AppContext['api'];
  // Every value carries the same `api`. The hook's `load` depends on it, so a new function per
  // render would start a new load at each rerender and upset the call counts.
  const value = (scopeKey: string) => ({ api, scopeKey }) as unknown as AppContext;
  return { calls, api, value };
}

/**
 * Kept outside the component because `load` also depends on the schema: one made while rendering
 * would restart the load every time.
 */
const pairSchema: v.GenericSchema<unknown, unknown> = v.looseObject({ name: v.string() });

function Probe({
  path,
  onValue,
  checked,
}: {
  path: string | null;
  onValue: (r: Resource<unknown>) => void;
  checked?: boolean;
}) {
  onValue(useResource(path, checked ? { schema: pairSchema } : {}));
  return null;
}

function setup(path: string | null, scopeKey = 'live:u:d:1', checked = false) {
  const fake = fakeApp();
  // Written during render, so it also catches the placeholder a render gives before the new key
  // has begun loading.
  let latest!: Resource<unknown>;
  const onValue = (r: Resource<unknown>) => {
    latest = r;
  };
  const wrap = (key: string, p: string | null): ReactElement => (
    <AppContextObject.Provider value={fake.value(key)}>
      <Probe path={p} onValue={onValue} checked={checked} />
    </AppContextObject.Provider>
  );
  const view = render(wrap(scopeKey, path));
  return {
    ...fake,
    view,
    // A function, since a plain property would keep the result of the first render.
    now: () => latest,
    rerender: (key: string, p: string | null = path) => view.rerender(wrap(key, p)),
  };
}

/**
 * The empty async `act` lets pending microtasks run, which is where a load checks that it is still
 * current and calls `api`.
 */
const settle = () => act(async () => {});

test('without a path nothing loads', async () => {
  const r = setup(null);
  await settle();
  expect(r.now()).toMatchObject({ data: null, loading: false, error: null });
  expect(r.api).not.toHaveBeenCalled();
  r.view.unmount();
});

test('a load shows loading, then the answer', async () => {
  const r = setup('/home');
  // Nothing is held for this key yet; `loading` comes from the path being present.
  expect(r.now()).toMatchObject({ data: null, loading: true, error: null });
  await settle();
  expect(r.calls.map((c) => c.path)).toEqual(['/home']);
  await act(async () => r.calls[0].resolve({ n: 1 }));
  expect(r.now()).toMatchObject({ data: { n: 1 }, loading: false, error: null });
  r.view.unmount();
});

test('a reload keeps the data visible, and a failed reload keeps it beside the error', async () => {
  const r = setup('/home');
  await settle();
  await act(async () => r.calls[0].resolve({ n: 1 }));
  let done!: Promise<boolean>;
  // The promise is kept, not awaited: it ends only once call 1 is answered further down.
  act(() => {
    done = r.now().refresh();
  });
  await settle();
  expect(r.now()).toMatchObject({ data: { n: 1 }, loading: true });
  let applied: boolean | undefined;
  await act(async () => {
    r.calls[1].reject(new NativeApiError('network_error', 'Sunucuya bağlanılamadı. Bağlantını kontrol et.'));
    applied = await done;
  });
  expect(applied).toBe(false);
  expect(r.now().data).toEqual({ n: 1 });
  expect(r.now().loading).toBe(false);
  expect(r.now().error).toMatchObject({ code: 'network_error' });
  r.view.unmount();
});

test('a scope change mid-load drops the data at once and never applies the old answer', async () => {
  const r = setup('/home');
  await settle();
  await act(async () => r.calls[0].resolve({ duo: 'a' }));
  act(() => {
    void r.now().refresh();
  });
  await settle();
  // Both close over the old scope's key, which they compare with the key of the last effect before
  // doing anything.
  const stale = { refresh: r.now().refresh, setData: r.now().setData };
  r.rerender('live:u:b:2');
  // Checked before `settle`: the held key no longer matches, so the old duo's datum is hidden
  // without waiting for the new load.
  expect(r.now()).toMatchObject({ data: null, loading: true, error: null });
  await settle();
  expect(r.calls[1].signal.aborted).toBe(true);
  // Call 1 is the old scope's refresh, answered after its abort; call 2 is the new scope's own
  // load.
  await act(async () => r.calls[1].resolve({ duo: 'a-late' }));
  expect(r.now().data).toBeNull();
  await act(async () => r.calls[2].resolve({ duo: 'b' }));
  expect(r.now().data).toEqual({ duo: 'b' });

  // Operations handed out under the old key do nothing now.
  await act(async () => {
    await stale.refresh();
    stale.setData({ duo: 'x' });
  });
  expect(r.calls).toHaveLength(3);
  expect(r.now().data).toEqual({ duo: 'b' });
  r.view.unmount();
});

test('of two quick refreshes only the second can set the state', async () => {
  const r = setup('/home');
  await settle();
  await act(async () => r.calls[0].resolve(1));
  let first!: Promise<boolean>;
  let second!: Promise<boolean>;
  act(() => {
    first = r.now().refresh();
    second = r.now().refresh();
  });
  await settle();
  // The first is aborted before or after it was sent; either way only the last one counts.
  const later = r.calls.slice(1);
  // Taken from the end because the number of calls sent is not fixed. When the first refresh is
  // dropped before sending, `later` holds one call and the check on the earlier ones passes on an
  // empty list.
  const last = later[later.length - 1];
  expect(later.slice(0, -1).every((call) => call.signal.aborted)).toBe(true);
  // The newest answers first and the older one after it, so a hook that applied whatever came last
  // would end with 2 instead of 3.
  await act(async () => last.resolve(3));
  await act(async () => later.slice(0, -1).forEach((call) => call.resolve(2)));
  expect(r.now().data).toBe(3);
  // Each says whether its own answer was the one applied.
  expect([await first, await second]).toEqual([false, true]);
  r.view.unmount();
});

// Only an error of the app keeps its own words; a bare string or a platform error is replaced by
// the general load message.
test.each([
  ['a failure that is no error', 'boom', 'Veriler yüklenemedi.'],
  ['a platform error', new TypeError('Network request failed'), 'Veriler yüklenemedi.'],
  ['an error of the app', new AppError('x', 'Özel hata.'), 'Özel hata.'],
])('%s becomes an error of the app with its message', async (_name, failure, message) => {
  const r = setup('/home');
  await settle();
  await act(async () => r.calls[0].reject(failure));
  expect(r.now().error).toBeInstanceOf(Error);
  expect(r.now().error?.message).toBe(message);
  r.view.unmount();
});

test('a scope_changed failure is silent', async () => {
  const r = setup('/home');
  await settle();
  // The hook returns before it writes any state, leaving the end of loading to the next key's
  // load; `loading` is therefore not part of the check.
  await act(async () => r.calls[0].reject(new NativeApiError('scope_changed', 'Hesap veya ikili değişti.')));
  expect(r.now()).toMatchObject({ error: null, data: null });
  r.view.unmount();
});

test('setData takes a value or an update of the current datum', async () => {
  const r = setup('/home');
  await settle();
  const seen: unknown[] = [];
  act(() =>
    r.now().setData((current: unknown) => {
      seen.push(current);
      return { n: 5 };
    }),
  );
  // One entry shows the update ran once, and null that it started from the empty datum of a load
  // not yet answered.
  expect(seen).toEqual([null]);
  expect(r.now()).toMatchObject({ data: { n: 5 }, loading: false, error: null });
  // A load still in flight replaces the datum when it answers.
  await act(async () => r.calls[0].resolve({ n: 6 }));
  expect(r.now().data).toEqual({ n: 6 });
  r.view.unmount();
});

test('a change of path loads the new path; unmounting aborts the load in flight', async () => {
  const r = setup('/a');
  await settle();
  // The scope key stays the same, so the path alone makes the new key.
  r.rerender('live:u:d:1', '/b');
  await settle();
  expect(r.calls.map((c) => c.path)).toEqual(['/a', '/b']);
  expect(r.calls[0].signal.aborted).toBe(true);
  r.view.unmount();
  expect(r.calls[1].signal.aborted).toBe(true);
});

test('through the real app context: a duo switch reloads for the new scope', async () => {
  type MeLike = { duo?: { id: string } | null };
  let latest!: Resource<MeLike>;
  const onValue = (r: Resource<unknown>) => {
    latest = r as Resource<MeLike>;
  };
  const view = renderWithApp(<Probe path="/me" onValue={onValue} />, { demo: true });
  // While the datum is null the expectation fails and `waitFor` tries again, which covers the
  // first load and the gap after the switch.
  await waitFor(() => expect(latest.data?.duo?.id).toBe(DEMO_IDS.duo));
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  await waitFor(() => expect(latest.data?.duo?.id).toBe(DEMO_IDS.friendDuo));
  view.unmount();
});

describe('with a schema', () => {
  test('an answer of the record reads through it, unknown fields kept', async () => {
    const r = setup('/pair', 'live:u:d:1', true);
    await settle();
    await act(async () => r.calls[0].resolve({ name: 'Ege', extra: 1 }));
    expect(r.now()).toMatchObject({ data: { name: 'Ege', extra: 1 }, loading: false, error: null });
    r.view.unmount();
  });

  // The last row needs the schema: without one, an undefined answer would be stored as null and
  // count as a successful load.
  test.each([
    ['a field of the wrong kind', { name: 42 }],
    ['no object', 'Ege'],
    ['nothing (204)', undefined],
  ])('%s fails the load with "invalid_response"; data of the key stay beside it', async (_name, answer) => {
    const r = setup('/pair', 'live:u:d:1', true);
    await settle();
    await act(async () => r.calls[0].resolve({ name: 'Ege' }));
    // Called outside `act` because it sets no state at once; the change to loading happens a
    // microtask later, inside `settle`.
    const reload = r.now().refresh();
    await settle();
    await act(async () => r.calls[1].resolve(answer));
    await act(() => reload);
    expect(r.now()).toMatchObject({
      data: { name: 'Ege' },
      loading: false,
      error: new NativeApiError('invalid_response', 'Veriler yüklenemedi.'),
    });
    // Checked apart because Jest's equality of two errors does not look at `code`.
    expect(r.now().error).toMatchObject({ code: 'invalid_response' });
    r.view.unmount();
  });
});

test('newRequestKey gives a fresh version-4 UUID every time', () => {
  const keys = new Set(Array.from({ length: 20 }, () => newRequestKey()));
  // A set drops duplicates, so 20 entries mean that all 20 keys differ.
  expect(keys.size).toBe(20);
  for (const key of keys) {
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});
