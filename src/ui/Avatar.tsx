/*
 * Draws a person as a circle, trying the sources in a fixed order: the private photo, then a
 * bundled drawing, then the initial. The photo hook and the drawing rule are consulted on every
 * draw, so a later source is ready as soon as an earlier one is missing. An image that fails to
 * draw reports it through `onError`, which rules that source out and lets the next one show.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { Person } from '@/core/appTypes';
import { assets } from '@/core/assets';
import { avatarDrawing, avatarInitial } from '@/ui/kitRules';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, fonts } from '@/ui/tokens';
import { usePrivatePhoto } from '@/ui/usePrivatePhoto';

export type AvatarProps = {
  person?: Person | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** A person's photo, else their drawing, else their initial, in a soft circle. */
export function Avatar({ person, size = 64, style }: AvatarProps) {
  const palette = useTheme();
  const { mode, me, gender } = useApp();
  // An empty URL becomes null, the same as a missing one.
  const photo = usePrivatePhoto(person?.id, person?.photoUrl || null);
  // Keeps the source that failed rather than a flag, so a failed man's drawing does not hide the
  // woman's when the person changes.
  const [brokenDrawing, setBrokenDrawing] = useState<ImageSourcePropType | null>(null);

  // `isSelf` needs both a person and a loaded `me`; while either is missing the avatar counts as
  // someone else's.
  const drawingKind = avatarDrawing({
    avatarKey: person?.avatarKey,
    demo: mode === 'demo',
    isSelf: !!person && !!me && person.id === me.profile.id,
    gender,
  });
  const drawing =
    drawingKind === 'woman' ? assets.avatarWoman : drawingKind === 'man' ? assets.avatarMan : null;
  const shownDrawing = drawing && drawing !== brokenDrawing ? drawing : null;
  const name = person?.displayName;

  // The two images have different keys, so going from photo to drawing mounts a fresh `Image`
  // instead of handing a new source to the failed one. `style` comes last and can override the
  // circle's measures, but the initial's font follows `size` alone.
  return (
    // An image with a name, so the browser allows the label too.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name || 'Profil'}
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.soft },
        style,
      ]}
    >
      {photo.uri ? (
        <Image
          key="photo"
          source={{ uri: photo.uri }}
          style={styles.image}
          accessibilityIgnoresInvertColors
          onError={photo.forget}
        />
      ) : shownDrawing ? (
        <Image
          key="drawing"
          source={shownDrawing}
          style={styles.image}
          accessibilityIgnoresInvertColors
          onError={() => setBrokenDrawing(shownDrawing)}
        />
      ) : (
        <T color={palette.deep} style={[styles.initial, { fontSize: size * 0.4 }]}>
          {avatarInitial(name)}
        </T>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square picture to the circle's radius.
 */
const styles = StyleSheet.create({
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%', resizeMode: 'cover' },
  initial: { fontFamily: fonts.bold },
});
