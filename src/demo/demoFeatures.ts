// The state behind the demo's feature routes (invites, AI questions, secret dates, administration)
// and the lookups they share. Their rows (in the feature modules) come first in the route table.
import type { Duo, Me } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import type { RewardStore } from '@/memories/rewardRecords';
import type { Invite } from '@/onboarding/inviteRecords';
import type { QuestionCategory } from '@/records/categoryRecords';
import type { Round } from '@/rounds/roundRecords';
import type { Memory } from '@/memories/memoryRecords';

import { duoNotFound } from './demoCall';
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
