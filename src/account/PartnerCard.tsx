/*
 * Draws one card in two forms, chosen by whether there is a partner. Without one, a press calls
 * onInvite; with one, it calls onSwitcher and the card shows the partner's avatar and name. The
 * card keeps no state and leaves both actions to its parent.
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

/** The partner of the current duo, which opens the duo switcher; without one, the way to invite. */
export function PartnerCard({
  partner,
  friend,
  duoCount,
  onSwitcher,
  onInvite,
}: {
  partner: Person | null;
  /**
   * Changes the wording and the symbol, not what a press does.
   */
  friend: boolean;
  /**
   * Above 1 the card's end shows the count, so 2 gives "2 ikili ↕"; at 1 it shows a symbol
   * instead.
   */
  duoCount: number;
  onSwitcher: () => void;
  onInvite: () => void;
}) {
  const palette = useTheme();
  // Past this check partner is not null, so the lower form can read its fields directly.
  if (!partner) {
    return (
      <Card onPress={onInvite} style={styles.partner}>
        <Ionicons name="person-add" size={26} color={palette.accent} />
        <T variant="heading">{friend ? 'Kankanı davet et' : 'Eşini davet et'}</T>
      </Card>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="İkililerini göster" onPress={onSwitcher}>
      <Card style={styles.partner}>
        <Avatar person={partner} size={52} />
        <View style={styles.flex}>
          <T variant="caption" color={palette.muted}>
            {friend ? 'Kankan' : 'Eşin'}
          </T>
          <T variant="heading">{partner.displayName}</T>
        </View>
        {duoCount > 1 ? <Chip label={`${duoCount} ikili ↕`} /> : <T>{friend ? '✦' : '💕'}</T>}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  partner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
