// The account settings in live mode over real HTTP: the deletion, its failures and a failing sign-out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SettingsScreen } from '@/account/SettingsScreen';
import { addLocalNote, readLocalNotes } from '@/account/wallStore';
import type { ApiCall } from '@/core/appTypes';
import { SOMETHING_WENT_WRONG } from '@/core/errors';
import { DEMO_IDS } from '@/demo/sampleData';
import { cleanupBeforeSignOut } from '@/notifications/cleanup';
import { readBinding } from '@/notifications/records';

import { LIVE_USER, setUpLiveServer } from '@test/liveServer';
import { phoneState, resetPhone } from '@test/phoneNotifications';
import { openSignedIn } from '@test/signedInScreen';

// A failed sign-out after the deletion is tried again sooner than on a phone.
jest.mock('@/account/timings', () => ({ SIGN_OUT_RETRY_MS: 100, SIGN_OUT_RETRY_CAP_MS: 30_000 }));

const live = setUpLiveServer();

/**
 * `beforeSignOut` runs as part of signing out, and its rejection makes the sign-out fail. The
 * tests below use it to break a sign-out at will.
 */
async function openSettings(beforeSignOut?: (userId: string, api: ApiCall) => Promise<unknown>) {
  const view = await openSignedIn(live, 'Settings', SettingsScreen, { beforeSignOut });
  expect(await screen.findByText('Kendine göre ayarla')).toBeTruthy();
  return view;
}

/**
 * Goes through the dialog as a user would. It does not check the outcome, so each caller waits for
 * the message or status it expects.
 */
async function confirmDeletion(typed: string) {
  fireEvent.press(screen.getByText('Hesabımı sil'));
  fireEvent.changeText(await screen.findByLabelText('Devam etmek için SİL yaz'), typed);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' })));
}

/**
 * The bodies of the deletions that reached the server; a deletion sent twice would show as a
 * second entry.
 */
const deletions = () => live.server.requestsTo('/me', 'DELETE').map((request) => JSON.parse(request.body));

test('over HTTP: an account missing a setting shows its default', async () => {
  // The stored settings hold `motion` alone. The other three switches fall back to their defaults,
  // reminders on, sound and sharing off, while the last one is on because of the stored value.
  live.server.handle('/me', () => ({ json: { ...live.server.demo.me, settings: { motion: 'reduced' } } }), {
    method: 'GET',
  });
  await openSettings();
  expect(
    ['Uygulama içi hatırlatmalar', 'Bildirim sesi', 'Cevaplarım paylaşılabilsin', 'Hareketi azalt'].map(
      (title) => screen.getByLabelText(title).props.value,
    ),
  ).toEqual([true, false, false, true]);
});

test('over HTTP: a refused deletion keeps the dialog and the account; a refused setting leaves its switch', async () => {
  // The failure is tied to DELETE because a GET of the same path must still load the account.
  live.server.fail(
    '/me',
    500,
    { code: 'server_error', message: 'Sunucu şu an yanıt vermiyor.' },
    { method: 'DELETE' },
  );
  live.server.fail(
    '/me/settings',
    500,
    { code: 'server_error', message: 'Ayar kaydedilemedi.' },
    { method: 'PATCH' },
  );
  const view = await openSettings();
  await act(async () => fireEvent(screen.getByLabelText('Bildirim sesi'), 'valueChange', true));
  expect(await screen.findByText('Ayar kaydedilemedi.')).toBeTruthy();
  // The switch is never moved ahead of the server: the failed patch also skips the refresh, so the
  // old value stays on show.
  expect(screen.getByLabelText('Bildirim sesi').props.value).toBe(false);

  await confirmDeletion('SİL');
  await waitFor(() => expect(screen.queryAllByText('Sunucu şu an yanıt vermiyor.').length).toBe(2));
  screen.getByText('Sandığı kapatmadan önce…');
  expect(view.app().authStatus).toBe('signedIn');
  expect(deletions()).toEqual([{ confirm: 'SİL' }]);
});

test('over HTTP: after the deletion a failing sign-out is reported and tried again on its own, never the deletion', async () => {
  live.server.handle('/me', () => ({ status: 204 }), { method: 'DELETE' });
  // The first sign-out fails in this clean-up and the second gets through, which is one failure
  // and one retry.
  const cleanup = jest
    .fn<Promise<unknown>, [string]>()
    .mockRejectedValueOnce(new Error('Bildirimler temizlenemedi.'))
    .mockResolvedValue(undefined);
  const view = await openSettings(cleanup);

  await confirmDeletion(' sil ');
  // A plain Error shows as the general message; its own text does not reach the user.
  expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
  expect(screen.queryByText('Sandığı kapatmadan önce…')).toBeNull();
  screen.getByText('Hesabın silindi. Bu telefondan çıkış yapılınca giriş ekranına döneceksin.');
  // With the account gone this button stays off, so the dialog cannot be opened for a second
  // deletion.
  expect(screen.getByRole('button', { name: 'Hesabımı sil' }).props.accessibilityState.disabled).toBe(true);
  expect(view.app().authStatus).toBe('signedIn');

  // Nothing is pressed here. After one failure the wait is 100 * 2 ** 0 = 100 ms; a second failure
  // would have made it 200 ms.
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  expect(cleanup).toHaveBeenCalledTimes(2);
  expect(deletions()).toEqual([{ confirm: ' sil ' }]);
});

test("over HTTP: the deleted account's device-only wall notes leave the phone with it; another account's stay", async () => {
  // The mocked secure store exposes its entries, so the test can look at the raw keys.
  const secureItems = require('expo-secure-store').__items as Map<string, string>;
  await addLocalNote(LIVE_USER, DEMO_IDS.duo, 'yalnız bu telefonda', Date.now());
  await addLocalNote(LIVE_USER, DEMO_IDS.duo, 'sürpriz planı', Date.now() + 1);
  // Filed under the same duo but another account: the removal has to go by account, and one that
  // went by duo alone would take this note too.
  await addLocalNote(DEMO_IDS.partner, DEMO_IDS.duo, 'başka hesabın notu', Date.now());
  live.server.handle('/me', () => ({ status: 204 }), { method: 'DELETE' });
  const view = await openSettings();
  await confirmDeletion('SİL');
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));

  // Checks the keys instead of calling `readLocalNotes`, so any entry still filed under the user
  // id fails the test, whatever it holds.
  expect([...secureItems.keys()].filter((key) => key.includes(LIVE_USER))).toEqual([]);
  expect((await readLocalNotes(DEMO_IDS.partner, DEMO_IDS.duo)).map((note) => note.body)).toEqual([
    'başka hesabın notu',
  ]);
});

test('over HTTP: a retry still waiting when the screen goes is dropped with it', async () => {
  live.server.handle('/me', () => ({ status: 204 }), { method: 'DELETE' });
  // Fails at every call, so a further try is still due when the screen is unmounted.
  const cleanup = jest
    .fn<Promise<unknown>, [string]>()
    .mockRejectedValue(new Error('Bildirimler temizlenemedi.'));
  const view = await openSettings(cleanup);
  await confirmDeletion('SİL');
  expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
  view.unmount();
  live.view = null;
  // Past the first wait before a retry.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The first wait is 100 ms, so within the 500 ms above a surviving retry would have called the
  // clean-up again.
  expect(cleanup).toHaveBeenCalledTimes(1);
});

// Runs the real clean-up against the simulated phone, where the tests above pass in a mock or
// none.
test('over HTTP with the phone itself: after the deletion the clean-up fails once, is tried again and empties the phone', async () => {
  resetPhone();
  phoneState.permission = { status: 'granted', canAskAgain: true };
  live.server.handle('/me/android-devices', () => ({ json: { configured: true, registered: true } }), {
    method: 'GET',
  });
  live.server.handle('/me/android-devices', () => ({ json: { ok: true, configured: true } }), {
    method: 'POST',
  });
  live.server.handle('/me/android-devices', () => ({ json: { ok: true } }), { method: 'DELETE' });
  live.server.handle('/me', () => ({ status: 204 }), { method: 'DELETE' });
  const view = await openSettings(cleanupBeforeSignOut);
  // The scheduled notifications whose data names the signed-in account as owner, read anew at each
  // call.
  const own = () =>
    [...phoneState.scheduled.values()].filter(
      (request) => (request.content.data as { owner?: unknown }).owner === LIVE_USER,
    );
  // The notifications and the device binding are set up in the background after sign-in. The
  // deletion must wait for both, or finding the phone empty at the end would prove nothing.
  await waitFor(() => expect(own().length).toBeGreaterThan(0));
  await waitFor(async () => expect((await readBinding())?.enabled).toBe(true));

  // Makes the next cancel fail, and only that one: the first clean-up is rejected, while the retry
  // can cancel as usual.
  phoneState.failNext.set('cancel', new Error('Bildirimler kaldırılamadı.'));
  await confirmDeletion('SİL');
  expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
  expect(view.app().authStatus).toBe('signedIn');

  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  expect(own()).toEqual([]);
  expect(await readBinding()).toBeNull();
  // The clean-up ran twice, yet the device was unregistered at the server just once.
  expect(
    live.server.requestsTo('/me/android-devices', 'DELETE').map((request) => JSON.parse(request.body)),
  ).toEqual([{ token: 'device-token-1' }]);
  expect(deletions()).toEqual([{ confirm: 'SİL' }]);
});
