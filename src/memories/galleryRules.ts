// The story-drawing archive's paging, the identity of a loaded private picture and the texts of a
// drawing's state. Shared by the memories tab's strip, the archive and the private preview.
import type { StoryGalleryItem, StoryGalleryPreview } from '@/memories/memoryRecords';

export const GALLERY_PAGE_SIZE = 30;
/** Pages count from 0; no offset beyond this page's is asked for. */
export const GALLERY_LAST_PAGE = 333;

export function galleryPage(page: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.min(GALLERY_LAST_PAGE, Math.max(0, Math.floor(page)));
}

export function galleryPath(page: number): string {
  return `/memories/story-gallery?limit=${GALLERY_PAGE_SIZE}&offset=${galleryPage(page) * GALLERY_PAGE_SIZE}`;
}

const DATA_URI_PREFIX = 64;

/**
 * Who and what a loaded picture belongs to: scope, duo, drawing, round and picture. A data URI is
 * represented by its length and head only, so the key never holds a whole picture.
 */
export function galleryPreviewKey(
  scopeKey: string,
  duoId: string | null | undefined,
  jobId: string,
  preview: StoryGalleryPreview | null | undefined,
): string | null {
  if (!preview || !duoId || preview.duoId !== duoId || preview.jobId !== jobId) return null;
  if (typeof preview.image !== 'string' || preview.image === '') return null;
  const image = preview.image.startsWith('data:')
    ? `${preview.image.length}:${preview.image.slice(0, DATA_URI_PREFIX)}`
    : preview.image;
  return JSON.stringify([scopeKey, duoId, jobId, preview.roundId, image]);
}

export interface LoadedPreview<S> {
  key: string;
  /** The very record the picture was loaded for; compared by identity. */
  preview: StoryGalleryPreview;
  source: S;
}

/** The picture to show: only one loaded for this key and for this very fetch of the preview. */
export function galleryPreviewSource<S>(
  key: string | null,
  preview: StoryGalleryPreview | null | undefined,
  loaded: LoadedPreview<S> | null | undefined,
): S | undefined {
  if (key === null || !loaded || loaded.key !== key || loaded.preview !== preview) return undefined;
  return loaded.source;
}

const AVAILABILITY_TEXTS = new Map<string, string>([
  ['available', 'Özel önizleme açılabilir'],
  ['expired', 'Görselin saklama süresi doldu'],
  ['cleared', 'Görsel kaldırıldı'],
  ['context_changed', 'Fotoğraf veya cevaplar değişti'],
  ['pending', 'Çizim hazırlanıyor'],
  ['failed', 'Çizim oluşturulamadı'],
]);

export function galleryAvailability(availability: string): string | undefined {
  return AVAILABILITY_TEXTS.get(availability);
}

/** The second line of an available entry. */
export function sharingLine(item: StoryGalleryItem): string {
  return item.exportAllowed && item.myReview === true && item.partnerReview === true
    ? 'Paylaşım ekranında güncel izinler yeniden kontrol edilir.'
    : 'Özel görüntüleme açık; paylaşım için güncel izinler ve iki onay gerekir.';
}

/** "Sayfa 3 · 61–65", or without the range on an empty page. */
export function pageCaption(page: number, entries: number): string {
  const head = `Sayfa ${page + 1}`;
  if (entries === 0) return head;
  const first = page * GALLERY_PAGE_SIZE + 1;
  return `${head} · ${first}–${page * GALLERY_PAGE_SIZE + entries}`;
}

/** Alternate tilt of the strip's posters: −5°, +4°, −5°, … */
export function posterTilt(index: number): number {
  return index % 2 === 0 ? -5 : 4;
}

/** The poster strip: only available drawings of the current duo, at most one page. */
export function postersOf(
  page: { duoId: string; items: StoryGalleryItem[] } | null | undefined,
  duoId: string | null | undefined,
): StoryGalleryItem[] {
  if (!page || !duoId || page.duoId !== duoId) return [];
  return page.items.filter((item) => item.availability === 'available').slice(0, GALLERY_PAGE_SIZE);
}
