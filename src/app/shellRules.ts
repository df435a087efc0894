// Pure rules of the app shell: root navigation, the floating tab bar, the quick menu and the
// games hub's carousel and tilt. No React, no I/O.
import { toRouteTarget, type MainTabName, type RouteTarget } from '@/core/nav';

// ---- Root navigation ----

export type RouteLike = { name: string; params?: unknown };

/** The invite text a route carries: its `invite` parameter, or `code` on "InviteAccept". */
export function inviteCandidate(route: RouteLike | undefined): string | undefined {
  const params = (route?.params ?? {}) as { invite?: unknown; code?: unknown };
  if (typeof params.invite === 'string') return params.invite;
  if (route?.name === 'InviteAccept' && typeof params.code === 'string') return params.code;
  return undefined;
}

export type InitialRoute =
  | { name: 'InviteAccept'; params: { code: string } }
  | { name: 'Main'; params?: undefined }
  | { name: 'Welcome'; params?: undefined };

export function initialRouteOf(rememberedInvite: string | null, signedInWithMe: boolean): InitialRoute {
  if (rememberedInvite) return { name: 'InviteAccept', params: { code: rememberedInvite } };
  return signedInWithMe ? { name: 'Main' } : { name: 'Welcome' };
}

/** Where a reminder tap leads: "Home" is a tab of "Main", every other name a root route; null for none. */
export function reminderTarget(routeName: string): RouteTarget | null {
  if (routeName === 'Home') return { name: 'Main', params: { screen: 'Home' } };
  return toRouteTarget(routeName);
}

// ---- Floating tab bar ----

export const TAB_ORDER: readonly MainTabName[] = ['Home', 'Memories', 'Shop', 'Profile'];

export type TabSpec = { name: MainTabName; label: string; icon: string };

export const TABS: readonly TabSpec[] = [
  { name: 'Home', label: 'Ana Sayfa', icon: 'home-outline' },
  { name: 'Memories', label: 'Anılar', icon: 'reader-outline' },
  { name: 'Shop', label: 'Mağaza', icon: 'gift-outline' },
  { name: 'Profile', label: 'Profil', icon: 'person-outline' },
];

/** The filled glyph of a selected tab is its outline glyph's name without "-outline". */
export function tabIcon(icon: string, selected: boolean): string {
  return selected ? icon.replace(/-outline$/, '') : icon;
}

export const BAR_SIDE = 16;
export const BAR_PADDING = 10;
export const PLUS_SLOT = 74;
export const BAR_HEIGHT = 70;

/** Width of one tab slot: the bar's inner width minus the "+" slot, shared by four tabs. */
export function tabSlotWidth(windowWidth: number): number {
  return (windowWidth - 2 * BAR_SIDE - 2 * BAR_PADDING - PLUS_SLOT) / 4;
}

/** Indicator offsets at positions 0..3; the jump between 1 and 2 skips the "+" slot. */
export function indicatorStops(slot: number): { inputRange: number[]; outputRange: number[] } {
  return { inputRange: [0, 1, 2, 3], outputRange: [0, slot, 2 * slot + PLUS_SLOT, 3 * slot + PLUS_SLOT] };
}

export function barBottom(bottomInset: number): number {
  return Math.max(bottomInset, 8) + 4;
}

// ---- Quick menu ----

export type QuickActionKey = 'quick' | 'categories' | 'calendar' | 'invite' | 'tour';

export type QuickAction = { key: QuickActionKey; label: string; icon: string; a11yLabel: string };

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { key: 'quick', label: 'Hızlı Soru', icon: 'flash-outline', a11yLabel: 'Hızlı Soru' },
  { key: 'categories', label: 'Kategoriler', icon: 'grid-outline', a11yLabel: 'Kategoriler' },
  { key: 'calendar', label: 'Özel Gün', icon: 'calendar-outline', a11yLabel: 'Özel Gün' },
  { key: 'invite', label: 'Davet Et', icon: 'person-add-outline', a11yLabel: 'Davet Et' },
  { key: 'tour', label: 'Özellikler', icon: 'sparkles-outline', a11yLabel: 'Uygulama özellikleri' },
];

const ARCH = [10, 3, 0, 3, 10];

/** Up to a font scale of 1.3 the actions share a row as an arch; larger text stacks them. */
export function quickMenuLayout(fontScale: number): { column: boolean; drops: number[] } {
  const column = !(fontScale <= 1.3);
  return { column, drops: column ? ARCH.map(() => 0) : [...ARCH] };
}

/** The quick start's error text for a failure that carries no message of the app's own. */
export const QUICK_START_FAILED = 'Tur açılamadı.';

// ---- Games carousel ----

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
export function dragEndTarget(
  startOffset: number,
  endOffset: number,
  step: number,
  fingerDx: number,
): 0 | 1 {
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

// ---- Tilt ----

export type TiltState = { baseline: { x: number; y: number } | null; sx: number; sy: number };

export const TILT_START: TiltState = { baseline: null, sx: 0, sy: 0 };

const clampUnit = (v: number) => Math.max(-1, Math.min(1, v));

/**
 * One accelerometer reading folded into the tilt: the baseline drifts slowly towards how the phone
 * is held, so the tilt is the turn away from that and fades back to 0 while it is held still.
 */
export function tiltStep(state: TiltState, ax: number, ay: number): TiltState {
  const start = state.baseline ?? { x: ax, y: ay };
  const baseline = { x: start.x * 0.995 + ax * 0.005, y: start.y * 0.995 + ay * 0.005 };
  const rawX = clampUnit((ax - baseline.x) * 3.6);
  const rawY = clampUnit((ay - baseline.y) * 3.6);
  return { baseline, sx: state.sx * 0.7 + rawX * 0.3, sy: state.sy * 0.7 + rawY * 0.3 };
}
