/*
 * Renders the reverse wallet card on a small navigator with a fake app context and checks it
 * through its visible Turkish texts. The wallet reply comes from the context's api function, the
 * permission answer from a mock object, and the status choice from AsyncStorage, which the tests
 * read directly to prove what was written. The permission mock and the storage outlive a single
 * test, so the setup step resets both before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { installAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

import { onReverseRefresh } from './reverseEvents';
import { reverseOngoingKey } from './reverseSurface';
import { PERMISSION_NEEDED, ReverseWalletProfile } from './ReverseWalletProfile';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory use outer variables only with that prefix. The factory reads answer at call time, so a
 * test can swap it before pressing.
 */
const mockPermission = { answer: (): Promise<boolean> => Promise.resolve(true), calls: 0 };
jest.mock('./notificationPermission', () => ({
  requestNotificationPermission: () => {
    mockPermission.calls += 1;
    return mockPermission.answer();
  },
}));

const USER = 'u-1';

/**
 * The api stub gives the same reply for any path. The reply has no jokers field, which is what
 * makes the "0 joker" text a test of the missing value.
 */
function app(overrides: Partial<AppContext> = {}): AppContext {
  return fakeAppContext({
    authStatus: 'signedIn',
    me: fakeMe(),
    scopeKey: 'live:u-1:none:1',
    api: (async () => ({
      wallet: { balance: 3, earned: 5, spent: 2 },
      completedGames: 0,
      history: [],
      nextCursor: null,
    })) as AppContext['api'],
    ...overrides,
  });
}

const card = (value: AppContext) =>
  renderScreen({ screens: { Main: ReverseWalletProfile }, initial: 'Main', app: value });

// Calls and answer are restored together with the storage, because a choice left by one test would
// show the toggle as on in the next, and old calls would spoil the counts.
beforeEach(async () => {
  installAppState('active');
  mockPermission.answer = () => Promise.resolve(true);
  mockPermission.calls = 0;
  await AsyncStorage.clear();
});
afterEach(() => {
  setTavelinNativeModule(undefined);
  uninstallAppState();
});

describe('ReverseWalletProfile', () => {
  test('shows the balances, a missing joker count as 0, and opens the statistics', async () => {
    card(app());
    expect(await screen.findByText('3 kalıcı dinleme · 0 joker')).toBeTruthy();
    fireEvent.press(screen.getByText('Ostrivo istatistikleri ve maçlar'));
    expect(await screen.findByText('route:ReverseStatistics null')).toBeTruthy();
  });

  test('the wallet is read again at every regained focus, not at the first one', async () => {
    const wallet = app().api;
    const api = jest.fn(wallet);
    const view = card(app({ api: api as AppContext['api'] }));
    expect(await screen.findByText('3 kalıcı dinleme · 0 joker')).toBeTruthy();
    // Counting by path keeps other requests made through the same api out of the result.
    const reads = () => api.mock.calls.filter(([path]) => path === '/reverse-statistics').length;
    expect(reads()).toBe(1);
    // Each round leaves the screen and comes back. The route text is awaited first, so the card
    // has really lost focus before goBack, and the count then goes from 1 to 2 and from 2 to 3.
    for (const expected of [2, 3]) {
      act(() => view.nav.navigate('ReverseStatistics'));
      expect(await screen.findByText('route:ReverseStatistics null')).toBeTruthy();
      act(() => view.nav.goBack());
      await waitFor(() => expect(reads()).toBe(expected));
    }
  });

  test('in demo mode the wallet fails and neither pin nor toggle is offered', async () => {
    const refusing = (async () => {
      throw new NativeApiError('demo_unsupported', 'yok');
    }) as AppContext['api'];
    card(app({ mode: 'demo', api: refusing }));
    expect(await screen.findByText('Cüzdan bilgisi yüklenemedi.')).toBeTruthy();
    // These two checks run after the failure text has appeared, so they look at the settled card
    // and not at its loading state.
    expect(screen.queryByText('Sürekli oyun durumunu aç')).toBeNull();
    expect(screen.queryByText('Ostrivo widget’ını ekle')).toBeNull();
  });

  test('a refused permission leaves the choice off and says why', async () => {
    mockPermission.answer = () => Promise.resolve(false);
    card(app());
    fireEvent.press(await screen.findByText('Sürekli oyun durumunu aç'));
    expect(await screen.findByText(PERMISSION_NEEDED)).toBeTruthy();
    expect(screen.getByText('Sürekli oyun durumunu aç')).toBeTruthy();
    // Null, not "0", shows that a refusal ends the toggle before anything is written.
    expect(await AsyncStorage.getItem(reverseOngoingKey(USER))).toBeNull();
  });

  test('the toggle is single-flight, writes the choice, shows it and raises the refresh signal', async () => {
    // The permission answer stays pending until the gate resolves, which holds the first toggle
    // open while the second press arrives.
    const gate = deferred<boolean>();
    mockPermission.answer = () => gate.promise;
    const refreshed = jest.fn();
    const sub = onReverseRefresh(refreshed);
    card(app());
    const button = await screen.findByText('Sürekli oyun durumunu aç');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => gate.resolve(true));
    expect(await screen.findByText('Sürekli oyun durumunu kapat')).toBeTruthy();
    expect(mockPermission.calls).toBe(1);
    expect(await AsyncStorage.getItem(reverseOngoingKey(USER))).toBe('1');
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Turning off needs no permission, so the call count stays at 1 while the stored value changes
    // from "1" to "0".
    fireEvent.press(screen.getByText('Sürekli oyun durumunu kapat'));
    expect(await screen.findByText('Sürekli oyun durumunu aç')).toBeTruthy();
    expect(await AsyncStorage.getItem(reverseOngoingKey(USER))).toBe('0');
    expect(mockPermission.calls).toBe(1);
    sub.remove();
  });

  test('a stored "1" shows the choice on; a launcher without pinning gets the hint', async () => {
    await AsyncStorage.setItem(reverseOngoingKey(USER), '1');
    // A false answer from the native module stands for a launcher that did not take the pin
    // request, and it leads to the alert instead of an error.
    setTavelinNativeModule({ requestPinReverseWidget: async () => false });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    card(app());
    expect(await screen.findByText('Sürekli oyun durumunu kapat')).toBeTruthy();
    fireEvent.press(screen.getByText('Ostrivo widget’ını ekle'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Widget ekle',
        'Ana ekranında boş bir yere basılı tutup Widget’lar bölümünden Tavelin · Ostrivo’yu seç.',
      ),
    );
    alert.mockRestore();
  });
});
