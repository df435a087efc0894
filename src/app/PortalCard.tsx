/*
 * Draws a large card that acts as one button for either of two games. `reverse` picks a `look`
 * object holding the texts, colours and picture, so the markup below is shared and has no branches
 * per game. On the active card the tilt turns the frame and shifts the picture inside it, both as
 * animated transforms. A press is recorded at touch-down and checked on release, and `onPress`
 * runs only if it counts as a tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { pressIsTap } from '@/app/carouselRules';
import type { Tilt } from '@/app/useTilt';
import { gamePictures } from '@/core/assets';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Chooses between the two picture sets in `gamePictures`. Colours don't depend on it: they are
 * fixed for the reverse card and come from the theme for the other.
 */
export type PictureSet = 'pink' | 'blue';

type Props = {
  reverse: boolean;
  palette: PictureSet;
  /**
   * Two animated values, `x` and `y`, mapped here over the range -1 to 1 with 0 as the flat
   * position.
   */
  tilt: Tilt;
  /** Follows the tilt; the other card stays flat. */
  active: boolean;
  /**
   * Put into the Turkish sentence as its subject, so it must fit there unchanged. Only the reverse
   * card uses it.
   */
  partnerWord: string;
  onPress: () => void;
};

/**
 * Serves both the visible subtitle and the spoken label, so the two can't drift apart. With `eşin`
 * it gives "Sesin tersine döner, eşin taklit edip çözer."
 */
function reverseSubtitle(partnerWord: string): string {
  return `Sesin tersine döner, ${partnerWord} taklit edip çözer.`;
}

/** One of the hub's two large game cards. */
export function PortalCard({ reverse, palette: pictureSet, tilt, active, partnerWord, onPress }: Props) {
  const theme = useTheme();
  // A ref, as the touch position changes nothing on screen and needs no redraw. Null means the
  // press start gave no position.
  const downX = useRef<number | null>(null);

  // Both branches need the same keys, because the markup reads them without asking which game it
  // is. `colors` holds three gradient stops, and the middle one also backs the frame. A null `tag`
  // leaves the tag out. `label` is what a screen reader says for the whole card.
  const look = reverse
    ? {
        badgeIcon: 'pulse' as const,
        badge: 'Sesli · 3 kelime',
        tag: 'YENİ',
        title: 'Ostrivo',
        subtitle: reverseSubtitle(partnerWord),
        cta: 'Başlayalım',
        label: `Ostrivo. ${reverseSubtitle(partnerWord)} Başla`,
        colors: ['#1B1E5C', '#3B3FD1', '#7A4FE0'] as const,
        accent: '#2B2F8F',
        shadow: '#3B3FD1',
        border: '#FFFFFF40',
        badgeFill: '#00000038',
        picture: gamePictures[pictureSet].reverse,
      }
    : {
        badgeIcon: 'chatbubble-ellipses' as const,
        badge: 'Yazılı · günlük soru',
        tag: null,
        title: 'Soru Cevap',
        subtitle: 'Aynı soruya ikiniz cevap verin, birbirinizi keşfedin.',
        cta: 'Oynayalım',
        label: 'Soru Cevap. Aynı soruya ikiniz cevap verirsiniz. Oyna',
        colors: [theme.accent, theme.secondary, theme.wash] as const,
        accent: theme.deep,
        shadow: theme.deep,
        border: colors.frostFill,
        badgeFill: '#00000029',
        picture: gamePictures[pictureSet].questions,
      };

  // An `x` of 0.5 turns the card 7.5 degrees, and a `y` of 0.5 tips it by -5.5, as that output
  // range runs downwards. `perspective` comes first so that the rotations show depth. Nothing
  // clamps the output: values beyond 1 turn it further. An inactive card gets an empty list and
  // lies flat.
  const turn = active
    ? [
        { perspective: 900 },
        { rotateY: tilt.x.interpolate({ inputRange: [-1, 1], outputRange: ['-15deg', '15deg'] }) },
        { rotateX: tilt.y.interpolate({ inputRange: [-1, 1], outputRange: ['11deg', '-11deg'] }) },
      ]
    : [];
  // Moves the picture on top of the frame's turn, so it seems to float above the card: an `x` of
  // 0.5 shifts it 15 points sideways, and a `y` of 0.5 shifts it 11 down.
  const drift = active
    ? [
        { translateX: tilt.x.interpolate({ inputRange: [-1, 1], outputRange: [-30, 30] }) },
        { translateY: tilt.y.interpolate({ inputRange: [-1, 1], outputRange: [-22, 22] }) },
      ]
    : [];

  // A press that travelled sideways was a swipe of the carousel, not a tap on the card.
  const onPressIn = (e: GestureResponderEvent) => {
    // `pageX` is measured on the page and not within the card, so the card's own movement doesn't
    // distort the distance. `??` keeps a position of 0, which `||` would turn into null.
    downX.current = e?.nativeEvent?.pageX ?? null;
  };
  // The pressable reports a press even when the finger moved, so start and end positions are
  // compared before the card opens its game.
  const onRelease = (e: GestureResponderEvent) => {
    if (pressIsTap(downX.current, e?.nativeEvent?.pageX)) onPress();
  };

  // The pressed scale sits on the outer element and the tilt on the inner one, because a second
  // `transform` on the same view would replace the first. The picture is hidden from screen
  // readers, as the label already covers the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPressIn={onPressIn}
      onPress={onRelease}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Animated.View
        style={[styles.frame, { shadowColor: look.shadow, backgroundColor: look.colors[1], transform: turn }]}
      >
        <LinearGradient
          colors={look.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.card, { borderColor: look.border }]}
        >
          <View style={styles.top}>
            <View style={[styles.badge, { backgroundColor: look.badgeFill }]}>
              <Ionicons name={look.badgeIcon} size={13} color={colors.onAccent} />
              <T variant="caption" color={colors.onAccent} style={styles.bold}>
                {look.badge}
              </T>
            </View>
            {look.tag ? (
              <View style={styles.tag}>
                <T variant="caption" color={look.accent} style={styles.tagText}>
                  {look.tag}
                </T>
              </View>
            ) : null}
          </View>
          <View
            style={styles.art}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Animated.Image
              source={look.picture}
              resizeMode="contain"
              accessible={false}
              style={[styles.picture, { transform: drift }]}
            />
          </View>
          <T variant="title" color={colors.onAccent} numberOfLines={1} style={styles.title}>
            {look.title}
          </T>
          <T color={colors.secondaryFill} numberOfLines={2} style={styles.subtitle}>
            {look.subtitle}
          </T>
          <View style={styles.cta}>
            <T color={look.accent} style={styles.bold}>
              {look.cta}
            </T>
            <Ionicons name="arrow-forward" size={17} color={look.accent} />
          </View>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Shadow and clipping live on separate views: `card` cuts off the drifting picture at its rounded
 * corners, and on iOS the same `overflow: 'hidden'` on `frame` would cut off the shadow. Their
 * radii must stay equal. The height is fixed, and `art` takes whatever the texts and the button
 * leave.
 */
const styles = StyleSheet.create({
  pressed: { transform: [{ scale: 0.97 }] },
  frame: {
    height: 392,
    borderRadius: 34,
    shadowOpacity: 0.3,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 14 },
    elevation: 8,
  },
  card: { flex: 1, borderRadius: 34, borderWidth: 1, overflow: 'hidden', padding: 20 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 11,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 0.8,
    borderColor: '#FFFFFF59',
  },
  bold: { fontFamily: 'NunitoBold' },
  tag: { backgroundColor: colors.white, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: 'NunitoBold', fontSize: 11, lineHeight: 14 },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '92%', height: 150 },
  title: { fontSize: 31, lineHeight: 38 },
  subtitle: { fontSize: 14, lineHeight: 20, marginTop: 2 },
  cta: {
    marginTop: 14,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    alignSelf: 'flex-start',
  },
});
