/*
 * Shows the duo's story drawings as a strip of overlapping posters, or a promotional card when
 * there are none, and lets the user pick a memory for a new drawing. The first gallery page
 * decides which of the two appears; each poster then loads its own preview, and its picture is
 * asked for only once that preview is ready. The strip and the card open the same full-screen
 * picker, whose choice leads to the drawing screen. Whether the picker is open is held per scope,
 * and the poster component can also be used on its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { FlatList, Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { useForeground } from '@/core/polling';
import { useScopedState } from '@/core/scoped';
import { galleryPreviewKey, posterTilt, postersOf } from '@/memories/galleryRules';
import type { Memory, StoryGalleryItem } from '@/memories/memoryRecords';
import { useGalleryPage, useGalleryPreview } from '@/memories/useMemoryRecords';
import { usePreviewPicture } from '@/memories/usePreviewPicture';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Pressable } from '@/ui/Pressable';
import { FullScreenModal } from '@/ui/Sheet';
import { Badge } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/** The duo's story drawings in the memories tab: posters, or the promotional card, and the picker. */
export function MemoryArtSection({ memories }: { memories: readonly Memory[] }) {
  const { me, scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  // Page 0 is enough for the strip; older drawings are reached through the archive link below it.
  const page = useGalleryPage(0);
  // The duo's id goes in next to the page so the posters can be tied to the current duo. It is
  // undefined as long as the account or its duo is missing.
  const posters = postersOf(page.data, me?.duo?.id);
  // Kept apart from posters: a failed read adds a retry line under the strip or the card and
  // replaces neither, so a new drawing can still be started.
  const failed = Boolean(page.error);

  // The picker belongs to the scope it was opened in.
  const [pickerOpen, setPickerOpen] = useScopedState(scopeKey, false);
  const openPicker = () => setPickerOpen(true);
  const closePicker = () => setPickerOpen(false);

  // Posters overlap by 22, and zIndex orders siblings only. The siblings here are the list's
  // cells, not the posters inside them, so the order has to be set on the cell: three posters get
  // 3, 2 and 1, leaving the first on top. elevation repeats the numbers because Android also
  // stacks by it. The promotional card stands in whenever there are no posters, which includes the
  // time before the first page arrives.
  return (
    <View style={styles.section}>
      {posters.length > 0 ? (
        <View style={styles.gap}>
          <View style={styles.headingRow}>
            <T variant="heading">🎨 Çizimlerimiz</T>
            <Pressable onPress={openPicker} accessibilityRole="button" hitSlop={8}>
              <T variant="caption" color={palette.deep} style={styles.bold}>
                Yeni çizim
              </T>
            </Pressable>
          </View>
          <FlatList
            horizontal
            data={posters}
            keyExtractor={(item) => item.jobId}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.posters}
            // Each poster lies above the ones after it.
            CellRendererComponent={({ index, style, children, ...rest }) => (
              <View
                {...rest}
                style={[style, { zIndex: posters.length - index, elevation: posters.length - index }]}
              >
                {children}
              </View>
            )}
            renderItem={({ item, index }) => <PrivatePoster item={item} index={index} />}
            ListFooterComponent={
              <Pressable
                onPress={openPicker}
                accessibilityRole="button"
                accessibilityLabel="Yeni çizim için anı seç"
                style={[styles.newTile, { borderColor: palette.accent }]}
              >
                <Ionicons name="add" size={28} color={palette.accent} />
                <T variant="caption" color={palette.deep} style={styles.bold}>
                  Yeni çizim
                </T>
              </Pressable>
            }
          />
          <Pressable onPress={() => nav.navigate('Gallery')} accessibilityRole="link">
            <T color={palette.deep} style={styles.bold}>
              Çizim arşivini aç →
            </T>
          </Pressable>
        </View>
      ) : (
        <PromoCard onPick={openPicker} />
      )}
      {failed ? (
        <Pressable onPress={() => void page.refresh()} accessibilityRole="button">
          <T variant="caption" color={palette.muted}>
            Çizim arşivi yüklenemedi · Yeniden dene
          </T>
        </Pressable>
      ) : null}
      <MemoryPicker
        open={pickerOpen}
        memories={memories}
        onClose={closePicker}
        onPick={(memory) => {
          // The picker closes before the navigation; it is a full-screen modal and would otherwise
          // stay open over the next screen. The drawing screen is addressed by the memory's
          // roundId, not by its own id.
          closePicker();
          nav.navigate('StoryArt', { id: memory.roundId });
        }}
        onQuestions={() => {
          // The same order as above, for the button shown when there is nothing to pick.
          closePicker();
          nav.navigate('Questions');
        }}
      />
    </View>
  );
}

/**
 * The poster is a bundled example picture, and the badge over it says so. The card has no state of
 * its own; its button just opens the picker.
 */
function PromoCard({ onPick }: { onPick: () => void }) {
  const palette = useTheme();
  const { width } = useWindowDimensions();
  // On a window 320 wide the poster shrinks from 104 × 146 to 78 × 110, nearly the same
  // proportions, and the heading gets smaller type. At 350 and above the full sizes apply. The
  // width comes from a hook, so turning the device switches the layout.
  const compact = width < 350;
  return (
    <Card style={[styles.promo, { backgroundColor: palette.wash }]}>
      <View>
        <Image
          source={assets.posterExample}
          accessibilityLabel="Örnek hikâye posteri"
          accessibilityIgnoresInvertColors
          style={[styles.promoPoster, compact && styles.promoPosterCompact]}
        />
        <View style={styles.promoBadge}>
          <Badge>Örnek</Badge>
        </View>
      </View>
      <View style={styles.promoText}>
        <T style={compact ? styles.sparkleCompact : styles.sparkle}>✨</T>
        <T variant="heading" style={compact && styles.compactHeading}>
          {'Anını seç,\nyapay zekâ çizsin'}
        </T>
        <T variant="caption" color={palette.muted}>
          İkinizin fotoğrafıyla o anı, paylaşılacak bir postere dönüşsün.
        </T>
        <Button
          label="Anı seç"
          accessibilityLabel="Çizim için anı seç"
          onPress={onPick}
          style={styles.promoButton}
        />
      </View>
    </Card>
  );
}

/** One poster of the strip; it loads its own preview and private picture while the tab is shown. */
export function PrivatePoster({ item, index }: { item: StoryGalleryItem; index: number }) {
  const { me, scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  const focused = useIsFocused();
  const foreground = useForeground();
  // Both parts are needed: a screen can keep its focus while the app is in the background, and the
  // app can be in front while another screen covers this one.
  const visible = focused && foreground;
  // The hook is told about visibility instead of being skipped, as hooks must run in the same
  // order on each render.
  const resource = useGalleryPreview(item.jobId, visible);
  const preview = resource.data;
  const failed = Boolean(resource.error);
  // Identifies the picture by scope, duo, job and preview together, so a change in any of them can
  // lead to another key. It may be null, which the next line treats as not ready.
  const key = galleryPreviewKey(scopeKey, me?.duo?.id, item.jobId, preview);
  // A preview that is being read again, or whose last read failed, does not count as ready even if
  // older data is still at hand. The null checks also cover the first render, before any preview
  // has arrived.
  const ready = visible && key !== null && preview !== null && !resource.loading && !failed;

  // Called on each render whatever ready says; the flag tells the hook whether the picture may be
  // loaded. displayFailed reports back when a source was handed over but the image could not be
  // drawn.
  const { source, displayFailed } = usePreviewPicture(ready, key, preview);

  // A poster without a picture shows a placeholder of the same size, so the strip does not jump
  // when the image arrives. It can be pressed in either state, and after a failure its text
  // invites the user to look at the details. Posters after the first move 22 to the left: three of
  // them, each 118 wide, take 3 × 118 − 2 × 22 = 310.
  return (
    <Pressable
      onPress={() => nav.navigate('GalleryPreview', { jobId: item.jobId })}
      accessibilityRole="button"
      accessibilityLabel={item.question ?? 'Özel hikâye çizimini aç'}
      style={[
        styles.poster,
        { backgroundColor: palette.card, transform: [{ rotate: `${posterTilt(index)}deg` }] },
        index > 0 && styles.overlap,
      ]}
    >
      {source ? (
        <Image
          source={source}
          style={styles.posterImage}
          onError={() => displayFailed()}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.posterImage, styles.placeholder, { backgroundColor: palette.soft }]}>
          <Ionicons name="image-outline" size={28} color={palette.deep} />
          <T variant="caption" color={palette.deep}>
            {failed ? 'Durumunu incele' : 'Özel çizim'}
          </T>
        </View>
      )}
      <T variant="caption" numberOfLines={2} style={styles.posterCaption}>
        {item.question ?? 'Hikâye çizimimiz'}
      </T>
    </Pressable>
  );
}

/**
 * The picker holds no state. It reports what was pressed, and its owner closes it and navigates.
 * memories may contain hidden ones, which the picker leaves out itself.
 */
type PickerProps = {
  open: boolean;
  memories: readonly Memory[];
  onClose: () => void;
  onPick: (memory: Memory) => void;
  onQuestions: () => void;
};

function MemoryPicker({ open, memories, onClose, onPick, onQuestions }: PickerProps) {
  const palette = useTheme();
  // The tab passes in all loaded memories, so its search and chips do not narrow this choice.
  // Hidden ones are in that list while the tab shows them and must be dropped here.
  const pickable = memories.filter((memory) => !memory.hiddenForMe);
  // The empty case also covers an archive in which each loaded memory is hidden. The cards sit in
  // a plain ScrollView, which mounts them all at once, unlike the tab's own list.
  return (
    <FullScreenModal visible={open} label="Hangi anıyı çizelim?" onClose={onClose}>
      <SafeAreaView style={[styles.sheet, { backgroundColor: palette.background }]}>
        <Header title="Hangi anıyı çizelim?" back={onClose} />
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <T color={palette.muted}>
            Bir anı seç; çizim ekranında fotoğraflar, güncel haklar ve paylaşım izinleri kontrol edilir.
          </T>
          {pickable.length === 0 ? (
            <Card>
              <T variant="heading">İlk anınızla başlayalım.</T>
              <T color={palette.muted}>Birlikte cevapladığınız sorular burada seçilebilir.</T>
              <Button label="Sorulara git" onPress={onQuestions} />
            </Card>
          ) : (
            pickable.map((memory) => (
              <Card key={memory.id} onPress={() => onPick(memory)} style={styles.pickCard}>
                <T style={styles.pickEmoji}>{memory.question.category.emoji}</T>
                <View style={styles.pickBody}>
                  <T style={styles.bold}>{memory.question.text}</T>
                  <T variant="caption" color={palette.muted}>
                    {`${memory.me.label} · ${memory.partner.label}`}
                  </T>
                </View>
              </Card>
            ))
          )}
        </ScrollView>
      </SafeAreaView>
    </FullScreenModal>
  );
}

/**
 * Rotation does not change the space a view takes in the layout, so the vertical padding in
 * posters leaves room for the tilted corners. newTile has a positive left margin and therefore
 * stands clear of the overlapping posters. The badge reaches 12 below the poster's lower edge, and
 * its left and right of 0 let it centre itself.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  gap: { gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontFamily: 'NunitoBold' },
  posters: { paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center' },
  poster: {
    width: 118,
    borderRadius: 16,
    padding: 6,
    gap: 6,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 3,
  },
  overlap: { marginLeft: -22 },
  posterImage: { width: '100%', height: 140, borderRadius: 12, resizeMode: 'cover' },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  posterCaption: { paddingHorizontal: 2 },
  newTile: {
    width: 96,
    height: 150,
    marginLeft: 14,
    borderRadius: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  promo: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  promoPoster: {
    width: 104,
    height: 146,
    borderRadius: 14,
    resizeMode: 'cover',
    transform: [{ rotate: '-4deg' }],
  },
  promoPosterCompact: { width: 78, height: 110 },
  // On the poster's lower edge: its top carries the product's logo.
  promoBadge: {
    position: 'absolute',
    bottom: -12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  promoText: { flex: 1, gap: 6 },
  sparkle: { fontSize: 22, lineHeight: 28 },
  sparkleCompact: { fontSize: 18, lineHeight: 22 },
  compactHeading: { fontSize: 16, lineHeight: 21 },
  promoButton: { minHeight: 44, marginTop: 4 },
  sheet: { flex: 1 },
  sheetContent: { padding: 20, gap: 12 },
  pickCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pickEmoji: { fontSize: 26, lineHeight: 32 },
  pickBody: { flex: 1, gap: 4 },
});
