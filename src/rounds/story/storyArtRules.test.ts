/*
 * Pins the rules, texts and records of the story drawing without rendering anything. Fixtures
 * start from a state that passes, and table rows mostly change one thing, so a failing row points
 * at the condition that broke. The cases cover starting, exporting and sharing, then the wording
 * and preview kind, and last the decoding of server answers, the start body and the request path.
 */
import { readOr } from '@/core/schema';
import {
  artStartBody,
  storyArtPath,
  storyArtStateSchema,
  type StoryArtState,
} from '@/rounds/story/storyArtRecords';
import {
  artIdentity,
  artPreview,
  canExportApprovedArt,
  canGenerateArt,
  canShareArt,
  creditText,
  exportCaption,
  quotaCaption,
  reviewLine,
  startLabel,
} from '@/rounds/story/storyArtRules';

import { READY_ART, readyArt } from '@test/storyArt';

const ready = readyArt;
/**
 * Decodes as a server answer would be decoded, giving null for a value the schema refuses.
 */
const readArt = (value: unknown) => readOr(storyArtStateSchema, value);
const READY = READY_ART;

/**
 * Meets every condition of the export rule on the drawing's side: allowed, approved twice, with a
 * picture, a job and a context version.
 */
const APPROVED = ready({
  image: '/story-art/j1.png',
  jobId: 'j1',
  contextVersion: 'v3',
  exportAllowed: true,
  myReview: true,
  partnerReview: true,
});
/**
 * Copies the approved state, so a row's change does not leak into the others.
 */
const approved = (change: Partial<StoryArtState> = {}): StoryArtState => ({ ...APPROVED, ...change });
/**
 * The smallest share state that lets an export through: the partner's permission and a partner on
 * the card.
 */
const ALLOWED = { partnerAllowed: true, card: { partner: { name: 'Ege' } } };

describe('canGenerateArt', () => {
  // Zero credits refuse a start unless `pilot` is set. The demo row has 1 credit yet stays closed,
  // because credits are looked at only after the service and context checks.
  test.each([
    ['a ready state with credits', ready(), true],
    ['no state', null, false],
    ['service off', ready({ available: false }), false],
    ['context not ready', ready({ ready: false }), false],
    ['budget full', ready({ budgetAvailable: false }), false],
    ['a drawing in progress', ready({ inProgress: true }), false],
    ['a drawing exists', ready({ image: '/x.png' }), false],
    ['no credits', ready({ freeRemaining: 0 }), false],
    ['no credits but pilot', ready({ freeRemaining: 0, pilot: true }), true],
    [
      'the demo state',
      readArt({ ...READY, available: false, ready: false, blockedReason: 'photos', freeRemaining: 1 }),
      false,
    ],
  ])('%s: %p', (_, state, expected) => {
    expect(canGenerateArt(state)).toBe(expected);
  });
});

describe('artIdentity and canExportApprovedArt', () => {
  // The order matters because identities are compared as whole strings. Missing parts become null,
  // so a state without a drawing still has a stable identity.
  test('the identity is the job, the context version and the picture, in that order', () => {
    expect(artIdentity(APPROVED)).toBe('["j1","v3","/story-art/j1.png"]');
    expect(artIdentity(ready())).toBe('[null,null,null]');
  });

  // Stands for the drawing a person approved; later rows compare changed drawings against it.
  const identity = artIdentity(APPROVED);
  // Rows with an empty job id, no context version or no picture pass the identity of that same
  // altered drawing, so the comparison would succeed and only the presence check can refuse them.
  // The last three rows do the reverse: the drawing is complete, but its identity differs from the
  // approved one.
  test.each([
    ['both approvals, allowed, same drawing', approved(), ALLOWED, identity, true],
    [
      'a numeric context version',
      approved({ contextVersion: 4 }),
      ALLOWED,
      artIdentity(approved({ contextVersion: 4 })),
      true,
    ],
    ['no drawing state', null, ALLOWED, identity, false],
    ['context not ready', approved({ ready: false }), ALLOWED, identity, false],
    ['still drawing', approved({ inProgress: true }), ALLOWED, identity, false],
    ['export not allowed', approved({ exportAllowed: false }), ALLOWED, identity, false],
    ['my review missing', approved({ myReview: null }), ALLOWED, identity, false],
    ['partner refused', approved({ partnerReview: false }), ALLOWED, identity, false],
    ['empty job id', approved({ jobId: '' }), ALLOWED, artIdentity(approved({ jobId: '' })), false],
    [
      'no context version',
      approved({ contextVersion: null }),
      ALLOWED,
      artIdentity(approved({ contextVersion: null })),
      false,
    ],
    ['no picture', approved({ image: null }), ALLOWED, artIdentity(approved({ image: null })), false],
    ['partner side not allowed', approved(), { ...ALLOWED, partnerAllowed: false }, identity, false],
    [
      'no partner on the card',
      approved(),
      { partnerAllowed: true, card: { partner: null } },
      identity,
      false,
    ],
    ['no share state', approved(), null, identity, false],
    ['another job replaced it', approved({ jobId: 'j2' }), ALLOWED, identity, false],
    ['another context', approved({ contextVersion: 'v4' }), ALLOWED, identity, false],
    ['another picture', approved({ image: '/story-art/j1b.png' }), ALLOWED, identity, false],
  ])('%s: %p', (_, art, share, id, expected) => {
    expect(canExportApprovedArt(art, share, id)).toBe(expected);
  });
});

describe('texts of the drawing screen', () => {
  // Null is a review still awaited and must not read like a refusal, which is false.
  test.each([
    [true, true, 'Sen: beğendin ✓ · Diğer kişi: beğendi ✓'],
    [true, false, 'Sen: beğendin ✓ · Diğer kişi: onay vermedi'],
    [false, null, 'Sen: onay vermedin · Diğer kişi: incelemesi bekleniyor'],
    [null, true, 'Sen: incelemen bekleniyor · Diğer kişi: beğendi ✓'],
  ] as const)('reviews %p and %p', (myReview, partnerReview, line) => {
    expect(reviewLine({ myReview, partnerReview })).toBe(line);
  });

  // Notes are appended in a fixed order. With 1 credit, a full budget and the service off, the
  // caption gives the credit, then the budget, then the service. Pilot wins over a count of 0.
  test.each([
    [ready({ pilot: true, freeRemaining: 0 }), 'Sınırsız', 'Pilot çizim hakkın açık.'],
    [ready({ freeRemaining: 2 }), '2 hak', '2 kullanılabilir çizim hakkın var.'],
    [ready({ freeRemaining: 0 }), '0 hak', 'Kullanılabilir çizim hakkın bulunmuyor.'],
    [
      ready({ budgetAvailable: false }),
      '2 hak',
      '2 kullanılabilir çizim hakkın var. Şu anda üretim bütçesi dolu.',
    ],
    [
      ready({ freeRemaining: 1, available: false, budgetAvailable: false }),
      '1 hak',
      '1 kullanılabilir çizim hakkın var. Şu anda üretim bütçesi dolu. Çizim hizmeti şu anda kapalı.',
    ],
  ])('credits and quota %#', (state, credit, caption) => {
    expect(creditText(state)).toBe(credit);
    expect(quotaCaption(state)).toBe(caption);
  });

  test('labels and captions by state', () => {
    expect(startLabel(true)).toBe('Çizim hazırlanıyor…');
    expect(startLabel(false)).toBe('Yapay zekâ ile hikâyemizi oluştur');
    expect(exportCaption(true)).toBe(
      'İki onay da tamam. Paylaşım öncesinde güncel izinleriniz yeniden kontrol edilir.',
    );
    expect(exportCaption(false)).toBe('Paylaşım henüz açılmadı.');
  });

  // Two approvals are not enough: the second row lacks a loaded picture, and the last lacks the
  // server's `exportAllowed`.
  test.each([
    [approved(), true, true],
    [approved(), false, false],
    [approved({ partnerReview: false }), true, false],
    [approved({ exportAllowed: false }), true, false],
  ])('share button %#', (state, loaded, open) => {
    expect(canShareArt(state, loaded)).toBe(open);
  });

  // A loaded picture comes first. The approved state without one is `opening`, since its image
  // path is known but nothing has been opened yet.
  test.each([
    [approved(), true, 'picture'],
    [ready({ inProgress: true }), false, 'drawing'],
    [approved(), false, 'opening'],
    [ready(), false, 'example'],
  ] as const)('preview %#', (state, loaded, kind) => {
    expect(artPreview(state, loaded)).toBe(kind);
  });
});

describe('records', () => {
  // Tolerance is limited to extra members, a missing `poster` and an unknown reason; a wrong type
  // in `available` or `image` refuses the whole record.
  test('the demo state reads as no poster; an unknown reason counts as none; a broken one is refused', () => {
    const demo = { ...READY, myAiConsent: false, personalized: false };
    // The cast is needed because TypeScript allows `delete` only on optional members.
    delete (demo as Partial<StoryArtState>).poster;
    expect(readArt(demo)).toEqual(READY);
    expect(readArt({ ...READY, blockedReason: 'weather' })?.blockedReason).toBeNull();
    expect(readArt({ ...READY, available: 'yes' })).toBeNull();
    expect(readArt({ ...READY, image: 42 })).toBeNull();
    expect(readArt('<html>')).toBeNull();
  });

  // Unknown and missing styles fall back to the default instead of failing the start.
  test('a style outside the three is never sent', () => {
    expect(artStartBody('gece')).toEqual({ style: 'gece' });
    expect(artStartBody('neon')).toEqual({ style: 'gunbatimi' });
    expect(artStartBody(undefined)).toEqual({ style: 'gunbatimi' });
  });

  // Encoding turns the slash and question mark into %2F and %3F, keeping the id in one segment.
  // Two dots survive URL encoding and would climb a level when the URL is resolved, so that id
  // must throw.
  test('the round id is encoded; a dot segment forms no path', () => {
    expect(storyArtPath('a/b?c')).toBe('/rounds/a%2Fb%3Fc/story-art');
    expect(() => storyArtPath('..')).toThrow('Geçersiz API yolu.');
  });
});
