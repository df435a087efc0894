// Pure rules of sharing a round: who a card shows, its text, the key an export is checked
// against, the poster's layout choices, the screens' captions and the last gate before the sheet.
import { productWebHost } from '@/core/config';
import { AppError } from '@/core/errors';
import { firstName } from '@/rounds/roundTexts';
import type { ShareCardSide, ShareState } from '@/rounds/share/shareRecords';
import type { StoryArtState } from '@/rounds/story/storyArtRecords';
import { canExportApprovedArt } from '@/rounds/story/storyArtRules';

/** My side, then the other person's only while the server allows it and sent it. */
export function cardPeople(state: ShareState): ShareCardSide[] {
  const { me, partner } = state.card;
  return state.partnerAllowed && partner ? [me, partner] : [me];
}

/** Whether anything shared shows two people. */
export function showsPartner(state: ShareState): boolean {
  return cardPeople(state).length === 2;
}

/** The plain-text form of the card: blank-line separated paragraphs, empty ones left out. */
export function approvedShareText(
  state: ShareState,
  names = true,
  answers = true,
  webHost: string = productWebHost(),
): string {
  const people = cardPeople(state).map((person, index) => {
    const who = names ? person.name : `Cevap ${index + 1}`;
    return answers ? `${who}: ${person.answer}` : who;
  });
  const paragraphs = [
    'Tavelin',
    state.card.categoryTitle,
    state.card.question,
    ...people,
    state.card.dateText,
    webHost,
  ];
  return paragraphs
    .filter((paragraph) => typeof paragraph === 'string' && paragraph.trim() !== '')
    .join('\n\n');
}

/**
 * What an exported picture was drawn from. Two states with the same switches give equal keys
 * exactly when the round, the three consent fields and the card's text agree; the request flags
 * are left out on purpose, so a request sent meanwhile does not cancel a share.
 */
export function shareExportKey(state: ShareState, names = true, answers = true): string {
  return JSON.stringify({
    roundId: state.roundId,
    partnerAllowed: state.partnerAllowed,
    myConsent: state.myConsent,
    partnerConsent: state.partnerConsent,
    names,
    answers,
    text: approvedShareText(state, names, answers),
  });
}

export const FINISHED_POSTER_TEXTS_FIXED =
  'Hazır posterin içindeki yazılar gizlenemez. Metinsiz kartı ayrı paylaş.';

export type PosterPresentation = 'scene' | 'finished';

/**
 * How a drawing becomes a poster: a 2:3 scene goes into the poster's middle; a finished poster is
 * shared as it is, which only works while it may show every text drawn into it.
 */
export function posterPresentation(
  art: Pick<StoryArtState, 'poster'>,
  names: boolean,
  answers: boolean,
): PosterPresentation {
  if (!art.poster) return 'scene';
  if (names && answers) return 'finished';
  throw new AppError('poster_texts_fixed', FINISHED_POSTER_TEXTS_FIXED);
}

export const SHARE_CHANGED = 'Paylaşım izni veya kart içeriği değişti. Güncel kartı yeniden aç.';
export const ART_CHANGED = 'Çizim onayları veya güncel çizim değişti. Görsel paylaşılmadı.';

export interface ApprovedImageExport {
  /** The share state drawn on the captured card. */
  capturedShare: ShareState;
  names: boolean;
  answers: boolean;
  /** The identity of the approved drawing on the card, or none. */
  expectedArtIdentity?: string | null;
  readShare: () => Promise<ShareState>;
  readArt: () => Promise<StoryArtState>;
  /** Throws when the export no longer belongs to the current account, duo and screen. */
  ensureScope: () => void;
  /** Opens the share sheet with the picture; ends when it closes. */
  openShare: () => Promise<void>;
}

/** The last gate: the server must still allow exactly what the picture shows. */
export async function completeApprovedImageExport(input: ApprovedImageExport): Promise<void> {
  const share = await input.readShare();
  if (
    shareExportKey(share, input.names, input.answers) !==
    shareExportKey(input.capturedShare, input.names, input.answers)
  ) {
    throw new AppError('share_changed', SHARE_CHANGED);
  }
  const expected = input.expectedArtIdentity;
  if (expected !== null && expected !== undefined) {
    const art = await input.readArt();
    if (!canExportApprovedArt(art, share, expected)) throw new AppError('art_changed', ART_CHANGED);
  }
  input.ensureScope();
  await input.openShare();
}

/** What the share screen's options card says will be shared. */
export function shareOptionsCaption(state: ShareState, names: boolean, answers: boolean): string {
  let text = 'Paylaşılacak: soru, kategori, tarih';
  if (names) text += ', izinli isimler';
  if (answers) text += showsPartner(state) ? ', iki cevap' : ', yalnız senin cevabın';
  return `${text}. Fotoğraf ve özel notlar paylaşılmaz.`;
}

/** The on-phone poster's line under its switches. */
export function localPosterCaption(state: ShareState): string {
  const who = showsPartner(state)
    ? 'Karşı tarafın izin verdiği isim ve cevaplar posterde gösterilebilir.'
    : 'Karşı taraf izin verene kadar posterde yalnız senin bilgin görünür.';
  return `${who} Fotoğraf ve özel notlar postere eklenmez.`;
}

// ---- The poster ----

export interface PosterColours {
  accent: string;
  deep: string;
  soft: string;
  /** In the middle band when it has no picture. */
  bandGlyph: string;
  /** In the title and the ornament. */
  glyph: string;
}

const COUPLE: PosterColours = Object.freeze({
  accent: '#E8607A',
  deep: '#8E1F43',
  soft: '#F8CFD8',
  bandGlyph: '♡',
  glyph: '♥',
});

const FRIENDS: PosterColours = Object.freeze({
  accent: '#8D7BEA',
  deep: '#4B3A9E',
  soft: '#DCD5FB',
  bandGlyph: '✦',
  glyph: '✦',
});

/** The card's own mode picks the colours, not the app's palette. */
export function posterColours(mode: string): PosterColours {
  return mode === 'kanka' ? FRIENDS : COUPLE;
}

/** Design size of the question on its strip. */
export function posterQuestionSize(question: string): number {
  return question.length > 70 ? 21 : 25;
}

export interface PosterRow {
  person: ShareCardSide;
  /** What the bubble reads. */
  text: string;
}

/** The answer rows: one per person, but a match draws its one answer once, without a name. */
export function posterRows(state: ShareState, names: boolean, answers: boolean): PosterRow[] {
  if (!answers) return [];
  const people = cardPeople(state);
  const rows = state.card.isMatch ? people.slice(0, 1) : people;
  const named = names && people.length === 2 && !state.card.isMatch;
  return rows.map((person) => ({ person, text: named ? `${person.name}: ${person.answer}` : person.answer }));
}

/** First names of the people, "Deniz & Ege"; null when names are hidden. */
export function posterNamesLine(state: ShareState, names: boolean): string | null {
  if (!names) return null;
  return cardPeople(state)
    .map((person) => firstName(person.name))
    .join(' & ');
}

export function posterTagline(state: ShareState): string {
  return showsPartner(state) ? 'AYNI SORU · İKİ CEVAP · BİR ANI' : 'BİR SORU · BİR CEVAP · BİR ANI';
}

// ---- The on-phone poster's scenes ----

export type PosterSceneId = 'coast' | 'mountains' | 'couple';

export interface PosterScene {
  id: PosterSceneId;
  title: string;
  /** Key of the picture in the app's asset table. */
  asset: 'coast' | 'mountains' | 'coupleBack';
}

export const POSTER_SCENES: readonly PosterScene[] = Object.freeze([
  { id: 'coast', title: 'Sahil', asset: 'coast' },
  { id: 'mountains', title: 'Dağ yolu', asset: 'mountains' },
  { id: 'couple', title: 'Birlikte', asset: 'coupleBack' },
]);

/** The scene of an id; any other id is the first scene. */
export function posterScene(id: unknown): PosterScene {
  return POSTER_SCENES.find((scene) => scene.id === id) ?? POSTER_SCENES[0];
}

/** The on-phone poster's width for a window width. */
export function localPosterWidth(windowWidth: number): number {
  return Math.min(300, Math.max(180, windowWidth - 84));
}

/** The share screen's preview width for a window width. */
export function sharePreviewWidth(windowWidth: number): number {
  return Math.min(340, windowWidth - 76);
}

// ---- Card export failures, in the order of the export's steps ----

export const NO_FILE_SHARING = 'Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.';
export const EXPORT_SCOPE_CHANGED = 'Hesap veya ikili değişti. Kartı yeniden aç.';
export const ART_NOT_CURRENT =
  'Çizim veya paylaşım izinleri değişti. Güncel çizimi ve iki onayı yeniden kontrol et.';
export const CARD_NOT_READY =
  'Kart görseli hazırlanamadı. Metin olarak paylaşabilir veya yeniden deneyebilirsin.';
export const NO_CAPTURE_VIEW = 'Kart görüntüsü bu cihazda hazırlanamadı.';
export const CAPTURE_FAILED = 'Bu cihazda kart görüntüsü oluşturulamadı. Metin olarak paylaşabilirsin.';
