/*
 * Pins down the checks and texts behind the admin writing screens by calling the pure functions
 * directly, with no rendering or network. The message tests cover cleaning first and then the
 * limits, because the limits apply to the cleaned values. The recipient tests cover how ids of
 * different case are matched, and the question tests which message wins when several checks fail.
 * The last table covers the dollar text of the budget.
 */
import {
  checkQuestionDraft,
  dollarText,
  isChosen,
  QUESTION_MESSAGE,
  RECIPIENTS_MESSAGE,
  recipientLabel,
  TARGET_MESSAGE,
  TEXTS_MESSAGE,
  toggleRecipient,
  validateAdminMessage,
  type QuestionDraft,
} from '@/admin/adminContentRules';

/**
 * A sorts before B by its first digit, which the ordering test relies on. Both contain letters, so
 * upper-casing them really changes the text.
 */
const A = '0b5e1a9c-3f2d-4c1e-8a7b-1c2d3e4f5a60';
const B = '1b5e1a9c-3f2d-4c1e-9a7b-1c2d3e4f5a60';
/**
 * Makes a distinct valid id for each number: 10 gives "0000000a-0000-4000-8000-000000000000". The
 * fixed 4 and 8 satisfy the version and variant digits, so even idOf(0) passes.
 */
const idOf = (n: number) => `${n.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;

describe('validateAdminMessage', () => {
  test('recipients are trimmed, lower-cased, sent once and in ascending order', () => {
    // Four entries come down to two: the padded capitals equal B, and the A with a line break
    // equals A. B is given first, so the expected [A, B] also proves the sorting.
    const result = validateAdminMessage([` ${B.toUpperCase()} `, A, B, `${A}\n`], 'Merhaba', 'Selam');
    expect(result).toEqual({ ok: true, value: { recipientIds: [A, B], title: 'Merhaba', body: 'Selam' } });
  });

  test('title and body are trimmed and composed; CR LF counts as one character', () => {
    const body = `${'a\r\n'.repeat(333)}b`; // 333 × CR LF + 334 letters: 1000 once folded, 1333 raw
    // The title is typed as "e" plus a combining accent, which NFC joins into one character. The
    // line breaks around the body go with the trim, after CR LF has been folded.
    const result = validateAdminMessage([A], '  Cafe\u0301 ', `\r\n ${body} \r\n`);
    expect(result.ok && result.value.title).toBe('Café');
    expect(result.ok && result.value.body).toBe(`${'a\n'.repeat(333)}b`);
  });

  // Each row breaks one rule, except the row with bad recipients and empty texts, which shows that
  // recipients are checked first. The all-zero id fails because its version digit is 0, outside
  // 1–8.
  test.each([
    ['no recipient', [], 'T', 'B', RECIPIENTS_MESSAGE],
    ['51 recipients', Array.from({ length: 51 }, (_, n) => idOf(n)), 'T', 'B', RECIPIENTS_MESSAGE],
    ['the all-zero id', [A, '00000000-0000-0000-0000-000000000000'], 'T', 'B', RECIPIENTS_MESSAGE],
    ['a version digit 9', [A.replace('-4c1e-', '-9c1e-')], 'T', 'B', RECIPIENTS_MESSAGE],
    ['a variant digit c', [A.replace('-8a7b-', '-ca7b-')], 'T', 'B', RECIPIENTS_MESSAGE],
    ['bad recipients before a bad title', ['x'], '', '', RECIPIENTS_MESSAGE],
    ['a title of 101', [A], 'x'.repeat(101), 'B', TEXTS_MESSAGE],
    ['a title of blanks', [A], ' \t ', 'B', TEXTS_MESSAGE],
    ['a body empty once trimmed', [A], 'T', '\r\n \ufeff', TEXTS_MESSAGE],
    ['a body of 1001', [A], 'T', 'x'.repeat(1001), TEXTS_MESSAGE],
    // Not reachable from the composer's fields, and still never the schema library's own words.
    ['recipients that are no list', undefined, 'T', 'B', RECIPIENTS_MESSAGE],
    ['a recipient that is no text', [7], 'T', 'B', RECIPIENTS_MESSAGE],
    ['a title that is no text', [A], undefined, 'B', TEXTS_MESSAGE],
    ['a body that is no text', [A], 'T', null, TEXTS_MESSAGE],
  ])('%s fails', (_, ids, title, body, message) => {
    // The casts let the table pass values the signature forbids, such as undefined or a number.
    expect(validateAdminMessage(ids as string[], title as string, body as string)).toEqual({
      ok: false,
      message,
    });
  });

  test('50 distinct recipients, a title of 100 and a body of 1000 pass', () => {
    const ids = Array.from({ length: 50 }, (_, n) => idOf(n));
    // 51 entries go in and 50 come out: the repeated id is merged before the limit is checked. If
    // the limit came first, this list would be refused.
    const result = validateAdminMessage([...ids, ids[0].toUpperCase()], 'x'.repeat(100), 'y'.repeat(1000));
    expect(result.ok && result.value.recipientIds).toHaveLength(50);
  });
});

describe('choosing recipients', () => {
  const fifty = Array.from({ length: 50 }, (_, n) => idOf(n));

  // The limit blocks only adding. At 50 a chosen id must still come off, or a full selection could
  // never be changed.
  test.each([
    ['adds an unchosen one', [A], B, [A, B]],
    ['removes a chosen one, whatever its case', [A, B], ` ${B.toUpperCase()}`, [A]],
    ['at 50, an unchosen one changes nothing', fifty, A, fifty],
    ['at 50, a chosen one is removed', fifty, fifty[7], fifty.filter((_, n) => n !== 7)],
  ])('%s', (_, chosen, pressed, after) => {
    expect(toggleRecipient(chosen, pressed)).toEqual(after);
  });

  // Both sides are normalised before comparison, so a stored id in capitals still ticks the row
  // that carries it in lower case.
  test('a route id in capitals shows as chosen on its row', () => {
    expect(isChosen([A.toUpperCase()], A)).toBe(true);
    expect(isChosen([A], B)).toBe(false);
  });

  test.each([
    ['a listed member by name', A, 'Deniz'],
    ['a listed member without a name', B, 'İsimsiz'],
    ['a member missing from the page by id', idOf(9), idOf(9)],
  ])('the preview names %s', (_, id, label) => {
    // The first id is in capitals to show that recipientLabel lower-cases the candidate's side.
    // The id it is asked for is compared as given, so callers must pass it in normalised form.
    const candidates = [
      { id: A.toUpperCase(), name: 'Deniz' },
      { id: B, name: null },
    ];
    expect(recipientLabel(id, candidates)).toBe(label);
  });
});

describe('checkQuestionDraft', () => {
  // A draft that passes as it stands, with spaces to trim. Each test patches only the field it is
  // about, so a failure comes from that field.
  const draft = (patch: Partial<QuestionDraft> = {}): QuestionDraft => ({
    text: '  Kim daha çok uyur?  ',
    categoryId: 'gunluk',
    options: [' Ben ', 'Sen'],
    target: '',
    ...patch,
  });

  test('a sound draft is trimmed, in the editor order, for everyone', () => {
    expect(checkQuestionDraft(draft())).toEqual({
      ok: true,
      value: { text: 'Kim daha çok uyur?', categoryId: 'gunluk', options: ['Ben', 'Sen'], targetDuoId: null },
    });
  });

  // Blanks trim to empty text, which becomes null. A typed id is matched in any case but keeps its
  // capitals, unlike a recipient id.
  test.each([
    ['blanks', '   ', null],
    ['an upper-case id, sent as typed', ` ${A.toUpperCase()} `, A.toUpperCase()],
  ])('a target of %s', (_, target, sent) => {
    const result = checkQuestionDraft(draft({ target }));
    expect(result.ok && result.value.targetDuoId).toBe(sent);
  });

  // Both Turkish pairs become equal under turkishLower: "IRMAK" gives "ırmak" and "İzmir" gives
  // "izmir". When the text and the target are both bad, the question message wins because the
  // target is checked last.
  test.each([
    ['a text of 4 once trimmed', { text: ' Kim? ' }, QUESTION_MESSAGE],
    ['a text of 161', { text: 'x'.repeat(161) }, QUESTION_MESSAGE],
    ['no category', { categoryId: null }, QUESTION_MESSAGE],
    ['an empty option', { options: ['Ben', '  '] }, QUESTION_MESSAGE],
    ['an option of 61', { options: ['Ben', 'x'.repeat(61)] }, QUESTION_MESSAGE],
    ['one option', { options: ['Ben'] }, QUESTION_MESSAGE],
    ['seven options', { options: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, QUESTION_MESSAGE],
    ['"I" against "ı"', { options: ['IRMAK', 'ırmak'] }, QUESTION_MESSAGE],
    ['"İ" against "i"', { options: ['İzmir', 'izmir'] }, QUESTION_MESSAGE],
    ['equal once trimmed', { options: ['Ben', ' Ben'] }, QUESTION_MESSAGE],
    ['a target that is no UUID', { target: 'ikili-1' }, TARGET_MESSAGE],
    ['a bad text and a bad target', { text: 'Kim', target: 'x' }, QUESTION_MESSAGE],
  ])('%s fails', (_, patch, message) => {
    expect(checkQuestionDraft(draft(patch))).toEqual({ ok: false, message });
  });

  // "Işık" lowers to "ışık", which differs from "işık". The standard toLowerCase would give "işık"
  // for both and wrongly refuse the pair.
  test('"I" and "i" are different letters in Turkish', () => {
    expect(checkQuestionDraft(draft({ options: ['Işık', 'işık'] })).ok).toBe(true);
  });
});

// The sign is split off before dividing: -300 has size 300, so 3 and "00" give "$-3.00". Flooring
// -5 / 100 directly would give -1 instead of 0. There is no thousands separator, as 123456 shows.
test.each([
  [3000, '$30.00'],
  [5, '$0.05'],
  [-5, '$-0.05'],
  [0, '$0.00'],
  [123456, '$1234.56'],
  [-300, '$-3.00'],
])('%d cents read %s', (cents, text) => {
  expect(dollarText(cents)).toBe(text);
});
