/*
 * Runs the voice bridge without a native module and then with a hand-made one, checking the shared
 * failure message and how malformed answers are cleaned. The module override lives in the bridge
 * between calls, so a test that uses a module sets it first and the hook below drops it again.
 */
import { DeviceEventEmitter } from 'react-native';

import {
  clearReverse,
  isVoiceCancelled,
  playVoice,
  recordVoice,
  setTavelinReverseModule,
  stopVoice,
  VOICE_MISSING,
  voiceEvents,
  type VoiceStatus,
} from './voiceBridge';
import type { TavelinReverseModule } from './voiceModule';

afterEach(() => setTavelinReverseModule(undefined));

describe('voice bridge', () => {
  test('on a build without TavelinReverse every operation fails with the same message', async () => {
    // Undefined forces a fresh lookup, so the failures below come from that lookup's result and
    // not from a forced null.
    setTavelinReverseModule(undefined);
    await expect(recordVoice('masa')).rejects.toThrow(VOICE_MISSING);
    await expect(playVoice('clip')).rejects.toThrow(VOICE_MISSING);
    await expect(stopVoice()).rejects.toThrow(VOICE_MISSING);
    await expect(clearReverse()).rejects.toThrow(VOICE_MISSING);
    expect(() => voiceEvents(() => {})).toThrow(VOICE_MISSING);
  });

  test('a capture and the statuses are read defensively', async () => {
    const module: TavelinReverseModule = {
      recordVoice: jest.fn(async () => ({
        audio: 'wav',
        speechAvailable: true,
        sourceVerified: 'yes',
        candidates: [{ text: 'masa', confidences: [0.9] }, { text: 3 }, null],
      })),
      playVoice: jest.fn(async () => undefined),
      stopVoice: jest.fn(async () => undefined),
      clearReverse: jest.fn(async () => undefined),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    setTavelinReverseModule(module);
    // 'yes' is not the boolean true, so sourceVerified reads false; the candidate with a numeric
    // text and the null one are dropped.
    await expect(recordVoice(null)).resolves.toEqual({
      audio: 'wav',
      speechAvailable: true,
      sourceVerified: false,
      candidates: [{ text: 'masa', confidences: [0.9] }],
    });
    expect(module.recordVoice).toHaveBeenCalledWith(null);
    const seen: VoiceStatus[] = [];
    const subscription = voiceEvents((status) => seen.push(status));
    // Level 3 is clamped to 1.
    DeviceEventEmitter.emit('onReverseAudio', { phase: 'recording', level: 3, elapsed: 1.5 });
    // An unknown phase reads as idle, and the missing level and elapsed as 0.
    DeviceEventEmitter.emit('onReverseAudio', { phase: 'shouting' });
    subscription.remove();
    DeviceEventEmitter.emit('onReverseAudio', { phase: 'playing' });
    expect(seen).toEqual([
      { phase: 'recording', level: 1, elapsed: 1.5 },
      { phase: 'idle', level: 0, elapsed: 0 },
    ]);
  });

  test('a stopped recording is recognised by its code', () => {
    expect(isVoiceCancelled(Object.assign(new Error('x'), { code: 'E_CANCELLED' }))).toBe(true);
    // Only the code property counts, not the message.
    expect(isVoiceCancelled(new Error('E_CANCELLED'))).toBe(false);
  });
});
