// The demo's feature endpoints (invites, AI questions, secret dates, duo profile and wall,
// administration). The service asks this object first; a call it does not take falls through
// to the service's own routes, and from there to "demo_unsupported".
import type { Me } from '@/core/appTypes';
import type { QuestionCategory, Round } from '@/rounds/roundRecords';

import { NOT_HANDLED, type DemoOutcome, type DemoQuery, type JsonObject } from './demoCall';
import type { Invite, Memory, RewardStore } from './demoTypes';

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
  private readonly context: () => DemoFeatureContext;
  private readonly invites = new Map<string, Invite>();
  private readonly answerTimes = new Map<string, string>();

  constructor(context: () => DemoFeatureContext) {
    this.context = context;
  }

  /** None of the feature endpoints is imitated yet. */
  request(_path: string, _query: DemoQuery, _method: string, _body: JsonObject): DemoOutcome {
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
}
