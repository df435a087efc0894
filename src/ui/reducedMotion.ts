import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { MotionSetting } from '@/core/appTypes';

/** The user's own setting wins; "system" (or none at all) defers to the phone's flag. */
export function motionReduced(setting: MotionSetting | null | undefined, phoneFlag: boolean): boolean {
  if (setting === 'reduced') return true;
  if (setting === 'full') return false;
  return phoneFlag;
}

/**
 * The phone's reduce-motion flag, asked once on mount and followed through its change event.
 * `initial` is what counts until the phone answers. A lookup that fails, that answers after the
 * caller has gone, or that is overtaken by a change event is dropped.
 */
export function usePhoneReduceMotion(initial: boolean): boolean {
  const [flag, setFlag] = useState(initial);
  useEffect(() => {
    let live = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
      changed = true;
      if (live) setFlag(value);
    });
    let lookup: Promise<boolean> | undefined;
    try {
      lookup = AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      lookup = undefined;
    }
    lookup?.then(
      (value) => {
        if (live && !changed) setFlag(Boolean(value));
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return flag;
}

/** The general answer: starts not reduced, so motion plays until the phone has answered. */
export function useReducedMotion(): boolean {
  const { me } = useApp();
  const phoneFlag = usePhoneReduceMotion(false);
  return motionReduced(me?.settings?.motion, phoneFlag);
}
