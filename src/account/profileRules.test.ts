/*
 * Pins which photos are refused and with what message, and how the shared invitation ends with or
 * without a web host.
 */
import { appShareText, checkPhoto } from '@/account/profileRules';

const SIZE = 'Fotoğraf 400 KB’den küçük olmalı. Daha sade bir fotoğraf seç.';
const TYPE = 'JPG, PNG veya WebP fotoğraf seç.';

// 400,000 bytes is the last size accepted, so 409,600 (400 × 1024) is refused; an empty type
// passes as unknown.
test.each([
  [0, 'image/jpeg', SIZE],
  [400_001, 'image/jpeg', SIZE],
  [400_000, 'image/jpeg', null],
  [409_600, 'image/png', SIZE],
  [1000, '', null],
  [1000, 'image/webp', null],
  [1000, 'image/gif', TYPE],
  [1000, 'application/octet-stream', TYPE],
])('%p bytes of %j: %p', (size, type, refusal) => {
  if (refusal) expect(() => checkPhoto(size, type)).toThrow(refusal);
  else expect(() => checkPhoto(size, type)).not.toThrow();
});

// A blank host is trimmed and dropped, so no space trails the text.
test.each([
  ['tavelin.app', "Tavelin'i dene: aynı soru, iki cevap, bir anı 💞 tavelin.app"],
  ['', "Tavelin'i dene: aynı soru, iki cevap, bir anı 💞"],
  ['  ', "Tavelin'i dene: aynı soru, iki cevap, bir anı 💞"],
])('the share text with the web host %j', (host, text) => {
  expect(appShareText(host)).toBe(text);
});
