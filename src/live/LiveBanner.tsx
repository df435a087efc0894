/*
 * Draws the two floating cards of the live updates: a tappable notification at the top and a
 * closable error at the bottom. Both are purely presentational, so how long they stay is up to the
 * parent that mounts them. They share the card style and use box-none wrappers, which let touches
 * beside the card reach the screen below.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LiveNotificationItem } from '@/live/notificationRecords';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, radii } from '@/ui/tokens';

/** The in-app banner of a new notification, floating above every screen; a tap opens it. */
export function LiveBanner({ item, onPress }: { item: LiveNotificationItem; onPress: () => void }) {
  const palette = useTheme();
  // Keeps the card clear of a notch or status bar: a top inset of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.top, { top: insets.top + 8 }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <T style={styles.title}>{item.title}</T>
        <T variant="caption" color={palette.muted}>
          {item.body}
        </T>
      </Pressable>
    </View>
  );
}

/** The provider's own failure, near the bottom, until it is closed. */
export function LiveErrorCard({ text, onClose }: { text: string; onClose: () => void }) {
  // The bottom inset plus 16 lifts the card above a home indicator; with no inset it sits 16 from
  // the edge.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.bottom, { bottom: insets.bottom + 16 }]}>
      <View style={[styles.card, styles.error]}>
        <T accessibilityRole="alert" color={colors.errorCardInk}>
          {text}
        </T>
        <Button label="Kapat" secondary onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The shared card sets a border width but no colours: the banner adds them from the theme, the
 * error card from fixed tokens.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', left: 12, right: 12 },
  bottom: { position: 'absolute', left: 12, right: 12 },
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 14,
    gap: 4,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  title: { fontFamily: 'NunitoBold' },
  error: { backgroundColor: colors.white, borderColor: colors.errorCardEdge, gap: 10 },
});
