// The illustrated mock cards of the feature tour, one per chapter. Still pictures: nothing here moves
// by itself.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assets } from '@/core/assets';
import { SOUND_WAVE } from '@/onboarding/featureTour';
import type { IconName } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Fixed rather than taken from the theme, so the sun and the sparkles keep this colour under every
 * palette.
 */
const GOLD = '#F5B93B';

/**
 * The icon sits above the label. The minimum width of 64 evens out short labels: for "Ev" the
 * 20-point icon and two paddings of 10 would come to about 40, so the minimum decides.
 */
function Tile({ icon, label, filled }: { icon: IconName; label: string; filled?: boolean }) {
  const palette = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: filled ? palette.accent : palette.soft }]}>
      <Ionicons name={icon} size={20} color={filled ? colors.white : palette.deep} />
      <T variant="caption" color={filled ? colors.white : palette.ink} style={styles.bold}>
        {label}
      </T>
    </View>
  );
}

/**
 * color reaches the icon only, and the text keeps its default. Without it the icon follows the
 * theme's accent, as in all lines here but the sun of chapter 1.
 */
function Line({ icon, text, color }: { icon: IconName; text: string; color?: string }) {
  const palette = useTheme();
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={color ?? palette.accent} />
      <T variant="caption" style={styles.bold}>
        {text}
      </T>
    </View>
  );
}

/**
 * A component of its own because it holds state: calling useState inside one case of SceneBody's
 * switch would change the number of hooks between chapters, which React does not allow. It
 * unmounts when another chapter is shown, so coming back starts with the answer hidden again.
 */
function RevealScene() {
  const palette = useTheme();
  // Drives the top line, the second tile and the button text together, so they cannot disagree.
  // The press flips it both ways, and the first tile, the user's own answer, stays visible
  // throughout.
  const [open, setOpen] = useState(false);
  return (
    <>
      {open ? (
        <Line icon="heart" text="Aynı düşündünüz!" />
      ) : (
        <Line icon="lock-closed" text="İki cevap, bir sürpriz" />
      )}
      <View style={styles.tiles}>
        <Tile icon="cafe" label="Sen · Kahve" />
        {open ? <Tile icon="cafe" label="O · Kahve" /> : <Tile icon="lock-closed" label="O · Gizli" />}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen((value) => !value)}
        style={styles.textButton}
      >
        <T color={palette.deep} style={styles.bold}>
          {open ? 'Yeniden dene' : 'Dokun, örnek cevapları aç'}
        </T>
      </Pressable>
    </>
  );
}

/**
 * Each case returns a fragment, not a wrapping View, so its parts become direct children of the
 * card and take the card's centring and its gap of 10. A wrapper added here would need to repeat
 * both.
 */
function SceneBody({ chapter }: { chapter: number }) {
  const palette = useTheme();
  switch (chapter) {
    // The heart between the tiles is a bare icon without a background, and the row's alignItems
    // centres it against the taller boxes.
    case 0:
      return (
        <>
          <Image source={assets.heroCouple} resizeMode="contain" accessible={false} style={styles.picture} />
          <View style={styles.tiles}>
            <Tile icon="person" label="Sen" />
            <Ionicons name="heart" size={22} color={palette.accent} />
            <Tile icon="person" label="O" />
          </View>
          <T style={styles.bold}>Bir davet · İki kişi</T>
        </>
      );
    // Two separate rows fix a two-by-two layout. In a single wrapping row, three tiles of 64 with
    // two gaps of 8 need 208 of the 238 points inside the card's padding, so the four could break
    // as three and one.
    case 1:
      return (
        <>
          <Line icon="sunny" text="Günün sorusu" color={GOLD} />
          <T variant="heading" style={styles.centre}>
            Plansız bir günümüz olsa?
          </T>
          <View style={styles.tiles}>
            <Tile icon="water" label="Deniz" />
            <Tile icon="leaf" label="Orman" />
          </View>
          <View style={styles.tiles}>
            <Tile icon="cafe" label="Kahve" />
            <Tile icon="home" label="Ev" />
          </View>
        </>
      );
    // The one chapter that reacts to a press; its state lives in RevealScene.
    case 2:
      return <RevealScene />;
    // The automatic left margin of pushRight takes up the free space of whichever row the nudge
    // lands on, so it stays at the right edge after wrapping too. The outer row stretches to the
    // card's full inner width, as otherwise there would be no free space to take.
    case 3:
      return (
        <>
          <View style={styles.spread}>
            <Line icon="hourglass" text="Cevabı bekleniyor…" />
            <View style={styles.pushRight}>
              <Line icon="hand-right" text="Tatlı bir dürtme" />
            </View>
          </View>
          <View style={[styles.bubble, { backgroundColor: palette.soft }]}>
            <T>Ben de tam bunu seçtim! 💛</T>
          </View>
          <View style={styles.line}>
            <T>💛 😂 👏</T>
            <Ionicons name="paper-plane" size={18} color={palette.accent} />
          </View>
        </>
      );
    // TourScene tilts the card for this chapter by comparing with the same number 4. If the
    // chapters are reordered, that check has to move along with this case.
    case 4:
      return (
        <>
          <Image source={assets.coupleBack} resizeMode="contain" accessible={false} style={styles.picture} />
          <T variant="hand" color={palette.deep}>
            Bizim küçük hikâyemiz
          </T>
          <Line icon="brush" text="Anıdan çizime" />
        </>
      );
    // The ring is a square View of 96 with a radius of 48 and a thick border. borderTopColor
    // overrides borderColor on the top side only, so the upper quarter looks unfilled and the ring
    // reads as about three quarters full.
    case 5:
      return (
        <>
          <View
            style={[
              styles.ring,
              {
                borderColor: palette.accent,
                borderTopColor: palette.soft,
              },
            ]}
          >
            <Ionicons name="heart" size={30} color={palette.accent} />
          </View>
          <View style={styles.tiles}>
            <Tile icon="bar-chart" label="Uyum" />
            <Tile icon="star" label="Puan" />
            <Tile icon="gift" label="Mağaza" />
          </View>
        </>
      );
    // Each day string is the React key, the text shown and the value compared with '14', so the
    // strings must stay unique and a new highlighted day has to be changed in both comparisons.
    // Four boxes of 44 with three gaps of 8 take 200 points, which fits one row of the 238
    // available.
    case 6:
      return (
        <>
          <Line icon="calendar" text="Sizin takviminiz" />
          <View style={styles.tiles}>
            {['12', '13', '14', '15'].map((day) => (
              <View
                key={day}
                style={[styles.day, { backgroundColor: day === '14' ? palette.accent : palette.soft }]}
              >
                <T color={day === '14' ? colors.white : palette.ink} style={styles.bold}>
                  {day}
                </T>
              </View>
            ))}
          </View>
          <Ionicons name="gift" size={40} color={palette.accent} />
          <T style={styles.bold}>Bugün sizin gününüz ✨</T>
        </>
      );
    // Each entry of SOUND_WAVE is a bar height in points, meant to fit the row's height of 40; the
    // bars are centred, so they extend both up and down. Even indices take the accent and odd ones
    // the second colour. Index keys suffice because the list is not reordered here. The bars carry
    // no meaning when read aloud, so they are hidden from screen readers, with one property for
    // iOS and one for Android.
    case 7:
      return (
        <>
          <Ionicons name="mic-circle" size={64} color={palette.accent} />
          <T variant="heading">“Kahve seçeneği…”</T>
          <View
            style={styles.wave}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {SOUND_WAVE.map((h, i) => (
              <View
                key={i}
                style={[
                  styles.bar,
                  { height: h, backgroundColor: i % 2 === 0 ? palette.accent : palette.secondaryDeep },
                ]}
              />
            ))}
          </View>
        </>
      );
    // The bar on top uses the fixed ink and onAccent colours, so it stays dark under every theme
    // while its heart follows the accent. The heading is a string in braces because a line break
    // typed as plain JSX text would collapse into a space.
    case 8:
      return (
        <>
          <View style={styles.darkBar}>
            <Ionicons name="heart" size={18} color={palette.accent} />
            <T variant="caption" color={colors.onAccent} style={styles.bold}>
              Sıra sende
            </T>
          </View>
          <T variant="heading" style={styles.centre}>
            {'Sorun burada,\nmerakın yanında.'}
          </T>
          <View style={styles.tiles}>
            <Tile icon="chatbubble-ellipses" label="Cevapla" />
            <Tile icon="hand-right" label="Dürt" />
          </View>
          <Line icon="phone-portrait" text="Ana ekranında küçük bir ipucu" />
        </>
      );
    // Any number outside 0 to 8 ends up here, 9 for example, so the card is never empty. The
    // countdown is fixed text, and no timer runs behind it.
    default:
      return (
        <>
          <Ionicons name="gift" size={52} color={palette.accent} />
          <T variant="hand" color={palette.deep}>
            Bu akşam bir sürpriz var…
          </T>
          <T variant="title" color={palette.deep}>
            01 : 24 : 08
          </T>
          <Line icon="lock-closed" text="Yeri ve mesajı zamanı gelince" />
        </>
      );
  }
}

/**
 * Child order is paint order: the disc and the dashed ring lie under the card, and the two small
 * icons over it. Disc and ring are absolute without offsets, so the stage's own centring places
 * them on one middle point, the ring 13 points outside the disc. Being absolute, they add no
 * height: at the minimum of 290 the ring of 296 reaches 3 points past the stage at top and bottom.
 */
export function TourScene({ chapter }: { chapter: number }) {
  const palette = useTheme();
  return (
    <View style={styles.stage}>
      <View style={[styles.disc, { backgroundColor: palette.soft }]} />
      <View style={[styles.dashed, { borderColor: palette.accent }]} />
      <View style={[styles.card, chapter === 4 && styles.turned]}>
        <SceneBody chapter={chapter} />
      </View>
      <Ionicons name="sparkles" size={26} color={GOLD} style={styles.sparkle} />
      <Ionicons name="heart" size={24} color={palette.accent} style={styles.heart} />
    </View>
  );
}

/**
 * Circles such as disc, dashed and ring use a radius of half their size, so change the two
 * together. In card, the shadow values apply on iOS and elevation gives the shadow on Android.
 * bold switches to a bold font family instead of setting a weight.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  stage: {
    width: '100%',
    minHeight: 290,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  disc: { position: 'absolute', width: 270, height: 270, borderRadius: 135, opacity: 0.7 },
  dashed: {
    position: 'absolute',
    width: 296,
    height: 296,
    borderRadius: 148,
    borderWidth: 1,
    borderStyle: 'dashed',
    opacity: 0.45,
  },
  card: {
    width: 270,
    minHeight: 220,
    borderRadius: 26,
    backgroundColor: colors.white,
    padding: 16,
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    elevation: 3,
  },
  turned: { transform: [{ rotate: '-3deg' }] },
  sparkle: { position: 'absolute', top: 8, right: 24 },
  heart: { position: 'absolute', bottom: 10, left: 26, transform: [{ rotate: '-16deg' }] },
  picture: { width: 200, height: 110 },
  tiles: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
  tile: {
    minWidth: 64,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    gap: 3,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The nudge sits on the right, on the same row when both fit, else on a row of its own.
  spread: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
    columnGap: 10,
  },
  pushRight: { marginLeft: 'auto' },
  textButton: { minHeight: 44, justifyContent: 'center' },
  bubble: { borderRadius: 16, borderBottomLeftRadius: 4, paddingHorizontal: 14, paddingVertical: 10 },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  wave: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 40 },
  bar: { width: 4, borderRadius: 2 },
  darkBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.ink,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
