// The main road over real HTTP with each of its calls broken in turn: the call answers a 5xx,
// broken JSON, JSON of the wrong shape, a body that stalls or a dropped connection. The app stays
// up, shows the failure where the person looks, keeps what was typed, and the next good answer
// brings it back. The road's stops are split over two test files, each run with `testRoad`.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { SignOutNotice } from '@/app/SignOutNotice';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { AuthScreen } from '@/onboarding/AuthScreen';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { ResultScreen } from '@/rounds/result/ResultScreen';

import type { Lift } from './apiServer';
import { installAppState, uninstallAppState } from './appStateControl';
import { allowConsole } from './consoleGate';
import { AUTH_CLIENT_FETCH_LOG, LIVE_PASSWORD, setUpLiveServer, type LiveHarness } from './liveServer';
import type { RenderScreenResult } from './renderScreen';
import { openSignedOut, signInSample } from './signedInScreen';

// Short enough that a stalled body ends fast, long enough for a cold loopback round trip.
const TIMEOUT_MS = 800;
export const WAIT = { timeout: TIMEOUT_MS + 2_000 };

export const CRASHED = 'Sandık açılırken bir sorun oluştu.';
export const BUSY = 'Sunucu şu an meşgul.';
export const INVALID = 'Sunucudan geçersiz yanıt geldi.';
export const UNREADABLE = 'Veriler yüklenemedi.';
export const CANCELLED = 'İstek iptal edildi veya bağlantı zaman aşımına uğradı.';
export const OFFLINE = 'Sunucuya bağlanılamadı. Bağlantını kontrol et.';
export const NO_SESSION = 'Güvenli oturum açılamadı. Yeniden dene.';
export const SIGNOUT_UNCONFIRMED = 'Oturumu kapatma doğrulanamadı. Yeniden dene.';

export type Fault = '5xx' | 'malformed JSON' | 'wrong shape' | 'stalled body' | 'dropped connection';

export interface Stop {
  path: string;
  method: 'GET' | 'POST';
  /** The text each fault leaves on screen where it differs from the transport's. */
  texts: Partial<Record<Fault, string>>;
  /** Faults whose answer the app does not read: the call counts as done, and `doneText` shows. */
  unread?: Fault[];
  doneText?: string;
  /** Opens the road up to this call and makes it. */
  reach: (arm: () => void) => Promise<RenderScreenResult>;
  /** What the fault must leave in place. */
  kept?: (fault: Fault) => void;
  /** Tries again once the endpoint answers well, and checks the road goes on. */
  recover: (view: RenderScreenResult) => Promise<void>;
}

const DEFAULT_TEXTS: Record<Fault, string> = {
  '5xx': BUSY,
  'malformed JSON': INVALID,
  'wrong shape': INVALID,
  'stalled body': CANCELLED,
  'dropped connection': OFFLINE,
};
const FAULTS = Object.keys(DEFAULT_TEXTS) as Fault[];

/** Breaks every call of the endpoint until lifted. */
function arm(live: LiveHarness, path: string, method: string, fault: Fault): Lift {
  const only = { method };
  const { server } = live;
  switch (fault) {
    case '5xx':
      return server.fail(path, 503, { code: 'unavailable', message: BUSY }, only);
    case 'malformed JSON':
      return server.handle(
        path,
        () => ({ raw: '{"id": [', headers: { 'content-type': 'application/json' } }),
        only,
      );
    case 'wrong shape':
      return server.handle(path, () => ({ json: ['a', 1] }), only);
    case 'stalled body':
      return server.stall(path, only);
    case 'dropped connection':
      return server.drop(path, only);
  }
}

// The error boundary and the sign-out warning as the app draws them around its stack.
function Shell({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <SignOutNotice />
      {children}
    </ErrorBoundary>
  );
}

export interface Road {
  live: LiveHarness;
  /** Draws the road signed out, as the sign-in screen is part of it. */
  open: <K extends RootRouteName>(initial: K, params: RootStackParamList[K]) => Promise<RenderScreenResult>;
  openSignedIn: <K extends RootRouteName>(
    initial: K,
    params: RootStackParamList[K],
  ) => Promise<RenderScreenResult>;
  /** Types the sample account's sign-in and sends it. */
  typeSignIn: () => Promise<void>;
}

/** The loopback server and the foreground app of a road's test file. */
export function setUpRoad(): Road {
  const live = setUpLiveServer();
  beforeEach(() => installAppState('active'));
  afterEach(() => uninstallAppState());
  const open = <K extends RootRouteName>(initial: K, params: RootStackParamList[K]) =>
    openSignedOut(live, {
      screens: { Auth: AuthScreen, QuestionGame: HomeScreen, Question: QuestionScreen, Result: ResultScreen },
      initial,
      params,
      wrapper: Shell,
      timeoutMs: TIMEOUT_MS,
    });
  return {
    live,
    open,
    openSignedIn: async (initial, params) => {
      const view = await open(initial, params);
      await signInSample(view);
      return view;
    },
    typeSignIn: async () => {
      fireEvent.changeText(screen.getByLabelText('E-posta adresin'), 'deniz@example.com');
      fireEvent.changeText(screen.getByLabelText('Şifren'), LIVE_PASSWORD);
      await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    },
  };
}

/** One test for each stop and fault. */
export function testRoad({ live }: Road, stops: Stop[]): void {
  const cases = stops.flatMap((stop) =>
    FAULTS.map((fault) => [`${stop.method} ${stop.path}`, fault, stop] as const),
  );
  test.each(cases)('%s answering %s', async (_, fault, stop) => {
    const brokenTransfer = fault === 'stalled body' || fault === 'dropped connection';
    if (stop.path.startsWith('/auth/v1/') && brokenTransfer) allowConsole(AUTH_CLIENT_FETCH_LOG);
    let lift: Lift = () => {};
    const view = await stop.reach(() => {
      lift = arm(live, stop.path, stop.method, fault);
    });
    const unread = stop.unread?.includes(fault) ?? false;
    const text = unread ? stop.doneText : (stop.texts[fault] ?? DEFAULT_TEXTS[fault]);
    await waitFor(
      () => expect(live.server.requestsTo(stop.path, stop.method).length).toBeGreaterThan(0),
      WAIT,
    );
    // Some failures show twice: in a sheet and on the screen below it.
    if (text) expect((await screen.findAllByText(text, {}, WAIT)).length).toBeGreaterThan(0);
    expect(screen.queryByText(CRASHED)).toBeNull();
    stop.kept?.(fault);
    lift();
    if (!unread) await stop.recover(view);
    expect(screen.queryByText(CRASHED)).toBeNull();
  });
}
