// Records the demo backend answers with, where no other module of the app defines them yet.
// Shapes follow the live server's answers; the demo fills every field the server would.
import type { Person } from '@/core/appTypes';
import type { SpecialDay } from '@/records/dayRecords';
import type { LiveNotificationItem } from '@/live/notificationRecords';
import type { RoundComment } from '@/rounds/result/resultRecords';
import type { Memory } from '@/memories/memoryRecords';
import type { Round } from '@/rounds/roundRecords';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';

/** A sample person; the reward fields ride along as the server sends them. */
export interface DemoPerson extends Person {
  rewardRank?: number;
  rewardBadge?: string;
}

/**
 * The drawing record as the demo answers it: the app's record without `poster`, plus the consent
 * and personalisation flags the server sends along.
 */
export interface DemoStoryArtState extends Omit<StoryArtState, 'poster'> {
  myAiConsent: boolean;
  partnerAiConsent: boolean;
  personalized: boolean;
}

/** A notification of the account as the demo keeps it: the list's item, always of a duo, and the link it opens. */
export interface DemoNotification extends LiveNotificationItem {
  duoId: string;
  href: string;
}

/** The saved data of one duo; the current duo's lists live on the service itself. */
export interface DemoScopeData {
  rounds: Round[];
  memories: Memory[];
  comments: RoundComment[];
  days: SpecialDay[];
}
