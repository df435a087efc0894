// The demo's account, home-feed and session routes.
import { NativeApiError } from '@/core/errors';
import type { HomeFeed } from '@/rounds/home/homeRecords';

import { duoNotFound, type DemoCall } from './demoCall';
import type { DemoContext } from './demoContext';
import { route, type DemoRoute } from './demoRouter';
import { demoCategories } from './sampleData';

// Keys that would reach an object's prototype instead of becoming a field.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export const accountRoutes: readonly DemoRoute[] = [
  route('GET', '/me', (demo) => demo.me),

  route('PATCH', '/me/profile', (demo, { body }) => {
    // The screens check names and avatar keys; the demo takes what it is given.
    if (typeof body.displayName === 'string') demo.me.profile.displayName = body.displayName;
    if (typeof body.avatarKey === 'string') demo.me.profile.avatarKey = body.avatarKey;
    return demo.me;
  }),

  route('PATCH', '/me/settings', (demo, { body }) => {
    const settings = demo.me.settings as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) {
      if (!UNSAFE_KEYS.has(key)) settings[key] = value;
    }
    return demo.me;
  }),

  route('PUT', '/duo/current', (demo, { body }) => {
    const duoId = body.duoId;
    if (typeof duoId !== 'string' || !demo.me.duos.some((duo) => duo.id === duoId)) {
      throw duoNotFound();
    }
    demo.selectDuo(duoId);
    return { duos: demo.me.duos };
  }),
];

// A value the caller named that is not ours; absent, null and empty count as not named.
function namesOther(value: unknown, own: string | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && value !== own;
}

/** The feed as the server sends it: the home's record and a reminder list the home does not read. */
type DemoHomeFeed = HomeFeed & { reminders: unknown[] };

function homeFeed(demo: DemoContext, call: DemoCall): DemoHomeFeed {
  const { query, body } = call;
  const userId = demo.me.user.id;
  const duoId = demo.me.duo?.id;
  if (
    (query.has('userId') && query.get('userId') !== userId) ||
    (query.has('duoId') && query.get('duoId') !== duoId) ||
    namesOther(body.userId, userId) ||
    namesOther(body.duoId, duoId)
  ) {
    throw new NativeApiError('forbidden', 'Örnek hesap veya ikili uyuşmuyor.', 403);
  }
  const rounds = demo.rounds;
  const revealed = rounds.filter((round) => round.status === 'revealed');
  const feed: DemoHomeFeed = {
    userId,
    duoId: duoId ?? '',
    needsPreparation: false,
    daily: rounds[0] ?? null,
    quickDeck: rounds.slice(0, 3),
    continue: rounds.filter((round) => round.status === 'open'),
    recentReveals: revealed,
    incomingShareRequests: [],
    upcoming: demo.days[0] ?? null,
    reminders: [],
    memoryCount: demo.memories.length,
    completedCount: revealed.length,
    categories: demoCategories(),
  };
  if (query.get('include') === 'rounds' || body.include === 'rounds') {
    feed.rounds = rounds.slice(0, 8);
  }
  return feed;
}

export const feedRoutes: readonly DemoRoute[] = [
  route('*', '/home', (demo, call) => {
    if (call.method !== 'GET' && call.method !== 'POST') {
      throw new NativeApiError('method_not_allowed', 'Ana sayfa yöntemi desteklenmiyor.', 405);
    }
    return homeFeed(demo, call);
  }),

  route('GET', '/categories', (demo) => ({ mode: demo.me.duo?.mode ?? null, categories: demoCategories() })),

  // The body's kind and category are not looked at: every session is the sample one.
  // A duo without rounds (a pending one) has no session to name.
  route('POST', '/sessions', ({ rounds }) => {
    const first = rounds.find((round) => round.status === 'open') ?? rounds[0];
    return {
      sessionId: rounds[0]?.sessionId ?? null,
      roundIds: rounds.slice(0, 3).map((round) => round.id),
      firstRoundId: first?.id ?? null,
    };
  }),

  route('GET', '/sessions/*', ({ rounds }) => ({ id: rounds[0]?.sessionId ?? null, rounds })),

  route('POST', '/quick-deck', (demo) => ({
    rounds: demo.rounds.slice(0, 3),
    duoId: demo.me.duo?.id ?? null,
  })),
];
