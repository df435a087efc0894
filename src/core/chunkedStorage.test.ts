/*
 * Checks how a long value is cut into chunks behind a manifest, and what is left on the store
 * after each kind of success, failure or cut-off write. Most tests build a storage over a fake map
 * store, act through `getItem`, `setItem` and `removeItem`, then inspect the raw map or the log,
 * since leftover chunks cannot be seen through the storage itself. The expected log order matters
 * as much as the contents: index, chunks, then manifest on a write, and manifest first on a
 * removal. Failures are switched on through predicates that a test replaces midway.
 */
import {
  chunkedSecureStorage,
  memoryStorage,
  rootKey,
  splitChunks,
  type KeyValueStore,
} from '@/core/chunkedStorage';

const KEY = 'tavelin-native-session-v1';
const ROOT = 'tv.native.tavelin-native-session-v1';
const INDEX = 'tv.native.tavelin-native-session-v1.versions';

/** A store over a map that logs writes and removals and fails where a test says. */
function fakeStore() {
  // The map and the predicates are handed out as live objects, so a test can plant entries or swap
  // `failing.set` after the storage was built.
  const items = new Map<string, string>();
  const log: string[] = [];
  const failing = { set: (_key: string) => false, remove: (_key: string) => false };
  const store: KeyValueStore = {
    get: async (key) => {
      // Yields before touching the map, so operations that were not queued could interleave here
      // as on a real asynchronous store.
      await Promise.resolve();
      return items.get(key) ?? null;
    },
    set: async (key, value) => {
      await Promise.resolve();
      // Throws before logging and storing, so the log holds only operations that took effect.
      if (failing.set(key)) throw new Error(`set failed: ${key}`);
      log.push(`set ${key}`);
      items.set(key, value);
    },
    remove: async (key) => {
      await Promise.resolve();
      if (failing.remove(key)) throw new Error(`remove failed: ${key}`);
      log.push(`remove ${key}`);
      items.delete(key);
    },
  };
  return { items, log, failing, store };
}

function manifestOf(items: Map<string, string>): { version: string; count: number } {
  // Without a manifest this gives null, and a test that destructures the result then fails at
  // once.
  return JSON.parse(items.get(ROOT) ?? 'null');
}

function chunkKeys(items: Map<string, string>): string[] {
  // The index key shares the chunks' prefix and has to be excluded by name; the root itself lacks
  // the trailing dot and does not match.
  return [...items.keys()].filter((key) => key.startsWith(`${ROOT}.`) && key !== INDEX).sort();
}

describe('layout', () => {
  // The emoji becomes a single underscore because the pattern works on code points; by UTF-16
  // units it would become two. The mapping is not reversible: "a b/c" and "a_b_c" would share one
  // root.
  test.each([
    [KEY, ROOT],
    ['a b/c', 'tv.native.a_b_c'],
    ['Ab.9_-', 'tv.native.Ab.9_-'],
    ['kayıt:ş', 'tv.native.kay_t__'],
    ['x😀y', 'tv.native.x_y'],
  ])('logical key %j has root %j', (key, root) => {
    expect(rootKey(key)).toBe(root);
    expect(rootKey(key)).toMatch(/^[\w.-]+$/);
  });

  // The expected numbers are UTF-16 lengths, while the limit counts UTF-8 bytes. After 1498
  // letters, "€" would reach 1501 bytes, so it opens the next chunk and "€b" has length 2. The
  // emoji would reach 1502 and has length 2 on its own. For "ş", 750 characters of two bytes fill
  // a chunk exactly.
  test.each([
    ['1500 one-byte characters', 'a'.repeat(1500), [1500]],
    ['1501 one-byte characters', 'a'.repeat(1501), [1500, 1]],
    ['a three-byte character crossing byte 1500', `${'a'.repeat(1498)}€b`, [1498, 2]],
    ['a four-byte character crossing byte 1500', `${'a'.repeat(1498)}😀`, [1498, 2]],
    ['two-byte characters', 'ş'.repeat(751), [750, 1]],
    ['the empty text', '', [0]],
  ])('%s', (_, value, lengths) => {
    const chunks = splitChunks(value);
    expect(chunks.map((chunk) => chunk.length)).toEqual(lengths);
    expect(chunks.join('')).toBe(value);
    // Measures with the platform's encoder rather than the module's own size arithmetic, so a
    // mistake there cannot hide itself.
    for (const chunk of chunks) expect(new TextEncoder().encode(chunk).length).toBeLessThanOrEqual(1500);
  });
});

describe('chunkedSecureStorage', () => {
  test('writes chunks then the manifest, and reads the value back', async () => {
    const { items, log, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    // About 1030 UTF-16 units but 2033 bytes, so the count of 2 below holds only if bytes are
    // counted.
    const value = `{"access_token":"${'ğ'.repeat(1000)}","user":"😀"}`;
    await storage.setItem(KEY, value);
    const { version, count } = manifestOf(items);
    expect(version).toMatch(/^[a-z0-9-]+$/);
    expect(count).toBe(2);
    // The version is noted in the index before its first chunk.
    expect(log).toEqual([
      `set ${INDEX}`,
      `set ${ROOT}.${version}.0`,
      `set ${ROOT}.${version}.1`,
      `set ${ROOT}`,
    ]);
    // With no older version to clear, the index is not rewritten after the manifest and still
    // holds the entry noted at the start.
    expect(JSON.parse(items.get(INDEX) ?? 'null')).toEqual([{ version, count: 2 }]);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
  });

  test('an empty value is one empty chunk and reads back empty', async () => {
    const { items, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    await storage.setItem(KEY, '');
    // The empty chunk is really stored, and only null or undefined counts as a missing chunk, so
    // an empty string reads back as a value.
    expect(manifestOf(items).count).toBe(1);
    await expect(storage.getItem(KEY)).resolves.toBe('');
  });

  test('128 full chunks are written; one byte more fails, writes nothing and keeps the old value', async () => {
    const { items, log, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    // 128 × 1500 = 192000 bytes, the largest value accepted; one more letter makes a 129th chunk.
    // The count is checked before the index is touched, which is why the log stays empty.
    const largest = 'a'.repeat(128 * 1500);
    await storage.setItem(KEY, largest);
    expect(manifestOf(items).count).toBe(128);
    await expect(storage.getItem(KEY)).resolves.toBe(largest);

    log.length = 0;
    await expect(storage.setItem(KEY, `${largest}b`)).rejects.toThrow('session_too_large');
    expect(log).toEqual([]);
    await expect(storage.getItem(KEY)).resolves.toBe(largest);
  });

  test('a replaced value leaves no chunks of the old version behind', async () => {
    const { items, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    // Three chunks of 1500, 1500 and 1000 bytes, so a cleanup that removed only chunk 0 would be
    // noticed.
    await storage.setItem(KEY, 'a'.repeat(4000));
    await storage.setItem(KEY, 'new');
    const { version } = manifestOf(items);
    expect(chunkKeys(items)).toEqual([`${ROOT}.${version}.0`]);
    await expect(storage.getItem(KEY)).resolves.toBe('new');
  });

  test('a write whose third chunk fails removes the new chunks 0 to 2 and keeps the old value', async () => {
    const { items, log, failing, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    await storage.setItem(KEY, 'old');
    const oldChunks = chunkKeys(items);
    log.length = 0;
    // Matches just the third chunk: the manifest key ends in "v1" and the index key in
    // ".versions".
    failing.set = (key) => key.endsWith('.2');
    await expect(storage.setItem(KEY, 'x'.repeat(4000))).rejects.toThrow('set failed');
    // The version is read from the log because the manifest never got to name it. Splitting "set
    // tv.native.tavelin-native-session-v1.<version>.0" at dots puts it at position 3, as the
    // logical key and the version contain no dot.
    const newVersion = log
      .find((line) => line.startsWith(`set ${ROOT}.`) && line !== `set ${INDEX}`)!
      .split('.')[3];
    // Chunk 2 is removed although its write failed, since a failed write does not prove that
    // nothing was stored. Two chunks were written, so the cleanup covers 2 + 1 = 3 keys.
    expect(log.filter((line) => line.startsWith('remove'))).toEqual([
      `remove ${ROOT}.${newVersion}.0`,
      `remove ${ROOT}.${newVersion}.1`,
      `remove ${ROOT}.${newVersion}.2`,
    ]);
    expect(chunkKeys(items)).toEqual(oldChunks);
    await expect(storage.getItem(KEY)).resolves.toBe('old');
  });

  test('a failed manifest write removes every new chunk, even when those removals fail too', async () => {
    const { items, failing, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    await storage.setItem(KEY, 'old');
    // All three chunks of the 3200 letters get written and only the manifest fails. Cleanup then
    // goes on past the failing removal of chunk 1, and the caller gets the manifest's error, not
    // the removal's.
    failing.set = (key) => key === ROOT;
    failing.remove = (key) => key.endsWith('.1');
    await expect(storage.setItem(KEY, 'y'.repeat(3200))).rejects.toThrow(`set failed: ${ROOT}`);
    failing.remove = () => false;
    await expect(storage.getItem(KEY)).resolves.toBe('old');
    // Only the chunk whose removal failed is left over.
    expect(chunkKeys(items)).toHaveLength(2);
  });

  test('when only the removal of the old chunks fails, the save still succeeds', async () => {
    const { items, failing, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    await storage.setItem(KEY, 'z'.repeat(3100));
    const old = manifestOf(items);
    // The first failing removal ends the cleanup of that version, whose entry stays in the index
    // for a later write or removal. The new manifest is already stored by then, so the save counts
    // as done.
    failing.remove = (key) => key.includes(`.${old.version}.`);
    await expect(storage.setItem(KEY, 'fresh')).resolves.toBeUndefined();
    const current = manifestOf(items);
    expect(current.version).not.toBe(old.version);
    expect(items.get(`${ROOT}.${current.version}.0`)).toBe('fresh');
    await expect(storage.getItem(KEY)).resolves.toBe('fresh');
  });

  test.each([
    ['not JSON', 'not json'],
    ['an array', '[1]'],
    ['no count', '{"version":"abc"}'],
    ['no version', '{"count":1}'],
    ['count 0', '{"version":"abc","count":0}'],
    ['count 129', '{"version":"abc","count":129}'],
    ['count 2.5', '{"version":"abc","count":2.5}'],
    ['count as text', '{"version":"abc","count":"1"}'],
    ['an upper-case version', '{"version":"Abc","count":1}'],
    ['a version with a dot', '{"version":"a.b","count":1}'],
    ['an empty version', '{"version":"","count":1}'],
  ])('a manifest with %s is removed and reads as absent', async (_, manifest) => {
    const { items, store } = fakeStore();
    items.set(ROOT, manifest);
    // Gives the version "abc" a readable chunk, so a laxer check, such as one accepting the count
    // "1" as text, would return "chunk" instead of null.
    items.set(`${ROOT}.abc.0`, 'chunk');
    await expect(chunkedSecureStorage(store).getItem(KEY)).resolves.toBeNull();
    expect(items.has(ROOT)).toBe(false);
  });

  test('a missing chunk 2 of 3 reads as absent and removes the manifest and chunks 0 to 2', async () => {
    const { items, log, store } = fakeStore();
    // The data is planted without an index, so the cleanup can rely only on the count in the
    // manifest. It covers the absent chunk 2 as well, and no index removal appears in the log.
    items.set(ROOT, '{"version":"v1","count":3}');
    items.set(`${ROOT}.v1.0`, 'a');
    items.set(`${ROOT}.v1.1`, 'b');
    await expect(chunkedSecureStorage(store).getItem(KEY)).resolves.toBeNull();
    expect(log).toEqual([
      `remove ${ROOT}`,
      `remove ${ROOT}.v1.0`,
      `remove ${ROOT}.v1.1`,
      `remove ${ROOT}.v1.2`,
    ]);
    expect(items.size).toBe(0);
  });

  test('removeItem removes the manifest and then its chunks; without one only the root', async () => {
    const { items, log, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    await storage.removeItem(KEY);
    expect(log).toEqual([`remove ${ROOT}`]);

    await storage.setItem(KEY, 'q'.repeat(1501));
    const { version } = manifestOf(items);
    log.length = 0;
    await storage.removeItem(KEY);
    // The manifest goes first, so a removal cut off midway leaves no manifest pointing at missing
    // chunks. The index goes last, so the remaining chunks can still be found. Each chunk is
    // removed once, because the sweep skips the version already handled.
    expect(log).toEqual([
      `remove ${ROOT}`,
      `remove ${ROOT}.${version}.0`,
      `remove ${ROOT}.${version}.1`,
      `remove ${INDEX}`,
    ]);
    expect(items.size).toBe(0);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  describe('a write cut off before its manifest (the app killed meanwhile)', () => {
    /** Writes `old`, then a new value whose manifest write never ends; gives a fresh storage, as at the next start. */
    async function interrupted() {
      const fake = fakeStore();
      await chunkedSecureStorage(fake.store).setItem(KEY, JSON.stringify({ refresh_token: 'OLD-REFRESH' }));
      const set = fake.store.set;
      // Only the manifest write hangs; the index and chunk writes still reach the map, which is
      // the state a killed app leaves.
      fake.store.set = (key, value) => (key === ROOT ? new Promise<void>(() => {}) : set(key, value));
      void chunkedSecureStorage(fake.store).setItem(
        KEY,
        JSON.stringify({ refresh_token: `NEW-${'r'.repeat(2000)}` }),
      );
      // The hanging write cannot be awaited, so a short real delay lets its index and chunk writes
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
      fake.store.set = set;
      // A new storage is needed: the queue of the interrupted one waits forever behind the hanging
      // write.
      return { ...fake, next: chunkedSecureStorage(fake.store) };
    }

    test('the old value still reads; its chunks and the cut-off ones are all indexed', async () => {
      const { items, next } = await interrupted();
      await expect(next.getItem(KEY)).resolves.toContain('OLD-REFRESH');
      // One chunk of the old value plus two of the new one, whose 2024 bytes need 1500 + 524.
      expect(chunkKeys(items)).toHaveLength(3);
    });

    // The two ways reach the cut-off chunks differently: `removeItem` sweeps them through the
    // index, while a later write clears them as leftovers once its own manifest is stored.
    test.each([
      ['removeItem', (storage: ReturnType<typeof chunkedSecureStorage>) => storage.removeItem(KEY)],
      [
        'a later write and its removal',
        async (storage: ReturnType<typeof chunkedSecureStorage>) => {
          await storage.setItem(KEY, 'later');
          await storage.removeItem(KEY);
        },
      ],
    ])('%s leaves nothing of either write on the store', async (_name, clear) => {
      const { items, next } = await interrupted();
      await clear(next);
      expect([...items.keys()]).toEqual([]);
    });

    test('a damaged manifest takes every indexed chunk with it', async () => {
      const { items, next } = await interrupted();
      // The manifest was the only direct pointer to the old version, so now both versions can be
      // found through the index alone.
      items.set(ROOT, 'not json');
      await expect(next.getItem(KEY)).resolves.toBeNull();
      expect([...items.keys()]).toEqual([]);
    });

    test('a missing chunk takes the cut-off chunks with it too', async () => {
      const { items, next } = await interrupted();
      const { version } = manifestOf(items);
      // The old version is cleared through its manifest and the cut-off one through the index, so
      // both routes must run.
      items.delete(`${ROOT}.${version}.0`);
      await expect(next.getItem(KEY)).resolves.toBeNull();
      expect([...items.keys()]).toEqual([]);
    });
  });

  test('operations run one at a time in call order; a failure does not stop the queue', async () => {
    const { failing, store } = fakeStore();
    const storage = chunkedSecureStorage(store);
    const long = 'w'.repeat(6000);
    // The first write fails at its manifest; its rejection lifts the failure before the queued
    // write reaches its own manifest.
    failing.set = (key) => key === ROOT;
    const failed = storage.setItem(KEY, 'never');
    failed.catch(() => {
      failing.set = () => false;
    });
    // Queued behind the failed write, these must still run, and in order.
    const written = storage.setItem(KEY, long);
    const read = storage.getItem(KEY);
    const removed = storage.removeItem(KEY);
    const readAfter = storage.getItem(KEY);
    await expect(failed).rejects.toThrow('set failed');
    await expect(written).resolves.toBeUndefined();
    // The full text shows that the read ran after all four chunks and the manifest were written,
    // yet before the removal queued behind it.
    await expect(read).resolves.toBe(long);
    await removed;
    await expect(readAfter).resolves.toBeNull();
  });

  test('a failure of the store reaches the caller', async () => {
    const { store } = fakeStore();
    // A store that throws is not treated as damaged data: the error passes through, and nothing is
    // reported as absent.
    store.get = async () => {
      throw new Error('keystore locked');
    };
    await expect(chunkedSecureStorage(store).getItem(KEY)).rejects.toThrow('keystore locked');
  });

  test('two storages over one store keep their own roots', async () => {
    const { store } = fakeStore();
    const sessions = chunkedSecureStorage(store);
    const records = chunkedSecureStorage(store);
    // Each storage has its own queue, so these writes may interleave; they stay apart because the
    // manifest, index and chunk keys all derive from the logical key.
    await Promise.all([sessions.setItem(KEY, 'session'), records.setItem('notifications', 'rec')]);
    await expect(sessions.getItem(KEY)).resolves.toBe('session');
    await expect(records.getItem('notifications')).resolves.toBe('rec');
  });
});

describe('memoryStorage', () => {
  test('holds, gives and forgets values; each storage starts empty', async () => {
    const storage = memoryStorage();
    await expect(storage.getItem('k')).resolves.toBeNull();
    await storage.setItem('k', 'v');
    await expect(storage.getItem('k')).resolves.toBe('v');
    await expect(memoryStorage().getItem('k')).resolves.toBeNull();
    await storage.removeItem('k');
    await expect(storage.getItem('k')).resolves.toBeNull();
  });
});
