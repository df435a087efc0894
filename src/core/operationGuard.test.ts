/*
 * Walks the guard through the events that make a ticket stale: a newer operation, a changed scope
 * and an invalidation. Each raises one shared generation number, and a ticket is current only
 * while it equals that number.
 */
import { InviteOperationGuard } from '@/core/operationGuard';

describe('InviteOperationGuard', () => {
  test('the newest operation wins and a new scope makes every ticket stale', () => {
    const guard = new InviteOperationGuard();
    expect(guard.scope).toBe('');
    const first = guard.begin();
    expect(first).toBe(1);
    expect(guard.isCurrent(first)).toBe(true);

    guard.setScope('live:u1:d1:0');
    expect(guard.isCurrent(first)).toBe(false);

    const second = guard.begin();
    // The scope already has this value, so neither call raises the generation: `second` is 3 and
    // stays current until `third` becomes 4.
    guard.setScope('live:u1:d1:0');
    guard.setScope('live:u1:d1:0');
    expect(guard.isCurrent(second)).toBe(true);

    const third = guard.begin();
    expect(guard.isCurrent(second)).toBe(false);
    expect(guard.isCurrent(third)).toBe(true);
  });

  test('invalidate makes the running operation stale; detached methods still work', () => {
    // Destructuring loses `this`, so it works only while the methods remain arrow function fields.
    const { begin, isCurrent, invalidate } = new InviteOperationGuard();
    const ticket = begin();
    invalidate();
    expect(isCurrent(ticket)).toBe(false);
  });

  test('setting the empty scope on a fresh guard changes nothing', () => {
    const guard = new InviteOperationGuard();
    guard.setScope('');
    expect(guard.generation).toBe(0);
  });

  test('a detached ticket check holds until a newer operation, an invalidation or a scope change', () => {
    const guard = new InviteOperationGuard();
    const { ticket } = guard;
    // Each pass takes a fresh ticket, so every ending is tested alone.
    for (const end of [() => guard.begin(), () => guard.invalidate(), () => guard.setScope('other')]) {
      const current = ticket();
      expect(current()).toBe(true);
      end();
      expect(current()).toBe(false);
    }
  });
});
