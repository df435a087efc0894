/*
 * Exercises the stored notification records from both sides: some cases plant raw text and read it
 * through the record functions, others save through those functions and inspect what comes back.
 * Together they fix how damaged data is tolerated, how long the lists may grow and which fields
 * survive. The raw storage and the record functions share the same keys, so a key changed in one
 * place must change in the other.
 */
import { secureStore } from '@/core/secureStore';
import { chunkedSecureStorage } from '@/core/chunkedStorage';
import {
  defaultPreferences,
  readBinding,
  readPreferences,
  readReceipts,
  readRemovals,
  readReplyReceipts,
  readWaitingReceipt,
  removePreferences,
  saveReceipts,
  saveRemovals,
  saveReplyReceipts,
  savePreferences,
  saveWaitingReceipt,
  type ReminderReceipt,
} from '@/notifications/records';

import { DUO, freshNotificationState, OTHER, OWNER, ROUND } from '@test/notificationRecords';

/**
 * Built over the same secure store the records use, so a test can plant text that the typed save
 * functions would not accept.
 */
const raw = chunkedSecureStorage(secureStore);

beforeEach(freshNotificationState);

describe('records that are not what they should be', () => {
  // '7' is valid JSON, so this row needs a check of the parsed shape and not just a caught parse
  // error.
  test.each([
    ['invalid JSON', '{oops'],
    ['a number', '7'],
  ])('a binding stored as %s reads as no binding', async (_name, text) => {
    await raw.setItem('tavelin-notification-binding-v1', text);
    expect(await readBinding()).toBeNull();
  });

  test.each([['{oops'], ['{"a":1}'], ['"text"']])('the lists stored as %s read as empty', async (text) => {
    await raw.setItem('tavelin-notification-receipts-v1', text);
    await raw.setItem('tavelin-notification-replies-v1', text);
    expect(await readReceipts()).toEqual([]);
    expect(await readReplyReceipts()).toEqual([]);
  });
});

describe('reminder preferences', () => {
  // Fields fall back one at a time: the refused zone returns to its default while hour 7, minute
  // 30 and the disabled flag are kept. Hour 0 and minute 59 are valid edges, so a check by
  // truthiness would wrongly replace midnight with the default hour.
  test.each([
    ['nothing stored', undefined, defaultPreferences],
    ['hour 24 and a minute as text', { hour: 24, minute: '5' }, defaultPreferences],
    [
      'a refused zone',
      { timezone: 'Mars/Olympus', hour: 7, minute: 30, dailyEnabled: false },
      { ...defaultPreferences, hour: 7, minute: 30, dailyEnabled: false },
    ],
    [
      'a valid zone',
      { timezone: 'Europe/Berlin', hour: 0, minute: 59 },
      { ...defaultPreferences, timezone: 'Europe/Berlin', hour: 0, minute: 59 },
    ],
    ['a fractional hour', { hour: 7.5 }, defaultPreferences],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined)
      await raw.setItem(`tavelin-notification-prefs.${OWNER}`, JSON.stringify(stored));
    expect(await readPreferences(OWNER)).toEqual(expected);
  });

  test('two accounts keep their own; removing one leaves the other', async () => {
    await savePreferences(OWNER, { ...defaultPreferences, hour: 7 });
    await savePreferences(OTHER, { ...defaultPreferences, hour: 21 });
    await removePreferences(OWNER);
    // 10 is the default hour, so the removed account reads as if it had never saved 7.
    expect((await readPreferences(OWNER)).hour).toBe(10);
    expect((await readPreferences(OTHER)).hour).toBe(21);
  });
});

test('the lists keep only their last entries, in order', async () => {
  const receipt = (n: number): ReminderReceipt => ({
    id: `r${n}`,
    owner: OWNER,
    duoId: DUO,
    key: `k${n}`,
    at: n,
    target: 'daily',
    sound: false,
  });
  await saveReceipts(Array.from({ length: 300 }, (_, i) => receipt(i + 1)));
  const kept = await readReceipts();
  expect(kept).toHaveLength(256);
  // 300 saved less 256 kept drops the 44 oldest, so the list starts at r45; likewise 130 less 128
  // makes key-3 the first reply key.
  expect(kept[0].id).toBe('r45');
  expect(kept[255].id).toBe('r300');

  await saveReplyReceipts(Array.from({ length: 130 }, (_, i) => `key-${i + 1}`));
  const keys = await readReplyReceipts();
  expect(keys).toHaveLength(128);
  expect(keys[0]).toBe('key-3');
});

test('owed removals keep the last eight whole entries; an empty list leaves nothing stored', async () => {
  await raw.setItem(
    'tavelin-notification-removals-v1',
    JSON.stringify([null, { owner: OWNER }, { owner: OTHER, token: 't', extra: 1 }]),
  );
  // The null and the entry without a token are dropped whole, while the last entry stays but loses
  // its unknown `extra` field.
  expect(await readRemovals()).toEqual([{ owner: OTHER, token: 't' }]);
  await saveRemovals(Array.from({ length: 10 }, (_, i) => ({ owner: OWNER, token: `t${i + 1}` })));
  expect((await readRemovals()).map((r) => r.token)).toEqual([
    't3',
    't4',
    't5',
    't6',
    't7',
    't8',
    't9',
    't10',
  ]);
  await saveRemovals([]);
  // Read raw because `readRemovals` could not tell a stored empty list from an absent key.
  expect(await raw.getItem('tavelin-notification-removals-v1')).toBeNull();
});

describe('the waiting receipt', () => {
  const id = `tv.waiting.${OWNER}.${DUO}.${ROUND}`;
  // In the first row the id disagrees with the `roundId` beside it. In the second the id matches
  // its fields, so only the form of the owner can cause the refusal.
  test.each([
    [
      'an id naming another round',
      { id: `tv.waiting.${OWNER}.${DUO}.${OTHER}`, owner: OWNER, duoId: DUO, roundId: ROUND },
    ],
    [
      'an owner that is no UUID',
      { id: `tv.waiting.me.${DUO}.${ROUND}`, owner: 'me', duoId: DUO, roundId: ROUND },
    ],
  ])('%s reads as nothing', async (_name, stored) => {
    await raw.setItem('tavelin-notification-waiting-v1', JSON.stringify(stored));
    expect(await readWaitingReceipt()).toBeNull();
  });

  test('only its four fields are stored', async () => {
    await saveWaitingReceipt({ id, owner: OWNER, duoId: DUO, roundId: ROUND, extra: 'x' } as never);
    // Checking the stored text shows that `extra` is dropped on saving; reading through
    // `readWaitingReceipt` alone could hide a field that was written.
    expect(JSON.parse((await raw.getItem('tavelin-notification-waiting-v1')) ?? '')).toEqual({
      id,
      owner: OWNER,
      duoId: DUO,
      roundId: ROUND,
    });
    expect(await readWaitingReceipt()).toEqual({ id, owner: OWNER, duoId: DUO, roundId: ROUND });
  });
});
