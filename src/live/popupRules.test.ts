/*
 * Pins down the pure rules that decide whether a popup may appear and what it shows. Tables of
 * inputs and expected results cover route ownership and emoji texts. The mismatch preview starts
 * from one valid round and breaks a single condition at a time, so a failing row points at the
 * check that changed.
 */
import { readOr } from '@/core/schema';
import { emojiOnly, mismatchPreview, roundOwnsPopup } from '@/live/popupRules';
import { roundStateSchema } from '@/records/roundStateRecords';

describe('roundOwnsPopup', () => {
  // Both the screen name and the id must match: Share carries r1 and still does not own the round,
  // and a Result route without params gives false instead of throwing.
  test.each([
    [{ name: 'Question', params: { id: 'r1' } }, true],
    [{ name: 'Result', params: { id: 'r1', newlyRevealed: true } }, true],
    [{ name: 'Result', params: { id: 'r2' } }, false],
    [{ name: 'Share', params: { id: 'r1' } }, false],
    [{ name: 'Result' }, false],
    [undefined, false],
  ])('%j owns round r1: %s', (route, owns) => {
    expect(roundOwnsPopup(route, 'r1')).toBe(owns);
  });
});

describe('mismatchPreview', () => {
  const signal = { id: 's1', roundId: 'r1', duoId: 'd1' };
  // As the provider reads the round: through its schema first.
  const preview = (answer: unknown) => mismatchPreview(signal, readOr(roundStateSchema, answer));
  // Meets every condition of mismatchPreview for the signal above; otherwise the null cases below
  // could pass for an unrelated reason.
  const round = {
    id: 'r1',
    duoId: 'd1',
    status: 'revealed',
    myAnswered: true,
    partnerAnswered: true,
    question: { text: 'Hangisi?' },
    reveal: {
      isMatch: false,
      me: { displayName: 'Ayşe', label: 'Çay' },
      partner: { displayName: 'Ege', label: 'Kahve' },
    },
  };

  test('a revealed round of different answers gives its preview, mine first', () => {
    expect(preview(round)).toEqual({
      id: 's1',
      body: '',
      question: 'Hangisi?',
      answers: [
        { displayName: 'Ayşe', label: 'Çay' },
        { displayName: 'Ege', label: 'Kahve' },
      ],
      href: '/cevaplar/r1',
    });
  });

  test.each([
    ['another round', { id: 'r2' }],
    ['another duo', { duoId: 'd2' }],
    ['an open round', { status: 'open' }],
    ['the partner not answered', { partnerAnswered: false }],
    ['matching answers', { reveal: { ...round.reveal, isMatch: true } }],
    ['no question text', { question: {} }],
    ['a side without a label', { reveal: { ...round.reveal, partner: { displayName: 'Ege' } } }],
    ['no reveal', { reveal: null }],
  ])('%s gives none', (_, change) => {
    // The merge is shallow, so a changed reveal replaces the whole object; that is why the rows
    // spread round.reveal first.
    expect(preview({ ...round, ...change })).toBeNull();
  });

  test('anything but a round gives none', () => {
    expect(preview(null)).toBeNull();
    expect(preview([round])).toBeNull();
  });
});

describe('emojiOnly', () => {
  // The limit counts UTF-16 units, not emoji: 😂 takes two, so 20 of them reach exactly 40 and
  // pass, while 21 make 42 and give null. A bare digit fails because it counts only as part of a
  // keycap.
  test.each([
    ['😂😂', '😂😂'],
    ['  😂 😂\n', '😂 😂'],
    ['❤️', '❤️'],
    ['👍🏽', '👍🏽'],
    ['👩‍❤️‍👨', '👩‍❤️‍👨'],
    ['1️⃣#⃣', '1️⃣#⃣'],
    ['\uFEFF🎉', '🎉'],
    ['😂'.repeat(20), '😂'.repeat(20)],
    ['😂'.repeat(21), null],
    ['haha 😂', null],
    ['😂 haha', null],
    ['1', null],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (text, expected) => {
    expect(emojiOnly(text)).toBe(expected);
  });
});
