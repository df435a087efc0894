/*
 * Checks that a press on the row reaches the handler once and that the hint is drawn without
 * becoming part of the button's name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MenuRow } from '@/ui/MenuRow';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('MenuRow', () => {
  test('the whole row is one button named by its label, with its hint', () => {
    const onPress = jest.fn();
    renderInFakeApp(
      <MenuRow icon="calendar-outline" label="Özel Günler" hint="Yıl dönümleri" onPress={onPress} />,
    );
    expect(screen.getByText('Yıl dönümleri')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Özel Günler' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
