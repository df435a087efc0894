import { useApp } from '@/core/AppProvider';
import { paletteFor, type Palette } from '@/ui/palettes';

/** The palette for the user right now; picked anew on every draw so a theme change needs no reset. */
export function useTheme(): Palette {
  const { colorTheme, gender, relationship } = useApp();
  return paletteFor({ colorTheme, gender, relationship });
}
