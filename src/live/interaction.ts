import * as v from '@/core/valibot';

import { readOr, text } from '@/core/schema';
import { validCursor } from '@/live/cursor';

export interface CommentPreview {
  readonly id: string;
  readonly body: string;
  readonly question: string;
  readonly answers: readonly [AnswerPreview, AnswerPreview];
  readonly href: string;
}

export interface AnswerPreview {
  readonly displayName: string;
  readonly label: string;
}

/** A partner's comment or nudge as the stream delivers it; "revealed" ones are made by the app. */
export interface LiveInteraction {
  readonly kind: 'comment' | 'nudge' | 'revealed';
  readonly cursor: string;
  readonly notificationId: string;
  readonly duoId: string;
  readonly roundId: string;
  readonly actorName: string;
  readonly createdAt: string;
  readonly comment?: CommentPreview;
}

const answer = v.looseObject({ displayName: text, label: text });

const commentPreview = v.looseObject({
  id: text,
  body: text,
  question: text,
  href: text,
  answers: v.strictTuple([answer, answer]),
});

const instant = v.pipe(
  text,
  v.check((value) => !Number.isNaN(Date.parse(value))),
);

const cursor = v.custom<string>((value) => validCursor(value) !== null);

const common = {
  cursor,
  notificationId: text,
  duoId: text,
  roundId: text,
  actorName: text,
  createdAt: instant,
};

const interaction = v.variant('kind', [
  v.looseObject({ kind: v.literal('comment'), ...common, comment: commentPreview }),
  v.looseObject({ kind: v.literal('nudge'), ...common }),
]);

/** The data of an "interaction" frame as a record of the given duo, or null when it is not one. */
export function validInteraction(data: unknown, duoId: string): LiveInteraction | null {
  const record = readOr(interaction as v.GenericSchema<unknown, LiveInteraction>, data);
  return record && record.duoId === duoId ? record : null;
}
