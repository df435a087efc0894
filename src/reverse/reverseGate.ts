// The games hub's refusal of the reverse game, shared with the match screen so that a link opened on
// a phone the hub would refuse shows the same refusal instead of a match it cannot play.
import type { AppMode } from '@/core/appTypes';
import { sourceVersionSupported } from '@/reverse/reverseRules';

export interface ReverseRefusal {
  title: string;
  message: string;
}

export const DEMO_REFUSAL: ReverseRefusal = {
  title: 'Ostrivo',
  message:
    'Sesli maç için Android uygulamasında hesabınla giriş yapıp bir ikili seç. Bu örnek mod gerçek bir karşı oyuncu veya ses servisi canlandırmaz.',
};

export const OLD_ANDROID_REFUSAL: ReverseRefusal = {
  title: 'Android 13 veya üzeri gerekli',
  message:
    'Ostrivo kaynak kaydını doğrulamak için Android 13+ ve aynı ses kaydını kontrol edebilen bir konuşma hizmeti gerekir. Soru Cevap ve diğer özellikleri kullanmaya devam edebilirsin.',
};

/** Demo mode first, then the Android version; null when the game may open. */
export function reverseRefusal(mode: AppMode, apiLevel: unknown): ReverseRefusal | null {
  if (mode === 'demo') return DEMO_REFUSAL;
  if (!sourceVersionSupported('android', apiLevel)) return OLD_ANDROID_REFUSAL;
  return null;
}
