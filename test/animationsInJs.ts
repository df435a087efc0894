// The native driver's jest mock never moves Animated values. Runs the same springs and timings in
// JS so a test can watch them, and records the configs the components asked for.
import { Animated } from 'react-native';

export interface AnimationLog {
  springs: Animated.SpringAnimationConfig[];
  timings: Animated.TimingAnimationConfig[];
}

/** Call in beforeEach; `jest.restoreAllMocks()` undoes it. */
export function driveAnimationsInJs(): AnimationLog {
  const log: AnimationLog = { springs: [], timings: [] };
  const realSpring = Animated.spring;
  const realTiming = Animated.timing;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    log.springs.push(config);
    return realSpring(value, { ...config, useNativeDriver: false });
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    log.timings.push(config);
    return realTiming(value, { ...config, useNativeDriver: false });
  });
  return log;
}
