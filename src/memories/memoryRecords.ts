// Server records of memories and the story-drawing archive, with the schemas their answers are read
// through, and the paths of their endpoints. Nothing of a memory is stored on the phone.
import * as v from '@/core/valibot';

import type { DuoMode } from '@/core/appTypes';
import { pathOf, pathSegment, type BuiltPath } from '@/core/paths';
import { flag, optionalText, text, unread, type Schema } from '@/core/schema';

/** The question of the round, as the round records carry it (further fields pass through). */
export interface MemoryQuestion {
  id: string;
  type: string;
  text: string;
  category: { id: string; slug: string; title: string; emoji: string; total: number; seen: number };
}

/** One side of the reveal, as the round records carry it. */
export interface MemorySide {
  userId: string;
  displayName: string;
  optionKey: string;
  /** The answer text. */
  label: string;
  role: string;
  note?: string | null;
}

export interface Memory {
  id: string;
  /** The round the memory came from; the detail's links open it. */
  roundId: string;
  /** ISO 8601 UTC; when the memory was kept. */
  createdAt: string;
  savedByMe: boolean;
  /** Hidden in the viewer's own view only; the partner still sees it. */
  hiddenForMe: boolean;
  /** The viewer's first sight, or null while unseen. */
  seenAt: string | null;
  question: MemoryQuestion;
  isMatch: boolean;
  revealedAt: string | null;
  me: MemorySide;
  partner: MemorySide;
}

/** Answer of `GET /memories`: newest first, at most 200 items. */
export interface MemoryList {
  items: Memory[];
  hiddenCount: number;
  mode: DuoMode;
  duoId: string;
  storyCover: unknown;
}

/** Answer of `GET /memories/{id}`. */
export interface MemoryDetail {
  memory: Memory;
  mode: DuoMode;
}

export type GalleryAvailability =
  'available' | 'expired' | 'cleared' | 'context_changed' | 'pending' | 'failed';

export interface StoryGalleryItem {
  jobId: string;
  /** One of `GalleryAvailability`; the server may add others. */
  availability: string;
  createdAt: string;
  question: string | null;
  exportAllowed: boolean;
  /** Approved, refused, or null while not given. */
  myReview: boolean | null;
  partnerReview: boolean | null;
}

/** Answer of `GET /memories/story-gallery?limit=&offset=`. */
export interface StoryGalleryPage {
  duoId: string;
  items: StoryGalleryItem[];
  total: number;
  successfulCount: number;
  hasMore: boolean;
}

/** Answer of `GET /memories/story-gallery/{jobId}`. */
export interface StoryGalleryPreview {
  duoId: string;
  jobId: string;
  roundId: string;
  /** An API path or a data URI. */
  image: string;
  card?: { question: string };
}

// ---- Schemas: what the screens read must be there; further fields pass through untouched. ----

const nullableText = v.nullable(text);

const CategorySchema: Schema<MemoryQuestion['category']> = v.looseObject({
  id: text,
  slug: unread<string>(),
  title: text,
  emoji: text,
  total: unread<number>(),
  seen: unread<number>(),
});
const QuestionSchema: Schema<MemoryQuestion> = v.looseObject({
  id: text,
  type: unread<string>(),
  text,
  category: CategorySchema,
});
const SideSchema: Schema<MemorySide> = v.looseObject({
  userId: text,
  displayName: text,
  optionKey: unread<string>(),
  label: text,
  role: unread<string>(),
  note: v.optional(nullableText),
});

export const MemorySchema: Schema<Memory> = v.looseObject({
  id: text,
  roundId: text,
  createdAt: text,
  savedByMe: unread<boolean>(),
  hiddenForMe: v.boolean(),
  seenAt: nullableText,
  question: QuestionSchema,
  isMatch: v.boolean(),
  revealedAt: unread<string | null>(),
  me: SideSchema,
  partner: SideSchema,
});

export const MemoryListSchema: Schema<MemoryList> = v.looseObject({
  items: v.array(MemorySchema),
  hiddenCount: unread<number>(),
  mode: unread<DuoMode>(),
  duoId: text,
  storyCover: unread<unknown>(),
});
export const MemoryDetailSchema: Schema<MemoryDetail> = v.looseObject({
  memory: MemorySchema,
  mode: unread<DuoMode>(),
});
/** What a count of memories reads of the list: each one's date and whether it is hidden for the viewer. */
export const MemoryDatesSchema: Schema<{ items: Pick<Memory, 'createdAt' | 'hiddenForMe'>[] }> =
  v.looseObject({
    items: v.array(v.looseObject({ createdAt: v.fallback(text, ''), hiddenForMe: flag })),
  });

const GalleryItemSchema: Schema<StoryGalleryItem> = v.looseObject({
  jobId: text,
  availability: text,
  createdAt: text,
  question: nullableText,
  exportAllowed: v.boolean(),
  myReview: v.nullable(v.boolean()),
  partnerReview: v.nullable(v.boolean()),
});

export const StoryGalleryPageSchema: Schema<StoryGalleryPage> = v.looseObject({
  duoId: text,
  items: v.array(GalleryItemSchema),
  total: v.number(),
  successfulCount: v.number(),
  hasMore: v.boolean(),
});

export const StoryGalleryPreviewSchema: Schema<StoryGalleryPreview> = v.looseObject({
  duoId: text,
  jobId: text,
  roundId: text,
  image: text,
  card: v.optional(v.looseObject({ question: text })),
});

/** Answer of `POST /memories`: the memory the round was kept as; a missing or broken id reads as null. */
export interface SavedMemory {
  memoryId: string | null;
}

export const SavedMemorySchema: Schema<SavedMemory> = v.looseObject({
  memoryId: v.fallback(optionalText, null),
});

// ---- Paths ----

export const memoryPath = (id: string): BuiltPath => pathOf(() => `/memories/${pathSegment(id)}`);
/** Throws "invalid_path" for an id no path segment can hold. */
export const memoryHidePath = (id: string): string => `/memories/${pathSegment(id)}/hide`;
export const galleryPreviewPath = (jobId: string): BuiltPath =>
  pathOf(() => `/memories/story-gallery/${pathSegment(jobId)}`);

export const MEMORIES_PATH = '/memories';
export const MEMORIES_WITH_HIDDEN_PATH = '/memories?hidden=1';
export const SEEN_PATH = '/memories/seen';
