// The duo wall on the server: `GET` and `POST /duos/{id}/wall`, `DELETE /duos/{id}/wall/{noteId}`.
import * as v from '@/core/valibot';

import { listOf, text, type Schema } from '@/core/schema';
import { pathSegment } from '@/core/paths';

export interface WallNote {
  id: string;
  authorId: string;
  body: string;
  createdAt: string;
  /** True on the notes kept on this phone only; missing on the server's. */
  localOnly?: boolean;
}

export interface WallNoteList {
  items: WallNote[];
}

/**
 * A note as the server gives it. The id names it in a path and among the shown notes, the body is
 * drawn; a note that lacks either is left out of the list on its own. A server note is never one
 * of the phone's, whatever it says.
 */
export const wallNoteSchema: Schema<WallNote> = v.pipe(
  v.looseObject({
    id: v.pipe(text, v.nonEmpty()),
    authorId: v.fallback(text, ''),
    body: text,
    createdAt: v.fallback(text, ''),
  }),
  v.transform(({ localOnly: _phone, ...note }): WallNote => note),
);

export const wallNoteListSchema: Schema<WallNoteList> = v.looseObject({ items: listOf(wallNoteSchema) });

export function wallPath(duoId: string, noteId?: string): string {
  const base = `/duos/${pathSegment(duoId)}/wall`;
  return noteId === undefined ? base : `${base}/${pathSegment(noteId)}`;
}
