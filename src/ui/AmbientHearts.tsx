import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type DimensionValue } from 'react-native';

import { useReducedMotion } from '@/ui/reducedMotion';

type Place = { left: DimensionValue; top: DimensionValue; size: number };

const PLACES: readonly Place[] = [
  { left: '12%', top: '12%', size: 14 },
  { left: '32%', top: '27%', size: 22 },
  { left: '67%', top: '40%', size: 10 },
  { left: '82%', top: '62%', size: 18 },
  { left: '24%', top: '78%', size: 12 },
  { left: '76%', top: '88%', size: 20 },
  { left: '50%', top: '52%', size: 13 },
];

const DRIFT = 12;
const LEG_MS = 6000;

export type AmbientHeartsProps = { color: string };

/** Faint hearts drifting behind a screen's content; purely decorative. */
export function AmbientHearts({ color }: AmbientHeartsProps) {
  const reduced = useReducedMotion();
  const [drift] = useState(() => new Animated.Value(0));
  const [shifts] = useState(() => ({
    down: drift.interpolate({ inputRange: [0, 1], outputRange: [0, DRIFT] }),
    up: drift.interpolate({ inputRange: [0, 1], outputRange: [0, -DRIFT] }),
  }));

  useEffect(() => {
    if (reduced) return;
    // Timing's default easing is the standard ease-in-out. The drift never ends, so it must not
    // count as an interaction: work waiting for interactions to end (the web's list windowing and
    // viewability reports among it) would wait for ever.
    const leg = (toValue: number) =>
      Animated.timing(drift, { toValue, duration: LEG_MS, useNativeDriver: true, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    // Stopping leaves the hearts wherever the loop had taken them.
    return () => loop.stop();
  }, [reduced, drift]);

  return (
    <Animated.View
      style={styles.layer}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="ambient-hearts"
    >
      {PLACES.map((place, index) => {
        const odd = index % 2 === 1;
        return (
          <Animated.Text
            key={index}
            allowFontScaling={false}
            style={[
              styles.heart,
              {
                left: place.left,
                top: place.top,
                fontSize: place.size,
                color,
                transform: [
                  { translateY: odd ? shifts.down : shifts.up },
                  { rotate: odd ? '12deg' : '-14deg' },
                ],
              },
            ]}
          >
            ♥
          </Animated.Text>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  heart: { position: 'absolute', opacity: 0.065 },
});
