/*
 * Draws the memories tab as one FlatList whose header holds the search box, filter chips, drawings
 * section and hidden switch. Data runs from useMemoryList through visibleMemories to memoryRows,
 * so search, category, answer and paging work on the loaded list, and only the hidden switch
 * changes what is asked of the server. In the other direction, rows that stay on screen long
 * enough are reported through a ref to sendSeen, with a set of sent ids preventing repeats.
 * Filters, page size, error text and that set are tied to the scope key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';

import { useApp } from '@/core/AppProvider';
import { isScopeChanged, messageOf } from '@/core/errors';
import { useNav } from '@/core/nav';
import { useIsCurrent, useScopedRef, useScopedState } from '@/core/scoped';
import { MemoryArtSection } from '@/memories/MemoryArtSection';
import { EmptyMemoryCard, RetryCard } from '@/memories/memoryKit';
import { type Memory } from '@/memories/memoryRecords';
import { pickMemory } from '@/memories/memoryRules';
import {
  INITIAL_FILTERS,
  PAGE_ROWS,
  categoryChips,
  emptyCardOf,
  footerOf,
  headerCaption,
  isNew,
  memoryRows,
  seenCandidates,
  visibleMemories,
  type MemoryRow,
  type TabFilters,
} from '@/memories/memoriesTabRules';
import { useMemoryList } from '@/memories/useMemoryRecords';
import { usePhoneTimeZone } from '@/memories/usePhoneTimeZone';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * shown is the number of rows the list may display, not a page index: it grows by PAGE_ROWS with
 * the button in the footer and falls back to PAGE_ROWS when a filter changes. seenError holds
 * message text that is ready to display.
 */
interface TabState {
  filters: TabFilters;
  shown: number;
  seenError: string | null;
}

/**
 * One shared object serves as the start value for every scope, so it must not be changed in place.
 * The updates below build new objects by spreading.
 */
const FRESH_STATE: TabState = { filters: INITIAL_FILTERS, shown: PAGE_ROWS, seenError: null };

// A row counts as seen once 65 % of it has been on screen for 700 ms.
const VIEWABILITY = { itemVisiblePercentThreshold: 65, minimumViewTime: 700 };

export function MemoriesScreen() {
  const { scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  const focused = useIsFocused();
  // The context is read directly because it may have no provider, as when the screen is opened
  // outside a tab navigator. The height is then 0 and the list keeps its plain bottom padding.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  // Everything the screen holds belongs to one scope key; another key starts from scratch.
  const [state, setState] = useScopedState(scopeKey, FRESH_STATE);
  // change receives the newest state and returns just the fields that differ. Two updates in the
  // same tick therefore build on each other, and a late seen error cannot overwrite a filter typed
  // in the meantime.
  const update = useCallback(
    (change: (s: TabState) => Partial<TabState>) => setState((s) => ({ ...s, ...change(s) })),
    [setState],
  );
  // Merges the patch into the other filters and goes back to the first page of rows. After two
  // presses on the footer button shown is three times PAGE_ROWS; typing one letter then sets it to
  // PAGE_ROWS but keeps the chosen chip. The chips pass both categoryId and answer for this
  // reason, as either one left out would stay in force.
  const setFilters = (patch: Partial<TabFilters>) =>
    update((s) => ({ filters: { ...s.filters, ...patch }, shown: PAGE_ROWS }));
  const { filters } = state;

  // Coming back to the tab reads the list once more; there is no polling.
  const resource = useMemoryList(filters.showHidden);
  // list is null until a first answer has arrived. The code below uses that to tell a first load
  // from a reload, and to avoid treating an unread archive as an empty one.
  const { data: list, error: loadError, refresh, sendSeen } = resource;
  // Without the memo, the fallback would be a new empty array on each render before the list
  // arrives, and the memos that depend on items would run again each time.
  const items = useMemo(() => list?.items ?? [], [list]);

  const zone = usePhoneTimeZone();
  const visible = useMemo(() => visibleMemories(items, filters), [items, filters]);
  // Filtering comes before the row limit, so a match far down the archive is found even if its row
  // was not yet displayed. The time zone is a dependency because day, month and month heading are
  // worked out from it.
  const rows = useMemo(() => memoryRows(visible, state.shown, zone), [visible, state.shown, zone]);
  // Built from all loaded items, not from visible. Otherwise choosing one category would make the
  // chips of the others disappear.
  const chips = useMemo(() => categoryChips(items), [items]);
  // With the hidden switch on, visible can consist of hidden memories alone. The dice is disabled
  // then, as it is for an empty result.
  const pickable = visible.some((memory) => !memory.hiddenForMe);

  // Ids sent as seen in this scope; a failed mark takes its ids out again so a later report resends them.
  const sentRef = useScopedRef(scopeKey, () => new Set<string>());
  const noteScope = useIsCurrent(scopeKey);
  // Holds the current handler for the fixed callback further down. Until the first effect has run
  // it does nothing, so an early report is harmless.
  const onViewedRef = useRef<(viewed: Memory[]) => void>(() => undefined);
  // Replaces the handler whenever focus, the list or one of its helpers changes. Without this the
  // fixed callback would go on using the first render's values, where the list may still be null
  // and no mark could be sent.
  useEffect(() => {
    onViewedRef.current = (viewed) => {
      const duoId = list?.duoId;
      // Nothing is sent while another screen covers the tab or before a list, and with it the
      // duo's id, is there. Such a report leaves the sent set untouched, so the same rows can
      // still be marked later.
      if (!focused || !duoId) return;
      // Kept in a local so that a failure removes the ids from the very set they were added to,
      // even if the ref holds another scope's set by then.
      const sent = sentRef.current;
      const ids = seenCandidates(viewed, sent);
      if (ids.length === 0) return;
      // Added before the request leaves, not after its answer. Scrolling can report the same rows
      // again while the first call is still running, and they would otherwise be sent twice.
      for (const id of ids) sent.add(id);
      // Taken at the time of sending, so that the check in the catch compares against the scope
      // the mark was sent in.
      const inScope = noteScope();
      sendSeen(duoId, ids).catch((error: unknown) => {
        // An error from a scope that has been left must not put its text on the new scope's
        // screen, so it ends here. Otherwise the whole batch is released: if a mark for ids 204,
        // 205 and 206 fails, all three can go out with the next report.
        if (!inScope() || isScopeChanged(error)) return;
        for (const id of ids) sent.delete(id);
        update(() => ({ seenError: messageOf(error) }));
      });
    };
  }, [focused, list, sendSeen, sentRef, update, noteScope]);
  // The list takes one viewability callback for its life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<MemoryRow>[] }) =>
      onViewedRef.current(
        viewableItems.flatMap((token) => (token.isViewable && token.item ? [token.item.memory] : [])),
      ),
    [],
  );

  const openMemory = (id: string) => nav.navigate('Memory', { id });
  // Draws from the filtered memories, so a search or chip narrows the random choice as well. An
  // empty pick opens nothing.
  const onRandom = () => {
    const picked = pickMemory(visible);
    if (picked) openMemory(picked.id);
  };

  // An element, not a component defined inside the screen. A new component function on each render
  // would make React remount the header, and the search box would lose its focus after each
  // letter.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.shrink}>
          <T variant="title" accessibilityRole="header">
            Anılarımız
          </T>
          <T color={palette.muted}>{headerCaption(items)}</T>
        </View>
        <Pressable
          onPress={onRandom}
          disabled={!pickable}
          accessibilityRole="button"
          accessibilityLabel="Rastgele bir anı"
          accessibilityState={{ disabled: !pickable }}
          style={[styles.dice, { backgroundColor: palette.accent, opacity: pickable ? 1 : 0.4 }]}
        >
          <Ionicons name="dice" size={24} color={colors.onAccent} />
        </Pressable>
      </View>

      <View style={styles.search}>
        <TextBox
          accessibilityLabel="Anılarda ara"
          placeholder="Anılarda ara…"
          autoCorrect={false}
          value={filters.query}
          onChangeText={(query) => setFilters({ query })}
          style={styles.searchInput}
        />
        {filters.query !== '' ? (
          <Pressable
            onPress={() => setFilters({ query: '' })}
            accessibilityRole="button"
            accessibilityLabel="Aramayı temizle"
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={22} color={palette.muted} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip
          label="Tümü"
          selected={filters.categoryId === null && filters.answer === 'all'}
          onPress={() => setFilters({ categoryId: null, answer: 'all' })}
        />
        <Chip
          label="♡ Aynı"
          selected={filters.answer === 'match'}
          onPress={() => setFilters({ categoryId: null, answer: 'match' })}
        />
        <Chip
          label="✨ Farklı"
          selected={filters.answer === 'different'}
          onPress={() => setFilters({ categoryId: null, answer: 'different' })}
        />
        {chips.map((chip) => (
          <Chip
            key={chip.id}
            label={chip.label}
            selected={filters.categoryId === chip.id}
            onPress={() => setFilters({ categoryId: chip.id, answer: 'all' })}
          />
        ))}
      </ScrollView>

      <MemoryArtSection memories={items} />

      <View style={styles.hiddenRow}>
        <Pressable
          onPress={() => setFilters({ showHidden: !filters.showHidden })}
          accessibilityRole="switch"
          accessibilityLabel={filters.showHidden ? 'Gizlenenleri kapat' : 'Gizlenenleri göster'}
          aria-checked={filters.showHidden}
          style={[
            styles.hiddenSwitch,
            {
              borderColor: palette.border,
              backgroundColor: filters.showHidden ? palette.soft : colors.chipFill,
            },
          ]}
        >
          <Ionicons
            name={filters.showHidden ? 'eye-outline' : 'eye-off-outline'}
            size={18}
            color={palette.deep}
          />
          <T variant="caption" color={palette.deep} style={styles.bold}>
            {filters.showHidden ? 'Gizlenenler açık' : 'Gizlenen anılar'}
          </T>
        </Pressable>
      </View>

      {loadError ? <RetryCard message={messageOf(loadError)} onRetry={() => void refresh()} /> : null}
      {state.seenError ? <T color={colors.errorInk}>{state.seenError}</T> : null}
    </View>
  );

  // The third argument is null until the list is loaded, which keeps "not read yet" apart from
  // "read and empty". Any result other than more or capped leaves the footer blank.
  const footer = footerOf(visible.length, state.shown, list ? items.length : null);
  const empty = emptyCardOf(filters);

  // The key remounts the list for a new scope, which also resets its scroll position. With no rows
  // there is a spinner while loading, nothing after a failed load because the retry card already
  // stands in the header, and otherwise the empty card. The pull spinner needs a list that is
  // already there, so a first load does not show two spinners. Bottom padding is 36 without a tab
  // bar; a bar 50 high gives 36 + 50 + 20 = 106.
  return (
    <Screen scroll={false}>
      <FlatList
        key={scopeKey}
        data={rows}
        keyExtractor={(row) => row.memory.id}
        renderItem={({ item }) => <MemoryRowView row={item} onOpen={openMemory} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          resource.loading ? (
            <ActivityIndicator color={palette.accent} style={styles.spinner} />
          ) : loadError ? null : (
            <EmptyMemoryCard title={empty.title} detail={empty.detail} />
          )
        }
        ListFooterComponent={
          footer === 'more' ? (
            <Button
              secondary
              label="Daha fazla anı göster"
              onPress={() => update((s) => ({ shown: s.shown + PAGE_ROWS }))}
            />
          ) : footer === 'capped' ? (
            <T variant="caption" color={palette.muted} style={styles.centre}>
              En yeni 200 anı gösteriliyor.
            </T>
          ) : null
        }
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        refreshControl={
          <RefreshControl
            refreshing={resource.loading && list !== null}
            onRefresh={() => void refresh()}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        }
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 36 + (tabBarHeight > 0 ? tabBarHeight + 20 : 0) },
        ]}
      />
    </Screen>
  );
}

/**
 * A row that carries a header draws the month heading inside its own cell. The list's data thus
 * stays one entry per memory, and keys and seen reports need no special case for headings. The
 * heading does add to the cell's height, over which the visible share is measured.
 */
function MemoryRowView({ row, onOpen }: { row: MemoryRow; onOpen: (id: string) => void }) {
  const palette = useTheme();
  const { memory, header } = row;
  // Hidden wins over the answer: a hidden match gets the crossed-out eye, not the heart. The
  // icon's colour still follows isMatch.
  const icon = memory.hiddenForMe ? 'eye-off-outline' : memory.isMatch ? 'heart' : 'swap-horizontal';
  // For a match one label says it all; otherwise both appear, mine first, as in "Çay · Kahve".
  const caption = memory.isMatch ? memory.me.label : `${memory.me.label} · ${memory.partner.label}`;
  return (
    <View>
      {header ? (
        <View style={styles.monthHeader}>
          <T variant="heading" style={styles.shrink}>
            {header.label}
          </T>
          <T variant="caption" color={palette.muted}>
            {`${header.count} anı`}
          </T>
        </View>
      ) : null}
      <Pressable
        onPress={() => onOpen(memory.id)}
        accessibilityRole="button"
        accessibilityLabel={`${memory.question.text} anısını aç`}
        style={({ pressed }) => [styles.row, { backgroundColor: palette.card, opacity: pressed ? 0.85 : 1 }]}
      >
        <View style={styles.date}>
          <T variant="heading" color={palette.deep}>
            {String(row.day)}
          </T>
          <T variant="caption" color={palette.muted}>
            {row.month}
          </T>
        </View>
        <View style={[styles.tile, { backgroundColor: palette.soft }]}>
          <T style={styles.emoji}>{memory.question.category.emoji}</T>
        </View>
        <View style={styles.body}>
          <T numberOfLines={2} style={styles.bold}>
            {memory.question.text}
          </T>
          <View style={styles.captionRow}>
            <Ionicons name={icon} size={14} color={memory.isMatch ? palette.accent : palette.muted} />
            <T variant="caption" color={palette.muted} numberOfLines={1} style={styles.shrink}>
              {caption}
            </T>
          </View>
        </View>
        {isNew(memory) ? (
          <View
            accessible
            accessibilityLabel="Yeni"
            style={[styles.dot, { backgroundColor: palette.accent }]}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The clear button lies over the text box, 40 wide and 4 from the right edge. searchInput's right
 * padding of 44 is the sum of the two and keeps typed text from running under it, so these values
 * must change together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 10, flexGrow: 1 },
  header: { gap: 14, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shrink: { flexShrink: 1, flexGrow: 1 },
  dice: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  search: { justifyContent: 'center' },
  searchInput: { paddingRight: 44 },
  clear: {
    position: 'absolute',
    right: 4,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { gap: 8, paddingRight: 8 },
  hiddenRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  hiddenSwitch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center', paddingVertical: 8 },
  spinner: { padding: 32 },
  monthHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingTop: 10,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 10,
    elevation: 1,
  },
  date: { width: 40, alignItems: 'center' },
  tile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22, lineHeight: 28 },
  body: { flex: 1, gap: 4 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
