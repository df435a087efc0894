// Texts, emoji and colours of the round screens worked out from records: captions, labels, the
// type pill, avatar rings and group headers.
import type { DuoMode, Person } from '@/core/appTypes';
import { ACTION_FAILED, errorText as appErrorText } from '@/core/errors';
import { genitive } from '@/core/turkish';
import type { QuestionCategory } from '@/records/categoryRecords';
import { foldText } from '@/rounds/draftRules';
import type { QuestionType, Round } from '@/rounds/roundRecords';

export { ACTION_FAILED };

/** The app's own message of a failure; anything else thrown gets the round screens' fallback. */
export function errorText(thrown: unknown): string {
  return appErrorText(thrown, ACTION_FAILED);
}

/** First word of a display name; empty for none. */
export function firstName(displayName: string | null | undefined): string {
  return (displayName ?? '').trim().split(/\s+/)[0] ?? '';
}

const TYPE_TEXTS: Readonly<Record<QuestionType, string>> = {
  who: 'Hangimiz?',
  pick: 'Birini seç',
  guess: 'Bakalım bilecek misin?',
  recall: 'Birlikte hatırla',
};

/** The type pill's text; empty for a type the app does not know. */
export function questionTypeText(type: string): string {
  return Object.prototype.hasOwnProperty.call(TYPE_TEXTS, type) ? TYPE_TEXTS[type as QuestionType] : '';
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

const TWO_COLUMN_LABEL_MAX = 22;

/** Four short options on the home deck fit two to a line; everything else one per line. */
export function optionColumns(standalone: boolean, labels: readonly string[]): 1 | 2 {
  if (standalone || labels.length !== 4) return 1;
  return labels.every((label) => label.length <= TWO_COLUMN_LABEL_MAX) ? 2 : 1;
}

/** The guess question's caption, from the user's side of the guess. */
export function guessCaption(round: Pick<Round, 'perspective' | 'partnerAnswered' | 'partner'>): string {
  const partner = round.partner?.displayName ?? '';
  if (round.perspective === 'self') {
    const tail = round.partnerAnswered ? 'tutturmuş mu bakalım!' : 'seni tahmin edecek';
    return `Kendi tercihini seç · ${partner} ${tail}`;
  }
  return `🎯 ${genitive(partner)} cevabını tahmin et`;
}

/** The user's own answer on the waiting card. */
export function lockedAnswerText(round: Pick<Round, 'myCustomLabel' | 'myAnswer' | 'options'>): string {
  if (round.myCustomLabel) return round.myCustomLabel;
  const chosen = round.options.find((option) => option.key === round.myAnswer);
  return chosen?.label || 'Kaydedildi';
}

export type LockedBody = 'revealed' | 'skipped' | 'waiting';

export function lockedBody(round: Pick<Round, 'status' | 'reveal'>): LockedBody {
  if (round.status === 'revealed' && round.reveal) return 'revealed';
  if (round.status === 'skipped') return 'skipped';
  return 'waiting';
}

export interface RingColours {
  accent: string;
  pink: string;
  blue: string;
}

export interface RingInput {
  person: Pick<Person, 'id' | 'avatarKey'> | null | undefined;
  demo: boolean;
  /** Id of the signed-in user's own profile. */
  ownProfileId: string | null | undefined;
  gender: string;
}

/** Ring of a `Pair` avatar: the drawn gender, else (demo only) the sample's, else the accent. */
export function pairRingColour(input: RingInput, colours: RingColours): string {
  const key = input.person?.avatarKey;
  if (key === 'man') return colours.blue;
  if (key === 'woman') return colours.pink;
  if (!input.demo) return colours.accent;
  const isSelf = Boolean(input.person && input.ownProfileId && input.person.id === input.ownProfileId);
  return isSelf && input.gender !== 'man' ? colours.pink : colours.blue;
}

export function roundRowCaption(
  round: Pick<Round, 'status' | 'myAnswered' | 'partnerAnswered' | 'question'>,
): string {
  if (round.status === 'revealed') return 'Cevaplar açıldı';
  if (round.partnerAnswered && !round.myAnswered) return 'Sıra sende';
  if (round.myAnswered) return 'Diğer cevap bekleniyor';
  return round.question.category.title;
}

export type GroupKind = 'myTurn' | 'waiting' | 'fresh';

export interface GroupTextsInput {
  kind: GroupKind;
  count: number;
  partnerName: string | null | undefined;
  duoMode: DuoMode | string | null | undefined;
}

export interface GroupTexts {
  title: string;
  subtitle: string;
}

export function groupTexts({ kind, count, partnerName, duoMode }: GroupTextsInput): GroupTexts {
  const partner = firstName(partnerName);
  if (kind === 'waiting') {
    const who = partner || (duoMode === 'kanka' ? 'Kankan' : 'Eşin');
    return { title: `${who} cevaplıyor`, subtitle: `${count} soru bekliyor` };
  }
  if (kind === 'myTurn') {
    return { title: 'Sıra sende', subtitle: `${partner || 'Diğer kişi'} cevapladı · ${count} soru` };
  }
  return { title: 'Yeni sorular', subtitle: `Önce sen cevapla · ${count} soru` };
}

/** The accessibility label of a group's header. */
export function groupHeaderLabel(texts: GroupTexts, extraRounds: number, expanded: boolean): string {
  const base = `${texts.title}, ${texts.subtitle}`;
  if (extraRounds <= 0) return base;
  return `${base}${expanded ? ', soruları kapat' : ', diğer soruları aç'}`;
}

/** The extra height a collapsed group takes for the cards peeking out under it. */
export function groupPeekHeight(count: number, expanded: boolean): number {
  if (expanded || count <= 1) return 0;
  return 9 * Math.min(count - 1, 2);
}

export function groupColour(avatarKey: string | null | undefined, colours: RingColours): string {
  if (avatarKey === 'woman') return colours.pink;
  if (avatarKey === 'man') return colours.blue;
  return colours.accent;
}

/** Fill of a category tile's bar in percent: at most full, empty without questions. */
export function categoryFill(category: Pick<QuestionCategory, 'seen' | 'total'>): number {
  if (!(category.total > 0)) return 0;
  return Math.max(0, Math.min(100, (category.seen / category.total) * 100));
}

export const CATEGORY_TILE_COLOURS = ['#FFF0E8', '#EAF2FC', '#E8F3F1'] as const;

/** Tiles cycle through three fixed colours and the palette's soft one. */
export function categoryTileColour(index: number, soft: string): string {
  const place = ((index % 4) + 4) % 4;
  return place === 3 ? soft : CATEGORY_TILE_COLOURS[place];
}

export function categoryTileLabel(category: Pick<QuestionCategory, 'title' | 'seen' | 'total'>): string {
  return `${category.title}, ${category.total - category.seen} keşfedilmemiş soru`;
}
