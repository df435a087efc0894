// The account settings against the demo backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SettingsScreen } from '@/account/SettingsScreen';

import { setUpDemoScreen } from '@test/demoScreenHooks';
import { probeText, renderScreen } from '@test/renderScreen';

/**
 * The log kept by `watch` shows which calls were made, with their verb, path and body.
 */
const { watch } = setUpDemoScreen();

/**
 * Returns once the first card is drawn. Through `view.app()` a test then reads the current account
 * or makes calls of its own.
 */
async function openSettings() {
  const view = renderScreen({ screens: { Settings: SettingsScreen }, initial: 'Settings', app: 'demo' });
  expect(await screen.findByText('Kendine göre ayarla')).toBeTruthy();
  return view;
}

/**
 * Looks the switch up afresh at each use, so the props read after an update are the current ones.
 */
const switchOf = (title: string) => screen.getByLabelText(title);
/**
 * The bodies of the settings writes in the order of the log; an extra or repeated write makes the
 * comparison fail.
 */
const patches = () =>
  watch.log.filter((call) => call.verb === 'PATCH' && call.path === '/me/settings').map((call) => call.body);

describe('the settings switches', () => {
  test('each switch shows the demo account and sends its one key; the switch follows the refreshed account', async () => {
    const view = await openSettings();
    expect(
      ['Uygulama içi hatırlatmalar', 'Bildirim sesi', 'Cevaplarım paylaşılabilsin', 'Hareketi azalt'].map(
        (title) => switchOf(title).props.value,
      ),
    ).toEqual([true, false, false, false]);

    // The row keeps no position of its own, so the `true` awaited next can only come from the
    // account that was loaded again after the patch.
    await act(async () => fireEvent(switchOf('Bildirim sesi'), 'valueChange', true));
    await waitFor(() => expect(switchOf('Bildirim sesi').props.value).toBe(true));
    expect(view.app().me?.settings.soundEnabled).toBe(true);

    await act(async () => fireEvent(switchOf('Uygulama içi hatırlatmalar'), 'valueChange', false));
    await waitFor(() => expect(switchOf('Uygulama içi hatırlatmalar').props.value).toBe(false));
    // The second body has no `soundEnabled` although that was changed just before: a patch carries
    // the flipped key alone, not the whole settings.
    expect(patches()).toEqual([{ soundEnabled: true }, { inAppReminders: false }]);
  });

  test('reduced motion is "reduced" when on and "system" when off, never "full"; a "full" account sees it off', async () => {
    const view = await openSettings();
    await act(async () => fireEvent(switchOf('Hareketi azalt'), 'valueChange', true));
    await waitFor(() => expect(switchOf('Hareketi azalt').props.value).toBe(true));
    await act(async () => fireEvent(switchOf('Hareketi azalt'), 'valueChange', false));
    await waitFor(() => expect(switchOf('Hareketi azalt').props.value).toBe(false));
    expect(patches()).toEqual([{ motion: 'reduced' }, { motion: 'system' }]);

    // The screen has no control that sends "full", so the test stores it through the app's own api
    // and then refreshes the account, as the screen does after a patch.
    await act(async () => {
      await view.app().api('/me/settings', { method: 'PATCH', json: { motion: 'full' } });
      await view.app().refreshMe();
    });
    // The switch is on for exactly "reduced", so "full" reads as off, just as "system" does.
    expect(switchOf('Hareketi azalt').props.value).toBe(false);
  });

  test('a second flip while the first is saving is not sent: the other switches are disabled until the refresh', async () => {
    await openSettings();
    // Not awaited on purpose: the save must still be under way when the next line looks at the
    // other switch.
    fireEvent(switchOf('Bildirim sesi'), 'valueChange', true);
    expect(switchOf('Cevaplarım paylaşılabilsin').props.disabled).toBe(true);
    fireEvent(switchOf('Cevaplarım paylaşılabilsin'), 'valueChange', true);
    // The patch and the refresh run inside one busy action, so the switches unlock after both, not
    // between them.
    await waitFor(() => expect(switchOf('Cevaplarım paylaşılabilsin').props.disabled).toBe(false));
    expect(patches()).toEqual([{ soundEnabled: true }]);
    expect(switchOf('Cevaplarım paylaşılabilsin').props.value).toBe(false);
  });
});

// Only the settings screen is given to the navigator here, so arrival is judged by the probe text
// for the Reminders route.
test('the reminder card leads to the reminders', async () => {
  await openSettings();
  // A bare `getByText` is a check in itself, since it throws when the text is missing.
  screen.getByText('Günlük saatini ve saat dilimini ayarla.');
  fireEvent.press(screen.getByText('Hatırlatma saati'));
  expect(await screen.findByText(probeText('Reminders'))).toBeTruthy();
});

describe('the deletion dialog', () => {
  const deleteButton = () => screen.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' });

  // Each pair is the typed text and whether the button stays disabled. Outer spaces, letter case
  // and the dot of the Turkish i make no difference, so "  sil ", "SIL" and "sıl" all match SİL.
  // One letter too many, as in "SİLL", does not.
  test.each([
    ['', true],
    ['SİLL', true],
    ['SAKLA', true],
    ['  sil ', false],
    ['SIL', false],
    ['sıl', false],
  ])('typed %p: delete disabled %p', async (typed, disabled) => {
    await openSettings();
    fireEvent.press(screen.getByText('Hesabımı sil'));
    fireEvent.changeText(await screen.findByLabelText('Devam etmek için SİL yaz'), typed);
    expect(deleteButton().props.accessibilityState.disabled).toBe(disabled);
  });

  test('the demo refuses the deletion: its message shows in the dialog, which stays; it opens empty again', async () => {
    const view = await openSettings();
    fireEvent.press(screen.getByText('Hesabımı sil'));
    screen.getByText('Sandığı kapatmadan önce…');
    screen.getByText(
      'Hesabın, ikililerin ve ortak içerikler iki taraf için de kalıcı olarak silinecek. Bu işlem geri alınamaz.',
    );
    expect(screen.getByLabelText('Devam etmek için SİL yaz').props.maxLength).toBe(20);
    fireEvent.changeText(screen.getByLabelText('Devam etmek için SİL yaz'), ' sil ');
    await act(async () => fireEvent.press(deleteButton()));

    const refusal = 'Bu işlem örnek modda sunulmuyor. Gerçek hesabında kullanabilirsin.';
    // Once in the dialog and once on the screen below it.
    await waitFor(() => expect(screen.queryAllByText(refusal).length).toBe(2));
    // The text goes out exactly as typed, spaces included: the loose matching only decides whether
    // the deletion may be sent.
    expect(
      watch.log.filter((call) => call.verb === 'DELETE' && call.path === '/me').map((call) => call.body),
    ).toEqual([{ confirm: ' sil ' }]);
    screen.getByText('Sandığı kapatmadan önce…');
    // The refused call ends the action before the account is marked as deleted, so no sign-out
    // follows.
    expect(view.app().me).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByText('Sandığı kapatmadan önce…') === null).toBe(true));
    fireEvent.press(screen.getByText('Hesabımı sil'));
    // The field is emptied on opening. Otherwise the earlier " sil " would still be there and the
    // delete button would be enabled at once.
    expect((await screen.findByLabelText('Devam etmek için SİL yaz')).props.value).toBe('');
  });
});
