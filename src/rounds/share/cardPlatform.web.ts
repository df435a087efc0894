// The browser preview has no file sharing: a picture export stops at its first question, and the
// capture library (with its canvas renderer) stays out of the web bundle.
import type { View } from 'react-native';

import type { ShareFileOptions } from './cardPlatform';

export type { ShareFileOptions };

export async function canShareFiles(): Promise<boolean> {
  return false;
}

export async function captureCard(_view: View, _width: number, _height: number): Promise<string> {
  throw new Error('capture unavailable');
}

export function releaseCard(_uri: string): void {}

export function deleteTemporaryFile(_uri: string): void {}

export async function shareFile(_uri: string, _options: ShareFileOptions): Promise<void> {
  throw new Error('file sharing unavailable');
}
