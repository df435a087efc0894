// Memories for rule tests and the rules benchmark: one plain record, changed where a case needs it.
import type { Memory } from '@/memories/memoryRecords';

/**
 * Builds complete Memory records from a few flat overrides, so a case names just the fields it
 * depends on. memory() places those flat names into the nested question, me and partner parts and
 * fills the rest with fixed values. manyMemories() calls it once per index with values derived
 * from that index alone, so the same count gives the same list on each run.
 */
export interface MemoryOverrides {
  id?: string;
  createdAt?: string;
  hiddenForMe?: boolean;
  seenAt?: string | null;
  isMatch?: boolean;
  text?: string;
  categoryId?: string;
  categoryTitle?: string;
  emoji?: string;
  myLabel?: string;
  partnerLabel?: string;
  partnerName?: string;
  myName?: string;
  myNote?: string | null;
  partnerNote?: string | null;
}

/**
 * isMatch is not worked out from the labels: overriding myLabel alone still leaves it true and
 * both optionKey values at 'a'.
 */
export function memory(o: MemoryOverrides = {}): Memory {
  // The id also names the round and the question ('m1' gives 'round-m1' and 'q-m1'), so distinct
  // ids keep these distinct too.
  const id = o.id ?? 'm1';
  return {
    id,
    roundId: `round-${id}`,
    createdAt: o.createdAt ?? '2026-10-12T10:00:00.000Z',
    savedByMe: true,
    hiddenForMe: o.hiddenForMe ?? false,
    seenAt: o.seenAt === undefined ? null : o.seenAt,
    question: {
      id: `q-${id}`,
      type: 'pick',
      text: o.text ?? 'Birlikte en çok neye güleriz?',
      category: {
        id: o.categoryId ?? 'es-eglence',
        slug: 'eglence',
        title: o.categoryTitle ?? 'Biraz eğlence',
        emoji: o.emoji ?? '🎈',
        total: 10,
        seen: 1,
      },
    },
    isMatch: o.isMatch ?? true,
    revealedAt: '2026-10-12T10:00:00.000Z',
    me: {
      userId: 'me',
      displayName: o.myName ?? 'Deniz',
      optionKey: 'a',
      label: o.myLabel ?? 'Deniz kenarında yürüyüş',
      role: 'answer',
      note: o.myNote ?? null,
    },
    partner: {
      userId: 'partner',
      displayName: o.partnerName ?? 'Ege',
      optionKey: 'a',
      label: o.partnerLabel ?? 'Deniz kenarında yürüyüş',
      role: 'answer',
      note: o.partnerNote ?? null,
    },
  };
}

const WORDS = [
  'kahve',
  'deniz',
  'İstanbul',
  'ışık',
  'çay',
  'gülümseme',
  'yolculuk',
  'Pazar',
  'film',
  'şarkı',
];

/** `count` memories, newest first as the server sends them, about a third hidden, half matching. */
export function manyMemories(count: number): Memory[] {
  const start = Date.parse('2026-10-12T10:00:00.000Z');
  // Each index is 7 hours older than the one before: index 1 falls at 03:00 the same day, index 2
  // at 20:00 the day before.
  return Array.from({ length: count }, (_, i) =>
    memory({
      id: `m${i}`,
      createdAt: new Date(start - i * 3_600_000 * 7).toISOString(),
      hiddenForMe: i % 3 === 0,
      isMatch: i % 2 === 0,
      text: `${WORDS[i % WORDS.length]} ile ilgili ${i}. soru: ${WORDS[(i * 7) % WORDS.length]} mi?`,
      categoryId: `es-cat-${i % 8}`,
      categoryTitle: `Kategori ${i % 8}`,
      myLabel: WORDS[(i * 3) % WORDS.length],
      partnerLabel: WORDS[(i * 5) % WORDS.length],
    }),
  );
}
