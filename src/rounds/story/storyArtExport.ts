// The drawing screen's seam to the card exporter: one approved drawing out through the share sheet.
import { useMemo, type ReactNode } from 'react';

import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { useNativeCardExport } from '@/rounds/share/useNativeCardExport';

export interface ArtExporter {
  /** Shares the drawing the screen showed, with names and answers; resolves when the sheet closed. */
  exportImage: (roundId: string, art: StoryArtState) => Promise<void>;
  /** The hidden capture card, placed last in the screen. */
  card: ReactNode;
}

export function useArtExporter(): ArtExporter {
  const { exportImage, card } = useNativeCardExport();
  // A drawing leaves the phone with every text its people allowed: both switches on.
  return useMemo(
    () => ({
      exportImage: (roundId: string, art: StoryArtState) => exportImage(roundId, true, true, art, null),
      card,
    }),
    [exportImage, card],
  );
}
