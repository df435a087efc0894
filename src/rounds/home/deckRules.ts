// Pure rules of the card deck, the reveal burst and the category ring: which card shows, when a
// touch becomes a swipe, where a swipe or a press leads, and the ring's geometry.
import { colors } from '@/ui/tokens';

/** Movement since touch-down after which the deck takes the touch as a horizontal drag. */
const SWIPE_CLAIM_DX = 20;
/** A horizontal drag must also beat the vertical movement by this factor. */
const SWIPE_CLAIM_RATIO = 1.6;
/** A release beyond this moves to the next or previous card. */
const SWIPE_SWITCH_DX = 40;
/** How far the card follows the finger. */
const DRAG_FOLLOW = 0.25;
/** Points a newly chosen card slides in from. */
const SLIDE_IN = 24;

/** The ids of a deck's items as one comparable text. */
export function deckSignature(ids: readonly string[]): string {
  return ids.join('|');
}

/**
 * The card to show: the chosen id where it still is, else the same place as last time, moved back
 * to the last card when the list got shorter.
 */
export function deckIndex(ids: readonly string[], selectedId: string | null, lastIndex: number): number {
  if (selectedId !== null) {
    const found = ids.indexOf(selectedId);
    if (found >= 0) return found;
  }
  return Math.max(0, Math.min(lastIndex, Math.max(0, ids.length - 1)));
}

/** After the list changed: a chosen id that has gone gives way to the card now at its place. */
export function selectionAfterChange(
  ids: readonly string[],
  selectedId: string | null,
  index: number,
): string | null {
  if (selectedId === null || ids.includes(selectedId)) return selectedId;
  if (ids.length === 0) return null;
  return ids[Math.min(index, ids.length - 1)] ?? null;
}

/** Whether a touch has moved far and flat enough to be the deck's; a vertical scroll stays the page's. */
export function claimsSwipe(dx: number, dy: number): boolean {
  const across = Math.abs(dx);
  return across > SWIPE_CLAIM_DX && across > SWIPE_CLAIM_RATIO * Math.abs(dy);
}

export interface TouchHistoryLike {
  touchBank: readonly ({ touchActive: boolean; startPageX: number } | null | undefined)[];
  indexOfSingleActiveTouch: number;
  numberActiveTouches: number;
}

/**
 * How far the finger had already moved sideways when the deck took the gesture: from where it
 * first touched to the point of the take-over (`x0`). With no single touch to read, none.
 */
export function travelSinceTouchDown(history: TouchHistoryLike | null | undefined, x0: number): number {
  if (!history || history.numberActiveTouches !== 1) return 0;
  const touch = history.touchBank[history.indexOfSingleActiveTouch];
  if (!touch || !touch.touchActive || !Number.isFinite(touch.startPageX) || !Number.isFinite(x0)) return 0;
  return x0 - touch.startPageX;
}

/** The card a released swipe moves to, or null: too short, or past either end (there is no wrap). */
export function swipeTarget(dx: number, index: number, count: number): number | null {
  if (!(Math.abs(dx) > SWIPE_SWITCH_DX)) return null;
  const target = dx < 0 ? index + 1 : index - 1;
  return target >= 0 && target < count ? target : null;
}

/** The pill goes round: from the last card back to the first. */
export function pillTarget(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** Where a newly chosen card starts its slide: from the side it comes from. */
export function slideInFrom(target: number, index: number, reduced: boolean): number {
  if (reduced) return 0;
  return target > index ? SLIDE_IN : -SLIDE_IN;
}

export function dragOffset(dx: number, reduced: boolean): number {
  return reduced ? 0 : dx * DRAG_FOLLOW;
}

export function dotLabel(label: string, index: number, count: number): string {
  return `${label} ${index + 1} / ${count}`;
}

export const PARTICLE_COUNT = 16;
const PARTICLE_REACH_X = 140;
const PARTICLE_REACH_Y = 95;
export const PARTICLE_GOLD = colors.gold;

export interface Particle {
  /** End of the particle's flight from the centre, in points. */
  x: number;
  y: number;
  /** Degrees. */
  rotate: number;
  /** 0: the heart colour, 1: the secondary colour, 2: gold. */
  colour: 0 | 1 | 2;
}

export function burstParticle(i: number): Particle {
  const angle = (2 * Math.PI * i) / PARTICLE_COUNT;
  return {
    x: Math.cos(angle) * PARTICLE_REACH_X,
    y: Math.sin(angle) * PARTICLE_REACH_Y,
    rotate: 24 * i,
    colour: (i % 3) as 0 | 1 | 2,
  };
}

export const RING_SIZE = 26;
export const RING_RADIUS = 10;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

export interface RingDrawing {
  /** The shown fraction, 0..1. */
  progress: number;
  dashOffset: number;
  label: string;
}

export function categoryRing(progress: number): RingDrawing {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return {
    progress: p,
    dashOffset: RING_CIRCUMFERENCE * (1 - p),
    // Math.round rounds halves up, as the label wants.
    label: `${Math.round(p * 100)} yüzde keşfedildi`,
  };
}
