import { useCallback, useEffect, useState } from 'react';

import { useAppApi } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import type { ImageSource } from '@/core/images';
import { galleryPreviewSource, type LoadedPreview } from '@/memories/galleryRules';
import type { StoryGalleryPreview } from '@/memories/memoryRecords';

/** The last failure to load or show a picture, for one key and one fetched record. */
interface PreviewFailure {
  key: string;
  preview: StoryGalleryPreview;
  message: string;
}

export interface PreviewPicture {
  source: ImageSource | undefined;
  failureMessage: string | null;
  /** The shown picture failed to display: it is dropped, and the message kept when given. */
  displayFailed: (message?: string) => void;
}

/**
 * The private picture of one fetched preview, loaded while `ready`. A picture or failure counts
 * only for the key and the very record it was loaded for, so every re-fetch loads it anew.
 */
export function usePreviewPicture(
  ready: boolean,
  key: string | null,
  preview: StoryGalleryPreview | null,
): PreviewPicture {
  const { authenticatedImage } = useAppApi();
  const [loaded, setLoaded] = useState<LoadedPreview<ImageSource> | null>(null);
  const [failure, setFailure] = useState<PreviewFailure | null>(null);

  useEffect(() => {
    if (!ready || key === null || !preview) return;
    // Any change of readiness, key or record supersedes this attempt.
    let current = true;
    authenticatedImage(preview.image).then(
      (source) => {
        if (current) setLoaded({ key, preview, source });
      },
      (error: unknown) => {
        const message = errorText(error, 'Özel çizim açılamadı.');
        if (current) setFailure({ key, preview, message });
      },
    );
    return () => {
      current = false;
    };
  }, [ready, key, preview, authenticatedImage]);

  const displayFailed = useCallback(
    (message?: string) => {
      setLoaded(null);
      if (message && key !== null && preview) setFailure({ key, preview, message });
    },
    [key, preview],
  );

  const source = ready ? galleryPreviewSource(key, preview, loaded) : undefined;
  const failureMessage =
    ready && key !== null && failure && failure.key === key && failure.preview === preview
      ? failure.message
      : null;
  return { source, failureMessage, displayFailed };
}
