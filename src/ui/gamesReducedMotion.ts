import { useApp } from '@/core/AppProvider';
import { motionReduced, usePhoneReduceMotion } from '@/ui/reducedMotion';

/** The games' answer (hub and reverse/ only): starts reduced, so heavy motion waits for the phone's answer. */
export function useReducedMotion(): boolean {
  const { me } = useApp();
  const phoneFlag = usePhoneReduceMotion(true);
  return motionReduced(me?.settings?.motion, phoneFlag);
}
