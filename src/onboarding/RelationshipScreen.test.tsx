/*
 * Presses the two start buttons on the relationship screen against a fake app context. It checks
 * which value is stored, which route follows, and what a rejected switch leaves on screen.
 * setRelationship is a jest mock, so each test controls when and how the switch settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { RelationshipScreen } from '@/onboarding/RelationshipScreen';

import { fakeAppContext } from '@test/fakeAppContext';
import { probeText, renderScreen } from '@test/renderScreen';

const stack = (app: AppContext) =>
  renderScreen({ screens: { Relationship: RelationshipScreen }, initial: 'Relationship', app });

test.each([
  ['signedIn', 'Kankanla Başla', 'friend', probeText('Onboarding')],
  ['signedOut', 'Eşinle Başla', 'partner', probeText('Auth', { kind: 'signup' })],
] as const)('%s: %p stores %p and leads to %p', async (authStatus, button, relationship, target) => {
  // Resolves without a value, so the press can run on to navigation, which findByText then waits
  // for.
  const setRelationship = jest.fn(async () => {});
  stack(fakeAppContext({ authStatus, setRelationship }));
  fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(target)).toBeTruthy();
  expect(setRelationship).toHaveBeenCalledWith(relationship);
});

test('a failed duo switch shows its message, stays, and the buttons work again', async () => {
  // The promise executor assigns this during the first press, which leaves the switch pending
  // until the test rejects it.
  let reject!: (e: unknown) => void;
  const setRelationship = jest.fn(() => new Promise<void>((_, r) => (reject = r)));
  stack(fakeAppContext({ authStatus: 'signedIn', setRelationship }));
  fireEvent.press(screen.getByText('Eşinle Başla'));
  // Pressed while the first switch is still pending; the single call counted next shows that this
  // press started nothing.
  fireEvent.press(screen.getByText('Kankanla Başla'));
  expect(setRelationship).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Kankanla Başla' }).props.accessibilityState.disabled).toBe(true);
  await act(async () => reject(new NativeApiError('not_found', 'Bu ikili hesabında bulunamadı.')));
  expect(screen.getByText('Bu ikili hesabında bulunamadı.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kankanla Başla' }).props.accessibilityState.disabled).toBe(
    false,
  );
  // No probe on screen means the rejection did not navigate.
  expect(screen.queryByTestId('probe')).toBeNull();
});
