// Colours, radii and spacing that stay the same whatever the palette. Palette colours (accent, ink…)
// come from `useTheme`; these are the fixed ones the kit and the screens share.

export const colors = Object.freeze({
  /** Text, glyphs and rings drawn on an accent fill or a photo. */
  onAccent: '#FFFFFF',
  white: '#FFFFFF',
  /** The plain ink of drawings that do not follow the palette (QR codes, posters). */
  ink: '#241B2F',
  /** Edge of a primary button. */
  buttonEdge: '#FFFFFF80',
  /** Fill of a secondary button. */
  secondaryFill: '#FFFFFFEB',
  secondaryShadow: '#AC8992',
  /** Edge and shadow of a card. */
  cardEdge: '#FFFFFFB0',
  cardShadow: '#997681',
  /** Fill of an unselected chip. */
  chipFill: '#FFFFFFBA',
  inputFill: '#FFFFFFD9',
  /** The frosted fill of tracks, tiles and boxes that sit on the screen's gradient. */
  frostFill: '#FFFFFFB3',
  placeholder: '#968B97',
  /** The error colour of a line a screen writes itself below its controls. */
  errorInk: '#b54545',
  /** Text and edge of the kit's error card. */
  errorCardInk: '#A22447',
  errorCardEdge: '#F4CBD2',
  /** The round screens' message box when it shows a failure. */
  errorFill: '#FFF0EA',
  errorOnFill: '#A54138',
  /** Dimmed backdrop behind a bottom sheet, and the darker one behind a centred sheet. */
  scrim: '#241B2F66',
  scrimDeep: '#241B2F99',
  gold: '#E4B34D',
  /** The star of the shop's prices and of the statistics' opened questions. */
  starGold: '#E0A21E',
  whatsApp: '#25D366',
});

export const radii = Object.freeze({
  chip: 22,
  field: 17,
  card: 24,
  button: 28,
  sheet: 28,
  box: 18,
});

export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 18,
  xl: 20,
});

export const fonts = Object.freeze({
  regular: 'Nunito',
  bold: 'NunitoBold',
  hand: 'Caveat',
  mark: 'Kalam',
});
