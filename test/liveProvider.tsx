// The live-updates provider over a hand-made app context whose `api` answers from a table, for the
// provider's tests: what it polls, banners, opens and pops up.
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiInit } from '@/core/transport';
import type { AppContext, Duo, Me } from '@/core/appTypes';
import { LiveProvider, useLiveNotifications, type LiveNotificationsContext } from '@/live/LiveProvider';
import type { LiveNotificationItem } from '@/live/notificationRecords';

import { FakeApp, fakeAppContext, fakeMe, fakePerson } from './fakeAppContext';

export const DUO_A = 'duo-a';
export const DUO_B = 'duo-b';

export function fakeDuo(id: string, overrides: Partial<Duo> = {}): Duo {
  return {
    id,
    mode: 'es',
    status: 'active',
    current: false,
    activatedAt: '2026-01-01T00:00:00.000Z',
    partner: fakePerson({ id: `p-${id}`, displayName: 'Ege' }),
    ...overrides,
  };
}

export function meOn(duoId: string, soundEnabled = false): Me {
  const base = fakeMe();
  return fakeMe({
    settings: { ...base.settings, soundEnabled },
    duo: fakeDuo(duoId, { current: true }),
    duos: [fakeDuo(DUO_A), fakeDuo(DUO_B)],
  });
}

export function item(id: string, overrides: Partial<LiveNotificationItem> = {}): LiveNotificationItem {
  return {
    id,
    kind: 'answer',
    duoId: DUO_A,
    title: `Başlık ${id}`,
    body: `Metin ${id}`,
    createdAt: '2026-12-26T10:00:00.000Z',
    readAt: null,
    ...overrides,
  };
}

export function notificationList(items: LiveNotificationItem[], extra: Record<string, unknown> = {}) {
  return {
    items,
    unread: items.filter((entry) => !entry.readAt).length,
    read: 0,
    recentDifferentAnswers: [],
    ...extra,
  };
}

type Answer = (init: ApiInit | undefined) => unknown;

/** Answers "METHOD path" from the table; a missing entry fails like a server that has no such route. */
export type TableApi = jest.Mock<Promise<unknown>, [string, ApiInit?]> & AppContext['api'];

export function apiTable(table: Record<string, Answer>): TableApi {
  const api = jest.fn(async (path: string, init?: ApiInit) => {
    const answer = table[`${init?.method ?? 'GET'} ${path}`];
    if (!answer) throw new Error(`no route ${init?.method ?? 'GET'} ${path}`);
    return answer(init);
  });
  return api as unknown as TableApi;
}

export interface MountedLive {
  live: () => LiveNotificationsContext;
  app: () => AppContext;
  setApp: (overrides: Partial<AppContext>) => void;
  unmount: () => void;
}

/** Signed in on duo A in live mode by default; the stream stays off unless a test gives it a way. */
export function mountLive(overrides: Partial<AppContext> = {}): MountedLive {
  let latest: LiveNotificationsContext | null = null;
  let current = fakeAppContext({
    mode: 'demo',
    authStatus: 'signedIn',
    me: meOn(DUO_A),
    scopeKey: `demo:u-1:${DUO_A}:1`,
    ...overrides,
  });
  function Capture() {
    latest = useLiveNotifications();
    return null;
  }
  const tree = (value: AppContext) => (
    <SafeAreaProvider>
      <FakeApp value={value}>
        <LiveProvider>
          <Capture />
        </LiveProvider>
      </FakeApp>
    </SafeAreaProvider>
  );
  const view = render(tree(current));
  return {
    live: () => {
      if (!latest) throw new Error('The provider has not been drawn yet.');
      return latest;
    },
    app: () => current,
    setApp: (next) => {
      current = { ...current, ...next };
      act(() => view.rerender(tree(current)));
    },
    unmount: () => view.unmount(),
  };
}

/** Lets fake timers run for `ms` and every answer they release settle. */
export async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
