import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { accelerometerAvailable, watchAccelerometer } from '@/app/accelerometer';
import { TILT_START, type TiltState, tiltStep } from '@/app/tiltRules';

export type Tilt = { x: Animated.Value; y: Animated.Value };

const INTERVAL_MS = 33;

/**
 * How far the phone has turned from the way it was held lately, as two animated numbers in -1..1.
 * Readings go straight into the animated values, so a reading never redraws the component tree.
 */
export function useTilt(enabled: boolean): Tilt {
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));

  useEffect(() => {
    x.setValue(0);
    y.setValue(0);
    if (!enabled) return;
    let live = true;
    let stop: (() => void) | undefined;
    let state: TiltState = TILT_START;
    // Through a promise so that a lookup that throws at once is ignored like one that rejects.
    Promise.resolve()
      .then(accelerometerAvailable)
      .then((available) => {
        if (!available || !live) return;
        stop = watchAccelerometer(INTERVAL_MS, (reading) => {
          state = tiltStep(state, reading.x, reading.y);
          x.setValue(state.sx);
          y.setValue(state.sy);
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop?.();
      x.setValue(0);
      y.setValue(0);
    };
  }, [enabled, x, y]);

  return { x, y };
}
