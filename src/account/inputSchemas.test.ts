/*
 * Runs sample bodies through the input schemas and compares either the parsed output or the first
 * refusal's message. One table per schema feeds a single generic test, with `outcome` turning the
 * result of `checkInput` into the shape the rows are written in. Separate tests then cover what
 * the tables leave out: bodies that are no object, the field an issue names, the fallback message,
 * and the Turkish letter folding of the confirmation word. A changed message, limit or default in
 * a schema has to be matched by its row here.
 */
import {
  AnswerInput,
  avatarKey,
  checkInput,
  ConfirmInput,
  confirmMatches,
  CreateInviteInput,
  CurrentDuoInput,
  DayInput,
  DayPatchInput,
  displayName,
  email,
  EmailInput,
  firstIssueMessage,
  GENERIC_INPUT_MESSAGE,
  type InputSchema,
  InviteRefInput,
  LoginInput,
  mode,
  password,
  PasswordInput,
  ProfileInput,
  ResendInput,
  SaveMemoryInput,
  SettingsInput,
  ShareRespondInput,
  SignupInput,
  StartSessionInput,
  uuid,
} from '@/account/inputSchemas';

/**
 * The valid id for the rows that need one. `ID.slice(1)` leaves seven digits in the first group,
 * which is enough for the uuid check to refuse it.
 */
const ID = '3f2a8c1e-9b7d-4e6f-8a5b-1c2d3e4f5a6b';
/**
 * Stands for "refused, but without words of its own". As a symbol it equals no string, so a row
 * expecting it fails when the schema gives a specific message, and the rows need not repeat the
 * generic text.
 */
const GENERIC = Symbol('generic');
/**
 * Name, body, expectation. The expectation has the same shape as the return value of `outcome`, so
 * the two are compared directly.
 */
type Case = [string, unknown, { ok: unknown } | { first: string | typeof GENERIC }];

/** The parsed body, or the first issue's message (GENERIC for a check that names none). */
function outcome(schema: InputSchema, body: unknown): { ok: unknown } | { first: string | typeof GENERIC } {
  // Goes through `checkInput` rather than the schema library, because the generic message is only
  // put in there, as the parse option for checks without their own text.
  const result = checkInput(schema, body);
  if (result.success) return { ok: result.output };
  // Later issues are ignored, so order counts. Fields are checked in the order the schema declares
  // them: for `{ email: 'x', password: '1' }` both fail and the e-mail's message wins. Within one
  // field a failed check does not stop the next: `2026-1-05` fails the form check, then
  // `readableDay` lets it by, which keeps the generic message first instead of "Geçersiz tarih.".
  const first = result.issues[0].message;
  return { first: first === GENERIC_INPUT_MESSAGE ? GENERIC : first };
}

/**
 * Rows cluster at the limits and at the steps whose order matters. Trimming runs before the length
 * checks: 30 letters between two spaces pass as a name, and a blank label becomes empty and gets
 * "Şıkkını yaz.". It also runs before the whole-body rules, so a note of two spaces beside
 * `customLabel` is already '' and is let through. Empty and absent differ by schema:
 * `InviteRefInput` treats an empty token as not given, while `AnswerInput` counts keys that are
 * present. `DayInput` fills in its defaults; `DayPatchInput` must not, or a patch of the title
 * would also carry reminder flags nobody sent.
 */
const tables: [string, InputSchema, Case[]][] = [
  [
    'displayName',
    displayName,
    [
      ['trimmed', '  Ege \n', { ok: 'Ege' }],
      ['blank', ' \uFEFF ', { first: 'Adını yaz.' }],
      ['30 after trimming', ` ${'a'.repeat(30)} `, { ok: 'a'.repeat(30) }],
      ['31', 'a'.repeat(31), { first: 'En fazla 30 karakter.' }],
      ['not text', 5, { first: GENERIC }],
    ],
  ],
  [
    'email',
    email,
    [
      ['trimmed and lower-cased', '  Ege@Ornek.COM ', { ok: 'ege@ornek.com' }],
      ['not an address', 'ege@', { first: 'Geçerli bir e-posta yaz.' }],
      ['255 long', `${'a'.repeat(243)}@ornek.com.tr`, { first: GENERIC }],
    ],
  ],
  [
    'password',
    password,
    [
      ['kept as typed', ' 12345678 ', { ok: ' 12345678 ' }],
      ['7', '1234567', { first: 'Şifre en az 8 karakter olmalı.' }],
      ['73', 'a'.repeat(73), { first: 'Şifre çok uzun.' }],
    ],
  ],
  [
    'avatarKey',
    avatarKey,
    [
      ['letters, digits, _ and -', 'woman_2-b', { ok: 'woman_2-b' }],
      ['upper case', 'Woman', { first: GENERIC }],
      ['21', 'a'.repeat(21), { first: GENERIC }],
      ['empty', '', { first: GENERIC }],
    ],
  ],
  [
    'mode',
    mode,
    [
      ['es', 'es', { ok: 'es' }],
      ['other', 'friend', { first: GENERIC }],
    ],
  ],
  [
    'uuid',
    uuid,
    [
      ['a uuid', ID, { ok: ID }],
      ['short', ID.slice(1), { first: GENERIC }],
    ],
  ],
  [
    'SignupInput',
    SignupInput,
    [
      [
        'without a name, extra keys dropped',
        { email: ' A@B.co ', password: '12345678', next: '/baslangic', extra: 1 },
        { ok: { email: 'a@b.co', password: '12345678', next: '/baslangic' } },
      ],
      [
        'a given name is checked',
        { email: 'a@b.co', password: '12345678', displayName: ' ' },
        { first: 'Adını yaz.' },
      ],
      ['bad e-mail first', { email: 'x', password: '1' }, { first: 'Geçerli bir e-posta yaz.' }],
      [
        'an invite code',
        { email: 'a@b.co', password: '12345678', invite: { code: 'AB12' } },
        { ok: { email: 'a@b.co', password: '12345678', invite: { code: 'AB12' } } },
      ],
      [
        'an invite with both keys',
        { email: 'a@b.co', password: '12345678', invite: { code: 'A', token: 't' } },
        { first: GENERIC },
      ],
      ['a next of 201', { email: 'a@b.co', password: '12345678', next: 'a'.repeat(201) }, { first: GENERIC }],
    ],
  ],
  [
    'LoginInput',
    LoginInput,
    [
      [
        'a short password is fine',
        { email: 'A@b.co', password: '1' },
        { ok: { email: 'a@b.co', password: '1' } },
      ],
      ['an empty password', { email: 'a@b.co', password: '' }, { first: GENERIC }],
    ],
  ],
  [
    'EmailInput',
    EmailInput,
    [
      ['missing', {}, { first: GENERIC }],
      ['given', { email: 'A@b.co' }, { ok: { email: 'a@b.co' } }],
    ],
  ],
  [
    'ResendInput',
    ResendInput,
    [['with next', { email: 'a@b.co', next: '/x' }, { ok: { email: 'a@b.co', next: '/x' } }]],
  ],
  [
    'PasswordInput',
    PasswordInput,
    [['short', { password: 'abc' }, { first: 'Şifre en az 8 karakter olmalı.' }]],
  ],
  [
    'ProfileInput',
    ProfileInput,
    [
      ['empty body', {}, { ok: {} }],
      [
        'trimmed',
        { displayName: ' Can ', avatarKey: 'man' },
        { ok: { displayName: 'Can', avatarKey: 'man' } },
      ],
      ['a long name', { displayName: 'a'.repeat(31) }, { first: 'En fazla 30 karakter.' }],
    ],
  ],
  [
    'SettingsInput',
    SettingsInput,
    [
      ['one setting', { soundEnabled: false }, { ok: { soundEnabled: false } }],
      ['a motion outside the list', { motion: 'slow' }, { first: GENERIC }],
      ['a text for a flag', { inAppReminders: 'true' }, { first: GENERIC }],
    ],
  ],
  [
    'CreateInviteInput',
    CreateInviteInput,
    [
      ['with a duo', { mode: 'kanka', duoId: ID }, { ok: { mode: 'kanka', duoId: ID } }],
      ['a duo id that is no uuid', { mode: 'es', duoId: 'x' }, { first: GENERIC }],
    ],
  ],
  [
    'InviteRefInput',
    InviteRefInput,
    [
      ['empty', {}, { first: 'Bağlantı ya da kod gerekli.' }],
      ['both filled', { token: 't', code: 'c' }, { first: 'Bağlantı ya da kod gerekli.' }],
      ['an empty token beside a code', { token: '', code: 'c' }, { ok: { token: '', code: 'c' } }],
      ['replacing', { code: 'c', replacePending: true }, { ok: { code: 'c', replacePending: true } }],
      ['a code of 21', { code: 'c'.repeat(21) }, { first: GENERIC }],
    ],
  ],
  [
    'StartSessionInput',
    StartSessionInput,
    [
      [
        'a category',
        { kind: 'category', categoryId: 'ask-1' },
        { ok: { kind: 'category', categoryId: 'ask-1' } },
      ],
      ['a short category', { kind: 'category', categoryId: 'ab' }, { first: GENERIC }],
      ['another kind', { kind: 'weekly' }, { first: GENERIC }],
    ],
  ],
  [
    'AnswerInput',
    AnswerInput,
    [
      [
        'an option with a note',
        { questionId: 'q-1', option: 'b', note: ' hey ' },
        { ok: { questionId: 'q-1', option: 'b', note: 'hey' } },
      ],
      [
        'option and label',
        { questionId: 'q-1', option: 'a', sharedOptionLabel: 'x' },
        { first: 'Bir şık seç ya da şık ekle.' },
      ],
      ['none', { questionId: 'q-1' }, { first: 'Bir şık seç ya da şık ekle.' }],
      ['a blank label', { questionId: 'q-1', sharedOptionLabel: '  ' }, { first: 'Şıkkını yaz.' }],
      [
        'a long label',
        { questionId: 'q-1', sharedOptionLabel: 'a'.repeat(121) },
        { first: 'En fazla 120 karakter.' },
      ],
      ['a blank custom label', { questionId: 'q-1', customLabel: '' }, { first: 'Cevabını yaz.' }],
      [
        'custom with a note',
        { questionId: 'q-1', customLabel: 'c', note: 'x' },
        { first: 'Eski cevap isteğine not eklenemez.' },
      ],
      [
        'custom with a blank note',
        { questionId: 'q-1', customLabel: 'c', note: '  ' },
        { ok: { questionId: 'q-1', customLabel: 'c', note: '' } },
      ],
      [
        'a long note',
        { questionId: 'q-1', option: 'a', note: 'n'.repeat(201) },
        { first: 'En fazla 200 karakter.' },
      ],
      ['an upper-case option', { questionId: 'q-1', option: 'A' }, { first: GENERIC }],
    ],
  ],
  [
    'SaveMemoryInput',
    SaveMemoryInput,
    [
      ['a round', { roundId: ID }, { ok: { roundId: ID } }],
      ['none', {}, { first: GENERIC }],
    ],
  ],
  [
    'ShareRespondInput',
    ShareRespondInput,
    [
      ['with a drawing', { grant: true, storyJobId: 'job-1' }, { ok: { grant: true, storyJobId: 'job-1' } }],
      ['a text grant', { grant: 'yes' }, { first: GENERIC }],
    ],
  ],
  [
    'DayInput',
    DayInput,
    [
      [
        'defaults filled, no note',
        { kind: 'ozel', title: ' Kahve ', day: '2026-10-12' },
        {
          ok: {
            kind: 'ozel',
            title: 'Kahve',
            day: '2026-10-12',
            recurring: true,
            remindSameDay: true,
            remind1d: false,
            remind1w: false,
          },
        },
      ],
      ['a blank title', { kind: 'ozel', title: '   ', day: '2026-10-12' }, { first: 'Bir başlık yaz.' }],
      [
        'a title of 61',
        { kind: 'ozel', title: ` ${'t'.repeat(61)} `, day: '2026-10-12' },
        { first: GENERIC },
      ],
      ['month 13', { kind: 'ozel', title: 'a', day: '2026-13-01' }, { first: 'Geçersiz tarih.' }],
      ['day 00', { kind: 'ozel', title: 'a', day: '2026-10-00' }, { first: 'Geçersiz tarih.' }],
      ['a one-digit month', { kind: 'ozel', title: 'a', day: '2026-1-05' }, { first: GENERIC }],
      ['another kind', { kind: 'parti', title: 'a', day: '2026-10-12' }, { first: GENERIC }],
      [
        'a blank note and a null one',
        { kind: 'nisan', title: 'a', day: '2026-10-12', note: '  ', remind1w: true },
        {
          ok: {
            kind: 'nisan',
            title: 'a',
            day: '2026-10-12',
            note: '',
            recurring: true,
            remindSameDay: true,
            remind1d: false,
            remind1w: true,
          },
        },
      ],
      [
        'a note of 201',
        { kind: 'ozel', title: 'a', day: '2026-10-12', note: 'n'.repeat(201) },
        { first: GENERIC },
      ],
    ],
  ],
  [
    'DayPatchInput',
    DayPatchInput,
    [
      ['no defaults', { title: ' Yeni ' }, { ok: { title: 'Yeni' } }],
      ['an unreadable date', { day: '2026-00-10' }, { first: 'Geçersiz tarih.' }],
      ['a null note', { note: null }, { ok: { note: null } }],
    ],
  ],
  [
    'ConfirmInput',
    ConfirmInput,
    [
      ['kept as typed', { confirm: ' SİL ' }, { ok: { confirm: ' SİL ' } }],
      ['21', { confirm: 'S'.repeat(21) }, { first: GENERIC }],
    ],
  ],
  [
    'CurrentDuoInput',
    CurrentDuoInput,
    [
      ['a duo', { duoId: ID }, { ok: { duoId: ID } }],
      ['no uuid', { duoId: '1' }, { first: GENERIC }],
    ],
  ],
];

// The outer level makes one group per schema and the inner one a test per row. Only the first
// element of each row goes into the title, so row names should be unique within their table.
describe.each(tables)('%s', (_name, schema, cases) => {
  test.each(cases)('%s', (_case, body, expected) => {
    // `toEqual` treats a key set to undefined like a missing one, but still tells '' and null
    // apart from both, which the note rows depend on.
    expect(outcome(schema, body)).toEqual(expected);
  });
});

describe('checking any value', () => {
  // An array is an object to valibot; schemas whose keys are all optional would read it as {}.
  test.each([
    ['DayInput', DayInput],
    ['DayPatchInput', DayPatchInput],
    ['ProfileInput', ProfileInput],
    ['SettingsInput', SettingsInput],
  ] as const)('%s refuses a body that is no object at once, without a throw', (_name, schema) => {
    // The empty array is the telling case: without the record check in front, a schema with only
    // optional keys would accept it as an empty body. Undefined stands for a body that was never
    // given.
    for (const body of [null, 'text', 3, true, [], [{ title: 'x' }], undefined]) {
      // The body is paired with its result so that a failure shows which value of the loop caused
      // it. Arrays must match in length here, so exactly one issue is allowed: the record check
      // stops the pipe before the entries are looked at and no field adds its own.
      expect([body, checkInput(schema, body)]).toMatchObject([
        body,
        { success: false, issues: [{ field: undefined, message: GENERIC_INPUT_MESSAGE }] },
      ]);
    }
  });

  test('issues name their field; whole-body rules none; the fallback covers an empty list', () => {
    // The title is the only bad field, so the single issue must carry its key.
    const result = checkInput(DayInput, { kind: 'ozel', title: '', day: '2026-10-12' });
    expect(result).toMatchObject({
      success: false,
      issues: [{ field: 'title', message: 'Bir başlık yaz.' }],
    });
    // The rule "exactly one of token and code" belongs to the body as a whole; its issue has no
    // path, hence no field.
    expect(checkInput(InviteRefInput, {})).toMatchObject({ issues: [{ field: undefined }] });
    // A refusal with an empty list is built by hand, to show that a missing first issue yields the
    // caller's text rather than undefined or null.
    expect(firstIssueMessage({ success: false, issues: [] }, 'Alanları kontrol et.')).toBe(
      'Alanları kontrol et.',
    );
  });
});

describe('confirmMatches', () => {
  test.each([
    [' sil ', 'SİL', true],
    ['sıl', 'SİL', true],
    ['SIL', 'SİL', true],
    ['Sil', 'sil', true],
    ['SİLİN', 'SİL', false],
    ['', 'SİL', false],
    ['SEL', 'SİL', false],
  ])('%p against %p → %p', (typed, expected, matches) => {
    // Both sides are folded before comparing: ' sil ' is trimmed, becomes 'SİL' and ends as 'SIL',
    // and 'sıl' ends as 'SIL' too. The comparison is of whole words, so 'SİLİN' folds to 'SILIN'
    // and is refused although it begins with the expected word.
    expect(confirmMatches(typed, expected)).toBe(matches);
  });
});
