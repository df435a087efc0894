// What the memories tab and the memory detail show of loaded memories. Pure: the time zone is given.
import { MONTHS, MONTH_ABBREVIATIONS, formatFullDate, todayIn } from '@/core/calendar';
import type { Memory } from '@/memories/memoryRecords';
import { filterMemories, newestFirst } from '@/memories/memoryRules';

export type AnswerFilter = 'all' | 'match' | 'different';

export interface TabFilters {
  query: string;
  categoryId: string | null;
  answer: AnswerFilter;
  showHidden: boolean;
}

export const PAGE_ROWS = 20;
/** The server sends at most this many memories. */
export const SERVER_LIMIT = 200;

export const INITIAL_FILTERS: TabFilters = Object.freeze({
  query: '',
  categoryId: null,
  answer: 'all',
  showHidden: false,
});

export function visibleMemories(items: readonly Memory[], filters: TabFilters): Memory[] {
  const found = filterMemories(items, {
    query: filters.query,
    categoryId: filters.categoryId,
    showHidden: filters.showHidden,
  });
  const kept =
    filters.answer === 'all'
      ? found
      : found.filter((memory) => memory.isMatch === (filters.answer === 'match'));
  return newestFirst(kept);
}

/** "8 anı · %75 aynı cevap", counting the memories not hidden for the viewer, whatever the filters. */
export function headerCaption(items: readonly Memory[]): string {
  const shown = items.filter((memory) => !memory.hiddenForMe);
  if (shown.length === 0) return 'Sandık seni bekliyor';
  const matches = shown.filter((memory) => memory.isMatch).length;
  return `${shown.length} anı · %${Math.floor((matches * 100) / shown.length)} aynı cevap`;
}

export interface CategoryChip {
  id: string;
  label: string;
}

/** One chip per category, in order of first appearance; the last memory of a category names it. */
export function categoryChips(items: readonly Memory[]): CategoryChip[] {
  const chips = new Map<string, CategoryChip>();
  for (const memory of items) {
    const category = memory.question.category;
    chips.set(category.id, { id: category.id, label: `${category.emoji} ${category.title}` });
  }
  return [...chips.values()];
}

/** The calendar day ("YYYY-MM-DD") of an instant in a zone; a text that is no instant keeps its own. */
export function dayInZone(createdAt: string, timeZone: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return createdAt.slice(0, 10);
  try {
    return todayIn(timeZone, at);
  } catch {
    return todayIn('UTC', at);
  }
}

function monthIndex(day: string): number {
  return Number(day.slice(5, 7)) - 1;
}

export function monthLabelOfDay(day: string): string {
  return `${MONTHS[monthIndex(day)] ?? ''} ${Number(day.slice(0, 4))}`;
}

export interface MemoryRow {
  memory: Memory;
  /** Day of the month and abbreviated month, in the phone's zone. */
  day: number;
  month: string;
  /** Set on the first row of a month. */
  header: { label: string; count: number } | null;
}

/**
 * The first `shown` rows of the visible list, with month headers in the phone's zone. The count of a
 * header covers the whole visible list, also the rows not shown yet.
 */
export function memoryRows(visible: readonly Memory[], shown: number, timeZone: string): MemoryRow[] {
  const days = visible.map((memory) => dayInZone(memory.createdAt, timeZone));
  const counts = new Map<string, number>();
  for (const day of days) {
    const label = monthLabelOfDay(day);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const rows: MemoryRow[] = [];
  let previous: string | null = null;
  for (let i = 0; i < Math.min(shown, visible.length); i += 1) {
    const day = days[i];
    const label = monthLabelOfDay(day);
    rows.push({
      memory: visible[i],
      day: Number(day.slice(8, 10)),
      month: MONTH_ABBREVIATIONS[monthIndex(day)] ?? '',
      header: label !== previous ? { label, count: counts.get(label) ?? 0 } : null,
    });
    previous = label;
  }
  return rows;
}

export type Footer = 'more' | 'capped' | null;

export function footerOf(visibleCount: number, shown: number, loaded: number | null): Footer {
  if (visibleCount > shown) return 'more';
  if (loaded !== null && loaded >= SERVER_LIMIT) return 'capped';
  return null;
}

export function emptyCardOf(filters: TabFilters): { title: string; detail: string } {
  const narrowed = filters.query !== '' || filters.categoryId !== null || filters.answer !== 'all';
  return narrowed
    ? { title: 'Sonuç yok', detail: 'Aramayı ya da filtreyi değiştirmeyi dene.' }
    : { title: 'Sandık henüz boş', detail: 'Birlikte cevapladıkça ortak anılarınız burada birikecek.' };
}

/** The ids of viewable rows that still need a seen mark: shown to the viewer, unseen, not yet sent. */
export function seenCandidates(viewable: readonly Memory[], sent: ReadonlySet<string>): string[] {
  const ids: string[] = [];
  for (const memory of viewable) {
    if (memory.hiddenForMe || memory.seenAt !== null || sent.has(memory.id) || ids.includes(memory.id))
      continue;
    ids.push(memory.id);
  }
  return ids;
}

export function markSeen(items: readonly Memory[], ids: readonly string[], at: string): Memory[] {
  const marked = new Set(ids);
  return items.map((memory) => (marked.has(memory.id) ? { ...memory, seenAt: at } : memory));
}

/** Whether the row shows the "Yeni" dot. */
export function isNew(memory: Memory): boolean {
  return memory.seenAt === null && !memory.hiddenForMe;
}

// ---- The detail ----

/**
 * The date of the detail's pill: the calendar day in the same zone as the tab's row, so that one
 * memory never shows two dates.
 */
export function detailDate(createdAt: string, timeZone: string): string {
  return formatFullDate(dayInZone(createdAt, timeZone));
}

export function verdictLine(isMatch: boolean, relationship: 'partner' | 'friend'): string {
  if (!isMatch) return 'Farklı düşündünüz, tam da bu yüzden güzel ✨';
  return `Aynı fikirdeydiniz ${relationship === 'friend' ? '✦' : '♡'}`;
}

export function hideQuestionOf(partnerName: string): { title: string; message: string } {
  return { title: 'Bu anı gizlensin mi?', message: `${partnerName} anıyı görmeye devam eder.` };
}
