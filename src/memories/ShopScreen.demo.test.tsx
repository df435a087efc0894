/*
 * Runs the real shop screen inside a tab navigator against the demo service and checks it through
 * visible texts and accessible names. A request watch logs the calls, and its `rewrite` hook can
 * replace single answers, so tests cover both what the user sees and what was sent. System dialogs
 * are mocked: a press on a buy button only records the dialog, and the test must answer it before
 * a purchase goes out. A rewrite set before the shop opens shapes the first load, while one set
 * afterwards affects later calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { NativeApiError } from '@/core/errors';
import { DEMO_IDS } from '@/demo/sampleData';
import type { RewardStore } from '@/memories/rewardRecords';
import { ShopScreen } from '@/memories/ShopScreen';
import { palettes } from '@/ui/palettes';

import { DemoRequestWatch, realDemoRequest } from '@test/demoRequestWatch';
import { renderScreen, type RenderScreenResult } from '@test/renderScreen';
import { mainTabs } from '@test/tabHarness';

/**
 * Shared by all tests and installed anew before each one. The counts below start from a single
 * load per opening, so they rely on the log not carrying over.
 */
const watch = new DemoRequestWatch();
let alerts: jest.SpyInstance;

// The mocked `alert` does nothing, so no button is ever pressed by itself; its recorded arguments
// are what `answerDialog` reads.
beforeEach(() => {
  watch.install();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.mockRestore();
  watch.restore();
});

/**
 * The screen sits in a tab navigator because its reload depends on focus: leaving for Home and
 * coming back is the way these tests trigger one.
 */
const ShopTabs = mainTabs({ Shop: ShopScreen });
let view: RenderScreenResult;

/**
 * Resolves once the section heading is on screen, which means the first store load has been shown.
 * Tests can then use the synchronous `getBy` queries. It also sets `view`, which the tests need
 * for navigation and for switching the duo.
 */
async function openShop() {
  view = renderScreen({
    screens: { Main: ShopTabs },
    initial: 'Main',
    params: { screen: 'Shop' },
    app: 'demo',
  });
  expect(await screen.findByText('Çok sevilenler')).toBeTruthy();
  return view;
}

/** Presses the button of the last system dialog that has this text. */
function answerDialog(text: string) {
  // The third argument of `Alert.alert` is the button list. Only the latest dialog is answered.
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  // The handler runs within `act` because it can set state at once. A text that matches no button
  // is skipped silently, so a typo here surfaces later as a missing result.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/** Every store answer passes through `change`; other calls reach the demo as they are. */
function rewriteStore(change: (store: RewardStore) => RewardStore) {
  // Returning undefined lets the request go on to the demo. The real answer is fetched first and
  // then changed, so it still reflects purchases made in the same test.
  watch.rewrite = (path, init, service) =>
    path === '/rewards/store'
      ? (realDemoRequest.call(service, path, init) as Promise<RewardStore>).then(change)
      : undefined;
}

const storeLoads = () => watch.log.filter((call) => call.path === '/rewards/store').length;
/**
 * Reduces the log to path and body in the order of sending, so one comparison proves which writes
 * happened, in what sequence, and that there were no others.
 */
const writes = () => watch.log.filter((call) => call.verb === 'POST').map((call) => [call.path, call.body]);

// The unguarded `getByText` calls are checks as well, since they throw when the text is missing or
// appears more than once.
test('the demo store: figures, level, badges sorted by rarity and the challenge-free footer', async () => {
  await openShop();
  screen.getByText('Mağaza');
  screen.getByText('Deniz');
  screen.getByText('Seviye 3 · Sohbet ustası');
  screen.getByText('180');
  screen.getByText('7 gün');
  screen.getByText('15/70');
  screen.getByText('136 gelişim sonra · Anı yetiştiricisi');
  screen.getByText('2 ürün');
  // Silver before gold, whatever the price.
  const cards = screen.getAllByRole('button', { name: /puan$/ }).map((card) => card.props.accessibilityLabel);
  // The labels are compared as a list, so their order counts. With 180 points both prices, 35 and
  // 55, are affordable, which is why two pills are expected next.
  expect(cards).toEqual(['Kahve arkadaşı, 35 puan', 'Kendi dünyamız, 55 puan']);
  expect(screen.getAllByText('Al')).toHaveLength(2);
  expect(screen.queryByText('Birlikte 30 gün')).toBeNull();
  screen.getByText('Puanlar paraya çevrilemez. Fiziksel hediyeler henüz siparişe açık değil.');
});

test.each([
  ['Çerçeveler', 'Çok sevilenler', '1 ürün', 'Profil fotoğrafının etrafında süslü çerçeveler.', null],
  [
    'Sana özel',
    'Sana özel hediyeler',
    '0 ürün',
    'Size özel hediyeler. Gönderimler çok yakında açılıyor.',
    'Bu kategoride şimdilik ürün yok.',
  ],
  [
    'Koleksiyonum',
    'Koleksiyonum',
    '0 ürün',
    'Kazandığın ve aldığın tüm ödüller. Dokun, profilinde kullan.',
    'Henüz bir ödülün yok. Puan biriktir, ilk rozetini al! ✦',
  ],
])('the tab %s', async (tab, heading, count, caption, empty) => {
  await openShop();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  // Several matches are allowed because for "Koleksiyonum" the tab label and the heading are the
  // same words.
  expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
  screen.getByText(count);
  screen.getByText(caption);
  if (empty) screen.getByText(empty);
});

test('the banner’s button goes to the gifts', async () => {
  await openShop();
  fireEvent.press(screen.getByRole('button', { name: 'Tüm ürünleri keşfet →' }));
  screen.getByText('Sana özel hediyeler');
});

// Walks one badge through its whole life in a single session, as each step needs the state left by
// the one before: it can't be worn until bought, nor taken off until worn.
test('buying asks first, spends the points, and the detail turns into wearing, then taking off', async () => {
  await openShop();
  fireEvent.press(screen.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }));
  screen.getByText('PROFİL ROZETİ');
  screen.getByText('35 puan · Bakiyen 180');
  fireEvent.press(screen.getByRole('button', { name: '35 puanla al' }));
  expect(alerts).toHaveBeenLastCalledWith(
    'Koleksiyonuna eklensin mi?',
    'Kahve arkadaşı için 35 puanın kullanılacak.',
    [
      expect.objectContaining({ text: 'Vazgeç', style: 'cancel' }),
      expect.objectContaining({ text: 'Puanla al', style: 'default' }),
    ],
  );
  // Cancelling must send nothing. The purchase is then started again from the button, which raises
  // a fresh dialog.
  answerDialog('Vazgeç');
  expect(writes()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: '35 puanla al' }));
  answerDialog('Puanla al');
  expect((await screen.findAllByText('Kahve arkadaşı koleksiyonuna eklendi!')).length).toBeGreaterThan(0);
  fireEvent.press(await screen.findByRole('button', { name: 'Profilimde kullan' }));
  expect((await screen.findAllByText('Profiline eklendi!')).length).toBeGreaterThan(0);
  fireEvent.press(await screen.findByRole('button', { name: 'Profilimden kaldır' }));
  expect((await screen.findAllByText('Profilinden kaldırıldı.')).length).toBeGreaterThan(0);
  // Taking off is the same call as wearing, with a null `rewardId`; `kind` tells which slot to
  // empty. The store count that follows is 1 for opening plus 3 for the writes.
  expect(writes()).toEqual([
    ['/rewards/redeem', { rewardId: 'badge-coffee' }],
    ['/rewards/equip', { rewardId: 'badge-coffee', kind: 'badge' }],
    ['/rewards/equip', { rewardId: null, kind: 'badge' }],
  ]);
  // Every write is followed by a reload of the store; wearing also reloads the account.
  expect(storeLoads()).toBe(4);
  // A lower bound, so that further account loads don't break the test.
  expect(watch.log.filter((call) => call.path === '/me').length).toBeGreaterThanOrEqual(2);

  fireEvent.press(screen.getByRole('button', { name: 'Mağazaya dön' }));
  await waitFor(() => expect(screen.queryByText('PROFİL ROZETİ') === null).toBe(true));
  // 180 minus the 35 spent.
  screen.getByText('145');
  screen.getByRole('button', { name: 'Kahve arkadaşı, Kullan' });
  fireEvent.press(screen.getByRole('tab', { name: 'Koleksiyonum' }));
  screen.getByText('1 ürün');
});

test('a refused purchase shows the server’s message on the screen and in the detail, and the store stays', async () => {
  await openShop();
  // Set after opening, so the first load is untouched; only the purchase is rejected.
  watch.rewrite = (path) =>
    path === '/rewards/redeem'
      ? Promise.reject(new NativeApiError('insufficient_points', 'Puanın bu ödüle yetmiyor.'))
      : undefined;
  fireEvent.press(screen.getByRole('button', { name: 'Kendi dünyamız, 55 puan' }));
  fireEvent.press(screen.getByRole('button', { name: '55 puanla al' }));
  answerDialog('Puanla al');
  // Exactly two matches: one on the main screen and one in the open detail. The store count of 1
  // then shows that a failed write triggers no reload.
  expect(await screen.findAllByText('Puanın bu ödüle yetmiyor.')).toHaveLength(2);
  expect(storeLoads()).toBe(1);
  // The busy marker is cleared: the user can try again.
  expect(screen.getByRole('button', { name: '55 puanla al' }).props.accessibilityState.disabled).toBe(false);
});

test('a product that a reload no longer lists closes its open detail', async () => {
  await openShop();
  fireEvent.press(screen.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }));
  screen.getByText('PROFİL ROZETİ');
  // The purchase itself succeeds. It is the reload after it that comes back without the badge, and
  // this is what must close the detail.
  rewriteStore((store) => ({
    ...store,
    products: store.products.filter((product) => product.id !== 'badge-coffee'),
  }));
  fireEvent.press(screen.getByRole('button', { name: '35 puanla al' }));
  answerDialog('Puanla al');
  await waitFor(() => expect(screen.queryByText('PROFİL ROZETİ') === null).toBe(true));
  // Listed again later, it stays closed.
  watch.rewrite = null;
  // Home and back gives the shop a new focus and with it a fresh, unaltered store, where the
  // bought badge is listed again.
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Home' });
  });
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Shop' });
  });
  await screen.findByText('145');
  await screen.findByRole('button', { name: 'Kahve arkadaşı, Kullan' });
  expect(screen.queryByText('PROFİL ROZETİ')).toBeNull();
});

test('a change of duo closes the detail and clears the texts, and keeps the chosen tab', async () => {
  await openShop();
  fireEvent.press(screen.getByRole('tab', { name: 'Çerçeveler' }));
  fireEvent.press(screen.getByRole('button', { name: 'Şeftali çerçeve, 100 puan' }));
  fireEvent.press(screen.getByRole('button', { name: '100 puanla al' }));
  answerDialog('Puanla al');
  expect((await screen.findAllByText('Şeftali çerçeve koleksiyonuna eklendi!')).length).toBeGreaterThan(0);
  // Switches the duo through the app context while the detail is open and the success text is
  // showing, so both have something to lose.
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  await waitFor(() => expect(screen.queryByText('PROFİL ÇERÇEVESİ') === null).toBe(true));
  expect(screen.queryByText('Şeftali çerçeve koleksiyonuna eklendi!')).toBeNull();
  // The store belongs to the account: the friends duo sees the same purchase.
  expect(await screen.findByRole('button', { name: 'Şeftali çerçeve, Kullan' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Çerçeveler' })).toBeSelected();
});

test('a product too dear for the balance: no pill, and a disabled button naming what is missing', async () => {
  await openShop();
  // Changes the demo's own data, which the screen doesn't notice until it loads again; the trip to
  // Home and back provides that. With 40 points the 35-point badge keeps its pill, the 55-point
  // one loses it, and 55 minus 40 gives the 15 in the button's text.
  watch.demo().store.balance = 40;
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Home' });
  });
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Shop' });
  });
  await screen.findByText('40');
  expect(screen.queryAllByText('Al')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Kendi dünyamız, 55 puan' }));
  const button = screen.getByRole('button', { name: '15 puan daha biriktir' });
  expect(button.props.accessibilityState.disabled).toBe(true);
  // Pressing the disabled button must not even raise the confirmation dialog.
  fireEvent.press(button);
  expect(alerts).not.toHaveBeenCalled();
});

test('the store reloads at each regained focus, not on the first', async () => {
  await openShop();
  // Lets pending effects and promises settle, so a second load caused by the first focus would be
  // counted here.
  await act(async () => {});
  expect(storeLoads()).toBe(1);
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Home' });
  });
  expect(storeLoads()).toBe(1);
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Shop' });
  });
  expect(storeLoads()).toBe(2);
});

test('the points history lists the ledger with labels, dates and signed amounts', async () => {
  // Must come before `openShop`, because the history shows the ledger of the store already loaded.
  // The added row supplies the negative amount, so both signs are covered.
  rewriteStore((store) => ({
    ...store,
    ledger: [
      ...store.ledger,
      { id: 'x2', kind: 'redeem', amount: -35, createdAt: '2026-10-13T08:00:00.000Z' },
    ],
  }));
  await openShop();
  fireEvent.press(screen.getByRole('button', { name: 'Puan geçmişi' }));
  screen.getByText('Bir soruya cevap verdin');
  screen.getByText('12 Ekim 2026');
  // Gains use the success colour and spending the muted one. Both are read from the pink palette,
  // so the test depends on the demo running with that theme.
  expect(screen.getByText('+5')).toHaveStyle({ color: palettes.pink.success });
  screen.getByText('Dijital ödül');
  screen.getByText('13 Ekim 2026');
  expect(screen.getByText('-35')).toHaveStyle({ color: palettes.pink.muted });
  // More than one "Geri" button can be present; the last one in the tree belongs to the history,
  // and pressing it must take the list away.
  fireEvent.press(screen.getAllByRole('button', { name: 'Geri' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('Bir soruya cevap verdin') === null).toBe(true));
});

test('an empty ledger says so', async () => {
  // An empty list, not a missing one: the history still opens and shows a sentence in place of
  // rows.
  rewriteStore((store) => ({ ...store, ledger: [] }));
  await openShop();
  fireEvent.press(screen.getByRole('button', { name: 'Puan geçmişi' }));
  screen.getByText('Puan hareketlerin burada görünecek.');
});
