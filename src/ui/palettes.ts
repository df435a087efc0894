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

const pink: Palette = Object.freeze({
  accent: '#F4678E',
  deep: '#E2457A',
  secondary: '#C9A3F5',
  secondaryDeep: '#9B6CE0',
  heart: '#F4517D',
  soft: '#FFE3EC',
  wash: '#FFF1F5',
  ink: '#241B2F',
  muted: '#6E6478',
  card: '#FFFFFF',
  border: '#F3DAE6',
  success: '#34C38F',
  pink: '#F4678E',
  blue: '#3D86F5',
  background: '#FFE7EF',
  gradient: Object.freeze(['#FFE7EF', '#FCE6F3', '#EFE1FC'] as const),
});

const blue: Palette = Object.freeze({
  accent: '#3D86F5',
  deep: '#1F62D6',
  secondary: '#7CC4FF',
  secondaryDeep: '#3E9AE8',
  heart: '#2F7BF4',
  soft: '#DCEBFF',
  wash: '#EEF5FF',
  ink: '#241B2F',
  muted: '#6E6478',
  card: '#FFFFFF',
  border: '#DCE6F6',
  success: '#34C38F',
  pink: '#F4678E',
  blue: '#3D86F5',
  background: '#E3EFFF',
  gradient: Object.freeze(['#E3EFFF', '#EBF3FE', '#DCE8FB'] as const),
});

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
