/*
 * Lists the duo's drawing archive page by page, without loading a picture: an available entry
 * opens the preview screen, and others just state their availability. The page index feeds the
 * page hook, and its answer is used only if it carries the id of the selected duo. Header, footer
 * and empty view are built first from that one result and then handed to the list, so they agree
 * on loading, error and page. Pulling down and the retry card both reload the page that is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { formatFullDate } from '@/core/calendar';
import { useNav } from '@/core/nav';
import { useScopedState } from '@/core/scoped';
import { GALLERY_LAST_PAGE, galleryAvailability, pageCaption, sharingLine } from '@/memories/galleryRules';
import { RetryCard } from '@/memories/memoryKit';
import { messageOf } from '@/core/errors';
import { type StoryGalleryItem } from '@/memories/memoryRecords';
import { useGalleryPage } from '@/memories/useMemoryRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The availability line and, for an available drawing, what sharing it needs. */
export function GalleryStatus({ item }: { item: StoryGalleryItem }) {
  const palette = useTheme();
  // Both the strong colour and the sharing line depend on this one value. An availability without
  // a text of its own leaves the first line out altogether.
  const available = item.availability === 'available';
  const text = galleryAvailability(item.availability);
  return (
    <View style={styles.status}>
      {text ? (
        <T color={available ? palette.deep : palette.muted} style={available && styles.bold}>
          {text}
        </T>
      ) : null}
      {available ? (
        <T variant="caption" color={palette.muted}>
          {sharingLine(item)}
        </T>
      ) : null}
    </View>
  );
}

export function GalleryScreen() {
  const { me, mode, scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  // Read from the context because the library's own hook throws outside a tab navigator. Without a
  // tab bar the height is 0.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const duoId = me?.duo?.id ?? null;

  // The page index belongs to the scope it was set in, so another duo always starts on page 0.
  const [page, setPage] = useScopedState(scopeKey, 0);
  const resource = useGalleryPage(page);
  // An answer for another duo counts as no answer: its rows, its totals and its hasMore are all
  // dropped together, which also disables the next button.
  const data = resource.data && resource.data.duoId === duoId ? resource.data : null;
  const error = resource.error;
  const items = data?.items ?? [];
  const { refresh, loading } = resource;

  // The error card sits in the header, so it shows above rows that are already there as well as
  // over an empty list.
  const head = (
    <View style={styles.head}>
      <Card style={styles.headCard}>
        <Ionicons name="color-palette-outline" size={28} color={palette.accent} />
        <T variant="hand">Birlikte çizdiğimiz hikâyeler.</T>
        <T color={palette.muted}>
          Seçili ikilinizin çizim arşivi. Görseller yalnız önizlemeyi açtığında yüklenir.
        </T>
        {data ? (
          <T variant="caption" color={palette.deep} style={styles.bold}>
            {`${data.total} kayıt · ${data.successfulCount} başarılı çizim`}
          </T>
        ) : null}
      </Card>
      {error ? <RetryCard message={messageOf(error)} onRetry={() => void refresh()} /> : null}
    </View>
  );

  // An empty page after the first keeps its footer, since the back button there is the way to the
  // earlier pages. An empty first page has nowhere to go and gets none.
  const showFooter = items.length > 0 || page > 0;
  // Both buttons are off while a page loads. Two quick taps before the next render still move one
  // page: from page 2 both set 3, because they share the same page value. At GALLERY_LAST_PAGE the
  // next button stops even if the server has more, and the caption below it says so.
  const footer = showFooter ? (
    <View style={styles.footer}>
      <T color={palette.muted} style={styles.centre}>
        {pageCaption(page, items.length)}
      </T>
      <View style={styles.pager}>
        <Button
          secondary
          label="Önceki"
          disabled={page === 0 || loading}
          onPress={() => setPage(page - 1)}
          style={styles.pagerButton}
        />
        <Button
          secondary
          label="Sonraki"
          disabled={!data || !data.hasMore || page >= GALLERY_LAST_PAGE || loading}
          onPress={() => setPage(page + 1)}
          style={styles.pagerButton}
        />
      </View>
      {page >= GALLERY_LAST_PAGE && data?.hasMore ? (
        <T variant="caption" color={palette.muted} style={styles.centre}>
          Arşivin bu bölümüne kadar sayfa açılabilir.
        </T>
      ) : null}
    </View>
  ) : null;

  // The order matters. Loading comes first, so an unfinished page is not called empty; an error
  // gives null because the header already shows it; after that the text depends on whether earlier
  // pages exist.
  const empty = loading ? (
    <ActivityIndicator color={palette.accent} style={styles.spinner} />
  ) : error ? null : page > 0 ? (
    <Card>
      <T variant="heading">Bu sayfada kayıt kalmadı.</T>
      <T color={palette.muted}>Önceki sayfaya dönebilir veya arşivi yenileyebilirsin.</T>
    </Card>
  ) : (
    <Card>
      <T variant="heading">İlk çiziminiz burada yerini alacak.</T>
      <T color={palette.muted}>
        {mode === 'demo'
          ? 'Örnek modda çizim üretilmez; bu arşiv boş gösterilir.'
          : 'Bir anınızın hikâyesini çizdiğinizde kayıt burada görünür. Süresi dolan görsellerin durumunu da görebilirsiniz.'}
      </T>
    </Card>
  );

  // The screen's own scrolling is off because the list scrolls itself, and a virtualized list
  // inside a scroll view of the same direction loses its windowing. The key remounts the list on a
  // new scope, so it starts at the top. The bottom padding clears the tab bar: 36 without one, 36
  // + 80 + 20 = 136 with one 80 high.
  return (
    <Screen title="Hikâye çizimlerimiz" back scroll={false}>
      <FlatList
        key={scopeKey}
        data={items}
        keyExtractor={(item) => item.jobId}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <Card>
            <View style={styles.entryTop}>
              <Ionicons
                name={item.availability === 'available' ? 'image-outline' : 'time-outline'}
                size={22}
                color={palette.deep}
              />
              <T variant="caption" color={palette.muted}>
                {formatFullDate(item.createdAt.slice(0, 10))}
              </T>
            </View>
            <T variant="heading">{item.question ?? 'Arşivdeki hikâye çizimi'}</T>
            <GalleryStatus item={item} />
            {item.availability === 'available' ? (
              <Button
                secondary
                label="Özel önizlemeyi aç"
                onPress={() => nav.navigate('GalleryPreview', { jobId: item.jobId })}
              />
            ) : null}
          </Card>
        )}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void refresh()}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        }
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 36 + (tabBarHeight > 0 ? tabBarHeight + 20 : 0) },
        ]}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * flexGrow lets the content fill the height of the list even when there are few rows or none.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 14, flexGrow: 1 },
  head: { gap: 14 },
  headCard: { gap: 8 },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  status: { gap: 4 },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footer: { gap: 10, paddingTop: 4 },
  pager: { flexDirection: 'row', gap: 12 },
  pagerButton: { flex: 1 },
  spinner: { padding: 32 },
});
