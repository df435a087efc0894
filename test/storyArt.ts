// Drawing states for tests: one that may start a drawing, and one with an approved drawing.
import type { StoryArtState } from '@/rounds/story/storyArtRecords';

/** Service on, context ready, budget free, two credits, no drawing yet. */
export const READY_ART: Readonly<StoryArtState> = Object.freeze({
  available: true,
  ready: true,
  blockedReason: null,
  budgetAvailable: true,
  freeRemaining: 2,
  pilot: false,
  inProgress: false,
  image: null,
  poster: false,
  jobId: null,
  contextVersion: null,
  exportAllowed: false,
  myReview: null,
  partnerReview: null,
});

export function readyArt(change: Partial<StoryArtState> = {}): StoryArtState {
  return { ...READY_ART, ...change };
}
