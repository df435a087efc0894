/*
 * Pins that askLibraryAccess answers true by itself, without calling the picker library's own
 * request for media permission.
 */
import * as ImagePicker from 'expo-image-picker';

import { askLibraryAccess } from '@/account/photoFile';

test('the photo library opens without a storage permission, which the manifest does not declare', async () => {
  const ask = jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync');
  await expect(askLibraryAccess()).resolves.toBe(true);
  expect(ask).not.toHaveBeenCalled();
});
