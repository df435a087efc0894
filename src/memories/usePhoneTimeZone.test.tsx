// The tab's rows and the detail date a memory in one reading of the phone's zone.
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_IDS } from '@/demo/sampleData';
import { MemoriesScreen } from '@/memories/MemoriesScreen';
import { MemoryScreen } from '@/memories/MemoryScreen';

import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { DemoRequestWatch } from '@test/demoRequestWatch';
import { memory } from '@test/memoryFixtures';
import { renderScreen } from '@test/renderScreen';

// Jest's workers ignore a changed TZ: the zone the phone reports is stood in for.
let mockZone = 'Europe/Istanbul';
// The mock reads mockZone at call time, so a test moves the phone by assigning the variable. The
// name needs its mock prefix: Jest hoists this call above the imports and refuses other outer
// variables in the factory.
jest.mock('@/memories/phoneTimeZone', () => ({ phoneTimeZone: () => mockZone }));

const watch = new DemoRequestWatch();
// 21:30 UTC on 31 October: already 1 November in Istanbul.
const kept = memory({ id: 'mz', createdAt: '2026-10-31T21:30:00.000Z', seenAt: '2026-11-02T00:00:00.000Z' });

beforeEach(() => {
  mockZone = 'Europe/Istanbul';
  installAppState('active');
  watch.install();
  watch.rewrite = (path) => {
    if (path === '/memories') return Promise.resolve({ items: [kept], duoId: DEMO_IDS.duo, hiddenCount: 0 });
    if (path === '/memories/mz') return Promise.resolve({ memory: kept, mode: 'es' });
    return undefined;
  };
});
afterEach(() => {
  watch.restore();
  uninstallAppState();
});

async function openDetailOverTab() {
  const view = renderScreen({
    screens: { Main: MemoriesScreen, Memory: MemoryScreen },
    initial: 'Main',
    app: 'demo',
  });
  // Waiting for the November header makes sure the zone was read as Istanbul before a test changes
  // it.
  expect(await screen.findByText('Kasım 2026')).toBeTruthy();
  return view;
}

const openRow = () =>
  fireEvent.press(screen.getByRole('button', { name: `${kept.question.text} anısını aç` }));
/**
 * A string matches the whole text, so the detail's '1 Kasım 2026' does not count as the header.
 * Hidden elements are included because the tab lies under the detail.
 */
const tabHeader = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

test('a zone that changes while the tab stays open: a detail opened later dates as the rows do', async () => {
  await openDetailOverTab();
  // No app state change follows, so the shared reading stays Istanbul and the detail joins it; a
  // fresh reading in UTC would give 31 October.
  mockZone = 'UTC';
  openRow();
  expect(await screen.findByText('1 Kasım 2026')).toBeTruthy();
  expect(tabHeader('Kasım 2026')).toBe(true);
});

test('back in the foreground, the rows and the open detail both take the new zone', async () => {
  await openDetailOverTab();
  openRow();
  expect(await screen.findByText('1 Kasım 2026')).toBeTruthy();
  setAppState('background');
  mockZone = 'UTC';
  // This return to the foreground triggers the new reading; 21:30 UTC then falls on 31 October,
  // and the row's month moves with it.
  setAppState('active');
  expect(await screen.findByText('31 Ekim 2026')).toBeTruthy();
  expect([tabHeader('Ekim 2026'), tabHeader('Kasım 2026')]).toEqual([true, false]);
});

test('the reading stops listening once no screen shows it', async () => {
  const view = await openDetailOverTab();
  // Removing the last listener is what makes the hook drop its AppState subscription.
  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});
