/*
 * Mounts the duo screen with `renderScreen` in its demo mode and checks it by visible text, first
 * without params and then with the id of a friend duo. Fake timers and a controlled app state are
 * installed before each test and taken down after it. Each test first awaits the motto, which is
 * drawn with the loaded profile, so the synchronous lookups after it can rely on the summary being
 * there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_IDS } from '@/demo/sampleData';
import { DuoScreen } from '@/rounds/DuoScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { probeText, renderScreen } from '@test/renderScreen';


beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
});
afterEach(() => {
  uninstallAppState();
  jest.useRealTimers();
});

test('the current duo’s summary: motto, counts, guesses, badges, and the way to the latest result', async () => {
  renderScreen({ screens: { Duo: DuoScreen }, initial: 'Duo', app: 'demo' });
  expect(await screen.findByText('İyi ki biz olmuşuz.')).toBeTruthy();
  screen.getByText('Bizim sandığımız');
  screen.getByText('ortak cevap');
  screen.getByText('aynı düşünce');
  screen.getByText('uyum');
  screen.getByText('Birbirimizi ne kadar biliyoruz?');
  // Both guess tiles print this caption, and `getByText` would throw on two matches.
  expect(screen.getAllByText('0 farklı tahmin')).toHaveLength(2);
  screen.getByText('Birlikte kazandıklarımız');
  expect(screen.getAllByText(/^(Kazandınız ✓|\d+ \/ \d+)$/).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'Son ortak cevabımızı aç' }));
  expect(await screen.findByText(/^route:Result \{"id":/)).toBeTruthy();
});

test('another duo by its id gets its own motto; "Yeni bir anı biriktirelim" opens the questions', async () => {
  renderScreen({ screens: { Duo: DuoScreen }, initial: 'Duo', params: { id: DEMO_IDS.friendDuo }, app: 'demo' });
  expect(await screen.findByText('İyi ki kankayız!')).toBeTruthy();
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Yeni bir anı biriktirelim' }));
  expect(await screen.findByText(probeText('Questions'))).toBeTruthy();
});
