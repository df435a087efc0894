/*
 * Checks the tour's chapter list and the functions that turn a scroll offset or chapter index into
 * what is shown. Indices count from zero, so the ten chapters end at 9.
 */
import {
  chapterAt,
  mainButton,
  nextChapter,
  pinNotice,
  previousChapter,
  progressCaption,
  tourChapters,
  voiceNote,
} from '@/onboarding/featureTour';

describe('feature tour rules', () => {
  test('ten chapters, captions in capitals', () => {
    expect(tourChapters).toHaveLength(10);
    for (const chapter of tourChapters) {
      // Turkish casing turns "i" into "İ", so a stray lower-case letter fails here, while the
      // plain "I" of "WIDGET" stays as it is.
      expect(chapter.caption).toBe(chapter.caption.toLocaleUpperCase('tr-TR'));
    }
    expect(tourChapters[9].title).toBe('Ve bir gün… bir sürpriz');
  });

  test.each([
    [0, 360, 0],
    [170, 360, 0],
    [190, 360, 1],
    [360 * 9, 360, 9],
    [360 * 9.4, 360, 9],
    [360 * 12, 360, 9],
    [-400, 360, 0],
    [100, 0, 0],
  ])('offset %p on width %p rests on chapter %p', (offset, width, chapter) => {
    // 170 / 360 is about 0.47 and rounds to 0; 190 / 360 is about 0.53 and rounds to 1. Offsets
    // beyond either end are clamped, and a zero width gives the first chapter.
    expect(chapterAt(offset, width)).toBe(chapter);
  });

  test('stepping stops at both ends', () => {
    expect(previousChapter(0)).toBe(0);
    expect(previousChapter(5)).toBe(4);
    expect(nextChapter(8)).toBe(9);
    expect(nextChapter(9)).toBe(9);
  });

  test.each([
    [0, 'Hikâyeye devam', false],
    [8, 'Hikâyeye devam', false],
    [9, 'Bir sürpriz hazırla', true],
  ])('chapter %p: main button %p', (chapter, label, leadsOn) => {
    expect(mainButton(chapter)).toMatchObject({ label, leadsOn });
  });

  test('progress caption counts from one', () => {
    expect(progressCaption(0)).toBe('1 / 10 · Kaydırarak keşfet');
    expect(progressCaption(9)).toBe('10 / 10 · Kaydırarak keşfet');
  });

  test.each([
    [true, true, 'Sorudaki mikrofon ve ses düğmelerini kullan.'],
    [true, false, 'Ses özellikleri cihazındaki konuşma hizmetine bağlıdır.'],
    [false, true, 'Ses özellikleri cihazındaki konuşma hizmetine bağlıdır.'],
  ])('speech %p, tts %p: %p', (speech, tts, note) => {
    expect(voiceNote({ speech, tts })).toBe(note);
  });

  test('the suffix follows the product name', () => {
    expect(pinNotice(false)).toContain('Tavelin’i seçebilirsin.');
  });
});
