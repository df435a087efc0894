import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { Person } from '@/core/appTypes';
import { firstName, pairRingColour } from '@/rounds/roundTexts';
import { Avatar } from '@/ui/Avatar';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

export interface PairProps {
  me?: Person | null;
  partner?: Person | null;
  onPress?: () => void;
}

const FRIEND_GOLD = colors.gold;
const AVATAR_SIZE = 88;
const RING = 3;

function Side({ person, fallback }: { person: Person | null | undefined; fallback: string }) {
  const palette = useTheme();
  const { mode, me, gender } = useApp();
  const ring = pairRingColour(
    { person, demo: mode === 'demo', ownProfileId: me?.profile.id, gender },
    palette,
  );
  return (
    <View style={styles.side}>
      <View style={[styles.ring, { borderColor: ring }]}>
        <Avatar person={person ?? undefined} size={AVATAR_SIZE} />
      </View>
      <T numberOfLines={1} style={styles.name}>
        {person ? firstName(person.displayName) : fallback}
      </T>
    </View>
  );
}

/** The two people of a round side by side. */
export function Pair({ me, partner, onPress }: PairProps) {
  const palette = useTheme();
  const { relationship } = useApp();
  const friends = relationship === 'friend';
  const content = (
    <>
      <Side person={me} fallback="Sen" />
      <Ionicons
        name={friends ? 'sparkles' : 'heart'}
        size={28}
        color={friends ? FRIEND_GOLD : palette.heart}
      />
      <Side person={partner} fallback="Birlikte" />
    </>
  );
  if (!onPress) {
    return (
      <View pointerEvents="none" style={styles.pair}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="İkili profilimiz"
      style={styles.pair}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
  side: { alignItems: 'center', gap: 8, maxWidth: 130 },
  ring: {
    borderWidth: RING,
    borderRadius: (AVATAR_SIZE + RING * 2) / 2,
    width: AVATAR_SIZE + RING * 2,
    height: AVATAR_SIZE + RING * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: 'NunitoBold' },
});
