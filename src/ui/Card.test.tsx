/*
 * Renders one card without a press handler and then updates it with one, so the button role must
 * appear with the handler and a press must reach it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('Card', () => {
  test('a card is a button only when it can be pressed', () => {
    const onPress = jest.fn();
    const view = renderInFakeApp(
      <Card>
        <T>kart</T>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    view.update(
      {},
      <Card onPress={onPress}>
        <T>kart</T>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });
});
