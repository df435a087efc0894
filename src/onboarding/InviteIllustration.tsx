/*
 * Draws the invite picture with a badge over its corner, both chosen by the duo mode. One animated
 * value scales the badge and another shifts the picture; a single effect starts, stops and resets
 * both whenever the motion setting changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import type { DuoMode } from '@/core/appTypes';
import { assets } from '@/core/assets';
import { colors } from '@/ui/tokens';

/** The invite's colours for one duo mode. */
export type Accent = { fill: string; text: string; gradient: [string, string, string] };

/** The picture above the invite: it drifts gently and its badge pops in, unless motion is reduced. */
export function InviteIllustration({
  inviteMode,
  accent,
  animate,
}: {
  inviteMode: DuoMode;
  accent: Accent;
  animate: boolean;
}) {
  // The initialiser runs once, so the value survives re-renders. Starting at 0.3 keeps the badge
  // from flashing at full size before the effect runs.
  const [scale] = useState(() => new Animated.Value(animate ? 0.3 : 1));
  const [float] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // With motion off, both values are stopped and put at rest, so the picture cannot stay frozen
    // halfway through a drift.
    if (!animate) {
      scale.stopAnimation();
      float.stopAnimation();
      scale.setValue(1);
      float.setValue(0);
      return;
    }
    // Back to the small size, so the badge pops again if motion is turned on later.
    scale.setValue(0.3);
    const grow = Animated.spring(scale, {
      toValue: 1,
      delay: 250,
      stiffness: 120,
      damping: 12,
      useNativeDriver: true,
    });
    // One round takes 4.4 s: 2.2 s up by 7 and 2.2 s back to 0, so the loop restarts without a
    // jump.
    const drift = Animated.loop(
      Animated.sequence([
        Animated.timing(float, { toValue: -7, duration: 2200, useNativeDriver: true }),
        Animated.timing(float, { toValue: 0, duration: 2200, useNativeDriver: true }),
      ]),
    );
    grow.start();
    drift.start();
    // The loop has no end of its own, so it must be stopped on unmount or before the effect runs
    // again.
    return () => {
      grow.stop();
      drift.stop();
    };
  }, [animate, scale, float]);

  return (
    <View style={styles.illustration}>
      <Animated.View style={{ transform: [{ translateY: float }] }}>
        <Image
          source={inviteMode === 'kanka' ? assets.coupleBack : assets.charGirl}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <Animated.View style={[styles.badge, { backgroundColor: accent.fill, transform: [{ scale }] }]}>
        <Ionicons
          name={inviteMode === 'kanka' ? 'paper-plane' : 'mail-open'}
          size={26}
          color={colors.onAccent}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  illustration: { alignItems: 'center', justifyContent: 'center', height: 190 },
  picture: { width: 170, height: 170 },
  badge: {
    position: 'absolute',
    right: '24%',
    bottom: 6,
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.white,
  },
});
