import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileScreen } from '@/account/ProfileScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { probeText, renderScreen } from '@test/renderScreen';

beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
});
afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
});

function openProfile() {
  return renderScreen({ screens: { Main: ProfileScreen }, initial: 'Main', app: 'demo' });
}

test('the demo profile: name, days, counters, partner, the menu and the demo footer, without the e-mail card', async () => {
  openProfile();
  expect(await screen.findByText('Profil')).toBeTruthy();
  await act(async () => {});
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
  await waitFor(() => expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo));
  await waitFor(() => expect(screen.queryByText('Sandık arkadaşlarım')).toBeNull());
  expect(await screen.findByText('Kankan')).toBeTruthy();
});

test('the editor refuses a name of blanks without a request', async () => {
  openProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'Profilimi düzenle' }));
  fireEvent.changeText(screen.getByLabelText('Adın'), '   ');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  });
  screen.getByText('Adını yaz.');
  screen.getByText('Seni nasıl tanıyalım?');
});
