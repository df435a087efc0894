// The browser's share dialog where it has one, else the clipboard: a preview without either
// still lets the text out, and no browser message reaches the screen.
import { setStringAsync } from 'expo-clipboard';

import { AppError } from '@/core/errors';
import type { TextShareOutcome } from './textShare';

export type { TextShareOutcome };

export async function shareText(message: string, title?: string): Promise<TextShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'sheet';
    } catch (failure) {
      // Closing the dialog is a finished share, as on the phone.
      if (failure instanceof Error && failure.name === 'AbortError') return 'sheet';
    }
  }
  const copied = await setStringAsync(message).catch(() => false);
  if (!copied) throw new AppError('text_share_failed', 'Metin paylaşılamadı. Yeniden deneyebilirsin.');
  return 'copied';
}
