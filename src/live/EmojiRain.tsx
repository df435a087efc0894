/*
 * Animates copies of a text from one shared 0 to 1 progress value, from which fall, turn and fade
 * are all interpolated. The effect starts the timing after mount and stops it on unmount or when
 * reduced changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

const COPIES = 7;
const RAIN_MS = 2200;

/** Seven copies of the text falling and turning across the screen; nothing with reduced motion. */
export function EmojiRain({ emoji, reduced }: { emoji: string; reduced: boolean }) {
  // One value per mount: the parent keys the rain by what started it, so each start falls anew.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced) return;
    // The native driver handles transform and opacity but not layout properties such as top, so
    // movement goes through translateY.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: RAIN_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, reduced]);
  if (reduced) return null;
  // Opaque for the first 80%, 1760 of 2200 ms, then fading out over the last 440.
  const opacity = progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="emoji-rain">
      {Array.from({ length: COPIES }, (_, i) => (
        <Animated.View
          key={i}
          style={[
            styles.copy,
            {
              left: `${i * 14}%`,
              opacity,
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 650 + 24 * i] }) },
                {
                  rotate: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', i % 2 ? '45deg' : '-45deg'],
                  }),
                },
              ],
            },
          ]}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * Starts each copy 40 above the top edge; copy 6 sits at 84% and falls 794.
 */
const styles = StyleSheet.create({
  copy: { position: 'absolute', top: -40 },
  emoji: { fontSize: 28 },
});
