// The notification list over real HTTP against the loopback server.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationsScreen } from '@/account/NotificationsScreen';
import { DEMO_IDS, SAMPLE_INSTANT, demoId } from '@/demo/sampleData';

import { setUpLiveServer } from '@test/liveServer';
import { probeText } from '@test/renderScreen';
import { openSignedIn } from '@test/signedInScreen';

// Jest's Babel plugin hoists this call above the imports, so modules that import the cleanup get
// this stub, which resolves at once with remoteRevoked set to true.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

const live = setUpLiveServer();
// Each step waits for real HTTP answers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Parses the recorded bodies of one path and method. A request without a body gives undefined, so
 * a bodiless post reads as [undefined] and differs from [], where nothing was posted.
 */
const json = (path: string, method: string) =>
  live.server
    .requestsTo(path, method)
    .map((request) => (request.body ? JSON.parse(request.body) : undefined));

test('over HTTP: opening sends the grouped ids as JSON to the encoded path, then follows the link', async () => {
  // The id holds a space and a question mark on purpose. Left unencoded, the question mark would
  // start a query string and the opening would miss the path handled below. The second id, 'z',
  // shows that the whole group is sent and not just the id of the row.
  live.server.handle(
    '/notifications',
    () => ({
      json: {
        items: [
          {
            id: 'x y?',
            kind: 'answer',
            duoId: DEMO_IDS.duo,
            title: 'Ege cevapladı',
            body: 'Sıra sende.',
            createdAt: SAMPLE_INSTANT,
            readAt: null,
            notificationIds: ['x y?', 'z'],
          },
        ],
        unread: 1,
        read: 0,
      },
    }),
    { method: 'GET' },
  );
  // The id in this link must come back as the id parameter of the Result probe, which ties the
  // navigation to the server's answer.
  live.server.handle('/notifications/x%20y%3F/open', () => ({ json: { href: `/cevaplar/${demoId(104)}` } }));
  await openSignedIn(live, 'Notifications', NotificationsScreen);
  expect(await screen.findByText('1 okunmamış bildirim')).toBeTruthy();
  fireEvent.press(screen.getByText('Ege cevapladı'));
  expect(await screen.findByText(probeText('Result', { id: demoId(104) }), {})).toBeTruthy();
  // The list has one element, so this also proves that a single press made a single post.
  expect(json('/notifications/x%20y%3F/open', 'POST')).toEqual([{ notificationIds: ['x y?', 'z'] }]);
  expect(live.server.requestsTo('/notifications/x%20y%3F/open')[0].headers['content-type']).toMatch(
    /application\/json/,
  );
});

test('over HTTP: a failed opening stays on the list with its message; clearing posts without a body', async () => {
  await openSignedIn(live, 'Notifications', NotificationsScreen);
  // The opening path alone is made to fail, and the message in its body is the text awaited on the
  // list.
  live.server.fail(
    `/notifications/${demoId(511)}/open`,
    500,
    { code: 'server_error', message: 'Bildirim açılamadı.' },
    { once: true },
  );
  fireEvent.press(await screen.findByText('Ege cevabını yazdı'));
  expect(await screen.findByText('Bildirim açılamadı.')).toBeTruthy();
  // This check comes after the message is found; before the answer arrived it would pass without
  // proving anything.
  expect(screen.queryByTestId('probe')).toBeNull();

  fireEvent.press(screen.getByText('Okunmuş bildirimleri temizle'));
  await waitFor(() => expect(json('/notifications/clear-read', 'POST')).toEqual([undefined]));
  // The button is rendered while the read count is above zero, so its disappearance shows that the
  // clearing has reached the screen, and the removed row can then be checked without waiting.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Okunmuş bildirimleri temizle' }) === null).toBe(true),
  );
  expect(screen.queryByText('Yeni rozet: Sohbet ustası') === null).toBe(true);
});
