// What a demo route may see of the service. The routes take this instead of the service class,
// so they never import it; the service hands itself over, and the lists are read at each call,
// so a route always works on the current duo.
import type { SpecialDay } from '@/records/dayRecords';
import type { Me } from '@/core/appTypes';
import type { RewardStore } from '@/memories/rewardRecords';
import type { RoundComment } from '@/rounds/result/resultRecords';
import type { Round } from '@/rounds/roundRecords';
import type { Memory } from '@/memories/memoryRecords';
import type { ShareState } from '@/rounds/share/shareRecords';

import type { DemoFeatures } from './demoFeatures';
import type { DemoNotification } from './demoTypes';

export interface DemoContext {
  readonly me: Me;
  /** The current duo's lists; a duo switch replaces them. */
  readonly rounds: Round[];
  /** Newest first. */
  readonly memories: Memory[];
  /** In the order written. */
  readonly comments: RoundComment[];
  readonly days: SpecialDay[];
  /** Belongs to the account, so it survives duo switches. */
  readonly store: RewardStore;
  readonly shareRequests: Set<string>;
  readonly shareConsents: Map<string, boolean>;
  messageReadAt: string | null;
  /** The account's notifications, across its duos. */
  notifications: DemoNotification[];
  /** The state of the invite, question, secret-date and administration routes. */
  readonly features: DemoFeatures;
  readonly admin: boolean;
  /** The demo's only clock, in milliseconds since the epoch. */
  readonly clock: () => number;
  nowIso(): string;
  /** Draws the next id of the demo's one counter. */
  newId(): string;
  /** The current duo's round; "round_not_found" otherwise. */
  getRound(id: string): Round;
  /** The round, which must be revealed. */
  opened(id: string): Round;
  share(round: Round): ShareState;
  selectDuo(duoId: string): void;
}
