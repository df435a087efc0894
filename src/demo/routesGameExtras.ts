// The demo's answers for what the question-game home and the result screen need beside the rounds:
// saving a revealed round as a memory and the special-day list. Tried after every other route, so
// a fuller imitation elsewhere takes precedence.
import { NativeApiError } from '@/core/errors';

import { NOT_HANDLED, handled, type DemoCall, type DemoOutcome } from './demoCall';
import type { DemoService } from './demoService';
import type { Memory } from './demoTypes';
import { SAMPLE_DAY, plainCopy } from './sampleData';

export function gameExtrasRoutes(service: DemoService, call: DemoCall): DemoOutcome {
  const { path, method, body } = call;
  if (path === '/memories' && method === 'POST') return handled(saveMemory(service, body.roundId));
  if (path === '/days' && method === 'GET') return handled({ today: SAMPLE_DAY, days: service.days });
  return NOT_HANDLED;
}

function saveMemory(service: DemoService, roundId: unknown): { memoryId: string } {
  if (typeof roundId !== 'string' || roundId === '') {
    throw new NativeApiError('bad_request', 'Kaydedilecek turu seç.');
  }
  const round = service.getRound(roundId);
  const reveal = round.reveal;
  if (round.status !== 'revealed' || !reveal) {
    throw new NativeApiError('not_revealed', 'Cevaplar açılmadan anı kaydedilemez.', 409);
  }
  // Saving twice gives the memory that already holds the round.
  if (round.memoryId) return { memoryId: round.memoryId };
  const memory: Memory = {
    id: service.newId(),
    roundId: round.id,
    createdAt: service.nowIso(),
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
  service.memories.unshift(memory);
  return { memoryId: memory.id };
}
