// The phone's side of a card export: whether files can be shared, the view capture, the
// temporary file it makes and the share sheet. The web twin stands in for the preview.
import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

export interface ShareFileOptions {
  mimeType: string;
  UTI: string;
  dialogTitle: string;
}

export function canShareFiles(): Promise<boolean> {
  return isAvailableAsync();
}

/** Renders the view into a PNG temporary file of the given pixel size; answers its URI. */
export function captureCard(view: View, width: number, height: number): Promise<string> {
  return captureRef(view, { format: 'png', quality: 1, width, height, result: 'tmpfile' });
}

export function releaseCard(uri: string): void {
  releaseCapture(uri);
}

export function deleteTemporaryFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** Ends when the sheet has closed, whatever the person chose in it. */
export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return shareAsync(uri, options);
}
