// The profile photo's flow: the library permission, the pick, the resize, the upload and the
// clean-up of the files it made, and the removal of the photo.
import { messageOf } from '@/core/errors';
import { discardCachedFiles } from '@/account/photoCache';
import { askLibraryAccess, pickSquarePhoto, readPhotoFile, shrinkPhoto } from '@/account/photoFile';
import { checkPhoto } from '@/account/profileRules';
import type { BusyAction } from '@/account/useBusyAction';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { confirmDialog } from '@/ui/confirmDialog';

const PHOTO_PATH = '/me/photo';

/** The photo's writes share the profile's busy flag and error line. */
export function useProfilePhoto({ run, setError }: Pick<BusyAction, 'run' | 'setError'>) {
  const { api, scopeKey, refreshMe } = useApp();
  // Held from the photo library's permission to the upload's end, so a second press opens nothing.
  const picking = useSingleFlight({ scope: scopeKey });

  // The scope is checked after the picker and again before the upload: a photo picked for another
  // scope is dropped without a word.
  const choose = () =>
    picking.run(async (same) => {
      setError(null);
      try {
        if (!(await askLibraryAccess())) {
          setError('Fotoğraf seçmek için galeri iznini açmalısın.');
          return;
        }
        const picked = await pickSquarePhoto();
        if (!picked) return;
        // The picker's copy and the JPEG made from it serve this upload only, whatever its outcome.
        const made = [picked.uri];
        try {
          if (!same()) return;
          await run(async () => {
            const small = await shrinkPhoto(picked.uri);
            made.push(small);
            const file = await readPhotoFile(small);
            checkPhoto(file.bytes.byteLength, file.type);
            if (!same()) return;
            await api(PHOTO_PATH, {
              method: 'PUT',
              body: file.bytes,
              headers: { 'content-type': 'image/jpeg' },
            });
            await refreshMe();
          });
        } finally {
          discardCachedFiles(made);
        }
      } catch (failure) {
        setError(messageOf(failure));
      }
    });

  const remove = () =>
    confirmDialog({
      title: 'Fotoğrafı kaldıralım mı?',
      message: 'Profil fotoğrafın silinecek.',
      cancel: 'Vazgeç',
      confirm: 'Kaldır',
      onConfirm: () => {
        void run(async () => {
          await api(PHOTO_PATH, { method: 'DELETE' });
          await refreshMe();
        });
      },
    });

  return { choose, remove };
}
