/*
 * Renders ProfileScreen as the only screen of the demo app and works it through its button labels
 * and visible texts. The first three tests use the demo data as it is; the others put spies on
 * openURL, Share.share or the photo helpers, so that the result or failure of a platform call can
 * be chosen. A spy has to be in place before the press that reaches it, and it is undone after
 * each test together with the fake clock and the app state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import * as photoFile from '@/account/photoFile';
import { ProfileScreen } from '@/account/ProfileScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { probeText, renderScreen } from '@test/renderScreen';

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
});
// restoreAllMocks gives Linking, Share and photoFile their real functions back; a spy left in
// place would answer the next test's calls as well.
afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openProfile() {
  return renderScreen({ screens: { Main: ProfileScreen }, initial: 'Main', app: 'demo' });
}

test('the demo profile: name, days, counters, partner, the menu and the demo footer, without the e-mail card', async () => {
  openProfile();
  expect(await screen.findByText('Profil')).toBeTruthy();
  // Promises that are already pending settle here and their updates render, because the getBy
  // queries below look once and do not wait.
  await act(async () => {});
  // A getBy query throws when nothing matches, so a bare call is an assertion in itself.
  screen.getByRole('button', { name: 'Profil fotoğrafını değiştir' });
  screen.getByText(/^Birlikte \d+ gün ♡$/);
  screen.getByText('Açılan Soru');
  screen.getByText('Eşin');
  for (const label of [
    'Hesap Ayarları',
    'Hatırlatmalar',
    'Özel Günler',
    'İkili profilimiz',
    'İstatistikler',
    'Mesajlarım',
    'Demodan Çık',
  ]) {
    screen.getByRole('button', { name: label });
  }
  // The version part is left open: the screen takes it from the Expo configuration and has a
  // constant to fall back on.
  expect(screen.getByText(/^Tavelin Android .+ · Demo modu$/)).toBeTruthy();
  expect(screen.queryByText('E-posta doğrulaması')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'İkili profilimiz' }));
  expect(await screen.findByText(probeText('Duo', { id: DEMO_IDS.duo }))).toBeTruthy();
});

test('a duo switch from the partner card closes the switcher and shows the other duo', async () => {
  const view = openProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'İkililerini göster' }));
  expect(await screen.findByText('Sandık arkadaşlarım')).toBeTruthy();
  screen.getByText('Kankamla · Birlikte oynuyoruz');
  await act(async () => {
    fireEvent.press(screen.getByText('Kankamla · Birlikte oynuyoruz'));
  });
  // The app's duo changes first and the switcher closes only after selectDuo has resolved, hence a
  // wait for each.
  await waitFor(() => expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo));
  // Comparing with null inside gives expect a plain boolean, so a failing attempt has no rendered
  // element tree to print.
  await waitFor(() => expect(screen.queryByText('Sandık arkadaşlarım') === null).toBe(true));
  expect(await screen.findByText('Kankan')).toBeTruthy();
});

test('the editor refuses a name of blanks without a request', async () => {
  openProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'Profilimi düzenle' }));
  fireEvent.changeText(screen.getByLabelText('Adın'), '   ');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  });
  // Three blanks do not count as a name: the message appears, and the editor's own text below is
  // still there, so the editor has not closed.
  screen.getByText('Adını yaz.');
  screen.getByText('Seni nasıl tanıyalım?');
});

test('"Yardım & Destek" writes to support; without a mail app the error line says where to write', async () => {
  // The Once answers are used up in order: the first press opens the mail app, the second meets
  // the rejection and must bring up the error line.
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockResolvedValueOnce(true)
    .mockRejectedValueOnce(new Error('Could not open URL: No Activity found'));
  openProfile();
  const help = await screen.findByRole('button', { name: 'Yardım & Destek' });
  await act(async () => fireEvent.press(help));
  expect(open).toHaveBeenCalledWith('mailto:destek@tavelin.app?subject=Tavelin%20Android');
  expect(screen.queryByText(/e-posta uygulaması/) === null).toBe(true);
  await act(async () => fireEvent.press(help));
  screen.getByText(
    'Bu cihazda e-posta uygulaması açılamıyor. Bize destek@tavelin.app adresinden yazabilirsin.',
  );
});

test('the share sheet gets the invitation, ending at its emoji when the build has no web host', async () => {
  const before = process.env.EXPO_PUBLIC_WEB_HOST;
  process.env.EXPO_PUBLIC_WEB_HOST = '';
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  try {
    openProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Uygulamayı Paylaş' }));
    expect(share).toHaveBeenCalledWith({ message: "Tavelin'i dene: aynı soru, iki cevap, bir anı 💞" });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before has to be deleted. It sits in finally because the environment
    // is shared by the whole process, also after a failed assertion.
    if (before === undefined) delete process.env.EXPO_PUBLIC_WEB_HOST;
    else process.env.EXPO_PUBLIC_WEB_HOST = before;
  }
});

test.each([
  [
    'the photo reader',
    'Profil fotoğrafını değiştir',
    () => {
      // Permission, picking and shrinking all succeed, so the failure can only come from the last
      // step, the reading of the file.
      jest.spyOn(photoFile, 'askLibraryAccess').mockResolvedValueOnce(true);
      jest.spyOn(photoFile, 'pickSquarePhoto').mockResolvedValueOnce({ uri: 'file:///picked.jpg' });
      jest.spyOn(photoFile, 'shrinkPhoto').mockResolvedValueOnce('file:///small.jpg');
      jest.spyOn(photoFile, 'readPhotoFile').mockRejectedValueOnce(new TypeError('Network request failed'));
    },
  ],
  [
    'the share sheet',
    'Uygulamayı Paylaş',
    () =>
      jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Share is not supported in this browser')),
  ],
])('a failure of %s reads the screens’ fallback, not the platform’s words', async (_name, press, arrange) => {
  arrange();
  openProfile();
  const button = await screen.findByRole('button', { name: press });
  await act(async () => {});
  await act(async () => {
    fireEvent.press(button);
  });
  expect(await screen.findByText('Bir sorun oldu. Yeniden deneyebilirsin.')).toBeTruthy();
  // The thrown message must not reach the user in either case; the pattern covers the wording of
  // both errors.
  expect(screen.queryByText(/Network request failed|not supported/)).toBeNull();
});
