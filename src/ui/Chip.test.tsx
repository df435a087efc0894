/*
 * Pins the looks of a chip and what it reports in its unselected, selected and unpressable forms.
 * Colours are compared as literal values under the fake app's default theme, so a change to a
 * token or palette shows up here.
 */
import { screen } from '@testing-library/react-native';

import { Chip } from '@/ui/Chip';
import { selectedButton as webSelectedButton } from '@/ui/selection.web';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('Chip', () => {
  test('an unselected chip is white with the deep label and reports its state', () => {
    renderInFakeApp(<Chip label="Hepsi" onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Hepsi' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: false });
    expect(flatStyle(chip)).toMatchObject({ backgroundColor: '#FFFFFFBA', borderColor: '#F3DAE6' });
    expect(flatStyle(screen.getByText('Hepsi'))).toMatchObject({
      color: '#E2457A',
      fontFamily: 'NunitoBold',
      fontSize: 12,
    });
  });

  test('a selected chip reports it on the phone, and as a pressed toggle in the browser', () => {
    renderInFakeApp(<Chip label="Aylık" selected onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Aylık' })).toBeSelected();
    // aria-selected is not allowed on a button in the browser.
    expect(webSelectedButton(true)).toEqual({ 'aria-pressed': true });
    // The false case is stated outright: toEqual fails on a missing attribute, so a toggle that is
    // off must still say that it is a toggle.
    expect(webSelectedButton(false)).toEqual({ 'aria-pressed': false });
  });

  test('a chip without a press is a label, not a button, so it may sit inside a button', () => {
    renderInFakeApp(<Chip label="2 ikili ↕" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('2 ikili ↕')).toBeTruthy();
  });
});
