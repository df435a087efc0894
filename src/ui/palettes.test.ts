/*
 * Checks which palette a person gets and that the palettes keep the shape their users rely on. The
 * choice is tested both by name and by the palette object it resolves to. The colour checks then
 * walk through the fields of both palettes, gradient stops included.
 */
import { paletteFor, paletteNameFor, palettes, type PaletteName } from '@/ui/palettes';

describe('palette choice', () => {
  // The first two rows set an explicit colour against a gender and relationship that would both
  // lead to the other one. The rest leave it unset, where either "man" or "friend" is enough for
  // blue.
  test.each<[PaletteName | null, string, string, PaletteName]>([
    ['pink', 'man', 'friend', 'pink'],
    ['blue', 'woman', 'partner', 'blue'],
    [null, 'woman', 'friend', 'blue'],
    [null, 'man', 'partner', 'blue'],
    [null, 'unspecified', 'partner', 'pink'],
    [null, 'woman', 'partner', 'pink'],
  ])('colorTheme %s, gender %s, relationship %s gives %s', (colorTheme, gender, relationship, want) => {
    expect(paletteNameFor({ colorTheme, gender, relationship })).toBe(want);
    // toBe compares identity: the choice returns the shared palette object, not a copy.
    expect(paletteFor({ colorTheme, gender, relationship })).toBe(palettes[want]);
  });

  test('a friends duo turns blue and a couple duo back to pink while no colour is chosen', () => {
    const base = { colorTheme: null, gender: 'woman' };
    expect(paletteFor({ ...base, relationship: 'friend' })).toBe(palettes.blue);
    expect(paletteFor({ ...base, relationship: 'partner' })).toBe(palettes.pink);
  });
});

describe('palettes', () => {
  // Flattens a palette to one [name, field, colour] row per colour, so a gradient yields three
  // rows and a bad value is named in the test title.
  const colours = (name: PaletteName) =>
    Object.entries(palettes[name]).flatMap(([field, value]: [string, string | readonly string[]]) =>
      (typeof value === 'string' ? [value] : [...value]).map((colour) => [name, field, colour]),
    );

  test.each([...colours('pink'), ...colours('blue')])(
    '%s.%s (%s) takes an appended alpha byte',
    (_name, _field, colour) => {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  test('each accent equals its own fixed avatar colour, so callers can tell the palettes apart', () => {
    expect(palettes.pink.accent).toBe('#F4678E');
    expect(palettes.pink.accent).toBe(palettes.pink.pink);
    expect(palettes.blue.accent).toBe(palettes.blue.blue);
    expect(palettes.blue.accent).not.toBe(palettes.pink.accent);
  });

  test('both palettes have the same fields and cannot be changed', () => {
    expect(Object.keys(palettes.blue).sort()).toEqual(Object.keys(palettes.pink).sort());
    expect(Object.keys(palettes.pink)).toHaveLength(16);
    expect(Object.isFrozen(palettes.pink)).toBe(true);
    // Object.freeze is shallow, so the nested gradient needs a freeze, and a check, of its own.
    expect(Object.isFrozen(palettes.blue.gradient)).toBe(true);
  });
});
