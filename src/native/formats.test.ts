/*
 * Pins what may pass between the app and its native side: ids, widget snapshots, app-scheme URLs,
 * spoken commands and the push owner rule. The functions are pure, so the cases are mostly tables
 * of input and expected answer. Snapshot cases start from a valid fixture and override fields,
 * which lets the thrown message show which check fired. The snapshot check throws on bad input,
 * while the parsers answer null and the two predicates answer false.
 */
import {
  isNativeId,
  notificationOwnerAllows,
  parseNativeIntent,
  parseVoiceDraft,
  sanitizeWidgetSnapshot,
  type VoiceOption,
} from '@/native/formats';

import { WIDGET_NOW as NOW, WIDGET_OWNER as UUID, widgetSnapshot as snapshot } from '@test/widgetSnapshot';

// The limit is 120 characters, hence the pair at 120 and 121. The number 12 and null need the
// typeof check: a regular expression turns them into "12" and "null", which would both match.
describe('isNativeId', () => {
  test.each([
    [UUID, true],
    ['a', true],
    ['A_z-09', true],
    ['x'.repeat(120), true],
    ['x'.repeat(121), false],
    ['', false],
    ['a.b', false],
    ['a b', false],
    ['çay', false],
    [12, false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isNativeId(value)).toBe(expected);
  });
});

describe('sanitizeWidgetSnapshot', () => {
  // Comparing JSON text also catches a changed field order, which toEqual would ignore. The emoji,
  // the extra freshness field and the secret must disappear, and ' a ' must come back as 'a'.
  it('gives exactly the known fields, in order, with texts trimmed', () => {
    const input = snapshot({
      ownerId: `  ${UUID} `,
      question: '  Hangisi?  ',
      options: [
        { key: ' a ', label: ' Yaz ', emoji: '☀️' },
        { key: 'b', label: 'Kış' },
      ],
      freshness: { updatedAt: NOW, expiresAt: NOW + 1000, extra: 1 },
      secret: 'drop me',
    });
    // The fixture holds exactly the known fields, in their order; a spread keeps that order.
    expect(JSON.stringify(sanitizeWidgetSnapshot(input, NOW))).toBe(
      JSON.stringify(
        snapshot({ question: 'Hangisi?', freshness: { updatedAt: NOW, expiresAt: NOW + 1000 } }),
      ),
    );
  });

  it('does not change the input', () => {
    const input = snapshot({ question: ' Hangisi? ' });
    const copy = JSON.parse(JSON.stringify(input));
    sanitizeWidgetSnapshot(input, NOW);
    expect(input).toEqual(copy);
  });

  // The default also replaces an explicit undefined, so the missing-label case has to write its
  // record out by hand.
  const option = (key: unknown, label: unknown = 'Etiket') => ({ key, label });
  // The valid second option satisfies the minimum of two, so a refusal comes from the entry under
  // test and not from the count.
  const twoWith = (first: unknown) => [first, option('z')];

  // The message depends on which check comes first. A key of 121 or one with a tab fails as text,
  // while 'a.b' passes as text and fails as an id. An option that is no record is read as an empty
  // one, so its absent key gives the text message. 'a' and ' a ' are compared after trimming and
  // therefore collide.
  test.each<[string, unknown, string]>([
    ['null', null, 'Geçersiz widget verisi.'],
    ['a text', 'snapshot', 'Geçersiz widget verisi.'],
    ['a list', [], 'Geçersiz widget verisi.'],
    ['no options', snapshot({ options: undefined }), 'Geçersiz seçenekler.'],
    ['options as a record', snapshot({ options: { a: 'Yaz' } }), 'Geçersiz seçenekler.'],
    ['one option', snapshot({ options: [option('a')] }), 'Geçersiz seçenekler.'],
    [
      'seven options',
      snapshot({ options: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((k) => option(k)) }),
      'Geçersiz seçenekler.',
    ],
    ['an option that is no record', snapshot({ options: twoWith('a') }), 'Geçersiz widget metni.'],
    ['a numeric key', snapshot({ options: twoWith(option(1)) }), 'Geçersiz widget metni.'],
    ['a blank key', snapshot({ options: twoWith(option('   ')) }), 'Geçersiz widget metni.'],
    ['a key of 121', snapshot({ options: twoWith(option('k'.repeat(121))) }), 'Geçersiz widget metni.'],
    ['a key with a dot', snapshot({ options: twoWith(option('a.b')) }), 'Geçersiz kimlik.'],
    ['a key with a tab', snapshot({ options: twoWith(option('a\tb')) }), 'Geçersiz widget metni.'],
    ['a missing label', snapshot({ options: twoWith({ key: 'a' }) }), 'Geçersiz widget metni.'],
    [
      'a label of 241',
      snapshot({ options: twoWith(option('a', 'l'.repeat(241))) }),
      'Geçersiz widget metni.',
    ],
    [
      'a label with a line break',
      snapshot({ options: twoWith(option('a', 'Y\naz')) }),
      'Geçersiz widget metni.',
    ],
    [
      'keys that differ only by blanks',
      snapshot({ options: [option('a'), option(' a ')] }),
      'Tekrarlanan seçenek.',
    ],
    ['pendingCount as a numeral', snapshot({ pendingCount: '3' }), 'Geçersiz sayaç.'],
    ['pendingCount as a fraction', snapshot({ pendingCount: 1.5 }), 'Geçersiz sayaç.'],
    ['pendingCount over 100000', snapshot({ pendingCount: 100_001 }), 'Geçersiz sayaç.'],
    ['pendingCount below 0', snapshot({ pendingCount: -1 }), 'Geçersiz sayaç.'],
    ['pendingCount NaN', snapshot({ pendingCount: Number.NaN }), 'Geçersiz sayaç.'],
    ['another theme', snapshot({ theme: 'rose' }), 'Geçersiz tema.'],
    ['no freshness', snapshot({ freshness: undefined }), 'Widget verisi güncel değil.'],
    ['freshness as text', snapshot({ freshness: String(NOW) }), 'Widget verisi güncel değil.'],
    [
      'updatedAt as a numeral',
      snapshot({ freshness: { updatedAt: String(NOW), expiresAt: NOW + 1 } }),
      'Widget verisi güncel değil.',
    ],
    [
      'a fractional expiresAt',
      snapshot({ freshness: { updatedAt: NOW, expiresAt: NOW + 0.5 } }),
      'Widget verisi güncel değil.',
    ],
    ['an id of 121', snapshot({ roundId: 'r'.repeat(121) }), 'Geçersiz widget metni.'],
    ['an id with a dot', snapshot({ duoId: 'duo.1' }), 'Geçersiz kimlik.'],
    ['a missing owner', snapshot({ ownerId: undefined }), 'Geçersiz widget metni.'],
    ['a question with a line break', snapshot({ question: 'Hangi\nsi?' }), 'Geçersiz widget metni.'],
    ['a question with a tab', snapshot({ question: 'Hangi\tsi?' }), 'Geçersiz widget metni.'],
    ['a blank question', snapshot({ question: '  ' }), 'Geçersiz widget metni.'],
    ['a question with DEL (U+007F)', snapshot({ question: 'Hangi\u007fsi?' }), 'Geçersiz widget metni.'],
    ['a question with NEL (U+0085)', snapshot({ question: 'Hangi\u0085si?' }), 'Geçersiz widget metni.'],
    [
      'a label with CSI (U+009B)',
      snapshot({ options: twoWith(option('a', 'Y\u009baz')) }),
      'Geçersiz widget metni.',
    ],
    [
      'a label with U+0080',
      snapshot({ options: twoWith(option('a', '\u0080Yaz')) }),
      'Geçersiz widget metni.',
    ],
  ])('refuses %s', (_name, input, message) => {
    // An Error argument makes Jest compare the whole message; a plain string would accept any
    // message containing it.
    expect(() => sanitizeWidgetSnapshot(input, NOW)).toThrow(new Error(message));
  });

  // Options come first, then count, theme, freshness, ids and question. The first input breaks
  // four of these and reports the count; the second leaves count and theme valid, so freshness is
  // reported before the bad id.
  it('reports the first failed check in the fixed order', () => {
    const input = snapshot({ theme: 'rose', pendingCount: -1, roundId: 'a.b', freshness: undefined });
    expect(() => sanitizeWidgetSnapshot(input, NOW)).toThrow('Geçersiz sayaç.');
    expect(() => sanitizeWidgetSnapshot(snapshot({ roundId: 'a.b', freshness: undefined }), NOW)).toThrow(
      'Widget verisi güncel değil.',
    );
  });

  // Each limit is tried on both sides: 5000 ms of clock skew passes and 5001 fails, and a lifetime
  // of 3,600,000 ms passes and one more fails. The row with equal times lies at NOW + 10, so
  // expiry after now holds and only the comparison of the two times can refuse it.
  test.each<[string, number, number, boolean]>([
    ['updatedAt 5000 ms ahead', NOW + 5_000, NOW + 10_000, true],
    ['updatedAt 5001 ms ahead', NOW + 5_001, NOW + 10_000, false],
    ['expiresAt equal to now', NOW - 1_000, NOW, false],
    ['expiresAt 1 ms after now', NOW - 1_000, NOW + 1, true],
    ['expiresAt one hour after updatedAt', NOW, NOW + 3_600_000, true],
    ['expiresAt one hour and 1 ms after updatedAt', NOW, NOW + 3_600_001, false],
    ['expiresAt equal to updatedAt', NOW + 10, NOW + 10, false],
    ['updatedAt below 0', -1, NOW + 1, false],
  ])('freshness: %s', (_name, updatedAt, expiresAt, passes) => {
    const run = () => sanitizeWidgetSnapshot(snapshot({ freshness: { updatedAt, expiresAt } }), NOW);
    if (passes) expect(run().freshness).toEqual({ updatedAt, expiresAt });
    else expect(run).toThrow('Widget verisi güncel değil.');
  });

  // "~" is U+007E, just below DEL, and U+00A0 follows the last C1 code, U+009F. The no-break space
  // sits inside the text because trim would remove it at an edge.
  it('keeps the letters just past the control ranges', () => {
    const question = '~ \u00a0Çay mı, kahve mi?';
    expect(sanitizeWidgetSnapshot(snapshot({ question }), NOW).question).toBe(question.trim());
  });

  // With a blank on each side the question has 602 characters and is refused, although trimming
  // would bring it back to 600.
  it('counts text limits before trimming', () => {
    const question = 'q'.repeat(600);
    expect(sanitizeWidgetSnapshot(snapshot({ question }), NOW).question).toBe(question);
    expect(() => sanitizeWidgetSnapshot(snapshot({ question: ` ${question} ` }), NOW)).toThrow(
      'Geçersiz widget metni.',
    );
    expect(sanitizeWidgetSnapshot(snapshot({ pendingCount: 100_000 }), NOW).pendingCount).toBe(100_000);
  });

  // The second call must see the moved clock, so the default time has to be read at each call, not
  // once at load.
  it('checks against the current clock when no time is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(() => sanitizeWidgetSnapshot(snapshot())).not.toThrow();
      jest.setSystemTime(NOW + 900_000);
      expect(() => sanitizeWidgetSnapshot(snapshot())).toThrow('Widget verisi güncel değil.');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  // NaN does not trigger the Date.now() default, as only undefined does. Every comparison with it
  // is false, so the window check cannot pass.
  it('fails closed on a clock that is not a number', () => {
    expect(() => sanitizeWidgetSnapshot(snapshot(), Number.NaN)).toThrow('Widget verisi güncel değil.');
  });
});

describe('parseNativeIntent', () => {
  // A bare "?" leaves an empty query, the URL parser lowercases the scheme, and %72 is decoded to
  // "r" before the id check.
  test.each([
    ['tavelin://today', { kind: 'today' }],
    ['tavelin://today/', { kind: 'today' }],
    ['tavelin://today?', { kind: 'today' }],
    ['TAVELIN://pending', { kind: 'pending' }],
    ['tavelin://nudge', { kind: 'nudge' }],
    ['tavelin://round?id=r-1', { kind: 'round', roundId: 'r-1' }],
    ['tavelin://round/?id=r-1&option=b', { kind: 'round', roundId: 'r-1', optionKey: 'b' }],
    ['tavelin://round?option=b&id=r-1', { kind: 'round', roundId: 'r-1', optionKey: 'b' }],
    ['tavelin://round?id=%72-1', { kind: 'round', roundId: 'r-1' }],
    [`tavelin://round?id=${UUID}`, { kind: 'round', roundId: UUID }],
  ])('%s', (url, intent) => {
    expect(parseNativeIntent(url)).toStrictEqual(intent);
  });

  it('leaves optionKey out when no option is given', () => {
    expect(parseNativeIntent('tavelin://round?id=r-1')).not.toHaveProperty('optionKey');
  });

  // 'tavelin:today' has no host, only a path. A simple host with a query falls through to the
  // round comparison and fails there. In 'id=a+b' the plus is decoded to a blank, which an id may
  // not hold.
  test.each([
    'tavelin://today?x=1',
    'tavelin://today?id=r',
    'tavelin://today#top',
    'tavelin://today/more',
    'tavelin://TODAY',
    'https://today',
    'tavelinx://today',
    'tavelin:today',
    'tavelin:/today',
    'tavelin:',
    'tavelin://user@today',
    'tavelin://user:pw@today',
    'tavelin://today:80',
    'tavelin://tomorrow',
    'tavelin://round',
    'tavelin://round?',
    'tavelin://round?id=',
    'tavelin://round?id',
    'tavelin://round?id=a&id=b',
    'tavelin://round?id=a&option=b&option=c',
    'tavelin://round?id=a&option=',
    'tavelin://round?id=a&extra=1',
    'tavelin://round?id=a.b',
    'tavelin://round?id=a&option=b.c',
    'tavelin://round?id=a+b',
    'tavelin://round?id=a#x',
    'tavelin://round/x?id=a',
    'tavelin://Round?id=a',
    `tavelin://round?id=${'r'.repeat(121)}`,
    'not a url',
    '',
  ])('refuses %s', (url) => {
    expect(parseNativeIntent(url)).toBeNull();
  });

  test.each([null, undefined, 42, {}, ['tavelin://today']])('refuses the non-text %p', (value) => {
    expect(parseNativeIntent(value)).toBeNull();
  });
});

describe('parseVoiceDraft', () => {
  const four: VoiceOption[] = [
    { key: 'a', label: 'Evet!' },
    { key: 'b', label: 'Çok  güzel' },
    { key: 'c', label: 'IŞIK' },
    { key: 'd', label: 'İstanbul' },
  ];

  // 'dürt ! ' is trimmed, loses its "!" and is trimmed again to 'dürt'. 'altıncı seçenek' points
  // at index 5 of four options, finds no label either and gives null. 'isik' stays unmatched
  // because folding keeps ı and ş distinct from i and s.
  test.each<[string, VoiceOption[], unknown]>([
    ['Bugünün sorusunu aç!', [], { kind: 'today' }],
    ['günün   sorusu', [], { kind: 'today' }],
    ['BUGÜN.', [], { kind: 'today' }],
    ['Bekleyenler?', [], { kind: 'pending' }],
    ['bekleyen soruları aç', [], { kind: 'pending' }],
    ['  DÜRT  ', [], { kind: 'nudge' }],
    ['dürt !', [], { kind: 'nudge' }],
    ['dürt ! ', [], { kind: 'nudge' }],
    ['Dürtme...', [], { kind: 'nudge' }],
    ['ikinci seçenek.', four.slice(0, 3), { kind: 'option', optionKey: 'b' }],
    ['Birinci Seçenek', four, { kind: 'option', optionKey: 'a' }],
    ['dördüncü seçenek', four, { kind: 'option', optionKey: 'd' }],
    ['altıncı seçenek', four, null],
    ['evet', four, { kind: 'option', optionKey: 'a' }],
    ['Evet!', four, { kind: 'option', optionKey: 'a' }],
    ['çok güzel', four, { kind: 'option', optionKey: 'b' }],
    ['ışık', four, { kind: 'option', optionKey: 'c' }],
    ['istanbul', four, { kind: 'option', optionKey: 'd' }],
    ['İSTANBUL', four, { kind: 'option', optionKey: 'd' }],
    ['isik', four, null],
    ['hayır', four, null],
    ['', four, null],
    ['  ?!. ', four, null],
  ])('%p', (utterance, options, command) => {
    expect(parseVoiceDraft(utterance, options)).toStrictEqual(command);
  });

  it('lets a label answer for a missing ordinal position', () => {
    const options = [
      { key: 'x', label: 'Yaz' },
      { key: 'y', label: 'Altıncı seçenek' },
    ];
    expect(parseVoiceDraft('altıncı seçenek', options)).toEqual({ kind: 'option', optionKey: 'y' });
  });

  // The phrase table is consulted before the options, so option x cannot be chosen by its label,
  // though 'birinci seçenek' would still reach it.
  it('keeps fixed phrases ahead of labels', () => {
    const options = [
      { key: 'x', label: 'Dürt' },
      { key: 'y', label: 'Kış' },
    ];
    expect(parseVoiceDraft('dürt', options)).toEqual({ kind: 'nudge' });
  });

  // Both labels fold to 'deniz', and two matches give null instead of a guess.
  it('refuses a label that two options share', () => {
    const options = [
      { key: 'x', label: 'Deniz' },
      { key: 'y', label: ' deniz ' },
    ];
    expect(parseVoiceDraft('Deniz', options)).toBeNull();
  });

  it('never throws on malformed input', () => {
    // 'bir' equals the folded label of the second entry, but its numeric key disqualifies it.
    // 'ikinci seçenek' reaches the same entry by position and is refused for the same reason.
    const broken = [null, { key: 1, label: 'Bir' }, { key: 'k' }, 'x'] as unknown as VoiceOption[];
    expect(parseVoiceDraft('bir', broken)).toBeNull();
    expect(parseVoiceDraft('ikinci seçenek', broken)).toBeNull();
    expect(parseVoiceDraft(undefined, [])).toBeNull();
    expect(parseVoiceDraft('evet', null as unknown as VoiceOption[])).toBeNull();
  });
});

describe('notificationOwnerAllows', () => {
  // Equal ids are not enough: two absent ids, two empty ones or 'a.b' on both sides would match,
  // so the owner must also be a valid id. The comparison is strict, so '12' does not match 12.
  test.each<[string, unknown, unknown, boolean]>([
    ['the owner', { enabled: true, ownerId: UUID }, { userId: UUID }, true],
    ['another user', { enabled: true, ownerId: UUID }, { userId: 'other' }, false],
    ['a closed gate', { enabled: false, ownerId: UUID }, { userId: UUID }, false],
    ['enabled as text', { enabled: 'true', ownerId: UUID }, { userId: UUID }, false],
    ['both ids absent', { enabled: true }, {}, false],
    ['both ids empty', { enabled: true, ownerId: '' }, { userId: '' }, false],
    ['an owner of another form', { enabled: true, ownerId: 'a.b' }, { userId: 'a.b' }, false],
    ['a numeric user id', { enabled: true, ownerId: '12' }, { userId: 12 }, false],
    ['no gate', null, { userId: UUID }, false],
    ['no payload', { enabled: true, ownerId: UUID }, undefined, false],
  ])('%s', (_name, gate, payload, expected) => {
    expect(notificationOwnerAllows(gate as never, payload as never)).toBe(expected);
  });
});
