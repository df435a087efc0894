// The console's gate over HTTP: what an account without the right sees, and a refusal mid-way.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AdminScreen } from '@/account/admin/AdminScreen';
import { useApp } from '@/core/AppProvider';

import { LIVE_PASSWORD, setUpLiveServer } from '@test/liveServer';
import { renderScreen } from '@test/renderScreen';

jest.mock('@/notifications/cleanup', () => ({ cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })) }));

const live = setUpLiveServer();

/**
 * Holds the console back until an account is present, so the gate's status check cannot start
 * while signed out.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const { me } = useApp();
  return me ? <>{children}</> : null;
}

/**
 * The dashboard's answer. Its figures differ enough to be found by text: 1234 is the member total,
 * and the 7 invites become "7 davet gönderildi".
 */
const BOARD = {
  days: 7,
  asOf: '2026-12-26T09:00:00Z',
  totals: { members: 1234, players: 987, answers: 55555, activeDuos: 321 },
  period: { newMembers: 12, activePlayers: 34, answers: 560, invites: 7 },
  daily: [{ date: '2026-12-26', newMembers: 1, activePlayers: 2, answers: 3 }],
  recentPlayers: [],
  topPlayers: [],
};

/**
 * Server answers have to be arranged before this call, as the console mounts on sign-in. It waits
 * for the signed-out state first, so that signing in starts from a settled app.
 */
async function openConsole() {
  const view = renderScreen({ screens: { Admin: AdminScreen }, initial: 'Admin', wrapper: SignedIn });
  live.view = view;
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));
  await screen.findByText('Yönetim');
  return view;
}

/**
 * Samples from each part of the console: totals, links, the daily section and the invites line.
 */
const FIGURES = ['Üyeler', '1234', 'Oyuncular ve üyeler', 'Günlük hareket', '7 davet gönderildi'];

/**
 * Uses queryByText, which gives null for a missing text where getByText would throw.
 */
function expectNoConsole() {
  for (const text of FIGURES) expect(screen.queryByText(text)).toBeNull();
}

// The last row sends the string 'yes' for isAdmin: it must be treated as no right, not as a truthy
// yes.
test.each([
  ['says no', 'Hesabında yönetim yetkisi bulunmuyor.', () => live.server.handle('/admin/status', () => ({ json: { isAdmin: false } }))],
  [
    'refuses',
    'Bu işlem için yetkin yok.',
    () => live.server.fail('/admin/status', 403, { code: 'forbidden', message: 'Bu işlem için yetkin yok.' }),
  ],
  ['answers garbage', 'Hesabında yönetim yetkisi bulunmuyor.', () => live.server.handle('/admin/status', () => ({ json: { isAdmin: 'yes' } }))],
])('a link to the console, when the status check %s, shows %j and no console', async (_case, shown, arrange) => {
  arrange();
  // The dashboard would answer if asked, so the missing figures and the zero requests below show
  // that the gate held.
  live.server.handle('/admin/dashboard', () => ({ json: BOARD }));
  await openConsole();
  expect(await screen.findByText(shown)).toBeTruthy();
  expectNoConsole();
  expect(live.server.requestsTo('/admin/dashboard')).toHaveLength(0);
});

test('a refusal mid-way takes every figure off the screen; trying again asks the gate first', async () => {
  live.server.handle('/admin/status', () => ({ json: { isAdmin: true } }));
  live.server.handle('/admin/dashboard', () => ({ json: BOARD }));
  await openConsole();
  expect(await screen.findByText('1234')).toBeTruthy();
  expect(screen.getByText('Oyuncular ve üyeler')).toBeTruthy();

  // The first load has succeeded by now; this refusal meets the request that the 30-day choice
  // sends.
  live.server.fail('/admin/dashboard', 403, { code: 'forbidden', message: 'Yönetim yetkin kaldırıldı.' });
  fireEvent.press(screen.getByText('Son 30 gün'));
  expect(await screen.findByText('Yönetim yetkin kaldırıldı.')).toBeTruthy();
  expectNoConsole();
  expect(screen.queryByText('Son 30 gün')).toBeNull();

  // The right is gone for good: the gate now says so.
  live.server.handle('/admin/status', () => ({ json: { isAdmin: false } }));
  // Counted before the press, so the check below proves exactly one new question to the gate.
  const checks = live.server.requestsTo('/admin/status').length;
  fireEvent.press(screen.getByText('Yeniden dene'));
  expect(await screen.findByText('Hesabında yönetim yetkisi bulunmuyor.')).toBeTruthy();
  expect(live.server.requestsTo('/admin/status').length).toBe(checks + 1);
  expectNoConsole();
});

test('a failed load of the figures other than a refusal keeps the console and tries again', async () => {
  live.server.handle('/admin/status', () => ({ json: { isAdmin: true } }));
  live.server.handle('/admin/dashboard', () => ({ json: BOARD }));
  // Fails a single time; the retry then gets the board set up one line earlier.
  live.server.fail('/admin/dashboard', 500, { code: 'server_error', message: 'Sunucu yanıt vermiyor.' }, { once: true });
  await openConsole();
  expect(await screen.findByText('Sunucu yanıt vermiyor.')).toBeTruthy();
  // The links stand whatever the figures do.
  expect(screen.getByText('Oyuncular ve üyeler')).toBeTruthy();
  fireEvent.press(screen.getByText('Yeniden dene'));
  expect(await screen.findByText('1234')).toBeTruthy();
  expect(screen.queryByText('Sunucu yanıt vermiyor.')).toBeNull();
});
