// The building blocks every console screen shares.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AdminPlayer } from '@/admin/adminRecords';
import { badgeLetter, messageOf, nameText, pagingState, playerCaption } from '@/admin/adminRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Pressable } from '@/ui/Pressable';
import { Status as KitStatus, type StatusProps } from '@/ui/Status';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors, fonts } from '@/ui/tokens';

/** The kit's status block, with the console's failure text in red. */
export function Status(props: Omit<StatusProps, 'describe' | 'color'>) {
  // The fixed props come after the spread so that they win, and the type leaves them out so that a
  // caller cannot pass them in the first place.
  return <KitStatus {...props} describe={messageOf} color={colors.errorInk} />;
}

/**
 * K is the union of allowed keys, which makes the compiler reject a chip whose key the screen's
 * state cannot hold.
 */
export type ChipItem<K extends string> = { key: K; label: string };

/**
 * Keeps no selection of its own: the caller must store the key from onChange and pass it back as
 * value. A value that matches no item leaves every chip unselected, and pressing the selected chip
 * reports its key again.
 */
export function Chips<K extends string>({
  items,
  value,
  onChange,
}: {
  items: readonly ChipItem<K>[];
  value: K;
  onChange: (key: K) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {items.map((item) => (
        <Chip
          key={item.key}
          label={item.label}
          selected={item.key === value}
          onPress={() => onChange(item.key)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The label also serves as the React key in Tiles, so labels must be unique within one list.
 */
export type TileItem = { label: string; value: number | string };

/** Figures two to a row, each a large value over its label. */
export function Tiles({ items }: { items: readonly TileItem[] }) {
  // The theme is read once for the whole group and colours each figure and label. Numbers are
  // turned into text as they are, without grouping: 1234 stays "1234".
  const palette = useTheme();
  return (
    <View style={styles.tiles}>
      {items.map((item) => (
        // One spoken unit per tile: the label with its figure.
        <View
          key={item.label}
          accessible
          accessibilityLabel={`${item.label}: ${item.value}`}
          style={styles.tileBox}
        >
          <Card style={styles.tile}>
            <T variant="title" color={palette.accent}>
              {String(item.value)}
            </T>
            <T variant="caption" color={palette.muted}>
              {item.label}
            </T>
          </Card>
        </View>
      ))}
    </View>
  );
}

/**
 * One member as a pressable row. The spoken label holds the name and the full e-mail, which
 * matters because the e-mail on screen is cut to one line. A missing name goes through nameText
 * for both, so sight and speech agree.
 */
export function Player({ player, onPress }: { player: AdminPlayer; onPress: () => void }) {
  const palette = useTheme();
  const name = nameText(player.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${player.email}`}
      onPress={onPress}
      style={({ pressed }) => [styles.player, { backgroundColor: palette.card, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.badge, { backgroundColor: palette.soft }]}>
        <T style={styles.badgeText} color={palette.deep}>
          {badgeLetter(player)}
        </T>
      </View>
      <View style={styles.flex}>
        <T style={styles.bold}>{name}</T>
        <T variant="caption" color={palette.muted} numberOfLines={1}>
          {player.email}
        </T>
        <T variant="caption" color={palette.muted}>
          {playerCaption(player)}
        </T>
      </View>
      <Ionicons name="chevron-forward" size={16} color={palette.muted} />
    </Pressable>
  );
}

export type PagingProps = {
  /**
   * Counted from 1, as the first page is requested with page=1.
   */
  page: number;
  total: number;
  /**
   * Rows per page, which must equal the size asked of the server; otherwise the last page is
   * worked out wrongly from total.
   */
  size: number;
  loading: boolean;
  /**
   * Receives the page to go to, not a step of plus or minus one.
   */
  onChange: (page: number) => void;
};

/**
 * Holds no page itself. pagingState decides which way is open, and the buttons hand the
 * neighbouring page to the caller. On page 2 with a size of 20, "Sonraki" is off for 40 rows and
 * on for 41.
 */
export function Paging({ page, total, size, loading, onChange }: PagingProps) {
  const palette = useTheme();
  // The presses below do no range check of their own, so the two flags from here are what keeps
  // the page within its limits.
  const state = pagingState(page, total, size, loading);
  return (
    <View style={styles.paging}>
      <T variant="caption" color={palette.muted} style={styles.centre}>
        {state.caption}
      </T>
      <View style={styles.pagingButtons}>
        <Button
          secondary
          label="Önceki"
          disabled={!state.canGoBack}
          onPress={() => onChange(page - 1)}
          style={styles.flex}
        />
        <Button
          secondary
          label="Sonraki"
          disabled={!state.canGoOn}
          onPress={() => onChange(page + 1)}
          style={styles.flex}
        />
      </View>
    </View>
  );
}

/**
 * Tiles come two to a row because two bases of 45% and the 12-point gap fit on a normal screen
 * width and a third does not. flexGrow then fills the row, so a lone last tile takes the full
 * width. The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
  chips: { gap: 8, paddingVertical: 2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tileBox: { flexBasis: '45%', flexGrow: 1 },
  tile: { gap: 2, padding: 14 },
  player: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fonts.bold, fontSize: 17 },
  paging: { gap: 8 },
  pagingButtons: { flexDirection: 'row', gap: 12 },
});
