// The reminder settings in live mode over real HTTP, with a phone-notification context that keeps
// its state as the provider does.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RemindersScreen } from '@/account/RemindersScreen';
import { AppError } from '@/core/errors';

import { setUpLiveServer } from '@test/liveServer';
import { notificationStore } from '@test/notificationStore';
import { openSignedIn } from '@test/signedInScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the file's other statements
 * and lets their factories refer to outer variables only under such a name. The hook below reads
 * the store when a component calls it, by which time this constant is set.
 */
const mockNotifications = notificationStore();
jest.mock('@/notifications/NotificationProvider', () => ({
  ...jest.requireActual('@/notifications/NotificationProvider'),
  // The rest of the module stays real; the hook alone is swapped, so the screen and its cards read
  // and write the store that the tests hold.
  useNativeNotifications: () => mockNotifications.use(),
}));
jest.mock('@react-native-community/datetimepicker', () => () => null);

const live = setUpLiveServer();
// The store is shared by the tests, so its state has to start afresh for each. The table cases
// below set `remoteRegistered`, and the test after them expects the button disabled for want of
// it.
beforeEach(() => mockNotifications.reset({ permission: 'granted', remoteConfigured: true }));

async function openReminders() {
  const view = await openSignedIn(live, 'Reminders', RemindersScreen);
  expect(await screen.findByText('Aklımızda olsun ♡')).toBeTruthy();
  return view;
}

/**
 * The URLs stand in order of arrival with their query, so a test can check both how often the days
 * were asked for and in which zone.
 */
const dayQueries = () => live.server.requestsTo('/days', 'GET').map((request) => request.url);

test('over HTTP: a saved zone is the zone the days are asked in', async () => {
  await openReminders();
  // The whole list is compared, so a second load on opening would fail here. The slash of the zone
  // name must arrive encoded, as `%2F`.
  await waitFor(() => expect(dayQueries()).toEqual(['/api/v1/days?tz=Europe%2FIstanbul']));
  screen.getByText(
    'Günlük hatırlatıcılar 7 gün için hazırlanır; uygulamayı açtığında yenilenir. Özel günler ve sürprizler kendi tarihlerinde hatırlatılır.',
  );

  // The fields take text while the stored preferences hold numbers: '21' and '30' typed here must
  // come back as 21 and 30 below.
  fireEvent.changeText(screen.getByLabelText('Saat'), '21');
  fireEvent.changeText(screen.getByLabelText('Dakika'), '30');
  fireEvent.changeText(screen.getByLabelText('Saat dilimi'), 'America/Sao_Paulo');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hatırlatma saatini kaydet' })));
  expect(await screen.findByText('Hatırlatma tercihin kaydedildi.')).toBeTruthy();
  expect(mockNotifications.value().preferences).toEqual({
    dailyEnabled: true,
    hour: 21,
    minute: 30,
    timezone: 'America/Sao_Paulo',
  });
  // The first request for Istanbul is still in the list, so the last entry is the one that tells
  // whether the saved zone led to a new load.
  await waitFor(() => expect(dayQueries().at(-1)).toBe('/api/v1/days?tz=America%2FSao_Paulo'));
});

test.each([
  [{ accepted: true, configured: true }, 'Sunucu isteği kabul etti. Telefona ulaştığını henüz doğrulamadık.'],
  [
    { accepted: false, configured: true },
    'Bildirim isteği sunucu tarafından kabul edilmedi. Bağlantını yeniden kontrol et.',
  ],
  [{ accepted: false, configured: false }, 'Sunucu bildirim bağlantısı henüz hazır değil.'],
])('over HTTP: a server test answered %p tells %p', async (answer, notice) => {
  // Months count from zero in `Date.UTC`, so 11 is December. The text is matched by its opening
  // and the year alone, which hold in whatever time zone the test runs: 09:15 UTC on the 26th is
  // in 2026 everywhere.
  mockNotifications.set({ remoteRegistered: true, remoteReceivedAt: Date.UTC(2026, 11, 26, 9, 15) });
  jest.mocked(mockNotifications.value().testRemote).mockResolvedValue(answer);
  await openReminders();
  screen.getByText('Bu telefonun sunucu bildirim bağlantısı kayıtlı.');
  screen.getByText(/^Uygulama açıkken alınan son sunucu bildirimi: .*2026/);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sunucu bildirimi testi' })));
  expect(await screen.findByText(notice)).toBeTruthy();
});

test('over HTTP: a refused server test shows its message; the server test waits for a registration', async () => {
  await openReminders();
  // With permission granted but no registration, the server test must not be pressable. The store
  // is then changed under the mounted screen, so the button has to react without being opened
  // again.
  expect(
    screen.getByRole('button', { name: 'Sunucu bildirimi testi' }).props.accessibilityState.disabled,
  ).toBe(true);
  act(() => mockNotifications.set({ remoteRegistered: true }));
  // The rejection carries its own text in an `AppError`, and the same words must reach the screen.
  jest
    .mocked(mockNotifications.value().testRemote)
    .mockRejectedValueOnce(
      new AppError('remote_not_registered', 'Önce telefon bildirim bağlantısını etkinleştir.'),
    );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sunucu bildirimi testi' })));
  expect(await screen.findByText('Önce telefon bildirim bağlantısını etkinleştir.')).toBeTruthy();
});

test('over HTTP: a failed load of the days offers a retry instead of the empty card', async () => {
  // Set before the screen opens, because the days are loaded on opening. With `once`, the first
  // GET fails and the retry gets the server's ordinary answer.
  live.server.fail(
    '/days',
    500,
    { code: 'server_error', message: 'Günler yüklenemedi.' },
    { method: 'GET', once: true },
  );
  await openReminders();
  expect(await screen.findByText('Günler yüklenemedi.')).toBeTruthy();
  // A failed load also leaves no days to list, so the empty card has to be held back by the error
  // and not just by the count.
  expect(
    screen.queryByText('Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.'),
  ).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' })));
  // The empty card can appear only after the second request has come back, hence a wait longer
  // than the library's default of one second.
  expect(
    await screen.findByText(
      'Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.',
      {},
      { timeout: 4000 },
    ),
  ).toBeTruthy();
});
