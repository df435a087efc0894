// The app's one way to TavelinNative. Whether the module exists is hidden here: each operation either
// does nothing, answers a neutral value or fails with "E_UNAVAILABLE", by a fixed rule. Arguments are
// checked before the module is consulted, so a bad argument fails alike on every phone.
import { AppError } from '@/core/errors';
import { isNativeId, sanitizeWidgetSnapshot, type WidgetSnapshot } from '@/native/formats';
import { lookupTavelinNative, type TavelinNativeModule } from '@/native/nativeModule';

export { parseNativeIntent, parseVoiceDraft, sanitizeWidgetSnapshot } from '@/native/formats';

export interface NativeCapabilities {
  speech: boolean;
  tts: boolean;
  widgets: boolean;
  pinWidget: boolean;
  shortcuts: boolean;
}

/** The bridge's own failure: "E_UNAVAILABLE" (module missing) or "E_TTS" (bad speech text). */
export class NativeCapabilityError extends AppError {
  constructor(code: string, message: string) {
    super(code, message);
    this.name = 'NativeCapabilityError';
  }
}

export function isNativeCapabilityError(error: unknown): error is NativeCapabilityError {
  return error instanceof NativeCapabilityError;
}

const MAX_SPEECH_LENGTH = 4000;

// undefined: not looked up yet. The outcome, found or missing, holds for the life of the process.
let handle: { module: TavelinNativeModule | null } | undefined;

/**
 * Replaces the looked-up module (tests, and any host that brings its own): a module, null for
 * "missing", or undefined to forget the outcome so that the next operation looks it up again.
 */
export function setTavelinNativeModule(module: TavelinNativeModule | null | undefined): void {
  handle = module === undefined ? undefined : { module };
}

function nativeModule(): TavelinNativeModule | null {
  if (handle === undefined) {
    let found: TavelinNativeModule | null = null;
    try {
      found = lookupTavelinNative();
    } catch {
      found = null;
    }
    handle = { module: found ?? null };
  }
  return handle.module;
}

type MethodName = Exclude<keyof TavelinNativeModule, 'available'>;

// A native build that predates a method behaves, for that method, as if the module were missing.
function method<K extends MethodName>(name: K): NonNullable<TavelinNativeModule[K]> | null {
  const module = nativeModule();
  const fn = module?.[name];
  return typeof fn === 'function' ? (fn.bind(module) as NonNullable<TavelinNativeModule[K]>) : null;
}

function unavailable(): NativeCapabilityError {
  return new NativeCapabilityError('E_UNAVAILABLE', 'Bu özellik bu cihazda kullanılamıyor.');
}

function required<K extends MethodName>(name: K): NonNullable<TavelinNativeModule[K]> {
  const fn = method(name);
  if (fn === null) throw unavailable();
  return fn;
}

const NO_CAPABILITIES: NativeCapabilities = {
  speech: false,
  tts: false,
  widgets: false,
  pinWidget: false,
  shortcuts: false,
};

/** What this phone offers; cheap and synchronous, read on every draw by some screens. */
export function available(): NativeCapabilities {
  const module = nativeModule();
  if (typeof module?.available !== 'function') return { ...NO_CAPABILITIES };
  let reported: unknown;
  try {
    reported = module.available();
  } catch {
    // Read during render: a broken native answer must not take the screen down.
    return { ...NO_CAPABILITIES };
  }
  if (typeof reported !== 'object' || reported === null) return { ...NO_CAPABILITIES };
  const flags = reported as Partial<Record<keyof NativeCapabilities, unknown>>;
  return {
    speech: flags.speech === true,
    tts: flags.tts === true,
    widgets: flags.widgets === true,
    pinWidget: flags.pinWidget === true,
    shortcuts: flags.shortcuts === true,
  };
}

/** Listens for one utterance and gives its text. */
export async function recognizeSpeech(): Promise<string> {
  const text = await required('recognizeSpeech')();
  return typeof text === 'string' ? text : '';
}

export async function speak(text: string): Promise<void> {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '' || trimmed.length > MAX_SPEECH_LENGTH) {
    throw new NativeCapabilityError('E_TTS', 'Seslendirilecek metin geçersiz.');
  }
  await required('speak')(trimmed);
}

/** Ends any speech; also resolves when nothing is being spoken or the module is missing. */
export async function stopSpeaking(): Promise<void> {
  await method('stopSpeaking')?.();
}

/** Replaces the whole widget content; the snapshot is checked against the current clock first. */
export async function updateWidget(snapshot: WidgetSnapshot): Promise<void> {
  const json = JSON.stringify(sanitizeWidgetSnapshot(snapshot, Date.now()));
  await required('updateWidget')(json);
}

export async function clearWidget(): Promise<void> {
  await method('clearWidget')?.();
}

/** True when the launcher's own pin request opened; false when the launcher offers none. */
export async function requestPinWidget(): Promise<boolean> {
  return (await required('requestPinWidget')()) === true;
}

/** True when the launcher shortcuts were published; false when the device offers none. */
export async function updateShortcuts(): Promise<boolean> {
  return (await required('updateShortcuts')()) === true;
}

/** Names the one account whose server pushes the native side may show (null: none). */
export async function setNotificationOwner(ownerId: string | null): Promise<void> {
  if (ownerId !== null && !isNativeId(ownerId)) throw new Error('Geçersiz bildirim hesabı.');
  await method('setNotificationOwner')?.(ownerId);
}

/** Names the one account whose local notifications the native side may show (null: none). */
export async function setLocalNotificationOwner(ownerId: string | null): Promise<void> {
  if (ownerId !== null && !isNativeId(ownerId)) throw new Error('Geçersiz yerel bildirim hesabı.');
  await method('setLocalNotificationOwner')?.(ownerId);
}

/** Names the account and duo whose reverse-game surface may be shown; (null, null) hides it. */
export async function setReverseScope(userId: string | null, duoId: string | null): Promise<void> {
  await method('setReverseScope')?.(userId, duoId);
}

/** `surface` is the JSON text of the reverse-game snapshot, or "null" when there is no game. */
export async function updateReverseSurface(surface: string, ongoing: boolean): Promise<void> {
  await required('updateReverseSurface')(surface, ongoing);
}

export async function requestPinReverseWidget(): Promise<boolean> {
  const pin = method('requestPinReverseWidget');
  if (pin === null) return false;
  return (await pin()) === true;
}
