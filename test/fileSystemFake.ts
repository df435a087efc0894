// A stand-in for expo-file-system's files: a set of URIs "on disk" that a delete takes out. Use with
// jest.mock('expo-file-system', () => require('@test/fileSystemFake').fileSystemMock()).

export const APP_CACHE = 'file:///data/user/0/app.tavelin/cache/';

export const disk = new Set<string>();
/** Every file ever put on the disk, deleted or not. */
export const made: string[] = [];

/** A file a library wrote, e.g. the picker's copy. */
export function put(uri: string): void {
  disk.add(uri);
  made.push(uri);
}

export function clearDisk(): void {
  disk.clear();
  made.length = 0;
}

export function fileSystemMock() {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return disk.has(this.uri);
    }
    delete() {
      if (!disk.delete(this.uri)) throw new Error('File does not exist');
    }
  }
  return { File, Paths: { cache: { uri: APP_CACHE } } };
}
