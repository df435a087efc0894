import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PickedPhoto = { uri: string } | null;

/**
 * Library access; false when the person refused it. The system photo picker lends the chosen picture
 * by itself, and the storage permissions an ask would want on Android 12 and older are left out of
 * the manifest (app.config.ts), so the phone would refuse them unasked: nothing is asked.
 */
export async function askLibraryAccess(): Promise<boolean> {
  return true;
}

/** The library picker for one square image; null when cancelled. */
export async function pickSquarePhoto(): Promise<PickedPhoto> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  return asset?.uri ? { uri: asset.uri } : null;
}

/** The photo at 512 px wide, re-encoded as JPEG at 0.8. */
export async function shrinkPhoto(uri: string): Promise<string> {
  const result = await ImageManipulator.manipulateAsync(uri, [{ resize: { width: 512 } }], {
    compress: 0.8,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return result.uri;
}

/** The file's bytes and the media type its reader reports (empty when it reports none). */
export async function readPhotoFile(uri: string): Promise<{ bytes: ArrayBuffer; type: string }> {
  const response = await fetch(uri);
  const blob = await response.blob();
  const bytes = await new Response(blob).arrayBuffer();
  return { bytes, type: blob.type ?? '' };
}
