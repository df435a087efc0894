// The special-days calendar against the demo backend.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CalendarScreen } from '@/account/CalendarScreen';
import { DatePickerDialog } from '@/account/DatePickerDialog';
import { formatFullDate, todayIn } from '@/core/calendar';
import { NativeApiError } from '@/core/errors';
import { DEMO_IDS, demoId } from '@/demo/sampleData';

import { deferred } from '@test/deferred';
import { setUpDemoScreen } from '@test/demoScreenHooks';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';
import { doubleTap } from '@test/touches';

// The native picker renders nothing here; the tests reach the DatePickerDialog element around it
// and call its onAnswer prop themselves.
jest.mock('@react-native-community/datetimepicker', () => () => null);

/**
 * Shared by the tests below: watch.log holds the calls made to the backend, and a function put in
 * watch.rewrite can answer a call in its place.
 */
const { watch, lastAlert, answerAlert } = setUpDemoScreen();

/**
 * Waits for the title of a day from the sample data, so a test starts pressing once the list has
 * loaded.
 */
async function openCalendar() {
  const view = renderScreen({ screens: { Calendar: CalendarScreen }, initial: 'Calendar', app: 'demo' });
  expect(await screen.findByText('İyi ki tanışmışız')).toBeTruthy();
  return view;
}

/**
 * The prefix takes in both /days, where a new day is posted, and /days/<id>, where one is changed
 * or deleted.
 */
const sent = (verb: string) =>
  watch.log.filter((call) => call.verb === verb && call.path.startsWith('/days'));

/**
 * The query result becomes a boolean before the expectation, so a failure reports true or false
 * and not a rendered element. Four seconds leave time for the request and the reload that come
 * before the text goes.
 */
const waitForGone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text) === null).toBe(true), { timeout: 4000 });

describe('the calendar on the demo', () => {
  test('the list shows each day with its tile, date, countdown and note', async () => {
    await openCalendar();
    expect(screen.getByText('10/18')).toBeTruthy();
    expect(screen.getByText('18 Ekim 2025 · Her yıl')).toBeTruthy();
    // Counts to the next yearly return and not to the stored 2025 date: the demo's today is 12
    // October 2026, so 18 October is 6 days off.
    expect(screen.getByText('6 gün kaldı')).toBeTruthy();
    expect(screen.getByText('Bir kahveyle başlayan hikâye.')).toBeTruthy();
    expect(screen.getByText('7 Kasım 2026')).toBeTruthy();
  });

  test('a new day unchanged but for its title is sent whole, and its countdown shows', async () => {
    await openCalendar();
    fireEvent.press(screen.getByText('Bir özel gün ekle'));
    expect(await screen.findByText('Yeni özel gün')).toBeTruthy();
    fireEvent.press(screen.getByText('Takvimimize ekle'));
    // The blank title is caught on the device, which is why the log still holds no POST after the
    // press.
    expect(screen.getByText('Bir başlık yaz.')).toBeTruthy();
    expect(sent('POST')).toHaveLength(0);

    // Blanks around the title must be trimmed and a note made of blanks alone must become null, as
    // the expected body below shows.
    fireEvent.changeText(screen.getByLabelText('Bu günün adı'), '  İlk kahvemiz ');
    fireEvent.changeText(screen.getByLabelText('Küçük bir not (isteğe bağlı)'), '   ');
    fireEvent.press(screen.getByText('Takvimimize ekle'));
    await waitForGone('Yeni özel gün');
    // Compares the full list of bodies, so a second POST or an extra field would fail too. The
    // fields left untouched show the defaults of a new entry: today in Istanbul, yearly, and a
    // reminder on the day itself.
    expect(sent('POST').map((call) => call.body)).toEqual([
      {
        kind: 'ozel',
        title: 'İlk kahvemiz',
        day: todayIn('Europe/Istanbul'),
        recurring: true,
        note: null,
        remindSameDay: true,
        remind1d: false,
        remind1w: false,
      },
    ]);
    expect(await screen.findByText('İlk kahvemiz')).toBeTruthy();
  });

  test('a picked date, a kind and the switches go into the day; a dismissed picker keeps it', async () => {
    await openCalendar();
    fireEvent.press(screen.getByText('Bir özel gün ekle'));
    fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'Nişanımız');
    fireEvent.press(screen.getByRole('button', { name: 'Nişan' }));
    fireEvent(screen.getByLabelText('Bir hafta önce hatırlat'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Her yıl tekrarlansın'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Özel gün tarihini seç'));
    const picker = screen.UNSAFE_getByType(DatePickerDialog);
    // The picker opens at noon of the entry's day, hours away from either midnight, where a small
    // shift of the clock could change the date.
    expect(picker.props.value.getHours()).toBe(12);
    // Months count from 0 in a Date, so 9 is October. The time 09:30 must fall away, leaving
    // '2026-10-13' in the body below.
    act(() => picker.props.onAnswer(new Date(2026, 9, 13, 9, 30)));
    expect(screen.UNSAFE_queryAllByType(DatePickerDialog)).toHaveLength(0);
    expect(screen.getByText('13 Ekim 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Takvimimize ekle'));
    await waitForGone('Yeni özel gün');
    expect(sent('POST')[0].body).toMatchObject({
      kind: 'nisan',
      day: '2026-10-13',
      recurring: false,
      remind1w: true,
    });
    // One day after the demo's today of 12 October 2026, so the countdown reads "tomorrow" in
    // place of a number.
    expect(await screen.findByText('Yarın', {}, { timeout: 4000 })).toBeTruthy();

    // A dismissed picker changes nothing.
    fireEvent.press(screen.getByText('Bir özel gün ekle'));
    fireEvent.press(await screen.findByLabelText('Özel gün tarihini seç'));
    // A new entry starts on today, so this is the text the date button must still show after the
    // picker is dismissed.
    const shown = formatFullDate(todayIn());
    // A null answer stands for a dismissed picker: the dialog goes away and the entry's day stays.
    act(() => screen.UNSAFE_getByType(DatePickerDialog).props.onAnswer(null));
    expect(screen.UNSAFE_queryAllByType(DatePickerDialog)).toHaveLength(0);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('editing sends the whole record with PATCH; deleting asks first', async () => {
    await openCalendar();
    // Index 1 is the second card of the list, the trip on 7 November 2026 whose id is demoId(302).
    fireEvent.press(screen.getAllByText('Düzenle')[1]);
    expect(await screen.findByText('Özel günü düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Bu günün adı'), 'Kaçamak');
    fireEvent.press(screen.getByText('Takvimimize ekle'));
    await waitForGone('Özel günü düzenle');
    // Just the title was edited, yet the other fields must travel with it at their stored values.
    expect(sent('PATCH')).toEqual([
      expect.objectContaining({
        path: `/days/${demoId(302)}`,
        body: {
          kind: 'seyahat',
          title: 'Kaçamak',
          day: '2026-11-07',
          recurring: false,
          note: null,
          remindSameDay: true,
          remind1d: true,
          remind1w: true,
        },
      }),
    ]);
    expect(await screen.findByText('Kaçamak')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Kaçamak gününü sil'));
    expect(lastAlert()).toEqual(['Bu özel gün silinsin mi?', 'İkinizin takviminden de kaldırılacak.']);
    // Cancelling the dialog must send nothing; the same button is then pressed again and
    // confirmed, which leaves exactly one DELETE in the log.
    answerAlert('Vazgeç');
    expect(sent('DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Kaçamak gününü sil'));
    answerAlert('Sil');
    await waitForGone('Kaçamak');
    expect(sent('DELETE').map((call) => call.path)).toEqual([`/days/${demoId(302)}`]);
  });

  test('a failed save keeps the editor and its entry; after closing, the error shows below the list', async () => {
    await openCalendar();
    // Fails the POST to /days alone; undefined for any other call lets the demo backend answer it,
    // so the list goes on loading.
    watch.rewrite = (path, init) =>
      path === '/days' && init.method === 'POST'
        ? Promise.reject(new NativeApiError('bad_request', 'Sunucu günü almadı.', 400))
        : undefined;
    fireEvent.press(screen.getByText('Bir özel gün ekle'));
    fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'Doğum günü');
    fireEvent.press(screen.getByText('Takvimimize ekle'));
    expect(await screen.findByText('Sunucu günü almadı.')).toBeTruthy();
    expect(screen.getByText('Yeni özel gün')).toBeTruthy();
    expect(screen.getByLabelText('Bu günün adı').props.value).toBe('Doğum günü');
    // Closing drops the entry but not the error, so the message moves from the editor to the line
    // under the list.
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(await screen.findByText('Sunucu günü almadı.')).toBeTruthy();
    expect(screen.queryByText('Yeni özel gün')).toBeNull();
  });

  test('a duo switch closes the editor and frees the busy flag of a save still running', async () => {
    const view = await openCalendar();
    // A promise this test never settles, which keeps the save in flight while the duo changes.
    const held = deferred<unknown>();
    watch.rewrite = (path, init) => (path === '/days' && init.method === 'POST' ? held.promise : undefined);
    fireEvent.press(screen.getByText('Bir özel gün ekle'));
    fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'Nişanımız');
    fireEvent.press(screen.getByText('Takvimimize ekle'));
    // The switch has to come after the request is out; otherwise no running save would be there to
    // lose its busy flag.
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    await waitForGone('Yeni özel gün');
    fireEvent.press(screen.getByText('Bir özel gün ekle'));
    // This button is disabled while a save runs, so finding it enabled shows that the held POST no
    // longer blocks the new scope. The empty title below shows that the old entry is gone as well.
    expect(await screen.findByRole('button', { name: 'Vazgeç' })).toBeEnabled();
    expect(screen.getByLabelText('Bu günün adı').props.value).toBe('');
  });

  test('a double tap on "Takvimimize ekle" adds the day once; the day card under the finger opens no editor', async () => {
    // Set before the screen renders, so its timers are fake from the start. The finally block
    // unmounts the screen before real timers return, also when an expectation fails.
    jest.useFakeTimers();
    const view = await openCalendar();
    try {
      fireEvent.press(screen.getByText('Bir özel gün ekle'));
      fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'İlk kahvemiz');
      // The editor closes once the list has the new day, whose edit button the second tap meets.
      await doubleTap(screen.getByText('Takvimimize ekle'), async () => {
        let card = await screen.findByText('İlk kahvemiz');
        // Climbs from the title to the nearest ancestor that contains an edit button, which is the
        // new day's own card; a search of the whole screen would find the other cards' buttons
        // too.
        while (card.parent && within(card).queryAllByText('Düzenle').length === 0) card = card.parent;
        return within(card).getByText('Düzenle');
      });
      expect(sent('POST')).toHaveLength(1);
      // The second tap landed on the edit button, so an editor open under its edit title would
      // mean that the tap got through.
      expect(screen.queryByText('Özel günü düzenle') === null).toBe(true);
    } finally {
      view.unmount();
      jest.useRealTimers();
    }
  });

  test('without an active duo nothing loads and no day can be added', async () => {
    // A bare mock in place of the backend: a single call from the screen, even the first load of
    // the list, would fail the last expectation.
    const api = jest.fn();
    renderScreen({
      screens: { Calendar: CalendarScreen },
      initial: 'Calendar',
      app: fakeAppContext({ authStatus: 'signedIn', me: fakeMe({ duo: null }), api }),
    });
    expect(await screen.findByText('Özel gün eklemek için önce birlikte bir ikili oluşturun.')).toBeTruthy();
    expect(screen.queryByText('Bir özel gün ekle')).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });
});
