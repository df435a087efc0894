/*
 * Checks that the palette follows the app context on a plain re-render, first through the hook
 * alone and then through the colour a drawn chip ends up with.
 */
import type { ReactNode } from 'react';
import { renderHook, screen } from '@testing-library/react-native';

import { Chip } from '@/ui/Chip';
import { palettes } from '@/ui/palettes';
import { useTheme } from '@/ui/theme';
import { FakeApp, fakeAppContext, flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('useTheme', () => {
  test('follows the app context at once', () => {
    // The wrapper reads this variable on every render, so reassigning it and calling rerender is
    // enough to change the context.
    let value = fakeAppContext({ relationship: 'friend' });
    const wrapper = ({ children }: { children: ReactNode }) => <FakeApp value={value}>{children}</FakeApp>;
    const { result, rerender } = renderHook(() => useTheme(), { wrapper });
    expect(result.current).toBe(palettes.blue);
    value = fakeAppContext({ relationship: 'partner' });
    rerender(undefined);
    expect(result.current).toBe(palettes.pink);
    // The relationship stays "partner", which gave pink above, so blue here shows that an explicit
    // colorTheme wins.
    value = fakeAppContext({ relationship: 'partner', colorTheme: 'blue' });
    rerender(undefined);
    expect(result.current).toBe(palettes.blue);
  });

  test('recolours kit components when the theme changes', () => {
    const view = renderInFakeApp(<Chip label="Seç" selected onPress={() => {}} />);
    // A function, so each check queries the chip's style afresh after the update.
    const chip = () => flatStyle(screen.getByRole('button', { name: 'Seç' }));
    expect(chip().backgroundColor).toBe('#F4678E');
    view.update({ gender: 'man' });
    expect(chip().backgroundColor).toBe('#3D86F5');
  });
});
