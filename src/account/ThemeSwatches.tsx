/*
 * Draws one gradient button per colour theme and hands a press straight to the app's
 * setColorTheme. No choice is held here: the ring follows the app's colorTheme or, before there is
 * one, the palette on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { ColorTheme } from '@/core/appTypes';
import { palettes } from '@/ui/palettes';
import { Pressable } from '@/ui/Pressable';
import { selectedButton } from '@/ui/selection';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The pair runs from the gradient's start to its end, and the second colour also draws the ring of
 * the selected swatch.
 */
const SWATCHES: readonly { theme: ColorTheme; label: string; colors: [string, string] }[] = [
  { theme: 'pink', label: 'Pembe tema', colors: [palettes.pink.accent, palettes.pink.deep] },
  { theme: 'blue', label: 'Mavi tema', colors: [palettes.blue.accent, palettes.blue.deep] },
];

/** The theme row of the profile's menu: one swatch per palette, the chosen one ringed. */
export function ThemeSwatches() {
  const palette = useTheme();
  // A stored choice wins over the palette. Without one, an accent equal to the palette's own pink
  // selects the pink swatch, and any other accent the blue.
  const { colorTheme, setColorTheme } = useApp();
  // Before a choice, the palette drawn tells which theme it is.
  const selected: ColorTheme = colorTheme ?? (palette.accent !== palette.pink ? 'blue' : 'pink');
  return (
    <View style={styles.themeRow}>
      <Ionicons name="color-palette-outline" size={22} color={palette.accent} />
      <T style={[styles.flex, styles.menuLabel]}>Tema</T>
      {SWATCHES.map((swatch) => (
        <Pressable
          key={swatch.theme}
          accessibilityRole="button"
          accessibilityLabel={swatch.label}
          {...selectedButton(selected === swatch.theme)}
          onPress={() => setColorTheme(swatch.theme)}
          style={[styles.swatchRing, selected === swatch.theme && { borderColor: swatch.colors[1] }]}
        >
          <LinearGradient colors={swatch.colors} style={styles.swatch} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The ring's border is there for each swatch, transparent until selected, so choosing one moves
 * nothing. Across it measures 28 + 2×2 padding + 2×3 border = 38, and a radius of 20 keeps that
 * round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  themeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 54 },
  menuLabel: { fontSize: 16 },
  swatchRing: { borderWidth: 3, borderColor: 'transparent', borderRadius: 20, padding: 2 },
  swatch: { width: 28, height: 28, borderRadius: 14 },
});
