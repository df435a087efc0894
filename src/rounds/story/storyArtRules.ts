// Pure rules of the story drawing: when one may start, when one may leave the phone, and the texts
// the drawing screen shows for a state.
import type { StoryArtState } from '@/rounds/story/storyArtRecords';

/** What of a share state the drawing's export rule reads. */
export interface ArtShareView {
  partnerAllowed: boolean;
  card: { partner?: unknown | null } | null | undefined;
}

export const ART_START_REFUSED = 'Bilgilendirmeyi okuyup onayla ve kullanılabilir hakkını kontrol et.';
export const ART_NO_CURRENT = 'Güncel çizim bulunamadı.';
export const ART_APPROVED = 'Bu çizim için onayın kaydedildi.';
export const ART_REFUSED = 'Bu çizim için onay vermedin.';

export function canGenerateArt(state: StoryArtState | null | undefined): boolean {
  if (!state) return false;
  if (!state.available || !state.ready || !state.budgetAvailable || state.inProgress || state.image)
    return false;
  return state.freeRemaining > 0 || state.pilot === true;
}

/** Which drawing this is: its job, the context it was made from and its picture. */
export function artIdentity(art: Pick<StoryArtState, 'jobId' | 'contextVersion' | 'image'>): string {
  return JSON.stringify([art.jobId ?? null, art.contextVersion ?? null, art.image ?? null]);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Whether exactly the drawing of `identity` may leave the phone now. */
export function canExportApprovedArt(
  art: StoryArtState | null | undefined,
  share: ArtShareView | null | undefined,
  identity: string | null | undefined,
): boolean {
  if (!art || !art.ready || art.inProgress || !art.exportAllowed) return false;
  if (!present(art.image) || !present(art.jobId) || !present(art.contextVersion)) return false;
  if (art.myReview !== true || art.partnerReview !== true) return false;
  if (!share || share.partnerAllowed !== true || !share.card?.partner) return false;
  return artIdentity(art) === identity;
}

function reviewWord(review: boolean | null | undefined, mine: boolean): string {
  if (review === true) return mine ? 'beğendin ✓' : 'beğendi ✓';
  if (review === false) return mine ? 'onay vermedin' : 'onay vermedi';
  return mine ? 'incelemen bekleniyor' : 'incelemesi bekleniyor';
}

export function reviewLine(art: Pick<StoryArtState, 'myReview' | 'partnerReview'>): string {
  return `Sen: ${reviewWord(art.myReview, true)} · Diğer kişi: ${reviewWord(art.partnerReview, false)}`;
}

/** Beside the drawing card's heading. */
export function creditText(art: Pick<StoryArtState, 'pilot' | 'freeRemaining'>): string {
  return art.pilot === true ? 'Sınırsız' : `${art.freeRemaining} hak`;
}

export function quotaCaption(
  art: Pick<StoryArtState, 'pilot' | 'freeRemaining' | 'budgetAvailable' | 'available'>,
): string {
  let text: string;
  if (art.pilot === true) text = 'Pilot çizim hakkın açık.';
  else if (art.freeRemaining > 0) text = `${art.freeRemaining} kullanılabilir çizim hakkın var.`;
  else text = 'Kullanılabilir çizim hakkın bulunmuyor.';
  if (!art.budgetAvailable) text += ' Şu anda üretim bütçesi dolu.';
  if (!art.available) text += ' Çizim hizmeti şu anda kapalı.';
  return text;
}

export function startLabel(inProgress: boolean): string {
  return inProgress ? 'Çizim hazırlanıyor…' : 'Yapay zekâ ile hikâyemizi oluştur';
}

export function exportCaption(exportAllowed: boolean): string {
  return exportAllowed
    ? 'İki onay da tamam. Paylaşım öncesinde güncel izinleriniz yeniden kontrol edilir.'
    : 'Paylaşım henüz açılmadı.';
}

/** The share button is open only for a picture the person has seen and both have approved. */
export function canShareArt(
  art: Pick<StoryArtState, 'exportAllowed' | 'myReview' | 'partnerReview'>,
  pictureLoaded: boolean,
): boolean {
  return pictureLoaded && art.exportAllowed && art.myReview === true && art.partnerReview === true;
}

export type ArtPreview = 'picture' | 'drawing' | 'opening' | 'example';

/** What the preview card shows: the picture, the drawing in progress, a picture on its way, or the example. */
export function artPreview(
  art: Pick<StoryArtState, 'inProgress' | 'image'>,
  pictureLoaded: boolean,
): ArtPreview {
  if (pictureLoaded) return 'picture';
  if (art.inProgress) return 'drawing';
  if (art.image) return 'opening';
  return 'example';
}
