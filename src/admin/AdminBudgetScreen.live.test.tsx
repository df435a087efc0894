// The AI budget in live mode over real HTTP.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminBudgetScreen } from '@/admin/AdminBudgetScreen';
import { colors } from '@/ui/tokens';

import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

const live = setUpLiveServer();

/**
 * An overspent month: 3000 cents of limit less 3005 spent leaves -5, so the negative amount gets
 * drawn too. The 5 reserved cents are not part of that sum.
 */
const budget = {
  month: '2026-12',
  limitCents: 3000,
  reservedCents: 5,
  actualCents: 3005,
  remainingCents: -5,
  imageCalls: 4,
  imageSuccess: 3,
  questionCalls: 9,
  questionSuccess: 7,
  halted: true,
};

/**
 * Both answers are registered before the screen opens, because the gate asks for the status as
 * soon as it mounts and the budget follows once the gate lets its children through.
 */
async function openBudget(isAdmin = true) {
  live.server.handle('/admin/status', () => ({ json: { isAdmin } }));
  live.server.handle('/admin/ai/budget', () => ({ json: budget }));
  await openSignedIn(live, 'AdminBudget', AdminBudgetScreen);
}

test('over HTTP: the month in dollars and calls; reloaded on request; a refusal then empties the screen', async () => {
  await openBudget();
  expect(await screen.findByText('2026-12 bütçesi')).toBeTruthy();
  // The text's style is an array, so the colour is looked for in whichever entry holds it.
  expect(screen.getByText('AI kullanımı durdurulmuş').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: colors.errorInk })]),
  );
  for (const [label, value] of [
    ['Aylık limit', '$30.00'],
    ['Harcanan', '$30.05'],
    ['Ayrılan', '$0.05'],
    ['Kalan', '$-0.05'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.getByText('Çizim: 3 başarılı / 4 çağrı')).toBeTruthy();
  expect(screen.getByText('Soru: 7 başarılı / 9 çağrı')).toBeTruthy();

  // Registering the path again replaces its answer for the next request. The new 100 cents must
  // read as $1.00, which tells the reloaded figures from the first ones.
  live.server.handle('/admin/ai/budget', () => ({ json: { ...budget, halted: false, actualCents: 100 } }));
  fireEvent.press(screen.getByText('Durumu yenile'));
  expect(await screen.findByText('Bütçe açık')).toBeTruthy();
  expect(screen.getByText('$1.00')).toBeTruthy();

  live.server.fail('/admin/ai/budget', 403, { code: 'forbidden', message: 'Yönetim yetkin yok.' });
  fireEvent.press(screen.getByText('Durumu yenile'));
  expect(await screen.findByText('Yönetim yetkin yok.')).toBeTruthy();
  // The refusal reaches the gate in an effect after the render that shows it.
  await waitFor(() => expect(screen.queryByText('Durumu yenile') === null).toBe(true));
  // The gate puts its own status in place of its children, so the refresh button leaves along with
  // the figures.
  for (const gone of ['2026-12 bütçesi', 'Bütçe açık', '$1.00', 'Durumu yenile'])
    expect(screen.queryByText(gone)).toBeNull();
  // One request for opening, one for the reload and one for the refused reload: a refusal does not
  // make the screen ask again by itself.
  expect(live.server.requestsTo('/admin/ai/budget')).toHaveLength(3);
});

test('over HTTP: an account without the right sees the card and the budget is never asked', async () => {
  await openBudget(false);
  expect(await screen.findByText('Bu alan yetkili hesaplara açık.')).toBeTruthy();
  // The budget's hook lives in a child the gate never mounts here, so no request goes out.
  expect(live.server.requestsTo('/admin/ai/budget')).toHaveLength(0);
});
