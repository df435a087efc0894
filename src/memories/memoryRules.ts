// Search, filters, the random pick and month grouping of memories. Pure: the random source and the
// time zone come in as arguments.
import { MONTHS } from '@/core/calendar';
import type { Memory } from '@/memories/memoryRecords';

export interface MemorySearchOptions {
  query?: string;
  /** Null or empty: any category. */
  categoryId?: string | null;
  showHidden: boolean;
}

export interface MemoryMonthGroup {
  /** "YYYY-MM" */
  key: string;
  label: string;
  items: Memory[];
}

export type SceneName =
  | 'cafe'
  | 'morning'
  | 'question'
  | 'laugh'
  | 'food'
  | 'beach'
  | 'gift'
  | 'future'
  | 'home'
  | 'balance'
  | 'friends'
  | 'polaroids'
  | 'ufo'
  | 'van'
  | 'game'
  | 'rocket'
  | 'umbrella';

export const CATEGORY_SCENES: ReadonlyMap<string, SceneName> = new Map<string, SceneName>([
  ['es-ilklerimiz', 'cafe'],
  ['es-gunluk', 'morning'],
  ['es-tanisalim', 'question'],
  ['es-komik', 'laugh'],
  ['es-yemek', 'food'],
  ['es-seyahat', 'beach'],
  ['es-jestler', 'gift'],
  ['es-gelecek', 'future'],
  ['es-evde', 'home'],
  ['es-hangimiz', 'balance'],
  ['kanka-tanisma', 'friends'],
  ['kanka-hangimiz', 'balance'],
  ['kanka-ortak', 'polaroids'],
  ['kanka-sacma', 'ufo'],
  ['kanka-mekan', 'food'],
  ['kanka-gezme', 'van'],
  ['kanka-oyun', 'game'],
  ['kanka-tanisalim', 'question'],
  ['kanka-hayaller', 'rocket'],
  ['kanka-zor', 'umbrella'],
]);

// Turkish casing written out for the same reason: "I" lowers to the dotless "ı", "İ" to "i".
const DOTTED_CAPITAL = /İ/g;
const DOTLESS_CAPITAL = /I/g;
const MARKS = /\p{M}/gu;
const DOTLESS = /ı/g;
const SPACE_RUN = /\s+/gu;

export function normalizeMemorySearch(value: string): string {
  return value
    .replace(DOTTED_CAPITAL, 'i')
    .replace(DOTLESS_CAPITAL, 'ı')
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(DOTLESS, 'i')
    .trim()
    .replace(SPACE_RUN, ' ');
}

// The folded haystack of a record, kept while the record lives: the tab filters the same loaded
// objects on every keystroke, and a changed memory arrives as a new object.
const haystacks = new WeakMap<Memory, string>();

function haystackOf(memory: Memory): string {
  let folded = haystacks.get(memory);
  if (folded === undefined) {
    const parts = [
      memory.question?.text,
      memory.question?.category?.title,
      memory.me?.displayName,
      memory.me?.label,
      memory.partner?.displayName,
      memory.partner?.label,
    ];
    folded = normalizeMemorySearch(parts.map((part) => part ?? '').join(' '));
    haystacks.set(memory, folded);
  }
  return folded;
}

export function searchTokens(query: string | undefined): string[] {
  return normalizeMemorySearch(query ?? '')
    .split(' ')
    .filter((token) => token !== '');
}

export function filterMemories(memories: readonly Memory[], options: MemorySearchOptions): Memory[] {
  const tokens = searchTokens(options.query);
  const categoryId = options.categoryId || null;
  const result: Memory[] = [];
  for (const memory of memories) {
    if (memory.hiddenForMe && !options.showHidden) continue;
    if (categoryId !== null && memory.question?.category?.id !== categoryId) continue;
    if (tokens.length > 0) {
      const haystack = haystackOf(memory);
      if (!tokens.every((token) => haystack.includes(token))) continue;
    }
    result.push(memory);
  }
  return result;
}

export function pickMemory(memories: readonly Memory[], random: () => number = Math.random): Memory | null {
  const shown = memories.filter((memory) => !memory.hiddenForMe);
  if (shown.length === 0) return null;
  const index = Math.min(shown.length - 1, Math.max(0, Math.floor(random() * shown.length)));
  return shown[index];
}

/** Newest first by the `createdAt` text; ISO texts of one form sort in time order. */
export function newestFirst(memories: readonly Memory[]): Memory[] {
  return [...memories].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** "Ekim 2026" for a "YYYY-MM" key. */
export function monthLabelOfKey(key: string): string {
  const month = Number(key.slice(5, 7));
  return `${MONTHS[month - 1] ?? ''} ${Number(key.slice(0, 4))}`;
}

/** Month groups in UTC, newest month first, each newest first. */
export function groupMemoriesByMonth(memories: readonly Memory[]): MemoryMonthGroup[] {
  const groups: MemoryMonthGroup[] = [];
  const byKey = new Map<string, MemoryMonthGroup>();
  for (const memory of newestFirst(memories)) {
    const key = memory.createdAt.slice(0, 7);
    let group = byKey.get(key);
    if (!group) {
      group = { key, label: monthLabelOfKey(key), items: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.items.push(memory);
  }
  return groups;
}

export function sceneFor(categoryId: string | null | undefined): SceneName {
  return (categoryId ? CATEGORY_SCENES.get(categoryId) : undefined) ?? 'cafe';
}

const FRIENDS_KEPT: ReadonlySet<SceneName> = new Set(['friends', 'game', 'ufo', 'rocket']);

export function memorySceneFor(categoryId: string): SceneName {
  const scene = sceneFor(categoryId);
  if (!categoryId.startsWith('kanka-')) return scene;
  if (scene === 'van') return 'rocket';
  if (scene === 'balance') return 'game';
  return FRIENDS_KEPT.has(scene) ? scene : 'friends';
}
