// Small pieces shared by the screens before sign-up: page dots, the product-name block and the
// step header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useNav } from '@/core/nav';
import { dotsLabel } from '@/onboarding/welcomeCarousel';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * color overrides the theme's accent, which lets a screen with a palette of its own, such as the
 * welcome carousel, tint the dots to match.
 */
export type DotsProps = {
  /**
   * Zero-based: with a total of 4, an active value of 2 widens the third dot.
   */
  active?: number;
  total?: number;
  color?: string;
  /** Makes every dot a button that selects its page. */
  onSelect?: (index: number) => void;
};

/**
 * Whether onSelect is given decides both the look and the accessibility tree. Without it the row
 * is one image-like element that speaks only the dotsLabel text; with it each dot has to be
 * reachable as a tab, so the row itself is not an accessible element.
 */
export function Dots({ active = 0, total = 3, color, onSelect }: DotsProps) {
  const palette = useTheme();
  const tint = color ?? palette.accent;
  const indices = Array.from({ length: total }, (_, i) => i);
  return (
    // Dots that take presses pick a page, as tabs of a tab list do; the others only tell the step.
    <View
      accessible={!onSelect}
      accessibilityRole={onSelect ? 'tablist' : 'image'}
      accessibilityLabel={dotsLabel(active, total)}
      style={[styles.dots, onSelect ? null : styles.plainGap]}
    >
      {indices.map((i) => {
        // At most one index matches; an active value outside 0 to total - 1 leaves all dots small
        // and faint.
        const on = i === active;
        if (!onSelect) {
          return (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: tint, width: on ? 20 : 8, opacity: on ? 1 : 0.25 }]}
            />
          );
        }
        // The dot is only 8 high, so a target of at least 44 by 44 surrounds it. Those targets
        // already space the dots, which is why plainGap is left to the plain row.
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={`${i + 1}. sayfa`}
            aria-selected={on}
            onPress={() => onSelect(i)}
            style={styles.dotTarget}
          >
            <View
              style={[styles.dot, { backgroundColor: tint, width: on ? 24 : 8, opacity: on ? 1 : 0.3 }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export function Brand({ color }: { color?: string }) {
  const palette = useTheme();
  // Tints the heart icon only; the tagline keeps the theme's muted colour.
  const tint = color ?? palette.accent;
  return (
    <View style={styles.brand}>
      <Ionicons name="heart-circle-outline" size={32} color={tint} />
      <T variant="title" style={styles.brandName}>
        Tavelin
      </T>
      <T color={palette.muted} style={styles.tagline}>
        Aynı soru, iki cevap, bir anı.
      </T>
    </View>
  );
}

/**
 * The empty backSpace is as wide as the back button, which keeps the dots centred on the whole
 * header. At 360 wide, 44 on each side leaves 272 for the dots, with its middle at 180. Change
 * both widths together.
 */
export function StepHeader({ active }: { active: number }) {
  const palette = useTheme();
  // canGoBack is asked at the press, so the button does nothing when there is no earlier screen.
  const nav = useNav();
  return (
    <View style={styles.stepHeader}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={() => (nav.canGoBack() ? nav.goBack() : undefined)}
        style={styles.backButton}
      >
        <Ionicons name="chevron-back" size={22} color={palette.ink} />
      </Pressable>
      <View style={styles.stepDots}>
        <Dots active={active} total={3} />
      </View>
      <View style={styles.backSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  plainGap: { gap: 6 },
  dot: { height: 8, borderRadius: 4 },
  dotTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center' },
  brandName: { fontSize: 32, lineHeight: 39 },
  tagline: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  stepHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.frostFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDots: { flex: 1 },
  backSpace: { width: 44 },
});
