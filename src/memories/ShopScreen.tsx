// The "Mağaza" tab: points, streak, level, the catalogue with buying and wearing, the 30-day
// challenge and the points history. The server keeps all of it; every action is one call and a
// reload. No polling: the store reloads when the tab regains focus.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useReloadOn } from '@/core/polling';
import { useScopedState } from '@/core/scoped';
import { RetryCard } from '@/memories/memoryKit';
import { messageOf } from '@/core/errors';
import type { RewardProduct } from '@/memories/rewardRecords';
import {
  ChallengeCard,
  ProductCard,
  ProfileCard,
  ShopBanner,
  ShopSpinner,
  ShopTabs,
  ShopTexts,
} from '@/memories/ShopParts';
import { PointsHistory, ProductDetail } from '@/memories/ShopSheets';
import {
  catalogueCaption,
  catalogueHeading,
  emptyCatalogueText,
  listedProducts,
  type ShopTab,
} from '@/memories/shopRules';
import { confirmDialog } from '@/ui/confirmDialog';
import { useRewardStore } from '@/memories/useMemoryRecords';
import { useShopActions } from '@/memories/useShopActions';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { useBottomClearance } from '@/ui/screenInsets';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const SIDE_PADDING = 20;
const COLUMN_GAP = 12;

/** What the screen opened, forgotten when the scope key changes. */
interface Opened {
  productId: string | null;
  history: boolean;
}

const NOTHING_OPEN: Opened = { productId: null, history: false };

export function ShopScreen() {
  const palette = useTheme();
  const { scopeKey } = useApp();
  const { width } = useWindowDimensions();
  const bottom = useBottomClearance();
  // Read again at every regained focus, not at the first one: the loader has just loaded.
  const resource = useRewardStore();
  const { refresh } = resource;
  const store = resource.data;
  const loadError = resource.error;
  const actions = useShopActions(store, refresh);
  const { retryPending, clearTexts } = actions;

  // The chosen tab outlives a change of scope; what was opened does not.
  const [tab, setTab] = useState<ShopTab>('badge');
  const [open, setOpened] = useScopedState(scopeKey, NOTHING_OPEN);
  const setOpen = useCallback(
    (change: Partial<Opened>) => setOpened((o) => ({ ...o, ...change })),
    [setOpened],
  );

  // The account reload a write still owes is tried again at every regained focus too, after the store's.
  const focused = useIsFocused();
  useReloadOn({ focused, foregroundOnly: false }, retryPending);

  const [pulling, setPulling] = useState(false);
  const onPull = useCallback(() => {
    setPulling(true);
    void refresh().finally(() => setPulling(false));
  }, [refresh]);

  const products = useMemo(() => (store ? listedProducts(store, tab) : []), [store, tab]);
  const detailProduct = (open.productId && store?.products.find((p) => p.id === open.productId)) || null;
  // A product gone from a reloaded store closes its sheet for good, so it does not come back later;
  // set while drawing, so no frame shows the sheet of a product that is gone.
  if (open.productId !== null && store !== null && detailProduct === null) {
    setOpened({ productId: null, history: open.history });
  }
  const cardWidth = (Math.min(width, 720) - SIDE_PADDING * 2 - COLUMN_GAP) / 2;

  const openProduct = useCallback(
    (product: RewardProduct) => {
      clearTexts();
      setOpen({ productId: product.id });
    },
    [clearTexts, setOpen],
  );

  const header = (
    <View style={styles.header}>
      {!store && resource.loading ? <ShopSpinner /> : null}
      {loadError ? <RetryCard message={messageOf(loadError)} onRetry={() => void refresh()} /> : null}
      {store ? (
        <>
          <ShopBanner onExplore={() => setTab('physical')} />
          <ProfileCard store={store} onHistory={() => setOpen({ history: true })} />
          <ShopTabs tab={tab} onTab={setTab} />
          <ShopTexts error={actions.error} success={actions.success} />
          <View style={styles.heading}>
            <T variant="heading">{catalogueHeading(tab)}</T>
            <T variant="caption" color={palette.muted}>
              {`${products.length} ürün`}
            </T>
          </View>
          <T variant="caption" color={palette.muted}>
            {catalogueCaption(tab)}
          </T>
        </>
      ) : null}
    </View>
  );

  const footer = store ? (
    <View style={styles.footer}>
      {store.challenge || store.challengeCanStart ? (
        <ChallengeCard
          store={store}
          busy={actions.busy !== null}
          running={actions.busy === 'challenge'}
          onStart={() => confirmStart(actions.startChallenge)}
        />
      ) : null}
      <T variant="caption" color={palette.muted} style={styles.centre}>
        Puanlar paraya çevrilemez. Fiziksel hediyeler henüz siparişe açık değil.
      </T>
    </View>
  ) : null;

  return (
    <Screen title="Mağaza" scroll={false}>
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(product, index) => `${product.id}:${index}`}
        renderItem={({ item }) =>
          store ? <ProductCard product={item} store={store} width={cardWidth} onOpen={openProduct} /> : null
        }
        columnWrapperStyle={styles.columns}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          store ? (
            <Card>
              <T color={palette.muted}>{emptyCatalogueText(tab)}</T>
            </Card>
          ) : null
        }
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onPull}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        }
      />
      <ProductDetail
        product={detailProduct}
        store={store}
        busy={actions.busy}
        error={actions.error}
        success={actions.success}
        onClose={() => setOpen({ productId: null })}
        onRedeem={actions.redeem}
        onEquip={actions.equip}
      />
      <PointsHistory
        store={store}
        visible={open.history && store !== null}
        onClose={() => setOpen({ history: false })}
      />
    </Screen>
  );
}

function confirmStart(start: () => void): void {
  confirmDialog({
    title: '30 günlük göreve başlayalım mı?',
    message: 'Görev seçili ikiliniz için başlayacak.',
    cancel: 'Vazgeç',
    confirm: 'Başla',
    destructive: false,
    onConfirm: start,
  });
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE_PADDING, paddingTop: 4, gap: COLUMN_GAP },
  columns: { gap: COLUMN_GAP },
  header: { gap: 16 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: -10,
  },
  footer: { gap: 16, paddingTop: 4 },
  centre: { textAlign: 'center' },
});
