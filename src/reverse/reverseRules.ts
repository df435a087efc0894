// Rules of the reverse-voice game that the phone decides by itself.
import type { ReverseAudio, ReverseItem, ReverseState } from '@/reverse/reverseRecords';

/**
 * How the game names a person: the first word of the display name, or the duo's stand-in word when
 * there is no name. Any mode other than "kanka" (none included) is a couple.
 */
export function partnerName(displayName: string | null | undefined, mode: string | null | undefined): string {
  const first = typeof displayName === 'string' ? (displayName.trim().split(/\s+/)[0] ?? '') : '';
  if (first) return first;
  return mode === 'kanka' ? 'Kankan' : 'Eşin';
}

/** Recording a source needs Android 13 (API level 33) or later; anything unreadable is refused. */
export function sourceVersionSupported(os: string | null | undefined, version: unknown): boolean {
  if (os !== 'android') return false;
  if (typeof version !== 'number' && typeof version !== 'string') return false;
  if (typeof version === 'string' && version.trim() === '') return false;
  const level = Number(version);
  return Number.isInteger(level) && level >= 33;
}

export type SpeechVerdict = 'accepted' | 'different' | 'unclear';

export interface SpeechCandidate {
  text: string;
  /** Each in 0..1; 0 means the recogniser gave none. */
  confidences: number[];
}

export interface VoiceCapture {
  audio: ReverseAudio;
  speechAvailable: boolean;
  sourceVerified: boolean;
  candidates: SpeechCandidate[];
}

export interface HintStep {
  level: 1 | 2 | 3;
  label: string;
  points: number;
  icon: string;
}

export const hintSteps: readonly HintStep[] = [
  { level: 1, label: 'Harf sayısı', points: 8, icon: 'text-outline' },
  { level: 2, label: 'İlk harf', points: 6, icon: 'text' },
  { level: 3, label: '4 şık', points: 5, icon: 'grid-outline' },
];

/** Points of a correct guess without any hint. */
export const FULL_POINTS = 10;

export const HUMMING_CATEGORY = 'Şarkılar (mırıldan)';

// One way only: the target on the left, the heard forms on the right.
const SPEECH_ALIASES: Readonly<Record<string, readonly string[]>> = {
  renault: ['reno'],
  peugeot: ['pejo'],
  volkswagen: ['folksvagen', 'volksvagen'],
  mercedes: ['mersedes'],
  bmw: ['beemve', 'biemdablyu'],
  byd: ['biwaydi', 'bieydi', 'beyede'],
  citroen: ['sitroen'],
  skoda: ['iskoda'],
  chevrolet: ['sevrole', 'sevrolett'],
  hyundai: ['hunday', 'hundai'],
  togg: ['tog'],
};

/** The folded form every spoken comparison uses. */
export function normalizeSpeech(text: string): string {
  return text
    .replace(/[ıİ]/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

function validConfidence(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

function positiveMean(confidences: readonly unknown[]): number | null {
  const positives = confidences.filter((c): c is number => validConfidence(c) && c > 0);
  if (positives.length === 0) return null;
  return positives.reduce((sum, c) => sum + c, 0) / positives.length;
}

function evaluateOne(target: string, candidate: SpeechCandidate): SpeechVerdict {
  const t = normalizeSpeech(target);
  const c = normalizeSpeech(typeof candidate.text === 'string' ? candidate.text : '');
  const confidences: readonly unknown[] = Array.isArray(candidate.confidences) ? candidate.confidences : [];
  if (t === '' || c === '' || !confidences.every(validConfidence)) return 'unclear';
  const positives = (confidences as number[]).filter((value) => value > 0);
  const exact = c === t;
  const threshold = exact && t.length >= 5 ? 0.25 : 0.45;
  if (positives.length > 0) {
    const mean = positives.reduce((sum, value) => sum + value, 0) / positives.length;
    if (Math.min(...positives) < 0.15 || mean < threshold) return 'unclear';
  }
  return exact || (SPEECH_ALIASES[t]?.includes(c) ?? false) ? 'accepted' : 'different';
}

function oneWord(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !/\s/.test(trimmed);
}

export function evaluateSpeech(target: string, candidates: readonly SpeechCandidate[]): SpeechVerdict {
  const first = candidates[0];
  if (!first) return 'unclear';
  const verdict = evaluateOne(target, first);
  if (verdict === 'accepted') return verdict;
  const t = normalizeSpeech(target);
  const m0 = positiveMean(Array.isArray(first.confidences) ? first.confidences : []);
  if (!oneWord(target) || t.length < 5 || m0 === null || m0 >= 0.45) return verdict;
  // The top result was a near miss heard unsurely; a clearly heard exact alternative rescues it.
  const nearMiss = Math.abs(normalizeSpeech(first.text ?? '').length - t.length) <= 1;
  if (!nearMiss) return verdict;
  for (const other of candidates.slice(1, 3)) {
    const confidences = Array.isArray(other.confidences) ? other.confidences : [];
    const mean = positiveMean(confidences);
    const positives = confidences.filter((c) => validConfidence(c) && c > 0);
    if (
      oneWord(other.text ?? '') &&
      mean !== null &&
      mean >= 0.7 &&
      mean >= m0 + 0.2 &&
      positives.length > 0 &&
      Math.min(...positives) >= 0.2 &&
      evaluateOne(target, other) === 'accepted'
    ) {
      return 'accepted';
    }
  }
  return verdict;
}

export function sourceSpeechVerdict(target: string, capture: VoiceCapture): SpeechVerdict {
  if (!capture.speechAvailable || !capture.sourceVerified) return 'unclear';
  return evaluateSpeech(target, capture.candidates);
}

/** The hint level of an item: the server's, else all three under a joker, else none. */
export function hintLevelOf(item: Pick<ReverseItem, 'hintLevel' | 'joker'>): number {
  if (typeof item.hintLevel === 'number') return item.hintLevel;
  return item.joker ? 3 : 0;
}

export function pointsAtStake(item: Pick<ReverseItem, 'hintLevel' | 'joker'>): number {
  const level = hintLevelOf(item);
  return hintSteps.find((step) => step.level === level)?.points ?? FULL_POINTS;
}

/** The last listen of an imitating item is kept for hearing the imitation reversed. */
export function canListen(
  item: Pick<ReverseItem, 'joker' | 'listenRemaining' | 'phase'>,
  kind: 'source' | 'imitation',
): boolean {
  if (item.joker) return true;
  if (!(item.listenRemaining > 0)) return false;
  return !(kind === 'source' && item.phase === 'imitating' && item.listenRemaining <= 1);
}

export function recordingItem(
  state: Pick<ReverseState, 'items'>,
  selectedId?: string | null,
): ReverseItem | null {
  const { items } = state;
  return (
    items.find((item) => selectedId != null && item.id === selectedId) ??
    items.find((item) => !item.recorded) ??
    items[0] ??
    null
  );
}

export function withoutAudio(state: ReverseState): ReverseState {
  return { ...state, audio: null };
}

/** A thrown value as the Error the match handle holds; the error box words it, not this. */
export function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

export type WinnerOutcome = 'draw' | 'me' | 'partner';

/** Horizontal offsets of an avatar at the four keyframes of the winner animation. */
export function winnerTravel(
  index: 0 | 1,
  outcome: WinnerOutcome,
  width: number,
): [number, number, number, number] {
  const side = index === 0 ? 1 : -1;
  if (outcome === 'draw') return [0, 18 * side, 12 * side, 0];
  const wins = (outcome === 'me') === (index === 0);
  if (wins) return [0, 44 * side, 32 * side, 0];
  // The loser leaves sideways, away from the middle.
  return [0, -8 * side, -16 * side, -(width + 120) * side];
}

/** A recording may not start over a running command, a countdown, or local work other than playback. */
export function captureBlocked(
  busy: boolean,
  localOperation: boolean,
  voicePhase: string,
  countdown: number | null | undefined,
): boolean {
  return (
    busy || (countdown !== null && countdown !== undefined) || (localOperation && voicePhase !== 'playing')
  );
}

// The microphone permission dialog sends the app to the background; the capture waiting for it stays.
export function cancelForAppState(appState: string, voicePhase: string): boolean {
  return appState !== 'active' && voicePhase !== 'permission';
}

export interface NudgeLabel {
  label: string;
  /** The next nudge lies in the future. */
  waiting: boolean;
}

export function nudgeLabel(
  partner: string,
  nudgeAvailableAt: string | null | undefined,
  now: number,
): NudgeLabel {
  const at = nudgeAvailableAt ? Date.parse(nudgeAvailableAt) : Number.NaN;
  if (Number.isFinite(at) && at > now) {
    const minutes = Math.max(1, Math.ceil((at - now) / 60000));
    return { label: `${minutes} dk sonra dürtebilirsin`, waiting: true };
  }
  return { label: `${partner} kişisini dürt`, waiting: false };
}
