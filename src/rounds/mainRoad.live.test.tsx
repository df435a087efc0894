// The main road over real HTTP with every call of it broken in turn: each endpoint answers a 5xx,
// broken JSON, JSON of the wrong shape, a body that stalls and a dropped connection. The app
// stays up, shows the failure where the person looks, keeps what was typed, and the next good
// answer brings it back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { SignOutNotice } from '@/app/SignOutNotice';
import type { RootRouteName, RootStackParamList } from '@/core/nav';
import { demoId } from '@/demo/sampleData';
import { AuthScreen } from '@/onboarding/AuthScreen';
import { HomeScreen } from '@/rounds/home/HomeScreen';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { ResultScreen } from '@/rounds/result/ResultScreen';

import type { Lift } from '@test/apiServer';
import { installAppState, uninstallAppState } from '@test/appStateControl';
import { allowConsole } from '@test/consoleGate';
import { AUTH_CLIENT_FETCH_LOG, LIVE_PASSWORD, setUpLiveServer } from '@test/liveServer';
import type { RenderScreenResult } from '@test/renderScreen';
import { openSignedOut, signInSample } from '@test/signedInScreen';

const live = setUpLiveServer();
beforeEach(() => installAppState('active'));
afterEach(() => uninstallAppState());

// The partner has answered it: my answer reveals the round.
const ROUND = demoId(101);
// The partner's own answer: the result is a match.
const OPTION = 'Deniz kenarında yürüyüş';
const COMMENT = 'Bence de';
// Short enough that a stalled body ends fast, long enough for a cold loopback round trip.
const TIMEOUT_MS = 800;
const WAIT = { timeout: TIMEOUT_MS + 2_000 };

const CRASHED = 'Sandık açılırken bir sorun oluştu.';
const BUSY = 'Sunucu şu an meşgul.';
const INVALID = 'Sunucudan geçersiz yanıt geldi.';
const UNREADABLE = 'Veriler yüklenemedi.';
const CANCELLED = 'İstek iptal edildi veya bağlantı zaman aşımına uğradı.';
const OFFLINE = 'Sunucuya bağlanılamadı. Bağlantını kontrol et.';
const NO_SESSION = 'Güvenli oturum açılamadı. Yeniden dene.';
const SIGNOUT_UNCONFIRMED = 'Oturumu kapatma doğrulanamadı. Yeniden dene.';

type Fault = '5xx' | 'malformed JSON' | 'wrong shape' | 'stalled body' | 'dropped connection';

/** Breaks every call of the endpoint until lifted. */
function arm(path: string, method: string, fault: Fault): Lift {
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

// Drawn signed out, as the sign-in screen is part of the road.
function open<K extends RootRouteName>(initial: K, params: RootStackParamList[K]) {
  return openSignedOut(live, {
    screens: { Auth: AuthScreen, QuestionGame: HomeScreen, Question: QuestionScreen, Result: ResultScreen },
    initial,
    params,
    wrapper: Shell,
    timeoutMs: TIMEOUT_MS,
  });
}

async function openSignedIn<K extends RootRouteName>(initial: K, params: RootStackParamList[K]) {
  const view = await open(initial, params);
  await signInSample(view);
  return view;
}

async function typeSignIn() {
  fireEvent.changeText(screen.getByLabelText('E-posta adresin'), 'deniz@example.com');
  fireEvent.changeText(screen.getByLabelText('Şifren'), LIVE_PASSWORD);
  await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
}

const answerChecked = () => screen.getByRole('radio', { name: OPTION }).props.accessibilityState.checked;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));
const retry = () => fireEvent.press(screen.getAllByRole('button', { name: 'Yeniden dene' })[0]);

async function answerRound() {
  fireEvent.press(await screen.findByRole('radio', { name: OPTION }));
  save();
}

/** Opens the round, breaks the endpoint, answers, and does `then` on the result. */
const answering =
  (then?: () => Promise<void>): Stop['reach'] =>
  async (armIt) => {
    const view = await openSignedIn('Question', { id: ROUND });
    armIt();
    await answerRound();
    await then?.();
    return view;
  };

async function openComments() {
  fireEvent.press(await screen.findByRole('button', { name: /^Bu cevaba ne diyorsun\? · \d+ yorum$/ }, WAIT));
}

interface Stop {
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

const LOAD_TEXTS = { 'wrong shape': UNREADABLE };

const signInStop = (path: string, method: 'GET' | 'POST', texts: Stop['texts']): Stop => ({
  path,
  method,
  texts,
  reach: async (armIt) => {
    const view = await open('Auth', {});
    armIt();
    await typeSignIn();
    return view;
  },
  kept: () => expect(screen.getByLabelText('E-posta adresin').props.value).toBe('deniz@example.com'),
  recover: async (view) => {
    await typeSignIn();
    await waitFor(() => expect(view.app().me?.user.id).toBeTruthy(), WAIT);
    expect(view.app().authStatus).toBe('signedIn');
  },
});

const AUTH_USER_TEXTS = {
  '5xx': NO_SESSION,
  'malformed JSON': NO_SESSION,
  'wrong shape': NO_SESSION,
  'stalled body': NO_SESSION,
  'dropped connection': NO_SESSION,
};

const STOPS: Stop[] = [
  signInStop('/auth/login', 'POST', { 'wrong shape': NO_SESSION }),
  signInStop('/auth/v1/user', 'GET', AUTH_USER_TEXTS),
  signInStop('/me', 'GET', { 'wrong shape': INVALID }),
  {
    path: '/home',
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: async (armIt) => {
      armIt();
      return openSignedIn('QuestionGame', undefined);
    },
    recover: async () => {
      retry();
      expect(await screen.findByText('☀️ Bugünün Sorusu', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}`,
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: async (armIt) => {
      armIt();
      return openSignedIn('Question', { id: ROUND });
    },
    recover: async () => {
      retry();
      expect(await screen.findByRole('radio', { name: OPTION }, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/answer`,
    method: 'POST',
    texts: { 'wrong shape': 'İşlem tamamlanamadı. Tekrar dene.' },
    reach: answering(),
    kept: () => {
      expect(answerChecked()).toBe(true);
      expect(screen.getByRole('button', { name: 'Cevabımı kaydet' }).props.accessibilityState.disabled).toBe(
        false,
      );
    },
    recover: async () => {
      save();
      expect(await screen.findByText('Aynı fikirdeyiz!', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/results`,
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: answering(),
    recover: async () => {
      retry();
      expect(await screen.findByText('Aynı fikirdeyiz!', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/comments`,
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: answering(openComments),
    kept: () => expect(screen.getByText('Aynı fikirdeyiz!')).toBeTruthy(),
    recover: async () => {
      retry();
      expect(await screen.findByText('İlk yorumu sen bırak 💬', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/comments`,
    method: 'POST',
    texts: {},
    // The comment's answer is read as JSON but not looked into: any JSON counts as sent.
    unread: ['wrong shape'],
    doneText: 'Yorumun gönderildi.',
    reach: async (armIt) => {
      const view = await openSignedIn('Question', { id: ROUND });
      await answerRound();
      await openComments();
      fireEvent.changeText(await screen.findByLabelText('Bir şey söyle…'), COMMENT);
      armIt();
      fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
      return view;
    },
    kept: (fault) => {
      if (fault !== 'wrong shape') expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe(COMMENT);
    },
    recover: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
      expect(await screen.findByText('Yorumun gönderildi.', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: '/auth/v1/logout',
    method: 'POST',
    // The phone signs out whatever the auth service says, and reads no body; a failure is reported.
    texts: { '5xx': SIGNOUT_UNCONFIRMED, 'dropped connection': SIGNOUT_UNCONFIRMED },
    unread: ['malformed JSON', 'wrong shape', 'stalled body'],
    reach: async (armIt) => {
      const view = await openSignedIn('QuestionGame', undefined);
      armIt();
      await act(() =>
        view
          .app()
          .signOut()
          .catch(() => undefined),
      );
      return view;
    },
    kept: () => {
      expect(live.view?.app().authStatus).toBe('signedOut');
      expect((require('expo-secure-store').__items as Map<string, string>).size).toBe(0);
    },
    recover: async (view) => {
      await signInSample(view);
      expect(view.app().authStatus).toBe('signedIn');
    },
  },
];

const DEFAULT_TEXTS: Record<Fault, string> = {
  '5xx': BUSY,
  'malformed JSON': INVALID,
  'wrong shape': INVALID,
  'stalled body': CANCELLED,
  'dropped connection': OFFLINE,
};
const FAULTS = Object.keys(DEFAULT_TEXTS) as Fault[];

const CASES = STOPS.flatMap((stop) =>
  FAULTS.map((fault) => [`${stop.method} ${stop.path}`, fault, stop] as const),
);

test.each(CASES)('%s answering %s', async (_, fault, stop) => {
  const brokenTransfer = fault === 'stalled body' || fault === 'dropped connection';
  if (stop.path.startsWith('/auth/v1/') && brokenTransfer) allowConsole(AUTH_CLIENT_FETCH_LOG);
  let lift: Lift = () => {};
  const view = await stop.reach(() => {
    lift = arm(stop.path, stop.method, fault);
  });
  const unread = stop.unread?.includes(fault) ?? false;
  const text = unread ? stop.doneText : (stop.texts[fault] ?? DEFAULT_TEXTS[fault]);
  await waitFor(() => expect(live.server.requestsTo(stop.path, stop.method).length).toBeGreaterThan(0), WAIT);
  // Some failures show twice: in a sheet and on the screen below it.
  if (text) expect((await screen.findAllByText(text, {}, WAIT)).length).toBeGreaterThan(0);
  expect(screen.queryByText(CRASHED)).toBeNull();
  stop.kept?.(fault);
  lift();
  if (!unread) await stop.recover(view);
  expect(screen.queryByText(CRASHED)).toBeNull();
});
