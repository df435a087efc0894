/*
 * Provides the list and the row that inbox screens are built from. The list wraps a FlatList with
 * pull to refresh and leaves the drawing of items to the caller's renderItem, which can return the
 * row defined here. Neither part loads data or keeps state, so the caller owns the items, the
 * refreshing flag and the reaction to a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { useBottomClearance } from '@/ui/screenInsets';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Derived from the Ionicons props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The virtualised list of an inbox screen, with its pull to refresh. */
export function InboxList<Item extends { id: string }>({
  items,
  renderItem,
  header,
  empty,
  footer,
  refreshing,
  onRefresh,
}: {
  /**
   * The ids serve as React keys and so must be unique within the list.
   */
  items: readonly Item[];
  renderItem: (item: Item) => ReactElement;
  header: ReactElement;
  /**
   * Drawn when items is empty; passing null lets a screen hold the empty text back until it knows
   * the list really is empty.
   */
  empty: ReactElement | null;
  footer?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const palette = useTheme();
  const bottom = useBottomClearance();
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.accent]}
          tintColor={palette.accent}
        />
      }
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** One message or notification: a button with its icon, title, text, date and a chevron. */
export function InboxRow({
  icon,
  title,
  body,
  date,
  label,
  borderColor,
  disabled,
  onPress,
}: {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, it takes no line, and the row shows just title and date.
   */
  body?: string;
  date: string;
  label?: string;
  borderColor?: string;
  /**
   * May be left out; the accessibility state still gets a real boolean, since undefined becomes
   * false.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
    >
      <Card style={[styles.row, borderColor ? { borderColor } : null]}>
        <Ionicons name={icon} size={24} color={palette.accent} />
        <View style={styles.grow}>
          <T variant="heading">{title}</T>
          {body ? <T>{body}</T> : null}
          <T variant="caption" color={palette.muted}>
            {date}
          </T>
        </View>
        <Ionicons name="chevron-forward" size={18} color={palette.muted} />
      </Card>
    </Pressable>
  );
}

/**
 * flexGrow lets the content fill the height of the list even with few rows, and the gap separates
 * neighbouring rows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 14, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 4 },
});
