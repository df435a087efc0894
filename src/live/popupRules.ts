import type { RevealSignal } from '@/live/attentionLedger';
import type { CommentPreview } from '@/live/interaction';
import type { RoundState } from '@/records/roundStateRecords';

export interface RouteLike {
  name: string;
  params?: unknown;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The question or result screen of that round is open, so a popup about it would only cover it. */
export function roundOwnsPopup(route: RouteLike | null | undefined, roundId: string): boolean {
  if (!route || (route.name !== 'Question' && route.name !== 'Result')) return false;
  return record(route.params)?.id === roundId;
}

/** The popup's preview of a round revealed with different answers; null for anything else. */
export function mismatchPreview(signal: RevealSignal, round: RoundState | null): CommentPreview | null {
  if (!round || round.id !== signal.roundId || round.duoId !== signal.duoId) return null;
  if (round.status !== 'revealed' || round.myAnswered !== true || round.partnerAnswered !== true) return null;
  const { reveal, question } = round;
  if (reveal?.isMatch !== false || !question || !reveal.me || !reveal.partner) return null;
  const answers: CommentPreview['answers'] = [
    { displayName: reveal.me.displayName, label: reveal.me.label },
    { displayName: reveal.partner.displayName, label: reveal.partner.label },
  ];
  return { id: signal.id, body: '', question: question.text, answers, href: `/cevaplar/${signal.roundId}` };
}

const EMOJI_LIMIT = 40;
// One emoji: a keycap, or a pictograph with its optional presentation selector and skin tone, joined
// to further ones by zero-width joiners; each followed by optional white space. A literal, so that
// the Hermes compiler checks the property names when it builds the bundle.
const ONLY_EMOJI =
  /^(?:(?:[0-9#*]\uFE0F?\u20E3|(?:\p{Extended_Pictographic}|\p{Emoji_Presentation})\uFE0F?\p{Emoji_Modifier}?(?:\u200D(?:\p{Extended_Pictographic}|\p{Emoji_Presentation})\uFE0F?\p{Emoji_Modifier}?)*)\s*)+$/u;
// Unicode white space, line ends and U+FEFF, as the app trims texts everywhere.
const EDGES = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;

/** The trimmed text when it is nothing but a few emoji (the popup rains them); else null. */
export function emojiOnly(text: string): string | null {
  const trimmed = text.replace(EDGES, '');
  if (trimmed === '' || trimmed.length > EMOJI_LIMIT) return null;
  return ONLY_EMOJI.test(trimmed) ? trimmed : null;
}
