/** A key-value store with asynchronous operations, such as the phone's secure store. */
export type KeyValueStore = {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The storage shape the hosted-auth client and the notification records use. */
export type StringStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Manifest = { version: string; count: number };

const ROOT_PREFIX = 'tv.native.';
const CHUNK_BYTES = 1500;
const MAX_CHUNKS = 128;

/** The store key of a logical key; the secure store only takes letters, digits, ".", "_", "-". */
export function rootKey(key: string): string {
  return ROOT_PREFIX + key.replace(/[^A-Za-z0-9._-]/gu, '_');
}

function chunkKey(root: string, version: string, index: number): string {
  return `${root}.${version}.${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint <= 0x7f) return 1;
  if (codePoint <= 0x7ff) return 2;
  if (codePoint <= 0xffff) return 3;
  return 4;
}

/** Splits by UTF-8 size without ever cutting a code point; the empty text is one empty chunk. */
export function splitChunks(value: string): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (bytes + size > CHUNK_BYTES) {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  chunks.push(current);
  return chunks;
}

// Time plus randomness: every write gets a version of its own, never that of the value it replaces.
function freshVersion(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function parseManifest(text: string): Manifest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { version, count } = value as Record<string, unknown>;
  if (typeof version !== 'string' || !/^[a-z0-9-]+$/.test(version)) return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_CHUNKS) {
    return null;
  }
  return { version, count };
}

/**
 * A long value over a store with small items: chunks behind a manifest. At every moment either the
 * old manifest with its chunks or the new one with its chunks is readable. Operations run one at a
 * time in call order, so a read never sees half a write of the same storage.
 */
export function chunkedSecureStorage(store: KeyValueStore): StringStorage {
  let queue: Promise<void> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation);
    queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };

  // A damaged manifest is removed and reads as absent, so the client simply sees no session.
  const readManifest = async (root: string): Promise<Manifest | null> => {
    const text = await store.get(root);
    if (text === null || text === undefined || text === '') return null;
    const manifest = parseManifest(text);
    if (!manifest) await store.remove(root);
    return manifest;
  };

  const removeChunks = async (root: string, manifest: Manifest): Promise<void> => {
    for (let i = 0; i < manifest.count; i += 1) {
      await store.remove(chunkKey(root, manifest.version, i));
    }
  };

  return {
    getItem: (key) =>
      serial(async () => {
        const root = rootKey(key);
        const manifest = await readManifest(root);
        if (!manifest) return null;
        const chunks: string[] = [];
        for (let i = 0; i < manifest.count; i += 1) {
          const chunk = await store.get(chunkKey(root, manifest.version, i));
          if (chunk === null || chunk === undefined) {
            await store.remove(root);
            await removeChunks(root, manifest);
            return null;
          }
          chunks.push(chunk);
        }
        return chunks.join('');
      }),

    setItem: (key, value) =>
      serial(async () => {
        const root = rootKey(key);
        const old = await readManifest(root);
        const chunks = splitChunks(value);
        if (chunks.length > MAX_CHUNKS) throw new Error('session_too_large');
        const manifest: Manifest = { version: freshVersion(), count: chunks.length };
        let written = 0;
        try {
          for (; written < chunks.length; written += 1) {
            await store.set(chunkKey(root, manifest.version, written), chunks[written]);
          }
          await store.set(root, JSON.stringify(manifest));
        } catch (failure) {
          // The old manifest still points at the old chunks, so the old value stays readable.
          const attempted = Math.min(written + 1, chunks.length);
          for (let i = 0; i < attempted; i += 1) {
            await store.remove(chunkKey(root, manifest.version, i)).catch(() => {});
          }
          throw failure;
        }
        // The new value is stored; leftovers of the old version are only clutter, and failing here
        // would make the caller believe the save did not happen.
        if (old && old.version !== manifest.version) {
          for (let i = 0; i < old.count; i += 1) {
            await store.remove(chunkKey(root, old.version, i)).catch(() => {});
          }
        }
      }),

    removeItem: (key) =>
      serial(async () => {
        const root = rootKey(key);
        const manifest = await readManifest(root);
        await store.remove(root);
        if (manifest) await removeChunks(root, manifest);
      }),
  };
}

/** The same storage over a map in memory; each call starts empty. */
export function memoryStorage(): StringStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}
