// The notification list against the demo backend, with the list and its openings answered here.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import Ionicons from '@expo/vector-icons/Ionicons';

import { InboxRow } from '@/account/InboxList';
import { NotificationsScreen } from '@/account/NotificationsScreen';
import { NativeApiError } from '@/core/errors';
import type { RootRouteName } from '@/core/nav';
import { DEMO_IDS, SAMPLE_INSTANT, demoId } from '@/demo/sampleData';
import { useLiveNotifications } from '@/live/LiveProvider';

import { deferred } from '@test/deferred';
import { setUpDemoScreen } from '@test/demoScreenHooks';
import { probeText, renderScreen } from '@test/renderScreen';

const { watch } = setUpDemoScreen();

const ROUND = demoId(101);
/**
 * The extra fields are spread last, so they can add to the defaults or replace them. item(603,
 * 'reward', SAMPLE_INSTANT) gives a read item titled Haber 603 with the body Ayrıntı 603.
 */
const item = (n: number, kind: string, readAt: string | null, extra: object = {}) => ({
  id: demoId(n),
  kind,
  duoId: DEMO_IDS.duo,
  title: `Haber ${n}`,
  body: `Ayrıntı ${n}`,
  createdAt: SAMPLE_INSTANT,
  readAt,
  ...extra,
});

/**
 * Fixes the answers for the list and for openings; other requests, clearing included, go on to the
 * demo backend. The list stays as given, so an opened item still comes back unread on a reload. A
 * second call replaces the first completely.
 */
function answerList(list: { items: object[]; unread: number; read: number }, href = `/tur/${ROUND}`) {
  watch.rewrite = (path, init) => {
    if (path === '/notifications') return Promise.resolve(list);
    if (path.endsWith('/open') && init.method === 'POST') return Promise.resolve({ href });
    return undefined;
  };
}

/**
 * Three rows stand for four notifications: the first groups 601 and 602, which gives two unread,
 * and the other two are read.
 */
const LIST = {
  items: [
    item(601, 'answer', null, { notificationIds: [demoId(601), demoId(602)] }),
    item(603, 'reward', SAMPLE_INSTANT),
    item(604, 'admin_message', SAMPLE_INSTANT),
  ],
  unread: 2,
  read: 2,
};

/**
 * Waits for Haber 601, so it suits lists that contain that item.
 */
async function openList() {
  renderScreen({ screens: { Notifications: NotificationsScreen }, initial: 'Notifications', app: 'demo' });
  expect(await screen.findByText('Haber 601')).toBeTruthy();
}

/** The list as LIST, every opening refused. */
function refuseOpenings() {
  answerList(LIST);
  // Kept in its own variable because the hook is replaced next; calling watch.rewrite from inside
  // the new function would call that function again without end.
  const list = watch.rewrite!;
  // The refusal is tested first, since the list's own hook would answer the same opening with a
  // link.
  watch.rewrite = (path, init, service) =>
    path.endsWith('/open')
      ? Promise.reject(new NativeApiError('not_found', 'Bildirim bulunamadı.', 404))
      : list(path, init, service);
}

const opened = () => watch.log.filter((call) => call.path.endsWith('/open'));

/** The screen with the live provider's navigator, which the app's root navigation registers. */
function WithNavigator() {
  const navigation = useNavigation();
  const { registerNavigator } = useLiveNotifications();
  // Registered in an effect and withdrawn in its cleanup, so the provider does not keep the
  // navigation of a screen that has gone.
  useEffect(() => {
    registerNavigator((target) => navigation.dispatch(CommonActions.navigate(target.name, target.params)));
    return () => registerNavigator(null);
  }, [navigation, registerNavigator]);
  return <NotificationsScreen />;
}

describe('the notifications screen on the demo', () => {
  test('the list shows its count, each item with its icon and border, and the clear button', async () => {
    answerList(LIST);
    await openList();
    expect(screen.getByText('Küçük haberler, güzel bahaneler.')).toBeTruthy();
    expect(screen.getByText('2 okunmamış bildirim')).toBeTruthy();
    expect(screen.getByText('Ayrıntı 603')).toBeTruthy();
    // All three items share one creation time, so the same date appears once per row.
    expect(screen.getAllByText('12.10.2026')).toHaveLength(3);
    // Each row also ends in a chevron. With those filtered out, one icon per item is left, in list
    // order.
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons.filter((name) => !name.startsWith('chevron-'))).toEqual([
      'notifications-outline',
      'ribbon-outline',
      'mail-outline',
    ]);
    // The unread item is drawn in the accent, the read ones in the plain border.
    const [unread, ...read] = screen.UNSAFE_getAllByType(InboxRow).map((row) => row.props.borderColor);
    // Compares the two read rows with each other and then the unread one with them, so the test
    // does not depend on actual colour values.
    expect(read).toEqual([read[0], read[0]]);
    expect(unread).not.toBe(read[0]);
    expect(screen.getByText('Okunmuş bildirimleri temizle')).toBeTruthy();
  });

  // Each case gives a link and the route and params it must lead to. In the first, what follows
  // the id is dropped: /tur/ plus the id, /yorum and a query still ends at Question with the id
  // alone.
  test.each<[string, string, RootRouteName, object | undefined]>([
    ['a round link with more behind the id', `/tur/${ROUND}/yorum?x=1`, 'Question', { id: ROUND }],
    ['a result link', `/cevaplar/${ROUND}`, 'Result', { id: ROUND }],
    ['the messages', '/mesajlar?id=1', 'Messages', undefined],
    ['the shop', '/magaza', 'Main', { screen: 'Shop' }],
    ['a link without a screen of its own', '/bugun', 'Settings', undefined],
  ])(
    'opening an item whose link is %s goes there after marking it and reloading',
    async (_name, href, name, params) => {
      // The same list for each case; just the link returned by the opening differs.
      answerList(LIST, href);
      await openList();
      fireEvent.press(screen.getByText('Haber 601'));
      // The probe text is built from a route name and its params, so finding it checks the
      // destination and what was passed along.
      expect(await screen.findByText(probeText(name, params))).toBeTruthy();
      // The path names one notification, while the body carries both grouped ids, so one press
      // marks the whole group.
      expect(opened().map((call) => [call.path, call.body])).toEqual([
        [`/notifications/${demoId(601)}/open`, { notificationIds: [demoId(601), demoId(602)] }],
      ]);
      // Cuts the log just behind the opening. The profile must be requested first and the list
      // second; later requests are ignored.
      const after = watch.log.slice(watch.log.indexOf(opened()[0]) + 1).map((call) => call.path);
      expect(after.slice(0, 2)).toEqual(['/me', '/notifications']);
    },
  );

  test('an item without grouped ids is opened with an empty body', async () => {
    answerList(LIST, '/magaza');
    await openList();
    fireEvent.press(screen.getByText('Haber 603'));
    expect(await screen.findByText(probeText('Main', { screen: 'Shop' }))).toBeTruthy();
    // Haber 603 has no notificationIds, so the body is an empty object.
    expect(opened()[0].body).toEqual({});
  });

  test('a refused opening shows on the error line and opens nothing; the list stays', async () => {
    refuseOpenings();
    await openList();
    fireEvent.press(screen.getByText('Haber 601'));
    expect(await screen.findByText('Bildirim bulunamadı.')).toBeTruthy();
    // No probe on screen means that no other route was opened.
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.getByText('Haber 601')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the error line stays across a duo switch', async () => {
    refuseOpenings();
    const view = renderScreen({
      screens: { Notifications: NotificationsScreen },
      initial: 'Notifications',
      app: 'demo',
    });
    fireEvent.press(await screen.findByText('Haber 601'));
    expect(await screen.findByText('Bildirim bulunamadı.')).toBeTruthy();
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    // Waits until the profile holds the new duo; otherwise the check below could pass before the
    // switch had taken effect.
    await waitFor(() => expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo));
    expect(screen.getByText('Bildirim bulunamadı.')).toBeTruthy();
  });

  test('clearing sends one request and reloads; without read items there is no clear button', async () => {
    answerList(LIST);
    await openList();
    // A function, because the log keeps growing and each call must count afresh.
    const loads = () => watch.log.filter((call) => call.path === '/notifications').length;
    // The starting count is measured, not assumed, so requests made while opening the list do not
    // disturb the sum.
    const before = loads();
    fireEvent.press(screen.getByText('Okunmuş bildirimleri temizle'));
    // The list's own reload, and the live counts' refresh that follows it.
    await waitFor(() => expect(loads()).toBe(before + 2));
    expect(watch.log.filter((call) => call.path === '/notifications/clear-read')).toHaveLength(1);

    // Takes effect at the next load, which the pull to refresh on the following line sets off.
    answerList({ items: [], unread: 0, read: 0 });
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    expect(await screen.findByText('Şimdilik her şey sakin.')).toBeTruthy();
    expect(screen.getByText('Yeni cevaplar ve haberler burada görünecek.')).toBeTruthy();
    expect(screen.getByText('0 okunmamış bildirim')).toBeTruthy();
    expect(screen.queryByText('Okunmuş bildirimleri temizle')).toBeNull();
  });

  test('an item of another duo is opened by the live provider: the duo switches first, then its question opens', async () => {
    const view = renderScreen({
      screens: { Notifications: WithNavigator },
      initial: 'Notifications',
      app: 'demo',
    });
    // No list is set up in this test, so the row comes from the demo backend's own data.
    await screen.findByText('Can cevabını yazdı');
    // The live provider opens another duo's notification only while signed in.
    expect(view.app().authStatus).toBe('signedIn');
    fireEvent.press(await screen.findByText('Can cevabını yazdı'));
    const friendRound = demoId(10101);
    // The duo switch, the opening and the navigation all happen before the question appears, so
    // the wait gets five seconds.
    expect(
      await screen.findByText(probeText('Question', { id: friendRound }), {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
    // One opening in all: the switch of duo neither repeats the request nor opens another item.
    expect(opened().map((call) => call.path)).toEqual([`/notifications/${demoId(512)}/open`]);
    // Back on the list, the opened item is read.
    act(() => view.nav.goBack());
    expect(await screen.findByText('1 okunmamış bildirim')).toBeTruthy();
  });

  test('an item of another duo whose link leads nowhere says so after the duo switch', async () => {
    const view = renderScreen({
      screens: { Notifications: WithNavigator },
      initial: 'Notifications',
      app: 'demo',
    });
    // Changes just the link of the opening; the list and the duo switch still run against the demo
    // backend.
    watch.rewrite = (path, init) =>
      path.endsWith('/open') && init.method === 'POST' ? Promise.resolve({ href: '/bilinmeyen' }) : undefined;
    fireEvent.press(await screen.findByText('Can cevabını yazdı'));
    expect(await screen.findByText('Bildirim hedefi kullanılamıyor.', {}, { timeout: 5000 })).toBeTruthy();
    // The switch has happened before the link proves useless, and it is not undone.
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  test('an opening answered after a duo switch opens nothing, and the list is usable again', async () => {
    // Held open so that the duo switch can be placed between the request and its answer.
    const answer = deferred<unknown>();
    // A notification of the account alone, so it opens here in either duo.
    const accountWide = {
      items: [{ ...item(603, 'reward', SAMPLE_INSTANT), duoId: undefined }],
      unread: 0,
      read: 1,
    };
    answerList(accountWide);
    // Saved so the list keeps its fixed answer while openings wait on the deferred one.
    const list = watch.rewrite!;
    watch.rewrite = (path, init, service) =>
      path.endsWith('/open') ? answer.promise : list(path, init, service);
    const view = renderScreen({
      screens: { Notifications: NotificationsScreen },
      initial: 'Notifications',
      app: 'demo',
    });
    fireEvent.press(await screen.findByText('Haber 603'));
    // The request must have left before the switch; otherwise the test would not cover an opening
    // cut off halfway.
    await waitFor(() => expect(opened()).toHaveLength(1));
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    // The late answer carries a shop link, which would lead away from the list if it were still
    // followed.
    await act(async () => answer.resolve({ href: '/magaza' }));
    // Time for the rest of the opening (the profile, the reload) to have run, had it gone on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('probe')).toBeNull();
    // The cut-off opening no longer holds the busy flag.
    answerList(accountWide, '/mesajlar');
    // The second opening is answered with the messages link. As that differs from the shop link of
    // the first, the probe found below must come from this press.
    fireEvent.press(screen.getByText('Haber 603'));
    expect(await screen.findByText(probeText('Messages'))).toBeTruthy();
  });
});
