// The question-game home in live mode over real HTTP, with ids and records the server may send.
import { act, screen, waitFor } from '@testing-library/react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { HomeScreen } from '@/rounds/home/HomeScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { LIVE_PASSWORD, setUpLiveServer } from '@test/liveServer';
import { renderScreen } from '@test/renderScreen';

const live = setUpLiveServer();
const CRASHED = 'Sandık açılırken bir sorun oluştu.';

beforeEach(() => installAppState('active'));
afterEach(() => uninstallAppState());

async function openHome() {
  const view = renderScreen({
    screens: { QuestionGame: HomeScreen },
    initial: 'QuestionGame',
    wrapper: ErrorBoundary,
  });
  live.view = view;
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));
  return view;
}

// JSON "\ud800" is a lone surrogate, which no URL can hold.
test('a duo id that cannot form a path shows as the feed’s error, not as a crash', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    live.server.handle('/me', () => {
      const me = JSON.parse(JSON.stringify(live.server.demo.snapshot()));
      me.duo.id = 'duo-\ud800';
      return { json: me };
    });
    await openHome();
    expect(await screen.findByText('Geçersiz API yolu.')).toBeTruthy();
    expect(screen.queryByText(CRASHED)).toBeNull();
    expect(live.server.requestsTo('/home')).toHaveLength(0);
  } finally {
    errors.mockRestore();
  }
});
