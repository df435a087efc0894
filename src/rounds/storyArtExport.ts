// The drawing screen's seam to the card exporter: one approved drawing out through the share sheet.
import type { ReactNode } from 'react';

import { AppError } from '@/core/errors';

import type { StoryArtState } from '@/rounds/storyArtRecords';

export interface ArtExporter {
  /** Shares the drawing the screen showed, with names and answers; resolves when the sheet closed. */
  exportImage: (roundId: string, art: StoryArtState) => Promise<void>;
  /** The hidden capture card, placed last in the screen. */
  card: ReactNode;
}

const NO_FILE_SHARE = 'Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.';

const unavailable: ArtExporter = {
  exportImage: async () => {
    throw new AppError('E_UNAVAILABLE', NO_FILE_SHARE);
  },
  card: null,
};

export function useArtExporter(): ArtExporter {
  return unavailable;
}
