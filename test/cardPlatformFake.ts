// A stand-in for the phone's card-export facilities that records every call in order. Use with
// jest.mock('@/rounds/share/cardPlatform', () => require('@test/cardPlatformFake').cardPlatformMock());
import type { ShareFileOptions } from '@/rounds/share/cardPlatform';

export interface CardPlatformFake {
  calls: string[];
  /** What the share sheet was opened with. */
  shared: { uri: string; options: ShareFileOptions }[];
  /** The phone's answer to whether it can share files; a promise holds it until the test settles it. */
  canShare: boolean | Error | Promise<boolean>;
  /** Runs inside the capture before it answers; may hold it or throw. */
  onCapture: (() => Promise<void> | void) | null;
  uri: string;
  reset: () => void;
}

export const cardPlatform: CardPlatformFake = {
  calls: [],
  shared: [],
  canShare: true,
  onCapture: null,
  uri: 'file:///cache/ReactNative-snapshot-1.png',
  reset() {
    this.calls = [];
    this.shared = [];
    this.canShare = true;
    this.onCapture = null;
  },
};

export function cardPlatformMock() {
  return {
    canShareFiles: async () => {
      cardPlatform.calls.push('canShareFiles');
      if (cardPlatform.canShare instanceof Error) throw cardPlatform.canShare;
      return cardPlatform.canShare;
    },
    captureCard: async (_view: unknown, width: number, height: number) => {
      cardPlatform.calls.push(`capture ${width}x${height}`);
      await cardPlatform.onCapture?.();
      return cardPlatform.uri;
    },
    releaseCard: (uri: string) => {
      cardPlatform.calls.push(`release ${uri}`);
    },
    deleteTemporaryFile: (uri: string) => {
      cardPlatform.calls.push(`delete ${uri}`);
    },
    shareFile: async (uri: string, options: ShareFileOptions) => {
      cardPlatform.calls.push(`share ${uri}`);
      cardPlatform.shared.push({ uri, options });
    },
  };
}
