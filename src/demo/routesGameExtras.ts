// The demo's answers for what the question-game home and the result screen need beside the rounds:
// saving a revealed round as a memory and the special-day list. Tried after every other route, so
// a fuller imitation elsewhere takes precedence.
import { NativeApiError } from '@/core/errors';

import type { DemoContext } from './demoContext';
import { route, type DemoRoute } from './demoRouter';
import type { Memory } from './demoTypes';
import { SAMPLE_DAY, plainCopy } from './sampleData';

export const gameExtrasRoutes: readonly DemoRoute[] = [
  route('POST', '/memories', (demo, { body }) => saveMemory(demo, body.roundId)),
  route('GET', '/days', (demo) => ({ today: SAMPLE_DAY, days: demo.days })),
];

function saveMemory(demo: DemoContext, roundId: unknown): { memoryId: string } {
  if (typeof roundId !== 'string' || roundId === '') {
    throw new NativeApiError('bad_request', 'Kaydedilecek turu seç.');
  }
  const round = demo.getRound(roundId);
  const reveal = round.reveal;
  if (round.status !== 'revealed' || !reveal) {
    throw new NativeApiError('not_revealed', 'Cevaplar açılmadan anı kaydedilemez.', 409);
  }
  // Saving twice gives the memory that already holds the round.
  if (round.memoryId) return { memoryId: round.memoryId };
  const memory: Memory = {
    id: demo.newId(),
    roundId: round.id,
    createdAt: demo.nowIso(),
    savedByMe: true,
    hiddenForMe: false,
    seenAt: null,
    question: plainCopy(round.question),
    isMatch: reveal.isMatch,
    revealedAt: round.revealedAt,
    me: { ...reveal.me },
    partner: { ...reveal.partner },
  };
  round.memoryId = memory.id;
  demo.memories.unshift(memory);
  return { memoryId: memory.id };
}
