/*
 * Fixes how the name step treats blank input and turns its choices into request values. Saving
 * trims the name first, while refilling compares the raw text with the empty string.
 */
import { canSaveName, inviteModeFor, profileBody, refilledName } from '@/onboarding/displayName';

describe('display name rules', () => {
  test.each([
    ['  Ayşe Nur  ', 'man', { displayName: 'Ayşe Nur', avatarKey: 'man' }],
    ['Can', 'woman', { displayName: 'Can', avatarKey: 'woman' }],
    ['Can', 'unspecified', { displayName: 'Can', avatarKey: 'woman' }],
  ] as const)('%p with gender %p sends %p', (typed, gender, body) => {
    expect(profileBody(typed, gender)).toEqual(body);
  });

  test.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' a ', true],
  ])('name %p can be saved: %p', (typed, ok) => {
    expect(canSaveName(typed)).toBe(ok);
  });

  test.each([
    ['', 'Ayşe', 'Ayşe'],
    ['', '', null],
    ['', null, null],
    ['A', 'Ayşe', null],
    [' ', 'Ayşe', null],
  ])('typed %p with stored %p refills to %p', (typed, stored, expected) => {
    // A single space counts as typed, so it is not refilled, though `canSaveName` refuses it. Null
    // means "leave the field alone", also when the stored name is empty.
    expect(refilledName(typed, stored)).toBe(expected);
  });

  test('friends get a friends invite, everyone else a couple invite', () => {
    expect(inviteModeFor('friend')).toBe('kanka');
    expect(inviteModeFor('partner')).toBe('es');
  });
});
