// The calendar in live mode over real HTTP: the loopback server answers from a demo backend and can
// fail any call.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { CalendarScreen } from '@/account/CalendarScreen';
import { demoId } from '@/demo/sampleData';

import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// Stands in for the cleanup that goes with signing out and reports success at once, so these tests
// don't run the real notification code.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));
jest.mock('@react-native-community/datetimepicker', () => () => null);

const live = setUpLiveServer();
/**
 * Holds the spy on Alert.alert, renewed for each test. Since the stub shows no dialog, a test
 * reads the recorded call and presses the button itself.
 */
let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

async function openCalendar() {
  await openSignedIn(live, 'Calendar', CalendarScreen);
  expect(await screen.findByText('İyi ki tanışmışız')).toBeTruthy();
}

/**
 * Parses the body of each request to this path and method, so the tests compare what went over the
 * wire; a request the server refused counts as well.
 */
const bodies = (path: string, method: string) =>
  live.server.requestsTo(path, method).map((request) => JSON.parse(request.body));

test('over HTTP: the list is asked in Istanbul time; a day is added, changed and removed', async () => {
  await openCalendar();
  expect(live.server.requests.some((request) => request.url.endsWith('/days?tz=Europe/Istanbul'))).toBe(true);

  fireEvent.press(screen.getByText('Bir özel gün ekle'));
  fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'Sahil yürüyüşü');
  fireEvent.press(screen.getByText('Takvimimize ekle'));
  // Text queries don't match the value of an input, so this finds the title on a card in the list
  // and not in the editor's field.
  expect(await screen.findByText('Sahil yürüyüşü', {}, { timeout: 4000 })).toBeTruthy();
  expect(bodies('/days', 'POST')).toEqual([
    expect.objectContaining({ kind: 'ozel', title: 'Sahil yürüyüşü', note: null }),
  ]);

  // The first card is the day with id demoId(301), as the PATCH path below confirms.
  fireEvent.press(screen.getAllByText('Düzenle')[0]);
  fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'Tanıştığımız gün');
  fireEvent.press(screen.getByText('Takvimimize ekle'));
  expect(await screen.findByText('Tanıştığımız gün', {}, { timeout: 4000 })).toBeTruthy();
  expect(bodies(`/days/${demoId(301)}`, 'PATCH')).toEqual([
    expect.objectContaining({
      kind: 'tanisma',
      title: 'Tanıştığımız gün',
      day: '2025-10-18',
      remind1d: true,
    }),
  ]);

  // The label is the day's title followed by "gününü sil", hence the word for day twice in a row.
  fireEvent.press(screen.getByLabelText('Tanıştığımız gün gününü sil'));
  // The third argument of Alert.alert is its list of buttons, and the last recorded call is the
  // one this press caused.
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Sil')?.onPress?.());
  await waitFor(() => expect(screen.queryByText('Tanıştığımız gün') === null).toBe(true), { timeout: 4000 });
  expect(live.server.requestsTo(`/days/${demoId(301)}`, 'DELETE')).toHaveLength(1);
});

test('over HTTP: a refused save keeps the form and the next try sends it', async () => {
  await openCalendar();
  // With once set, the first POST alone gets the 500; the next one reaches the demo backend.
  live.server.fail(
    '/days',
    500,
    { code: 'server_error', message: 'Sunucu şu an yanıt vermiyor.' },
    { method: 'POST', once: true },
  );
  fireEvent.press(screen.getByText('Bir özel gün ekle'));
  fireEvent.changeText(await screen.findByLabelText('Bu günün adı'), 'Yıl dönümü');
  fireEvent.press(screen.getByText('Takvimimize ekle'));
  expect(await screen.findByText('Sunucu şu an yanıt vermiyor.', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByLabelText('Bu günün adı').props.value).toBe('Yıl dönümü');
  // The second try goes through with the same entry.
  fireEvent.press(screen.getByText('Takvimimize ekle'));
  expect(await screen.findByText('Yıl dönümü', {}, { timeout: 4000 })).toBeTruthy();
  // The refused request and the accepted one: one POST for each press, with no hidden retry in
  // between.
  expect(bodies('/days', 'POST')).toHaveLength(2);
});
