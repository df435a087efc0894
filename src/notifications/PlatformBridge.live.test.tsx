// The bridge over real HTTP, against the sample account the loopback server serves: the widget shows
// the account's question, a widget tap opens it, and a sign-out empties the widget.
import { act, waitFor } from '@testing-library/react-native';

import type { RouteTarget } from '@/core/nav';
import { DEMO_IDS } from '@/demo/sampleData';
import { setTavelinNativeModule } from '@/native/tavelinNative';
import { cleanupBeforeSignOut } from '@/notifications/cleanup';
import { resetEngineForTests } from '@/notifications/engine';
import { PlatformBridge } from '@/notifications/PlatformBridge';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { openUrl, resetLinking } from '@test/linkingFake';
import { LIVE_PASSWORD, setUpLiveServer } from '@test/liveServer';
import { homeScreenFake } from '@test/platformBridgeFakes';
import { renderWithApp } from '@test/renderWithApp';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('expo-linking', () => require('@test/linkingFake').linkingModule);
// The revision stays 0, so no live update takes part in this test; the widget has to fill through
// the sign-in itself.
jest.mock('@/live/LiveProvider', () => ({ useLiveNotifications: () => ({ revision: 0 }) }));

const live = setUpLiveServer();

beforeEach(() => {
  installAppState('active');
  resetLinking();
  resetEngineForTests();
});
// The native module is module-level state, so it is reset here to keep this test's fake from
// reaching another one.
afterEach(() => {
  uninstallAppState();
  setTavelinNativeModule(undefined);
});

test('the sample account: its question on the widget, a tap opens it, a sign-out empties the widget', async () => {
  const fake = homeScreenFake();
  setTavelinNativeModule(fake.module);
  const navigate = jest.fn<void, [RouteTarget]>();
  // The real cleanup runs as the sign-out hook, so the last step covers it together with the
  // bridge.
  const view = renderWithApp(<PlatformBridge ready navigate={navigate} />, {
    beforeSignOut: cleanupBeforeSignOut,
  });
  live.view = view;
  // Startup has to settle on signed out first; signing in earlier would race with it.
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));

  await waitFor(() => expect(fake.widget).not.toBeNull());
  // Kept in a variable because fake.widget changes later, and the link below needs the round id
  // that was shown here.
  const shown = fake.widget!;
  expect(shown).toMatchObject({ ownerId: DEMO_IDS.me, duoId: DEMO_IDS.duo, theme: 'pink' });
  expect(shown.options.length).toBeGreaterThanOrEqual(2);
  // The widget's own round link opens that round.
  await openUrl(`tavelin://round?id=${shown.roundId}`);
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith({ name: 'Question', params: { id: shown.roundId } }),
  );

  await act(() => view.app().signOut());
  await waitFor(() => expect(fake.widget).toBeNull());
  // An empty widget alone could hide a later write and a second clear in progress; the log shows
  // that clearing was the last thing done.
  expect(fake.log.at(-1)).toBe('clear');
});
