/*
 * Checks a button's states, colours and content by drawing it in the fake app context and reading
 * the flattened styles. The state table presses the button too, so looks and behaviour are tested
 * together. The other tests draw once and then update the same view with new props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Button } from '@/ui/Button';
import { T } from '@/ui/Text';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

/**
 * Taken from the query's return type, which avoids naming the renderer's own type.
 */
type Node = ReturnType<typeof screen.getByText>;

describe('Button', () => {
  // Loading alone blocks presses but keeps full opacity; only `disabled` dims to 0.45, also when
  // both are set.
  test.each([
    // loading, disabled, spinner, opacity, pressable
    [false, false, false, 1, true],
    [true, false, true, 1, false],
    [false, true, false, 0.45, false],
    [true, true, true, 0.45, false],
  ])(
    'loading %s, disabled %s: spinner %s at opacity %s, presses taken %s',
    (loading, disabled, spinner, opacity, pressable) => {
      const onPress = jest.fn();
      renderInFakeApp(<Button label="Devam" loading={loading} disabled={disabled} onPress={onPress} />);
      // The button is found by name even while the spinner replaces its text, since the name comes
      // from the `label` prop.
      const button = screen.getByRole('button', { name: 'Devam' });
      expect(flatStyle(button).opacity).toBe(opacity);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
      expect(screen.queryByText('Devam') !== null).toBe(!spinner);
      // `disabled` is reported for either state, `busy` for loading alone.
      expect(button.props.accessibilityState).toMatchObject({ disabled: loading || disabled, busy: loading });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    },
  );

  test('primary is a gradient from accent to deep; a colour makes it solid; secondary ignores colour', () => {
    const view = renderInFakeApp(<Button label="A" />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#F4678E', '#E2457A']);
    expect(flatStyle(screen.getByText('A')).color).toBe('#FFFFFF');

    view.update({}, <Button label="A" color="#34C38F" />);
    // A colour removes the gradient and tints the shadow as well as the fill.
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({
      backgroundColor: '#34C38F',
      shadowColor: '#34C38F',
    });

    // The same colour is passed again, so the fixed fill and shadow show that a secondary button
    // takes neither from it.
    view.update({}, <Button label="A" secondary color="#34C38F" />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({
      backgroundColor: '#FFFFFFEB',
      borderColor: '#F3DAE6',
      shadowColor: '#AC8992',
    });
    expect(flatStyle(screen.getByText('A')).color).toBe('#E2457A');
  });

  test('shows children without a label, and the icon before the label', () => {
    const view = renderInFakeApp(
      <Button>
        <T>içerik</T>
      </Button>,
    );
    expect(screen.getByText('içerik')).toBeTruthy();
    view.update({}, <Button label="Kaydet" icon={<T>★</T>} />);
    // Matching the type name "Text" picks host elements only, so a text is not counted again
    // through its wrapper components. The walk follows the tree's order, which makes the list the
    // drawing order.
    const texts = screen
      .getByRole('button')
      .findAll((n: Node) => n.type === 'Text')
      .map((n: Node) => n.props.children);
    expect(texts).toEqual(['★', 'Kaydet']);
  });
});
