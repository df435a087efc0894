import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { ActivityIndicator } from 'react-native';

import { allowConsole } from '@test/consoleGate';

import App from './App';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

// The root's children stand in for the navigation: they show what the providers publish and can
// break on demand, which is all the root's own job is about.
jest.mock('@/app/Navigation', () => {
  // Jest lifts this factory above the imports, so it has to load what it needs itself.
  const React = require('react');
  const { Pressable, Text } = require('react-native');
  const { useApp } = require('@/core/AppProvider');
  const { useLiveNotifications } = require('@/live/LiveProvider');
  const { useNativeNotifications } = require('@/notifications/NotificationProvider');
  function Navigation() {
    const { mode, authStatus } = useApp();
    useLiveNotifications();
    useNativeNotifications();
    const [broken, setBroken] = React.useState(false);
    if (broken) throw new Error('drawing failed');
    return React.createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => setBroken(true) },
      React.createElement(Text, null, `${mode} ${authStatus}`),
    );
  }
  return { Navigation };
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_DEMO_AT_START;
  jest.mocked(useFonts).mockReturnValue([true, null]);
});

test('until the fonts have loaded only the spinner shows', () => {
  jest.mocked(useFonts).mockReturnValue([false, null]);
  render(<App />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#F14B7C');
  expect(screen.queryByText(/live|demo/)).toBeNull();
});

test('fonts that fail to load do not stop the app', async () => {
  jest.mocked(useFonts).mockReturnValue([false, new Error('font file missing')]);
  render(<App />);
  expect(await screen.findByText('live signedOut')).toBeTruthy();
});

test('registers the handwriting file under its three family names beside the two Nunito weights', () => {
  render(<App />);
  // `FONTS` is a module constant, so the first recorded call carries the same map whichever test
  // made it.
  const map = jest.mocked(useFonts).mock.calls[0][0] as Record<string, unknown>;
  expect(Object.keys(map).sort()).toEqual(['Caveat', 'Kalam', 'Nunito', 'NunitoBold', 'PatrickHand']);
  expect(map.Kalam).toBe(map.Caveat);
  expect(map.PatrickHand).toBe(map.Caveat);
});

test('without the preview flag the app stays live and signed out', async () => {
  render(<App />);
  expect(await screen.findByText('live signedOut')).toBeTruthy();
});

test('the preview flag starts the demo once: a retry after a failure starts afresh without it', async () => {
  process.env.EXPO_PUBLIC_DEMO_AT_START = '1';
  // React reports the failure the app's boundary caught.
  allowConsole(/^Error: drawing failed\b/);
  render(<App />);
  expect(await screen.findByText('demo signedIn')).toBeTruthy();

  act(() => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('Sandık açılırken bir sorun oluştu.')).toBeTruthy();
  // The flag is still '1' here. The retry remounts everything under the boundary, but the
  // `demoStarted` ref belongs to `App` above it and stays true, which alone keeps the demo from
  // starting again.
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  // A new app context restores the stored session (none here) and the demo is not started again.
  expect(await screen.findByText('live signedOut')).toBeTruthy();
});
