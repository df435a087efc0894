import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NativeApiError } from '@/core/errors';
import { RelationshipScreen } from '@/onboarding/RelationshipScreen';

import { fakeAppContext, FakeApp } from '../../test/fakeAppContext';
import { probeText, StackHarness } from '../../test/stackHarness';

const stack = <StackHarness screens={{ Relationship: RelationshipScreen }} initial="Relationship" />;

test.each([
  ['signedIn', 'Kankanla Başla', 'friend', probeText('Onboarding')],
  ['signedOut', 'Eşinle Başla', 'partner', probeText('Auth', { kind: 'signup' })],
] as const)('%s: %p stores %p and leads to %p', async (authStatus, button, relationship, target) => {
  const setRelationship = jest.fn(async () => {});
  render(<FakeApp value={fakeAppContext({ authStatus, setRelationship })}>{stack}</FakeApp>);
  fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(target)).toBeTruthy();
  expect(setRelationship).toHaveBeenCalledWith(relationship);
});

test('a failed duo switch shows its message, stays, and the buttons work again', async () => {
  let reject!: (e: unknown) => void;
  const setRelationship = jest.fn(() => new Promise<void>((_, r) => (reject = r)));
  render(<FakeApp value={fakeAppContext({ authStatus: 'signedIn', setRelationship })}>{stack}</FakeApp>);
  fireEvent.press(screen.getByText('Eşinle Başla'));
  fireEvent.press(screen.getByText('Kankanla Başla'));
  expect(setRelationship).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Kankanla Başla' }).props.accessibilityState.disabled).toBe(true);
  await act(async () => reject(new NativeApiError('not_found', 'Bu ikili hesabında bulunamadı.')));
  expect(screen.getByText('Bu ikili hesabında bulunamadı.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kankanla Başla' }).props.accessibilityState.disabled).toBe(false);
  expect(screen.queryByTestId('probe')).toBeNull();
});
