/*
 * Table-driven checks of the pure rules behind the UI kit: line height, the drawn avatar and its
 * fallback initial, the photo key and double-tap detection. Each case passes plain values to one
 * function and compares the result, so nothing is rendered and no state is shared between cases.
 * The tables sit mostly on the edges of the rules, where a changed comparison or rounding would
 * show first.
 */
import {
  avatarDrawing,
  avatarInitial,
  avatarPhotoKey,
  isRepeatTap,
  lineHeightFor,
  type AvatarDrawing,
  type TextVariant,
} from '@/ui/kitRules';

describe('line height of T', () => {
  // Growth applies only above the variant's own size and without an explicit lineHeight. Body at
  // 24 gives ceil(24 * 1.3) = ceil(31.2) = 32, while body at 14 keeps 23. Caption at 13 gives
  // ceil(16.9) = 17, one less than the 18 it has at its normal size 12.
  test.each<[TextVariant, { fontSize?: number; lineHeight?: number } | undefined, number]>([
    ['body', undefined, 23],
    ['body', { fontSize: 24 }, 32],
    ['body', { fontSize: 14 }, 23],
    ['body', { fontSize: 24, lineHeight: 30 }, 30],
    ['caption', { fontSize: 10.5, lineHeight: 14 }, 14],
    ['caption', { fontSize: 12 }, 18],
    ['caption', { fontSize: 13 }, 17],
    ['title', { fontSize: 31 }, 41],
    ['title', { fontSize: 20 }, 36],
    ['heading', { fontSize: 0 }, 28],
    ['hand', { lineHeight: 20 }, 20],
  ])('%s with %j has line height %d', (variant, style, want) => {
    expect(lineHeightFor(variant, style)).toBe(want);
  });
});

describe('avatar', () => {
  // An explicit "woman" or "man" key wins over the other inputs. Unknown keys such as "cat" count
  // as no key: null outside demo, and in demo the choice falls to isSelf and gender.
  test.each<[string | null, boolean, boolean, string, AvatarDrawing]>([
    ['woman', false, false, 'man', 'woman'],
    ['man', false, true, 'woman', 'man'],
    [null, false, true, 'woman', null],
    ['cat', false, true, 'woman', null],
    [null, true, true, 'woman', 'woman'],
    [null, true, true, 'unspecified', 'woman'],
    [null, true, true, 'man', 'man'],
    [null, true, false, 'woman', 'man'],
    ['fox', true, false, 'woman', 'man'],
  ])('avatarKey %s, demo %s, self %s, gender %s draws %s', (avatarKey, demo, isSelf, gender, want) => {
    expect(avatarDrawing({ avatarKey, demo, isSelf, gender })).toBe(want);
  });

  // The Turkish locale maps "i" to "İ" and "ı" to "I", which a default upper-casing would merge.
  // The emoji case needs splitting by code point, since indexing the string would return half a
  // surrogate pair.
  test.each<[string | null | undefined, string]>([
    ['ilkay', 'İ'],
    ['ırmak', 'I'],
    ['şule', 'Ş'],
    ['Zeynep', 'Z'],
    ['  ece', 'E'],
    ['', '♡'],
    [null, '♡'],
    [undefined, '♡'],
    ['😀 Can', '😀'],
  ])('initial of %p is %s', (name, want) => {
    expect(avatarInitial(name)).toBe(want);
  });

  test('photo key changes with scope, person and photo', () => {
    const base = avatarPhotoKey('live:u:d:1', 'p1', '/photos/1');
    expect(base).toBe('live:u:d:1:p1:/photos/1');
    expect(avatarPhotoKey('live:u:d:2', 'p1', '/photos/1')).not.toBe(base);
    expect(avatarPhotoKey('live:u:d:1', 'p2', '/photos/1')).not.toBe(base);
    expect(avatarPhotoKey('live:u:d:1', 'p1', '/photos/2')).not.toBe(base);
  });
});

describe('double tap', () => {
  const first = { x: 200, y: 400, at: 1000 };
  // Distance is inclusive and time exclusive: an offset of (24, 32) is exactly 40 points away and
  // still counts, whereas a gap of exactly 300 ms does not.
  test.each<[string, { x: number; y: number; at: number }, boolean]>([
    ['on the same spot soon after', { x: 200, y: 400, at: 1180 }, true],
    ['a fingertip away', { x: 224, y: 432, at: 1100 }, true],
    ['at once', { x: 200, y: 400, at: 1000 }, true],
    ['just inside the window', { x: 200, y: 400, at: 1299 }, true],
    ['once the window has passed', { x: 200, y: 400, at: 1300 }, false],
    ['on another control nearby', { x: 200, y: 460, at: 1100 }, false],
    ['before the last tap (another clock)', { x: 200, y: 400, at: 900 }, false],
  ])('a tap %s is a repeat: %s', (_, down, repeat) => {
    expect(isRepeatTap(first, down)).toBe(repeat);
  });

  test('the first tap is never a repeat', () => {
    expect(isRepeatTap(null, first)).toBe(false);
  });
});
