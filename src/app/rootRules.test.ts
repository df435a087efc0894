/*
 * Checks the three root navigation rules as pure calls on plain route objects, with no navigator
 * mounted. A table feeds routes to the invite lookup, and the two tests after it cover the choice
 * of the first route and the mapping of a reminder's route name.
 */
import { initialRouteOf, inviteCandidate, reminderTarget } from '@/app/rootRules';

describe('root navigation rules', () => {
  // A code counts only on InviteAccept, so Question with the same code gives undefined. A full
  // link comes back whole, not cut down to its code.
  test.each([
    [{ name: 'Auth', params: { invite: 'ABCD-1234' } }, 'ABCD-1234'],
    [
      { name: 'Verify', params: { email: 'x', invite: 'tavelin://invite?code=ABCD-1234' } },
      'tavelin://invite?code=ABCD-1234',
    ],
    [{ name: 'InviteAccept', params: { code: 'ABCD-1234' } }, 'ABCD-1234'],
    [{ name: 'Question', params: { code: 'ABCD-1234' } }, undefined],
    [{ name: 'InviteAccept' }, undefined],
    [undefined, undefined],
  ])('invite candidate of %j', (route, expected) => {
    expect(inviteCandidate(route)).toBe(expected);
  });

  test('initial route: a remembered invite wins, then Main when signed in, else Welcome', () => {
    expect(initialRouteOf('ABCD-1234', true)).toEqual({
      name: 'InviteAccept',
      params: { code: 'ABCD-1234' },
    });
    expect(initialRouteOf('ABCD-1234', false)).toEqual({
      name: 'InviteAccept',
      params: { code: 'ABCD-1234' },
    });
    expect(initialRouteOf(null, true)).toEqual({ name: 'Main' });
    expect(initialRouteOf(null, false)).toEqual({ name: 'Welcome' });
  });

  test('reminder targets: Home is the tab of Main', () => {
    expect(reminderTarget('Home')).toEqual({ name: 'Main', params: { screen: 'Home' } });
    expect(reminderTarget('Calendar')).toEqual({ name: 'Calendar' });
    expect(reminderTarget('SecretDates')).toEqual({ name: 'SecretDates' });
    // An unknown name must give null itself, since toBeNull would reject undefined.
    expect(reminderTarget('Nowhere')).toBeNull();
  });
});
