/*
 * Pins the life of an answer draft: how it is keyed and seeded, how a spoken transcript picks an
 * option, and how the draft becomes a request body or a refusal. Rounds come from makeRound, whose
 * argument overrides single fields of a default round with id r1 and question q-weekend. Refusals
 * are checked by their Turkish message, so those texts are part of the contract. Several rows
 * break two rules at once to fix which message wins.
 */
import {
  answerPayload,
  draftHasAnswer,
  draftKey,
  emptyDraft,
  foldText,
  initialDraft,
  voiceDraftOption,
} from '@/rounds/draftRules';
import type { Round } from '@/rounds/roundRecords';
import { makeRound, sampleOptions } from '@test/roundFixtures';

/**
 * Only a and b exist here, which makes 'z' an unknown key in the initialDraft cases.
 */
const OPTIONS = [
  { key: 'a', label: 'Deniz' },
  { key: 'b', label: 'Dağ' },
];

describe('drafts', () => {
  test('emptyDraft is a frozen blank draft', () => {
    expect(emptyDraft).toEqual({ selected: null, custom: '', note: '', customOpen: false, noteOpen: false });
    // The blank draft is one shared object, so a write to it would leak into every later draft.
    // Its fields are all primitives, so the shallow freeze covers it whole; variants are made by
    // spreading it.
    expect(Object.isFrozen(emptyDraft)).toBe(true);
  });

  test('draftKey is the compact JSON of scope, round and question', () => {
    expect(draftKey('live:u1:d1:3', makeRound())).toBe('["live:u1:d1:3","r1","q-weekend"]');
  });

  // Four keys go into the set, each differing from the base in at most one part, so a size of 4
  // proves that no two collide. The last keeps round r1 and swaps only the question, which must
  // not inherit the old question's draft.
  test('draftKey changes with the scope, the round and a swapped question', () => {
    const base = makeRound();
    const keys = new Set([
      draftKey('s', base),
      draftKey('t', base),
      draftKey('s', makeRound({ id: 'r2' })),
      draftKey('s', makeRound({ question: { ...base.question, id: 'q-new' } })),
    ]);
    expect(keys.size).toBe(4);
  });

  test('draftKey keeps texts with separators apart', () => {
    // A plain join would make these two the same key.
    expect(draftKey('a:b', makeRound({ id: 'c' }))).not.toBe(draftKey('a', makeRound({ id: 'b:c' })));
  });
});

describe('drafts from a round', () => {
  // `customOpen` decides which field counts. While it is open, only non-blank custom text is an
  // answer and a selected 'a' is ignored; while it is closed, only the selection counts and
  // leftover text is ignored.
  test.each([
    [{ ...emptyDraft }, false],
    [{ ...emptyDraft, selected: 'a' }, true],
    [{ ...emptyDraft, selected: 'a', customOpen: true }, false],
    [{ ...emptyDraft, customOpen: true, custom: '   ' }, false],
    [{ ...emptyDraft, customOpen: true, custom: ' Bize özel ' }, true],
    [{ ...emptyDraft, custom: 'kapalı alanda' }, false],
  ])('draftHasAnswer(%p) = %p', (draft, can) => {
    expect(draftHasAnswer(draft)).toBe(can);
  });

  // The passing case: open, unanswered, with known options. The rows below change one condition at
  // a time.
  const open = { status: 'open' as const, myAnswered: false, options: OPTIONS };
  // An option is preselected only if the round has that key and can still be answered. Otherwise
  // the result equals the empty draft, and no case throws, not even without a round.
  test.each<[string, Parameters<typeof initialDraft>[0], unknown, string | null]>([
    ['a key of the round', open, 'b', 'b'],
    ['no key of the round', open, 'z', null],
    ['an answered round', { ...open, myAnswered: true }, 'a', null],
    ['a revealed round', { ...open, status: 'revealed' }, 'a', null],
    ['no round yet', null, 'a', null],
    ['no option', open, undefined, null],
  ])('initialDraft with %s', (_, round, option, selected) => {
    expect(initialDraft(round, option as string | undefined)).toEqual({ ...emptyDraft, selected });
  });
});

describe('foldText', () => {
  // Folding drops Turkish marks, case, punctuation and emoji, and shrinks each run of white space
  // to one space. The last-but-one kind of input matters for İ: default lowercasing turns it into
  // i plus a combining dot, which must not remain in 'izmir'.
  test.each([
    ['Şarkı söylemek', 'sarki soylemek'],
    ['Doğum günü 🎂', 'dogum gunu'],
    ['A şıkkı.', 'a sikki'],
    ['IŞIK İzmir', 'isik izmir'],
    ['  çok\t\nboşluk  ', 'cok bosluk'],
  ])('%j → %j', (input, folded) => {
    expect(foldText(input)).toBe(folded);
  });
});

describe('voiceDraftOption', () => {
  // A bare letter is enough, but a number or ordinal needs the word for option beside it: '2
  // seçenek' gives b, while '2' and 'ikinci' give null. Labels must match as a whole after
  // folding, so 'film' alone picks nothing. Choices beyond the given options, such as 'e' or the
  // sixth, give null.
  test.each<[string, string | null]>([
    ['B şıkkı', 'b'],
    ['b', 'b'],
    ['C seçeneği', 'c'],
    ['ikinci şık', 'b'],
    ['2 seçenek', 'b'],
    ['1. seçenek', 'a'],
    ['Dördüncü seçenek', 'd'],
    ['ikinci', null],
    ['2', null],
    ['altıncı seçenek', null],
    ['5 seçenek', null],
    ['e', null],
    ['evde film ve kahve', 'b'],
    ['EVDE FİLM VE KAHVE!', 'b'],
    ['film', null],
    ['', null],
    ['   ', null],
  ])('%j → %p', (transcript, key) => {
    expect(voiceDraftOption(transcript, sampleOptions)).toBe(key);
  });

  test('a label equal to the transcript wins over the letter form', () => {
    const options = [
      { key: 'x', label: 'Evet' },
      { key: 'y', label: 'A' },
    ];
    // The label A belongs to key y, the second option. Taking 'a' as the first option would return
    // x, so the label has to be tried first.
    expect(voiceDraftOption('a', options)).toBe('y');
  });

  // Both labels fold to 'cay', so the transcript cannot tell them apart. Null leaves the choice to
  // the user instead of taking the first hit.
  test('two labels that fold alike never match by label', () => {
    const options = [
      { key: 'a', label: 'Çay' },
      { key: 'b', label: 'çay!' },
      { key: 'c', label: 'Kahve' },
    ];
    expect(voiceDraftOption('çay', options)).toBeNull();
  });

  // By the folding rules above, the dots and the emoji both fold to nothing. A plain equality test
  // would call them a match.
  test('silence never picks an emoji-only label', () => {
    expect(
      voiceDraftOption('...', [
        { key: 'a', label: '🎉' },
        { key: 'b', label: 'Hayır' },
      ]),
    ).toBeNull();
  });
});

describe('answerPayload', () => {
  const round = makeRound();
  const noExtras = makeRound({ canAddOption: false, canAddNote: false });
  // ş is one UTF-16 unit but two bytes in UTF-8, so the boundary rows also show that the limits
  // count units, not bytes.
  const long = (n: number) => 'ş'.repeat(n);

  // Columns are round, picked key, shared text, note and expected body. Non-blank shared text
  // replaces the picked option, so the body carries one or the other. Permissions matter only for
  // text that survives trimming, which is why blank fields pass even on `noExtras`.
  test.each<[string, Round, string | null, string, string, object]>([
    ['a picked option', round, 'b', '', '', { questionId: 'q-weekend', option: 'b' }],
    [
      'a shared option, trimmed, over the picked one',
      round,
      'b',
      '  Piknik  ',
      '',
      { questionId: 'q-weekend', sharedOptionLabel: 'Piknik' },
    ],
    [
      'a shared option of 120 units',
      round,
      null,
      long(120),
      '',
      { questionId: 'q-weekend', sharedOptionLabel: long(120) },
    ],
    ['a note, trimmed', round, 'a', '', '  hadi  ', { questionId: 'q-weekend', option: 'a', note: 'hadi' }],
    [
      'a note of 200 units',
      round,
      'a',
      '',
      long(200),
      { questionId: 'q-weekend', option: 'a', note: long(200) },
    ],
    [
      'a blank shared text sends the option',
      noExtras,
      'a',
      '   ',
      '',
      { questionId: 'q-weekend', option: 'a' },
    ],
    [
      'a blank note without canAddNote sends no note',
      noExtras,
      'a',
      '',
      ' \n ',
      { questionId: 'q-weekend', option: 'a' },
    ],
  ])('%s', (_name, r, key, shared, note, body) => {
    expect(answerPayload(r, key, shared, note)).toEqual(body);
  });

  // The limits are 120 units for a shared option and 200 for a note; one more gives the same
  // message as a round that forbids them. An answered round is reported ahead of a bad draft, and
  // a missing choice ahead of a bad note.
  test.each<[string, Round, string | null, string, string, string]>([
    ['a revealed round', makeRound({ status: 'revealed' }), 'a', '', '', 'Bu soruya zaten cevap verdin.'],
    ['an answered round', makeRound({ myAnswered: true }), 'a', '', '', 'Bu soruya zaten cevap verdin.'],
    [
      'an answered round with a bad draft too',
      makeRound({ myAnswered: true, canAddOption: false }),
      null,
      'x',
      '',
      'Bu soruya zaten cevap verdin.',
    ],
    [
      'a shared option where none may be added',
      noExtras,
      'a',
      'Piknik',
      '',
      'Bu turda yeni şık eklenemiyor.',
    ],
    ['a shared option of 121 units', round, 'a', long(121), '', 'Bu turda yeni şık eklenemiyor.'],
    ['nothing chosen', round, null, '', '', 'Önce bir cevap seç.'],
    ['an unknown key', round, 'z', '', '', 'Önce bir cevap seç.'],
    ['a note where none may be added', noExtras, 'a', '', 'not', 'Bu turda not eklenemiyor.'],
    ['a note of 201 units', round, 'a', '', long(201), 'Bu turda not eklenemiyor.'],
    ['nothing chosen wins over a bad note', noExtras, null, '', 'not', 'Önce bir cevap seç.'],
  ])('refuses %s', (_name, r, key, shared, note, message) => {
    // Given an Error object, toThrow compares the message only, so the error's class is not pinned
    // here.
    expect(() => answerPayload(r, key, shared, note)).toThrow(new Error(message));
  });

  // The id is read from the round passed in, not remembered from an earlier one. A caller must
  // therefore pass the round that was on screen when the user answered.
  test('the question id is the one the user saw, even after a swap', () => {
    const swapped = makeRound({ question: { ...round.question, id: 'q-swapped' } });
    expect(answerPayload(swapped, 'a', '', '')).toEqual({ questionId: 'q-swapped', option: 'a' });
  });
});
