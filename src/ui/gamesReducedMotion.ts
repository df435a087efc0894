import { useApp } from '@/core/AppProvider';
import { motionReduced, usePhoneReduceMotion } from '@/ui/reducedMotion';

/**
 * Reduced-motion answer of the games (hub and reverse-voice game). Their tilt and portal motion
 * is heavy, so it is held back until the phone has said that motion is fine.
 */
export function useReducedMotion(): boolean {
  const { me } = useApp();
  const phoneFlag = usePhoneReduceMotion(true);
  return motionReduced(me?.settings?.motion, phoneFlag);
}
