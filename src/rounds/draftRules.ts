// Answer drafts: what the user has chosen or typed for a round before sending it, how a spoken
// answer picks an option, and the body that is sent.
import { AppError } from '@/core/errors';
import type { AnswerBody, Round, RoundOption } from '@/rounds/roundRecords';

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

/** The draft a round starts with: `option` preselected only where it can still be answered. */
export function initialDraft(
  round: Pick<Round, 'status' | 'myAnswered' | 'options'> | null | undefined,
  option: string | null | undefined,
): AnswerDraft {
  const canPreselect =
    round &&
    round.status === 'open' &&
    !round.myAnswered &&
    typeof option === 'string' &&
    round.options.some((entry) => entry.key === option);
  return {
    selected: canPreselect ? option : null,
    custom: '',
    note: '',
    customOpen: false,
    noteOpen: false,
  };
}

/** The draft has something to send: a shared text that is not blank, or a chosen option. */
export function draftHasAnswer(draft: AnswerDraft): boolean {
  return draft.customOpen ? draft.custom.trim() !== '' : draft.selected !== null;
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
export function voiceDraftOption(transcript: string, options: readonly RoundOption[]): string | null {
  const folded = foldText(transcript);
  // Silence must never pick an option whose label folds to nothing (an emoji-only label).
  if (folded === '') return null;
  const byLabel = options.filter((option) => foldText(option.label) === folded);
  if (byLabel.length === 1) return byLabel[0].key;
  const place = spokenPlace(folded);
  if (place === null) return null;
  return options[place]?.key ?? null;
}

export const MAX_SHARED_OPTION_LENGTH = 120;

export const MAX_NOTE_LENGTH = 200;

/**
 * The body of an answer. `sharedText` is the draft's `custom` only while its field is open.
 * Throws the app's own error, whose message is shown to the user.
 */
export function answerPayload(
  round: Pick<Round, 'status' | 'myAnswered' | 'canAddOption' | 'canAddNote' | 'options' | 'question'>,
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
