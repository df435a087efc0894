// Pure rules behind the round screens kit, the answer card, the waiting card, the round groups and
// the question screens: texts, colours and progress worked out from records, without React.
import type { DuoMode, Person } from '@/core/appTypes';
import { errorText as appErrorText } from '@/core/errors';
import { pathOf, queryText } from '@/core/paths';
import { genitive } from '@/core/turkish';
import { roundPath, type QuestionCategory, type QuestionType, type Round } from '@/rounds/roundRecords';
import { queueProgress, type AnswerDraft } from '@/rounds/roundRules';

export const ACTION_FAILED = 'İşlem tamamlanamadı. Tekrar dene.';

/** The app's own message of a failure; anything else thrown gets the round screens' fallback. */
export function errorText(thrown: unknown): string {
  return appErrorText(thrown, ACTION_FAILED);
}

/** The question-game home's feed for this user and duo. */
export function homePath(userId: string, duoId: string): string {
  return (
    `/home?userId=${queryText(userId)}&duoId=${queryText(duoId)}` +
    '&tz=Europe%2FIstanbul&include=rounds'
  );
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
  return Object.prototype.hasOwnProperty.call(TYPE_TEXTS, type)
    ? TYPE_TEXTS[type as QuestionType]
    : '';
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

/** The draft has something to send: a shared text that is not blank, or a chosen option. */
export function draftHasAnswer(draft: AnswerDraft): boolean {
  return draft.customOpen ? draft.custom.trim() !== '' : draft.selected !== null;
}

const TWO_COLUMN_LABEL_MAX = 22;

/** Four short options on the home deck fit two to a line; everything else one per line. */
export function optionColumns(standalone: boolean, labels: readonly string[]): 1 | 2 {
  if (standalone || labels.length !== 4) return 1;
  return labels.every((label) => label.length <= TWO_COLUMN_LABEL_MAX) ? 2 : 1;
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
export function lockedAnswerText(
  round: Pick<Round, 'myCustomLabel' | 'myAnswer' | 'options'>,
): string {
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

/** The moment a nudge's cooldown ends; a broken answer leaves no cooldown. */
export function nudgeCooldownUntil(now: number, cooldownSeconds: unknown): number {
  const seconds = typeof cooldownSeconds === 'number' && Number.isFinite(cooldownSeconds) ? cooldownSeconds : 0;
  return now + Math.max(0, seconds) * 1000;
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

export interface QuestionProgress {
  position: number;
  total: number;
  /** Percent of the thin bar under the header. */
  fill: number;
}

/** Header text and bar of the question screen: the queue's place when it holds the round. */
export function questionProgress(
  round: Pick<Round, 'position' | 'sessionSize' | 'myAnswered'>,
  routeId: string,
  queue: readonly string[] | null | undefined,
): QuestionProgress {
  const inQueue = queueProgress(routeId, queue);
  const position = inQueue ? inQueue.position : round.position;
  const total = inQueue ? inQueue.total : Math.max(round.sessionSize, round.position);
  const barTotal = inQueue ? inQueue.total : round.sessionSize;
  const done = round.myAnswered ? position : position - 1;
  const fill = Math.min(100, (Math.max(0.35, done) / Math.max(barTotal, 1)) * 100);
  return { position, total, fill };
}

/** Where "Sıradaki soruya geç" leads: the queue's next id with a queue, else the session's. */
export function nextRoundOf(
  round: Pick<Round, 'nextRoundId'>,
  routeId: string,
  queue: readonly string[] | null | undefined,
): string | null {
  if (queue) return queueProgress(routeId, queue)?.nextId ?? null;
  return round.nextRoundId ?? null;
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

export const ROUND_UNREADABLE = 'Veriler yüklenemedi.';

/**
 * The API path of a round id from a route. Ids come from links and notifications too; one that
 * cannot form a path is shown as an error instead of taking the screen down.
 */
export function roundPathOf(id: unknown): { path: string | null; error: string | null } {
  const built = pathOf(() => roundPath(id as string));
  return { path: built.path, error: built.error ? errorText(built.error) : null };
}
