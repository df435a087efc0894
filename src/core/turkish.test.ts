/*
 * Checks the Turkish suffix helpers with tables of a name and the exact string expected. The three
 * suffix tables share names such as "TRT" and "Kemal", because each helper relies on the same
 * reading of a name's last sound and differs only in the ending it builds. The last table covers
 * lower casing.
 */
import { accusative, genitive, turkishLower, withAlso } from '@/core/turkish';

describe('genitive', () => {
  test.each([
    // after each vowel
    ['Ayla', "Ayla'nın"],
    ['Sıdıka Kızı', "Sıdıka Kızı'nın"],
    ['Ege', "Ege'nin"],
    ['Ali', "Ali'nin"],
    ['Burcu', "Burcu'nun"],
    ['Mino', "Mino'nun"],
    ['Öykü', "Öykü'nün"],
    ['Gölö', "Gölö'nün"],
    // after a consonant, by the last vowel
    ['Can', "Can'ın"],
    ['Işık', "Işık'ın"],
    ['Umut', "Umut'un"],
    ['Onur', "Onur'un"],
    ['Gül', "Gül'ün"],
    ['Göksel', "Göksel'in"],
    ['İlker', "İlker'in"],
    ['Can Demir', "Can Demir'in"],
    // capitals: a word stays a word, consonants alone are letter names
    ['CAN', "CAN'ın"],
    ['EGE', "EGE'nin"],
    ['TRT', "TRT'nin"],
    ['Ali B', "Ali B'nin"],
    ['A', "A'nın"],
    // digits by their number word
    ['2', "2'nin"],
    ['3', "3'ün"],
    ['6', "6'nın"],
    ['9', "9'un"],
    ['10', "10'un"],
    ['40', "40'ın"],
    ['100', "100'ün"],
    ['2000', "2000'in"],
    ['0', "0'ın"],
    ['Ece2', "Ece2'nin"],
    // soft final "l", foreign vowels, composed letters, trailing emoji
    ['Kemal', "Kemal'in"],
    ['José', "José'nin"],
    ['O\u0308ykü', "O\u0308ykü'nün"],
    ['Ege 💕', "Ege 💕'nin"],
  ])('%s → %s', (name, expected) => {
    // "2000" loses three zeros and is read "bin": last vowel "i", closed by a consonant, so "in"
    // without the buffer. In "Ali B" only the last token counts, and "B" is spoken "be", hence
    // "nin".
    expect(genitive(name)).toBe(expected);
  });

  test('blank names give nothing to join; a name with no letters keeps a plain ending', () => {
    // The name is trimmed before the ending is added. An emoji alone leaves no token, which counts
    // as a closed "e".
    expect(genitive('  ')).toBe('');
    expect(genitive(' Ege ')).toBe("Ege'nin");
    expect(genitive('💖')).toBe("💖'in");
  });
});

describe('withAlso', () => {
  test.each([
    ['Ege', 'Ege de'],
    ['Can', 'Can da'],
    ['Işık', 'Işık da'],
    ['Umut', 'Umut da'],
    ['Öykü', 'Öykü de'],
    ['Gül', 'Gül de'],
    ['Ali', 'Ali de'],
    ['Kemal', 'Kemal de'],
    ['TRT', 'TRT de'],
    ['6', '6 da'],
    ['5', '5 de'],
  ])('%s → %s', (name, expected) => {
    // Only front or back matters here: "6" is read "altı" and takes "da", "5" is "beş" and takes
    // "de".
    expect(withAlso(name)).toBe(expected);
  });
});

describe('accusative', () => {
  test.each([
    ['Ostrivo', "Ostrivo'yu"],
    ['Ege', "Ege'yi"],
    ['Ayla', "Ayla'yı"],
    ['Öykü', "Öykü'yü"],
    ['Can', "Can'ı"],
    ['Umut', "Umut'u"],
    ['Gül', "Gül'ü"],
    ['Kemal', "Kemal'i"],
    ['TRT', "TRT'yi"],
    ['3', "3'ü"],
    ['10', "10'u"],
    ['Tavelin · Ostrivo', "Tavelin · Ostrivo'yu"],
  ])('%s → %s', (name, expected) => {
    // The buffer after a vowel is "y" here, not "n".
    expect(accusative(name)).toBe(expected);
  });

  test('a blank name gives nothing; the typographic apostrophe is kept when asked for', () => {
    expect(accusative(' ')).toBe('');
    expect(accusative(' Ostrivo ', '’')).toBe('Ostrivo’yu');
  });
});

test.each([
  ['IŞIK', 'ışık'],
  ['İSTANBUL', 'istanbul'],
  ['Iİıi', 'ıiıi'],
  ['ÇĞÖŞÜ ÂB', 'çğöşü âb'],
])('turkishLower(%j) is %j, the same as the tr-TR case map', (input, lower) => {
  // The second expectation needs a test runtime with Turkish locale data; the first holds without
  // it.
  expect(turkishLower(input)).toBe(lower);
  expect(turkishLower(input)).toBe(input.toLocaleLowerCase('tr-TR'));
});
