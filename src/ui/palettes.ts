import colours from '@/ui/paletteColours.json';

// Colours stay "#" + six upper-case hex digits: screens build translucent variants by appending an
// alpha byte (accent + "1A"), which an eight-digit or lower-case colour would break.

export type Palette = {
  readonly accent: string;
  readonly deep: string;
  readonly secondary: string;
  readonly secondaryDeep: string;
  readonly heart: string;
  readonly soft: string;
  readonly wash: string;
  readonly ink: string;
  readonly muted: string;
  readonly card: string;
  readonly border: string;
  readonly success: string;
  readonly pink: string;
  readonly blue: string;
  readonly background: string;
  readonly gradient: readonly [string, string, string];
};

export type PaletteName = 'pink' | 'blue';

// The values live in JSON so that the asset painter (scripts/draw-assets.js) draws with the same ones.
function freeze(colour: Omit<Palette, 'gradient'> & { gradient: readonly string[] }): Palette {
  const [top, middle, bottom] = colour.gradient;
  return Object.freeze({ ...colour, gradient: Object.freeze([top, middle, bottom] as const) });
}

const pink = freeze(colours.pink);

const blue = freeze(colours.blue);

export const palettes: Readonly<Record<PaletteName, Palette>> = Object.freeze({ pink, blue });

/** The inputs of the palette choice, as the app context holds them. */
export type PaletteChoice = {
  colorTheme: PaletteName | null | undefined;
  gender: string | null | undefined;
  relationship: string | null | undefined;
};

/** An explicit colour wins; without one, a man or a friends duo gets blue; everyone else pink. */
export function paletteNameFor({ colorTheme, gender, relationship }: PaletteChoice): PaletteName {
  if (colorTheme === 'pink' || colorTheme === 'blue') return colorTheme;
  if (gender === 'man' || relationship === 'friend') return 'blue';
  return 'pink';
}

export function paletteFor(choice: PaletteChoice): Palette {
  return palettes[paletteNameFor(choice)];
}
