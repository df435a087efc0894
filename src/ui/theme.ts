import { useThemeChoice } from '@/core/AppProvider';
import { paletteFor, type Palette } from '@/ui/palettes';

/**
 * The palette for the user right now; picked anew on every draw so a theme change needs no reset.
 * It reads only the theme choice, so a change elsewhere in the app context does not re-render its readers.
 */
export function useTheme(): Palette {
  return paletteFor(useThemeChoice());
}
