import { useEffect, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { errorText } from '@/rounds/roundTexts';

interface Picture {
  key: string;
  uri: string | null;
  error: string | null;
}

/**
 * The drawing's private image, opened for this account. A new image, job, context or retry opens
 * it again; what an older one opened is never shown.
 */
export function useArtPicture(art: StoryArtState | null) {
  const { authenticatedImage } = useApp();
  const [retry, setRetry] = useState(0);
  const [picture, setPicture] = useState<Picture | null>(null);
  const image = art?.image ?? null;
  const pictureKey = JSON.stringify([image, art?.jobId ?? null, art?.contextVersion ?? null, retry]);
  useEffect(() => {
    if (!image) return;
    let live = true;
    authenticatedImage(image).then(
      (source) => {
        if (live) setPicture({ key: pictureKey, uri: source.uri, error: null });
      },
      (failure: unknown) => {
        if (live) setPicture({ key: pictureKey, uri: null, error: errorText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [pictureKey, image, authenticatedImage]);
  const shown = image && picture?.key === pictureKey ? picture : null;
  return {
    uri: shown?.uri ?? null,
    error: shown?.error ?? null,
    retry: () => setRetry((n) => n + 1),
  };
}
