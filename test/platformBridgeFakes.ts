// A TavelinNative that keeps what the home screen would show, and a small server of one account with
// its duo, home feed and rounds, for the platform bridge's tests.
import { NativeApiError } from '@/core/errors';
import type { TavelinNativeModule } from '@/native/nativeModule';
import type { WidgetSnapshot } from '@/native/formats';
import type { Round } from '@/rounds/roundRecords';

import { fixturePerson, makeRound } from '@test/roundFixtures';

export const OWNER = 'user-1';
export const OTHER_OWNER = 'user-2';
export const DUO = 'duo-1';
export const OTHER_DUO = 'duo-2';
export const BRIDGE_NOW = 1_750_000_000_000;

export interface HomeScreenFake {
  module: Required<TavelinNativeModule>;
  /** The widget's content, null when empty. */
  widget: WidgetSnapshot | null;
  /** The push owner gate. */
  gate: string | null;
  /** Native effects in the order they happened: "clear", "widget", "gate:<id>", "shortcuts". */
  log: string[];
  widgets: boolean;
}

export function homeScreenFake(): HomeScreenFake {
  const fake: HomeScreenFake = {
    widget: null,
    gate: null,
    log: [],
    widgets: true,
    module: null as unknown as Required<TavelinNativeModule>,
  };
  const done = async () => undefined;
  fake.module = {
    available: () => ({
      speech: false,
      tts: false,
      widgets: fake.widgets,
      pinWidget: false,
      shortcuts: true,
    }),
    recognizeSpeech: async () => '',
    speak: done,
    stopSpeaking: done,
    updateWidget: async (json: string) => {
      fake.widget = JSON.parse(json) as WidgetSnapshot;
      fake.log.push('widget');
    },
    clearWidget: async () => {
      fake.widget = null;
      fake.log.push('clear');
    },
    requestPinWidget: async () => false,
    updateShortcuts: async () => {
      fake.log.push('shortcuts');
      return true;
    },
    setNotificationOwner: async (ownerId: string | null) => {
      fake.gate = ownerId;
      fake.log.push(`gate:${ownerId}`);
    },
    setLocalNotificationOwner: done,
    setReverseScope: done,
    updateReverseSurface: done,
    requestPinReverseWidget: async () => false,
  };
  return fake;
}

/** A round of the account and duo of these tests. */
export function bridgeRound(over: Partial<Round> = {}): Round {
  return makeRound({ duoId: DUO, me: fixturePerson(OWNER), partner: fixturePerson('partner-1'), ...over });
}

export interface BridgeServer {
  me: { user: { id: string }; duo: { id: string; status: string } | null };
  feed: Record<string, unknown>;
  rounds: Record<string, unknown>;
  /** A failure every call answers with, when set. */
  failure: Error | null;
  paths: string[];
  api: (path: string) => Promise<unknown>;
}

export function bridgeServer(): BridgeServer {
  const server: BridgeServer = {
    me: { user: { id: OWNER }, duo: { id: DUO, status: 'active' } },
    feed: { userId: OWNER, duoId: DUO, daily: null, continue: [], quickDeck: [], rounds: [] },
    rounds: {},
    failure: null,
    paths: [],
    api: async (path: string) => {
      server.paths.push(path);
      if (server.failure) throw server.failure;
      if (path === '/me') return server.me;
      if (path === '/home?include=rounds') return server.feed;
      const id = /^\/rounds\/(.+)$/.exec(path)?.[1];
      if (id && server.rounds[id]) return server.rounds[id];
      throw new NativeApiError('not_found', 'Soru bulunamadı.', 404);
    },
  };
  return server;
}

/** Puts rounds on the server, each readable by `GET /rounds/{id}`. */
export function serveRounds(server: BridgeServer, ...rounds: Round[]): void {
  for (const round of rounds) server.rounds[round.id] = round;
}
