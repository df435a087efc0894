// Formats exchanged with the TavelinNative module: the widget snapshot, the app-scheme intents sent by
// the widget and the launcher shortcuts, spoken commands and the push owner rule. Pure functions only.
const NATIVE_ID = /^[A-Za-z0-9_-]{1,120}$/;

/** Ids that reach the native side: 1 to 120 ASCII letters, digits, "_" or "-" (UUIDs fit). */
export function isNativeId(value: unknown): value is string {
  return typeof value === 'string' && NATIVE_ID.test(value);
}

export type WidgetTheme = 'pink' | 'blue';

export interface WidgetOption {
  key: string;
  label: string;
}

export interface WidgetFreshness {
  /** Epoch milliseconds. */
  updatedAt: number;
  /** Epoch milliseconds; at most one hour after `updatedAt`. */
  expiresAt: number;
}

export interface WidgetSnapshot {
  ownerId: string;
  duoId: string;
  questionId: string;
  roundId: string;
  question: string;
  options: WidgetOption[];
  pendingCount: number;
  theme: WidgetTheme;
  freshness: WidgetFreshness;
}

export type NativeIntent =
  | { kind: 'today' }
  | { kind: 'pending' }
  | { kind: 'nudge' }
  | { kind: 'round'; roundId: string; optionKey?: string };

export type VoiceCommand =
  { kind: 'today' } | { kind: 'pending' } | { kind: 'nudge' } | { kind: 'option'; optionKey: string };

export interface VoiceOption {
  key: string;
  label: string;
}

export interface NotificationGate {
  enabled: boolean;
  ownerId: string | null;
}

const MAX_PENDING = 100_000;
// The producer's clock may run slightly ahead of the one that checks the snapshot.
const MAX_CLOCK_SKEW_MS = 5_000;
const MAX_LIFETIME_MS = 3_600_000;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// C0, DEL and C1: NEL (U+0085) is a line break to many text renderers.
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** The trimmed text, or null when it is no text, too long before trimming, blank or holds a control character. */
function widgetText(value: unknown, max: number): string | null {
  if (typeof value !== 'string' || value.length > max || hasControlCharacter(value)) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function widgetId(value: unknown): string {
  const text = widgetText(value, 120);
  if (text === null) throw new Error('Geçersiz widget metni.');
  if (!isNativeId(text)) throw new Error('Geçersiz kimlik.');
  return text;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function freshWindow(value: unknown, now: number): WidgetFreshness | null {
  if (!isRecord(value)) return null;
  const { updatedAt, expiresAt } = value;
  if (!isWholeNumber(updatedAt) || !isWholeNumber(expiresAt)) return null;
  // Written as "passes only if" so that a NaN clock fails closed.
  const ok =
    updatedAt >= 0 &&
    updatedAt <= now + MAX_CLOCK_SKEW_MS &&
    expiresAt > now &&
    expiresAt > updatedAt &&
    expiresAt <= updatedAt + MAX_LIFETIME_MS;
  return ok ? { updatedAt, expiresAt } : null;
}

/**
 * Checks a widget snapshot and gives a clean copy with exactly the known fields, texts trimmed.
 * Throws a plain error whose message names the first failed check.
 */
export function sanitizeWidgetSnapshot(input: unknown, now: number = Date.now()): WidgetSnapshot {
  if (!isRecord(input)) throw new Error('Geçersiz widget verisi.');

  const rawOptions = input.options;
  if (!Array.isArray(rawOptions) || rawOptions.length < 2 || rawOptions.length > 6) {
    throw new Error('Geçersiz seçenekler.');
  }
  const options: WidgetOption[] = rawOptions.map((entry: unknown) => {
    const fields: Fields = isRecord(entry) ? entry : {};
    const key = widgetId(fields.key);
    const label = widgetText(fields.label, 240);
    if (label === null) throw new Error('Geçersiz widget metni.');
    return { key, label };
  });
  if (new Set(options.map((option) => option.key)).size !== options.length) {
    throw new Error('Tekrarlanan seçenek.');
  }

  const { pendingCount, theme } = input;
  if (!isWholeNumber(pendingCount) || pendingCount < 0 || pendingCount > MAX_PENDING) {
    throw new Error('Geçersiz sayaç.');
  }
  if (theme !== 'pink' && theme !== 'blue') throw new Error('Geçersiz tema.');

  const freshness = freshWindow(input.freshness, now);
  if (freshness === null) throw new Error('Widget verisi güncel değil.');

  const ownerId = widgetId(input.ownerId);
  const duoId = widgetId(input.duoId);
  const questionId = widgetId(input.questionId);
  const roundId = widgetId(input.roundId);
  const question = widgetText(input.question, 600);
  if (question === null) throw new Error('Geçersiz widget metni.');

  return { ownerId, duoId, questionId, roundId, question, options, pendingCount, theme, freshness };
}

const SIMPLE_INTENTS = new Set(['today', 'pending', 'nudge']);

/** Reads an app-scheme URL from the widget or a shortcut; null for anything it does not accept. */
export function parseNativeIntent(url: unknown): NativeIntent | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'tavelin:') return null;
  if (parsed.username !== '' || parsed.password !== '' || parsed.port !== '' || parsed.hash !== '') {
    return null;
  }
  if (parsed.pathname !== '' && parsed.pathname !== '/') return null;

  // Hosts under a scheme of our own keep their case, so "TODAY" is refused here on purpose.
  const host = parsed.hostname;
  if (SIMPLE_INTENTS.has(host) && parsed.search === '') {
    return { kind: host as 'today' | 'pending' | 'nudge' };
  }
  if (host !== 'round') return null;

  const ids: string[] = [];
  const optionKeys: string[] = [];
  for (const [key, value] of parsed.searchParams) {
    if (key === 'id') ids.push(value);
    else if (key === 'option') optionKeys.push(value);
    else return null;
  }
  if (ids.length !== 1 || optionKeys.length > 1) return null;
  const [roundId] = ids;
  if (!isNativeId(roundId)) return null;
  if (optionKeys.length === 0) return { kind: 'round', roundId };
  const [optionKey] = optionKeys;
  return isNativeId(optionKey) ? { kind: 'round', roundId, optionKey } : null;
}

// Explicit Turkish case mapping, so the result never depends on the engine's locale data.
function turkishLower(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

// Punctuation goes after the first trim, so "dürt !" and "Evet! " fold like "dürt" and "evet".
function foldSpoken(text: string): string {
  return turkishLower(text)
    .trim()
    .replace(/[.!?]+$/, '')
    .trim()
    .replace(/\s+/g, ' ');
}

const PHRASES: ReadonlyMap<string, 'today' | 'pending' | 'nudge'> = new Map([
  ['bugünün sorusunu aç', 'today'],
  ['günün sorusu', 'today'],
  ['bugün', 'today'],
  ['bekleyenler', 'pending'],
  ['bekleyen soruları aç', 'pending'],
  ['dürt', 'nudge'],
  ['dürtme', 'nudge'],
]);

const ORDINALS: readonly string[] = [
  'birinci seçenek',
  'ikinci seçenek',
  'üçüncü seçenek',
  'dördüncü seçenek',
  'beşinci seçenek',
  'altıncı seçenek',
];

/**
 * Reads a spoken command against the round's options (display order). Fixed phrases win over labels;
 * a label counts only when exactly one option carries it.
 */
export function parseVoiceDraft(utterance: unknown, options: readonly VoiceOption[]): VoiceCommand | null {
  if (typeof utterance !== 'string') return null;
  const spoken = foldSpoken(utterance);
  if (spoken === '') return null;

  const phrase = PHRASES.get(spoken);
  if (phrase) return { kind: phrase };

  const list: readonly unknown[] = Array.isArray(options) ? options : [];
  const position = ORDINALS.indexOf(spoken);
  if (position >= 0) {
    const option = list[position];
    if (isRecord(option) && typeof option.key === 'string') {
      return { kind: 'option', optionKey: option.key };
    }
  }

  let match: string | null = null;
  let matches = 0;
  for (const option of list) {
    if (!isRecord(option) || typeof option.key !== 'string' || typeof option.label !== 'string') continue;
    if (foldSpoken(option.label) === spoken) {
      match = option.key;
      matches += 1;
    }
  }
  return matches === 1 && match !== null ? { kind: 'option', optionKey: match } : null;
}

/** Whether a server push addressed to `payload.userId` may be shown for the account of the gate. */
export function notificationOwnerAllows(
  gate: NotificationGate | null | undefined,
  payload: { userId?: unknown } | null | undefined,
): boolean {
  if (!isRecord(gate) || !isRecord(payload)) return false;
  return gate.enabled === true && isNativeId(gate.ownerId) && payload.userId === gate.ownerId;
}
