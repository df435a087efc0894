/*
 * Checks the font metrics, colour and scaling limit that `T` puts on its text. Each table row
 * renders one text and compares only the style keys it names, after all style layers are flattened
 * into one.
 */
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { T } from '@/ui/Text';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('T', () => {
  // The rows fix how the line height follows a size from the caller. Body is 16 on a line of 23;
  // at 24 the line grows to 32, but at 14 it stays 23 because a line never shrinks below its
  // variant's. A line height given by the caller wins, since `style` is the last layer: 24 with 30
  // ends at 30, not 32.
  test.each<[string, ReactElement, Record<string, unknown>]>([
    ['body by default', <T key="t">x</T>, { fontFamily: 'Nunito', fontSize: 16, lineHeight: 23 }],
    [
      'a title',
      <T key="t" variant="title">
        x
      </T>,
      { fontFamily: 'NunitoBold', fontSize: 30, lineHeight: 36, letterSpacing: -0.7 },
    ],
    [
      'a hand text',
      <T key="t" variant="hand">
        x
      </T>,
      { fontFamily: 'Caveat', fontSize: 26, lineHeight: 34 },
    ],
    [
      'body grown to 24',
      <T key="t" style={{ fontSize: 24 }}>
        x
      </T>,
      { fontSize: 24, lineHeight: 32 },
    ],
    [
      'body shrunk to 14',
      <T key="t" style={{ fontSize: 14 }}>
        x
      </T>,
      { fontSize: 14, lineHeight: 23 },
    ],
    [
      'body at 24 with its own line height',
      <T key="t" style={[{ fontSize: 24 }, { lineHeight: 30 }]}>
        x
      </T>,
      { lineHeight: 30 },
    ],
    [
      'a caption at 10.5 / 14',
      <T key="t" variant="caption" style={{ fontSize: 10.5, lineHeight: 14 }}>
        x
      </T>,
      { fontSize: 10.5, lineHeight: 14 },
    ],
    [
      'a heading in Kalam',
      <T key="t" variant="heading" style={{ fontFamily: 'Kalam' }}>
        x
      </T>,
      { fontFamily: 'Kalam', fontSize: 21 },
    ],
  ])('%s', (_name, ui, want) => {
    renderInFakeApp(ui);
    expect(flatStyle(screen.getByText('x'))).toMatchObject(want);
  });

  // The first text shows the defaults and the second overrides both, so neither the ink nor the
  // limit of 2 is forced on a caller.
  test('is drawn in the current ink, a given colour, and grows with the system font up to 2×', () => {
    renderInFakeApp(
      <>
        <T>ink</T>
        <T color="#A22447" maxFontSizeMultiplier={1.5}>
          red
        </T>
      </>,
    );
    expect(flatStyle(screen.getByText('ink')).color).toBe('#241B2F');
    expect(screen.getByText('ink').props.maxFontSizeMultiplier).toBe(2);
    expect(flatStyle(screen.getByText('red')).color).toBe('#A22447');
    expect(screen.getByText('red').props.maxFontSizeMultiplier).toBe(1.5);
  });
});
