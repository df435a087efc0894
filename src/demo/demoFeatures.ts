// The demo's feature endpoints (invites, AI questions, secret dates, duo profile and wall,
// administration). The service asks this object first; a call it does not take falls through
// to the service's own routes, and from there to "demo_unsupported".
import type { Duo, Me } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import type { Invite } from '@/onboarding/inviteRecords';
import type { QuestionCategory, Round } from '@/rounds/roundRecords';

import {
  NOT_HANDLED,
  demoUnsupported,
  duoNotFound,
  handled,
  type DemoOutcome,
  type DemoQuery,
  type JsonObject,
} from './demoCall';
import type { Memory, RewardStore } from './demoTypes';
import { duoProfile } from './featureDuoProfile';
import { segment } from './featureInputs';
import { acceptInvite, createInvite, inviteDuo, previewInvite, withdrawInvite } from './featureInvites';
import { questionStatus, requestQuestions } from './featureQuestions';
import {
  cancelSecretDate,
  listSecretDates,
  prepareSecretFixture,
  writeSecretDate,
} from './featureSecretDates';
import type {
  AdminQuestion,
  InboxMessage,
  QuestionJob,
  SentAdminRequest,
  StoredSecretDate,
} from './featureTypes';

/** What the features may see of the service; read afresh at each use so it follows duo switches. */
export interface DemoFeatureContext {
  me: Me;
  /** Of the current duo. */
  rounds: Round[];
  /** Of the current duo. */
  memories: Memory[];
  categories: QuestionCategory[];
  store: RewardStore;
  now: () => number;
  /** Draws the next id from the demo's one counter. */
  newId: () => string;
  admin: boolean;
  /** The current duo's rounds, the saved rounds of a duo that was current before, else none. */
  roundsForDuo: (duoId: string) => Round[];
}

const WALL_PATH = /^\/duos\/([^/]+)\/wall(?:\/[^/]+)?$/;
const PROFILE_PATH = /^\/duos\/([^/]+)\/profile$/;
const SECRET_DATE_PATH = /^\/secret-dates\/([^/]+)$/;

export class DemoFeatures {
  /** One invite per duo id; replaced by a new one or removed, never dropped by expiry. */
  readonly invites = new Map<string, Invite>();
  /** AI question jobs by their (lower-cased) request key. */
  readonly jobs = new Map<string, QuestionJob>();
  readonly secrets = new Map<string, StoredSecretDate>();
  readonly seededSecretDuos = new Set<string>();
  /** Written through the administration routes, oldest first. */
  readonly questions: AdminQuestion[] = [];
  /** Administrator messages per member id, newest first. */
  readonly messages = new Map<string, InboxMessage[]>();
  readonly answerTimes = new Map<string, string>();
  readonly sentRequests = new Map<string, SentAdminRequest>();
  readonly context: () => DemoFeatureContext;

  constructor(context: () => DemoFeatureContext) {
    this.context = context;
  }

  request(path: string, query: DemoQuery, method: string, body: JsonObject): DemoOutcome {
    // The administration console is not imitated yet; its calls never reach the own routes.
    if (path.startsWith('/admin/')) throw demoUnsupported();

    const wall = WALL_PATH.exec(path);
    if (wall) {
      this.ownedDuo(segment(wall[1]));
      throw new NativeApiError(
        'not_found',
        'Duvar sunucusu örnek modda yok; notlar bu cihazda tutulur.',
        404,
      );
    }

    const profile = PROFILE_PATH.exec(path);
    if (profile && method === 'GET') return handled(duoProfile(this, segment(profile[1]), query));

    if (path === '/duo/invite') {
      if (method === 'GET') return handled(inviteDuo(this, query));
      if (method === 'POST') return handled(createInvite(this, body));
      if (method === 'DELETE') return handled(withdrawInvite(this, query));
      return NOT_HANDLED;
    }
    if (path === '/invites/preview' && method === 'POST') return handled(previewInvite(this, body));
    if (path === '/invites/accept' && method === 'POST') acceptInvite();

    if (path === '/duo/questions') {
      if (method === 'GET') return handled(questionStatus(this, query));
      if (method === 'POST') return handled(requestQuestions(this, body));
      return NOT_HANDLED;
    }

    if (path === '/secret-dates') {
      // Seeded before the method is looked at, as the server does.
      prepareSecretFixture(this);
      if (method === 'GET') return handled(listSecretDates(this));
      if (method === 'POST') return handled(writeSecretDate(this, body));
      return NOT_HANDLED;
    }
    const secret = SECRET_DATE_PATH.exec(path);
    if (secret && method === 'DELETE') return handled(cancelSecretDate(this, segment(secret[1])));

    return NOT_HANDLED;
  }

  inviteFor(duoId: string): Invite | undefined {
    return this.invites.get(duoId);
  }

  /** Stamps the round with the time the user answered it. */
  noteAnswer(roundId: string): void {
    this.answerTimes.set(roundId, new Date(this.context().now()).toISOString());
  }

  answerTimeOf(roundId: string): string | undefined {
    return this.answerTimes.get(roundId);
  }

  messagesFor(memberId: string): InboxMessage[] {
    return this.messages.get(memberId) ?? [];
  }

  markMessageRead(memberId: string, messageId: string): boolean {
    const message = this.messages.get(memberId)?.find((entry) => entry.id === messageId);
    if (!message) return false;
    message.readAt = new Date(this.context().now()).toISOString();
    return true;
  }

  /** One of the account's duos (the live entry of `me.duos`). */
  ownedDuo(duoId: string): Duo {
    const duo = this.context().me.duos.find((entry) => entry.id === duoId);
    if (!duo) throw duoNotFound();
    return duo;
  }

  /** The current duo, which must be active. */
  activeDuo(): Duo {
    const duo = this.context().me.duo;
    if (!duo || duo.status !== 'active') {
      throw new NativeApiError('duo_not_active', 'Aktif örnek ikili gerekli.', 409);
    }
    return duo;
  }
}
