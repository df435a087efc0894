/*
 * Checks the rules that turn gallery pages, previews and items into request paths, identity keys
 * and captions. Nothing is rendered or requested: plain records go in and the results are
 * compared. The two record builders give values that pass the rules, so a case overrides just the
 * field meant to change the outcome. The key built from a preview later decides whether a loaded
 * picture may be shown, so those two rules depend on each other.
 */
import {
  GALLERY_LAST_PAGE,
  galleryAvailability,
  galleryPath,
  galleryPreviewKey,
  galleryPreviewSource,
  pageCaption,
  postersOf,
  sharingLine,
} from '@/memories/galleryRules';
import type { StoryGalleryItem, StoryGalleryPreview } from '@/memories/memoryRecords';

const offsetOf = (page: number) => new URLSearchParams(galleryPath(page).split('?')[1]).get('offset');

// Values that are not finite, or are negative, fall back to the first page. Fractions are cut, so
// 2.9 becomes page 2 and 2 × 30 = 60; 1000 is held at the last page.
test.each([
  [Number.NaN, '0'],
  [Number.POSITIVE_INFINITY, '0'],
  [-3, '0'],
  [0.5, '0'],
  [2.9, '60'],
  [1000, String(GALLERY_LAST_PAGE * 30)],
])('page %d asks for offset %s', (page, offset) => {
  expect(offsetOf(page)).toBe(offset);
  // Digits only, so no NaN, minus sign or decimal point can reach the path.
  expect(galleryPath(page)).toMatch(/^\/memories\/story-gallery\?limit=30&offset=\d+$/);
});

const preview = (o: Partial<StoryGalleryPreview> = {}): StoryGalleryPreview => ({
  duoId: 'duo',
  jobId: 'job',
  roundId: 'round',
  image: '/memories/story-gallery/job/image',
  ...o,
});

describe('preview identity key', () => {
  test('names scope, duo, job, round and picture', () => {
    // A JSON array keeps the parts separate whatever characters they contain.
    expect(galleryPreviewKey('scope', 'duo', 'job', preview())).toBe(
      JSON.stringify(['scope', 'duo', 'job', 'round', '/memories/story-gallery/job/image']),
    );
  });

  test.each([
    ['no preview', null, 'duo'],
    ['no duo', preview(), null],
    ['another duo', preview({ duoId: 'other' }), 'duo'],
    ['another job', preview({ jobId: 'other' }), 'duo'],
    ['no picture', preview({ image: '' }), 'duo'],
  ])('%s gives null', (_what, record, duoId) => {
    expect(galleryPreviewKey('scope', duoId, 'job', record)).toBeNull();
  });

  test('a data URI is represented by its length and head only', () => {
    // The head is 22 + 60 = 82 characters, so both pictures are 86 long and differ only beyond the
    // first 64. Their keys are therefore equal.
    const head = `data:image/png;base64,${'A'.repeat(60)}`;
    const a = preview({ image: `${head}BBBB` });
    const b = preview({ image: `${head}CCCC` });
    const key = galleryPreviewKey('scope', 'duo', 'job', a)!;
    expect(key).toBe(galleryPreviewKey('scope', 'duo', 'job', b));
    expect(key).toContain(`${a.image.length}:${a.image.slice(0, 64)}`);
    expect(key).not.toContain('BBBB');
  });
});

test('a loaded picture is shown only for its key and its very record', () => {
  const record = preview();
  const key = galleryPreviewKey('s', 'duo', 'job', record)!;
  const loaded = { key, preview: record, source: { uri: 'x' } };
  expect(galleryPreviewSource(key, record, loaded)).toEqual({ uri: 'x' });
  // A copy with equal fields is refused because the record is compared by identity. The key alone
  // would not do, since two data URIs can share one.
  expect(galleryPreviewSource(key, { ...record }, loaded)).toBeUndefined();
  expect(galleryPreviewSource('other', record, loaded)).toBeUndefined();
  expect(galleryPreviewSource(null, record, loaded)).toBeUndefined();
  expect(galleryPreviewSource(key, record, null)).toBeUndefined();
});

// 'toString' is there because a bare lookup in a plain object would find the inherited function
// instead of undefined.
test.each([
  ['available', 'Özel önizleme açılabilir'],
  ['expired', 'Görselin saklama süresi doldu'],
  ['cleared', 'Görsel kaldırıldı'],
  ['context_changed', 'Fotoğraf veya cevaplar değişti'],
  ['pending', 'Çizim hazırlanıyor'],
  ['failed', 'Çizim oluşturulamadı'],
  ['toString', undefined],
  ['other', undefined],
])('availability %s reads %j', (availability, text) => {
  expect(galleryAvailability(availability)).toBe(text);
});

const item = (o: Partial<StoryGalleryItem> = {}): StoryGalleryItem => ({
  jobId: 'j',
  availability: 'available',
  createdAt: '2026-10-12T10:00:00.000Z',
  question: 'Soru',
  exportAllowed: true,
  myReview: true,
  partnerReview: true,
  ...o,
});

test.each([
  [{}, 'Paylaşım ekranında güncel izinler yeniden kontrol edilir.'],
  [{ partnerReview: null }, 'Özel görüntüleme açık; paylaşım için güncel izinler ve iki onay gerekir.'],
  [{ exportAllowed: false }, 'Özel görüntüleme açık; paylaşım için güncel izinler ve iki onay gerekir.'],
])('sharing line of %j', (o, line) => {
  expect(sharingLine(item(o))).toBe(line);
});

// Page 2 starts at 2 × 30 + 1 = 61 and its 5 entries end at 65. An empty page has no range to
// show.
test.each([
  [0, 30, 'Sayfa 1 · 1–30'],
  [2, 5, 'Sayfa 3 · 61–65'],
  [4, 0, 'Sayfa 5'],
])('page %i with %i entries: %s', (page, entries, caption) => {
  expect(pageCaption(page, entries)).toBe(caption);
});

test('posters: available drawings of the current duo only, at most 30', () => {
  // Of the 31 available drawings one is dropped by the limit, and the expired one does not count.
  const items = [
    ...Array.from({ length: 31 }, (_, i) => item({ jobId: `a${i}` })),
    item({ jobId: 'x', availability: 'expired' }),
  ];
  expect(postersOf({ duoId: 'd', items }, 'd')).toHaveLength(30);
  expect(postersOf({ duoId: 'd', items }, 'other')).toEqual([]);
  expect(postersOf({ duoId: 'd', items: [item({ availability: 'pending' })] }, 'd')).toEqual([]);
  expect(postersOf(null, 'd')).toEqual([]);
});
