// The messages inbox over real HTTP against the loopback server.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MessagesScreen } from '@/account/MessagesScreen';
import { SAMPLE_INSTANT, WELCOME_MESSAGE_ID } from '@/demo/sampleData';

import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// Jest hoists this above the imports, so the screens load with the replacement and a sign-out
// needs no remote cleanup.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

const live = setUpLiveServer();
// Each step waits for real HTTP answers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Unread by default, so opening one sends a mark. The body is built from the title, which lets a
 * test recognise the opened message by its text.
 */
const message = (id: string, title: string) => ({
  id,
  kind: 'message',
  title,
  body: `${title} gövdesi`,
  createdAt: SAMPLE_INSTANT,
  readAt: null,
});

test('over HTTP: an opened message is marked with an empty POST, its id encoded in the path', async () => {
  // Answers have to be in place before the screen opens, because opening it loads the list.
  live.server.handle(
    '/messages',
    () => ({ json: { items: [message('a b?c', 'Tuhaf kimlik'), message(WELCOME_MESSAGE_ID, 'Selam')] } }),
    {
      method: 'GET',
    },
  );
  // In the id a b?c the space becomes %20 and the question mark %3F. Unencoded, the question mark
  // would start a query string and cut the path short.
  live.server.handle('/messages/a%20b%3Fc/read', () => ({ json: { ok: true } }));
  await openSignedIn(live, 'Messages', MessagesScreen);
  fireEvent.press(await screen.findByLabelText('Tuhaf kimlik mesajını oku'));
  expect(await screen.findByText('Tuhaf kimlik gövdesi')).toBeTruthy();
  // The press returns before the request has gone out, hence the wait.
  await waitFor(() => expect(live.server.requestsTo('/messages/a%20b%3Fc/read', 'POST')).toHaveLength(1));
  expect(live.server.requestsTo('/messages/a%20b%3Fc/read')[0].body).toBe('');
  // One load on opening and one reload after the mark.
  await waitFor(() => expect(live.server.requestsTo('/messages', 'GET')).toHaveLength(2));
});

test('over HTTP: a refused mark shows in the sheet; the retry reaches the server and clears it', async () => {
  await openSignedIn(live, 'Messages', MessagesScreen);
  const path = `/messages/${WELCOME_MESSAGE_ID}/read`;
  // Fails a single request, so the retry is answered by the server's normal handling.
  live.server.fail(path, 503, { code: 'unavailable', message: 'Sunucu meşgul.' }, { once: true });
  fireEvent.press(await screen.findByLabelText('Örnek sandığına hoş geldin mesajını oku'));
  expect(await screen.findByText('Sunucu meşgul.')).toBeTruthy();
  fireEvent.press(screen.getByText('Okunma durumunu yeniden kaydet'));
  await waitFor(() => expect(screen.queryByText('Sunucu meşgul.') === null).toBe(true));
  // The refused attempt and the retry both reached the server.
  expect(live.server.requestsTo(path, 'POST')).toHaveLength(2);
  expect(live.server.demo.messageReadAt).not.toBeNull();
});
