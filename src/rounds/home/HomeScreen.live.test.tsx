// The question-game home in live mode over real HTTP, with ids and records the server may send.
import { screen } from '@testing-library/react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { HomeScreen } from '@/rounds/home/HomeScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

const live = setUpLiveServer();
const CRASHED = 'Sandık açılırken bir sorun oluştu.';

beforeEach(() => installAppState('active'));
afterEach(() => uninstallAppState());

async function openHome() {
  return openSignedIn(live, {
    screens: { QuestionGame: HomeScreen },
    initial: 'QuestionGame',
    wrapper: ErrorBoundary,
  });
}

// JSON "\ud800" is a lone surrogate, which no URL can hold.
test('a duo id that cannot form a path shows as the feed’s error, not as a crash', async () => {
  live.server.handle('/me', () => {
    const me = JSON.parse(JSON.stringify(live.server.demo.snapshot()));
    me.duo.id = 'duo-\ud800';
    return { json: me };
  });
  await openHome();
  expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
  expect(screen.queryByText(CRASHED)).toBeNull();
  expect(live.server.requestsTo('/home')).toHaveLength(0);
});
