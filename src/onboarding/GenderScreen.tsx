/*
 * Lets the user choose between two picture cards and stores the choice in the app context at once,
 * which also recolours the app. If no gender is set yet, an effect preselects one from the colour
 * theme. The continue button only navigates, since by then nothing is left to save. Card tilt and
 * picture height are worked out from the selection, the reduce-motion setting and the window size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { StepHeader } from '@/onboarding/StartKit';
import {
  genderCardTilt,
  genderPictureHeight,
  preselectedGender,
  startPalettes,
} from '@/onboarding/welcomeCarousel';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { usePhoneReduceMotion } from '@/ui/reducedMotion';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Narrower than the app's gender, which can also be "unspecified"; no card stands for that value.
 */
type CardGender = 'woman' | 'man';

/**
 * The order here is the order of the cards on screen.
 */
const CARDS: readonly { gender: CardGender; label: string }[] = [
  { gender: 'woman', label: 'Kadın' },
  { gender: 'man', label: 'Erkek' },
];

export function GenderScreen() {
  const nav = useNav();
  const { gender, colorTheme, setGender } = useApp();
  const palette = useTheme();
  // True is the value used until the phone answers, so the cards start straight and do not lean
  // for a moment when motion is reduced.
  const reduced = usePhoneReduceMotion(true);
  const { width, height } = useWindowDimensions();
  const pictureHeight = genderPictureHeight(width, height);

  // Runs again after its own setGender call, so it relies on getting no preset once a gender is
  // set; otherwise it would overwrite the user's tap. An unset gender gives "man" for the blue
  // theme, and "woman" for pink or for no theme.
  useEffect(() => {
    const preset = preselectedGender(gender, colorTheme);
    if (preset) setGender(preset);
  }, [gender, colorTheme, setGender]);

  // Until the effect's choice has reached the context the gender is still unset, and the continue
  // button is disabled for that time. The pictures are hidden from screen readers, so a card is
  // announced by its label and checked state alone.
  return (
    <Screen>
      <StepHeader active={0} />
      <View style={styles.titleBlock}>
        <T variant="title" style={styles.centre}>
          {'Sana en uygun\nbaşlangıcı seçelim'}
        </T>
        <T color={palette.muted} style={[styles.centre, styles.lead]}>
          Deneyimini sana göre renklendirelim.
        </T>
      </View>
      <View style={styles.cards} accessibilityRole="radiogroup">
        {CARDS.map(({ gender: card, label }) => {
          // The entry's gender is renamed to `card` in the callback, so `gender` still means the
          // app's current choice here.
          const selected = gender === card;
          // Each card keeps its own colours whatever the current theme is. With `palette` both
          // cards would change colour on every tap.
          const own = startPalettes[card === 'woman' ? 'pink' : 'blue'];
          // The selected card stands straight. With the woman card selected, the man card gets 1.5
          // degrees, or 0 when motion is reduced.
          const tilt = genderCardTilt(card, selected, reduced);
          return (
            <Pressable
              key={card}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => setGender(card)}
              style={[
                styles.card,
                selected
                  ? [styles.cardSelected, { borderColor: own.accent, shadowColor: own.accent }]
                  : styles.cardIdle,
                { transform: [{ rotate: `${tilt}deg` }] },
              ]}
            >
              <LinearGradient colors={own.background} style={styles.cardFace}>
                <View style={[styles.pictureBox, { height: pictureHeight }]}>
                  <Image
                    source={card === 'woman' ? assets.charGirl : assets.charBoy}
                    resizeMode="cover"
                    accessible={false}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                    style={styles.picture}
                  />
                  {selected ? (
                    <View style={styles.badge}>
                      <Ionicons name="checkmark" size={18} color={own.deep} />
                    </View>
                  ) : null}
                </View>
                <T style={styles.cardLabel}>{label}</T>
              </LinearGradient>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.space} />
      <T variant="hand" color={palette.deep} style={styles.hand}>
        Rengini seç, gerisi bizde ✨
      </T>
      <Button
        label="Devam Et →"
        disabled={gender === 'unspecified'}
        onPress={() => nav.navigate('Auth', { kind: 'signup' })}
      />
    </Screen>
  );
}

/**
 * The card carries the shadow and the inner face does the clipping, because on iOS clipping the
 * card itself would cut its shadow off. The face's radius of 23 is the card's 26 less the selected
 * border of 3, so the curves follow each other. `space` grows to push the last line and the button
 * to the bottom.
 */
const styles = StyleSheet.create({
  titleBlock: { gap: 8 },
  centre: { textAlign: 'center' },
  lead: { fontSize: 15 },
  cards: { flexDirection: 'row', gap: 14 },
  card: { flex: 1, borderRadius: 26, shadowOffset: { width: 0, height: 6 }, shadowRadius: 14 },
  cardSelected: { borderWidth: 3, shadowOpacity: 0.3, elevation: 4 },
  cardIdle: {
    borderWidth: 1.5,
    borderColor: colors.white,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.08,
    elevation: 1,
  },
  cardFace: { borderRadius: 23, overflow: 'hidden', paddingBottom: 14, alignItems: 'center', gap: 10 },
  pictureBox: { alignSelf: 'stretch', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { fontFamily: 'NunitoBold', fontSize: 19 },
  space: { flexGrow: 1, minHeight: 20 },
  hand: { fontSize: 28, lineHeight: 36, textAlign: 'center', transform: [{ rotate: '-4deg' }] },
});
