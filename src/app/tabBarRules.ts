// Pure rules of the floating tab bar and its quick menu: tabs, geometry and the menu's layout.
import type { MainTabName } from '@/core/nav';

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

/** The menu's heading, which also names it as a dialog. */
export const QUICK_MENU_TITLE = 'Bugün ne yapalım!';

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
/** The quick start's error text when the server started no round. */
export const NO_QUICK_QUESTION = 'Şimdilik yeni soru yok.';
