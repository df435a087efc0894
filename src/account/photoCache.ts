// The picker's cropped copy and the JPEG made from it live in the app's cache only for one upload.
import { File, Paths } from 'expo-file-system';

/** A file inside the app's cache folder: the only place this module ever deletes from. */
export function inAppCache(uri: string, cacheUri: string = Paths.cache.uri): boolean {
  const base = cacheUri.replace(/\/+$/, '');
  if (base === '' || !uri.startsWith(`${base}/`)) return false;
  let path: string;
  try {
    path = decodeURIComponent(uri.slice(base.length + 1));
  } catch {
    return false;
  }
  const segments = path.split(/[\\/]/);
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Deletes those of the files that lie in the app's cache; a file already gone, or one elsewhere (a
 * picture the picker lent from the gallery), is left as it is. It never fails: the system empties
 * the cache in the end anyway.
 */
export function discardCachedFiles(uris: readonly string[]): void {
  for (const uri of new Set(uris)) {
    try {
      if (!inAppCache(uri)) continue;
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Left for the system to clear with the rest of the cache.
    }
  }
}
