// The memories screens in live mode over real HTTP: the loopback server answers from a demo
// backend and can fail any call.
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { GalleryScreen } from '@/memories/GalleryScreen';
import { MemoriesScreen } from '@/memories/MemoriesScreen';
import type { Memory } from '@/memories/memoryRecords';
import { MemoryScreen } from '@/memories/MemoryScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

/**
 * Called at module level because live is shared by the tests below: they queue failures and
 * one-off answers on live.server, and read or change the backend's records through
 * live.server.demo.
 */
const live = setUpLiveServer();
// The simulated app state is set to active before a screen is opened, and taken down again after
// the test.
beforeEach(() => installAppState('active'));
afterEach(() => {
  uninstallAppState();
  jest.restoreAllMocks();
});

/**
 * The type parameter ties params to the chosen route, so opening Memory without an id of the right
 * shape fails to compile. All three screens are registered under their route names whichever one
 * opens first.
 */
async function open<K extends RootRouteName>(initial: K, params?: RootStackParamList[K]) {
  return openSignedIn(live, {
    screens: { Main: MemoriesScreen, Memory: MemoryScreen, Gallery: GalleryScreen },
    initial,
    params,
  });
}

/**
 * A POST that the server answered with an error is in this list too, which is how the first test
 * can compare the failed mark with its repeat.
 */
const seenBodies = () =>
  live.server.requestsTo('/memories/seen', 'POST').map((request) => JSON.parse(request.body));

test('the tab over HTTP: a failed seen mark shows the server’s message and goes out again', async () => {
  live.server.fail(
    '/memories/seen',
    503,
    { code: 'unavailable', message: 'Sunucu şu an meşgul.' },
    { once: true },
  );
  await open('Main');
  // Two of the three demo memories match: 2 / 3 is 66.67 %, and the caption is expected to cut
  // that to 66, not round it to 67.
  expect(await screen.findByText('3 anı · %66 aynı cevap')).toBeTruthy();
  const report = () =>
    act(async () => {
      // The test renderer does no native layout, so the list reports no visible rows by itself.
      // The test calls the prop with the rows the list holds at that moment, each marked viewable.
      const list = screen.UNSAFE_getByType(FlatList);
      const rows = list.props.data as { memory: Memory }[];
      list.props.onViewableItemsChanged({
        viewableItems: rows.map((item) => ({ item, isViewable: true })),
        changed: [],
      });
    });
  await report();
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  // The same three rows are reported again. They go out a second time only because the failed mark
  // took their ids out of the sent set.
  await report();
  // The loopback round trip can be slow while other suites run.
  await waitFor(() => expect(screen.queryAllByLabelText('Yeni').length).toBe(0), { timeout: 5000 });
  const all = [demoId(204), demoId(205), demoId(206)];
  // Equal bodies show that the repeat carries all three ids in the same order, not a part of them.
  expect(seenBodies()).toEqual([
    { duoId: DEMO_IDS.duo, memoryIds: all },
    { duoId: DEMO_IDS.duo, memoryIds: all },
  ]);
  expect(live.server.demo.memories.every((memory) => memory.seenAt !== null)).toBe(true);
});

test('the tab asks for hidden memories only while they are shown', async () => {
  // Changed before the screen opens, so the first read already lacks this memory. It is one of the
  // two matches, which leaves 1 of 2, or 50 %.
  live.server.demo.memories[0].hiddenForMe = true;
  await open('Main');
  expect(await screen.findByText('2 anı · %50 aynı cevap')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: 'Gizlenenleri göster' }));
  expect(await screen.findByRole('switch', { name: 'Gizlenenleri kapat' })).toBeTruthy();
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(3));
  // Comparing the whole list of URLs proves two things: the switch causes exactly one more read,
  // and the query parameter is absent, not zero, while hidden memories are off.
  expect(live.server.requests.filter((r) => r.path === '/memories').map((r) => r.url)).toEqual([
    '/api/v1/memories',
    '/api/v1/memories?hidden=1',
  ]);
  // A hidden row never shows the dot.
  expect(screen.getAllByLabelText('Yeni')).toHaveLength(2);
});

test('the detail over HTTP: hide after asking, a refused show keeps the memory hidden, then show', async () => {
  // Presses the dialog's second button, the confirming one, as soon as the alert opens, so the
  // hide request follows without a further step.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
  await open('Memory', { id: demoId(206) });
  expect(await screen.findByText('Aynı fikirdeydiniz ♡')).toBeTruthy();
  await waitFor(() => expect(seenBodies()).toEqual([{ duoId: DEMO_IDS.duo, memoryIds: [demoId(206)] }]));

  fireEvent.press(screen.getByRole('button', { name: 'Yalnız benim görünümümde gizle' }));
  expect(await screen.findByRole('button', { name: 'Yeniden sandığımda göster' })).toBeTruthy();
  expect(alert.mock.calls[0][1]).toBe('Ege anıyı görmeye devam eder.');
  expect(live.server.demo.memories[2].hiddenForMe).toBe(true);

  // The failure is set for the path, so it meets the next call there, the DELETE that shows the
  // memory again. With once, the DELETE after it succeeds.
  live.server.fail(
    `/memories/${demoId(206)}/hide`,
    500,
    { code: 'boom', message: 'Gösterilemedi.' },
    { once: true },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden sandığımda göster' }));
  expect(await screen.findByText('Gösterilemedi.')).toBeTruthy();
  // A refused call must leave the button usable and still offering to show the memory, since
  // nothing changed on the server.
  expect(
    screen.getByRole('button', { name: 'Yeniden sandığımda göster' }).props.accessibilityState.disabled,
  ).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Yeniden sandığımda göster' }));
  expect(await screen.findByRole('button', { name: 'Yalnız benim görünümümde gizle' })).toBeTruthy();
  expect(screen.queryByText('Gösterilemedi.')).toBeNull();
  // Three presses but one alert: hiding asks first, showing again does not.
  expect(alert).toHaveBeenCalledTimes(1);
  expect(live.server.requestsTo(`/memories/${demoId(206)}/hide`).map((r) => r.method)).toEqual([
    'POST',
    'DELETE',
    'DELETE',
  ]);
});

test('an empty archive over HTTP, and a page of another duo is not shown as this one’s', async () => {
  // The counts of 9 belong to another duo's id. If the screen took them over, the caption checked
  // further down would appear.
  live.server.handle(
    '/memories/story-gallery',
    () => ({
      json: { duoId: 'other-duo', items: [], total: 9, successfulCount: 9, hasMore: false },
    }),
    { once: true },
  );
  await open('Gallery');
  expect(await screen.findByText('İlk çiziminiz burada yerini alacak.')).toBeTruthy();
  screen.getByText(/^Bir anınızın hikâyesini çizdiğinizde kayıt burada görünür\./);
  expect(screen.queryByText('9 kayıt · 9 başarılı çizim')).toBeNull();
  // Pulling to refresh is imitated by calling the handler. The one-off answer is used up, so this
  // read reaches the demo backend and gives real counts of 0.
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('0 kayıt · 0 başarılı çizim')).toBeTruthy();
});

test.each<[string, RootRouteName, string, RootStackParamList[RootRouteName]]>([
  ['the tab', 'Main', '/memories', undefined],
  ['the detail', 'Memory', `/memories/${demoId(206)}`, { id: demoId(206) }],
])(
  '%s shows a malformed answer as a failed load and reads again from its card',
  async (_, route, path, params) => {
    // One body is wrong for both routes: items is not an array for the list, and memory is null
    // for the detail.
    live.server.handle(path, () => ({ json: { items: 'none', memory: null } }), { once: true });
    await open(route, params);
    expect(await screen.findByText('Veriler yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    await waitForElementToBeRemoved(() => screen.queryByText('Veriler yüklenemedi.'));
    // Two reads in total, the malformed one and the one from the card, so the screen does not
    // repeat a failed load on its own.
    expect(live.server.requestsTo(path, 'GET')).toHaveLength(2);
  },
);
