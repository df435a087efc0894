// Pure rules of the games hub's carousel: card metrics and where a swipe or a drag settles.

export const CARD_GAP = 14;

export function carouselMetrics(windowWidth: number): { card: number; step: number; inset: number } {
  const card = Math.round(windowWidth * 0.8);
  return { card, step: card + CARD_GAP, inset: (windowWidth - card) / 2 };
}

/** Nearest whole number, halves going up. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

export function clampPlace(place: number): 0 | 1 {
  return place <= 0 ? 0 : 1;
}

/** The place a scroll offset shows, when it is one of the two cards; else null. */
export function placeAtOffset(offset: number, step: number): 0 | 1 | null {
  const i = roundHalfUp(offset / step);
  return i === 0 || i === 1 ? i : null;
}

/** Snap target when a touch ends without a drag of the scroll view; null leaves it alone. */
export function touchEndTarget(latestOffset: number, step: number, fingerDx: number): 0 | 1 | null {
  if (!(Math.abs(fingerDx) > 30)) return null;
  return clampPlace(roundHalfUp(latestOffset / step) - Math.sign(fingerDx));
}

/** Snap target when a drag of the scroll view ends. */
export function dragEndTarget(startOffset: number, endOffset: number, step: number, fingerDx: number): 0 | 1 {
  const base = roundHalfUp(startOffset / step);
  const moved = endOffset - startOffset;
  if (Math.abs(moved) > 24) return clampPlace(base + Math.sign(moved));
  if (Math.abs(fingerDx) > 30) return clampPlace(base - Math.sign(fingerDx));
  return clampPlace(roundHalfUp(endOffset / step));
}

/** Whether a fling that came to rest needs a second snap onto the noted target. */
export function needsResnap(offset: number, target: number, step: number): boolean {
  return Math.abs(offset - target * step) > 1;
}

/** A card press counts only when the finger stayed within 12 points sideways of where it went down. */
export function pressIsTap(startX: number | null | undefined, endX: number | null | undefined): boolean {
  if (startX == null || endX == null || !Number.isFinite(startX) || !Number.isFinite(endX)) return true;
  return Math.abs(endX - startX) < 12;
}
