/*
 * Scans the asset module's source text for picture paths, then opens each file to check its
 * signature, byte size and pixel dimensions. The key count and shared entries are checked through
 * the imported table instead. The path list is built at load time because test.each needs it
 * before any test runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  assets,
  chest,
  coast,
  coupleBack,
  coupleWelcome,
  gamePictures,
  man,
  mountains,
  woman,
} from '@/core/assets';

const root = path.resolve(__dirname, '../..');

// Every picture the app ships, from the requires of the asset module itself.
const source = fs.readFileSync(path.join(__dirname, 'assets.ts'), 'utf8');
/**
 * Only single-quoted literal paths match; the capture drops the leading ../../ so that each path
 * resolves from root.
 */
const files = [...source.matchAll(/require\('\.\.\/\.\.\/(assets\/[^']+)'\)/g)].map((m) => m[1]);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

function dimensions(bytes: Buffer, file: string): [number, number] {
  // The 8-byte signature and the first chunk's length and type, 4 bytes each, put the width at 16.
  if (file.endsWith('.png')) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // JPEG: walk the segments to the start-of-frame marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Height is stored before width, after marker, length and a precision byte, so the two reads
    // are swapped.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the marker's: a 16-byte segment at 2 leads to
    // 20.
    at += 2 + length;
  }
  throw new Error(`no frame in ${file}`);
}

describe('asset table', () => {
  test('has the nineteen keys over sixteen files, plus the four game pictures', () => {
    expect(Object.keys(assets)).toHaveLength(19);
    expect(files).toHaveLength(20);
    // A path required twice would shrink the set below the list.
    expect(new Set(files).size).toBe(20);
  });

  test('keys that share a picture give the same source', () => {
    expect(assets.coupleWelcome).toBe(assets.heroCouple);
    expect(assets.woman).toBe(assets.charGirl);
    expect(assets.man).toBe(assets.charBoy);
  });

  test('named exports are the table entries', () => {
    expect({ chest, coupleWelcome, woman, man, coupleBack, coast, mountains }).toEqual({
      chest: assets.chest,
      coupleWelcome: assets.coupleWelcome,
      woman: assets.woman,
      man: assets.man,
      coupleBack: assets.coupleBack,
      coast: assets.coast,
      mountains: assets.mountains,
    });
    expect(gamePictures.pink.questions).toBeDefined();
    expect(gamePictures.blue.reverse).toBeDefined();
    expect(Object.isFrozen(assets)).toBe(true);
  });

  test.each(files)('%s is a real picture under 200 KB', (file) => {
    const bytes = fs.readFileSync(path.join(root, file));
    const signature = file.endsWith('.png') ? PNG : JPEG;
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
    expect(bytes.length).toBeLessThan(200 * 1024);
    const [width, height] = dimensions(bytes, file);
    expect(width).toBeGreaterThanOrEqual(256);
    expect(height).toBeGreaterThanOrEqual(256);
  });
});
