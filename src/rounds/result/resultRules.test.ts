/*
 * Pins the wording and limits of the result screen's pure rules: titles, captions, comment drafts
 * and dates. The functions are called directly with literal Turkish texts as expectations, so a
 * change of wording has to be made here too.
 */
import {
  canSendComment,
  commentBody,
  commentDate,
  pagingCaption,
  resultTitle,
  sheetHeading,
} from '@/rounds/result/resultRules';

describe('result titles and captions', () => {
  // Only 'guess' has titles of its own; another type, even an unknown one, gets the shared pair.
  test.each([
    ['guess', true, 'Tam isabet! 🎯'],
    ['guess', false, 'Az kalsın!'],
    ['choice', true, 'Aynı fikirdeyiz!'],
    ['text', false, 'Farklı düşündük!'],
    ['unknown-type', true, 'Aynı fikirdeyiz!'],
  ])('%s, match %s → %s', (type, isMatch, title) => {
    expect(resultTitle(type, isMatch)).toBe(title);
  });

  test('sheet heading and paging caption', () => {
    expect(sheetHeading(true)).toBe('💬 Aynı cevap! Ne diyorsun?');
    expect(sheetHeading(false)).toBe('👀 Farklı düşündünüz!');
    expect(pagingCaption(3, 12)).toBe('3 / 12 sonuç');
  });
});

describe('comment drafts', () => {
  test.each([
    ['', false],
    ['   \n\t', false],
    [' a ', true],
  ])('%j can be sent: %s', (draft, sendable) => {
    expect(canSendComment(draft)).toBe(sendable);
  });

  test.each([
    ['  merhaba  ', 'merhaba'],
    ['x'.repeat(500), 'x'.repeat(500)],
    // Counted after trimming: the spaces around do not count against the limit.
    [` ${'y'.repeat(500)} `, 'y'.repeat(500)],
  ])('body of %j', (draft, body) => {
    expect(commentBody(draft)).toBe(body);
  });

  // Length is counted in UTF-16 units: 251 of these emoji take two each, 502 in total, and are
  // refused.
  test.each(['', '   ', 'z'.repeat(501), '😀'.repeat(251)])(
    '%j is refused with the length message',
    (draft) => {
      expect(() => commentBody(draft)).toThrow(
        expect.objectContaining({ code: 'comment_length', message: 'Yorum 1–500 karakter olmalı.' }),
      );
    },
  );
});

describe('commentDate', () => {
  // Noon UTC stays on 5 March in zones from UTC-12 up to just under UTC+12, so the expected day
  // rarely depends on the machine.
  test.each([
    ['2026-03-05T12:00:00Z', '05.03.2026'],
    ['', ''],
    ['dün', ''],
  ])('%j → %j', (createdAt, shown) => {
    expect(commentDate(createdAt)).toBe(shown);
  });
});
