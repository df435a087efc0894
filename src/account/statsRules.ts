// Rules of the statistics screen: the verdict, the category figures and the memory count.
import type { Memory } from '@/memories/memoryRecords';
import type { StatsPeriod } from '@/records/duoProfileRecords';

import { inStatsPeriod } from '@/account/duoRules';

export function harmonyVerdict(
  period: { shared: number; harmonyPercent: number | null } | null | undefined,
): string {
  if (!period) return 'Hesaplanıyor…';
  if (period.shared === 0) return 'Soru cevapladıkça burası dolacak.';
  const percent = period.harmonyPercent ?? 0;
  if (percent >= 60) return 'Birbirinizi ezbere biliyorsunuz! 💞';
  if (percent >= 35) return 'Benzerlikler ve sürprizler dengede ✨';
  return 'Farklılıklarınız sizi tamamlıyor 🌈';
}

export function categoryAgreePercent(category: { count: number; agree: number }): number {
  return category.count > 0 ? Math.floor((category.agree * 100) / category.count) : 0;
}

/** The filled share of a category's bar, in percent of the track. */
export function categoryBarPercent(count: number, shared: number): number {
  return Math.min(100, (count * 100) / Math.max(shared, 1));
}

/** Memories the user still sees that were saved in the period. */
export function memoriesInPeriod(
  items: readonly Pick<Memory, 'createdAt' | 'hiddenForMe'>[],
  period: StatsPeriod,
  now: number = Date.now(),
): number {
  // The list is read as it came: an entry without a date counts only for "all".
  return items.filter(
    (memory) =>
      memory && memory.hiddenForMe !== true && inStatsPeriod(String(memory.createdAt ?? ''), period, now),
  ).length;
}
