// The console over HTTP: the gate (an account without the right, a refusal mid-way), the figures
// and one member from the server's answers, and the member list's search, filters and pages.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminMemberScreen } from '@/admin/AdminMemberScreen';
import { AdminPlayersScreen } from '@/admin/AdminPlayersScreen';
import { AdminScreen } from '@/admin/AdminScreen';
import { SEARCH_PAUSE_MS } from '@/admin/useSettledSearch';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { DEMO_IDS, demoId } from '@/demo/sampleData';

import { flatStyle } from '@test/fakeAppContext';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// babel-jest lifts this call above the imports, so the screens load with the stub in place and no
// real sign-out cleanup runs here.
jest.mock('@/notifications/cleanup', () => ({
  cleanupBeforeSignOut: jest.fn(async () => ({ remoteRevoked: true })),
}));

/**
 * One server for the tests below. Where a test sets no handler of its own, the server's built-in
 * answers apply; the member count of 3 expected further down comes from those.
 */
const live = setUpLiveServer();

/**
 * A valid answer with no engagement figures. The numbers differ on purpose-built lines: the total
 * 1234 feeds the member tile, the daily row becomes "3 cevap · 2 oyuncu", and the 7 invites become
 * "7 davet gönderildi".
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
 * The three screens are registered together so that pressing a member on the dashboard can really
 * navigate to the member screen.
 */
const CONSOLE = { Admin: AdminScreen, AdminPlayers: AdminPlayersScreen, AdminMember: AdminMemberScreen };

/**
 * Signs in and opens one console screen, the dashboard unless told otherwise. It returns once a
 * status request has been recorded, which says nothing about the answer having been drawn, so
 * callers still have to await the text they expect.
 */
async function openConsole<K extends RootRouteName>(
  initial: K = 'Admin' as K,
  params?: RootStackParamList[K],
) {
  const view = await openSignedIn(live, { screens: CONSOLE, initial, params });
  await waitFor(() => expect(live.server.requestsTo('/admin/status').length).toBeGreaterThan(0));
  return view;
}

/**
 * Texts from the tiles, the links, the daily chart and the invite line, so that a console left
 * half on screen is caught whichever part remains.
 */
const FIGURES = ['Üyeler', '1234', 'Oyuncular ve üyeler', 'Günlük hareket', '7 davet gönderildi'];

/**
 * Looks once, without waiting. Call it after awaiting the text that replaces the console; during
 * loading the figures are missing anyway and it would pass without proving anything.
 */
function expectNoConsole() {
  for (const text of FIGURES) expect(screen.queryByText(text)).toBeNull();
}

// Three ways for the gate to stay shut. The refusal shows the server's own message, the other two
// the console's standard one. In the last case 'yes' is a truthy string, so a gate that tested
// mere truthiness instead of the boolean true would open.
test.each([
  [
    'says no',
    'Hesabında yönetim yetkisi bulunmuyor.',
    () => live.server.handle('/admin/status', () => ({ json: { isAdmin: false } })),
  ],
  [
    'refuses',
    'Bu işlem için yetkin yok.',
    () => live.server.fail('/admin/status', 403, { code: 'forbidden', message: 'Bu işlem için yetkin yok.' }),
  ],
  [
    'answers garbage',
    'Hesabında yönetim yetkisi bulunmuyor.',
    () => live.server.handle('/admin/status', () => ({ json: { isAdmin: 'yes' } })),
  ],
])(
  'a link to the console, when the status check %s, shows %j and no console',
  async (_case, shown, arrange) => {
    // The status answer must be in place before the screen opens, because the check goes out as
    // soon as the gate is shown.
    arrange();
    // The dashboard would answer properly if asked. That makes the zero requests at the end mean
    // that the gate held the load back, not that the load failed.
    live.server.handle('/admin/dashboard', () => ({ json: BOARD }));
    await openConsole();
    expect(await screen.findByText(shown)).toBeTruthy();
    expectNoConsole();
    expect(live.server.requestsTo('/admin/dashboard')).toHaveLength(0);
  },
);

// Covers an admin who loses the right while the console is open: first a normal load, then a 403
// on the next load, then a retry that has to go through the status check.
test('a refusal mid-way takes every figure off the screen; trying again asks the gate first', async () => {
  live.server.handle('/admin/status', () => ({ json: { isAdmin: true } }));
  live.server.handle('/admin/dashboard', () => ({ json: BOARD }));
  await openConsole();
  expect(await screen.findByText('1234')).toBeTruthy();
  expect(screen.getByText('Oyuncular ve üyeler')).toBeTruthy();
  // An answer without engagement figures shows none of their tiles, and everything else.
  expect(screen.queryByLabelText(/^(Çevrimiçi|Bugün gelen|Onaysız e-posta|Hiç oynamadı):/)).toBeNull();
  // Drawn from the single daily row: 3 answers by 2 active players.
  expect(screen.getByText('3 cevap · 2 oyuncu')).toBeTruthy();

  // Set after the first load has succeeded, so the refusal hits the request sent by the next
  // press, the change to 30 days.
  live.server.fail('/admin/dashboard', 403, { code: 'forbidden', message: 'Yönetim yetkin kaldırıldı.' });
  fireEvent.press(screen.getByText('Son 30 gün'));
  expect(await screen.findByText('Yönetim yetkin kaldırıldı.')).toBeTruthy();
  // Read again: a later drawing may have replaced the element found.
  expect(flatStyle(screen.getByText('Yönetim yetkin kaldırıldı.')).color).toBe('#b54545');
  expectNoConsole();
  // The day chips go too. The refusal replaces the whole console, not just the block whose load
  // failed.
  expect(screen.queryByText('Son 30 gün')).toBeNull();

  // The right is gone for good: the gate now says so.
  live.server.handle('/admin/status', () => ({ json: { isAdmin: false } }));
  // Counted just before the press, so the comparison below shows that one retry costs exactly one
  // status check.
  const checks = live.server.requestsTo('/admin/status').length;
  fireEvent.press(screen.getByText('Yeniden dene'));
  expect(await screen.findByText('Hesabında yönetim yetkisi bulunmuyor.')).toBeTruthy();
  expect(live.server.requestsTo('/admin/status').length).toBe(checks + 1);
  expectNoConsole();
});

// The status answer turns to "no" while the figures are already on screen. Nothing would change if
// the gate kept its first answer, so the refusal shown after the switch proves that it asked again
// for the new duo.
test('another duo is another scope: the gate asks again and the old figures go', async () => {
  const view = await openConsole();
  expect(await screen.findByLabelText('Üyeler: 3')).toBeTruthy();
  live.server.handle('/admin/status', () => ({ json: { isAdmin: false } }));
  // Wrapped in an awaited act so that the state updates set off by the switch are applied before
  // the screen is searched.
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  expect(await screen.findByText('Hesabında yönetim yetkisi bulunmuyor.')).toBeTruthy();
  expect(live.server.requestsTo('/admin/status').length).toBeGreaterThan(1);
  expectNoConsole();
});

// The counterpart of the test above: here the gate says yes again after the switch, and the choice
// of 30 days has to outlive the check.
test('another duo asks the gate again; the dashboard keeps its choice of days', async () => {
  const view = await openConsole();
  expect(await screen.findByLabelText('Üyeler: 3')).toBeTruthy();
  fireEvent.press(screen.getByText('Son 30 gün'));
  // Wait for the 30-day request before counting. Otherwise it could arrive after the counts are
  // taken and pass for the reload caused by the duo switch.
  await waitFor(() => expect(live.server.requestsTo('/admin/dashboard').at(-1)?.url).toContain('days=30'));
  const loads = live.server.requestsTo('/admin/dashboard').length;
  const checks = live.server.requestsTo('/admin/status').length;
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  // The selected state is part of the query: a chip merely being present would not show that the
  // choice survived.
  expect(await screen.findByRole('button', { name: 'Son 30 gün', selected: true })).toBeTruthy();
  await waitFor(() => expect(live.server.requestsTo('/admin/dashboard').length).toBeGreaterThan(loads));
  expect(live.server.requestsTo('/admin/status').length).toBeGreaterThan(checks);
  // The reload after the switch must carry the kept choice as well; a chip showing 30 days over
  // figures for 7 would otherwise go unnoticed.
  expect(live.server.requestsTo('/admin/dashboard').at(-1)?.url).toContain('days=30');
});

// A 500 is no statement about the right, so unlike a 403 it leaves the console standing with an
// error and a retry button.
test('a failed load of the figures other than a refusal keeps the console and tries again', async () => {
  live.server.handle('/admin/status', () => ({ json: { isAdmin: true } }));
  live.server.handle('/admin/dashboard', () => ({ json: BOARD }));
  // Registered over the handler above for a single request. The first load gets the 500, and the
  // retry falls back to that handler and gets the figures.
  live.server.fail(
    '/admin/dashboard',
    500,
    { code: 'server_error', message: 'Sunucu yanıt vermiyor.' },
    { once: true },
  );
  await openConsole();
  expect(await screen.findByText('Sunucu yanıt vermiyor.')).toBeTruthy();
  // The links stand whatever the figures do.
  expect(screen.getByText('Oyuncular ve üyeler')).toBeTruthy();
  fireEvent.press(screen.getByText('Yeniden dene'));
  expect(await screen.findByText('1234')).toBeTruthy();
  expect(screen.queryByText('Sunucu yanıt vermiyor.')).toBeNull();
});

test('the figures and a member come from the server, with the bearer token', async () => {
  await openConsole();
  expect(await screen.findByLabelText('Üyeler: 3')).toBeTruthy();
  const [board] = live.server.requestsTo('/admin/dashboard');
  // Compares the full URL, which pins the API prefix and the default of 7 days at once.
  expect(board.url).toBe('/api/v1/admin/dashboard?days=7');
  expect(board.headers.authorization).toMatch(/^Bearer /);
  // No banner outside the demo.
  expect(screen.queryByText('Örnek yönetim · Gerçek üye ve gönderim yok')).toBeNull();

  // This name is in the built-in dashboard answer; pressing it opens the member screen, whose
  // texts are awaited next.
  fireEvent.press(screen.getByText('Örnek yeni üye'));
  expect(await screen.findByText('E-posta: Onay bekliyor · Son oyun: —')).toBeTruthy();
  expect(screen.getByText('Henüz cevap yok.')).toBeTruthy();
  // Opening the member loads the details once; a second request here would mean that the screen
  // fetches twice on mounting.
  expect(live.server.requestsTo(`/admin/members/${demoId(8003)}`)).toHaveLength(1);
});

test('a member id is one encoded path segment and one query value; one that climbs never leaves the phone', async () => {
  // The handler is keyed by the encoded path: in "a b?c&d" the space becomes %20, "?" becomes %3F
  // and "&" becomes %26. Left raw, "?" would cut the path short and start a query, and this
  // handler would never be reached.
  live.server.handle('/admin/members/a%20b%3Fc%26d', () => ({
    json: { member: { id: 'a b?c&d', name: null, email: 'x@ornek.invalid' } },
  }));
  live.server.handle('/admin/messages', () => ({ json: { items: [] } }));
  const view = await openConsole('AdminMember', { id: 'a b?c&d' });
  expect(await screen.findByText('İsimsiz')).toBeTruthy();
  // The same id as a query value. An unencoded "&" would end memberId at "c" and start a new
  // parameter named "d".
  expect(live.server.requestsTo('/admin/messages')[0].url).toBe(
    '/api/v1/admin/messages?memberId=a%20b%3Fc%26d',
  );

  // An id that tries to step out of the members path. The error shown comes from the app itself,
  // as the next check finds no such request at the server.
  act(() => view.nav.navigate('AdminMember', { id: '../status' }));
  expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
  // Searches the raw URLs of every recorded request instead of asking by path, so a request that
  // kept the dots would be found whatever followed them.
  expect(live.server.requests.filter((request) => request.url.includes('/admin/members/..'))).toEqual([]);
  // As a query value it cannot climb, and goes as it is, encoded.
  expect(live.server.requestsTo('/admin/messages').at(-1)?.url).toBe(
    '/api/v1/admin/messages?memberId=..%2Fstatus',
  );
});

describe('the member list', () => {
  // Row 1 has no name, which exercises the fallback name and the badge letter taken from its
  // e-mail, "uye1@…", shown as "U".
  const row = (n: number) => ({
    id: `m-${n}`,
    name: n === 1 ? null : `Üye ${n}`,
    email: `uye${n}@ornek.invalid`,
    answers: n,
    activeDuos: 1,
  });
  // Echoes the requested page and returns one row numbered after it, so page 2 holds "Üye 2". The
  // total is what drives the paging buttons; it need not match the rows sent. The base address
  // only makes the relative request URL parseable.
  const served = (total: number) => (request: { url: string }) => {
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    return { json: { items: [row(page)], total, page, pageSize: 20 } };
  };
  // The query of each list request so far, oldest first, decoded and with all values as strings,
  // hence '1' and '20' in the expectations.
  const queries = () =>
    live.server
      .requestsTo('/admin/players')
      .map((request) => Object.fromEntries(new URL(request.url, 'http://x').searchParams));

  // The boundary at 20 rows a page: 40 rows end exactly on page 2, while the 41st needs a page 3.
  test.each([
    [40, false],
    [41, true],
  ])('with %i rows, "Sonraki" on page 2 is enabled: %s', async (total, enabled) => {
    live.server.handle('/admin/players', served(total));
    await openConsole('AdminPlayers');
    fireEvent.press(await screen.findByText('Sonraki'));
    expect(await screen.findByText(`${total} kayıt · Sayfa 2`)).toBeTruthy();
    const next = screen.getByRole('button', { name: 'Sonraki' });
    // An enabled button may carry no disabled state at all, so a missing value counts as enabled.
    expect(next.props.accessibilityState?.disabled ?? false).toBe(!enabled);
    expect(screen.getByRole('button', { name: 'Önceki' }).props.accessibilityState?.disabled ?? false).toBe(
      false,
    );
  });

  // Both a new filter and a new search change which rows exist, so staying on page 3 could land
  // beyond the end of the shorter list.
  test('another filter on page 3 loads page 1; four quick letters send one search, for page 1', async () => {
    live.server.handle('/admin/players', served(100));
    await openConsole('AdminPlayers');
    // A member without a name: "İsimsiz" and the e-mail's letter in the badge.
    expect(await screen.findByText('İsimsiz')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
    // Two presses, from page 1 to 2 and from 2 to 3; the awaited caption confirms that both
    // counted.
    fireEvent.press(screen.getByText('Sonraki'));
    fireEvent.press(await screen.findByText('Sonraki'));
    expect(await screen.findByText('100 kayıt · Sayfa 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Davet etti'));
    expect(await screen.findByText('100 kayıt · Sayfa 1')).toBeTruthy();
    expect(queries().at(-1)).toEqual({
      search: '',
      activity: 'invited',
      sort: 'newest',
      page: '1',
      pageSize: '20',
    });

    // Leaves page 1 again, so that the return to it after the search is visible.
    fireEvent.press(screen.getByText('Sonraki'));
    expect(await screen.findByText('100 kayıt · Sayfa 2')).toBeTruthy();
    // Marks where the earlier requests end; the slice below then holds just what the typing
    // caused.
    const before = queries().length;
    const field = screen.getByLabelText('Üye ara');
    // The four changes follow each other without a wait, so each comes well inside the pause of
    // the one before.
    for (const typed of ['Ş', 'Şe', 'Şel', 'Şela']) fireEvent.changeText(field, typed);
    // Waits in real time, with 250 ms to spare beyond the pause. The wait also gives a surplus
    // search time to show up, which the exact comparison below would catch.
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 250)));
    await screen.findByText('100 kayıt · Sayfa 1');
    expect(queries().slice(before)).toEqual([
      { search: 'Şela', activity: 'invited', sort: 'newest', page: '1', pageSize: '20' },
    ]);
    // Checked on the raw URL because queries() decodes its values. "Ş" is the two UTF-8 bytes C5
    // 9E.
    expect(live.server.requestsTo('/admin/players').at(-1)?.url).toContain('search=%C5%9Eela&');
  });

  test('another duo asks the gate again; the search, filter, sort and page stay', async () => {
    live.server.handle('/admin/players', served(100));
    const view = await openConsole('AdminPlayers');
    fireEvent.changeText(await screen.findByLabelText('Üye ara'), 'Şela');
    // The search has to settle before the other choices are made; a late one would move the list
    // back to page 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 250)));
    fireEvent.press(screen.getByText('Hiç oynamadı'));
    fireEvent.press(screen.getByText('Çok cevaplayan'));
    // The page is turned last, since changing the filter returns the list to page 1.
    fireEvent.press(await screen.findByText('Sonraki'));
    expect(await screen.findByText('100 kayıt · Sayfa 2')).toBeTruthy();
    const chosen = { search: 'Şela', activity: 'never', sort: 'answers', page: '2', pageSize: '20' };
    expect(queries().at(-1)).toEqual(chosen);

    // Taken after the chosen state has been loaded, so both later increases belong to the duo
    // switch.
    const loads = queries().length;
    const checks = live.server.requestsTo('/admin/status').length;
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    expect(await screen.findByText('100 kayıt · Sayfa 2')).toBeTruthy();
    expect(live.server.requestsTo('/admin/status').length).toBeGreaterThan(checks);
    expect(queries().length).toBeGreaterThan(loads);
    expect(queries().at(-1)).toEqual(chosen);
    // The field is checked apart from the request: the query could keep the search while the box
    // came back empty.
    expect(screen.getByLabelText('Üye ara').props.value).toBe('Şela');
  });

  test('an empty page says so', async () => {
    // No rows still means page 1, not page 0, as the caption below shows.
    live.server.handle('/admin/players', () => ({ json: { items: [], total: 0, page: 1, pageSize: 20 } }));
    await openConsole('AdminPlayers');
    expect(await screen.findByText('Bu filtrede üye yok.')).toBeTruthy();
    expect(screen.getByText('0 kayıt · Sayfa 1')).toBeTruthy();
  });
});
