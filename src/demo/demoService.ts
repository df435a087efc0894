// The in-memory sample server behind the app context's `api` in demo mode.
// Everything lives in this one object and goes with it: nothing is stored or sent anywhere.
// No timers and no randomness: ids come from one counter and times from the given clock,
// so the same calls in the same order give the same answers.
import type { SpecialDay } from '@/records/dayRecords';
import type { Duo, Me, Relationship } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { normalizedPath } from '@/core/transport';
import type { RewardStore } from '@/memories/rewardRecords';
import type { RoundComment } from '@/rounds/result/resultRecords';
import type { Round } from '@/rounds/roundRecords';
import type { Memory } from '@/memories/memoryRecords';
import type { ShareState } from '@/rounds/share/shareRecords';

import {
  DemoQuery,
  demoUnsupported,
  duoNotFound,
  readBody,
  type DemoCall,
  type DemoRequestInit,
} from './demoCall';
import type { DemoContext } from './demoContext';
import { DemoFeatures, type DemoFeatureContext } from './demoFeatures';
import { findRoute } from './demoRouter';
import type { DemoScopeData } from './demoTypes';
import { DEMO_ROUTES } from './routes';
import {
  DEMO_PERSONA,
  FIRST_RUNTIME_ID,
  SAMPLE_DATE_TEXT,
  TEMPLATE_ID_SHIFT,
  demoCategories,
  demoId,
  plainCopy,
  sampleDays,
  sampleNotifications,
  sampleMe,
  sampleMemories,
  sampleRounds,
  sampleStore,
  shiftDemoId,
  waitingTextFor,
} from './sampleData';

export interface DemoServiceOptions {
  /** Milliseconds since the epoch; the demo's only clock. Default: the phone's clock. */
  now?: () => number;
  /** Whether the sample account holds the administrator right. Default true. */
  admin?: boolean;
}

export class DemoService implements DemoContext {
  readonly clock: () => number;
  readonly admin: boolean;

  me: Me;
  /** The current duo's data; filed under its id in `scopes` when another duo becomes current. */
  rounds: Round[];
  /** Newest first. */
  memories: Memory[];
  /** In the order written. */
  comments: RoundComment[];
  days: SpecialDay[];

  readonly scopes = new Map<string, DemoScopeData>();
  /** The first duo's initial data; every other active duo starts from a copy of it. */
  readonly template: DemoScopeData;
  /** Belongs to the account, so it survives duo switches. */
  readonly store: RewardStore;
  readonly shareRequests = new Set<string>();
  readonly shareConsents = new Map<string, boolean>();
  messageReadAt: string | null = null;
  notifications = sampleNotifications();
  nextId = FIRST_RUNTIME_ID;
  readonly features: DemoFeatures;

  constructor(options: DemoServiceOptions = {}) {
    this.clock = options.now ?? Date.now;
    this.admin = options.admin ?? true;
    this.me = sampleMe();
    this.rounds = sampleRounds();
    this.memories = sampleMemories(this.rounds);
    this.comments = [];
    this.days = sampleDays();
    this.store = sampleStore();
    this.template = plainCopy({
      rounds: this.rounds,
      memories: this.memories,
      comments: [],
      days: this.days,
    });
    if (this.me.duo) this.scopes.set(this.me.duo.id, this.currentData());
    this.features = new DemoFeatures(() => this.featureContext());
  }

  /** Draws the next id of the demo's one counter. */
  newId(): string {
    const id = demoId(this.nextId);
    this.nextId += 1;
    return id;
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  /**
   * Answers one API call. All checks and changes happen during the call itself; the promise
   * only carries the finished answer (a plain copy) or the `NativeApiError`.
   */
  async request(path: string, init: DemoRequestInit = {}): Promise<unknown> {
    if (init.signal?.aborted) {
      throw new NativeApiError('request_cancelled', 'İstek iptal edildi.');
    }
    const call: DemoCall = {
      path: normalizedPath(path),
      query: DemoQuery.fromPath(path),
      method: typeof init.method === 'string' && init.method ? init.method.toUpperCase() : 'GET',
      body: readBody(init.body),
    };
    return plainCopy(this.route(call));
  }

  /** The answer of the first route that takes the call; its failure ends the call. */
  route(call: DemoCall): unknown {
    const found = findRoute(DEMO_ROUTES, call.method, call.path);
    if (!found) throw demoUnsupported();
    return found.route.handler(this, { ...call, params: found.params });
  }

  /** Makes the first active duo of the matching mode current. */
  setRelationship(relationship: Relationship): void {
    const mode = relationship === 'friend' ? 'kanka' : 'es';
    const duo = this.me.duos.find((entry) => entry.status === 'active' && entry.mode === mode);
    if (duo) this.selectDuo(duo.id);
  }

  /** Makes another of the account's duos current, keeping each duo's data apart. */
  selectDuo(duoId: string): void {
    const target = this.me.duos.find((duo) => duo.id === duoId);
    if (!target) throw duoNotFound();

    if (this.me.duo) this.scopes.set(this.me.duo.id, this.currentData());
    let data = this.scopes.get(target.id);
    if (!data) {
      data =
        target.status === 'active'
          ? movedTemplate(this.template, TEMPLATE_ID_SHIFT)
          : { rounds: [], memories: [], comments: [], days: [] };
      this.scopes.set(target.id, data);
    }
    this.rounds = data.rounds;
    this.memories = data.memories;
    this.comments = data.comments;
    this.days = data.days;

    for (const duo of this.me.duos) duo.current = duo.id === target.id;
    const invite = target.status === 'active' ? undefined : this.features.inviteFor(target.id);
    this.me.duo = {
      ...plainCopy(target),
      pendingInvite: invite ? { expiresAt: invite.expiresAt } : null,
    };
    this.dressForDuo(target);
  }

  /** A copy of the account; the app context publishes it as `me` when the demo starts. */
  snapshot(): Me {
    return plainCopy(this.me);
  }

  getRound(id: string): Round {
    const round = this.rounds.find((entry) => entry.id === id);
    if (!round) throw new NativeApiError('round_not_found', 'Örnek tur bulunamadı.', 404);
    return round;
  }

  /** The round, which must be revealed. */
  opened(id: string): Round {
    const round = this.getRound(id);
    assertRevealed(round);
    return round;
  }

  share(round: Round): ShareState {
    const reveal = assertRevealed(round);
    const consent = this.shareConsents.get(round.id);
    return {
      roundId: round.id,
      partnerAllowed: false,
      myConsent: consent ?? null,
      partnerConsent: null,
      incomingRequestPending: false,
      outgoingRequestPending: this.shareRequests.has(round.id),
      card: {
        question: round.question.text,
        categoryTitle: round.question.category.title,
        categoryId: round.question.category.id,
        dateText: SAMPLE_DATE_TEXT,
        isMatch: reveal.isMatch,
        mode: round.mode,
        me: {
          name: this.me.profile.displayName,
          avatarKey: DEMO_PERSONA.avatarKey,
          photoUrl: null,
          answer: reveal.me.label,
        },
        partner: null,
      },
    };
  }

  /** What the feature endpoints see of the service, always of the current duo. */
  featureContext(): DemoFeatureContext {
    return {
      me: this.me,
      rounds: this.rounds,
      memories: this.memories,
      categories: demoCategories(),
      store: this.store,
      now: this.clock,
      newId: () => this.newId(),
      admin: this.admin,
      roundsForDuo: (duoId) => {
        if (this.me.duo?.id === duoId) return this.rounds;
        return this.scopes.get(duoId)?.rounds ?? [];
      },
    };
  }

  private currentData(): DemoScopeData {
    return { rounds: this.rounds, memories: this.memories, comments: this.comments, days: this.days };
  }

  // The sample rounds and memories name the couple duo's partner; a copied duo shows its own.
  private dressForDuo(duo: Duo): void {
    const partner = duo.partner;
    if (!partner) return;
    for (const round of this.rounds) {
      round.duoId = duo.id;
      round.mode = duo.mode;
      round.partner = { ...partner };
      round.waitingText = waitingTextFor(partner.displayName);
      if (round.reveal) round.reveal.partner.displayName = partner.displayName;
    }
    for (const memory of this.memories) memory.partner.displayName = partner.displayName;
  }
}

function assertRevealed(round: Round): NonNullable<Round['reveal']> {
  if (!round.reveal) {
    throw new NativeApiError('round_not_revealed', 'İki cevap da açılınca burayı görebilirsin.', 409);
  }
  return round.reveal;
}

function shiftedId(id: string, by: number): string {
  return shiftDemoId(id, by) ?? id;
}

/** A fresh copy of the template with every id moved, so each copied duo owns its records. */
function movedTemplate(template: DemoScopeData, by: number): DemoScopeData {
  const data = plainCopy(template);
  for (const round of data.rounds) {
    round.id = shiftedId(round.id, by);
    round.sessionId = shiftedId(round.sessionId, by);
    round.nextRoundId = shiftDemoId(round.nextRoundId, by);
    round.memoryId = shiftDemoId(round.memoryId, by);
    round.pendingRoundIds = round.pendingRoundIds.map((id) => shiftedId(id, by));
  }
  for (const memory of data.memories) {
    memory.id = shiftedId(memory.id, by);
    memory.roundId = shiftedId(memory.roundId, by);
  }
  for (const day of data.days) day.id = shiftedId(day.id, by);
  return data;
}
