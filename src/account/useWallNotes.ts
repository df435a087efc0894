// A note added to the duo's wall or taken off it: on the server, or on the phone where the server
// keeps no wall.
import { isMissingWallEndpoint } from '@/account/duoRules';
import type { DuoWall, WallPlace } from '@/account/useDuoWall';
import { wallNoteSchema, wallPath, type WallNote } from '@/account/wallRecords';
import { addLocalNote, removeLocalNote } from '@/account/wallStore';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import { readOr } from '@/core/schema';

export const NOTE_MAX = 90;

/** The wall's writes, one at a time per scope and duo. */
export function useWallNotes(wall: DuoWall, { duoId, userId, accountDuo }: WallPlace) {
  const { api } = useApp();
  const action = useSingleFlight({ scope: wall.placeKey });
  const { deviceMode, setNotes, setDeviceMode, setError, reload } = wall;

  /** Adds a note of trimmed `body`; `onKept` runs once it is kept, as the wall takes it. */
  const add = async (body: string, onKept: () => void) => {
    if (!body || body.length > NOTE_MAX || !duoId || !userId) return;
    await action.run(async (same) => {
      setError(null);
      try {
        let note: WallNote | null = null;
        let onServer = false;
        if (!deviceMode) {
          try {
            const answer = await api(wallPath(duoId), { method: 'POST', json: { body } });
            onServer = true;
            note = readOr(wallNoteSchema, answer);
          } catch (failure) {
            if (!isMissingWallEndpoint(failure, accountDuo)) throw failure;
          }
        }
        if (!onServer) note = await addLocalNote(userId, duoId, body, Date.now());
        if (!same()) return;
        onKept();
        // The server took the note without sending it back: the wall shows it once read again.
        if (!note) {
          reload();
          return;
        }
        const added = note;
        setNotes((shown) => [added, ...shown]);
        if (added.localOnly) setDeviceMode(true);
      } catch (failure) {
        if (same()) setError(errorText(failure, 'Not eklenemedi.'));
      }
    });
  };

  const remove = async (note: WallNote) => {
    if (!duoId || !userId) return;
    await action.run(async (same) => {
      setError(null);
      try {
        if (note.localOnly) await removeLocalNote(userId, duoId, note.id);
        else await api(wallPath(duoId, note.id), { method: 'DELETE' });
        if (same()) setNotes((shown) => shown.filter((other) => other.id !== note.id));
      } catch (failure) {
        if (same()) setError(errorText(failure, 'Not kaldırılamadı.'));
      }
    });
  };

  return { busy: action.busy, add, remove };
}
