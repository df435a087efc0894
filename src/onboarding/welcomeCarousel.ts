// Rules and tables of the welcome carousel and the presentation choices made before sign-up.
import type { ColorTheme, Gender } from '@/core/appTypes';
import type { AssetKey } from '@/core/assets';
import { palettes, type Palette } from '@/ui/palettes';

export type StartPalette = {
  readonly background: readonly [string, string, string];
  readonly accent: string;
  readonly deep: string;
  readonly secondary: string;
};

export type StartPaletteName = 'pink' | 'blue' | 'lavender';

// Pink and blue are the app's own palettes; lavender belongs to the start screens alone.
const fromPalette = ({ gradient, accent, deep, secondary }: Palette): StartPalette =>
  Object.freeze({ background: gradient, accent, deep, secondary });

export const startPalettes: Readonly<Record<StartPaletteName, StartPalette>> = Object.freeze({
  pink: fromPalette(palettes.pink),
  blue: fromPalette(palettes.blue),
  lavender: Object.freeze({
    background: Object.freeze(['#F1E7FF', '#F7E9FA', '#FFE7F0'] as const),
    accent: '#A77BEA',
    deep: '#8656D8',
    secondary: '#F4A6C6',
  }),
});

export type WelcomeSlide = {
  readonly picture: AssetKey;
  readonly title: string;
  readonly subtitle: string;
  readonly note: string | null;
  readonly palette: StartPaletteName;
  /** The picture's width as a fraction of the window width. */
  readonly width: number;
};

export const welcomeSlides: readonly WelcomeSlide[] = Object.freeze([
  {
    picture: 'heroCouple',
    title: 'Hayatın en güzel\nyanı, seninle paylaşmak',
    subtitle: 'Aynı soruya cevap verin, birlikte açın.',
    note: 'Küçük sorular, büyük anılar ♡',
    palette: 'pink',
    width: 1.02,
  },
  {
    picture: 'charBoy',
    title: 'Bakalım beni ne kadar\niyi tanıyorsun? 😉',
    subtitle: 'Her gün yeni bir soru, bol bol sürpriz.',
    note: null,
    palette: 'blue',
    width: 0.78,
  },
  {
    picture: 'charGirl',
    title: 'Aynı fikirde misiniz,\nyoksa sürpriz mi var?',
    subtitle: 'Cevaplar ikiniz de yanıtlayınca açılır.',
    note: 'İyi ki varsın ♡',
    palette: 'pink',
    width: 0.7,
  },
  {
    picture: 'coupleBack',
    title: 'Her eşleşme,\nsandıkta bir anı',
    subtitle: 'İstersen kankanla da oynayabilirsin!',
    note: null,
    palette: 'lavender',
    width: 0.92,
  },
] as const);

export const SLIDE_COUNT = welcomeSlides.length;
export const AUTO_ADVANCE_MS = 4200;

/** Picture height H: 37 % of the window height, kept between 210 and 330 points. */
export function slidePictureHeight(windowHeight: number): number {
  return Math.min(330, Math.max(210, windowHeight * 0.37));
}

/** The page nearest a scroll offset, kept within the pages; a zero width counts as the first. */
export function pageAt(offset: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(offset) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

export function nextSlide(index: number, count: number = SLIDE_COUNT): number {
  return (index + 1) % count;
}

/** The gender a start button sets by the slide in view: the boy's slide, the girl's slide, else none. */
export function genderForSlide(index: number): Gender | null {
  if (index === 1) return 'man';
  if (index === 2) return 'woman';
  return null;
}

/** What an unset gender becomes on the gender screen; null when nothing is to change. */
export function preselectedGender(gender: Gender, colorTheme: ColorTheme | null): Gender | null {
  if (gender !== 'unspecified') return null;
  return colorTheme === 'blue' ? 'man' : 'woman';
}

export function dotsLabel(active: number, total: number): string {
  return `Sayfa ${active + 1} / ${total}`;
}

/** Minimum height of a slide's text block; large system text takes only what it needs. */
export function slideTextMinHeight(fontScale: number): number | undefined {
  return fontScale > 1.3 ? undefined : 98;
}

/** Height of a gender card's picture box. */
export function genderPictureHeight(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth >= 350 ? 220 : 190, windowHeight * 0.29);
}

/** An unselected card leans outwards unless motion is reduced; the selected one stands straight. */
export function genderCardTilt(card: 'woman' | 'man', selected: boolean, reducedMotion: boolean): number {
  if (selected || reducedMotion) return 0;
  return card === 'woman' ? -1.5 : 1.5;
}
