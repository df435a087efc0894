// The picture form of a round's card, drawn on a 360 × 640 grid at any width. It shows only the
// people of the card and ignores the system font scale, so the shared picture never reflows.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { optionEmoji } from '@/rounds/roundTexts';
import type { ShareState } from '@/rounds/share/shareRecords';
import {
  posterColours,
  posterNamesLine,
  posterQuestionSize,
  posterRows,
  posterTagline,
} from '@/rounds/share/shareRules';
import { colors } from '@/ui/tokens';

/**
 * Has to stay a six-digit hex colour, because an alpha pair is appended to it below to make the
 * clear end of the fades.
 */
const BACKGROUND = '#FBF3EA';
const INK = '#2B1424';
const PAPER = '#FFFBF5';
const PEACH = '#F9D2C4';
const SAND = '#FBE3B2';
/**
 * Lengths below are written in units of this grid and multiplied by the scale. The grid is 9:16,
 * the same shape as the 1080 × 1920 capture, where one unit becomes three pixels.
 */
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 640;

// The torn paper behind the question, on a 330 × 155 grid stretched over the strip.
const PAPER_OUTLINE = [
  '0,6 19,0 36,7 53,2 72,8 97,2 116,7 139,0 161,6 185,1 201,8 226,2 251,6 273,0 292,8 313,2 330,6',
  '330,147',
  '311,154 292,148 268,155 247,148 224,153 201,146 176,154 152,148 128,155 109,148 82,154 59,149 38,154 17,148 0,154',
].join(' ');

/**
 * Only the state is required. Left out, the switches count as on, the width is 300 and the middle
 * band falls back to a gradient with a glyph.
 */
export interface SharePosterProps {
  state: ShareState;
  names?: boolean;
  answers?: boolean;
  /** Screen units; the height follows at 640/360. */
  width?: number;
  /** The picture of the middle band. */
  image?: ImageSourcePropType;
  /**
   * Fires only when an image is given. With the gradient band there is no picture to wait for, so
   * a caller that waits for readiness needs another signal in that case.
   */
  onImageLoad?: () => void;
  onImageError?: () => void;
}

/**
 * Turns a share state into a fixed layout. The rules module picks the colours, rows, names line
 * and tagline, and this component only places and scales them, so what may be shown is decided
 * there. The same component serves a small preview and a full capture, which is why no length may
 * skip the scale.
 */
export function SharePoster({
  state,
  names = true,
  answers = true,
  width = 300,
  image,
  onImageLoad,
  onImageError,
}: SharePosterProps) {
  // At the default width of 300 the scale is 300 / 360, about 0.83, and the height becomes 640 ×
  // 0.83, about 533.
  const s = width / DESIGN_WIDTH;
  const colours = posterColours(state.card.mode);
  const rows = posterRows(state, names, answers);
  // A lone answer gets a larger tile, emoji and bubble text, as it has the lower part of the
  // poster to itself.
  const single = rows.length === 1;
  const namesLine = posterNamesLine(state, names);
  const questionSize = posterQuestionSize(state.card.question);
  // The paper colour at zero alpha, not the keyword transparent. That keyword stands for clear
  // black, and a gradient towards it can turn grey halfway.
  const transparent = `${BACKGROUND}00`;
  // Scales the size and line height, but spreads the extra style unchanged and last. Lengths
  // passed in there, such as a margin or letter spacing, must already be multiplied by the scale.
  // At width 300, text(21, 26) gives a size of 17.5 and a line height of about 21.7.
  const text = (size: number, lineHeight: number, extra: TextStyle = {}): TextStyle => ({
    fontSize: size * s,
    lineHeight: lineHeight * s,
    ...extra,
  });
  // The tile is scaled here because it goes straight into a style: 42 becomes 35 at width 300. The
  // emoji and bubble sizes below stay in grid units, since the text helper scales them; scaling
  // them here as well would shrink them twice.
  const tileSize = (single ? 56 : 42) * s;
  const emojiSize = single ? 34 : 24;
  const bubbleSize = single ? 32 : 24;

  // Painted from back to front: corner shapes, the picture band from 96 to 566 on the grid, then
  // the text column. The band's fades melt its edges into the paper. The torn strip takes its
  // height from the question, up to four lines, and its outline stretches to fit. The growing
  // spacer pushes the answers and footer to the bottom. Each bubble slides 12 units under its tile
  // and pads 18 on that side, so 6 stay clear. The frame is one accessible element, so a screen
  // reader reads its label instead of the parts.
  return (
    <View
      accessible
      accessibilityLabel="Tavelin paylaşım posteri"
      style={[styles.frame, { width, height: DESIGN_HEIGHT * s }]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.shape,
            { left: -60 * s, top: -45 * s, width: 170 * s, height: 150 * s, borderRadius: 90 * s },
            { backgroundColor: PEACH, opacity: 0.75 },
          ]}
        />
        <View
          style={[
            styles.shape,
            { right: -65 * s, bottom: -30 * s, width: 180 * s, height: 170 * s, borderRadius: 90 * s },
            { backgroundColor: colours.soft, opacity: 0.7 },
          ]}
        />
        <View
          style={[
            styles.shape,
            { left: -50 * s, bottom: -45 * s, width: 150 * s, height: 120 * s, borderRadius: 75 * s },
            { backgroundColor: SAND },
          ]}
        />
      </View>

      <View pointerEvents="none" style={[styles.band, { top: 96 * s, height: 470 * s }]}>
        {image ? (
          <Image
            source={image}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onLoad={onImageLoad}
            onError={onImageError}
          />
        ) : (
          <LinearGradient colors={[colours.soft, PEACH]} style={[StyleSheet.absoluteFill, styles.centred]}>
            <Poster style={text(52, 57, { color: colours.accent })}>{colours.bandGlyph}</Poster>
          </LinearGradient>
        )}
        <LinearGradient colors={[BACKGROUND, transparent]} style={[styles.fadeTop, { height: 100 * s }]} />
        <LinearGradient colors={[transparent, BACKGROUND]} style={[styles.fadeBottom, { height: 90 * s }]} />
      </View>

      <View style={[StyleSheet.absoluteFill, styles.column, { paddingVertical: 22 * s }]}>
        <Poster style={text(21, 26, styles.bold)}>
          <Poster style={{ color: colours.accent }}>{colours.glyph}</Poster>
          {' Tavelin '}
          <Poster style={{ color: colours.accent }}>{colours.glyph}</Poster>
        </Poster>

        <View
          style={{
            width: 330 * s,
            marginTop: 12 * s,
            paddingTop: 14 * s,
            paddingBottom: 22 * s,
            paddingHorizontal: 24 * s,
          }}
        >
          <Svg style={StyleSheet.absoluteFill} viewBox="0 0 330 155" preserveAspectRatio="none">
            <Polygon points={PAPER_OUTLINE} fill={PAPER} />
          </Svg>
          <Poster numberOfLines={4} style={text(questionSize, questionSize + 5, styles.bold)}>
            {state.card.question}
          </Poster>
          <View
            style={{
              alignSelf: 'center',
              marginTop: 8 * s,
              width: 150 * s,
              height: 7 * s,
              borderRadius: 3 * s,
              backgroundColor: `${colours.accent}BF`,
            }}
          />
        </View>

        <View style={styles.grow} />

        {rows.length > 0 ? (
          <View style={[styles.rows, { paddingHorizontal: 22 * s, gap: 8 * s }]}>
            {rows.map((row, index) => (
              <View key={index} style={styles.row}>
                <View style={[styles.tile, { width: tileSize, height: tileSize, borderRadius: 10 * s }]}>
                  <Poster style={text(emojiSize, emojiSize + 5)}>
                    {optionEmoji('pick', '', row.person.answer, index, state.card.mode !== 'kanka')}
                  </Poster>
                </View>
                <View
                  style={[
                    styles.bubble,
                    {
                      marginLeft: -12 * s,
                      paddingLeft: 18 * s,
                      paddingRight: 14 * s,
                      paddingVertical: 8 * s,
                      borderRadius: 35 * s,
                      borderWidth: 3 * s,
                      backgroundColor: colours.soft,
                    },
                  ]}
                >
                  <Poster
                    numberOfLines={2}
                    style={text(bubbleSize, bubbleSize + 5, { ...styles.hand, color: colours.deep })}
                  >
                    {row.text}
                  </Poster>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {namesLine !== null ? (
          <Poster style={text(24, 29, { ...styles.hand, color: colours.deep, marginTop: 10 * s })}>
            {namesLine}
          </Poster>
        ) : null}

        <View style={[styles.footer, { marginTop: 22 * s, gap: 6 * s }]}>
          <Poster style={text(10.5, 15.5, { ...styles.bold, letterSpacing: 1.7 * s })}>
            {posterTagline(state)}
          </Poster>
          <Poster style={text(11, 16)}>{state.card.dateText}</Poster>
          <Poster style={text(12, 17, { color: colours.accent })}>{`──── ${colours.glyph} ────`}</Poster>
        </View>
      </View>
    </View>
  );
}

/** Poster text: centred ink that never grows with the system font size. */
function Poster({
  style,
  numberOfLines,
  children,
}: {
  style?: TextStyle;
  numberOfLines?: number;
  children?: ReactNode;
}) {
  // The caller's style comes after the base style and can replace the ink or the font. A nested
  // Poster inherits its parent's size but sets ink and font again, which is why the glyphs beside
  // the title pass their own colour.
  return (
    <Text allowFontScaling={false} numberOfLines={numberOfLines} style={[styles.text, style]}>
      {children}
    </Text>
  );
}

/**
 * Holds only what does not depend on the poster's width; scaled lengths are set inline. The frame
 * has to clip, because the corner shapes start outside it at negative offsets. The tile's zIndex
 * keeps it above the bubble, which is drawn after it and reaches under it.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: BACKGROUND },
  shape: { position: 'absolute' },
  band: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fadeTop: { position: 'absolute', top: 0, left: 0, right: 0 },
  fadeBottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  column: { alignItems: 'center' },
  grow: { flex: 1 },
  text: { color: INK, textAlign: 'center', fontFamily: 'Nunito' },
  bold: { fontFamily: 'NunitoBold' },
  hand: { fontFamily: 'Caveat' },
  rows: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    zIndex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-12deg' }],
  },
  bubble: { flex: 1, borderColor: colors.white },
  footer: { alignItems: 'center' },
});
