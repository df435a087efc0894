// The one way to TavelinReverse. The module is looked up once; when it is missing every voice
// operation fails with the same message, so the match screen can say so at once.
import { NativeEventEmitter } from 'react-native';

import { AppError } from '@/core/errors';
import type { SpeechCandidate, VoiceCapture } from '@/reverse/reverseRules';
import { lookupTavelinReverse, type TavelinReverseModule } from '@/reverse/voiceModule';

export type VoicePhase = 'idle' | 'permission' | 'starting' | 'recording' | 'checking' | 'playing';

export interface VoiceStatus {
  phase: VoicePhase;
  /** 0..1, drawn as bars. */
  level: number;
  /** Seconds since the recording began. */
  elapsed: number;
}

export const IDLE_VOICE: VoiceStatus = { phase: 'idle', level: 0, elapsed: 0 };
export const VOICE_EVENT = 'onReverseAudio';
export const VOICE_MISSING = 'Bu sürümde ses modülü açılamadı. Uygulamayı yeniden aç.';
export const VOICE_CANCELLED = 'E_CANCELLED';

const PHASES: readonly VoicePhase[] = ['idle', 'permission', 'starting', 'recording', 'checking', 'playing'];

let handle: { module: TavelinReverseModule | null } | undefined;

/** Replaces the looked-up module (tests): a module, null for "missing", undefined to look up again. */
export function setTavelinReverseModule(module: TavelinReverseModule | null | undefined): void {
  handle = module === undefined ? undefined : { module };
}

function voiceModule(): TavelinReverseModule {
  if (handle === undefined) {
    let found: TavelinReverseModule | null = null;
    try {
      found = lookupTavelinReverse();
    } catch {
      found = null;
    }
    handle = { module: found };
  }
  if (handle.module === null) throw new AppError('E_UNAVAILABLE', VOICE_MISSING);
  return handle.module;
}

export function isVoiceCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === VOICE_CANCELLED
  );
}

function unit(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

// What the native side reports is read defensively: a malformed answer never reaches the game as is.
function readCandidates(value: unknown): SpeechCandidate[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): SpeechCandidate[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { text, confidences } = entry as { text?: unknown; confidences?: unknown };
    if (typeof text !== 'string') return [];
    return [{ text, confidences: Array.isArray(confidences) ? (confidences as number[]) : [] }];
  });
}

export function readVoiceStatus(value: unknown): VoiceStatus {
  const raw = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const phase = PHASES.includes(raw.phase as VoicePhase) ? (raw.phase as VoicePhase) : 'idle';
  const elapsed =
    typeof raw.elapsed === 'number' && Number.isFinite(raw.elapsed) && raw.elapsed > 0 ? raw.elapsed : 0;
  return { phase, level: unit(raw.level), elapsed };
}

/** Records one clip; with a target the phone's speech check runs over the same recording. */
export async function recordVoice(target: string | null): Promise<VoiceCapture> {
  const answer: unknown = await voiceModule().recordVoice(target);
  const raw = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    audio: raw.audio ?? null,
    speechAvailable: raw.speechAvailable === true,
    sourceVerified: raw.sourceVerified === true,
    candidates: readCandidates(raw.candidates),
  };
}

/** Plays a clip as given; completes when it has played to its end. */
export async function playVoice(clip: unknown): Promise<void> {
  await voiceModule().playVoice(clip);
}

export async function stopVoice(): Promise<void> {
  await voiceModule().stopVoice();
}

export async function clearReverse(): Promise<void> {
  await voiceModule().clearReverse();
}

export function voiceEvents(listener: (status: VoiceStatus) => void): { remove: () => void } {
  const module = voiceModule();
  const emitter = new NativeEventEmitter(module);
  const subscription = emitter.addListener(VOICE_EVENT, (payload: unknown) =>
    listener(readVoiceStatus(payload)),
  );
  return { remove: () => subscription.remove() };
}
