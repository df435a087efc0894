// The reminder settings with the real phone-notification provider over HTTP: what the phone ends
// up holding (stored preferences, scheduled reminders, the local test) and what the server hears.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RemindersScreen } from '@/account/RemindersScreen';
import { readPreferences } from '@/notifications/records';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { LIVE_USER, setUpLiveServer } from '@test/liveServer';
import { phoneState, resetPhone } from '@test/phoneNotifications';
import { openSignedIn } from '@test/signedInScreen';

jest.mock('@react-native-community/datetimepicker', () => () => null);

const live = setUpLiveServer();

// The phone's state, the app state and the server's answers are set before each test, so a
// permission or token changed by one test doesn't reach the next.
beforeEach(() => {
  resetPhone();
  installAppState('active');
  // The same path is answered by method: GET tells whether the phone is registered, POST takes a
  // registration. A test that needs another answer sets its own handler before opening the screen.
  live.server.handle('/me/android-devices', () => ({ json: { configured: true, registered: true } }), {
    method: 'GET',
  });
  live.server.handle('/me/android-devices', () => ({ json: { ok: true, configured: true } }), {
    method: 'POST',
  });
});
afterEach(() => uninstallAppState());

/**
 * Brings a test to the point where permission is granted, the phone is registered and the
 * reminders are planned. Tests that use it can then look at the schedule without racing the
 * opening work.
 */
async function openReminders() {
  await openSignedIn(live, 'Reminders', RemindersScreen);
  expect(await screen.findByText('Aklımızda olsun ♡')).toBeTruthy();
  // The permission asked for from the card registers this phone with the server.
  const allow = await screen.findByRole('button', { name: 'Bildirim iznini aç' });
  await act(async () => fireEvent.press(allow));
  expect(await screen.findByText('Bu telefonun sunucu bildirim bağlantısı kayıtlı.')).toBeTruthy();
  // The request ends once the reminders are planned too.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Bağlantıyı etkinleştir' }).props.accessibilityState).toEqual(
      expect.objectContaining({ busy: false, disabled: false }),
    ),
  );
  // Compared as a whole list, so registering twice during the opening would fail as well as
  // sending another token.
  expect(
    live.server.requestsTo('/me/android-devices', 'POST').map((request) => JSON.parse(request.body)),
  ).toEqual([{ token: 'device-token-1' }]);
}

/**
 * Turns an instant into the time a clock in `zone` shows. For Sao Paulo, three hours behind UTC,
 * 00:05 UTC becomes '21:05'. With `h23`, midnight reads 00 and not 24.
 */
const wallClock = (at: Date, zone: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);

/**
 * Picks the daily reminders out of all that is scheduled by the `target` in their data, so special
 * days and the local test don't count. Requests without a trigger date are dropped; a date may be
 * a `Date` or milliseconds, and `new Date` takes both.
 */
const dailyTimes = (zone: string) =>
  [...phoneState.scheduled.values()]
    .filter((request) => (request.content.data as { target?: unknown } | null)?.target === 'daily')
    .map((request) => (request.trigger as { date?: Date | number } | null)?.date)
    .filter((date): date is Date | number => date !== undefined)
    .map((date) => wallClock(new Date(date), zone));

test('the reminder time and zone are stored for the account and the reminders planned at that wall-clock time', async () => {
  await openReminders();
  fireEvent.changeText(screen.getByLabelText('Saat'), '21');
  // A single digit is typed on purpose: it has to be stored as the number 5 and drawn again in the
  // field as '05'.
  fireEvent.changeText(screen.getByLabelText('Dakika'), '5');
  fireEvent.changeText(screen.getByLabelText('Saat dilimi'), 'America/Sao_Paulo');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hatırlatma saatini kaydet' })));
  expect(await screen.findByText('Hatırlatma tercihin kaydedildi.')).toBeTruthy();
  expect(screen.getByLabelText('Dakika').props.value).toBe('05');

  // Read back from the phone's storage under the user's id, so this checks what was saved and not
  // just what the screen shows.
  expect(await readPreferences(LIVE_USER)).toEqual({
    dailyEnabled: true,
    hour: 21,
    minute: 5,
    timezone: 'America/Sao_Paulo',
  });
  // The reminders are planned anew after the save, so the new time may not be there when the
  // notice appears. The stricter checks below need this wait first.
  await waitFor(() => expect(dailyTimes('America/Sao_Paulo')).toContain('21:05'));
  const times = dailyTimes('America/Sao_Paulo');
  // The bound is six and not seven because today's 21:05 in that zone may already have passed when
  // the test runs.
  expect(times.length).toBeGreaterThanOrEqual(6);
  // As a set, the repeated times collapse to one value, so a single reminder left from the earlier
  // time or zone would make the comparison fail.
  expect(new Set(times)).toEqual(new Set(['21:05']));
  await waitFor(() =>
    expect(live.server.requestsTo('/days', 'GET').at(-1)?.url).toBe('/api/v1/days?tz=America%2FSao_Paulo'),
  );
});

test('a local test is scheduled two seconds ahead on the phone; a server test is asked for this phone', async () => {
  live.server.handle('/notifications/android-test', () => ({ json: { accepted: true, configured: true } }), {
    method: 'POST',
  });
  await openReminders();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yerel bildirim testi' })));
  expect(
    await screen.findByText('Yerel test 2 saniye sonrası için ayarlandı. Bildirimi telefonunda kontrol et.'),
  ).toBeTruthy();
  // The daily reminders are in the same map, so the test notification is looked up by its title.
  const test = [...phoneState.scheduled.values()].find(
    (request) => request.content.title === 'Tavelin · Telefon testi',
  );
  expect(test?.content.body).toBe('Bu, cihazın oluşturduğu yerel bildirim testidir.');
  // The data names the account that asked for the test and has no `target`, which also keeps it
  // out of `dailyTimes`.
  expect(test?.content.data).toEqual({ source: 'tavelin-local-test', owner: LIVE_USER });
  // This trigger is relative, a number of seconds, unlike the dated triggers of the daily
  // reminders.
  expect((test?.trigger as { seconds?: number }).seconds).toBe(2);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sunucu bildirimi testi' })));
  expect(
    await screen.findByText('Sunucu isteği kabul etti. Telefona ulaştığını henüz doğrulamadık.'),
  ).toBeTruthy();
  // The body must carry the token this phone registered with in `openReminders`, so that the
  // server knows which device to send to.
  expect(
    live.server.requestsTo('/notifications/android-test', 'POST').map((request) => JSON.parse(request.body)),
  ).toEqual([{ token: 'device-token-1' }]);
});

test('a push token the phone cannot get is quiet at start; "Bağlantıyı etkinleştir" then says so and registers nothing', async () => {
  // Permission is already granted, so the opening steps of `openReminders` don't apply here. An
  // `Error` in place of the token makes fetching it fail.
  phoneState.permission = { status: 'granted', canAskAgain: true };
  phoneState.token = new Error('SERVICE_NOT_AVAILABLE');
  // Takes the place of the answer set in `beforeEach`, which would report the phone as registered
  // and hide the state under test.
  live.server.handle('/me/android-devices', () => ({ json: { configured: true, registered: false } }), {
    method: 'GET',
  });
  await openSignedIn(live, 'Reminders', RemindersScreen);
  expect(
    await screen.findByText('Telefon bildirim iznin açık. Sunucu bağlantısını etkinleştirebilirsin.'),
  ).toBeTruthy();
  // The result is reduced to a boolean first, so a failure prints true or false and not a whole
  // element tree.
  expect(screen.queryByRole('alert') === null).toBe(true);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bağlantıyı etkinleştir' })));
  expect(
    await screen.findByText(
      'Telefonun bildirim servisine ulaşılamadı. Bağlantıyı biraz sonra yeniden etkinleştir.',
    ),
  ).toBeTruthy();
  // Looked at after the failure text has appeared, when the press has run its course. Without a
  // token there is nothing to register, so no POST may have gone out.
  expect(live.server.requestsTo('/me/android-devices', 'POST')).toEqual([]);
});
