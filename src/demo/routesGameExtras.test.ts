/*
 * Checks saving a revealed round as a memory, and the special-day list. A save needs a revealed
 * round, so the main test first answers an open one, then saves twice and compares the replies
 * with the service's own memories and round.
 */
import type { Round } from '@/rounds/roundRecords';

import { demoId } from './sampleData';

import { DEMO_TEST_NOW, demoRefusal, demoSend as send, testDemo as demo } from '../../test/demoCalls';

const roundId = (k: number) => demoId(100 + k);

describe('saving a round as a memory', () => {
  test('a revealed round without a memory gets one, once; a repeat answers the same id', async () => {
    const service = demo();
    // Option 'b' reveals the round but leaves memoryId null, which the first save needs in order
    // to create anything.
    await send<Round>(service, 'POST', `/rounds/${roundId(1)}/answer`, { questionId: 'demo-question-1', option: 'b' });
    expect(service.getRound(roundId(1)).memoryId).toBeNull();

    const saved = await send<{ memoryId: string }>(service, 'POST', '/memories', { roundId: roundId(1) });
    expect(saved).toEqual({ memoryId: demoId(1000) });
    // New memories go to the front of the list, so index 0 is the one just saved.
    expect(service.memories[0]).toMatchObject({
      id: demoId(1000),
      roundId: roundId(1),
      savedByMe: true,
      createdAt: new Date(DEMO_TEST_NOW).toISOString(),
      isMatch: false,
    });
    // The first save wrote memoryId on the round, and the repeat returns it before a new id is
    // drawn.
    expect(await send(service, 'POST', '/memories', { roundId: roundId(1) })).toEqual(saved);
    expect(service.memories.filter((memory) => memory.roundId === roundId(1))).toHaveLength(1);
    expect(service.getRound(roundId(1)).memoryId).toBe(saved.memoryId);
  });

  // The last case expects status 0 because that error is built without a status.
  test.each([
    ['an open round', { roundId: roundId(2) }, ['not_revealed', 'Cevaplar açılmadan anı kaydedilemez.', 409]],
    ['an unknown round', { roundId: demoId(999) }, ['round_not_found', 'Örnek tur bulunamadı.', 404]],
    ['no round at all', {}, ['bad_request', 'Kaydedilecek turu seç.', 0]],
  ])('%s is refused', async (_what, body, refusal) => {
    expect(await demoRefusal(send(demo(), 'POST', '/memories', body))).toEqual(refusal);
  });
});

describe('the home’s side reads', () => {
  test('special days come with the demo’s today', async () => {
    const list = await send<{ today: string; days: { title: string; daysLeft: number }[] }>(
      demo(),
      'GET',
      '/days?tz=Europe/Istanbul',
    );
    expect(list.today).toBe('2026-10-12');
    // The nearest day comes first, and the home feed takes its upcoming day from that position.
    expect(list.days.map((day) => [day.title, day.daysLeft])).toEqual([
      ['İyi ki tanışmışız', 6],
      ['Küçük bir kaçamak', 26],
    ]);
  });
});
