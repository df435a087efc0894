import { useEffect } from 'react';

import { useApp } from '@/core/AppProvider';
import type { AppContext } from '@/core/appTypes';
import { useScopedState } from '@/core/scoped';
import { avatarPhotoKey } from '@/ui/kitRules';

type LoadedPhoto = { loader: AppContext['authenticatedImage']; uri: string };

/**
 * A person's private photo, fetched with the session's credentials for the current scope. Returns
 * the picture's uri while it belongs to the current scope, person and url, and a way to forget it
 * (when the picture fails to draw).
 */
export function usePrivatePhoto(
  personId: string | null | undefined,
  photoUrl: string | null,
): { uri: string | null; forget: () => void } {
  const { scopeKey, authenticatedImage } = useApp();
  const photoKey = avatarPhotoKey(scopeKey, personId, photoUrl);
  const [photo, setPhoto] = useScopedState<LoadedPhoto | null>(photoKey, null);

  useEffect(() => {
    if (!photoUrl) return;
    // Cleared on change or unmount: an answer for an older key (another account, duo or photo)
    // must never be drawn, and one that arrives after a newer request is stale.
    let current = true;
    authenticatedImage(photoUrl).then(
      (source) => {
        if (current) setPhoto({ loader: authenticatedImage, uri: source.uri });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [photoKey, photoUrl, authenticatedImage, setPhoto]);

  // A photo counts only for the request that produced it, so a change forgets it at once.
  const uri = photo && photoUrl && photo.loader === authenticatedImage ? photo.uri : null;
  return { uri, forget: () => setPhoto(null) };
}
