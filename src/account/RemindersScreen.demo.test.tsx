// The reminder settings against the demo backend, with a phone-notification context that keeps
// its state as the provider does.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DatePickerDialog } from '@/account/DatePickerDialog';
import { LOCAL_TEST_NOTICE, NOTIFICATIONS_MISSING } from '@/account/PhoneNotificationsCard';
import { RemindersScreen } from '@/account/RemindersScreen';
import { SettingsScreen } from '@/account/SettingsScreen';
import type { AppContext } from '@/core/appTypes';
import { AppError } from '@/core/errors';
import { demoId } from '@/demo/sampleData';

import { deferred } from '@test/deferred';
import { setUpDemoScreen } from '@test/demoScreenHooks';
import { realDemoRequest } from '@test/demoRequestWatch';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { notificationStore } from '@test/notificationStore';
import { probeText, renderScreen } from '@test/renderScreen';

/**
 * The prefix mock is required: Jest lifts the jest.mock call above the imports and lets its
 * factory use only outer variables named that way.
 */
const mockNotifications = notificationStore();
jest.mock('@/notifications/NotificationProvider', () => ({
  ...jest.requireActual('@/notifications/NotificationProvider'),
  // The store is looked up when a component renders. The factory itself can run before the
  // constant above has its value, so it must not touch the store directly.
  useNativeNotifications: () => mockNotifications.use(),
}));
// The native picker draws nothing here; the tests answer through the onAnswer property of
// DatePickerDialog instead.
jest.mock('@react-native-community/datetimepicker', () => () => null);

const { watch } = setUpDemoScreen();
// Permission, busy flag, error and replaced functions set by one test must not reach the next.
beforeEach(() => mockNotifications.reset());

/**
 * Settings is registered next to the reminders because the last test follows a button there.
 * Callers that change the store do so before this call, so the first render already shows it.
 */
async function openReminders(app: 'demo' | AppContext = 'demo') {
  const view = renderScreen({
    screens: { Reminders: RemindersScreen, Settings: SettingsScreen },
    initial: 'Reminders',
    app,
  });
  expect(await screen.findByText('Aklımızda olsun ♡')).toBeTruthy();
  return view;
}

/** A live-mode account: the daily card is open for changes only outside the demo. */
function liveApp(): AppContext {
  // Without a duo the days section has nothing to load, which leaves the tests with the two cards
  // alone.
  return fakeAppContext({ mode: 'live', authStatus: 'signedIn', me: fakeMe({ duo: null }) });
}

/**
 * Looked up anew at each use, so a value is read from the latest render and not from an element
 * found earlier.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Hatırlatma saatini kaydet' });

describe('the daily reminder card', () => {
  test('a time and a zone typed in are saved; the fields then show the stored values and the notice stays', async () => {
    await openReminders(liveApp());
    expect([
      field('Saat').props.value,
      field('Dakika').props.value,
      field('Saat dilimi').props.value,
    ]).toEqual(['10', '00', 'Europe/Istanbul']);
    // What is typed is cleaned before it is saved: '7' becomes the number 7, ' 5' becomes 5, and
    // the zone loses the blanks around it.
    fireEvent.changeText(field('Saat'), '7');
    fireEvent.changeText(field('Dakika'), ' 5');
    fireEvent.changeText(field('Saat dilimi'), ' Europe/Berlin ');
    await act(async () => fireEvent.press(saveButton()));

    expect(await screen.findByText('Hatırlatma tercihin kaydedildi.')).toBeTruthy();
    expect(mockNotifications.value().setReminderPreferences).toHaveBeenCalledWith({
      hour: 7,
      minute: 5,
      timezone: 'Europe/Berlin',
    });
    // The fields now show the stored numbers padded to two digits, 7 as '07' and 5 as '05', so
    // they were filled again from the saved preferences.
    expect([
      field('Saat').props.value,
      field('Dakika').props.value,
      field('Saat dilimi').props.value,
    ]).toEqual(['07', '05', 'Europe/Berlin']);
    // Typing again clears the notice.
    fireEvent.changeText(field('Saat'), '08');
    expect(screen.queryByText('Hatırlatma tercihin kaydedildi.')).toBeNull();
  });

  // 24 lies just above the range, and an empty minute must be refused instead of being read as 0.
  // A blank zone and an unknown one get different messages, the second with an example.
  test.each([
    ['24', '00', 'Europe/Istanbul', 'Saat 00–23, dakika 00–59 arasında olmalı.'],
    ['10', '', 'Europe/Istanbul', 'Saat 00–23, dakika 00–59 arasında olmalı.'],
    ['10', '00', '  ', 'Geçerli bir saat dilimi seç.'],
    ['10', '00', 'Ay/Üstü', 'Geçerli bir saat dilimi seç. Örneğin Europe/Istanbul.'],
  ])('%p:%p in %p is refused with %p and nothing is saved', async (hour, minute, zone, message) => {
    await openReminders(liveApp());
    fireEvent.changeText(field('Saat'), hour);
    fireEvent.changeText(field('Dakika'), minute);
    fireEvent.changeText(field('Saat dilimi'), zone);
    fireEvent.press(saveButton());
    // The refusal is there without any waiting, as the check runs before anything is sent.
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockNotifications.value().setReminderPreferences).not.toHaveBeenCalled();
  });

  // The switch and the typed time are saved separately: flipping one must neither send the other
  // nor throw it away.
  test('the switch saves dailyEnabled alone and keeps what is typed; a refused save shows its message', async () => {
    await openReminders(liveApp());
    fireEvent.changeText(field('Saat'), '9');
    await act(async () => fireEvent(field('Günlük telefon hatırlatıcısı'), 'valueChange', false));
    await waitFor(() => expect(field('Günlük telefon hatırlatıcısı').props.value).toBe(false));
    expect(mockNotifications.value().setReminderPreferences).toHaveBeenCalledWith({ dailyEnabled: false });
    // Still '9': filling the field again from the stored time would have turned it into '10'.
    expect(field('Saat').props.value).toBe('9');

    // Only the next save is refused. The hour '9' passes the card's own check, so the message that
    // appears is the one carried by the provider's error.
    jest
      .mocked(mockNotifications.value().setReminderPreferences)
      .mockRejectedValueOnce(
        new AppError('reminders_signed_out', 'Hatırlatıcıları ayarlamak için hesabına giriş yap.'),
      );
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText('Hatırlatıcıları ayarlamak için hesabına giriş yap.')).toBeTruthy();
    expect(screen.queryByText('Hatırlatma tercihin kaydedildi.')).toBeNull();
  });

  test('a zone chip and a picked time fill the fields; a dismissed picker leaves them', async () => {
    await openReminders(liveApp());
    const istanbul = screen.getByRole('button', { name: 'Europe/Istanbul saat dilimini seç' });
    // The chip counts as selected because the field holds its zone; typing UTC below deselects it
    // without the chip being touched.
    expect(istanbul.props.accessibilityState.selected).toBe(true);
    screen.getByText('İstanbul');
    fireEvent.changeText(field('Saat dilimi'), 'UTC');
    expect(
      screen.getByRole('button', { name: 'Europe/Istanbul saat dilimini seç' }).props.accessibilityState
        .selected,
    ).toBe(false);
    fireEvent.press(istanbul);
    expect(field('Saat dilimi').props.value).toBe('Europe/Istanbul');

    fireEvent.changeText(field('Saat'), '7');
    fireEvent.press(screen.getByRole('button', { name: 'Saat seç' }));
    // The dialog is found by its type, since the replaced native picker leaves no text or label to
    // search for.
    const picker = screen.UNSAFE_getByType(DatePickerDialog);
    expect(picker.props.mode).toBe('time');
    // The picker opens at what the fields hold, not at the current time: '7' and the untouched
    // '00' give 7:00.
    expect([picker.props.value.getHours(), picker.props.value.getMinutes()]).toEqual([7, 0]);
    // A null answer means dismissed. The field keeps its single digit '7', which shows that it was
    // not even written again in padded form.
    act(() => picker.props.onAnswer(null));
    expect(field('Saat').props.value).toBe('7');
    fireEvent.press(screen.getByRole('button', { name: 'Saat seç' }));
    // Only the time of day matters for the fields: 6:04 becomes '06' and '04', and the date in the
    // value appears nowhere.
    act(() => screen.UNSAFE_getByType(DatePickerDialog).props.onAnswer(new Date(2026, 0, 1, 6, 4)));
    expect(screen.UNSAFE_queryAllByType(DatePickerDialog)).toHaveLength(0);
    expect([field('Saat').props.value, field('Dakika').props.value]).toEqual(['06', '04']);
  });

  test('in the demo the card is closed for changes and says why', async () => {
    await openReminders();
    screen.getByText('Örnek modda kendiliğinden telefon hatırlatıcısı kurulmaz.');
    // The button, the field and the switch are checked one by one, because each is closed through
    // a property of its own.
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(field('Saat').props.editable).toBe(false);
    expect(field('Günlük telefon hatırlatıcısı').props.disabled).toBe(true);
  });
});

describe('the phone notification card', () => {
  test('granted in the demo: the local test is set and told, the server test stays off', async () => {
    // With the permission granted, a disabled server test can no longer be put down to a missing
    // permission; it is the demo that keeps it off.
    mockNotifications.set({ permission: 'granted' });
    await openReminders();
    screen.getByText('Örnek modda yalnız cihazın yerel bildirimini test edebilirsin.');
    screen.getByRole('button', { name: 'Bağlantıyı etkinleştir' });
    expect(
      screen.getByRole('button', { name: 'Sunucu bildirimi testi' }).props.accessibilityState.disabled,
    ).toBe(true);
    // The async act lets the fake's promise settle, and the notice comes only after that.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yerel bildirim testi' })));
    expect(await screen.findByText(LOCAL_TEST_NOTICE)).toBeTruthy();
    expect(mockNotifications.value().testLocal).toHaveBeenCalledTimes(1);
  });

  test('denied for good: the permission button is off, the system settings stay on; the provider error shows', async () => {
    // With canAskAgain false the system will not show its question again, so the permission button
    // has no use and the phone's settings remain the way to change it.
    mockNotifications.set({
      permission: 'denied',
      canAskAgain: false,
      error: 'Bildirim işlemi tamamlanamadı.',
    });
    // Stubbed so that the press can be counted without leaving for the system settings.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openReminders();
    screen.getByText('Telefonun bildirim izni kapalı. İzni telefon ayarlarından açabilirsin.');
    screen.getByText('Bildirim işlemi tamamlanamadı.');
    expect(screen.getByRole('button', { name: 'Bildirim iznini aç' }).props.accessibilityState.disabled).toBe(
      true,
    );
    expect(
      screen.getByRole('button', { name: 'Yerel bildirim testi' }).props.accessibilityState.disabled,
    ).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Telefon ayarlarını aç' })));
    expect(settings).toHaveBeenCalledTimes(1);
    settings.mockRestore();
  });

  test('a permission asked for turns the button into the connection and the status follows', async () => {
    await openReminders();
    screen.getByText('Günün sorusu ve yeni cevaplar için telefon bildirimlerine izin verebilirsin.');
    // The fake store changes its permission when asked, and the card renders from it. The new
    // label therefore comes from the provider's state and not from the press itself.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bildirim iznini aç' })));
    expect(await screen.findByRole('button', { name: 'Bağlantıyı etkinleştir' })).toBeTruthy();
    expect(mockNotifications.value().requestPermission).toHaveBeenCalledTimes(1);
  });

  test('while the provider is busy elsewhere no action starts', async () => {
    // The flag is set in the provider while the card has started nothing, so the card has to
    // respect work begun elsewhere as well as its own.
    mockNotifications.set({ permission: 'granted', busy: true });
    await openReminders();
    for (const name of ['Yerel bildirim testi', 'Bildirim durumunu yenile', 'Telefon ayarlarını aç']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
    }
  });

  test('where the phone facility is missing the card says so and offers nothing', async () => {
    mockNotifications.set({ supported: false });
    await openReminders();
    screen.getByText(NOTIFICATIONS_MISSING);
    // Even the button for the phone's settings is off here, unlike in the denied case, where it is
    // the one way forward.
    for (const name of ['Bildirim iznini aç', 'Telefon ayarlarını aç', 'Bildirim durumunu yenile']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
    }
  });
});

test('a change of scope starts both cards again: typed text, the error and a late result are dropped', async () => {
  // The local test hangs until the end of the test, so the change of scope happens while its
  // result is still outstanding.
  const held = deferred<void>();
  mockNotifications.set({ permission: 'granted', testLocal: jest.fn(() => held.promise) });
  const app = { ...liveApp(), scopeKey: 'live:u-1:none:1' };
  const view = await openReminders(app);
  // 99 is outside the hours, so this one press leaves both typed text and an error behind for the
  // new scope to drop.
  fireEvent.changeText(field('Saat'), '99');
  fireEvent.press(saveButton());
  screen.getByText('Saat 00–23, dakika 00–59 arasında olmalı.');
  fireEvent.press(screen.getByRole('button', { name: 'Yerel bildirim testi' }));
  expect(screen.getByRole('button', { name: 'Yerel bildirim testi' }).props.accessibilityState.busy).toBe(
    true,
  );

  // Only the last part of the key differs. Account and mode are the same, so the fresh start can
  // only come from the key.
  view.setApp({ ...app, scopeKey: 'live:u-1:none:2' });
  expect(field('Saat').props.value).toBe('10');
  expect(screen.queryByText('Saat 00–23, dakika 00–59 arasında olmalı.')).toBeNull();
  // The button is free again although the promise of the old scope is still pending: the busy
  // state belongs to the scope it started in.
  expect(screen.getByRole('button', { name: 'Yerel bildirim testi' }).props.accessibilityState.busy).toBe(
    false,
  );
  // The old test finishes now, and its notice must not appear on a card that never started it.
  await act(async () => held.resolve());
  expect(screen.queryByText(LOCAL_TEST_NOTICE)).toBeNull();
});

describe('the days', () => {
  test('none due: the list is asked in the stored zone and the empty card shows', async () => {
    await openReminders();
    expect(
      await screen.findByText('Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.'),
    ).toBeTruthy();
    // Comparing the whole list also proves that the days were asked for just once. The slash of
    // the zone arrives as %2F because it is a query value.
    expect(watch.log.filter((call) => call.path.startsWith('/days')).map((call) => call.path)).toEqual([
      '/days?tz=Europe%2FIstanbul',
    ]);
    // The demo data does hold this day, but its own reminder is not due yet; the next test changes
    // that.
    expect(screen.queryByText('İyi ki tanışmışız')).toBeNull();
  });

  test('a day with a due reminder is listed with its countdown and date, and opens the calendar', async () => {
    // The demo's first day is six days away: a reminder a week before makes it due.
    watch.rewrite = (path, init, service) =>
      path.startsWith('/days') && !init.method
        ? Promise.resolve(realDemoRequest.call(service, path, init)).then((list) => {
            // Only reads are rewritten, as a call with a method passes through. The answer and the
            // changed day are copied, so the demo's own objects keep their reminder.
            const answer = list as { days: { id: string }[] };
            return {
              ...answer,
              days: answer.days.map((day) => (day.id === demoId(301) ? { ...day, reminder: '1w' } : day)),
            };
          })
        : undefined;
    await openReminders();
    expect(await screen.findByText('İyi ki tanışmışız')).toBeTruthy();
    // Six days are left and the reminder reaches back seven, so the day is due; with a shorter one
    // it would be left out.
    screen.getByText('6 gün kaldı');
    screen.getByText('18 Ekim 2026');
    // Another demo day, whose reminder was not changed, stays off the list: a day being in the
    // calendar is not enough.
    expect(screen.queryByText('Küçük bir kaçamak')).toBeNull();
    expect(
      screen.queryByText('Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.'),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Takvimde aç' }));
    expect(await screen.findByText(probeText('Calendar'))).toBeTruthy();
  });

  test('without an active duo no days are asked for; with in-app reminders off the card leads to the settings', async () => {
    // The other settings are copied from the default account, so the switched-off in-app reminders
    // are the only difference that can bring up the hint.
    await openReminders(
      fakeAppContext({
        mode: 'live',
        authStatus: 'signedIn',
        me: fakeMe({ duo: null, settings: { ...fakeMe().settings, inAppReminders: false } }),
      }),
    );
    // No waiting here, unlike in the demo test: without a duo there is no answer to come and the
    // empty card stands at once.
    screen.getByText('Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.');
    screen.getByText('Uygulama içi hatırlatmaların kapalı.');
    fireEvent.press(screen.getByRole('button', { name: 'Ayarlara git' }));
    expect(await screen.findByText('Hesap Ayarları')).toBeTruthy();
  });
});
