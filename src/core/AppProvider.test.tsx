// The app context without a hosted-auth configuration: signed out, preferences and the demo backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useApp, useAppApi } from '@/core/AppProvider';
import { NativeApiError } from '@/core/errors';
import { PRESENTATION_KEY } from '@/core/presentation';
import { DEMO_IDS } from '@/demo/sampleData';
import { palettes } from '@/ui/palettes';
import { useTheme } from '@/ui/theme';

import { renderWithApp } from '@test/renderWithApp';

/**
 * Handed in as beforeSignOut by the sign-out test. signOut awaits the answer but does not read it,
 * so the resolved object matters only as a success.
 */
const cleanupBeforeSignOut = jest.fn(async () => ({ remoteRevoked: true }));

beforeEach(async () => {
  // Deleted instead of set to undefined: process.env stores strings, so an assigned undefined
  // would read back as the text 'undefined'.
  delete process.env.EXPO_PUBLIC_SUPABASE_URL;
  delete process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  // Each mounted provider reads the presentation record once at start, so a record left by an
  // earlier test would change the defaults the next one expects.
  await AsyncStorage.clear();
  cleanupBeforeSignOut.mockClear();
});

/** Makes the next storage read wait until the returned release is called. */
function holdNextStorageRead(): () => void {
  // The promise executor runs synchronously, so the placeholder is already replaced by the real
  // resolve when the function returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Taken before the override is queued, so the held read can still end in the ordinary lookup.
  // The override serves a single getItem call: hold before rendering, or the provider's start-up
  // read slips past, and later reads such as storedPrefs run unhindered.
  const realGet = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key) => {
    await gate;
    return realGet(key);
  });
  return release;
}

async function storedPrefs(): Promise<unknown> {
  // The controller starts the write without awaiting it; the empty async act gives it a turn to
  // finish. With nothing stored, the 'null' fallback parses to null.
  await act(async () => {});
  return JSON.parse((await AsyncStorage.getItem(PRESENTATION_KEY)) ?? 'null');
}

test('useApp outside the provider fails with its message', () => {
  function Lonely() {
    useApp();
    return null;
  }
  expect(() => render(<Lonely />)).toThrow('useApp requires AppProvider');
});

test('the operations and the palette re-render their readers only when they change', async () => {
  const renders = { api: 0, theme: 0 };
  const seen: { api: unknown[]; theme: unknown[] } = { api: [], theme: [] };
  function ApiReader() {
    renders.api += 1;
    seen.api.push(useAppApi());
    return null;
  }
  function ThemeReader() {
    renders.theme += 1;
    seen.theme.push(useTheme());
    return null;
  }
  const view = renderWithApp(
    <>
      <ApiReader />
      <ThemeReader />
    </>,
  );
  // start() runs in an effect after the first render and publishes signedOut. Counting before that
  // would charge the start-up renders to startDemo.
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  const choice = () => {
    const { colorTheme, gender, relationship } = view.app();
    return { colorTheme, gender, relationship };
  };
  const before = { ...renders, choice: choice() };
  // Entering the demo publishes several snapshots, and storeMe rewrites the relationship from the
  // sample duo. Its mode maps to the partner already chosen, so the memoised theme choice keeps
  // its identity and ThemeReader is left alone.
  act(() => view.app().startDemo());
  expect(view.app()).toMatchObject({ mode: 'demo', authStatus: 'signedIn', ...before.choice });
  expect(renders).toEqual({ api: before.api, theme: before.theme });
  act(() => view.app().setGender('man'));
  expect(renders.api).toBe(before.api);
  // setGender changes gender and colorTheme in one patch, which makes one new choice object and
  // therefore one more render.
  expect(renders.theme).toBe(before.theme + 1);
  expect(seen.theme.at(-1)).toBe(palettes.blue);
  // Across all renders ApiReader got the same object, because the provider builds the operations
  // once in useState.
  expect(new Set(seen.api).size).toBe(1);
  expect(seen.api[0]).toMatchObject({ api: view.app().api, signOut: view.app().signOut });
  view.unmount();
});

describe('without a hosted-auth configuration', () => {
  test('starts signed out with the guest scope key and no session read', async () => {
    const view = renderWithApp(null);
    await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
    // The key reads mode, user, duo and counter. Without a configuration start() sets authStatus
    // and returns, so nothing has bumped the counter from 0.
    expect(view.app()).toMatchObject({
      mode: 'live',
      me: null,
      configured: false,
      scopeKey: 'live:guest:none:0',
      theme: 'rose',
      authError: null,
    });
    await expect(view.app().signIn('a@b.c', 'secret123')).rejects.toMatchObject({
      code: 'auth_not_configured',
    });
    await expect(view.app().signUp({ email: 'a@b.c', password: 'secret123' })).rejects.toMatchObject({
      code: 'auth_not_configured',
    });
    // signIn asks for the auth client before it begins an epoch. Had the epoch come first, its
    // bump would have moved the counter although no sign-in was possible.
    expect(view.app().scopeKey).toBe('live:guest:none:0');
    view.unmount();
  });

  test('api refuses a request with both json and body before anything is sent', async () => {
    const view = renderWithApp(null);
    // api prepares the init before it chooses between the transport and the demo backend, and
    // being async it reports the refusal as a rejection instead of a throw.
    await expect(view.app().api('/me', { json: {}, body: '{}' })).rejects.toMatchObject({
      code: 'invalid_body',
    });
    view.unmount();
  });
});

describe('presentation preferences', () => {
  test('setGender picks the colour theme and stores the whole record', async () => {
    const view = renderWithApp(null);
    act(() => view.app().setGender('man'));
    expect(view.app()).toMatchObject({ gender: 'man', colorTheme: 'blue' });
    // The relationship was not chosen here, yet it is stored: writePrefs saves all three values
    // from the current snapshot.
    expect(await storedPrefs()).toEqual({ gender: 'man', relationship: 'partner', colorTheme: 'blue' });
    // Every gender but 'man' gives pink, 'unspecified' included. A null colour is stored as null
    // too, not left out of the record.
    act(() => view.app().setGender('unspecified'));
    expect(view.app().colorTheme).toBe('pink');
    act(() => view.app().setColorTheme(null));
    expect(await storedPrefs()).toEqual({ gender: 'unspecified', relationship: 'partner', colorTheme: null });
    view.unmount();
  });

  test('the stored record is applied at start', async () => {
    // Written before the render, since the provider reads the record just once, when it mounts.
    await AsyncStorage.setItem(
      PRESENTATION_KEY,
      JSON.stringify({ gender: 'woman', relationship: 'friend', colorTheme: 'blue' }),
    );
    const view = renderWithApp(null);
    // 'friend' differs from the default, so seeing it proves the read has landed. The stored
    // fields arrive in one patch, so the others can be checked right after.
    await waitFor(() => expect(view.app().relationship).toBe('friend'));
    // Blue with 'woman' is a pair setGender would not produce; the stored colour is taken as it
    // is, not derived again from the gender.
    expect(view.app()).toMatchObject({ gender: 'woman', colorTheme: 'blue', theme: 'sage' });
    view.unmount();
  });

  // Text that does not parse, a record whose values are all unknown, and valid JSON that holds no
  // record.
  test.each([['not json'], ['{"gender":"x","relationship":"y","colorTheme":"z"}'], ['null']])(
    'a stored %j changes nothing',
    async (text) => {
      await AsyncStorage.setItem(PRESENTATION_KEY, text);
      const view = renderWithApp(null);
      await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
      // signedOut is published without waiting for storage, so the wait above does not show that
      // the record was read. This extra turn lets the read finish.
      await act(async () => {});
      expect(view.app()).toMatchObject({ gender: 'unspecified', relationship: 'partner', colorTheme: null });
      view.unmount();
    },
  );

  test('a choice made before the stored record was read wins over all of it', async () => {
    await AsyncStorage.setItem(
      PRESENTATION_KEY,
      JSON.stringify({ gender: 'man', relationship: 'friend', colorTheme: 'blue' }),
    );
    const release = holdNextStorageRead();
    const view = renderWithApp(null);
    // Choosing sets prefsTouched, and the late read then returns early. Nothing is merged: gender
    // stays 'unspecified' although the record says 'man'.
    act(() => view.app().setColorTheme('pink'));
    await act(async () => release());
    await act(async () => {});
    expect(view.app()).toMatchObject({ gender: 'unspecified', relationship: 'partner', colorTheme: 'pink' });
    view.unmount();
  });

  test('a late stored record keeps the relationship of a duo already on screen', async () => {
    await AsyncStorage.setItem(
      PRESENTATION_KEY,
      JSON.stringify({ gender: 'man', relationship: 'friend', colorTheme: 'blue' }),
    );
    const release = holdNextStorageRead();
    const view = renderWithApp(null);
    act(() => view.app().startDemo());
    // The sample duo's mode 'es' stands for the partner relationship, while the held record says
    // 'friend'.
    expect(view.app().me?.duo?.mode).toBe('es');
    await act(async () => release());
    await act(async () => {});
    // startDemo does not count as a stored choice, so the record still applies. Gender and colour
    // come from it; its relationship is skipped because a duo is held.
    expect(view.app()).toMatchObject({ gender: 'man', colorTheme: 'blue', relationship: 'partner' });
    view.unmount();
  });
});

describe('demo mode', () => {
  test('startDemo signs in to the sample account and api is answered by it', async () => {
    const view = renderWithApp(null);
    await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
    act(() => view.app().startDemo());
    const app = view.app();
    expect(app).toMatchObject({ mode: 'demo', authStatus: 'signedIn', authError: null });
    expect(app.me?.user.id).toBe(DEMO_IDS.me);
    // The counter is left open on purpose: beginning the demo bumps it, and storing a me with
    // another duo bumps it again.
    expect(app.scopeKey).toMatch(new RegExp(`^demo:${DEMO_IDS.me}:${DEMO_IDS.duo}:\\d+$`));
    await expect(app.api('/me')).resolves.toMatchObject({ user: { id: DEMO_IDS.me } });
    await expect(app.api('/something-else')).rejects.toMatchObject({ code: 'demo_unsupported' });
    view.unmount();
  });

  test('the demo starts on the duo of the chosen relationship', async () => {
    const view = renderWithApp(null);
    // No account is held yet, so this changes and stores the preference without selecting a duo.
    // startDemo passes it to the new backend before taking the snapshot, which is why the snapshot
    // already holds the friend duo.
    await act(() => view.app().setRelationship('friend'));
    act(() => view.app().startDemo());
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
    expect(view.app().relationship).toBe('friend');
    view.unmount();
  });

  test.each([
    [
      'signIn',
      (app: ReturnType<typeof useApp>) => app.signIn('a@b.c', 'secret123'),
      'Gerçek hesabına girmek için örnek moddan çık.',
    ],
    [
      'signUp',
      (app: ReturnType<typeof useApp>) => app.signUp({ email: 'a@b.c', password: 'secret123' }),
      'Kayıt için örnek moddan çık.',
    ],
    [
      'recover',
      (app: ReturnType<typeof useApp>) => app.recover('a@b.c'),
      'E-posta işlemleri için örnek moddan çık.',
    ],
    [
      'resend',
      (app: ReturnType<typeof useApp>) => app.resend('a@b.c'),
      'E-posta işlemleri için örnek moddan çık.',
    ],
    [
      'updatePassword',
      (app: ReturnType<typeof useApp>) => app.updatePassword('secret123'),
      'Şifre işlemleri için örnek moddan çık.',
    ],
  ])('%s is refused in demo mode and changes nothing', async (_name, run, message) => {
    const view = renderWithApp(null, { demo: true });
    // The key contains the scope counter, so an unchanged key shows that no epoch was begun before
    // the refusal.
    const before = view.app().scopeKey;
    await expect(run(view.app())).rejects.toEqual(new NativeApiError('leave_demo', message));
    expect(view.app().scopeKey).toBe(before);
    expect(view.app().mode).toBe('demo');
    view.unmount();
  });

  test('selectDuo switches the duo, bumps the scope twice and follows its mode', async () => {
    const view = renderWithApp(null, { demo: true });
    // The counter is the fourth part of the key; this split relies on ids without a colon.
    const counter = (key: string) => Number(key.split(':')[3]);
    const before = counter(view.app().scopeKey);
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
    expect(view.app()).toMatchObject({ relationship: 'friend', theme: 'sage' });
    // One bump comes before the PUT, so answers for the old duo are dropped, and one when the
    // refreshed me carries another duo id.
    expect(counter(view.app().scopeKey)).toBe(before + 2);

    // Selecting the current duo goes through every step: one bump, no duo change.
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    expect(counter(view.app().scopeKey)).toBe(before + 3);
    view.unmount();
  });

  test('selectDuo of a duo the account does not list fails and bumps nothing', async () => {
    const view = renderWithApp(null, { demo: true });
    const before = view.app().scopeKey;
    // The id is looked up in me.duos before the bump, so a refused selection does not invalidate
    // requests in flight.
    await expect(view.app().selectDuo('someone-elses-duo')).rejects.toEqual(
      new NativeApiError('not_found', 'Bu ikili hesabında bulunamadı.'),
    );
    expect(view.app().scopeKey).toBe(before);
    view.unmount();
  });

  test('setRelationship switches to the first duo of that mode, then stores the choice', async () => {
    const view = renderWithApp(null, { demo: true });
    await act(() => view.app().setRelationship('friend'));
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
    expect(await storedPrefs()).toMatchObject({ relationship: 'friend' });
    await act(() => view.app().setRelationship('partner'));
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.duo);
    expect(view.app().relationship).toBe('partner');
    view.unmount();
  });

  test('private photos are refused in demo mode', async () => {
    const view = renderWithApp(null, { demo: true });
    // There is no session user here either. The demo check runs before the sign-in check,
    // otherwise this would be reported as not_authenticated.
    await expect(view.app().authenticatedImage('/me/photo')).rejects.toEqual(
      new NativeApiError('demo_no_photo', 'Örnek modda özel fotoğraf bulunmaz.'),
    );
    view.unmount();
  });

  test('leaveDemo without a configuration ends signed out; api then needs the server again', async () => {
    const view = renderWithApp(null, { demo: true });
    await act(() => view.app().leaveDemo());
    expect(view.app()).toMatchObject({ mode: 'live', authStatus: 'signedOut', me: null });
    // The mode is live again, so the call goes to the transport instead of the dropped sample
    // backend.
    await expect(view.app().api('/me')).rejects.toBeInstanceOf(NativeApiError);
    view.unmount();
  });

  test('signOut from the demo skips the notification clean-up and lands signed out', async () => {
    const view = renderWithApp(null, { demo: true, beforeSignOut: cleanupBeforeSignOut });
    await act(() => view.app().signOut());
    // The demo does hold a user id, so it is the mode check that skips the clean-up. signOut must
    // make that check before beginEpoch sets the mode to live.
    expect(cleanupBeforeSignOut).not.toHaveBeenCalled();
    expect(view.app()).toMatchObject({ mode: 'live', authStatus: 'signedOut', me: null, authError: null });
    view.unmount();
  });

  test('a GET /me begun in the demo is dropped after leaving it', async () => {
    const view = renderWithApp(null, { demo: true });
    let pending!: Promise<unknown>;
    await act(async () => {
      // refreshMe pauses once before sending, and leaveDemo moves the account generation
      // synchronously. When the refresh resumes its epoch is stale, so it answers null without
      // asking for /me.
      pending = view.app().refreshMe();
      await view.app().leaveDemo();
    });
    await expect(pending).resolves.toBeNull();
    expect(view.app().me).toBeNull();
    view.unmount();
  });
});

test('screens see the scope key change together with the state it sums up', async () => {
  const seen: string[] = [];
  function Watch() {
    const { scopeKey, me, mode } = useApp();
    // Noted during render, so a frame pairing a new key with an old mode or duo would be caught.
    // 'none' matches the key's own word for no duo.
    seen.push(`${scopeKey}|${mode}|${me?.duo?.id ?? 'none'}`);
    return <Text>{scopeKey}</Text>;
  }
  const view = renderWithApp(<Watch />);
  act(() => view.app().startDemo());
  for (const entry of seen) {
    const [key, mode, duo] = entry.split('|');
    expect(key.split(':')[0]).toBe(mode);
    expect(key.split(':')[2]).toBe(duo);
  }
  view.unmount();
});
