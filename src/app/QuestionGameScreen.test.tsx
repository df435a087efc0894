/*
 * Walks into the question game from a stub Main route and checks when its back button can be
 * reached and where it leads. The stub prints the name of the route it is shown under, so finding
 * "route Main" again proves that the root stack went back. Each test opens the game first, under
 * fake timers that are handed back afterwards.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { QuestionGameScreen } from '@/app/QuestionGameScreen';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

jest.mock('@/app/haptics', () => ({ selectionHaptic: jest.fn(), mediumImpactHaptic: jest.fn() }));
// The question game's home has tests of its own; here it only marks the Home tab.
jest.mock('@/rounds/home/HomeScreen', () => {
  // Jest hoists the mock above the imports and its factory may not use variables from outside, so
  // React and Text are required in here, although Text is also imported at the top.
  const React = require('react');
  const { Text } = require('react-native');
  return { HomeScreen: () => React.createElement(Text, null, 'question home') };
});

function Hub() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('QuestionGame')}>
      <Text>{`route ${route.name}`}</Text>
    </Pressable>
  );
}

/**
 * Starts from fakeMe's own settings and overrides only the motion, so the other settings keep
 * their defaults.
 */
function renderGame() {
  const me = fakeMe({ settings: { ...fakeMe().settings, motion: 'reduced' } });
  renderScreen({
    screens: { Main: Hub, QuestionGame: QuestionGameScreen },
    initial: 'Main',
    app: fakeAppContext({ authStatus: 'signedIn', me, scopeKey: 'live:u-1:d-1:1' }),
  });
}

async function openGame() {
  renderGame();
  fireEvent.press(await screen.findByText('route Main'));
  await screen.findByText('question home');
}

/**
 * Looks the button up afresh on every call and gives null when it is absent, so one helper serves
 * both the "there" and the "gone" checks.
 */
const back = () => screen.queryByRole('button', { name: 'Geri' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('question game', () => {
  test('the open menu covers the "Soru Cevap" header too, so its back button is out of reach until it closes', async () => {
    await openGame();
    expect(screen.getByRole('header', { name: 'Soru Cevap' })).toBeTruthy();
    expect(back()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    expect(screen.getByText('Bugün ne yapalım!')).toBeTruthy();
    // Everything outside the menu's overlay drops out while it is open, the header with it.
    expect(back()).toBeNull();
    expect(screen.queryByRole('header', { name: 'Soru Cevap' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Hızlı Soru' })).toBeTruthy();

    // getAllByRole accepts several buttons with this label, where getByRole would throw; the first
    // match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[0]);
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
    fireEvent.press(back()!);
    expect(await screen.findByText('route Main')).toBeTruthy();
  });

  test('from another tab the back button leaves the question game, not only the tab', async () => {
    await openGame();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Profil' })));
    expect(await screen.findByRole('button', { name: 'Hesap Ayarları' })).toBeTruthy();
    fireEvent.press(back()!);
    expect(await screen.findByText('route Main')).toBeTruthy();
  });
});
