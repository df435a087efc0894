/*
 * Checks how raw notification answers become a list and how that list is then queried. Raw entries
 * pass through readNotificationList first, so the unread tally and the id lookup work on items
 * that its schema has accepted.
 */
import { findNotification, readNotificationList, unreadByDuoOf } from '@/live/notificationRecords';

const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'answer',
  title: 't',
  body: 'b',
  createdAt: '2026-12-26T10:00:00.000Z',
  readAt: null,
  ...extra,
});

describe('readNotificationList', () => {
  test('a malformed item is left out, not the whole list; broken counts read as 0', () => {
    // Item b lacks its required texts and c has a negative count, so both fall out; 'many' is no
    // number and reads as 0.
    const list = readNotificationList({
      items: [
        entry('a'),
        { id: 'b' },
        entry('c', { count: -1 }),
        entry('d', { notificationIds: ['x', 'y'] }),
      ],
      unread: 'many',
      read: 2,
    });
    expect(list?.items.map((item) => item.id)).toEqual(['a', 'd']);
    expect([list?.unread, list?.read]).toEqual([0, 2]);
  });

  test.each([null, [], { items: 'none' }, 'text'])('%j is no list', (value) => {
    expect(readNotificationList(value)).toBeNull();
  });
});

test('unread weights add up per duo, over unread items that name one', () => {
  const items = readNotificationList({
    items: [
      entry('a', { duoId: 'd1', count: 2 }),
      entry('b', { duoId: 'd1' }),
      entry('c', { duoId: 'd2', readAt: '2026-12-26T11:00:00.000Z' }),
      entry('d'),
      entry('e', { duoId: 'd3', count: 0 }),
    ],
  })!.items;
  // d1 is 2 plus the default weight 1. The read item c and the duo-less d add nothing, while e's
  // explicit 0 still creates a key.
  expect(unreadByDuoOf(items)).toEqual({ d1: 3, d3: 0 });
  expect(findNotification(items, 'b')?.id).toBe('b');
});

test('a grouped id finds the item that stands for it', () => {
  const items = readNotificationList({ items: [entry('a', { notificationIds: ['g1', 'g2'] })] })!.items;
  expect(findNotification(items, 'g2')?.id).toBe('a');
  expect(findNotification(items, 'g3')).toBeUndefined();
});
