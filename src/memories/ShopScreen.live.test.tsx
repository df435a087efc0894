// The shop in live mode over real HTTP: the loopback server answers from a demo backend and can
// fail any call.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ShopScreen } from '@/memories/ShopScreen';

import { setUpLiveServer } from '@test/liveServer';
import type { RenderScreenResult } from '@test/renderScreen';
import { openSignedIn } from '@test/signedInScreen';
import { mainTabs } from '@test/tabHarness';

// Jest hoists this call above the imports, so modules that import the cleanup get the stub. It
// resolves at once and reports the remote side as revoked.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

/**
 * The tests count on a demo store that starts with 180 points and 'rank-chat' worn. Change those
 * and the expected balances and badges below change too.
 */
const live = setUpLiveServer();
let alerts: jest.SpyInstance;

// The dialog is silenced but its calls are recorded, and confirm() reads the buttons back from
// them.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring drops the recorded calls as well, so confirm() cannot pick up a dialog left by an
// earlier test.
afterEach(() => alerts.mockRestore());

/** The shop tab after signing in, whatever its first load gives. */
const ShopTabs = mainTabs({ Shop: ShopScreen });
/**
 * Set by signInToShop() and read by refocus(), so a test must sign in before it can refocus.
 */
let view: RenderScreenResult;

/**
 * Returns without waiting for the catalogue. Tests whose first load goes wrong call this directly,
 * after preparing the server's answer.
 */
async function signInToShop() {
  view = await openSignedIn(live, {
    screens: { Main: ShopTabs },
    initial: 'Main',
    params: { screen: 'Shop' },
  });
}

/**
 * The heading is drawn only once a store has arrived. A one-time failure armed after this
 * therefore meets a later request, not the first load.
 */
async function openShop() {
  await signInToShop();
  expect(await screen.findByText('Çok sevilenler')).toBeTruthy();
}

/**
 * Presses a button of the latest dialog by its label. With no dialog recorded this throws; with a
 * label that is not there it does nothing, and the test fails at a later expectation.
 */
function confirm(text: string) {
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Leaving and returning take separate act() calls, so the blur is rendered before the focus. The
 * shop reloads on regained focus and needs to see both states.
 */
async function refocus() {
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Home' });
  });
  await act(async () => {
    view.nav.navigate('Main', { screen: 'Shop' });
  });
}

/**
 * Gives the parsed bodies in request order, so comparing with a one-element array also proves that
 * exactly one POST was sent.
 */
const posted = (path: string) =>
  live.server.requestsTo(path, 'POST').map((request) => JSON.parse(request.body));

test('buying and wearing go to the server with their bodies and bearer token', async () => {
  await openShop();
  fireEvent.press(screen.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }));
  fireEvent.press(screen.getByRole('button', { name: '35 puanla al' }));
  confirm('Puanla al');
  // Waits, because the wear button replaces the buy button only after the purchase and the store
  // reload.
  fireEvent.press(await screen.findByRole('button', { name: 'Profilimde kullan' }));
  // The text is drawn on the open sheet and in the shop behind it, so a query for a single match
  // would throw.
  expect((await screen.findAllByText('Profiline eklendi!')).length).toBeGreaterThan(0);
  expect(posted('/rewards/redeem')).toEqual([{ rewardId: 'badge-coffee' }]);
  expect(posted('/rewards/equip')).toEqual([{ rewardId: 'badge-coffee', kind: 'badge' }]);
  expect(live.server.requestsTo('/rewards/equip')[0].headers.authorization).toMatch(/^Bearer /);
  // 180 points less the price of 35 leaves 145.
  expect(live.server.demo.store).toMatchObject({ balance: 145, equippedBadge: 'badge-coffee' });
});

test.each([
  [409, { code: 'already_owned', message: 'Bu ödül sende var.' }, 'Bu ödül sende var.'],
  [400, { code: 'insufficient_points', message: 'Puanın bu ödüle yetmiyor.' }, 'Puanın bu ödüle yetmiyor.'],
])(
  'a purchase refused with %i shows the server’s message and does not reload',
  async (status, error, shown) => {
    await openShop();
    live.server.fail('/rewards/redeem', status, error, { once: true });
    // Counted before the purchase, so an equal count afterwards shows that the refusal caused no
    // reload.
    const loads = live.server.requestsTo('/rewards/store').length;
    fireEvent.press(screen.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }));
    fireEvent.press(screen.getByRole('button', { name: '35 puanla al' }));
    confirm('Puanla al');
    // Two matches: the shop's header and the open sheet both draw the same error.
    expect(await screen.findAllByText(shown)).toHaveLength(2);
    expect(live.server.requestsTo('/rewards/store')).toHaveLength(loads);
    expect(live.server.demo.store.balance).toBe(180);
  },
);

test('a refused wear of a reward not owned shows the message and keeps the worn badge', async () => {
  await openShop();
  // The badge is added on the server only so that the reloaded shop offers the wear button; the
  // refusal itself is forced further down.
  live.server.demo.store.owned.push('badge-planet');
  await refocus();
  fireEvent.press(await screen.findByRole('button', { name: 'Kendi dünyamız, Kullan' }));
  live.server.fail('/rewards/equip', 400, { code: 'not_owned', message: 'Önce ödülü edin.' }, { once: true });
  fireEvent.press(screen.getByRole('button', { name: 'Profilimde kullan' }));
  expect(await screen.findAllByText('Önce ödülü edin.')).toHaveLength(2);
  expect(live.server.demo.store.equippedBadge).toBe('rank-chat');
});

test('a purchase the server took is reported done though the reloads after it fail; the next focus loads again', async () => {
  await openShop();
  // Armed after the first load, so it is the reload following the purchase that fails.
  live.server.fail(
    '/rewards/store',
    503,
    { code: 'unavailable', message: 'Sunucu şu an meşgul.' },
    { once: true },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }));
  fireEvent.press(screen.getByRole('button', { name: '35 puanla al' }));
  confirm('Puanla al');
  expect((await screen.findAllByText('Kahve arkadaşı koleksiyonuna eklendi!')).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'Mağazaya dön' }));
  // The failed reload shows its message, and the store drawn before it stays.
  screen.getByText('Sunucu şu an meşgul.');
  // The server already holds 145, but the failed reload brought no new store to draw.
  screen.getByText('180');
  await refocus();
  expect(await screen.findByText('145')).toBeTruthy();
  expect(screen.queryByText('Sunucu şu an meşgul.')).toBeNull();
});

test('a wear the server took is reported done though the account reload fails; the next focus reloads the account', async () => {
  // Changed before the shop opens, so the first load already shows the badge as worn and no
  // refocus is needed.
  live.server.demo.store.owned.push('badge-planet');
  live.server.demo.store.equippedBadge = 'badge-planet';
  await openShop();
  // Armed only now, so that no account request made while signing in can use it up.
  live.server.fail('/me', 503, { code: 'unavailable', message: 'Sunucu şu an meşgul.' }, { once: true });
  fireEvent.press(screen.getByRole('button', { name: 'Kendi dünyamız, Kullanılıyor' }));
  fireEvent.press(screen.getByRole('button', { name: 'Profilimden kaldır' }));
  expect((await screen.findAllByText('Profilinden kaldırıldı.')).length).toBeGreaterThan(0);
  // Unlike a failed store reload, a failed account reload shows no message: the wear itself
  // succeeded.
  expect(screen.queryByText('Sunucu şu an meşgul.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Mağazaya dön' }));
  // Taken after the failed try, so the one extra request expected below is the retry made on
  // focus.
  const meLoads = live.server.requestsTo('/me').length;
  await refocus();
  await waitFor(() => expect(live.server.requestsTo('/me').length).toBe(meLoads + 1));
  // Once it went through, a further focus does not ask for the account again.
  await refocus();
  // Four store loads are the first one, the one after the wear and one for each refocus. Waiting
  // for the last keeps the account check below from passing before the second focus has done its
  // work.
  await waitFor(() => expect(live.server.requestsTo('/rewards/store').length).toBeGreaterThanOrEqual(4));
  expect(live.server.requestsTo('/me')).toHaveLength(meLoads + 1);
});

test('a failed load shows its message with "Yeniden dene", which loads again', async () => {
  // Armed before signing in, so the very first load meets it; being one-time, it lets the retry
  // through.
  live.server.fail(
    '/rewards/store',
    503,
    { code: 'unavailable', message: 'Sunucu şu an meşgul.' },
    { once: true },
  );
  await signInToShop();
  expect(await screen.findByText('Sunucu şu an meşgul.')).toHaveStyle({ color: '#b54545' });
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  expect(await screen.findByText('Çok sevilenler')).toBeTruthy();
});

test('an answer that is no store is an error, not a crash', async () => {
  // Valid JSON of the wrong shape: the balance is text and the other fields are absent. The server
  // sends no message here, so the app's general one appears.
  live.server.handle('/rewards/store', () => ({ json: { balance: 'lots' } }));
  await signInToShop();
  expect(await screen.findByText('Veriler yüklenemedi.')).toBeTruthy();
});

describe('the 30-day challenge', () => {
  test('a duo that may start asks first, starts it and shows its progress', async () => {
    live.server.demo.store.challengeCanStart = true;
    // The handler also changes the demo store, because the card draws its progress from the store
    // reloaded afterwards and not from this answer.
    live.server.handle('/rewards/challenge', () => {
      Object.assign(live.server.demo.store, {
        challengeCanStart: false,
        challenge: {
          status: 'active',
          endsOn: '2026-11-11',
          completedDays: 1,
          myAnswerGoal: 3,
          partnerAnswerGoal: 3,
          todayAnswers: 1,
          partnerAnswers: 0,
          totalShares: 0,
          repairsUsed: 0,
          yesterdayNeedsRepair: false,
        },
      });
      return { json: { ok: true } };
    });
    await openShop();
    screen.getByText(
      'İkiniz de her gün 3 soruya cevap verin, bir anıyı paylaşın. 15. günde rozet, 30. günde altın çerçeve.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Başlat' }));
    expect(alerts).toHaveBeenLastCalledWith(
      '30 günlük göreve başlayalım mı?',
      'Görev seçili ikiliniz için başlayacak.',
      [
        expect.objectContaining({ text: 'Vazgeç', style: 'cancel' }),
        expect.objectContaining({ text: 'Başla', style: 'default' }),
      ],
    );
    confirm('Başla');
    expect(await screen.findByText('Birlikte 30 gün yolculuğunuz başladı.')).toBeTruthy();
    // One POST with an empty object as its body: the duo is not named in it.
    expect(posted('/rewards/challenge')).toEqual([{}]);
    screen.getByText('1/30 gün');
    screen.getByText('11 Kasım 2026 tarihine kadar');
    // One answer today out of my goal of 3; the partner's line below has 0 of 3.
    screen.getByText('1/3');
    screen.getByText('0/3');
    screen.getByText('Eşin');
  });

  test('a refused start shows the server’s message and leaves the button for another try', async () => {
    live.server.demo.store.challengeCanStart = true;
    live.server.fail(
      '/rewards/challenge',
      409,
      { code: 'challenge_active', message: 'Zaten bir görev sürüyor.' },
      { once: true },
    );
    await openShop();
    fireEvent.press(screen.getByRole('button', { name: 'Başlat' }));
    confirm('Başla');
    expect(await screen.findByText('Zaten bir görev sürüyor.')).toBeTruthy();
    // The refusal must clear the busy state, and the store still allows a start, so the button can
    // be pressed again.
    expect(screen.getByRole('button', { name: 'Başlat' }).props.accessibilityState.disabled).toBe(false);
  });
});
