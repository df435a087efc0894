// The messages inbox against the demo backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MessagesScreen } from '@/account/MessagesScreen';
import { NativeApiError } from '@/core/errors';
import { DEMO_IDS, WELCOME_MESSAGE_ID } from '@/demo/sampleData';

import { deferred } from '@test/deferred';
import { setUpDemoScreen } from '@test/demoScreenHooks';
import { renderScreen } from '@test/renderScreen';

/**
 * A rewrite set on watch may answer a request with a promise of its own; returning undefined lets
 * the request go on to the demo backend.
 */
const { watch } = setUpDemoScreen();

const WELCOME = 'Örnek sandığına hoş geldin';
/**
 * The label the screen gives the row, title plus suffix. Finding it therefore also proves that the
 * list has loaded.
 */
const ROW = `${WELCOME} mesajını oku`;

/**
 * Returns the view because the duo switch test needs its app handle.
 */
async function openMessages() {
  const view = renderScreen({ screens: { Messages: MessagesScreen }, initial: 'Messages', app: 'demo' });
  expect(await screen.findByLabelText(ROW)).toBeTruthy();
  return view;
}

/**
 * The trailing slash matters: loads of the list go to /messages and are not counted as marks.
 */
const reads = () => watch.log.filter((call) => call.verb === 'POST' && call.path.startsWith('/messages/'));
/**
 * Looks at the whole screen: one closed envelope is enough for closed, and none at all gives open,
 * even with no rows. Ask it when the row is known to be there.
 */
const envelope = () =>
  screen.UNSAFE_queryAllByProps({ name: 'mail-outline' }).length > 0 ? 'closed' : 'open';
/**
 * The sheet's title is drawn solely while a message is shown, so its text stands for the sheet.
 */
const sheetShown = () => screen.queryByText('Sana bir mesaj var') !== null;

describe('the messages screen on the demo', () => {
  test('opening a message shows it, marks it read once, and a second opening sends nothing', async () => {
    await openMessages();
    expect(screen.getByText('Tavelin’den sana gelen özel mesajlar.')).toBeTruthy();
    expect(screen.getByText('12.10.2026')).toBeTruthy();
    expect(envelope()).toBe('closed');

    fireEvent.press(screen.getByLabelText(ROW));
    expect(await screen.findByText('Sana bir mesaj var')).toBeTruthy();
    expect(screen.getByText(/Buradaki Deniz, Ege/)).toBeTruthy();
    // The sheet appears before the request has been answered, so the mark is awaited separately.
    await waitFor(() =>
      expect(reads().map((call) => call.path)).toEqual([`/messages/${WELCOME_MESSAGE_ID}/read`]),
    );
    // The list is read again, and the server's read time now says the same as the phone's mark.
    await waitFor(() => expect(watch.log.filter((call) => call.path === '/messages')).toHaveLength(2));

    fireEvent.press(screen.getByText('Mesajlarıma dön'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(envelope()).toBe('open');
    fireEvent.press(screen.getByLabelText(ROW));
    expect(await screen.findByText('Sana bir mesaj var')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mesajı kapat'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Still the one from the first opening: the message counted as read when the sheet was opened
    // again.
    expect(reads()).toHaveLength(1);
  });

  test('an unread message opened twice while its mark is on the way is sent once', async () => {
    await openMessages();
    // Left unanswered, the mark stays under way through both openings, and the server's read time
    // cannot be what stops a second request.
    const answer = deferred<unknown>();
    watch.rewrite = (path, init) =>
      init.method === 'POST' && path.startsWith('/messages/') ? answer.promise : undefined;
    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByText('Sana bir mesaj var');
    fireEvent.press(screen.getByLabelText('Mesajı kapat'));
    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByText('Sana bir mesaj var');
    expect(reads()).toHaveLength(1);
    await act(async () => answer.resolve({ ok: true }));
    // Checked again after the answer, in case its arrival set off a late second send.
    expect(reads()).toHaveLength(1);
  });

  test('a refused mark rolls the envelope back, and the retry in the sheet sends it again', async () => {
    await openMessages();
    // Refuses just the POST, so the list itself still loads from the demo backend.
    watch.rewrite = (path, init) =>
      init.method === 'POST' && path.startsWith('/messages/')
        ? Promise.reject(new NativeApiError('server_error', 'Okundu bilgisi kaydedilemedi.', 500))
        : undefined;
    fireEvent.press(screen.getByLabelText(ROW));
    expect(await screen.findByText('Okundu bilgisi kaydedilemedi.')).toBeTruthy();
    expect(envelope()).toBe('closed');
    // The message stays readable.
    expect(screen.getByText(/Buradaki Deniz, Ege/)).toBeTruthy();

    // From here requests reach the demo backend again, so the retry can succeed.
    watch.rewrite = null;
    fireEvent.press(screen.getByText('Okunma durumunu yeniden kaydet'));
    await waitFor(() => expect(screen.queryByText('Okundu bilgisi kaydedilemedi.') === null).toBe(true));
    expect(envelope()).toBe('open');
    // The refused request is in the log as well: one refused plus one retried makes two.
    expect(reads()).toHaveLength(2);
    expect(watch.demo().messageReadAt).not.toBeNull();
  });

  test('an empty inbox says so', async () => {
    // Compares the whole path, so the answer is given to the list request and to nothing beneath
    // it.
    watch.rewrite = (path) => (path === '/messages' ? Promise.resolve({ items: [] }) : undefined);
    renderScreen({ screens: { Messages: MessagesScreen }, initial: 'Messages', app: 'demo' });
    expect(await screen.findByText('Posta kutun şimdilik sakin.')).toBeTruthy();
    expect(screen.getByText('Yeni mesajların burada görünecek.')).toBeTruthy();
  });

  test('a failed load offers a retry that loads the list', async () => {
    watch.rewrite = (path) =>
      path === '/messages' ? Promise.reject(new NativeApiError('offline', 'Bağlantı yok.', 0)) : undefined;
    renderScreen({ screens: { Messages: MessagesScreen }, initial: 'Messages', app: 'demo' });
    expect(await screen.findByText('Bağlantı yok.')).toBeTruthy();
    // The refusal has to go before the press, or the retry would fail in the same way.
    watch.rewrite = null;
    fireEvent.press(screen.getByText('Yeniden dene'));
    expect(await screen.findByLabelText(ROW)).toBeTruthy();
  });

  test('a duo switch closes the sheet and forgets the marks; a refusal arriving after it shows nowhere', async () => {
    const view = await openMessages();
    const answer = deferred<unknown>();
    watch.rewrite = (path, init) =>
      init.method === 'POST' && path.startsWith('/messages/') ? answer.promise : undefined;
    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByText('Sana bir mesaj var');
    // The envelope opens as soon as the mark is sent, while its answer is still held back.
    expect(envelope()).toBe('open');
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Rejected after the switch, so the failure belongs to a scope the screen has already left.
    await act(async () => answer.reject(new NativeApiError('server_error', 'Eski ikilinin hatası.', 500)));
    watch.rewrite = null;
    expect(await screen.findByLabelText(ROW)).toBeTruthy();
    // The mark was never confirmed, and the new scope starts without it.
    expect(envelope()).toBe('closed');
    // The error is drawn inside the sheet, so its absence means something only once a sheet is
    // open again.
    fireEvent.press(screen.getByLabelText(ROW));
    await screen.findByText('Sana bir mesaj var');
    expect(screen.queryByText('Eski ikilinin hatası.')).toBeNull();
  });
});
