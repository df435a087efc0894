// The device-only wall: an index of note ids (newest first) and one item per note, in the secure
// store. The partner never sees these notes.
import { AppError } from '@/core/errors';
import { secureStore } from '@/core/secureStore';

import { protectedKey, wallStorageKey } from '@/account/duoRules';
import type { WallNote } from '@/account/wallRecords';

export const LOCAL_WALL_LIMIT = 30;
export const LOCAL_WALL_FULL = 'Bu cihazda 30 not var; yeni not için birini kaldır.';

export async function readProtected(key: string): Promise<string | null> {
  return (await secureStore.get(protectedKey(key))) ?? null;
}

export function writeProtected(key: string, text: string): Promise<void> {
  return secureStore.set(protectedKey(key), text);
}

export function removeProtected(key: string): Promise<void> {
  return secureStore.remove(protectedKey(key));
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function asNote(value: unknown, id: string): WallNote | null {
  if (!value || typeof value !== 'object') return null;
  const note = value as Record<string, unknown>;
  if (typeof note.body !== 'string' || typeof note.authorId !== 'string') return null;
  return {
    id,
    authorId: note.authorId,
    body: note.body,
    createdAt: typeof note.createdAt === 'string' ? note.createdAt : '',
    localOnly: true,
  };
}

/** The first 30 notes of the index; ids whose item is gone are skipped. */
export async function readLocalNotes(userId: string, duoId: string): Promise<WallNote[]> {
  const indexKey = wallStorageKey(userId, duoId);
  const index = parsed(await readProtected(indexKey));
  const ids = Array.isArray(index) ? index.filter((id): id is string => typeof id === 'string') : [];
  const notes: WallNote[] = [];
  for (const id of ids.slice(0, LOCAL_WALL_LIMIT)) {
    const note = asNote(parsed(await readProtected(`${indexKey}.${id}`)), id);
    if (note) notes.push(note);
  }
  return notes;
}

export function localNoteId(now: number, random: () => number = Math.random): string {
  return `${now}-${random().toString(36).slice(2, 10) || '0'}`;
}

/** Stores a note on the phone: the note item first, then the index, so an index never names a note not yet written. */
export async function addLocalNote(
  userId: string,
  duoId: string,
  body: string,
  now: number,
): Promise<WallNote> {
  const indexKey = wallStorageKey(userId, duoId);
  const existing = await readLocalNotes(userId, duoId);
  if (existing.length >= LOCAL_WALL_LIMIT) throw new AppError('wall_full', LOCAL_WALL_FULL);
  const note: WallNote = {
    id: localNoteId(now),
    authorId: userId,
    body,
    createdAt: new Date(now).toISOString(),
    localOnly: true,
  };
  await writeProtected(`${indexKey}.${note.id}`, JSON.stringify(note));
  await writeProtected(indexKey, JSON.stringify([note.id, ...existing.map((n) => n.id)]));
  return note;
}

/** Drops a note: the index first, then the item, so the index never names a deleted note. */
export async function removeLocalNote(userId: string, duoId: string, noteId: string): Promise<void> {
  const indexKey = wallStorageKey(userId, duoId);
  const existing = await readLocalNotes(userId, duoId);
  await writeProtected(indexKey, JSON.stringify(existing.map((n) => n.id).filter((id) => id !== noteId)));
  await removeProtected(`${indexKey}.${noteId}`);
}

/**
 * Removes the account's device-only notes on the walls of these duos, each note before its index,
 * so that an interrupted run leaves nothing the index cannot find again.
 */
export async function removeAccountNotes(userId: string, duoIds: readonly string[]): Promise<void> {
  for (const duoId of new Set(duoIds)) {
    const indexKey = wallStorageKey(userId, duoId);
    const index = parsed(await readProtected(indexKey));
    const ids = Array.isArray(index) ? index.filter((id): id is string => typeof id === 'string') : [];
    for (const id of ids) await removeProtected(`${indexKey}.${id}`);
    await removeProtected(indexKey);
  }
}
