import { screen } from '@testing-library/react-native';

import { Chip } from '@/ui/Chip';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('Chip', () => {
  test('an unselected chip is white with the deep label and reports its state', () => {
    renderInFakeApp(<Chip label="Hepsi" />);
    const chip = screen.getByRole('button', { name: 'Hepsi' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: false });
    expect(flatStyle(chip)).toMatchObject({ backgroundColor: '#FFFFFFBA', borderColor: '#F3DAE6' });
    expect(flatStyle(screen.getByText('Hepsi'))).toMatchObject({
      color: '#E2457A',
      fontFamily: 'NunitoBold',
      fontSize: 12,
    });
  });
});
