/*
 * Pins the rules, texts and record readers of the AI-question form with table-driven Jest cases.
 * The rules are plain functions fed with literal inputs. QuestionAttempt is the one stateful
 * object, so each of its tests builds a fresh instance with its own key counter. Turkish texts are
 * asserted word for word, so rewording one in the rules means changing its table here too. The
 * last block checks how a store answer becomes a level and a duo id becomes a query path.
 */
import type { DuoQuestionStatus } from '@/rounds/aiQuestions/aiQuestionRecords';
import { duoQuestionStatusPath, rewardLevelOf } from '@/rounds/aiQuestions/aiQuestionRecords';
import {
  BRIEF_CHIPS,
  briefCounter,
  briefOutcome,
  noRightsText,
  pendingExpiryText,
  QuestionAttempt,
  questionBriefValid,
  questionRights,
  rightsCaption,
  rightsText,
  submitLabel,
  withChip,
} from '@/rounds/aiQuestions/aiQuestionRules';

describe('questionBriefValid', () => {
  // Both limits are inclusive and measured after trimming. The third row is 25 units long as
  // typed, yet trims to 19 and fails; the fourth trims to exactly 20 and passes.
  test.each([
    ['x'.repeat(19), false],
    ['x'.repeat(20), true],
    [`   ${'x'.repeat(19)}  \n`, false],
    [`  ${'x'.repeat(20)}  `, true],
    ['x'.repeat(3000), true],
    ['x'.repeat(3001), false],
    ['', false],
  ])('%#: %p…', (text, valid) => {
    expect(questionBriefValid(text)).toBe(valid);
  });
});

describe('questionRights', () => {
  // Starts from a status that blocks nothing: no job running, no first set yet. Overrides are
  // spread last, so a row names only the field it is about.
  const ready = (f: Partial<DuoQuestionStatus> = {}): DuoQuestionStatus => ({
    initialReady: false,
    pending: false,
    expiresAt: null,
    ...f,
  });

  // A missing status or a pending job refuses before the purpose matters, even at level 9. After
  // that, 'initial' ignores the level and needs a pending duo without a first set, while 'extra'
  // needs an active duo at level 7 or above. NaN passes the typeof check but fails `>= 7`.
  test.each([
    ['initial', 'pending', null, null, false],
    ['extra', 'active', 9, null, false],
    ['initial', 'pending', null, ready({ pending: true }), false],
    ['extra', 'active', 9, ready({ pending: true, expiresAt: '2026-05-01T12:00:00Z' }), false],
    ['initial', 'pending', null, ready(), true],
    ['initial', 'pending', null, ready({ initialReady: true }), false],
    ['initial', 'active', null, ready(), false],
    ['extra', 'active', 7, ready(), true],
    ['extra', 'active', 6, ready(), false],
    ['extra', 'active', null, ready(), false],
    ['extra', 'active', Number.NaN, ready(), false],
    ['extra', 'pending', 10, ready(), false],
  ] as const)('%s, duo %s, level %p, status %o gives %p', (purpose, duoStatus, level, status, expected) => {
    expect(questionRights(purpose, duoStatus, level, status)).toBe(expected);
  });
});

describe('QuestionAttempt', () => {
  // The counter lives inside each call, so every test starts at key-1 and the number in a key
  // tells how often a key was made.
  function keyMaker() {
    let n = 0;
    return jest.fn(() => `key-${++n}`);
  }

  test('an unchanged request keeps its key, spaces around the briefing aside', () => {
    const attempt = new QuestionAttempt(keyMaker());
    const first = attempt.get('d1', 'initial', 'Biz iki eski arkadaşız ve…');
    expect(first).toEqual({
      duoId: 'd1',
      purpose: 'initial',
      briefing: 'Biz iki eski arkadaşız ve…',
      requestKey: 'key-1',
    });
    // The held briefing is the trimmed one and is compared with the trimmed input, so outer spaces
    // and the newline match it and no second key is made.
    expect(attempt.get('d1', 'initial', '  Biz iki eski arkadaşız ve…\n').requestKey).toBe('key-1');
  });

  // Each row differs from the first request in one field. The doubled space in the last row sits
  // inside the text, where trim does not reach, so it counts as another briefing.
  test.each([
    ['duo', ['d2', 'initial', 'aynı kısa tanıtım metni burada']],
    ['purpose', ['d1', 'extra', 'aynı kısa tanıtım metni burada']],
    ['inner text', ['d1', 'initial', 'aynı  kısa tanıtım metni burada']],
  ] as const)('a changed %s brings a new key', (_, args) => {
    const attempt = new QuestionAttempt(keyMaker());
    attempt.get('d1', 'initial', 'aynı kısa tanıtım metni burada');
    expect(attempt.get(args[0], args[1], args[2]).requestKey).toBe('key-2');
  });

  test('reset brings a new key; a changed copy leaves the held attempt alone', () => {
    const attempt = new QuestionAttempt(keyMaker());
    const copy = attempt.get('d1', 'extra', 'bir tanıtım');
    // The result is a spread copy. Were the held object handed out, the changed briefing would no
    // longer match the next call, which would then make key-2.
    copy.requestKey = 'tampered';
    copy.briefing = 'başka';
    expect(attempt.get('d1', 'extra', 'bir tanıtım')).toMatchObject({
      requestKey: 'key-1',
      briefing: 'bir tanıtım',
    });
    attempt.reset();
    expect(attempt.get('d1', 'extra', 'bir tanıtım').requestKey).toBe('key-2');
  });
});

describe('the form texts', () => {
  // The counter shows the trimmed length, so 23 typed units read 19/3000. The hint knows only the
  // lower limit: at 3001 it still praises, and `over` alone signals the excess.
  test.each([
    ['x'.repeat(19), 'En az 20 karakter', '19/3000', false],
    [`  ${'x'.repeat(19)}  `, 'En az 20 karakter', '19/3000', false],
    ['x'.repeat(20), 'Harika, devam!', '20/3000', false],
    ['x'.repeat(3000), 'Harika, devam!', '3000/3000', false],
    ['x'.repeat(3001), 'Harika, devam!', '3001/3000', true],
  ])('counter of %#', (text, hint, count, over) => {
    expect(briefCounter(text)).toEqual({ hint, count, over });
  });

  // The indexes also fix the order of the chips, since the first and last are checked by their
  // text.
  test('a chip appends its text and ": ", with a space only after earlier text', () => {
    expect(withChip('', BRIEF_CHIPS[0])).toBe('Birlikte gittiğimiz ilk tatil: ');
    expect(withChip('Kaş', BRIEF_CHIPS[3])).toBe('Kaş Ortak hayalimiz: ');
    expect(BRIEF_CHIPS).toHaveLength(4);
  });

  // `head` is the part that depends on the purpose; the shared tail follows it after one space.
  // The level shows up only in the extra caption, where null becomes "doğrulanamadı".
  test.each([
    ['initial', null, 'İlk 9 soru · Bekleyen davetine özel', 'Bu hak bekleyen davette bir kez kullanılır.'],
    ['extra', 6, 'Ekstra 9 soru · Seviyen: 6', 'Ekstra sorular kendi seviyen 7 olduğunda açılır.'],
    [
      'extra',
      null,
      'Ekstra 9 soru · Seviyen: doğrulanamadı',
      'Ekstra sorular kendi seviyen 7 olduğunda açılır.',
    ],
  ] as const)('rights card of %s at level %p', (purpose, level, caption, head) => {
    expect(rightsCaption(purpose, level)).toBe(caption);
    expect(rightsText(purpose)).toBe(
      `${head} Güncel hakkın ve ortak saatlik/aylık yapay zekâ bütçesi ayrıca kontrol edilir. Bütçe veya sınır doluysa sorular hazırlanamaz.`,
    );
  });

  // The level text needs all three: an extra request, an active duo and a known level below 7. An
  // unknown level falls back to the general text, because nothing proves the level is the reason.
  test.each([
    ['extra', 'active', 6, "Ekstra sorular seviye 7'de açılır."],
    ['extra', 'active', null, 'Bu ikili için soru hazırlama hakkı şu anda kullanılamıyor.'],
    ['extra', 'pending', 3, 'Bu ikili için soru hazırlama hakkı şu anda kullanılamıyor.'],
    ['initial', 'active', 3, 'Bu ikili için soru hazırlama hakkı şu anda kullanılamıyor.'],
  ] as const)('no rights: %s, duo %s, level %p', (purpose, status, level, text) => {
    expect(noRightsText(purpose, status, level)).toBe(text);
  });

  // The flags are tested in the order loading, pending, jobStarted, and the first true one wins,
  // as the row with all three set shows.
  test.each([
    [{ loading: true, pending: true, jobStarted: true }, 'Sorular hazırlanıyor…'],
    [{ loading: false, pending: true, jobStarted: true }, 'Hazırlama sürüyor…'],
    [{ loading: false, pending: false, jobStarted: true }, 'Sonucu kontrol et'],
    [{ loading: false, pending: false, jobStarted: false }, 'Soruları hazırla'],
  ])('main button %#', (input, label) => {
    expect(submitLabel(input)).toBe(label);
  });

  test.each([
    [
      '2026-10-12T10:30:00Z',
      'Bekleyen işlemin süresi: 12.10.2026 13:30. Hazır olma durumu yeniden kontrol edilir.',
    ],
    ['yarın', null],
    [null, null],
  ])('pending expiry %p', (expiresAt, text) => {
    // The zone is passed so the result does not depend on the machine: 10:30 UTC is 13:30 in
    // Istanbul. Text that is no instant gives null, and so no line.
    expect(pendingExpiryText(expiresAt, 'Europe/Istanbul')).toBe(text);
  });

  // The comparison is strict, so the string '9' is as unverified as 8. A pending answer is
  // accepted whatever its count, and null ends as unverified instead of throwing.
  test.each([
    [{ status: 'published', count: 9 }, 'done'],
    [{ status: 'published', count: 8 }, 'unverified'],
    [{ status: 'published', count: '9' }, 'unverified'],
    [{ status: 'pending', count: 0 }, 'pending'],
    [{ status: 'failed', count: 9 }, 'unverified'],
    [null, 'unverified'],
  ])('answer %o is %s', (answer, outcome) => {
    expect(briefOutcome(answer)).toBe(outcome);
  });
});

describe('records', () => {
  // A level of the wrong type, such as the string '7', is not converted. It gives null just like a
  // missing one, so callers have a single "unknown" to handle.
  test.each([
    [{ progression: { level: 7 } }, 7],
    [{ progression: { level: null } }, null],
    [{ progression: null }, null],
    [{}, null],
    [{ progression: { level: '7' } }, null],
    [null, null],
  ])('level of store %o', (store, level) => {
    expect(rewardLevelOf(store)).toBe(level);
  });

  test('a duo id is encoded into the query; one that forms no path is refused', () => {
    // Unencoded, the & would end the duo value and begin another parameter.
    expect(duoQuestionStatusPath('a b&c/d')).toBe('/duo/questions?duo=a%20b%26c%2Fd');
    // These are two non-strings and a lone surrogate, which has no valid UTF-8 form and so cannot
    // be percent-encoded. Each must surface as the same coded error, not as a path containing
    // "undefined" or a bare URIError.
    for (const bad of [undefined, 42, '\uD800']) {
      expect(() => duoQuestionStatusPath(bad)).toThrow(
        expect.objectContaining({ code: 'invalid_path', message: 'Geçersiz API yolu.' }),
      );
    }
  });
});
