import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/reducedMotion';

export type EntranceProps = {
  children?: ReactNode;
  /** Milliseconds before the spring starts. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
};

/** Fades its content in while lifting it 14 points into place. */
export function Entrance({ children, delay = 0, style }: EntranceProps) {
  const reduced = useReducedMotion();
  // Content first drawn under reduced motion must not flash invisible for a frame.
  const [progress] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [lift] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }));

  useEffect(() => {
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    const spring = Animated.spring(progress, {
      toValue: 1,
      delay,
      stiffness: 140,
      damping: 20,
      mass: 0.8,
      useNativeDriver: true,
    });
    spring.start();
    return () => spring.stop();
  }, [reduced, delay, progress]);

  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY: lift }] }]}>
      {children}
    </Animated.View>
  );
}
