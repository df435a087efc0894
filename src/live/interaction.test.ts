/*
 * Checks the gate that turns unknown stream data into a typed interaction or null. Good records
 * must come back unchanged, while a wrong shape or a different duo is refused without throwing.
 */
import { validInteraction } from '@/live/interaction';

import { commentData, nudgeData } from '@test/liveInteractions';

const nudge = nudgeData('12', 'duo-1');
const comment = commentData('12', 'duo-1');

describe('validInteraction', () => {
  test.each<[string, unknown]>([
    ['a nudge', nudge],
    ['a comment', comment],
    ['further fields kept', { ...comment, extra: 1 }],
  ])('accepts %s as it came', (_, data) => {
    // The schemas use loose objects, so the unknown field extra is kept rather than stripped.
    expect(validInteraction(data, 'duo-1')).toEqual(data);
  });

  // Most rows spoil one field of a good record, so the refusal can be traced to it. The kind
  // 'revealed' is in the LiveInteraction type but not in the schema, and the answers must be
  // exactly two.
  test.each<[string, unknown]>([
    ['another duo', { ...nudge, duoId: 'duo-2' }],
    ['an unknown kind', { ...nudge, kind: 'revealed' }],
    ['a bad cursor', { ...nudge, cursor: '01' }],
    ['a cursor that is a number', { ...nudge, cursor: 12 }],
    ['no notification id', { ...nudge, notificationId: undefined }],
    ['an actor that is no text', { ...nudge, actorName: 5 }],
    ['a time that is no date', { ...nudge, createdAt: 'gestern' }],
    ['a comment without its preview', { ...comment, comment: undefined }],
    [
      'a comment with one answer',
      { ...comment, comment: { ...comment.comment, answers: [comment.comment.answers[0]] } },
    ],
    [
      'a comment with three answers',
      {
        ...comment,
        comment: { ...comment.comment, answers: [...comment.comment.answers, comment.comment.answers[0]] },
      },
    ],
    [
      'an answer without its label',
      {
        ...comment,
        comment: { ...comment.comment, answers: [{ displayName: 'Ege' }, comment.comment.answers[1]] },
      },
    ],
    ['a preview without its link', { ...comment, comment: { ...comment.comment, href: null } }],
    ['no object', 'nudge'],
    ['null', null],
  ])('refuses %s', (_, data) => {
    expect(validInteraction(data, 'duo-1')).toBeNull();
  });
});
