/*
 * Pins down the pure rules behind the question-round screens, from draft keys and deck picks to
 * the answer body. Nearly all cases start from `makeRound`, an open and unanswered round, and
 * override only what the case is about. Many rows sit on a limit or combine two conditions, so
 * they fix the order in which a rule checks things as well as its result. Nothing is mocked: the
 * current time and the set of opened sheets are passed in as arguments.
 */
import type { Round, RoundOption, RoundReveal, RoundStatus } from '@/rounds/roundRecords';
import {
  answerPayload,
  canAutoOpenDebate,
  carouselIds,
  debateReplies,
  draftKey,
  emptyDraft,
  foldText,
  groupRounds,
  optionEmoji,
  queueProgress,
  quickReplies,
  skipTarget,
  voiceDraftOption,
  type AutoOpenDebateInput,
} from '@/rounds/roundRules';

const person = (id: string) => ({ id, displayName: id, avatarKey: 'woman', photoUrl: null });

/**
 * The order matters, because spoken places are indexes into this list: 'ikinci' is index 1 and so
 * 'b'. The labels also contain emoji keywords, which the `optionEmoji` rows rely on.
 */
const sampleOptions: RoundOption[] = [
  { key: 'a', label: 'Deniz kenarında yürüyüş' },
  { key: 'b', label: 'Evde film ve kahve' },
  { key: 'c', label: 'Yeni bir yer keşfetmek' },
  { key: 'd', label: 'Uzun bir kahvaltı' },
];

/**
 * Overrides are spread last and replace whole fields. A test that changes only the question's id
 * must therefore spread the old question too, or its other fields are lost.
 */
function makeRound(over: Partial<Round> = {}): Round {
  return {
    id: 'r1',
    duoId: 'duo-1',
    sessionId: 's1',
    position: 1,
    sessionSize: 3,
    status: 'open',
    isMatch: null,
    createdAt: '2025-05-01T09:00:00.000Z',
    revealedAt: null,
    question: {
      id: 'q-weekend',
      type: 'pick',
      text: 'Hafta sonu ne yapalım?',
      category: { id: 'gunluk', slug: 'gunluk', title: 'Günlük', emoji: '☀️', total: 10, seen: 2 },
    },
    perspective: 'shared',
    myAnswered: false,
    partnerAnswered: false,
    pendingRoundIds: [],
    mode: 'es',
    options: sampleOptions,
    myAnswer: null,
    myCustomLabel: null,
    canAddOption: true,
    canAddNote: true,
    subjectUserId: null,
    waitingText: '',
    reveal: null,
    memoryId: null,
    nextRoundId: null,
    me: person('me'),
    partner: person('partner'),
    ...over,
  };
}

/**
 * The flags are mine first, then the partner's. Despite the name, the last argument can also make
 * a revealed or skipped round.
 */
const open = (id: string, myAnswered = false, partnerAnswered = false, status: RoundStatus = 'open') =>
  makeRound({ id, myAnswered, partnerAnswered, status });

describe('drafts', () => {
  test('emptyDraft is a frozen blank draft', () => {
    expect(emptyDraft).toEqual({ selected: null, custom: '', note: '', customOpen: false, noteOpen: false });
    // One object serves as every blank draft, so a write to it would show up in all of them.
    expect(Object.isFrozen(emptyDraft)).toBe(true);
  });

  test('draftKey is the compact JSON of scope, round and question', () => {
    expect(draftKey('live:u1:d1:3', makeRound())).toBe('["live:u1:d1:3","r1","q-weekend"]');
  });

  // Each of the last three keys differs from the first in one part only. The set drops equal keys,
  // so a size of 4 proves that scope, round and question all count.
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

describe('carouselIds', () => {
  test('takes daily, my-turn continue rounds and open quick rounds, in that order', () => {
    // Each source has its own filter. The daily round enters even though the user has answered it,
    // 'continue' needs the partner's answer and not the user's, and the quick deck looks at the
    // status alone, which is why the answered 'q2' stays.
    const ids = carouselIds({
      daily: open('daily', true, false),
      continue: [open('c-mine', false, true), open('c-waiting', true, false), open('c-fresh'), open('c-done', true, true, 'revealed')],
      quickDeck: [open('q1'), open('q-skip', false, false, 'skipped'), open('q2', true, false)],
    });
    expect(ids).toEqual(['daily', 'c-mine', 'q1', 'q2']);
  });

  // The candidates are d, q1, d; the first occurrence keeps its place and the later one is
  // dropped.
  test('a daily round that is also in the quick deck stands once, in the daily place', () => {
    expect(carouselIds({ daily: open('d'), continue: [], quickDeck: [open('q1'), open('d')] })).toEqual(['d', 'q1']);
  });

  // The daily round takes one of the eight places, leaving room for q0 to q6. The limit counts
  // distinct ids, not candidates.
  test('keeps the first eight of eleven candidates', () => {
    const quickDeck = Array.from({ length: 10 }, (_, i) => open(`q${i}`));
    expect(carouselIds({ daily: open('d'), continue: [], quickDeck })).toEqual(['d', 'q0', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6']);
  });

  test('copes with no daily and missing lists', () => {
    expect(carouselIds({ daily: null })).toEqual([]);
  });
});

describe('groupRounds', () => {
  // 'both' is open with both answers in and lands in no group. 'skip' has the partner's answer but
  // is left out, since the status is checked before the flags.
  test('splits open rounds by whose turn it is, keeping order', () => {
    const groups = groupRounds([
      open('f1'),
      open('m1', false, true),
      open('w1', true, false),
      open('both', true, true),
      open('rev', true, true, 'revealed'),
      open('skip', false, true, 'skipped'),
      open('m2', false, true),
      open('f2'),
    ]);
    expect({
      myTurn: groups.myTurn.map((r) => r.id),
      waiting: groups.waiting.map((r) => r.id),
      fresh: groups.fresh.map((r) => r.id),
    }).toEqual({ myTurn: ['m1', 'm2'], waiting: ['w1'], fresh: ['f1', 'f2'] });
  });
});

describe('canAutoOpenDebate', () => {
  const revealedAt = '2025-05-01T10:00:00.000Z';
  // The rule works on the age `now - t0` in milliseconds, so the rows below can be read as offsets
  // from the reveal.
  const t0 = Date.parse(revealedAt);
  const mismatch: RoundReveal = {
    me: { userId: 'me', displayName: 'Ece', optionKey: 'a', label: 'A', role: 'answer', note: null },
    partner: { userId: 'p', displayName: 'Can', optionKey: 'b', label: 'B', role: 'answer' },
    isMatch: false,
    line: '',
  };
  const revealed = makeRound({ status: 'revealed', myAnswered: true, partnerAnswered: true, revealedAt, reveal: mismatch });
  // This input passes every check with an age of 1000 ms. Each row overrides one field of it, so a
  // false result comes from that field.
  const base: AutoOpenDebateInput = {
    scope: 'live:u:d:1',
    currentId: 'r1',
    round: revealed,
    newlyRevealed: true,
    focused: true,
    foreground: true,
    now: t0 + 1000,
    opened: new Set(),
  };

  // Both age limits are inclusive: 90000 and -5000 still open the sheet, one millisecond beyond
  // does not. A missing reveal fails because the rule wants `isMatch` to be exactly false, not
  // merely falsy. An unreadable date parses to NaN and is refused before the age is computed. An
  // opened key contains the scope, so 'live:u:d:0:r1' does not block the same round in scope
  // 'live:u:d:1'.
  test.each<[string, Partial<AutoOpenDebateInput>, boolean]>([
    ['a fresh mismatch', {}, true],
    ['exactly 90000 ms old', { now: t0 + 90000 }, true],
    ['90001 ms old', { now: t0 + 90001 }, false],
    ['5 s in the future', { now: t0 - 5000 }, true],
    ['5.001 s in the future', { now: t0 - 5001 }, false],
    ['not newly revealed', { newlyRevealed: false }, false],
    ['not focused', { focused: false }, false],
    ['in the background', { foreground: false }, false],
    ['another route id', { currentId: 'r2' }, false],
    ['already opened in this scope', { opened: new Set(['live:u:d:1:r1']) }, false],
    ['opened in another scope only', { opened: new Set(['live:u:d:0:r1']) }, true],
    ['no round', { round: null }, false],
    ['a match', { round: { ...revealed, reveal: { ...mismatch, isMatch: true } } }, false],
    ['no reveal', { round: { ...revealed, reveal: null } }, false],
    ['still open', { round: { ...revealed, status: 'open' } }, false],
    ['partner not marked answered', { round: { ...revealed, partnerAnswered: false } }, false],
    ['no revealedAt', { round: { ...revealed, revealedAt: null } }, false],
    ['unreadable revealedAt', { round: { ...revealed, revealedAt: 'gestern' } }, false],
  ])('%s → %p', (_name, over, expected) => {
    expect(canAutoOpenDebate({ ...base, ...over })).toBe(expected);
  });
});

describe('foldText', () => {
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
  // A letter may stand alone, but a number or ordinal needs 'seçenek' or 'şık' after it, so 'b'
  // matches while '2' and 'ikinci' do not. '2 seçenek' is 2 - 1 = index 1, the option 'b'. 'e' and
  // '5 seçenek' both give index 4, past the four options, hence null. Labels must match as a whole
  // once folded, so 'film' alone picks nothing.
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

  // Read as a letter, 'a' would be index 0 and pick 'x'. The label is compared first, so the
  // second option wins.
  test('a label equal to the transcript wins over the letter form', () => {
    const options = [
      { key: 'x', label: 'Evet' },
      { key: 'y', label: 'A' },
    ];
    expect(voiceDraftOption('a', options)).toBe('y');
  });

  // Both labels fold to 'cay', and a label match counts only when it is unique. The text then goes
  // on to the letter and number forms, fits neither, and gives null.
  test('two labels that fold alike never match by label', () => {
    const options = [
      { key: 'a', label: 'Çay' },
      { key: 'b', label: 'çay!' },
      { key: 'c', label: 'Kahve' },
    ];
    expect(voiceDraftOption('çay', options)).toBeNull();
  });

  // '...' and '🎉' both fold to an empty text and would be equal. The early return for an empty
  // transcript keeps them from matching.
  test('silence never picks an emoji-only label', () => {
    expect(voiceDraftOption('...', [{ key: 'a', label: '🎉' }, { key: 'b', label: 'Hayır' }])).toBeNull();
  });
});

// The sources are tried in a fixed order: the key for 'who' questions, an emoji at the start of
// the label, the first keyword found in the folded label, and last a fallback chosen by index.
describe('optionEmoji', () => {
  // Keywords are substrings and the first in the list wins. 'Evet, tatil' gives 🌴 because 'tatil'
  // stands before 'evet', and 'arkadas' must stand before 'ada', which it contains. Index 7 wraps
  // around the six fallbacks to 7 % 6 = 1, 🌸. The sun in '☀️ Güneş' is a text character made an
  // emoji by a variation selector, so it does not count as a leading emoji and the label falls
  // back to ✨. Under 'pick' the key 'me' has no special meaning.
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

  test('partnerFlavour defaults to on', () => {
    expect(optionEmoji('who', 'partner', 'O', 0)).toBe('💗');
  });
});

describe('reply chips', () => {
  test('quick and debate replies in their order', () => {
    expect(quickReplies).toEqual(['Yalanını… 🤭', 'Tabii tabii 😂', 'Sallama 😄', 'İtirazım var! 🙋', 'Bunu konuşacağız 👀']);
    expect(debateReplies).toEqual(['Ben haklıyım 😎', 'Sen haklısın 🫶', 'İkimiz de haklıyız 🤝']);
  });
});

describe('queueProgress', () => {
  // The queue x, a, x, y is reduced to x, a, y before counting. From 'a' the next id is therefore
  // 'y' and not the repeated 'x', and the total is 3. An unknown id, an empty queue and a missing
  // queue all give null.
  test.each<[string, string[] | undefined, ReturnType<typeof queueProgress>]>([
    ['x', ['x', 'a', 'x', 'y'], { position: 1, total: 3, nextId: 'a' }],
    ['a', ['x', 'a', 'x', 'y'], { position: 2, total: 3, nextId: 'y' }],
    ['y', ['x', 'a', 'x', 'y'], { position: 3, total: 3, nextId: null }],
    ['z', ['x', 'a'], null],
    ['x', [], null],
    ['x', undefined, null],
  ])('%s in %j', (id, queue, expected) => {
    expect(queueProgress(id, queue)).toEqual(expected);
  });
});

describe('skipTarget', () => {
  // A queue, when there is one, decides alone: at its end, or for a round outside it, the result
  // is null even though `nextRoundId` is 'n'. That id is followed only when the queue is missing.
  // In a, a, b the repeat is dropped first, otherwise skipping 'a' would lead back to 'a'.
  test.each<[string, 'skipped' | 'swapped', string, string[] | undefined, string | null, string | null]>([
    ['swapped stays on the round', 'swapped', 'a', ['a', 'b'], 'n', null],
    ['skipped steps along the queue', 'skipped', 'a', ['a', 'a', 'b'], 'n', 'b'],
    ['skipped at the end of the queue ignores nextRoundId', 'skipped', 'b', ['a', 'b'], 'n', null],
    ['skipped for a round not in the queue', 'skipped', 'z', ['a', 'b'], 'n', null],
    ['skipped without a queue follows nextRoundId', 'skipped', 'a', undefined, 'n', 'n'],
    ['skipped without a queue or next round', 'skipped', 'a', undefined, null, null],
  ])('%s', (_name, action, id, queue, next, expected) => {
    expect(skipTarget(action, id, queue, next)).toBe(expected);
  });
});

describe('answerPayload', () => {
  const round = makeRound();
  const noExtras = makeRound({ canAddOption: false, canAddNote: false });
  // 'ş' is one UTF-16 unit but two bytes in UTF-8, so texts exactly at the limit pass only if the
  // length is counted in units.
  const long = (n: number) => 'ş'.repeat(n);

  // Texts are trimmed before any check. A blank one counts as not given, so it is accepted even
  // where `canAddOption` or `canAddNote` is false. A shared option replaces the picked one, and
  // the body then carries no `option`.
  test.each<[string, Round, string | null, string, string, object]>([
    ['a picked option', round, 'b', '', '', { questionId: 'q-weekend', option: 'b' }],
    ['a shared option, trimmed, over the picked one', round, 'b', '  Piknik  ', '', { questionId: 'q-weekend', sharedOptionLabel: 'Piknik' }],
    ['a shared option of 120 units', round, null, long(120), '', { questionId: 'q-weekend', sharedOptionLabel: long(120) }],
    ['a note, trimmed', round, 'a', '', '  hadi  ', { questionId: 'q-weekend', option: 'a', note: 'hadi' }],
    ['a note of 200 units', round, 'a', '', long(200), { questionId: 'q-weekend', option: 'a', note: long(200) }],
    ['a blank shared text sends the option', noExtras, 'a', '   ', '', { questionId: 'q-weekend', option: 'a' }],
    ['a blank note without canAddNote sends no note', noExtras, 'a', '', ' \n ', { questionId: 'q-weekend', option: 'a' }],
  ])('%s', (_name, r, key, shared, note, body) => {
    expect(answerPayload(r, key, shared, note)).toEqual(body);
  });

  // Rows with two problems fix the order of the checks: already answered, then the shared option,
  // then the choice, then the note. A shared text that is too long is refused even though 'a' is
  // picked; it does not fall back to the pick.
  test.each<[string, Round, string | null, string, string, string]>([
    ['a revealed round', makeRound({ status: 'revealed' }), 'a', '', '', 'Bu soruya zaten cevap verdin.'],
    ['an answered round', makeRound({ myAnswered: true }), 'a', '', '', 'Bu soruya zaten cevap verdin.'],
    ['an answered round with a bad draft too', makeRound({ myAnswered: true, canAddOption: false }), null, 'x', '', 'Bu soruya zaten cevap verdin.'],
    ['a shared option where none may be added', noExtras, 'a', 'Piknik', '', 'Bu turda yeni şık eklenemiyor.'],
    ['a shared option of 121 units', round, 'a', long(121), '', 'Bu turda yeni şık eklenemiyor.'],
    ['nothing chosen', round, null, '', '', 'Önce bir cevap seç.'],
    ['an unknown key', round, 'z', '', '', 'Önce bir cevap seç.'],
    ['a note where none may be added', noExtras, 'a', '', 'not', 'Bu turda not eklenemiyor.'],
    ['a note of 201 units', round, 'a', '', long(201), 'Bu turda not eklenemiyor.'],
    ['nothing chosen wins over a bad note', noExtras, null, '', 'not', 'Önce bir cevap seç.'],
  ])('refuses %s', (_name, r, key, shared, note, message) => {
    // Given an error object, `toThrow` compares the message, so a plain `Error` can stand for the
    // `AppError` that is thrown.
    expect(() => answerPayload(r, key, shared, note)).toThrow(new Error(message));
  });

  // The id is read from the round passed in, and nothing is remembered from an earlier call. A
  // caller must therefore hand over the round as it is on screen, not a newer copy.
  test('the question id is the one the user saw, even after a swap', () => {
    const swapped = makeRound({ question: { ...round.question, id: 'q-swapped' } });
    expect(answerPayload(swapped, 'a', '', '')).toEqual({ questionId: 'q-swapped', option: 'a' });
  });
});
