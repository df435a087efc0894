/*
 * Lists members page by page, with a search field, a filter and a sort order above the rows. The
 * screen keeps those choices in one query object and passes it through the access gate to the
 * list, which turns it into a page request and writes changes back through the same object.
 * Pressing a row opens that member's own screen by id.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AdminAccess } from '@/admin/AdminAccess';
import { Chips, Paging, Player, Status } from '@/admin/AdminKit';
import { PLAYER_FILTERS, PLAYER_SORTS, type PlayerFilter, type PlayerSort } from '@/admin/adminRules';
import { usePlayerPage } from '@/admin/useAdminRecords';
import { useSettledSearch } from '@/admin/useSettledSearch';
import { useNav } from '@/core/nav';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

export function AdminPlayersScreen() {
  const query = usePlayerQuery();
  return (
    <Screen title="Oyuncular ve üyeler" back scroll={false} contentStyle={styles.content}>
      <AdminAccess>
        <Players query={query} />
      </AdminAccess>
    </Screen>
  );
}

/**
 * The search, filter, sort and page. They live above the access gate, which unmounts the list
 * while it asks again after a change of scope, so they last as long as the screen.
 */
function usePlayerQuery() {
  const [filter, setFilter] = useState<PlayerFilter>('all');
  const [sort, setSort] = useState<PlayerSort>('newest');
  const [page, setPage] = useState(1);
  // A page number means nothing under another search: page 3 of a long result may not exist in a
  // short one.
  const search = useSettledSearch(() => setPage(1));
  // Wraps a setter so that the new choice and the return to page 1 happen in the same handler. The
  // comma in `<K,>` keeps the TSX parser from reading the type parameter as a tag.
  const firstPageWith =
    <K,>(set: (key: K) => void) =>
    (key: K) => {
      set(key);
      setPage(1);
    };
  return {
    filter,
    setFilter: firstPageWith(setFilter),
    sort,
    setSort: firstPageWith(setSort),
    page,
    setPage,
    search,
  };
}

function Players({ query }: { query: ReturnType<typeof usePlayerQuery> }) {
  const nav = useNav();
  const palette = useTheme();
  const { filter, setFilter, sort, setSort, page, setPage, search } = query;
  // The request uses `search.applied`, while the field shows `search.typed`, so typing does not
  // itself ask the server.
  const list = usePlayerPage({ search: search.applied, activity: filter, sort, page });
  const answer = list.data;

  // Kept as an element, not an inline component: a new component type on each render would remount
  // the field and lose its focus.
  const header = (
    <View style={styles.header}>
      <Field
        label="Üye ara"
        placeholder="Ad veya e-posta"
        maxLength={100}
        value={search.typed}
        onChangeText={search.change}
        autoCapitalize="none"
      />
      <Chips items={PLAYER_FILTERS} value={filter} onChange={setFilter} />
      <Chips items={PLAYER_SORTS} value={sort} onChange={setSort} />
      <Status loading={list.loading} error={list.error} retry={() => void list.refresh()} />
    </View>
  );

  // No answer and an empty answer are kept apart: the "no members" card and the paging row wait
  // for `answer`, so a first load or a failed one does not claim that nothing matches.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.rows}
      keyboardShouldPersistTaps="handled"
      data={answer?.items ?? []}
      keyExtractor={(player) => player.id}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <Player player={item} onPress={() => nav.navigate('AdminMember', { id: item.id })} />
      )}
      ListEmptyComponent={
        answer ? (
          <Card>
            <T color={palette.muted}>Bu filtrede üye yok.</T>
          </Card>
        ) : null
      }
      ListFooterComponent={
        answer ? (
          <Paging
            page={page}
            total={answer.total}
            size={answer.pageSize}
            loading={list.loading}
            onChange={setPage}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  list: { flex: 1 },
  header: { gap: 12, paddingBottom: 4 },
  rows: { gap: 10, paddingBottom: 32 },
});
