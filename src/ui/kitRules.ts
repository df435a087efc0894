// Pure rules behind the UI kit's components.

export type TextVariant = 'title' | 'heading' | 'body' | 'caption' | 'hand';

export type VariantMetrics = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
};

export const TEXT_VARIANTS: Readonly<Record<TextVariant, VariantMetrics>> = {
  title: { fontFamily: 'NunitoBold', fontSize: 30, lineHeight: 36, letterSpacing: -0.7 },
  heading: { fontFamily: 'NunitoBold', fontSize: 21, lineHeight: 28, letterSpacing: -0.4 },
  body: { fontFamily: 'Nunito', fontSize: 16, lineHeight: 23 },
  caption: { fontFamily: 'Nunito', fontSize: 12, lineHeight: 18 },
  hand: { fontFamily: 'Caveat', fontSize: 26, lineHeight: 34 },
};

/**
 * The line height a caller's flattened style leaves in force. A caller that enlarges the font
 * without giving a line height would otherwise get clipped glyphs, so the height grows with it.
 * Returns undefined when the caller's own line height (or the variant's) applies as is.
 */
export function grownLineHeight(
  variant: TextVariant,
  style: { fontSize?: unknown; lineHeight?: unknown } | undefined,
): number | undefined {
  const fontSize = style?.fontSize;
  if (typeof fontSize !== 'number' || !Number.isFinite(fontSize) || fontSize === 0) return undefined;
  if (style?.lineHeight != null) return undefined;
  if (fontSize <= TEXT_VARIANTS[variant].fontSize) return undefined;
  return Math.ceil(fontSize * 1.3);
}

/** Effective line height of `T` (for tests and callers that lay out around text). */
export function lineHeightFor(
  variant: TextVariant,
  style: { fontSize?: unknown; lineHeight?: unknown } | undefined,
): number {
  const grown = grownLineHeight(variant, style);
  if (grown !== undefined) return grown;
  if (typeof style?.lineHeight === 'number') return style.lineHeight;
  return TEXT_VARIANTS[variant].lineHeight;
}

export type AvatarDrawing = 'woman' | 'man' | null;

export type AvatarDrawingInput = {
  avatarKey: string | null | undefined;
  demo: boolean;
  /** The person is the signed-in user's own profile. */
  isSelf: boolean;
  gender: string | null | undefined;
};

/** Which drawn avatar stands in for a photo; live mode draws only explicit avatar keys. */
export function avatarDrawing({ avatarKey, demo, isSelf, gender }: AvatarDrawingInput): AvatarDrawing {
  if (avatarKey === 'woman') return 'woman';
  if (avatarKey === 'man') return 'man';
  if (!demo) return null;
  return isSelf && gender !== 'man' ? 'woman' : 'man';
}

/** First character of the name in Turkish upper case; whole code points, so emoji stay intact. */
export function avatarInitial(displayName: string | null | undefined): string {
  const name = (displayName ?? '').trim();
  if (!name) return '♡';
  const first = Array.from(name)[0];
  return first.toLocaleUpperCase('tr-TR');
}

export function avatarPhotoKey(
  scopeKey: string,
  personId: string | null | undefined,
  photoUrl: string | null | undefined,
): string {
  return [scopeKey, personId ?? '', photoUrl ?? ''].join(':');
}

/** Where and when a finger touched: page coordinates in points, time in milliseconds. */
export type Tap = { x: number; y: number; at: number };

/** Android's double-tap window: the longest gap between one tap's end and the next one's start. */
export const DOUBLE_TAP_MS = 300;
/** How far apart two taps of one double tap may land, in points (about a fingertip). */
export const DOUBLE_TAP_SLOP = 40;

/**
 * Whether a finger that went down at `down` is the second tap of a double tap whose first tap
 * ended at `previous`: soon after it and on the same spot.
 */
export function isRepeatTap(previous: Tap | null, down: Tap): boolean {
  if (!previous) return false;
  const gap = down.at - previous.at;
  if (gap < 0 || gap >= DOUBLE_TAP_MS) return false;
  return Math.hypot(down.x - previous.x, down.y - previous.y) <= DOUBLE_TAP_SLOP;
}
