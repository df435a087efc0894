// A TavelinReverse for the reverse-game browser build: it "records" the target it is asked for,
// heard at once with a sure confidence, and "plays" any clip instantly.
import { DeviceEventEmitter } from 'react-native';

import type { TavelinReverseModule } from '@/reverse/voiceModule';

let clip = 0;

const fake: TavelinReverseModule = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  recordVoice: async (target) => {
    clip += 1;
    DeviceEventEmitter.emit('onReverseAudio', { phase: 'idle', level: 0, elapsed: 0 });
    return {
      audio: `wav-${clip}`,
      speechAvailable: target !== null,
      sourceVerified: target !== null,
      candidates: target !== null ? [{ text: target, confidences: [0.92] }] : [],
    };
  },
  playVoice: async () => undefined,
  stopVoice: async () => undefined,
  clearReverse: async () => undefined,
};

export function lookupTavelinReverse(): TavelinReverseModule | null {
  return fake;
}
