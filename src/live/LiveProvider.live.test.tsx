// The live-updates provider over real HTTP: the stream and the notification poll see the same events,
// and each is signalled once.
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { DEMO_IDS } from '@/demo/sampleData';
import { LiveProvider, useLiveNotifications, type LiveNotificationsContext } from '@/live/LiveProvider';
import type { LiveNotificationItem } from '@/live/notificationRecords';

import type { Reply } from '@test/apiServer';
import { installAppState, uninstallAppState } from '@test/appStateControl';
import { commentData, nudgeData } from '@test/liveInteractions';
import { item, notificationList } from '@test/liveProvider';
import { LIVE_PASSWORD, setUpLiveServer } from '@test/liveServer';
import { nodeFetch } from '@test/nodeFetch';
import { renderWithApp } from '@test/renderWithApp';

/**
 * Shared by both rows of the table; each run registers its own handlers on the server and hands
 * its view over through live.view.
 */
const live = setUpLiveServer();
const DUO = DEMO_IDS.duo;

beforeEach(() => {
  installAppState('active');
  jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
});
afterEach(() => {
  uninstallAppState();
  jest.restoreAllMocks();
});

/**
 * One server-sent event: the blank line at the end closes the frame, and without it the reader
 * would go on waiting for more.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

/** An event stream that stays open; the test writes frames into it when it chooses. */
function openStream() {
  // Frames pushed before the body is being read wait here, so the test need not know when the
  // provider starts reading.
  const queue: string[] = [];
  let wake: (() => void) | null = null;
  const reply: Reply = {
    headers: { 'content-type': 'text/event-stream' },
    chunks: (async function* () {
      for (;;) {
        while (queue.length > 0) yield queue.shift() as string;
        // No await lies between finding the queue empty and setting wake, so a push cannot slip in
        // unseen and leave its frame stuck.
        await new Promise<void>((resolve) => (wake = resolve));
      }
    })(),
  };
  return {
    reply,
    push(text: string) {
      queue.push(text);
      // Still null until the generator has first waited; the queued frame is then found by the
      // loop itself.
      wake?.();
    },
  };
}

test.each<[string, (id: string) => LiveNotificationItem]>([
  ['under its own id', (id) => item(id, { kind: 'comment', duoId: DUO, title: 'Ayşe yorum yazdı' })],
  [
    'inside a grouped item',
    (id) =>
      item('group-1', {
        kind: 'comment',
        duoId: DUO,
        attentionId: 'event-1',
        notificationIds: ['n-older', id],
        title: 'Ayşe yorum yazdı',
      }),
  ],
])(
  'a comment and a nudge that came by the stream are not signalled again by the poll listing them %s',
  async (_, listed) => {
    // Unread from the start, so it belongs to the baseline, and it is one of the three counted at
    // the end.
    let items = [item('old', { duoId: DUO })];
    live.server.handle('/notifications', () => ({ json: notificationList(items) }));
    const stream = openStream();
    // The reply wraps a single generator, which can be read through only once, so it serves just
    // one request.
    live.server.handle('/interactions/stream', () => stream.reply, { once: true });

    let value: LiveNotificationsContext | null = null;
    function Capture() {
      value = useLiveNotifications();
      return null;
    }
    const view = renderWithApp(
      <LiveProvider streamFetcher={nodeFetch}>
        <Capture />
      </LiveProvider>,
    );
    live.view = view;
    await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
    await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));
    // The stream is requested only after sign-in, so frames are pushed once that request has
    // arrived.
    await waitFor(() => expect(live.server.requestsTo('/interactions/stream')).toHaveLength(1));

    stream.push(frame('baseline', { duoId: DUO, cursor: '1' }));
    stream.push(frame('interaction', commentData('2', DUO)));
    expect(await screen.findByText('Çok güzel ışık')).toBeTruthy();
    stream.push(frame('interaction', nudgeData('3', DUO)));
    expect(await screen.findByText('Ayşe seni dürttü 👋')).toBeTruthy();
    // One step for the comment and one for the nudge. Waiting for both keeps the refresh below
    // from overtaking the stream.
    await waitFor(() => expect(value?.revision).toBe(2));

    // The server's list now holds both as unread notifications, under their own ids.
    items = [listed('n-2'), item('n-3', { kind: 'nudge', duoId: DUO, title: 'Dürtme geldi' }), ...items];
    await act(() => value!.refresh());
    // The listed titles differ from the texts the stream showed, so finding one here would mean
    // the poll had raised a second signal.
    expect(screen.queryByText('Ayşe yorum yazdı')).toBeNull();
    expect(screen.queryByText('Dürtme geldi')).toBeNull();
    // The old item, the comment and the nudge: being signalled already does not take an item out
    // of the unread count.
    expect(value!.unreadByDuo).toEqual({ [DUO]: 3 });

    const [sent] = live.server.requestsTo('/interactions/stream');
    expect(sent.url).toBe(`/api/v1/interactions/stream?duoId=${encodeURIComponent(DUO)}`);
    expect(sent.headers.authorization).toMatch(/^Bearer /);
  },
);
