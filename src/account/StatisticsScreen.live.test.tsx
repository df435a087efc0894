// The statistics over HTTP: the figures of each period, the memory count of the phone, failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StatisticsScreen } from '@/account/StatisticsScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

const live = setUpLiveServer();
/**
 * The path without its query; the chosen period travels in the query, which the first test reads
 * from the full url.
 */
const PROFILE = `/duos/${DEMO_IDS.duo}/profile`;

beforeEach(() => installAppState('active'));
afterEach(() => uninstallAppState());

async function openStats() {
  return openSignedIn(live, 'Statistics', StatisticsScreen);
}

/**
 * `count` and `agree` make up the line on screen: 3 and 2 read as "3 soru · %66 aynı", since two
 * thirds is rounded down.
 */
const category = (id: string, count: number, agree: number) => ({
  id,
  slug: id,
  title: `Kategori ${id}`,
  emoji: '⭐',
  total: 10,
  seen: 1,
  count,
  agree,
});

/**
 * Answers with the demo backend's own profile and swaps in the given `period`, so the rest of the
 * record stays as the demo has it. The prefix is cut off because the demo is asked with paths that
 * begin after it. A later call replaces the earlier period.
 */
function profileWith(period: object) {
  live.server.handle(PROFILE, async (request) => {
    const base = await live.server.demo.request(request.url.replace('/api/v1', ''));
    return { json: { ...(base as object), period } };
  });
}

test('each period asks the server for its figures; the memory count follows the period on the phone', async () => {
  const now = new Date();
  // 400 days is longer than any year, so this date lies outside the current one on every day the
  // test may run.
  const lastYear = new Date(now.getTime() - 400 * 86_400_000).toISOString();
  live.server.handle('/memories', () => ({
    json: {
      duoId: DEMO_IDS.duo,
      items: [
        { id: 'm1', createdAt: now.toISOString(), hiddenForMe: false },
        { id: 'm2', createdAt: now.toISOString(), hiddenForMe: true },
        { id: 'm3', createdAt: lastYear, hiddenForMe: false },
      ],
    },
  }));
  profileWith({
    name: 'all',
    shared: 9,
    agree: 6,
    differ: 3,
    harmonyPercent: 66,
    categories: [category('a', 3, 2), category('b', 2, 0)],
  });
  await openStats();
  expect(await screen.findByText('Birbirinizi ezbere biliyorsunuz! 💞')).toBeTruthy();
  screen.getByText('9 sorunun 6 tanesinde aynı, 3 tanesinde farklı cevap verdiniz.');
  screen.getByText('3 soru · %66 aynı');
  screen.getByText('2 soru · %0 aynı');
  expect(screen.getByLabelText('%66 uyum')).toBeTruthy();
  // Two memories not hidden: this year's and last year's.
  screen.getByText('2');
  expect(screen.getByRole('button', { name: 'Genel' })).toBeSelected();

  // Set before the press, because the press itself sends the request for the new period.
  profileWith({ name: 'year', shared: 0, agree: 0, differ: 0, harmonyPercent: null, categories: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Yıllık' }));
  expect(await screen.findByText('Soru cevapladıkça burası dolacak.')).toBeTruthy();
  screen.getByText('Bu dönemde açılan soru yok.');
  expect(screen.getByRole('button', { name: 'Yıllık' })).toBeSelected();
  // Only m1 is left: m2 is hidden and m3 is too old for this period.
  screen.getByText('1');
  expect(live.server.requests.filter((r) => r.path === PROFILE).map((r) => r.url.split('?')[1])).toEqual([
    'period=all',
    'period=year',
  ]);
  // The list is loaded once and counted again on the phone, so a change of period costs no second
  // request for it.
  expect(live.server.requestsTo('/memories')).toHaveLength(1);
});

test('a failed profile shows its message with a retry that loads both again', async () => {
  // `once` limits the failure to the first request, so the retry gets the demo's normal answer.
  live.server.fail(PROFILE, 500, { code: 'boom', message: 'İstatistikler gelmedi.' }, { once: true });
  await openStats();
  expect(await screen.findByText('İstatistikler gelmedi.')).toBeTruthy();
  expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  });
  await waitFor(() => expect(screen.queryByText('İstatistikler gelmedi.') === null).toBe(true));
  // The memories had not failed, but the retry loads them along with the profile.
  expect(live.server.requestsTo('/memories')).toHaveLength(2);
});

const figures = { name: 'all', shared: 4, agree: 3, differ: 1, harmonyPercent: 75 };

test('a category the screen cannot draw is left out on its own', async () => {
  // The null entry and the title that is an object are skipped one by one; neither takes the valid
  // category down with it.
  profileWith({
    ...figures,
    categories: [null, { ...category('b', 1, 1), title: { tr: 'x' } }, category('c', 2, 1)],
  });
  await openStats();
  expect(await screen.findByText('Kategori c')).toBeTruthy();
  screen.getByText('2 soru · %50 aynı');
  // Counts the category lines: had "b" been drawn, its "1 soru · %100 aynı" would make two.
  expect(screen.getAllByText(/ soru · %/)).toHaveLength(1);
});

// The first period has good figures but an object for its categories, the second a proper list but
// no figures. Either fault rejects the whole period, unlike a single bad category.
test.each([
  ['categories that are no list', { ...figures, categories: {} }],
  ['no figures', { name: 'all', categories: [] }],
])('a period with %s reads as the profile’s failure', async (_name, period) => {
  profileWith(period);
  await openStats();
  // The request itself succeeded, so there is no server message to show and the general one
  // appears instead.
  expect(await screen.findByText('Veriler yüklenemedi.')).toBeTruthy();
  screen.getByText('Uyum Oranı');
  expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
});
