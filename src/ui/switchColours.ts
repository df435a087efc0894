import type { Palette } from '@/ui/palettes';
import { colors } from '@/ui/tokens';

/**
 * The colours of a switch in the current palette: the accent track when on, the border colour when
 * off, a white thumb either way. The browser build colours the thumb of a switch that is on by
 * `activeThumbColor` (teal when not given); the phone reads `thumbColor` in both states.
 */
export function switchColours(palette: Palette) {
  return {
    trackColor: { false: palette.border, true: palette.accent },
    thumbColor: colors.white,
    activeThumbColor: colors.white,
  };
}
