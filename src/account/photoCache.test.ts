/*
 * Checks which URIs count as lying inside the app's cache, and that the clean-up deletes nothing
 * else. The path cases call inAppCache directly with the cache folder given; the deletion case
 * runs on the fake file system, whose `disk` set holds the files that exist and is emptied before
 * each test.
 */
import { discardCachedFiles, inAppCache } from '@/account/photoCache';

import { APP_CACHE, disk } from '@test/fileSystemFake';

// Jest hoists this call above the imports, so the factory has to require the fake itself.
jest.mock('expo-file-system', () => require('@test/fileSystemFake').fileSystemMock());

const CACHE = APP_CACHE;

beforeEach(() => disk.clear());

// Both `..` cases start with the cache's prefix and fail only on their segments, `%2e%2e` after
// decoding to `..`.
test.each([
  ['the picker’s copy', `${CACHE}ImagePicker/7c1e.jpeg`, true],
  ['the resized JPEG', `${CACHE}ImageManipulator/9a2f.jpg`, true],
  ['the cache folder itself', CACHE, false],
  ['the cache folder without its slash', CACHE.slice(0, -1), false],
  [
    'a folder whose name only starts like the cache',
    'file:///data/user/0/app.tavelin/cache-old/a.jpg',
    false,
  ],
  ['the app’s own files', 'file:///data/user/0/app.tavelin/files/a.jpg', false],
  ['a way out through ..', `${CACHE}ImagePicker/../../files/a.jpg`, false],
  ['a way out through an encoded ..', `${CACHE}%2e%2e/files/a.jpg`, false],
  ['a broken escape', `${CACHE}a%E0%A4%A.jpg`, false],
  ['a picture the gallery lends', 'content://media/external/images/media/12', false],
])('%s (%s): in the app cache %p', (_name, uri, inside) => {
  expect(inAppCache(uri, CACHE)).toBe(inside);
});

test('only the files in the app cache are deleted, once, and nothing fails for a file already gone', () => {
  const picked = `${CACHE}ImagePicker/7c1e.jpeg`;
  const small = `${CACHE}ImageManipulator/9a2f.jpg`;
  const gallery = 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg';
  for (const uri of [picked, small, gallery]) disk.add(uri);

  // The last file was never put on the disk, so it takes the path of one already gone.
  discardCachedFiles([picked, small, gallery, `${CACHE}ImageManipulator/gone.jpg`]);
  expect([...disk]).toEqual([gallery]);
  expect(() => discardCachedFiles([picked, small])).not.toThrow();
});
