// Secret dates in live mode over real HTTP: the loopback server answers from a demo backend whose
// clock can run apart from the phone's, and can drop or refuse any call.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SecretDatesScreen } from '@/account/SecretDatesScreen';
import { SECRET_DATE_RULE } from '@/account/secretDates';

import { testSession } from '@test/jwt';
import { LIVE_USER, setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));
jest.mock('@react-native-community/datetimepicker', () => () => null);

const live = setUpLiveServer();
const SLOW = { timeout: 4000 };
let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

async function openSecretDates() {
  await openSignedIn(live, 'SecretDates', SecretDatesScreen);
  expect(await screen.findByText('Kahve kokulu küçük bir sürpriz…', {}, SLOW)).toBeTruthy();
}

async function writeDate(message: string) {
  fireEvent.press(screen.getByText('Gizli buluşma hazırla'));
  fireEvent.changeText(await screen.findByLabelText('Zamanı gelince açılacak mesaj'), message);
  // The draft is checked after the press returns: the awaited act draws the outcome.
  await act(async () => fireEvent.press(screen.getByText('Sürprizi sakla')));
}

const postedIds = () =>
  live.server
    .requestsTo('/secret-dates', 'POST')
    .map((request) => (JSON.parse(request.body) as { id: string }).id);

describe('secret dates over HTTP', () => {
  test('a dropped save shows its failure and the retry sends the same id once more', async () => {
    await openSecretDates();
    live.server.drop('/secret-dates', { method: 'POST', once: true });
    await writeDate('Akşam yemeği bizden');
    await waitFor(() => expect(postedIds()).toHaveLength(1), SLOW);
    // The form stays with the draft until the server took it.
    expect(await screen.findByLabelText('Zamanı gelince açılacak mesaj')).toBeTruthy();
    fireEvent.press(screen.getByText('Sürprizi sakla'));
    expect(await screen.findByText('Senin hazırladığın sürpriz', {}, SLOW)).toBeTruthy();
    const ids = postedIds();
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });

  test('the countdown and the draft check follow the server clock, not the phone', async () => {
    // The server runs two days ahead: its sample surprise is two hours off on its own clock, and the
    // form's default of an hour from the phone's now already lies in the server's past.
    const ahead = 2 * 24 * 3_600_000;
    live.server.reset({ now: () => Date.now() + ahead });
    live.server.handle('/auth/login', () => ({ json: { session: testSession(LIVE_USER) } }));
    await openSecretDates();
    expect(screen.getByText(/^(2 saat 0 dakika|1 saat 59 dakika)$/)).toBeTruthy();
    await writeDate('Sinema');
    expect(await screen.findByText(SECRET_DATE_RULE)).toBeTruthy();
    await act(async () => {}); // the action's busy flag settles
    expect(postedIds()).toHaveLength(0);
  });

  test('a refused list shows the server’s message', async () => {
    live.server.fail(
      '/secret-dates',
      500,
      { code: 'server_error', message: 'Sunucu şu an yanıt vermiyor.' },
      { method: 'GET' },
    );
    await openSignedIn(live, 'SecretDates', SecretDatesScreen);
    expect(await screen.findByText('Sunucu şu an yanıt vermiyor.', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Kahve kokulu küçük bir sürpriz…')).toBeNull();
  });
});
