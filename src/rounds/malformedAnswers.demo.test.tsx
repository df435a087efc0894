// Round screens given answers of the wrong shape (an older server, a proxy's JSON, a broken
// build): each shows its failure state with a retry instead of throwing while it draws, and the
// next good answer brings the screen back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DuoProfileScreen } from '@/account/DuoProfileScreen';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import type { RootRouteName } from '@/core/nav';
import { demoId } from '@/demo/sampleData';

import { HomeScreen } from '@/rounds/home/HomeScreen';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { ResultScreen } from '@/rounds/result/ResultScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { DemoRequestWatch, demoVerb, realDemoRequest } from '@test/demoRequestWatch';
import { renderScreen } from '@test/renderScreen';

/**
 * The screens are wrapped in ErrorBoundary, and this text on screen is read as proof that one of
 * them threw while drawing. It must be absent in the same moment that LOAD_FAILED is present.
 */
const CRASHED = 'Sandık açılırken bir sorun oluştu.';
const LOAD_FAILED = 'Veriler yüklenemedi.';
const FRESH = demoId(102);
const MATCH = demoId(104);

const watch = new DemoRequestWatch();
/**
 * One array lives for the whole run because onRejection closes over it; each test empties it
 * through its length instead of replacing it.
 */
const rejections: unknown[] = [];
/**
 * Kept as a named function so that process.off in afterEach removes the very listener that
 * beforeEach added.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

// Fake timers go in before anything is rendered, so the timers a screen starts wait for settle()
// to move the clock. afterEach takes everything down again, so no listener or rewrite leaks into
// the next case.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  watch.install();
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  watch.restore();
  uninstallAppState();
  jest.useRealTimers();
});

/**
 * Moves the fake clock 10 × 50 = 500 ms. Small steps, each in its own async act, let promise
 * callbacks run in between, so a timer that such a callback starts can still fire within the same
 * settle().
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await act(async () => void jest.advanceTimersByTime(50));
}

type Edit = (value: any) => unknown;
interface Case {
  screen: [RootRouteName, ComponentType];
  params?: object;
  /** The GET whose answer is changed. */
  path: (path: string) => boolean;
  /**
   * Gets the good answer of the demo service and returns the broken one the screen will see.
   */
  change: Edit;
  /** What shows once a good answer is back. */
  recovered: string | RegExp;
  /** Opens the part of the screen that draws the answer. */
  open?: () => void;
}

const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Bu cevaba ne diyorsun\?/ }));
const home: Case['screen'] = ['QuestionGame', HomeScreen];
/**
 * A prefix match, so a query string after /home is accepted too.
 */
const feed = (path: string) => path.startsWith('/home');

const CASES: [string, Case][] = [
  [
    'a home feed without its share requests',
    {
      screen: home,
      path: feed,
      change: (f) => ({ ...f, incomingShareRequests: undefined }),
      recovered: 'Soru 1 / 3',
    },
  ],
  [
    'a home feed without its user id',
    { screen: home, path: feed, change: (f) => ({ ...f, userId: undefined }), recovered: 'Soru 1 / 3' },
  ],
  [
    'a home feed whose recent reveals are a number',
    { screen: home, path: feed, change: (f) => ({ ...f, recentReveals: 5 }), recovered: 'Soru 1 / 3' },
  ],
  [
    'a round whose option label is null',
    {
      screen: ['Question', QuestionScreen],
      params: { id: FRESH },
      path: (p) => p === `/rounds/${FRESH}`,
      // Only the first option loses its label; the others stay good, so a single bad entry has to
      // be enough for the failure state.
      change: (r) => ({
        ...r,
        options: r.options.map((o: object, i: number) => (i === 0 ? { ...o, label: null } : o)),
      }),
      recovered: 'Hangimiz yolculuk için daha çok eşya alır?',
    },
  ],
  [
    'results whose reveal side has no label',
    {
      screen: ['Result', ResultScreen],
      params: { id: MATCH },
      path: (p) => p === `/rounds/${MATCH}/results`,
      change: (r) => ({
        ...r,
        round: { ...r.round, reveal: { ...r.round.reveal, me: { ...r.round.reveal.me, label: null } } },
      }),
      recovered: 'Aynı fikirdeyiz!',
    },
  ],
  [
    'a comment list holding a null',
    {
      screen: ['Result', ResultScreen],
      params: { id: MATCH },
      path: (p) => p === `/rounds/${MATCH}/comments`,
      // Ignores the real answer: the outer shape is right and only the entry inside the list is
      // bad.
      change: () => ({ comments: [null] }),
      recovered: /yorum/,
      open: openSheet,
    },
  ],
  [
    'a duo profile without its stats',
    {
      screen: ['Duo', DuoProfileScreen],
      // The duo's id is not fixed here, so exactly one path segment of any text is accepted in its
      // place.
      path: (p) => /^\/duos\/[^/]+\/profile$/.test(p),
      change: (p) => ({ ...p, stats: null }),
      recovered: 'Ortak soru',
    },
  ],
];

test.each(CASES)('%s: the failure state, never a crash; the retry recovers', async (_name, c) => {
  // Only a GET on the case's path is changed; undefined is returned for all other requests. The
  // real request runs first, with the service as its `this`, so the edit starts from a good
  // answer.
  watch.rewrite = (path, init, service) => {
    if (!c.path(path) || demoVerb(init) !== 'GET') return undefined;
    return realDemoRequest.call(service, path, init).then(c.change);
  };
  const [route, Screen] = c.screen;
  renderScreen({
    screens: { [route]: Screen },
    initial: route,
    params: c.params as never,
    app: 'demo',
    wrapper: ErrorBoundary,
  });
  await settle();
  // The first settle must come before this: the button that opens the sheet has to be drawn before
  // it can be pressed.
  c.open?.();
  await settle();
  expect(screen.queryByText(CRASHED)).toBeNull();
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();

  // Cleared before the press, so the retry is answered without the edit.
  watch.rewrite = null;
  // getAllByRole throws when nothing matches, so this also proves that a retry is offered. With
  // several on screen, the last one is pressed.
  const retries = screen.getAllByRole('button', { name: 'Yeniden dene' });
  await act(async () => fireEvent.press(retries[retries.length - 1]));
  await settle();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  // The expected string may be drawn as text or set only as an accessibility label; either counts.
  expect(
    screen.queryAllByText(c.recovered).length + screen.queryAllByLabelText(c.recovered).length,
  ).toBeGreaterThan(0);
  // Checked last, so it covers the broken load as well as the retry.
  expect(rejections).toEqual([]);
});
