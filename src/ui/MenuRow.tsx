/*
 * Draws one line of a menu as a single wide button: an icon, a label with an optional hint below
 * it, and a chevron. The texts take the free width, which keeps the chevron at the right end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type MenuRowProps = { icon: IconName; label: string; hint?: string; onPress: () => void };

/** One row of a menu card; the whole row is the button. */
export function MenuRow({ icon, label, hint, onPress }: MenuRowProps) {
  const palette = useTheme();
  // The explicit label replaces the name that would be gathered from the children, so the hint
  // stays out of it. The style is a function because the opacity follows the pressed state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderBottomColor: palette.border, opacity: pressed ? 0.7 : 1 }]}
    >
      <Ionicons name={icon} size={22} color={palette.accent} />
      <View style={styles.texts}>
        <T style={styles.label}>{label}</T>
        {hint ? (
          <T variant="caption" color={palette.muted}>
            {hint}
          </T>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={16} color={palette.muted} />
    </Pressable>
  );
}

/**
 * The 54 is a minimum, so a row grows when its hint or a larger font needs more height.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16 },
});
