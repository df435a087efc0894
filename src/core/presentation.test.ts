/*
 * Checks how the stored presentation choices are parsed, written and read back. Parsing is tried
 * on a table of texts, the round trip runs through the AsyncStorage mock, and the last test makes
 * each storage call fail once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  PRESENTATION_KEY,
  parseStoredPresentation,
  readPresentation,
  writePresentation,
} from '@/core/presentation';

describe('stored presentation record', () => {
  // Fields are judged one by one: in the last row the null theme is dropped while the gender
  // stays. "[1,2]" matters because an array also has the type "object".
  test.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"gender":"other","relationship":"lover","colorTheme":"green"}', {}],
    [
      '{"gender":"man","relationship":"friend","colorTheme":"blue"}',
      { gender: 'man', relationship: 'friend', colorTheme: 'blue' },
    ],
    ['{"gender":"woman","colorTheme":null}', { gender: 'woman' }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseStoredPresentation(text)).toEqual(expected);
  });

  beforeEach(() => AsyncStorage.clear());

  test('a write stores the whole record under its key and reads back', async () => {
    writePresentation({ gender: 'man', relationship: 'partner', colorTheme: null });
    // writePresentation returns no promise to await, so one turn of the event loop lets the write
    // finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await AsyncStorage.getItem(PRESENTATION_KEY)) ?? 'null')).toEqual({
      gender: 'man',
      relationship: 'partner',
      colorTheme: null,
    });
    expect(await readPresentation()).toEqual({ gender: 'man', relationship: 'partner' });
  });

  test('storage failures are silent', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(readPresentation()).resolves.toEqual({});
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    expect(() =>
      writePresentation({ gender: 'woman', relationship: 'friend', colorTheme: 'pink' }),
    ).not.toThrow();
  });
});
