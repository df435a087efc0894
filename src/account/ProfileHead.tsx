/*
 * Draws the head of the profile from its props alone: a photo that can be pressed, the name, an
 * optional chip with the days together, and three counters. It computes no count itself; the
 * parent supplies the days and the other totals. While the parent is busy, the photo can't be
 * pressed and its pencil turns into a sync icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Person } from '@/core/appTypes';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Two of the three counters; the third is the days prop, which the chip uses as well.
 */
export interface ProfileCounts {
  completed: number;
  memories: number;
}

/** The top of the profile: the photo that changes it, the name, the days together and the counters. */
export function ProfileHead({
  person,
  busy,
  onPhoto,
  together,
  days,
  friend,
  counts,
}: {
  /**
   * With no person, or with an empty displayName, the heading falls back to "Sen".
   */
  person: Person | undefined;
  busy: boolean;
  onPhoto: () => void;
  /** Whether the duo has started, so its days are counted. */
  together: boolean;
  /**
   * Used twice: the chip shows it when together is true, but the counter shows it in either case.
   * With together false and days 0 there is no chip, and the counter reads 0.
   */
  days: number;
  /**
   * Picks the symbol at the end of the chip and has no other effect here.
   */
  friend: boolean;
  counts: ProfileCounts;
}) {
  const palette = useTheme();
  return (
    <>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil fotoğrafını değiştir"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onPhoto}
        >
          <Avatar person={person} size={112} style={{ borderWidth: 3, borderColor: palette.accent }} />
          <View style={[styles.pencil, { backgroundColor: palette.accent }]}>
            <Ionicons name={busy ? 'sync' : 'pencil'} size={14} color={colors.onAccent} />
          </View>
        </Pressable>
        <T variant="heading">{person?.displayName || 'Sen'}</T>
        {together ? <Chip label={`Birlikte ${days} gün ${friend ? '✦' : '♡'}`} /> : null}
      </View>
      <Card style={styles.counters}>
        <Counter value={counts.completed} caption="Açılan Soru" />
        <Counter value={counts.memories} caption="Anı" />
        <Counter value={days} caption="Gün" />
      </Card>
    </>
  );
}

/**
 * The number is turned into a string before it is drawn, so a count of 0 appears as "0".
 */
function Counter({ value, caption }: { value: number; caption: string }) {
  const palette = useTheme();
  return (
    <View style={styles.counter}>
      <T variant="title">{String(value)}</T>
      <T variant="caption" color={palette.muted}>
        {caption}
      </T>
    </View>
  );
}

/**
 * The pencil is taken out of the layout and laid over the photo's lower right corner, so it does
 * not shift the name below. Its radius of 14 is half of its 28 by 28 size, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 8 },
  pencil: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
});
