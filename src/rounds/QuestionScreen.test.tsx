// The question screen with a hand-made app context.
import { act, screen } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { sampleRounds } from '@/demo/sampleData';
import type { LiveNotificationsContext } from '@/live/LiveProvider';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import type { Round } from '@/rounds/roundRecords';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

const mockLive: LiveNotificationsContext = {
  revision: 0,
  unread: 0,
  unreadByDuo: {},
  refresh: async () => {},
  openNotification: async () => {},
  presentComment: () => {},
  takeFailedReply: () => null,
  registerRoute: () => {},
  registerNavigator: () => {},
};

// The live-updates engine is not built into these screens; only its counter matters here.
jest.mock('@/live/LiveProvider', () => ({
  LiveProvider: ({ children }: { children: React.ReactNode }) => children,
  useLiveNotifications: () => mockLive,
}));

const WAITING: Round = { ...sampleRounds()[1], myAnswered: true, myAnswer: 'a' };

let round: Round;
let api: jest.Mock;

function app(refreshMe: AppContext['refreshMe'] = async () => null): AppContext {
  return fakeAppContext({
    scopeKey: 'live:u-1:d-1:0',
    authStatus: 'signedIn',
    me: fakeMe({
      duo: {
        id: WAITING.duoId,
        mode: 'es',
        status: 'active',
        current: true,
        activatedAt: null,
        partner: null,
      },
    }),
    api: api as AppContext['api'],
    refreshMe,
  });
}

function renderQuestion(value: AppContext) {
  return renderScreen({
    screens: { Question: QuestionScreen },
    initial: 'Question',
    params: { id: WAITING.id },
    app: value,
  });
}

const gets = () => api.mock.calls.filter(([path]) => path === `/rounds/${WAITING.id}`).length;

beforeEach(() => {
  installAppState('active');
  mockLive.revision = 0;
  round = { ...WAITING };
  api = jest.fn(async () => round);
});

afterEach(() => uninstallAppState());

// What makes the screen read its round again besides the poll: the live revision counter, a
// regained focus, and a round that belongs to another duo than the current one.
describe('re-reading the round', () => {
  test('a new live revision re-reads the round and a reveal moves on to the result', async () => {
    const value = app();
    const view = renderQuestion(value);
    expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
    expect(gets()).toBe(1);

    round = {
      ...WAITING,
      status: 'revealed',
      partnerAnswered: true,
      reveal: sampleRounds()[3].reveal,
    };
    mockLive.revision = 1;
    view.setApp({ ...value });
    expect(
      await screen.findByText(view.probeText('Result', { id: WAITING.id, newlyRevealed: true })),
    ).toBeTruthy();
    expect(gets()).toBe(2);
  });

  test('a revision in the background waits; a regained focus re-reads once', async () => {
    const value = app();
    const view = renderQuestion(value);
    await screen.findByText("Ege'nin cevabı bekleniyor");

    act(() => setAppState('background'));
    mockLive.revision = 1;
    view.setApp({ ...value });
    await act(async () => undefined);
    // The foreground return's poll tick is the next read.
    expect(gets()).toBe(1);

    act(() => setAppState('active'));
    await act(async () => undefined);
    expect(gets()).toBe(2);

    act(() => view.nav.navigate('Duo', { id: WAITING.duoId }));
    await act(async () => undefined);
    act(() => view.nav.goBack());
    await act(async () => undefined);
    expect(gets()).toBe(3);
  });

  test('a round of another duo asks for a fresh account once, and is read again when that fails', async () => {
    round = { ...WAITING, duoId: 'another-duo' };
    const refreshMe = jest.fn(async () => {
      throw new Error('ağ yok');
    });
    const value = app(refreshMe);
    const view = renderQuestion(value);
    expect(await screen.findByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
    await act(async () => undefined);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(gets()).toBe(2);

    view.setApp({ ...value });
    await act(async () => undefined);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Ege'nin cevabı bekleniyor")).toBeTruthy();
  });
});
