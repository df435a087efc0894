import { base64FromBytes } from '@/core/privateImage';

test.each([
  [[]],
  [[0xff]],
  [[0xff, 0xd8]],
  [[0xff, 0xd8, 0xff]],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  [Array.from({ length: 20000 }, (_, i) => (i * 7) % 256)],
])('base64 of %#: the same as the standard encoder', (bytes) => {
  expect(base64FromBytes(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
});
