/*
 * Checks the two ends of the home request: the path that is asked for and the decoding of the
 * answer. The path rows prove that ids are escaped and that the full rounds can be left out. The
 * decoding rows each damage one field of an otherwise valid feed and expect the rest to survive.
 */
import { decode } from '@/core/schema';
import { homeFeedSchema, homePath } from '@/rounds/home/homeRecords';

import { makeRound } from '@test/roundFixtures';

// Empty options still ask for the rounds, since `rounds` defaults to true. Unescaped, the "&" in
// `u&1` would end the user id early and start a new parameter.
test.each([
  [{}, '/home?userId=u%261&duoId=d%2F2&tz=Europe%2FIstanbul&include=rounds'],
  [{ rounds: false }, '/home?userId=u%261&duoId=d%2F2&tz=Europe%2FIstanbul'],
])('homePath %j keeps the query intact for ids with "&" and "/"', (options, path) => {
  expect(homePath('u&1', 'd/2', options)).toBe(path);
});

describe('a broken entry of the feed costs only that entry', () => {
  const good = makeRound({ id: 'good' });
  // The null question is what makes the round schema reject this record.
  const broken = { ...makeRound({ id: 'broken' }), question: null };
  const category = { id: 'c1', title: 'Günlük', emoji: '☀️', total: 10, seen: 2 };
  const feed = {
    userId: 'u',
    duoId: 'duo-1',
    needsPreparation: false,
    daily: good,
    rounds: [good],
    continue: [good],
    quickDeck: [good],
    recentReveals: [good],
    incomingShareRequests: [{ roundId: 'good', question: 'Soru?' }],
    upcoming: null,
    memoryCount: 1,
    completedCount: 2,
    categories: [category],
  };

  // Columns: field name, damaged input, expected reading. A single record becomes null, a list
  // loses only the bad entry.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['daily', { daily: broken }, { daily: null }],
    ['continue', { continue: [broken, good] }, { continue: [good] }],
    ['quickDeck', { quickDeck: [good, broken] }, { quickDeck: [good] }],
    ['recentReveals', { recentReveals: [broken, good] }, { recentReveals: [good] }],
    [
      'incomingShareRequests',
      { incomingShareRequests: [{ roundId: 'x' }, { roundId: 'good', question: 'Soru?' }] },
      { incomingShareRequests: [{ roundId: 'good', question: 'Soru?' }] },
    ],
    ['categories', { categories: [{ id: 'c2' }, category] }, { categories: [category] }],
  ])('%s', (_list, change, read) => {
    const decoded = decode(homeFeedSchema, { ...feed, ...change });
    // `toMatchObject` compares array lengths too, so a broken entry left in the list would fail.
    expect(decoded).toMatchObject(read);
    // The other lists are untouched.
    expect(decoded.memoryCount).toBe(1);
    expect(decoded.rounds).toEqual([good]);
  });
});
