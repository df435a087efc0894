// The live-updates signals as the home and the result screen take them: the result re-reads its
// comments on every revision while it is in view, the home never follows the revision and shows
// the other duos' unread counts.
import { act, screen } from '@testing-library/react-native';

import type { DemoRequestInit } from '@/demo/demoCall';
import { DemoService } from '@/demo/demoService';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import { ResultScreen } from '@/rounds/result/ResultScreen';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { probeText, renderScreen } from '@test/renderScreen';

jest.mock('@/live/LiveProvider', () => {
  const React = require('react');
  const Context = React.createContext(null);
  const control: { bump?: () => void; unread: Record<string, number> } = { unread: {} };
  function LiveProvider({ children }: { children: unknown }) {
    const [revision, setRevision] = React.useState(0);
    // Assigned during render, so `bump` exists only once a LiveProvider has rendered; calling it
    // earlier throws.
    control.bump = () => setRevision((value: number) => value + 1);
    // `unread` is read when the memo runs, at mount or on a new revision, so a test must set it
    // before rendering.
    const value = React.useMemo(
      () => ({
        revision,
        unreadByDuo: control.unread,
        refresh: async () => {},
        takeFailedReply: () => null,
        registerRoute: () => {},
        registerNavigator: () => {},
      }),
      [revision],
    );
    return React.createElement(Context.Provider, { value }, children);
  }
  return { LiveProvider, useLiveNotifications: () => React.useContext(Context), control };
});

const { control } = jest.requireMock('@/live/LiveProvider') as {
  control: { bump: () => void; unread: Record<string, number> };
};

let requests: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  // `control` is shared by the tests of this file; without the reset, one test's counts would leak
  // into the next.
  control.unread = {};
  // The spy has no replacement implementation, so the demo service still answers while calls are
  // recorded.
  requests = jest.spyOn(DemoService.prototype, 'request');
});
afterEach(() => {
  requests.mockRestore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Matches the exact path, query included; a call without a method counts as a GET.
 */
const reads = (path: string) =>
  requests.mock.calls.filter(
    ([p, init]) => p === path && ((init as DemoRequestInit)?.method ?? 'GET') === 'GET',
  ).length;

test('a revision re-reads the comments while the result is in view, never the results', async () => {
  const round = demoId(105);
  const comments = `/rounds/${round}/comments`;
  const { nav } = renderScreen({
    screens: { Result: ResultScreen },
    initial: 'Result',
    params: { id: round },
    app: 'demo',
  });
  await screen.findByText('Farklı düşündük!');
  // Lets pending promises settle before the first count.
  await act(async () => {});
  expect(reads(comments)).toBe(1);

  await act(async () => control.bump());
  expect(reads(comments)).toBe(2);

  act(() => nav.navigate('Questions'));
  await screen.findByText(probeText('Questions'));
  await act(async () => control.bump());
  expect(reads(comments)).toBe(2);
  // Back in view: one read for the return.
  await act(async () => nav.goBack());
  // The bump missed while away adds nothing of its own: 2 + 1 = 3.
  expect(reads(comments)).toBe(3);

  act(() => setAppState('background'));
  await act(async () => control.bump());
  expect(reads(comments)).toBe(3);
  expect(reads(`/rounds/${round}/results`)).toBe(1);
});

test('the home ignores the revision and counts only the other duos’ unread notifications', async () => {
  control.unread = { [DEMO_IDS.duo]: 3, [DEMO_IDS.friendDuo]: 2 };
  renderScreen({ screens: { QuestionGame: HomeScreen }, initial: 'QuestionGame', app: 'demo' });
  await screen.findByLabelText('Soru 1 / 3');
  // The current duo's 3 are left out; counting both duos would give 5.
  screen.getByText('☞ 2 yeni · kaydır');
  const feedReads = () => requests.mock.calls.filter(([path]) => String(path).startsWith('/home?')).length;
  const before = feedReads();
  await act(async () => control.bump());
  await act(async () => control.bump());
  // The bumps do not advance the fake clock, so no poll can add a read between the two counts.
  expect(feedReads()).toBe(before);
});
