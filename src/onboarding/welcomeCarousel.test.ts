/*
 * Pins the tables and sizing rules of the welcome carousel and the gender screen. Most cases sit
 * on or just past a limit, so a changed bound or comparison shows up here.
 */
import {
  genderCardTilt,
  genderForSlide,
  genderPictureHeight,
  nextSlide,
  pageAt,
  preselectedGender,
  slidePictureHeight,
  slideTextMinHeight,
  startPalettes,
  welcomeSlides,
} from '@/onboarding/welcomeCarousel';
import { palettes } from '@/ui/palettes';

describe('welcome tables', () => {
  test('pink and blue start palettes repeat the app palettes', () => {
    for (const name of ['pink', 'blue'] as const) {
      expect(startPalettes[name].background).toEqual(palettes[name].gradient);
      expect(startPalettes[name].accent).toBe(palettes[name].accent);
      expect(startPalettes[name].deep).toBe(palettes[name].deep);
      expect(startPalettes[name].secondary).toBe(palettes[name].secondary);
    }
  });

  // Order matters beyond looks: the gender rule goes by slide index, so moving the boy or girl
  // picture means changing that rule too.
  test('four slides in order, with their pictures and palettes', () => {
    expect(welcomeSlides.map((s) => [s.picture, s.palette, s.width, s.note !== null])).toEqual([
      ['heroCouple', 'pink', 1.02, true],
      ['charBoy', 'blue', 0.78, false],
      ['charGirl', 'pink', 0.7, true],
      ['coupleBack', 'lavender', 0.92, false],
    ]);
  });
});

describe('carousel rules', () => {
  // 600 × 0.37 is 222 and stays; 500 gives 185, raised to 210; 1000 gives 370, cut to 330.
  test.each([
    [600, 222],
    [500, 210],
    [1000, 330],
    [891.9, 330],
  ])('window %p high gives a picture %p high', (h, expected) => {
    expect(slidePictureHeight(h)).toBeCloseTo(expected, 6);
  });

  // 390 / 400 is 0.975 and rounds to page 1, while 5000 / 400 is held at the last index, 3. A zero
  // width or NaN offset returns 0 before the division.
  test.each([
    [0, 400, 0],
    [390, 400, 1],
    [820, 400, 2],
    [5000, 400, 3],
    [-300, 400, 0],
    [200, 0, 0],
    [Number.NaN, 400, 0],
  ])('offset %p on width %p is page %p', (offset, width, page) => {
    expect(pageAt(offset, width, 4)).toBe(page);
  });

  // The wrapper is needed: map passes the index as second argument, which would replace the
  // default slide count.
  test('the fourth slide is followed by the first', () => {
    expect([0, 1, 2, 3].map((i) => nextSlide(i))).toEqual([1, 2, 3, 0]);
  });

  test.each([
    [0, null],
    [1, 'man'],
    [2, 'woman'],
    [3, null],
  ])('starting on slide %p sets gender %p', (slide, gender) => {
    expect(genderForSlide(slide)).toBe(gender);
  });

  // The limit is inclusive: exactly 1.3 still keeps the minimum.
  test.each([
    [1.3, 98],
    [1.31, undefined],
    [1, 98],
  ])('font scale %p gives a text block minimum of %p', (scale, min) => {
    expect(slideTextMinHeight(scale)).toBe(min);
  });
});

describe('gender rules', () => {
  test.each([
    ['unspecified', 'blue', 'man'],
    ['unspecified', 'pink', 'woman'],
    ['unspecified', null, 'woman'],
    ['man', 'pink', null],
    ['woman', 'blue', null],
  ] as const)('gender %p with theme %p preselects %p', (gender, theme, expected) => {
    expect(preselectedGender(gender, theme)).toBe(expected);
  });

  // 600 × 0.29 is 174, below the cap of 220. At 915 the product is about 265, so the cap applies,
  // and it drops to 190 for windows narrower than 350.
  test.each([
    [412, 915, 220],
    [349, 915, 190],
    [412, 600, 174],
  ])('window %p × %p gives card pictures %p high', (w, h, expected) => {
    expect(genderPictureHeight(w, h)).toBeCloseTo(expected, 6);
  });

  test.each([
    ['woman', false, false, -1.5],
    ['man', false, false, 1.5],
    ['woman', true, false, 0],
    ['man', false, true, 0],
  ] as const)('%p card, selected %p, reduced %p tilts %p°', (card, selected, reduced, tilt) => {
    expect(genderCardTilt(card, selected, reduced)).toBe(tilt);
  });
});
