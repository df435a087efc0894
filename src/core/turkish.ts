// Turkish suffixes joined to names. A suffix follows the name's last vowel (vowel harmony) and
// takes a buffer "n" after a vowel, so the ending is read off the name as a Turkish reader says it:
// digits by their number word, a capital or a run of consonants by its letter names ("TRT" is
// "te-re-te").

type Vowel = 'a' | 'ı' | 'o' | 'u' | 'e' | 'i' | 'ö' | 'ü';

interface Ending {
  /** The last vowel as the name is spoken. */
  vowel: Vowel;
  /** Whether the spoken name ends in that vowel. */
  open: boolean;
}

const VOWELS: readonly string[] = ['a', 'ı', 'o', 'u', 'e', 'i', 'ö', 'ü'];
const BACK: readonly string[] = ['a', 'ı', 'o', 'u'];

// Letters of other languages, read by the Turkish vowel nearest to them.
const FOREIGN_VOWELS: Readonly<Record<string, Vowel>> = {
  â: 'a',
  á: 'a',
  à: 'a',
  ã: 'a',
  å: 'a',
  ä: 'e',
  æ: 'e',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  í: 'i',
  ì: 'i',
  ï: 'i',
  ô: 'o',
  ó: 'o',
  ò: 'o',
  õ: 'o',
  ø: 'ö',
  œ: 'ö',
  û: 'u',
  ú: 'u',
  ù: 'u',
};

// Names whose final "l" is soft, so they take front suffixes ("Kemal'in").
const SOFT_L_NAMES = new Set([
  'kemal',
  'cemal',
  'celal',
  'bilal',
  'hilal',
  'nihal',
  'meral',
  'ikbal',
  'hayal',
  'visal',
]);

const UNITS = ['sıfır', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];

function vowelOf(char: string): Vowel | null {
  if (VOWELS.includes(char)) return char as Vowel;
  return FOREIGN_VOWELS[char] ?? null;
}

/** The last word of a number as it is read: 12 "iki", 40 "kırk", 300 "yüz", 5000 "bin". */
function numberWord(digits: string): string {
  const trimmed = digits.replace(/0+$/, '');
  if (trimmed === '') return UNITS[0];
  const zeros = digits.length - trimmed.length;
  const last = Number(trimmed[trimmed.length - 1]);
  if (zeros === 0) return UNITS[last];
  if (zeros === 1) return TENS[last];
  if (zeros === 2) return 'yüz';
  if (zeros <= 5) return 'bin';
  if (zeros <= 8) return 'milyon';
  if (zeros <= 11) return 'milyar';
  return 'trilyon';
}

function spokenEnding(word: string): Ending | null {
  const chars = Array.from(word);
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    const vowel = vowelOf(chars[i]);
    if (vowel) return { vowel, open: i === chars.length - 1 };
  }
  return null;
}

// A consonant's letter name ends in "e" ("be", "ce", "te"); a vowel is its own name.
function letterNameEnding(letter: string): Ending {
  return { vowel: vowelOf(letter) ?? 'e', open: true };
}

function endingOf(name: string): Ending {
  // Composed form, so that a dotted or accented letter is one character.
  const chars = Array.from(name.normalize('NFC'));
  let end = chars.length;
  // Trailing emoji and punctuation are not spoken.
  while (end > 0 && !/[\p{L}\p{N}]/u.test(chars[end - 1])) end -= 1;
  let start = end;
  while (start > 0 && /[\p{L}\p{N}\p{M}]/u.test(chars[start - 1])) start -= 1;
  const token = chars.slice(start, end).join('');
  if (token === '') return { vowel: 'e', open: false };

  const digits = /[0-9]+$/.exec(token);
  if (digits) return spokenEnding(numberWord(digits[0])) ?? { vowel: 'e', open: false };

  const lower = token.toLocaleLowerCase('tr-TR');
  const letters = Array.from(lower);
  if (letters.length === 1) return letterNameEnding(letters[0]);
  if (SOFT_L_NAMES.has(lower.replace(/â/g, 'a'))) return { vowel: 'i', open: false };
  // A word without vowels ("TRT", "Hz") is read letter by letter.
  return spokenEnding(lower) ?? letterNameEnding(letters[letters.length - 1]);
}

function fourWay(vowel: Vowel): 'ı' | 'i' | 'u' | 'ü' {
  if (vowel === 'a' || vowel === 'ı') return 'ı';
  if (vowel === 'o' || vowel === 'u') return 'u';
  if (vowel === 'ö' || vowel === 'ü') return 'ü';
  return 'i';
}

/** The name with its genitive ending: "Ege'nin", "Can'ın", "Umut'un", "Gül'ün". Empty for no name. */
export function genitive(name: string): string {
  const base = name.trim();
  if (base === '') return '';
  const { vowel, open } = endingOf(base);
  return `${base}'${open ? 'n' : ''}${fourWay(vowel)}n`;
}

/**
 * The name with its accusative ending: "Ege'yi", "Can'ı", "Ostrivo'yu", "Gül'ü". Empty for no name.
 * `mark` is the apostrophe, so a sentence set with the typographic one keeps it.
 */
export function accusative(name: string, mark: "'" | '’' = "'"): string {
  const base = name.trim();
  if (base === '') return '';
  const { vowel, open } = endingOf(base);
  return `${base}${mark}${open ? 'y' : ''}${fourWay(vowel)}`;
}

/** The name followed by "de" or "da" ("also"): "Ege de", "Can da". Empty for no name. */
export function withAlso(name: string): string {
  const base = name.trim();
  if (base === '') return '';
  return `${base} ${BACK.includes(endingOf(base).vowel) ? 'da' : 'de'}`;
}

/**
 * Lower case by the Turkish rules ("I" to "ı", "İ" to "i"), written out: a phone's engine may lack
 * the locale's case map, and the plain map turns "İ" into "i" with a combining dot.
 */
export function turkishLower(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}
