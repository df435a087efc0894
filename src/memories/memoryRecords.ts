// Server records of memories and the story-drawing archive, with the schemas their answers are read
// through, and the paths of their endpoints. Nothing of a memory is stored on the phone.
import * as v from '@/core/valibot';

import type { DuoMode } from '@/core/appTypes';
import { NativeApiError, errorText } from '@/core/errors';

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

const text = v.string();
const nullableText = v.nullable(v.string());

const CategorySchema = v.looseObject({ id: text, title: text, emoji: text });
const QuestionSchema = v.looseObject({ id: text, text, category: CategorySchema });
const SideSchema = v.looseObject({
  userId: text,
  displayName: text,
  label: text,
  note: v.optional(v.nullable(v.string())),
});

export const MemorySchema = v.looseObject({
  id: text,
  roundId: text,
  createdAt: text,
  hiddenForMe: v.boolean(),
  seenAt: nullableText,
  question: QuestionSchema,
  isMatch: v.boolean(),
  me: SideSchema,
  partner: SideSchema,
});

export const MemoryListSchema = v.looseObject({ items: v.array(MemorySchema), duoId: text });
export const MemoryDetailSchema = v.looseObject({ memory: MemorySchema });

const GalleryItemSchema = v.looseObject({
  jobId: text,
  availability: text,
  createdAt: text,
  question: nullableText,
  exportAllowed: v.boolean(),
  myReview: v.nullable(v.boolean()),
  partnerReview: v.nullable(v.boolean()),
});

export const StoryGalleryPageSchema = v.looseObject({
  duoId: text,
  items: v.array(GalleryItemSchema),
  total: v.number(),
  successfulCount: v.number(),
  hasMore: v.boolean(),
});

export const StoryGalleryPreviewSchema = v.looseObject({
  duoId: text,
  jobId: text,
  roundId: text,
  image: text,
  card: v.optional(v.looseObject({ question: text })),
});

/** The answer as the record `T` when it fits the schema, else the transport's own failure. */
export function readAs<T>(schema: v.GenericSchema, value: unknown): T {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new NativeApiError('invalid_response', 'Sunucudan geçersiz yanıt geldi.');
  return value as T;
}

// ---- Paths ----

const FALLBACK_MESSAGE = 'Bir sorun oldu. Yeniden deneyebilirsin.';

/** The text a memories or shop screen shows for a failure. */
export function messageOf(error: unknown): string {
  return errorText(error, FALLBACK_MESSAGE);
}

export function invalidPath(): NativeApiError {
  return new NativeApiError('invalid_path', 'Geçersiz API yolu.');
}

/** One path segment from an id, or null when the id cannot be encoded (a lone surrogate). */
export function pathSegment(id: string): string | null {
  try {
    return encodeURIComponent(id);
  } catch {
    return null;
  }
}

export type PathResult = { path: string; error: null } | { path: null; error: NativeApiError };

function under(prefix: string, id: string, suffix = ''): PathResult {
  const segment = id ? pathSegment(id) : null;
  return segment === null
    ? { path: null, error: invalidPath() }
    : { path: `${prefix}/${segment}${suffix}`, error: null };
}

export const memoryPath = (id: string): PathResult => under('/memories', id);
export const memoryHidePath = (id: string): PathResult => under('/memories', id, '/hide');
export const galleryPreviewPath = (jobId: string): PathResult => under('/memories/story-gallery', jobId);

export const MEMORIES_PATH = '/memories';
export const MEMORIES_WITH_HIDDEN_PATH = '/memories?hidden=1';
export const SEEN_PATH = '/memories/seen';
