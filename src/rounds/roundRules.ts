// Pure rules shared by the question-round screens: drafts, deck picks, grouping, voice and emoji
// matching, reply chips, queue stepping and the answer body.
import { AppError } from '@/core/errors';
import type {
  AnswerBody,
  QuestionType,
  Round,
  RoundOption,
  SkipAction,
} from '@/rounds/roundRecords';

export interface AnswerDraft {
  selected: string | null;
  custom: string;
  note: string;
  /** While open the draft answers with `custom` and no ready-made option counts as chosen. */
  customOpen: boolean;
  noteOpen: boolean;
}

/** Shared constant: copy it, never change it. */
export const emptyDraft: Readonly<AnswerDraft> = Object.freeze({
  selected: null,
  custom: '',
  note: '',
  customOpen: false,
  noteOpen: false,
});

/** A draft never crosses a scope, a round or a swap of the round's question. */
export function draftKey(scopeKey: string, round: Pick<Round, 'id' | 'question'>): string {
  return JSON.stringify([scopeKey, round.id, round.question.id]);
}

/** The parts of the home feed the question deck is picked from. */
export interface CarouselFeed {
  daily?: Round | null;
  continue?: readonly Round[] | null;
  quickDeck?: readonly Round[] | null;
}

const DECK_LIMIT = 8;

export function carouselIds(feed: CarouselFeed): string[] {
  const candidates: Round[] = [];
  if (feed.daily) candidates.push(feed.daily);
  for (const round of feed.continue ?? []) {
    if (round.status === 'open' && round.partnerAnswered && !round.myAnswered) {
      candidates.push(round);
    }
  }
  for (const round of feed.quickDeck ?? []) {
    if (round.status === 'open') candidates.push(round);
  }
  const ids: string[] = [];
  for (const round of candidates) {
    if (!ids.includes(round.id)) ids.push(round.id);
    if (ids.length === DECK_LIMIT) break;
  }
  return ids;
}

export interface RoundGroups {
  myTurn: Round[];
  waiting: Round[];
  fresh: Round[];
}

export function groupRounds(rounds: readonly Round[]): RoundGroups {
  const groups: RoundGroups = { myTurn: [], waiting: [], fresh: [] };
  for (const round of rounds) {
    if (round.status !== 'open') continue;
    if (round.partnerAnswered && !round.myAnswered) groups.myTurn.push(round);
    else if (round.myAnswered && !round.partnerAnswered) groups.waiting.push(round);
    else if (!round.myAnswered && !round.partnerAnswered) groups.fresh.push(round);
  }
  return groups;
}

export interface AutoOpenDebateInput {
  scope: string;
  currentId: string;
  round: Round | null | undefined;
  /** Set by the caller only for a just-revealed round of the current duo. */
  newlyRevealed: boolean;
  focused: boolean;
  foreground: boolean;
  /** Epoch milliseconds. */
  now: number;
  /** "<scope>:<round id>" of every sheet already opened. */
  opened: ReadonlySet<string>;
}

// Allows for a phone clock running a little behind the server's.
const DEBATE_CLOCK_SKEW_MS = 5000;
const DEBATE_MAX_AGE_MS = 90000;

export function debateSheetKey(scope: string, roundId: string): string {
  return `${scope}:${roundId}`;
}

export function canAutoOpenDebate(input: AutoOpenDebateInput): boolean {
  const { round } = input;
  if (input.newlyRevealed !== true || input.focused !== true || input.foreground !== true) {
    return false;
  }
  if (!round || round.id !== input.currentId) return false;
  if (round.status !== 'revealed' || !round.myAnswered || !round.partnerAnswered) return false;
  if (round.reveal?.isMatch !== false) return false;
  if (typeof round.revealedAt !== 'string') return false;
  const revealedAt = Date.parse(round.revealedAt);
  if (!Number.isFinite(revealedAt) || !Number.isFinite(input.now)) return false;
  const age = input.now - revealedAt;
  if (age < -DEBATE_CLOCK_SKEW_MS || age > DEBATE_MAX_AGE_MS) return false;
  return !input.opened.has(debateSheetKey(input.scope, round.id));
}

/** Turkish-aware folding to bare ASCII letters, digits and single spaces. */
export function foldText(text: string): string {
  // Turkish case rules by hand: locale data is not guaranteed on every JS engine.
  return text
    .replace(/I/g, 'ı')
    .replace(/İ/g, 'i')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const ORDINALS = ['birinci', 'ikinci', 'ucuncu', 'dorduncu', 'besinci'];
const LETTER_FORM = /^([a-z])(?: (?:sikki|secenegi))?$/;
const NUMBER_FORM = /^([1-9]|birinci|ikinci|ucuncu|dorduncu|besinci) (?:secenek|sik)$/;

function spokenPlace(folded: string): number | null {
  const letter = LETTER_FORM.exec(folded);
  if (letter) return letter[1].charCodeAt(0) - 'a'.charCodeAt(0);
  const number = NUMBER_FORM.exec(folded);
  if (!number) return null;
  const ordinal = ORDINALS.indexOf(number[1]);
  return ordinal >= 0 ? ordinal : Number(number[1]) - 1;
}

/** Matches a spoken answer to an option: its label first, then "B şıkkı" / "ikinci seçenek" forms. */
export function voiceDraftOption(
  transcript: string,
  options: readonly RoundOption[],
): string | null {
  const folded = foldText(transcript);
  // Silence must never pick an option whose label folds to nothing (an emoji-only label).
  if (folded === '') return null;
  const byLabel = options.filter((option) => foldText(option.label) === folded);
  if (byLabel.length === 1) return byLabel[0].key;
  const place = spokenPlace(folded);
  if (place === null) return null;
  return options[place]?.key ?? null;
}

const WHO_EMOJI = new Map<string, string>([
  ['me', '🙋'],
  ['partner', '💗'],
  ['both', '👫'],
  ['neither', '🤷'],
]);
const PARTNER_PLAIN_EMOJI = '👉';

const KEYWORD_EMOJI: readonly (readonly [string, string])[] = [
  ['ulke', '✈️'],
  ['seyahat', '✈️'],
  ['tatil', '🌴'],
  ['sahil', '🏖️'],
  ['deniz', '🌊'],
  ['dag', '🏔️'],
  ['kamp', '🏕️'],
  ['evet', '👍'],
  ['ev', '🏡'],
  ['huzur', '🏡'],
  ['adrenalin', '🎢'],
  ['kurs', '📚'],
  ['yemek', '🍝'],
  ['kahvalti', '🥐'],
  ['kahve', '☕️'],
  ['film', '🎬'],
  ['muzik', '🎵'],
  ['sarki', '🎵'],
  ['dans', '💃'],
  ['dil', '🗣️'],
  ['fotograf', '📸'],
  ['mektup', '💌'],
  ['koku', '🌸'],
  ['yuruyus', '🥾'],
  ['dogum', '🎂'],
  ['ilk', '💫'],
  ['tanis', '😊'],
  ['arkadas', '🧑‍🤝‍🧑'],
  ['uyu', '😴'],
  ['sehir', '🏙️'],
  ['ada', '🏝️'],
  ['karavan', '🚐'],
  ['otel', '🏨'],
  ['balad', '🎻'],
  ['pop', '🎤'],
  ['hayir', '👎'],
  ['ben', '🙋'],
  ['ikimiz', '👫'],
];

const FALLBACK_EMOJI = ['✨', '🌸', '🎈', '🍀', '🌈', '💫'];
const LEADING_EMOJI = /^\p{Emoji_Presentation}/u;

export function optionEmoji(
  type: QuestionType | string,
  key: string,
  label: string,
  index: number,
  partnerFlavour = true,
): string {
  const whoEmoji = type === 'who' ? WHO_EMOJI.get(key) : undefined;
  if (whoEmoji) return key === 'partner' && !partnerFlavour ? PARTNER_PLAIN_EMOJI : whoEmoji;
  const leading = LEADING_EMOJI.exec(label);
  if (leading) return leading[0];
  const folded = foldText(label);
  for (const [keyword, emoji] of KEYWORD_EMOJI) {
    if (folded.includes(keyword)) return emoji;
  }
  const place = Number.isFinite(index) ? Math.trunc(index) : 0;
  const count = FALLBACK_EMOJI.length;
  return FALLBACK_EMOJI[((place % count) + count) % count];
}

export const quickReplies: readonly string[] = Object.freeze([
  'Yalanını… 🤭',
  'Tabii tabii 😂',
  'Sallama 😄',
  'İtirazım var! 🙋',
  'Bunu konuşacağız 👀',
]);

/** Offered ahead of the quick replies when the two answers differ. */
export const debateReplies: readonly string[] = Object.freeze([
  'Ben haklıyım 😎',
  'Sen haklısın 🫶',
  'İkimiz de haklıyız 🤝',
]);

export interface QueueProgress {
  /** From 1. */
  position: number;
  /** Distinct ids in the queue. */
  total: number;
  nextId: string | null;
}

export function queueProgress(
  roundId: string,
  queue: readonly string[] | null | undefined,
): QueueProgress | null {
  if (!queue) return null;
  const distinct = [...new Set(queue)];
  const at = distinct.indexOf(roundId);
  if (at < 0) return null;
  return { position: at + 1, total: distinct.length, nextId: distinct[at + 1] ?? null };
}

/** Where a skip leads; null after "skipped" means back to the games hub. */
export function skipTarget(
  action: SkipAction,
  roundId: string,
  queue: readonly string[] | null | undefined,
  nextRoundId: string | null | undefined,
): string | null {
  if (action === 'swapped') return null;
  if (queue) return queueProgress(roundId, queue)?.nextId ?? null;
  return nextRoundId ?? null;
}

export const MAX_SHARED_OPTION_LENGTH = 120;
export const MAX_NOTE_LENGTH = 200;

/**
 * The body of an answer. `sharedText` is the draft's `custom` only while its field is open.
 * Throws the app's own error, whose message is shown to the user.
 */
export function answerPayload(
  round: Pick<
    Round,
    'status' | 'myAnswered' | 'canAddOption' | 'canAddNote' | 'options' | 'question'
  >,
  optionKey: string | null,
  sharedText: string,
  noteText: string,
): AnswerBody {
  if (round.status !== 'open' || round.myAnswered) {
    throw new AppError('already_answered', 'Bu soruya zaten cevap verdin.');
  }
  const sharedLabel = sharedText.trim();
  if (sharedLabel && (!round.canAddOption || sharedLabel.length > MAX_SHARED_OPTION_LENGTH)) {
    throw new AppError('no_shared_option', 'Bu turda yeni şık eklenemiyor.');
  }
  let body: AnswerBody;
  if (sharedLabel) {
    body = { questionId: round.question.id, sharedOptionLabel: sharedLabel };
  } else {
    const chosen = round.options.find((option) => option.key === optionKey);
    if (!chosen) throw new AppError('no_option', 'Önce bir cevap seç.');
    body = { questionId: round.question.id, option: chosen.key };
  }
  const note = noteText.trim();
  if (note && (!round.canAddNote || note.length > MAX_NOTE_LENGTH)) {
    throw new AppError('no_note', 'Bu turda not eklenemiyor.');
  }
  if (round.canAddNote && note) body.note = note;
  return body;
}
