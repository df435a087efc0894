/*
 * Checks that the touch target keeps its size whatever the glyph's size, and that disabling a
 * button stops its presses as well as dimming it.
 */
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
    // The slop widens the 48-point box by 4 on each side, so touches count over 56 by 56 points.
    expect(button.props.hitSlop).toEqual({ top: 4, right: 4, bottom: 4, left: 4 });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ size: 24, color: '#241B2F' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('IconButton with a size and a disabled state', () => {
  test.each([
    [false, 1, 1],
    [true, 0.3, 0],
  ])('disabled %p: opacity %p, presses taken %p', (disabled, opacity, presses) => {
    const onPress = jest.fn();
    renderInFakeApp(
      <IconButton name="chevron-back" size={34} label="Önceki" disabled={disabled} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Önceki' });
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    // An enabled button sets no opacity at all, so a missing value is read as 1.
    expect(flatStyle(button).opacity ?? 1).toBe(opacity);
    expect(flatStyle(button)).toMatchObject({ width: 48, height: 48 });
    expect(screen.UNSAFE_getByType(Ionicons).props.size).toBe(34);
    // The press is tried on the disabled button too: a count of 0 shows that it is refused, not
    // merely drawn fainter.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('a disabled opacity of 1 leaves the look to the caller', () => {
    renderInFakeApp(<IconButton name="close" label="Kapat" disabled disabledOpacity={1} />);
    // No fallback is used here, so the 1 has to be present in the style itself.
    expect(flatStyle(screen.getByRole('button', { name: 'Kapat' })).opacity).toBe(1);
  });
});
