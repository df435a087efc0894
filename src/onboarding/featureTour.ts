// The feature tour's chapters and the texts it derives from the phone's capabilities.
import type { NativeCapabilities } from '@/native/tavelinNative';

export type TourChapter = { readonly caption: string; readonly title: string; readonly sentence: string };

/**
 * Array order is tour order, and a chapter's position is the index the functions below take and
 * return. The freeze covers the array alone; the chapter objects are kept from change by their
 * readonly types, at compile time.
 */
export const tourChapters: readonly TourChapter[] = Object.freeze([
  {
    caption: 'İKİNİZİN HİKÂYESİ',
    title: 'Bir davetle başlar',
    sentence: 'Sevgilinle ya da kankanla kendi küçük dünyanı kur.',
  },
  {
    caption: 'MERAK ET',
    title: 'Bir soru, iki dünya',
    sentence: 'Günün sorusunu aç. İstersen hızlı oyna, istersen bir kategori seç.',
  },
  {
    caption: 'BİRBİRİNİ KEŞFET',
    title: 'Önce sen. Sonra sürpriz.',
    sentence: 'İkiniz de cevaplayınca seçimler açılır. Aynı mısınız, farklı mı?',
  },
  {
    caption: 'YAKIN KAL',
    title: 'Sohbet burada başlar',
    sentence: 'Cevabı bekle, tatlıca dürt; açılan sorunun altında konuş.',
  },
  {
    caption: 'HİKÂYENİ SAKLA',
    title: 'Anılar birikir',
    sentence: 'Sevdiğiniz anları sakla. Uygun anını bir çizime dönüştür.',
  },
  {
    caption: 'KÜÇÜK MUTLULUKLAR',
    title: 'Birlikte ilerlersiniz',
    sentence: 'Uyumunuzu keşfet, puanlarını biriktir, mağazaya göz at.',
  },
  {
    caption: 'BİR ŞEYİ KAÇIRMA',
    title: 'Güzel günler unutulmaz',
    sentence: 'Özel günlerini ve yerel hatırlatmalarını aynı yerde tut. Bildirim iznini sen seçersin.',
  },
  {
    caption: 'ELLERİN SERBEST',
    title: 'Bazen sadece söyle',
    sentence:
      'Desteklenen Android cihazında soruyu dinle. Seçimini Türkçe söyle, oluşan taslağı kontrol edip kendin gönder.',
  },
  {
    caption: 'WIDGET & KISAYOLLAR',
    title: 'Hikâyen hep yanında',
    sentence:
      'Ana ekran widget’ından günün sorusunu ve bekleyenleri gör. Cevaplamak için uygulamayı aç; ikonuna basılı tutarak kısayollara ulaş.',
  },
  {
    caption: 'GİZLİ BULUŞMA',
    title: 'Ve bir gün… bir sürpriz',
    sentence: 'İpucu şimdi görünür. Gizli mesaj ve buluşma yeri, seçilen saatte açılır.',
  },
] as const);

export const TOUR_LENGTH = tourChapters.length;
export const LAST_CHAPTER = TOUR_LENGTH - 1;
/**
 * These two are fixed zero-based positions, not looked up: 7 is 'ELLERİN SERBEST' and 8 is 'WIDGET
 * & KISAYOLLAR'. Inserting, removing or moving a chapter before them means changing them by hand,
 * whereas `LAST_CHAPTER` follows the array.
 */
export const VOICE_CHAPTER = 7;
export const WIDGET_CHAPTER = 8;

/** The chapter a resting scroll shows: nearest page, kept within the tour. */
export function chapterAt(offset: number, width: number): number {
  // Written as a negation so that a NaN width is caught too, which `width <= 0` would let through.
  // Without the guard, 0 / 0 would pass NaN through both clamps and out as the index.
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  // With a width of 360, an offset of 180 gives 0.5 and rounds up to 1; an overscroll to 4320
  // gives 12 and is held at 9.
  return Math.min(LAST_CHAPTER, Math.max(0, Math.round(offset / width)));
}

export function previousChapter(chapter: number): number {
  // Bounded below only, as `nextChapter` is bounded above only: both expect an index already
  // within the tour, such as one from `chapterAt`.
  return Math.max(0, chapter - 1);
}

export function nextChapter(chapter: number): number {
  return Math.min(LAST_CHAPTER, chapter + 1);
}

export type MainButton = { label: string; icon: 'arrow-forward' | 'gift'; leadsOn: boolean };

export function mainButton(chapter: number): MainButton {
  // An index past the end still counts as the last chapter, so the button cannot fall back to
  // "continue" there.
  return chapter >= LAST_CHAPTER
    ? { label: 'Bir sürpriz hazırla', icon: 'gift', leadsOn: true }
    : { label: 'Hikâyeye devam', icon: 'arrow-forward', leadsOn: false };
}

export function progressCaption(chapter: number): string {
  // Turns the zero-based index into a count from one, without clamping: 9 reads "10 / 10".
  return `${chapter + 1} / ${TOUR_LENGTH} · Kaydırarak keşfet`;
}

export function voiceNote(capabilities: Pick<NativeCapabilities, 'speech' | 'tts'>): string {
  // Both capabilities are required, because the first text mentions the microphone as well as the
  // sound button.
  return capabilities.speech && capabilities.tts
    ? 'Sorudaki mikrofon ve ses düğmelerini kullan.'
    : 'Ses özellikleri cihazındaki konuşma hizmetine bağlıdır.';
}

export const WIDGET_LIST_CAPTION = 'Desteklenen ana ekranda widget listesinden ekleyebilirsin.';
export const SECRET_NOTE =
  'Yerel hatırlatma telefonunda zamanlanır. Gizli yer ve mesaj bildirimde gösterilmez.';

export function pinNotice(opened: boolean): string {
  // `opened` tells only that the request was shown; the text leaves the final confirmation to the
  // user.
  return opened
    ? 'Ana ekran ekleme isteği açıldı. Son onayı telefonunda ver.'
    : 'Ana ekran ekleme isteği bu cihazda açılamadı. Widget listesinden Tavelin’i seçebilirsin.';
}

export function shortcutNotice(ready: boolean): string {
  return ready ? 'Kısayollar hazır. Uygulama ikonuna basılı tut.' : 'Bu cihazda kısayollar kullanılamıyor.';
}

/** Bar heights of the still sound wave: fifteen bars in a repeating five-step rise and fall. */
export const SOUND_WAVE: readonly number[] = Object.freeze(
  Array.from({ length: 15 }, (_, i) => [10, 22, 34, 22, 14][i % 5]),
);
