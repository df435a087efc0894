/*
 * Checks the gender step: which card is preselected, how a tap moves the choice and the colours,
 * and when a card leans. The phone's reduce-motion answer is faked before each test and stays open
 * until a test gives it, so the drawing before the answer can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppContext } from '@/core/appTypes';
import { GenderScreen } from '@/onboarding/GenderScreen';

import { fakeAppContext } from '@test/fakeAppContext';
import { fakeReduceMotion, type FakeReduceMotion } from '@test/fakeReduceMotion';
import { probeText, renderScreen } from '@test/renderScreen';

const gender = (app?: AppContext) =>
  renderScreen({ screens: { Gender: GenderScreen }, initial: 'Gender', app });
let motion: FakeReduceMotion;

beforeEach(() => {
  motion = fakeReduceMotion();
});
afterEach(() => jest.restoreAllMocks());

const card = (label: 'Kadın' | 'Erkek') => screen.getByRole('radio', { name: label });
/**
 * The card's style is a nested list, so it is flattened first; the result is the rotation text,
 * such as "1.5deg".
 */
const tilt = (label: 'Kadın' | 'Erkek') => {
  const style = StyleSheet.flatten(card(label).props.style);
  return style.transform?.[0]?.rotate;
};

test.each([
  ['blue', 'man'],
  ['pink', 'woman'],
] as const)('an unset gender with the %p theme preselects %p at once', (colorTheme, expected) => {
  // This mock records the call but changes nothing, so the gender stays unset and the continue
  // button must stay disabled.
  const setGender = jest.fn();
  gender(fakeAppContext({ gender: 'unspecified', colorTheme, setGender }));
  expect(setGender).toHaveBeenCalledWith(expected);
  expect(screen.getByRole('button', { name: 'Devam Et →' }).props.accessibilityState.disabled).toBe(true);
});

test('without a colour theme the woman card is chosen; tapping the other moves the choice and colours', async () => {
  const view = gender();
  expect(view.app()).toMatchObject({ gender: 'woman', colorTheme: 'pink' });
  fireEvent.press(card('Erkek'));
  expect(view.app()).toMatchObject({ gender: 'man', colorTheme: 'blue' });
  expect(card('Erkek').props.accessibilityState.checked).toBe(true);
  expect(card('Kadın').props.accessibilityState.checked).toBe(false);
  // Continuing passes on only the kind of sign-up; the gender is already in the app context.
  fireEvent.press(screen.getByText('Devam Et →'));
  expect(screen.getByText(probeText('Auth', { kind: 'signup' }))).toBeTruthy();
});

test('cards stand straight until the phone says motion is not reduced; then only the unselected one leans', async () => {
  gender();
  expect([tilt('Kadın'), tilt('Erkek')]).toEqual(['0deg', '0deg']);
  // The woman card is selected by default and stays at 0 degrees, while the idle man card leans
  // 1.5.
  await act(() => motion.answer(false));
  expect([tilt('Kadın'), tilt('Erkek')]).toEqual(['0deg', '1.5deg']);
  // A change of the phone setting while the screen is open straightens the card again.
  await act(async () => motion.change(true));
  expect(tilt('Erkek')).toBe('0deg');
});
