// The server's drawing record of a round, its styles, and the paths of the drawing requests.
import * as v from '@/core/valibot';

import { count } from '@/core/schema';
import { roundPath } from '@/rounds/roundRecords';

export type ArtBlockedReason = 'photos' | 'context_changed';

/** Answer of `GET /rounds/{id}/story-art` and `POST /rounds/{id}/story-art`. */
export interface StoryArtState {
  /** The drawing service is switched on. */
  available: boolean;
  /** The round's context is ready for a drawing. */
  ready: boolean;
  blockedReason: ArtBlockedReason | null;
  /** The service's production budget has room. */
  budgetAvailable: boolean;
  /** Drawing credits left to this person. */
  freeRemaining: number;
  /** Unlimited pilot credits. */
  pilot: boolean;
  inProgress: boolean;
  /** API path of a private picture, an inline picture, or null. */
  image: string | null;
  /** A finished 9:16 poster with the card's texts; otherwise a 2:3 scene. */
  poster: boolean;
  jobId: string | null;
  /** Opaque; compared only for equality. */
  contextVersion: string | number | null;
  exportAllowed: boolean;
  /** Approved, refused, or not given yet. */
  myReview: boolean | null;
  partnerReview: boolean | null;
}

const review = v.nullish(v.boolean(), null);

// Unknown members are let through and dropped; a reason the app does not know counts as none, and
// `ready` still keeps such a drawing closed.
export const storyArtStateSchema = v.object({
  available: v.boolean(),
  ready: v.boolean(),
  blockedReason: v.fallback(v.nullish(v.picklist(['photos', 'context_changed']), null), null),
  budgetAvailable: v.boolean(),
  freeRemaining: count,
  pilot: v.boolean(),
  inProgress: v.boolean(),
  image: v.nullish(v.string(), null),
  poster: v.optional(v.boolean(), false),
  jobId: v.nullish(v.string(), null),
  contextVersion: v.nullish(v.union([v.string(), v.number()]), null),
  exportAllowed: v.boolean(),
  myReview: review,
  partnerReview: review,
}) satisfies v.GenericSchema<unknown, StoryArtState>;

export type ArtStyle = 'suluboya' | 'gece' | 'gunbatimi';

export const DEFAULT_ART_STYLE: ArtStyle = 'gunbatimi';

export const ART_STYLES: readonly { value: ArtStyle; label: string }[] = [
  // The sun takes the emoji variation selector, so it is drawn in colour.
  { value: 'suluboya', label: '\u2600\uFE0F Yumuşak gün ışığı' },
  { value: 'gece', label: '🌙 Sıcak bir gece' },
  { value: 'gunbatimi', label: '🌅 Gün batımı' },
];

export function isArtStyle(value: unknown): value is ArtStyle {
  return ART_STYLES.some((style) => style.value === value);
}

/** Body of `POST /rounds/{id}/story-art`: a style outside the three is never sent. */
export function artStartBody(style: unknown): { style: ArtStyle } {
  return { style: isArtStyle(style) ? style : DEFAULT_ART_STYLE };
}

/** Body of my review of a drawing, sent to the round's share answer. */
export function artReviewBody(grant: boolean, jobId: string): { grant: boolean; storyJobId: string } {
  return { grant, storyJobId: jobId };
}

export function storyArtPath(roundId: string): string {
  return `${roundPath(roundId)}/story-art`;
}

export function artReviewPath(roundId: string): string {
  return `${roundPath(roundId)}/share/respond`;
}
