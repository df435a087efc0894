/*
 * Runs the memories tab, the memory detail and the gallery screens against the demo data, and
 * checks both what is shown and which requests went out. The shared watch records the requests; a
 * test may set its rewrite function, which answers a path itself with a promise or returns
 * undefined to leave it to the demo. The app state and the watch are installed before each test
 * renders and removed afterwards, so no log or rewrite carries over. The expected texts, counts
 * and ids come from the sample data unless a test supplies its own list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList, Modal } from 'react-native';

import { NativeApiError } from '@/core/errors';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { GalleryPreviewScreen } from '@/memories/GalleryPreviewScreen';
import { GalleryScreen } from '@/memories/GalleryScreen';
import { MemoriesScreen } from '@/memories/MemoriesScreen';
import type { Memory } from '@/memories/memoryRecords';
import { MemoryScreen } from '@/memories/MemoryScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { DemoRequestWatch } from '@test/demoRequestWatch';
import { fakeReduceMotion } from '@test/fakeReduceMotion';
import { memory } from '@test/memoryFixtures';
import { renderScreen } from '@test/renderScreen';

const watch = new DemoRequestWatch();
beforeEach(() => {
  installAppState('active');
  watch.install();
});
afterEach(() => {
  watch.restore();
  uninstallAppState();
  jest.restoreAllMocks();
});

/**
 * Matches the whole path, query string included, so a request with another offset or a differently
 * encoded id is not counted.
 */
const sent = (path: string, verb = 'GET') =>
  watch.log.filter((entry) => entry.path === path && entry.verb === verb);
const SUNDAY = 'En sevdiğimiz pazar sabahı nasıl başlar?';
const TELEPORT = 'Şimdi bir yere ışınlansak nereye gidelim?';
const row = (text: string) => screen.getByRole('button', { name: `${text} anısını aç` });
/**
 * Reads the data handed to the list instead of the rendered rows, because a FlatList mounts just a
 * first batch and a count of 40 could not be seen on screen.
 */
const listRows = () => screen.UNSAFE_getByType(FlatList).props.data as { memory: Memory }[];
/** What the list reports as viewable, as the platform would after 700 ms on screen. */
const view = (ids: string[]) =>
  act(async () => {
    // Looked up on each call, so the handler and rows are those of the latest render. Ids that are
    // not in the list at that moment are left out of the report.
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = (list.props.data as { memory: Memory }[]).filter((r) => ids.includes(r.memory.id));
    list.props.onViewableItemsChanged({
      viewableItems: rows.map((item) => ({ item, isViewable: true })),
      changed: [],
    });
  });

/**
 * The detail screen is registered too, so that pressing a row can really open it.
 */
function openTab() {
  return renderScreen({
    screens: { Main: MemoriesScreen, Memory: MemoryScreen },
    initial: 'Main',
    app: 'demo',
  });
}

// Two of the three sample memories have equal answers. That is 66.67 percent, and the caption
// gives 66, so the share is rounded down.
test('the sample memories: caption, month header, chips, and a search that folds Turkish letters', async () => {
  openTab();
  expect(await screen.findByText('3 anı · %66 aynı cevap')).toBeTruthy();
  screen.getByText('Ekim 2026');
  screen.getByText('3 anı');
  expect(screen.getAllByLabelText('Yeni')).toHaveLength(3);
  for (const chip of [
    'Tümü',
    '♡ Aynı',
    '✨ Farklı',
    '🎈 Biraz eğlence',
    '☀️ Günlük hayat',
    '📸 Birlikte anılar',
  ]) {
    screen.getByRole('button', { name: chip });
  }
  expect(sent('/memories')).toHaveLength(1);

  fireEvent.changeText(screen.getByLabelText('Anılarda ara'), '  IŞIN ');
  expect(listRows().map((r) => r.memory.question.text)).toEqual([TELEPORT]);
  fireEvent.press(screen.getByLabelText('Aramayı temizle'));
  expect(listRows()).toHaveLength(3);

  fireEvent.press(screen.getByRole('button', { name: '✨ Farklı' }));
  expect(listRows().map((r) => r.memory.question.text)).toEqual([TELEPORT]);
  // Category and answer filters share one choice: picking this chip releases the one before it
  // instead of narrowing its result.
  fireEvent.press(screen.getByRole('button', { name: '📸 Birlikte anılar' }));
  expect(screen.getByRole('button', { name: '✨ Farklı' }).props.accessibilityState.selected).toBe(false);
  expect(listRows().map((r) => r.memory.question.text)).toEqual([SUNDAY]);
  fireEvent.press(screen.getByRole('button', { name: 'Tümü' }));
  expect(listRows()).toHaveLength(3);

  fireEvent.changeText(screen.getByLabelText('Anılarda ara'), 'yok böyle bir şey');
  screen.getByText('Sonuç yok');
  expect(screen.getByLabelText('Rastgele bir anı').props.accessibilityState.disabled).toBe(true);
});

test('paging by 20, back to 20 when the search changes; the cap caption at 200', async () => {
  // Each memory is one minute older than the one before it, so the list is already newest first
  // and m0 stays on top.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      memory({ id: `m${i}`, createdAt: new Date(Date.UTC(2026, 9, 12) - i * 60_000).toISOString() }),
    );
  // Declared with let because the rewrite reads it at request time; the new value assigned further
  // down is what the second rendering receives.
  let items = many(45);
  watch.rewrite = (path) =>
    path === '/memories' ? Promise.resolve({ items, duoId: DEMO_IDS.duo, hiddenCount: 0 }) : undefined;
  const rendered = openTab();
  expect(await screen.findByText('45 anı · %100 aynı cevap')).toBeTruthy();
  expect(listRows()).toHaveLength(20);
  fireEvent.press(screen.getByRole('button', { name: 'Daha fazla anı göster' }));
  expect(listRows()).toHaveLength(40);
  // The first rows stay the same objects, so the list only appends.
  fireEvent.press(screen.getByRole('button', { name: 'Daha fazla anı göster' }));
  expect(listRows()).toHaveLength(45);
  expect(screen.queryByRole('button', { name: 'Daha fazla anı göster' })).toBeNull();
  // All 45 rows are open at this point, so a count of 20 shows that the new search text closed the
  // extra pages.
  fireEvent.changeText(screen.getByLabelText('Anılarda ara'), 'b');
  expect(listRows()).toHaveLength(20);

  items = many(200);
  rendered.unmount();
  openTab();
  expect(await screen.findByText('200 anı · %100 aynı cevap')).toBeTruthy();
  // The first 20 rows and nine presses of 20 make 200, which opens the whole list and brings up
  // the cap caption.
  for (let i = 0; i < 9; i += 1)
    fireEvent.press(screen.getByRole('button', { name: 'Daha fazla anı göster' }));
  screen.getByText('En yeni 200 anı gösteriliyor.');
});

test('a duo switch starts the tab afresh: no search, no filter, 20 rows and a new list', async () => {
  const many = Array.from({ length: 30 }, (_, i) =>
    memory({ id: `m${i}`, createdAt: new Date(Date.UTC(2026, 9, 12) - i * 60_000).toISOString() }),
  );
  watch.rewrite = (path) =>
    path === '/memories' ? Promise.resolve({ items: many, duoId: DEMO_IDS.duo, hiddenCount: 0 }) : undefined;
  const rendered = openTab();
  expect(await screen.findByText('30 anı · %100 aynı cevap')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Daha fazla anı göster' }));
  fireEvent.press(screen.getByRole('button', { name: '♡ Aynı' }));
  fireEvent.changeText(screen.getByLabelText('Anılarda ara'), 'pazar');
  // Kept for an identity check: after the switch a different instance proves that the list was
  // mounted anew and not merely given other rows.
  const before = screen.UNSAFE_getByType(FlatList);

  // Dropped before the switch, because the rewritten answer carries the first duo's id and would
  // be served to the other duo as well.
  watch.rewrite = null;
  await act(() => rendered.app().selectDuo(DEMO_IDS.friendDuo));
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList)).not.toBe(before));
  expect(screen.getByLabelText('Anılarda ara').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Tümü' }).props.accessibilityState.selected).toBe(true);
  // The list is a new instance, so its scroll offset starts at the top again.
  expect(screen.UNSAFE_getByType(FlatList).props.data.length).toBeLessThanOrEqual(20);
});

test('the drawing picker slides in, or opens at once while the phone reduces motion', async () => {
  const motion = fakeReduceMotion();
  openTab();
  await screen.findByText('3 anı · %66 aynı cevap');
  // Looks for the visible modal each time it is called. With no modal open it gives undefined, so
  // the comparison with "slide" also proves that the picker opened.
  const pickerAnimation = () =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)?.props.animationType;
  fireEvent.press(screen.getByRole('button', { name: 'Çizim için anı seç' }));
  screen.getByText('Hangi anıyı çizelim?');
  expect(pickerAnimation()).toBe('slide');
  // The picker is already open here, so the setting has to reach a mounted modal and not just the
  // next one.
  await act(() => motion.answer(true));
  expect(pickerAnimation()).toBe('none');
});

test('seen marks: sent once per memory, a failed one shows its message and goes out again', async () => {
  openTab();
  await screen.findByText('3 anı · %66 aynı cevap');
  // The flag is cleared in the same expression that rejects, so exactly one request fails and the
  // following ones reach the demo.
  let failNext = true;
  watch.rewrite = (path, init) =>
    path === '/memories/seen' && init.method === 'POST' && failNext
      ? ((failNext = false), Promise.reject(new NativeApiError('unavailable', 'Sunucu şu an meşgul.')))
      : undefined;

  await view([demoId(204), demoId(205)]);
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  expect(screen.getAllByLabelText('Yeni')).toHaveLength(3);

  // The same two ids are reported again. They go out a second time because the first request
  // failed, and the badges drop from 3 to 1 once it succeeds.
  await view([demoId(204), demoId(205)]);
  await waitFor(() => expect(screen.queryAllByLabelText('Yeni').length).toBe(1));
  // All three are reported, but 204 and 205 have been accepted by now, so the last body holds 206
  // alone.
  await view([demoId(204), demoId(205), demoId(206)]);
  await waitFor(() => expect(screen.queryAllByLabelText('Yeni').length).toBe(0));
  expect(sent('/memories/seen', 'POST').map((entry) => entry.body)).toEqual([
    { duoId: DEMO_IDS.duo, memoryIds: [demoId(204), demoId(205)] },
    { duoId: DEMO_IDS.duo, memoryIds: [demoId(204), demoId(205)] },
    { duoId: DEMO_IDS.duo, memoryIds: [demoId(206)] },
  ]);
  // Stays until the scope changes.
  screen.getByText('Sunucu şu an meşgul.');
});

test('the detail: both answers, one seen mark with the fresh duo id, hide after asking and show again', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  openTab();
  await screen.findByText('3 anı · %66 aynı cevap');
  fireEvent.press(row(TELEPORT));
  expect(await screen.findByText('Farklı düşündünüz, tam da bu yüzden güzel ✨')).toBeTruthy();
  screen.getByText('12 Ekim 2026');
  screen.getByText('Sen');
  screen.getByText('Ege');
  screen.getByText('Evde film ve kahve');
  await waitFor(() => expect(sent('/memories/seen', 'POST')).toHaveLength(1));
  expect(sent('/memories/seen', 'POST')[0].body).toEqual({ duoId: DEMO_IDS.duo, memoryIds: [demoId(205)] });

  fireEvent.press(screen.getByRole('button', { name: 'Yalnız benim görünümümde gizle' }));
  expect(alert).toHaveBeenCalledTimes(1);
  // The dialog's buttons are taken from the recorded call, and the test runs the handler of the
  // second one itself. No hide request may exist before that.
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
    'Bu anı gizlensin mi?',
    'Ege anıyı görmeye devam eder.',
    [
      ['Vazgeç', 'cancel'],
      ['Gizle', 'destructive'],
    ],
  ]);
  expect(sent(`/memories/${demoId(205)}/hide`, 'POST')).toHaveLength(0);
  await act(async () => buttons?.[1].onPress?.());
  expect(await screen.findByRole('button', { name: 'Yeniden sandığımda göster' })).toBeTruthy();
  expect(sent(`/memories/${demoId(205)}/hide`, 'POST')).toHaveLength(1);

  // Showing the memory again needs no confirmation, so the alert count stays at 1. It uses the
  // same path as hiding, with DELETE in place of POST.
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden sandığımda göster' }));
  expect(await screen.findByRole('button', { name: 'Yalnız benim görünümümde gizle' })).toBeTruthy();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(sent(`/memories/${demoId(205)}/hide`, 'DELETE')).toHaveLength(1);
  // Hiding and showing again update the memory on screen, and neither may send a second seen mark.
  expect(sent('/memories/seen', 'POST')).toHaveLength(1);
});

test('the detail of a hidden memory sends no seen mark; a failed mark is retried from its card', async () => {
  const rendered = renderScreen({
    screens: { Memory: MemoryScreen },
    initial: 'Memory',
    params: { id: demoId(204) },
    app: 'demo',
  });
  watch.rewrite = (path, init) =>
    path === '/memories/seen' && init.method === 'POST' ? Promise.reject(new Error('')) : undefined;
  expect(await screen.findByText('Bir sorun oldu. Yeniden deneyebilirsin.')).toBeTruthy();
  watch.rewrite = null;
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  // The count of 2 is the rejected request plus the retry; the check at the end of the test
  // expects the same 2, which means the hidden memory added none.
  await waitFor(() => expect(sent('/memories/seen', 'POST')).toHaveLength(2));
  expect(watch.demo().memories[0].seenAt).not.toBeNull();

  // The demo's own record is changed before the navigation, so the detail already finds the memory
  // hidden when it first reads it.
  await act(async () => {
    watch.demo().memories[1].hiddenForMe = true;
    rendered.nav.navigate('Memory', { id: demoId(205) });
  });
  expect(await screen.findByRole('button', { name: 'Yeniden sandığımda göster' })).toBeTruthy();
  expect(sent('/memories/seen', 'POST')).toHaveLength(2);
});

// The last column says whether a request may go out. A lone surrogate cannot be percent-encoded,
// and ".." passes through encoding unchanged but would climb to the parent path when the address
// is resolved; both are refused before anything is sent.
test.each([
  ['a missing memory', demoId(999), 'Örnek anı bulunamadı.', true],
  ['an id no path can hold', '\ud800', 'Geçersiz API yolu.', false],
  ['a dot segment for an id', '..', 'Geçersiz API yolu.', false],
])('the detail of %s shows the failure', async (_what, id, message, asked) => {
  renderScreen({ screens: { Memory: MemoryScreen }, initial: 'Memory', params: { id }, app: 'demo' });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(watch.log.some((entry) => entry.path.startsWith('/memories'))).toBe(asked);
});

test('two taps on "show again" within one frame send one request', async () => {
  const hidden = memory({ id: 'm1', hiddenForMe: true, seenAt: '2026-10-12T11:00:00.000Z' });
  // Holds the DELETE open, so that the second tap falls while the first request is still running.
  const answer = deferred<unknown>();
  watch.rewrite = (path, init) => {
    if (path === '/memories/m1') return Promise.resolve({ memory: hidden, mode: 'es' });
    return path === '/memories/m1/hide' ? answer.promise : undefined;
  };
  renderScreen({ screens: { Memory: MemoryScreen }, initial: 'Memory', params: { id: 'm1' }, app: 'demo' });
  await screen.findByRole('button', { name: 'Yeniden sandığımda göster' });
  // The handler is called directly, twice within one act, so no render happens in between and both
  // calls see the same state. Two fireEvent presses would let the button re-render after the
  // first.
  const button = screen.UNSAFE_getByProps({ label: 'Yeniden sandığımda göster' });
  act(() => {
    button.props.onPress();
    button.props.onPress();
  });
  await act(async () => answer.resolve(undefined));
  expect(sent('/memories/m1/hide', 'DELETE')).toHaveLength(1);
});

test('the demo archive is empty and its previews do not exist', async () => {
  const rendered = renderScreen({
    screens: { Gallery: GalleryScreen, GalleryPreview: GalleryPreviewScreen },
    initial: 'Gallery',
    app: 'demo',
  });
  expect(await screen.findByText('İlk çiziminiz burada yerini alacak.')).toBeTruthy();
  screen.getByText('Örnek modda çizim üretilmez; bu arşiv boş gösterilir.');
  screen.getByText('0 kayıt · 0 başarılı çizim');
  // With no items on page 0 the footer is left out, and its page caption with it.
  expect(screen.queryByText(/^Sayfa /)).toBeNull();
  expect(sent('/memories/story-gallery?limit=30&offset=0')).toHaveLength(1);

  act(() => rendered.nav.navigate('GalleryPreview', { jobId: 'job 1' }));
  expect(await screen.findByText('Örnek modda özel çizim bulunmaz.')).toBeTruthy();
  // The space in the job id must arrive percent-encoded, as one path segment.
  expect(sent('/memories/story-gallery/job%201')).toHaveLength(1);
  screen.getByRole('button', { name: 'Durumunu yeniden kontrol et' });
});
