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
const MAX_INDEXED = 16;
const CHUNK_BYTES = 1500;
const MAX_CHUNKS = 128;

/** The store key of a logical key; the secure store only takes letters, digits, ".", "_", "-". */
export function rootKey(key: string): string {
  return ROOT_PREFIX + key.replace(/[^A-Za-z0-9._-]/gu, '_');
}

/**
 * The store key of a logical key's version index: the versions whose chunks may be on the store.
 * The store cannot list its keys, so a write notes its version here before its first chunk; a write
 * cut off before its manifest (the app killed) then leaves chunks that a removal can still find.
 */
export function versionIndexKey(key: string): string {
  // No chunk key ends so: chunk keys end in a number.
  return `${rootKey(key)}.versions`;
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

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function manifestOf(value: unknown): Manifest | null {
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

  // A damaged index reads as empty: it only ever adds removals.
  const readIndex = async (index: string): Promise<Manifest[] | null> => {
    const text = await store.get(index);
    if (text === null || text === undefined || text === '') return null;
    const value = parseJson(text);
    if (!Array.isArray(value)) return [];
    return value.map(manifestOf).filter((entry): entry is Manifest => entry !== null);
  };

  const removeChunks = async (root: string, manifest: Manifest): Promise<void> => {
    for (let i = 0; i < manifest.count; i += 1) {
      await store.remove(chunkKey(root, manifest.version, i));
    }
  };

  /** Removes the chunks of every indexed version but `keep`, then the index itself. */
  const sweep = async (key: string, keep: string | null = null): Promise<void> => {
    const index = versionIndexKey(key);
    const entries = await readIndex(index);
    if (entries === null) return;
    const root = rootKey(key);
    for (const entry of entries) if (entry.version !== keep) await removeChunks(root, entry);
    await store.remove(index);
  };

  // A damaged manifest is removed and reads as absent, so the client simply sees no session; the
  // chunks it pointed at are found through the index.
  const readManifest = async (key: string): Promise<Manifest | null> => {
    const root = rootKey(key);
    const text = await store.get(root);
    if (text === null || text === undefined || text === '') return null;
    const manifest = manifestOf(parseJson(text));
    if (!manifest) {
      await store.remove(root);
      await sweep(key);
    }
    return manifest;
  };

  return {
    getItem: (key) =>
      serial(async () => {
        const root = rootKey(key);
        const manifest = await readManifest(key);
        if (!manifest) return null;
        const chunks: string[] = [];
        for (let i = 0; i < manifest.count; i += 1) {
          const chunk = await store.get(chunkKey(root, manifest.version, i));
          if (chunk === null || chunk === undefined) {
            await store.remove(root);
            await removeChunks(root, manifest);
            await sweep(key, manifest.version);
            return null;
          }
          chunks.push(chunk);
        }
        return chunks.join('');
      }),

    setItem: (key, value) =>
      serial(async () => {
        const root = rootKey(key);
        const index = versionIndexKey(key);
        const old = await readManifest(key);
        const chunks = splitChunks(value);
        if (chunks.length > MAX_CHUNKS) throw new Error('session_too_large');
        const manifest: Manifest = { version: freshVersion(), count: chunks.length };
        const known = (await readIndex(index)) ?? [];
        const leftovers = [...known, ...(old ? [old] : [])].filter(
          (entry, i, all) => all.findIndex((other) => other.version === entry.version) === i,
        );
        // Noted before the first chunk, so no chunk is ever on the store without an entry here.
        await store.set(index, JSON.stringify([...leftovers.slice(-(MAX_INDEXED - 1)), manifest]));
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
        // The new value is stored; leftovers of older versions are only clutter, and failing here
        // would make the caller believe the save did not happen. What could not be removed stays
        // in the index for the next write or removal.
        const kept: Manifest[] = [];
        for (const entry of leftovers) {
          if (entry.version === manifest.version) continue;
          try {
            await removeChunks(root, entry);
          } catch {
            kept.push(entry);
          }
        }
        if (leftovers.length > 0) {
          await store.set(index, JSON.stringify([...kept, manifest])).catch(() => {});
        }
      }),

    removeItem: (key) =>
      serial(async () => {
        const root = rootKey(key);
        const manifest = await readManifest(key);
        await store.remove(root);
        if (manifest) await removeChunks(root, manifest);
        await sweep(key, manifest?.version ?? null);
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
