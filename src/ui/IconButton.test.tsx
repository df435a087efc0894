import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { IconButton } from '@/ui/IconButton';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('IconButton', () => {
  test('a labelled 48-point target around a 24-point glyph in ink', () => {
    const onPress = jest.fn();
    renderInFakeApp(<IconButton name="close" label="Kapat" onPress={onPress} />, { colorTheme: 'blue' });
    const button = screen.getByRole('button', { name: 'Kapat' });
    expect(flatStyle(button)).toMatchObject({ width: 48, height: 48 });
    expect(button.props.hitSlop).toEqual({ top: 4, right: 4, bottom: 4, left: 4 });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ size: 24, color: '#241B2F' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});
