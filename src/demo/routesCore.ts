// The demo's account, home-feed and session routes.
import { NativeApiError } from '@/core/errors';
import type { HomeFeed } from '@/rounds/homeRecords';

import { NOT_HANDLED, duoNotFound, handled, type DemoCall, type DemoOutcome } from './demoCall';
import type { DemoService } from './demoService';
import { demoCategories } from './sampleData';

// Keys that would reach an object's prototype instead of becoming a field.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function accountRoutes(service: DemoService, call: DemoCall): DemoOutcome {
  const { path, method, body } = call;
  if (path === '/me' && method === 'GET') return handled(service.me);

  if (path === '/me/profile' && method === 'PATCH') {
    // The screens check names and avatar keys; the demo takes what it is given.
    if (typeof body.displayName === 'string') service.me.profile.displayName = body.displayName;
    if (typeof body.avatarKey === 'string') service.me.profile.avatarKey = body.avatarKey;
    return handled(service.me);
  }

  if (path === '/me/settings' && method === 'PATCH') {
    const settings = service.me.settings as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) {
      if (!UNSAFE_KEYS.has(key)) settings[key] = value;
    }
    return handled(service.me);
  }

  if (path === '/duo/current' && method === 'PUT') {
    const duoId = body.duoId;
    if (typeof duoId !== 'string' || !service.me.duos.some((duo) => duo.id === duoId)) {
      throw duoNotFound();
    }
    service.selectDuo(duoId);
    return handled({ duos: service.me.duos });
  }

  return NOT_HANDLED;
}

// A value the caller named that is not ours; absent, null and empty count as not named.
function namesOther(value: unknown, own: string | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && value !== own;
}

/** The feed as the server sends it: the home's record and a reminder list the home does not read. */
type DemoHomeFeed = HomeFeed & { reminders: unknown[] };

function homeFeed(service: DemoService, call: DemoCall): DemoHomeFeed {
  const { query, body } = call;
  const userId = service.me.user.id;
  const duoId = service.me.duo?.id;
  if (
    (query.has('userId') && query.get('userId') !== userId) ||
    (query.has('duoId') && query.get('duoId') !== duoId) ||
    namesOther(body.userId, userId) ||
    namesOther(body.duoId, duoId)
  ) {
    throw new NativeApiError('forbidden', 'Örnek hesap veya ikili uyuşmuyor.', 403);
  }
  const rounds = service.rounds;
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
    upcoming: service.days[0] ?? null,
    reminders: [],
    memoryCount: service.memories.length,
    completedCount: revealed.length,
    categories: demoCategories(),
  };
  if (query.get('include') === 'rounds' || body.include === 'rounds') {
    feed.rounds = rounds.slice(0, 8);
  }
  return feed;
}

export function feedRoutes(service: DemoService, call: DemoCall): DemoOutcome {
  const { path, method } = call;
  const rounds = service.rounds;

  if (path === '/home') {
    if (method !== 'GET' && method !== 'POST') {
      throw new NativeApiError('method_not_allowed', 'Ana sayfa yöntemi desteklenmiyor.', 405);
    }
    return handled(homeFeed(service, call));
  }

  if (path === '/categories' && method === 'GET') {
    return handled({ mode: service.me.duo?.mode ?? null, categories: demoCategories() });
  }

  // The body's kind and category are not looked at: every session is the sample one.
  // A duo without rounds (a pending one) has no session to name.
  if (path === '/sessions' && method === 'POST') {
    const first = rounds.find((round) => round.status === 'open') ?? rounds[0];
    return handled({
      sessionId: rounds[0]?.sessionId ?? null,
      roundIds: rounds.slice(0, 3).map((round) => round.id),
      firstRoundId: first?.id ?? null,
    });
  }

  if (path.startsWith('/sessions/') && method === 'GET') {
    return handled({ id: rounds[0]?.sessionId ?? null, rounds });
  }

  if (path === '/quick-deck' && method === 'POST') {
    return handled({ rounds: rounds.slice(0, 3), duoId: service.me.duo?.id ?? null });
  }

  return NOT_HANDLED;
}
