/*
 * Checks the functions of roundTexts as pure calls: a case hands in a small record or plain values
 * and compares the returned text, emoji, colour or number exactly. Most checks are tables whose
 * rows end with the expected result, so a new case is usually one more row. Nothing is mocked and
 * no case depends on another; the few constants and sample records are only read. The expected
 * Turkish wording is written out in full, so changing a text in roundTexts means changing its row
 * too.
 */
import { AppError, NativeApiError } from '@/core/errors';
import type { Round } from '@/rounds/roundRecords';
import {
  categoryFill,
  categoryTileColour,
  categoryTileLabel,
  errorText,
  firstName,
  groupHeaderLabel,
  groupPeekHeight,
  groupTexts,
  guessCaption,
  lockedAnswerText,
  lockedBody,
  optionColumns,
  optionEmoji,
  pairRingColour,
  questionTypeText,
  roundRowCaption,
} from '@/rounds/roundTexts';

/**
 * Spelled out instead of imported as ACTION_FAILED, so a changed wording of the fallback fails
 * these cases rather than passing unnoticed.
 */
const FALLBACK = 'İşlem tamamlanamadı. Tekrar dene.';

/**
 * The key 'custom' is left out on purpose: an answer with that key finds no option here and must
 * take the fallback text.
 */
const OPTIONS = [
  { key: 'a', label: 'Deniz' },
  { key: 'b', label: 'Dağ' },
];

describe('error texts', () => {
  // Only the two app error classes keep their own message. An ordinary Error has a message as
  // well, yet its English platform text must not reach the user, and a thrown string or undefined
  // must not break the call.
  test.each<[string, unknown, string]>([
    ['a rule of the app', new AppError('no_option', 'Önce bir cevap seç.'), 'Önce bir cevap seç.'],
    ['a server error', new NativeApiError('x', 'Sunucu kızgın.', 500), 'Sunucu kızgın.'],
    ['a platform error', new Error('Network request failed'), FALLBACK],
    ['a thrown text', 'olmadı', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('errorText of %s', (_, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});

// Outer spaces are trimmed before the split; without that, '  Can  ' would give an empty first
// word.
test.each([
  ['Ayşe Nur Yılmaz', 'Ayşe'],
  ['  Can  ', 'Can'],
  ['', ''],
  [null, ''],
])('firstName(%p) = %p', (name, first) => {
  expect(firstName(name)).toBe(first);
});

// 'toString' guards the own-property check: a plain lookup would find the function every object
// inherits and return it instead of an empty text.
test.each([
  ['who', 'Hangimiz?'],
  ['pick', 'Birini seç'],
  ['guess', 'Bakalım bilecek misin?'],
  ['recall', 'Birlikte hatırla'],
  ['quiz', ''],
  ['toString', ''],
])('type pill of %p', (type, text) => {
  expect(questionTypeText(type)).toBe(text);
});

describe('optionEmoji', () => {
  // Rows follow the order of the lookup: a known key of a 'who' question, then an emoji opening
  // the label, then the first keyword in list order, then the fallback by index. List order
  // decides 'Evet, tatil', where 'tatil' stands before 'evet', and 'Arkadaşlarla', whose folded
  // form also contains 'ada'. Index 7 wraps over six fallbacks to place 1, '🌸'. The sun in '☀️
  // Güneş' is a text-style character by default, so the leading-emoji pattern passes over it and
  // index 0 gives '✨'.
  test.each<[string, string, string, number, boolean, string]>([
    ['who', 'me', 'Ben', 0, true, '🙋'],
    ['who', 'partner', 'O', 1, true, '💗'],
    ['who', 'partner', 'O', 1, false, '👉'],
    ['who', 'both', 'İkimiz', 2, true, '👫'],
    ['who', 'neither', 'Hiçbirimiz', 3, true, '🤷'],
    ['who', 'a', 'Deniz kenarında yürüyüş', 0, true, '🌊'],
    ['pick', 'me', 'Yeni bir yer keşfetmek', 0, true, '✨'],
    ['pick', 'a', 'Deniz kenarında yürüyüş', 0, true, '🌊'],
    ['pick', 'b', 'Evde film ve kahve', 1, true, '🏡'],
    ['pick', 'c', 'Yeni bir yer keşfetmek', 2, true, '🎈'],
    ['pick', 'c', 'Yeni bir yer keşfetmek', 7, true, '🌸'],
    ['pick', 'a', '🎉 Sürpriz parti', 0, true, '🎉'],
    ['pick', 'a', '☀️ Güneş', 0, true, '✨'],
    ['pick', 'a', 'Evet, kesinlikle', 0, true, '👍'],
    ['pick', 'a', 'Evet, tatil', 0, true, '🌴'],
    ['pick', 'a', 'Hayır', 0, true, '👎'],
    ['recall', 'a', 'İlk buluşmamız', 0, true, '💫'],
    ['pick', 'a', 'Arkadaşlarla', 0, true, '🧑‍🤝‍🧑'],
    ['guess', 'a', 'Doğum günü', 0, true, '🎂'],
  ])('%s %s %j at %d → %s', (type, key, label, index, flavour, emoji) => {
    expect(optionEmoji(type, key, label, index, flavour)).toBe(emoji);
  });

  // The flag matters only for the 'partner' key of a 'who' question; callers that leave it out get
  // the heart, not the pointing hand.
  test('partnerFlavour defaults to on', () => {
    expect(optionEmoji('who', 'partner', 'O', 0)).toBe('💗');
  });
});

describe('pairRingColour', () => {
  const colours = { accent: 'A', pink: 'P', blue: 'B' };
  // A drawn 'man' or 'woman' key wins over everything, even the user's own gender in demo mode. An
  // empty key gives the accent when live. In demo mode the own profile is pink unless the gender
  // is exactly 'man', so 'unspecified' is pink too, while anyone else, or nobody, is blue.
  test.each<[string, Parameters<typeof pairRingColour>[0], string]>([
    [
      'man key in live mode',
      { person: { id: 'x', avatarKey: 'man' }, demo: false, ownProfileId: 'me', gender: 'woman' },
      'B',
    ],
    [
      'woman key in demo mode',
      { person: { id: 'me', avatarKey: 'woman' }, demo: true, ownProfileId: 'me', gender: 'man' },
      'P',
    ],
    [
      'no key in live mode',
      { person: { id: 'me', avatarKey: '' }, demo: false, ownProfileId: 'me', gender: 'woman' },
      'A',
    ],
    [
      'own profile in demo mode',
      { person: { id: 'me', avatarKey: '' }, demo: true, ownProfileId: 'me', gender: 'unspecified' },
      'P',
    ],
    [
      'own profile of a man in demo mode',
      { person: { id: 'me', avatarKey: '' }, demo: true, ownProfileId: 'me', gender: 'man' },
      'B',
    ],
    [
      'the partner in demo mode',
      { person: { id: 'p', avatarKey: '' }, demo: true, ownProfileId: 'me', gender: 'woman' },
      'B',
    ],
    ['nobody in demo mode', { person: null, demo: true, ownProfileId: 'me', gender: 'woman' }, 'B'],
  ])('%s', (_, input, colour) => {
    expect(pairRingColour(input, colours)).toBe(colour);
  });
});

// The limit is inclusive: a label of 22 characters still fits two columns, and a single one of 23
// puts all four options in one column.
test.each<[boolean, string[], 1 | 2]>([
  [false, ['a', 'b', 'c', 'd'], 2],
  [false, ['a', 'b', 'c', 'x'.repeat(22)], 2],
  [false, ['a', 'b', 'c', 'x'.repeat(23)], 1],
  [false, ['a', 'b', 'c'], 1],
  [false, ['a', 'b', 'c', 'd', 'e'], 1],
  [true, ['a', 'b', 'c', 'd'], 1],
])('optionColumns(standalone %p, %p) = %p', (standalone, labels, columns) => {
  expect(optionColumns(standalone, labels)).toBe(columns);
});

// Any perspective other than 'self' takes the guessing caption, which ignores partnerAnswered. The
// names cover different genitive endings: 'in and 'un after consonants, 'nın after a vowel. Rows
// without a third cell use the default name.
test.each([
  [{ perspective: 'self', partnerAnswered: true }, 'Kendi tercihini seç · Can Demir tutturmuş mu bakalım!'],
  [{ perspective: 'self', partnerAnswered: false }, 'Kendi tercihini seç · Can Demir seni tahmin edecek'],
  [{ perspective: 'shared', partnerAnswered: true }, "🎯 Can Demir'in cevabını tahmin et"],
  [{ perspective: 'shared', partnerAnswered: true }, "🎯 Ayla'nın cevabını tahmin et", 'Ayla'],
  [{ perspective: 'shared', partnerAnswered: false }, "🎯 Umut'un cevabını tahmin et", 'Umut'],
])('guessCaption %p', (fields, text, displayName = 'Can Demir') => {
  const partner = { id: 'p', displayName, avatarKey: '', photoUrl: null };
  expect(guessCaption({ ...fields, partner })).toBe(text);
});

describe('waiting card', () => {
  // The custom label is tried first, then the option whose key matches; an unknown key or no
  // answer at all still shows a text.
  test.each([
    [{ myCustomLabel: 'Bize özel', myAnswer: 'custom' }, 'Bize özel'],
    [{ myCustomLabel: null, myAnswer: 'b' }, 'Dağ'],
    [{ myCustomLabel: null, myAnswer: 'custom' }, 'Kaydedildi'],
    [{ myCustomLabel: null, myAnswer: null }, 'Kaydedildi'],
  ])('lockedAnswerText %p', (fields, text) => {
    expect(lockedAnswerText({ ...fields, options: OPTIONS })).toBe(text);
  });

  // An empty object is enough because lockedBody only tests whether a reveal is present. A
  // 'revealed' status without one stays 'waiting'.
  const reveal = {} as NonNullable<Round['reveal']>;
  test.each<[Round['status'], Round['reveal'], string]>([
    ['revealed', reveal, 'revealed'],
    ['revealed', null, 'waiting'],
    ['skipped', null, 'skipped'],
    ['open', null, 'waiting'],
  ])('lockedBody of a %s round', (status, withReveal, body) => {
    expect(lockedBody({ status, reveal: withReveal })).toBe(body);
  });
});

describe('round groups', () => {
  const category = { id: 'c', slug: 'c', title: 'Günlük hayat', emoji: '☀️', total: 1, seen: 0 };
  const question = { id: 'q', type: 'pick' as const, text: 'Soru', category };
  // The revealed row has both answers in, so it also proves that the status is checked before the
  // answers; otherwise it would read 'Diğer cevap bekleniyor'.
  test.each<[Round['status'], boolean, boolean, string]>([
    ['revealed', true, true, 'Cevaplar açıldı'],
    ['open', false, true, 'Sıra sende'],
    ['open', true, false, 'Diğer cevap bekleniyor'],
    ['open', false, false, 'Günlük hayat'],
  ])('row caption of a %s round (mine %p, partner %p)', (status, myAnswered, partnerAnswered, text) => {
    expect(roundRowCaption({ status, myAnswered, partnerAnswered, question })).toBe(text);
  });

  // duoMode counts only for a waiting group without a partner name, where it picks 'Kankan' or
  // 'Eşin'. The other kinds never read it.
  test.each<[Parameters<typeof groupTexts>[0], string, string]>([
    [
      { kind: 'waiting', count: 2, partnerName: 'Can Demir', duoMode: 'es' },
      'Can cevaplıyor',
      '2 soru bekliyor',
    ],
    [{ kind: 'waiting', count: 1, partnerName: null, duoMode: 'es' }, 'Eşin cevaplıyor', '1 soru bekliyor'],
    [
      { kind: 'waiting', count: 1, partnerName: '', duoMode: 'kanka' },
      'Kankan cevaplıyor',
      '1 soru bekliyor',
    ],
    [
      { kind: 'myTurn', count: 3, partnerName: 'Can Demir', duoMode: 'es' },
      'Sıra sende',
      'Can cevapladı · 3 soru',
    ],
    [
      { kind: 'myTurn', count: 1, partnerName: null, duoMode: 'es' },
      'Sıra sende',
      'Diğer kişi cevapladı · 1 soru',
    ],
    [
      { kind: 'fresh', count: 4, partnerName: 'Can', duoMode: 'es' },
      'Yeni sorular',
      'Önce sen cevapla · 4 soru',
    ],
  ])('texts of %p', (input, title, subtitle) => {
    expect(groupTexts(input)).toEqual({ title, subtitle });
  });

  // Without extra rounds there is nothing to open or close, so the label carries no hint.
  test.each<[number, boolean, string]>([
    [0, false, 'Sıra sende, Can cevapladı · 1 soru'],
    [2, false, 'Sıra sende, Can cevapladı · 1 soru, diğer soruları aç'],
    [2, true, 'Sıra sende, Can cevapladı · 1 soru, soruları kapat'],
  ])('header label with %p extra rounds, expanded %p', (extra, expanded, label) => {
    const texts = { title: 'Sıra sende', subtitle: 'Can cevapladı · 1 soru' };
    expect(groupHeaderLabel(texts, extra, expanded)).toBe(label);
  });

  // Each hidden card adds 9, for at most two cards: four rounds give 9 * min(3, 2) = 18, and an
  // expanded group gives 0.
  test.each([
    [1, false, 0],
    [2, false, 9],
    [4, false, 18],
    [4, true, 0],
  ])('%p rounds (expanded %p) peek %p units', (count, expanded, height) => {
    expect(groupPeekHeight(count, expanded)).toBe(height);
  });
});

describe('category tiles', () => {
  // 12 of 48 is 25 percent; 60 of 48 would be 125 and is capped. A total of 0 returns early, since
  // 0 / 0 would be NaN.
  test.each([
    [{ seen: 12, total: 48 }, 25],
    [{ seen: 60, total: 48 }, 100],
    [{ seen: 0, total: 0 }, 0],
  ])('fill of %p', (category, fill) => {
    expect(categoryFill(category)).toBe(fill);
  });

  // Every fourth tile takes the colour passed in, and index 4 starts the cycle again.
  test.each([
    [0, '#FFF0E8'],
    [1, '#EAF2FC'],
    [2, '#E8F3F1'],
    [3, 'SOFT'],
    [4, '#FFF0E8'],
  ])('tile %p colour', (index, colour) => {
    expect(categoryTileColour(index, 'SOFT')).toBe(colour);
  });

  test('label counts the questions not yet explored', () => {
    expect(categoryTileLabel({ title: 'Birlikte anılar', seen: 8, total: 36 })).toBe(
      'Birlikte anılar, 28 keşfedilmemiş soru',
    );
  });
});
