// The composer's state across a change of scope or of the route's recipient, in a hand-made context.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminMessagesScreen } from '@/admin/AdminMessagesScreen';
import type { ApiCall } from '@/core/appTypes';

import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

/**
 * Each test mounts the admin message screen with one recipient already in the route and drives it
 * by its labels and roles. The fake API answers the access check and the player list at once but
 * holds the send on a deferred promise, so a test decides when and how that send ends. Between the
 * press and the end, a test can swap the app context or the route's parameters and read what is
 * left of the selection, the texts and the preview.
 */
const ADA = 'a0000000-0000-4000-8000-00000000000a';
const BORA = 'b0000000-0000-4000-8000-00000000000b';

/**
 * An unexpected path throws, so a request the screen was not meant to make cannot pass unnoticed.
 * The route names ADA, so one recipient is chosen before any press.
 */
function setUp() {
  const held = deferred<unknown>();
  const api = jest.fn(async (path: string) => {
    if (path === '/admin/status') return { isAdmin: true };
    if (path.startsWith('/admin/players?')) {
      const items = [ADA, BORA].map((id, n) => ({ id, name: ['Ada', 'Bora'][n], email: `${n}@example.com` }));
      return { items, total: 2, page: 1, pageSize: 50 };
    }
    if (path === '/admin/messages') return held.promise;
    throw new Error(`unexpected ${path}`);
  }) as unknown as ApiCall;
  const app = fakeAppContext({ authStatus: 'signedIn', me: fakeMe(), scopeKey: 'live:u-1:d-1:1', api });
  const view = renderScreen({
    screens: { AdminMessages: AdminMessagesScreen },
    initial: 'AdminMessages',
    params: { userId: ADA },
    app,
  });
  return { view, app, held };
}

/**
 * Nothing is awaited between the presses, so the preview has to appear in the same turn as the
 * first one. The second press starts the send, which then waits on `held`.
 */
async function previewTo(text: string) {
  fireEvent.changeText(screen.getByLabelText('Başlık'), text);
  fireEvent.changeText(screen.getByLabelText('Mesaj'), 'Gövde');
  fireEvent.press(screen.getByText('Önizle'));
  fireEvent.press(screen.getByText('Bu alıcılara gönder'));
}

test('a send that ends after the scope changed is dropped; the recipients start over, the texts stay', async () => {
  const { view, app, held } = setUp();
  expect(await screen.findByText('Bora')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bora, 1@example.com' }));
  await previewTo('Merhaba');
  expect(screen.getByText('Göndermeden önce')).toBeTruthy();

  // The scope has to change before the promise settles; the other way round, the answer would
  // still belong to the scope that asked.
  act(() => view.setApp({ ...app, scopeKey: 'live:u-1:d-2:2' }));
  await act(async () => held.resolve({ messageId: 'm-1', sent: 2, replayed: false }));
  // Ada from the route and Bora by hand made two; starting over leaves only the route's recipient.
  expect(await screen.findByText('1/50 alıcı seçili')).toBeTruthy();
  expect(screen.queryByText('Göndermeden önce')).toBeNull();
  expect(screen.queryByText(/üyeye kaydedildi/)).toBeNull();
  expect(screen.getByLabelText('Başlık').props.value).toBe('Merhaba');
  // The preview is gone with its sending flag: a new one can be sent.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Önizle' })).not.toBeDisabled());
});

test('another recipient in the route replaces the chosen ones and closes the preview', async () => {
  const { view } = setUp();
  expect(await screen.findByText('Bora')).toBeTruthy();
  // Ada is already chosen by the route, so this press clears her and the count falls to 0.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ada, 0@example.com' }));
  expect(screen.getByText('0/50 alıcı seçili')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Önizle' })).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bora, 1@example.com' }));
  await previewTo('Selam');

  // The upper-case id is a different string from the first parameter, yet the same player: Ada's
  // box in the lower-case list must still end up checked.
  act(() => view.nav.setParams({ userId: ADA.toUpperCase() }));
  expect(await screen.findByText('1/50 alıcı seçili')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Ada, 0@example.com' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Bora, 1@example.com' })).not.toBeChecked();
  expect(screen.queryByText('Göndermeden önce')).toBeNull();
});

test('a send that fails on the phone reads the console’s fallback, not the platform’s words', async () => {
  const { held } = setUp();
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Bora, 1@example.com' }));
  await previewTo('Merhaba');
  // The rejection is a plain TypeError, not an answer from the server, so its message must stay
  // off the screen. The preview stays open with the draft behind it.
  await act(async () => held.reject(new TypeError('Network request failed')));
  expect(await screen.findByText('İşlem tamamlanamadı.')).toBeTruthy();
  expect(screen.queryByText('Network request failed')).toBeNull();
  expect(screen.getByText('Göndermeden önce')).toBeTruthy();
});
