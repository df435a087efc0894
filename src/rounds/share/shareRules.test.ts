/*
 * Pins down the rules that decide what a shared text, card or poster may contain, and when a
 * finished picture may still leave the phone. Two builders supply a fully allowed share record and
 * an approved drawing, and each case changes only the fields it is about. The export tests pass in
 * recording callbacks, so they check the order of the steps as well as the outcome. The last group
 * decodes whole records against the schema. Nothing here renders a component or calls a server.
 */
import { decode } from '@/core/schema';
import { ShareStateSchema, type ShareState } from '@/rounds/share/shareRecords';
import {
  approvedShareText,
  ART_CHANGED,
  completeApprovedImageExport,
  FINISHED_POSTER_TEXTS_FIXED,
  localPosterCaption,
  localPosterWidth,
  posterColours,
  posterNamesLine,
  posterPresentation,
  posterQuestionSize,
  posterRows,
  posterScene,
  posterTagline,
  SHARE_CHANGED,
  shareExportKey,
  shareOptionsCaption,
  sharePreviewWidth,
} from '@/rounds/share/shareRules';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { artIdentity } from '@/rounds/story/storyArtRules';

/**
 * Card changes belong in the second argument: `card` is written after `...overrides`, so a `card`
 * inside the first would be replaced. The default is an allowed mismatch, in which both people
 * gave different answers.
 */
function shareState(overrides: Partial<ShareState> = {}, card: Partial<ShareState['card']> = {}): ShareState {
  return {
    roundId: 'r1',
    partnerAllowed: true,
    myConsent: true,
    partnerConsent: true,
    incomingRequestPending: false,
    outgoingRequestPending: false,
    ...overrides,
    card: {
      question: 'Şimdi bir yere ışınlansak nereye gidelim?',
      categoryTitle: 'Hayaller',
      categoryId: 'c1',
      dateText: '12 Ekim 2026',
      isMatch: false,
      mode: 'es',
      me: { name: 'Deniz Yıldız', avatarKey: 'woman', photoUrl: '/photos/me', answer: 'Deniz kenarı' },
      partner: { name: 'Ege', avatarKey: 'man', photoUrl: null, answer: 'Evde film' },
      ...card,
    },
  };
}

/**
 * Passed explicitly so that the expected last paragraph is fixed; ShareScreen leaves this argument
 * out and gets the default.
 */
const HOST = 'tavelin.app';

describe('approvedShareText', () => {
  test.each<[string, ShareState, boolean, boolean, string[]]>([
    ['both allowed', shareState(), true, true, ['Deniz Yıldız: Deniz kenarı', 'Ege: Evde film']],
    ['names off', shareState(), false, true, ['Cevap 1: Deniz kenarı', 'Cevap 2: Evde film']],
    ['answers off', shareState(), true, false, ['Deniz Yıldız', 'Ege']],
    ['both off', shareState(), false, false, ['Cevap 1', 'Cevap 2']],
    [
      'partner sent but not allowed',
      shareState({ partnerAllowed: false }),
      true,
      true,
      ['Deniz Yıldız: Deniz kenarı'],
    ],
    [
      'allowed without a partner',
      shareState({}, { partner: null }),
      true,
      true,
      ['Deniz Yıldız: Deniz kenarı'],
    ],
  ])('%s', (_name, state, names, answers, people) => {
    // Splitting on blank lines compares whole paragraphs, order included. The people sit between
    // the question and the date. With names off they become numbered labels, and with both
    // switches off the labels remain without any answer.
    expect(approvedShareText(state, names, answers, HOST).split('\n\n')).toEqual([
      'Tavelin',
      'Hayaller',
      'Şimdi bir yere ışınlansak nereye gidelim?',
      ...people,
      '12 Ekim 2026',
      HOST,
    ]);
  });

  test('an empty category, date or host leaves no empty paragraph behind', () => {
    // The date is two spaces, not an empty string, so a blank value must be dropped too. Had it
    // been kept, an extra paragraph would stand after the partner's answer.
    const text = approvedShareText(shareState({}, { categoryTitle: '', dateText: '  ' }), true, true, '');
    expect(text).toBe(
      'Tavelin\n\nŞimdi bir yere ışınlansak nereye gidelim?\n\nDeniz Yıldız: Deniz kenarı\n\nEge: Evde film',
    );
  });
});

describe('shareExportKey', () => {
  // The reference for every row. The second column says whether a change may leave the key equal:
  // request flags, avatar and photo may, since none of them alters the shared text or a
  // permission.
  const base = shareState();
  test.each<[string, ShareState, boolean]>([
    [
      'only the request flags changed',
      shareState({ outgoingRequestPending: true, incomingRequestPending: true }),
      true,
    ],
    [
      'the avatar or photo changed',
      shareState({}, { me: { ...base.card.me, photoUrl: null, avatarKey: 'x' } }),
      true,
    ],
    [
      'the other person took the permission back',
      shareState({ partnerAllowed: false, partnerConsent: false }),
      false,
    ],
    ['my consent changed', shareState({ myConsent: false }), false],
    ['the question changed', shareState({}, { question: 'Başka bir soru?' }), false],
    ['the date changed', shareState({}, { dateText: '13 Ekim 2026' }), false],
    ['another round', shareState({ roundId: 'r2' }), false],
  ])('%s: equal %s', (_name, other, equal) => {
    // Keys are compared as plain strings. The question and the date have no field of their own in
    // the key; a change such as 12 to 13 Ekim shows up through `text`.
    expect(shareExportKey(other) === shareExportKey(base)).toBe(equal);
  });

  test('the switches are part of the key, in the order of the record', () => {
    // `JSON.parse` keeps the written order of these keys, so `Object.keys` shows the order in the
    // string. That order matters because equality is tested on the string itself.
    const key = JSON.parse(shareExportKey(base, false, true));
    expect(Object.keys(key)).toEqual([
      'roundId',
      'partnerAllowed',
      'myConsent',
      'partnerConsent',
      'names',
      'answers',
      'text',
    ]);
    expect(key.names).toBe(false);
    expect(key.text).toBe(approvedShareText(base, false, true));
  });
});

/**
 * A finished drawing that may be exported and has both reviews. The cases change `jobId` or
 * `partnerReview` to make it differ from the identity that was approved.
 */
function art(overrides: Partial<StoryArtState> = {}): StoryArtState {
  return {
    available: true,
    blockedReason: null,
    budgetAvailable: true,
    freeRemaining: 0,
    pilot: false,
    ready: true,
    inProgress: false,
    image: '/story/1.png',
    poster: false,
    jobId: 'job-1',
    contextVersion: 'v1',
    exportAllowed: true,
    myReview: true,
    partnerReview: true,
    ...overrides,
  };
}

describe('posterPresentation', () => {
  // A scene accepts any switches, while a finished poster is accepted only with both on.
  test.each<[boolean, boolean, boolean, string]>([
    [false, true, true, 'scene'],
    [false, false, false, 'scene'],
    [true, true, true, 'finished'],
  ])('poster %s, names %s, answers %s: %s', (poster, names, answers, expected) => {
    expect(posterPresentation({ poster }, names, answers)).toBe(expected);
  });

  test.each([
    [true, false],
    [false, true],
    [false, false],
  ])('a finished poster with names %s and answers %s cannot hide its texts', (names, answers) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would fail the test before the matcher ran.
    expect(() => posterPresentation({ poster: true }, names, answers)).toThrow(FINISHED_POSTER_TEXTS_FIXED);
  });
});

describe('completeApprovedImageExport', () => {
  // Runs one export with a fixed captured share and both switches on. `share` and `art` stand for
  // what the server answers at the second look, so a difference from the defaults means something
  // changed after the capture.
  function run(options: {
    share?: ShareState;
    art?: StoryArtState;
    expected?: string | null;
    scopeFails?: boolean;
  }) {
    // Returned together with the promise and filled while the export runs, so it is complete only
    // after the promise has settled.
    const calls: string[] = [];
    const promise = completeApprovedImageExport({
      capturedShare: shareState(),
      names: true,
      answers: true,
      expectedArtIdentity: options.expected,
      readShare: async () => {
        calls.push('readShare');
        return options.share ?? shareState();
      },
      readArt: async () => {
        calls.push('readArt');
        return options.art ?? art();
      },
      // Throws synchronously, unlike the async callbacks around it. It comes after the reads, so a
      // scope that moved while they were running still stops the sheet from opening.
      ensureScope: () => {
        calls.push('ensureScope');
        if (options.scopeFails) throw new Error('scope');
      },
      openShare: async () => {
        calls.push('openShare');
      },
    });
    return { calls, promise };
  }

  // Columns: what differs, the expected failure or null, and the exact steps taken. A changed
  // share ends the list at `readShare`, even when a drawing is expected, so the drawing is not
  // read at all. `readArt` appears only in rows that pass an expected identity. With `job-1`
  // approved and `job-9` read back, the export stops before `ensureScope`.
  test.each<[string, Parameters<typeof run>[0], string | null, string[]]>([
    ['a plain card', {}, null, ['readShare', 'ensureScope', 'openShare']],
    [
      'only a request flag changed',
      { share: shareState({ outgoingRequestPending: true }) },
      null,
      ['readShare', 'ensureScope', 'openShare'],
    ],
    ['permission taken back', { share: shareState({ partnerAllowed: false }) }, SHARE_CHANGED, ['readShare']],
    ['question changed', { share: shareState({}, { question: 'Yeni?' }) }, SHARE_CHANGED, ['readShare']],
    [
      'an approved drawing',
      { expected: artIdentity(art()) },
      null,
      ['readShare', 'readArt', 'ensureScope', 'openShare'],
    ],
    [
      'a replaced drawing',
      { expected: artIdentity(art()), art: art({ jobId: 'job-9' }) },
      ART_CHANGED,
      ['readShare', 'readArt'],
    ],
    [
      'a review taken back',
      { expected: artIdentity(art()), art: art({ partnerReview: false }) },
      ART_CHANGED,
      ['readShare', 'readArt'],
    ],
    [
      'the drawing checked against the fresh share',
      { expected: artIdentity(art()), share: shareState({}, { partner: null }) },
      SHARE_CHANGED,
      ['readShare'],
    ],
    ['the scope moved', { scopeFails: true }, 'scope', ['readShare', 'ensureScope']],
  ])('%s', async (_name, options, failure, calls) => {
    const { calls: made, promise } = run(options);
    // The promise must settle before the calls are compared. `toThrow` with a string accepts any
    // message that contains it.
    if (failure) await expect(promise).rejects.toThrow(failure);
    else await expect(promise).resolves.toBeUndefined();
    expect(made).toEqual(calls);
  });
});

describe('captions', () => {
  // The answer part depends on both the permission and the partner: only an allowed record with a
  // partner says two answers. An allowed record without one reads the same as a refusal.
  test.each<[string, ShareState, boolean, boolean, string]>([
    [
      'both on, allowed',
      shareState(),
      true,
      true,
      'Paylaşılacak: soru, kategori, tarih, izinli isimler, iki cevap. Fotoğraf ve özel notlar paylaşılmaz.',
    ],
    [
      'both on, not allowed',
      shareState({ partnerAllowed: false }),
      true,
      true,
      'Paylaşılacak: soru, kategori, tarih, izinli isimler, yalnız senin cevabın. Fotoğraf ve özel notlar paylaşılmaz.',
    ],
    [
      'allowed, no partner',
      shareState({}, { partner: null }),
      false,
      true,
      'Paylaşılacak: soru, kategori, tarih, yalnız senin cevabın. Fotoğraf ve özel notlar paylaşılmaz.',
    ],
    [
      'both off',
      shareState(),
      false,
      false,
      'Paylaşılacak: soru, kategori, tarih. Fotoğraf ve özel notlar paylaşılmaz.',
    ],
  ])('share options: %s', (_name, state, names, answers, caption) => {
    expect(shareOptionsCaption(state, names, answers)).toBe(caption);
  });

  // A withheld permission and a missing partner give the same caption, since in both cases the
  // poster can show only this person's side.
  test.each<[ShareState, string]>([
    [
      shareState(),
      'Karşı tarafın izin verdiği isim ve cevaplar posterde gösterilebilir. Fotoğraf ve özel notlar postere eklenmez.',
    ],
    [
      shareState({ partnerAllowed: false }),
      'Karşı taraf izin verene kadar posterde yalnız senin bilgin görünür. Fotoğraf ve özel notlar postere eklenmez.',
    ],
    [
      shareState({}, { partner: null }),
      'Karşı taraf izin verene kadar posterde yalnız senin bilgin görünür. Fotoğraf ve özel notlar postere eklenmez.',
    ],
  ])('on-phone poster caption %#', (state, caption) => {
    expect(localPosterCaption(state)).toBe(caption);
  });
});

describe('poster layout', () => {
  // 70 is the last length that gets the large size; 71 drops to 21. The 36 emoji count as 72 and
  // so fall on the small side.
  test.each([
    ['a'.repeat(70), 25],
    ['a'.repeat(71), 21],
    // UTF-16 code units: an emoji counts twice.
    ['😀'.repeat(36), 21],
  ])('question %#', (question, size) => {
    expect(posterQuestionSize(question)).toBe(size);
  });

  // The last three columns are the answer rows, the names line and the tagline. A match collapses
  // to one row without a name, and so does a record whose partner is not allowed. The names line
  // uses first names, so "Deniz Yıldız" becomes "Deniz". The tagline ignores the switches: it
  // still speaks of two answers when answers are off.
  test.each<[string, ShareState, boolean, boolean, string[], string | null, string]>([
    [
      'allowed mismatch',
      shareState(),
      true,
      true,
      ['Deniz Yıldız: Deniz kenarı', 'Ege: Evde film'],
      'Deniz & Ege',
      'AYNI SORU · İKİ CEVAP · BİR ANI',
    ],
    [
      'allowed match',
      shareState({}, { isMatch: true }),
      true,
      true,
      ['Deniz kenarı'],
      'Deniz & Ege',
      'AYNI SORU · İKİ CEVAP · BİR ANI',
    ],
    [
      'not allowed',
      shareState({ partnerAllowed: false }),
      true,
      true,
      ['Deniz kenarı'],
      'Deniz',
      'BİR SORU · BİR CEVAP · BİR ANI',
    ],
    ['answers off', shareState(), true, false, [], 'Deniz & Ege', 'AYNI SORU · İKİ CEVAP · BİR ANI'],
    [
      'names off',
      shareState(),
      false,
      true,
      ['Deniz kenarı', 'Evde film'],
      null,
      'AYNI SORU · İKİ CEVAP · BİR ANI',
    ],
  ])('%s', (_name, state, names, answers, rows, namesLine, tagline) => {
    expect(posterRows(state, names, answers).map((row) => row.text)).toEqual(rows);
    expect(posterNamesLine(state, names)).toBe(namesLine);
    expect(posterTagline(state)).toBe(tagline);
  });

  // A mode outside the two known ones gets the same colours and glyphs as `es`.
  test.each([
    ['kanka', '#8D7BEA', '✦', '✦'],
    ['es', '#E8607A', '♡', '♥'],
    ['other', '#E8607A', '♡', '♥'],
  ])('mode %s', (mode, accent, bandGlyph, glyph) => {
    expect(posterColours(mode)).toMatchObject({ accent, bandGlyph, glyph });
  });

  // The preview is 76 narrower than the window in all three rows. The poster scales differently:
  // from a window of 400 to one of 200 it shrinks only from 300 to 180.
  test.each([
    [400, 300, 324],
    [300, 216, 224],
    [200, 180, 124],
  ])('window %i: on-phone poster %i, share preview %i', (windowWidth, poster, preview) => {
    expect(localPosterWidth(windowWidth)).toBe(poster);
    expect(sharePreviewWidth(windowWidth)).toBe(preview);
  });

  // An unknown id and a missing one both fall back to the same scene instead of failing.
  test.each([
    ['mountains', 'Dağ yolu'],
    ['couple', 'Birlikte'],
    ['unknown', 'Sahil'],
    [undefined, 'Sahil'],
  ])('scene %s is %s', (id, title) => {
    expect(posterScene(id).title).toBe(title);
  });
});

describe('ShareStateSchema', () => {
  test('keeps a record and strips what it does not define', () => {
    // The extra field is dropped rather than refused, so a server that adds fields does not break
    // decoding.
    const state = decode(ShareStateSchema, { ...shareState(), extra: 1 });
    expect(state).toEqual(shareState());
  });

  // The cast gets an invalid mode past the type checker, so that the check at run time is what
  // refuses it.
  test.each([
    ['no card', { ...shareState(), card: undefined }],
    ['a consent that is no boolean', { ...shareState(), myConsent: 'yes' }],
    ['an unknown mode', shareState({}, { mode: 'x' as 'es' })],
    ['nothing', null],
  ])('refuses %s', (_name, value) => {
    // Every kind of bad record gives the same message, which does not reveal the field that
    // failed.
    expect(() => decode(ShareStateSchema, value)).toThrow('Sunucudan geçersiz yanıt geldi.');
  });
});
