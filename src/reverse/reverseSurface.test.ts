import { reverseLink, reverseOngoingKey, safeReverseSurface, surfaceAnswerSnapshot } from './reverseSurface';

const USER = '6f1c2a7e-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
const DUO = '1a2b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d';
const MATCH = '9e8d7c6b-5a4f-4e3d-9c2b-1a0f9e8d7c6b';
const NOW = Date.parse('2026-12-26T12:00:00.000Z');

function snapshot(overrides: Record<string, unknown> = {}, progress: Record<string, unknown> = {}) {
  return {
    userId: USER,
    duoId: DUO,
    matchId: MATCH,
    myName: 'Ayşe',
    partnerName: 'Ege',
    mode: 'es',
    expiresAt: '2026-12-26T12:05:00Z',
    progress: {
      phase: 'guessing',
      isMyTurn: true,
      leg: 1,
      question: 2,
      recorded: 3,
      myScore: 8,
      partnerScore: 0,
      ...progress,
    },
    extra: 'dropped',
    ...overrides,
  };
}

describe('safeReverseSurface', () => {
  test('keeps only the snapshot fields, first names, and the expiry written in full', () => {
    expect(JSON.stringify(safeReverseSurface(snapshot({ myName: '  Ayşe Nur ' }), USER, DUO, NOW))).toBe(
      JSON.stringify({
        userId: USER,
        duoId: DUO,
        matchId: MATCH,
        myName: 'Ayşe',
        partnerName: 'Ege',
        mode: 'es',
        expiresAt: '2026-12-26T12:05:00.000Z',
        progress: {
          phase: 'guessing',
          isMyTurn: true,
          leg: 1,
          question: 2,
          recorded: 3,
          myScore: 8,
          partnerScore: 0,
        },
      }),
    );
  });

  test.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['expired', snapshot({ expiresAt: '2026-12-26T11:59:59Z' }), null],
    ['unreadable expiry', snapshot({ expiresAt: 'soon' }), null],
    ['expired with bad names', snapshot({ expiresAt: '2026-12-26T11:00:00Z', myName: '' }), null],
    ['two hours ahead', snapshot({ expiresAt: '2026-12-26T14:00:00Z' }), '2026-12-26T12:15:00.000Z'],
  ])('%s gives expiry %j', (_name, input, expiry) => {
    expect(safeReverseSurface(input, USER, DUO, NOW)?.expiresAt ?? null).toBe(expiry);
  });

  test.each<[string, unknown, string]>([
    ['not an object', 'text', 'Oyun özeti geçersiz.'],
    ['another user', snapshot({ userId: MATCH }), 'Oyun özeti başka hesaba ait.'],
    ['another duo', snapshot({ duoId: MATCH }), 'Oyun özeti başka hesaba ait.'],
    ['match id not a UUID', snapshot({ matchId: 'm1' }), 'Oyun özeti başka hesaba ait.'],
    ['bad mode', snapshot({ mode: 'aile' }), 'Oyun özeti geçersiz.'],
    ['no progress', snapshot({ progress: null }), 'Oyun özeti geçersiz.'],
    ['bad phase', snapshot({}, { phase: 'waiting' }), 'Oyun özeti geçersiz.'],
    ['turn not a bool', snapshot({}, { isMyTurn: 1 }), 'Oyun özeti geçersiz.'],
    ['score 61', snapshot({}, { myScore: 61 }), 'Oyun ilerlemesi geçersiz.'],
    ['leg 3', snapshot({}, { leg: 3 }), 'Oyun ilerlemesi geçersiz.'],
    ['question 0', snapshot({}, { question: 0 }), 'Oyun ilerlemesi geçersiz.'],
    ['fractional recorded', snapshot({}, { recorded: 1.5 }), 'Oyun ilerlemesi geçersiz.'],
    [
      'expired with bad progress',
      snapshot({ expiresAt: '2020-01-01T00:00:00Z' }, { leg: 3 }),
      'Oyun ilerlemesi geçersiz.',
    ],
    ['name of 31', snapshot({ partnerName: 'a'.repeat(31) }), 'Oyun adı geçersiz.'],
    ['blank name', snapshot({ myName: '   ' }), 'Oyun adı geçersiz.'],
    ['line feed', snapshot({ myName: 'Ay\nşe' }), 'Oyun adı geçersiz.'],
    ['DEL', snapshot({ myName: 'Ay\u007fşe' }), 'Oyun adı geçersiz.'],
    ['NEL', snapshot({ myName: 'Ay\u0085şe' }), 'Oyun adı geçersiz.'],
    ['CSI in the partner name', snapshot({ partnerName: 'E\u009bge' }), 'Oyun adı geçersiz.'],
  ])('%s fails', (_name, input, message) => {
    expect(() => safeReverseSurface(input, USER, DUO, NOW)).toThrow(message);
  });
});

describe('surfaceAnswerSnapshot', () => {
  test.each<[string, unknown, unknown]>([
    ['no game', { snapshot: null }, null],
    ['a game', { snapshot: { matchId: MATCH } }, { matchId: MATCH }],
    ['no snapshot field', {}, 'Oyun özeti geçersiz.'],
    ['no answer', null, 'Oyun özeti geçersiz.'],
    ['a list', [], 'Oyun özeti geçersiz.'],
    ['a text', 'snapshot', 'Oyun özeti geçersiz.'],
  ])('%s', (_name, answer, expected) => {
    if (typeof expected === 'string') expect(() => surfaceAnswerSnapshot(answer)).toThrow(expected);
    else expect(surfaceAnswerSnapshot(answer)).toEqual(expected);
  });
});

describe('reverseLink', () => {
  const ok = `tavelin://reverse?duo=${DUO}&match=${MATCH}`;
  test.each<[string, boolean]>([
    [ok, true],
    [`tavelin://reverse/?match=${MATCH}&duo=${DUO}`, true],
    [`tavelin://reverse?duo=${DUO.toUpperCase()}&match=${MATCH.toUpperCase()}`, true],
    [`${ok}&x=1`, false],
    [`tavelin://reverse?duo=${DUO}&duo=${DUO}&match=${MATCH}`, false],
    [`tavelin://reverse:8080?duo=${DUO}&match=${MATCH}`, false],
    [`${ok}#top`, false],
    [`${ok}#`, false],
    [`tavelin://reverse/x?duo=${DUO}&match=${MATCH}`, false],
    [`tavelin://reverse?duo=d1&match=${MATCH}`, false],
    [`tavelin://user@reverse?duo=${DUO}&match=${MATCH}`, false],
    [`https://reverse?duo=${DUO}&match=${MATCH}`, false],
    [`tavelin://round?duo=${DUO}&match=${MATCH}`, false],
    ['not a url', false],
  ])('%s accepted: %s', (text, accepted) => {
    const target = reverseLink(text);
    expect(target !== null).toBe(accepted);
    if (accepted) expect(target!.duoId.toLowerCase()).toBe(DUO);
  });

  test('the ongoing key is per user', () => {
    expect(reverseOngoingKey(USER)).toBe(`tavelin.reverse.ongoing.${USER}`);
  });
});
