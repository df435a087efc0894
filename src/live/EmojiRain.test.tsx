/*
 * Checks that the reduced flag decides between seven copies and none, and that the layer ignores
 * touches when it is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { EmojiRain } from '@/live/EmojiRain';

test.each([
  [false, 7],
  [true, 0],
])('with reduced motion %s the rain shows %i copies, and takes no touches', (reduced, copies) => {
  render(<EmojiRain emoji="😂😂" reduced={reduced} />);
  expect(screen.queryAllByText('😂😂')).toHaveLength(copies);
  if (copies) expect(screen.getByTestId('emoji-rain').props.pointerEvents).toBe('none');
});
