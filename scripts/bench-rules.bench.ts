// Rules benchmark: each rule over its list, as the median of 20 runs, beside a plain loop over the
// same items in the same run. Goal: within one 16 ms frame and within 5× the plain loop.
import type { Memory } from '@/memories/memoryRecords';
import { filterMemories, groupMemoriesByMonth } from '@/memories/memoryRules';
import type { RewardProduct, RewardStore } from '@/memories/rewardRecords';
import { listedProducts } from '@/memories/shopRules';

import { manyMemories } from '@test/memoryFixtures';

const RUNS = 20;
const FRAME_MS = 16;
const MAX_RATIO = 5;

interface Case {
  name: string;
  /** The rule under test. */
  rule: () => unknown;
  /** The same items walked by hand, doing the least the rule has to do. */
  plain: () => unknown;
}

let sink: unknown;

// jest's environment may round nowMs() to whole milliseconds.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function median(run: () => unknown): number {
  // Untimed runs first, so both sides are timed as compiled code, not the first of them while
  // the engine is still warming up (the cold run is reported apart).
  for (let i = 0; i < 5; i += 1) sink = run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = nowMs();
    sink = run();
    times.push(nowMs() - start);
  }
  times.sort((a, b) => a - b);
  return (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
}

function memoryCases(): Case[] {
  const memories: Memory[] = manyMemories(10_000);
  return [
    {
      name: 'group 10,000 memories by month',
      rule: () => groupMemoriesByMonth(memories),
      plain: () => {
        const groups = new Map<string, Memory[]>();
        for (const memory of memories) {
          const key = memory.createdAt.slice(0, 7);
          const group = groups.get(key);
          if (group) group.push(memory);
          else groups.set(key, [memory]);
        }
        return groups;
      },
    },
    {
      name: 'search 10,000 memories ("kahve DENİZ")',
      rule: () => filterMemories(memories, { query: 'kahve DENİZ', showHidden: true }),
      plain: () =>
        memories.filter((m) => m.question.text.includes('kahve') && m.question.text.includes('deniz')),
    },
    {
      name: 'filter 10,000 memories (category, hidden)',
      rule: () => filterMemories(memories, { categoryId: 'es-cat-3', showHidden: false }),
      plain: () => memories.filter((m) => !m.hiddenForMe && m.question.category.id === 'es-cat-3'),
    },
  ];
}

const PRODUCT_KINDS = ['badge', 'frame', 'physical'] as const;
const PRODUCT_PREFIXES = ['badge-', 'frame-', 'rank-', 'challenge-', 'gift-'];

function catalogue(count: number): RewardStore {
  const products: RewardProduct[] = [];
  const owned: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = `${PRODUCT_PREFIXES[i % PRODUCT_PREFIXES.length]}${i}`;
    const kind = PRODUCT_KINDS[i % PRODUCT_KINDS.length];
    products.push({
      id,
      title: `Ürün ${i}`,
      description: '',
      kind,
      price: (i * 37) % 500,
      artwork: '',
      available: true,
    });
    if (i % 7 === 0) owned.push(id);
  }
  return {
    balance: 180,
    todayEarned: 0,
    dailyCap: 70,
    streakOutsideCap: false,
    streak: 0,
    equippedFrame: null,
    equippedBadge: null,
    owned,
    physicalEnabled: false,
    challengeCanStart: false,
    challenge: null,
    products,
    ledger: [],
    progression: null,
  };
}

function shopCases(): Case[] {
  const store = catalogue(1000);
  return [
    {
      name: 'shop listing of 1,000 products',
      // The tab the shop opens on.
      rule: () => listedProducts(store, 'badge'),
      // One pass reading what the rule reads of each product (id, kind, price, owned or not),
      // without the rule's tests and without sorting.
      plain: () => {
        const owned = new Set(store.owned);
        const kept: RewardProduct[] = [];
        for (const product of store.products) {
          if (owned.has(product.id) || product.kind.length + product.price >= 0) kept.push(product);
        }
        return kept;
      },
    },
  ];
}

// Further subsystems add their cases here.
const CASES: (() => Case[])[] = [memoryCases, shopCases];

test('rules stay within a frame and near a plain loop', () => {
  const rows = CASES.flatMap((make) => make()).map((c) => {
    const coldStart = nowMs();
    sink = c.rule();
    const cold = nowMs() - coldStart;
    const rule = median(c.rule);
    const plain = median(c.plain);
    const ratio = rule / Math.max(plain, 0.001);
    const ok = rule <= FRAME_MS && ratio <= MAX_RATIO;
    return { name: c.name, cold, rule, plain, ratio, ok };
  });
  const line = (r: (typeof rows)[number]) =>
    `${r.ok ? 'ok  ' : 'SLOW'} ${r.name.padEnd(44)} median ${r.rule.toFixed(2).padStart(6)} ms` +
    `  plain loop ${r.plain.toFixed(2).padStart(6)} ms  ×${r.ratio.toFixed(1).padStart(4)}  first run ${r.cold.toFixed(2)} ms`;
  console.log(
    [
      `rules benchmark, median of ${RUNS} runs (goal ≤ ${FRAME_MS} ms and ≤ ${MAX_RATIO}× the plain loop)`,
      ...rows.map(line),
    ].join('\n'),
  );
  expect(sink).toBeDefined();
  expect(rows.filter((r) => !r.ok).map((r) => r.name)).toEqual([]);
});
