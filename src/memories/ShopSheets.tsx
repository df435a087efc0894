// The full-screen sheets of the reward shop: a product's detail and the points history.
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { confirmDialog } from '@/ui/confirmDialog';
import type { RewardProduct, RewardStore } from '@/memories/rewardRecords';
import { ProductStage, ShopTexts } from '@/memories/ShopParts';
import type { BusyMarker } from '@/memories/useShopActions';
import { detailAction, detailCaption, ledgerRow } from '@/memories/shopRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { useBottomClearance } from '@/ui/screenInsets';
import { FullScreenModal, type FullScreenModalProps } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shared frame of both sheets. It keeps the inset provider inside the modal, around whatever
 * content is passed in.
 */
function Sheet({ visible, label, onClose, children }: FullScreenModalProps) {
  return (
    <FullScreenModal visible={visible} label={label} onClose={onClose}>
      {/* A modal is a window of its own on Android: its insets are measured again. */}
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </FullScreenModal>
  );
}

/**
 * Draws the sheet for the chosen product and keeps no state: the parent opens it by passing a
 * product and closes it by passing null. A new store or busy marker changes the open sheet in
 * place.
 */
export function ProductDetail({
  product,
  store,
  busy,
  error,
  success,
  onClose,
  onRedeem,
  onEquip,
}: {
  product: RewardProduct | null;
  store: RewardStore | null;
  /**
   * Null when nothing is running. Otherwise it holds the id of the product being handled, or
   * another marker such as 'challenge'.
   */
  busy: BusyMarker;
  error: string | null;
  success: string | null;
  onClose: () => void;
  onRedeem: (product: RewardProduct) => void;
  /**
   * Called both to put the product on and to take it off.
   */
  onEquip: (product: RewardProduct) => void;
}) {
  const palette = useTheme();
  // An action holds the sheet open until it has ended.
  const close = () => {
    // The modal's close request and the header's back cannot be disabled here, so this check is
    // what stops them while an action runs. The button at the bottom is disabled as well.
    if (busy === null) onClose();
  };
  // Joins the two nullable props so that one check covers both. If either is missing the sheet is
  // hidden and its content is not built.
  const shown = product && store ? { product, store } : null;
  return (
    <Sheet visible={shown !== null} label={shown?.product.title ?? 'Anı Mağazası'} onClose={close}>
      {shown ? (
        <Screen title="Anı Mağazası" back={close}>
          <ProductStage product={shown.product} size={140} />
          <View style={styles.texts}>
            <T variant="caption" color={palette.muted} style={styles.caps}>
              {detailCaption(shown.product.kind)}
            </T>
            <T variant="title">{shown.product.title}</T>
            {shown.product.description ? <T color={palette.muted}>{shown.product.description}</T> : null}
          </View>
          <DetailAction {...shown} busy={busy} onRedeem={onRedeem} onEquip={onEquip} />
          <ShopTexts error={error} success={success} />
          <Button secondary label="Mağazaya dön" disabled={busy !== null} onPress={close} />
        </Screen>
      ) : null}
    </Sheet>
  );
}

/**
 * Chooses what can be done with the product. The choice is worked out again at every render, so
 * once a bought product comes back as owned in the reloaded store, the buy button turns into the
 * wear button on the same sheet.
 */
function DetailAction({
  product,
  store,
  busy,
  onRedeem,
  onEquip,
}: {
  product: RewardProduct;
  store: RewardStore;
  busy: BusyMarker;
  onRedeem: (product: RewardProduct) => void;
  onEquip: (product: RewardProduct) => void;
}) {
  const palette = useTheme();
  const action = detailAction(product, store);
  // Only the button of the product being handled shows the spinner, while any running action
  // disables it. With busy at 'challenge', for example, the button is disabled without spinning.
  const mine = busy === product.id;
  switch (action.kind) {
    // The button has no handler and stays disabled, so no points can be spent from here.
    case 'physical':
      return (
        <Card>
          <T variant="heading">{action.line}</T>
          <T color={palette.muted}>
            Gönderimler açıldığında bu hediyeyi seçebileceksin. Şimdilik puanın harcanmaz.
          </T>
          <Button label="Yakında" disabled />
        </Card>
      );
    // One button serves both directions. onEquip gets only the product, so whoever handles it must
    // work out from the store whether to wear or remove it.
    case 'owned':
      return (
        <Button
          label={action.worn ? 'Profilimden kaldır' : 'Profilimde kullan'}
          secondary={action.worn}
          loading={mine}
          disabled={busy !== null}
          onPress={() => onEquip(product)}
        />
      );
    // Ranks and challenge rewards are earned, not bought, so these two cases explain how and offer
    // no button.
    case 'rank':
      return (
        <Card>
          <T variant="heading">Oynayarak kazan</T>
          <T color={palette.muted}>{action.text}</T>
        </Card>
      );
    case 'challenge':
      return (
        <Card>
          <T variant="heading">Mücadele ödülü</T>
          <T color={palette.muted}>Birlikte 30 gün mücadelesiyle kazanılır.</T>
        </Card>
      );
    // Pressing the button only opens the dialog. It stays disabled when the points do not cover
    // the price, so the dialog cannot be reached then.
    case 'buy':
      return (
        <View style={styles.buy}>
          <T color={palette.muted} style={styles.centre}>
            {action.line}
          </T>
          <Button
            label={action.label}
            loading={mine}
            disabled={busy !== null || !action.affordable}
            onPress={() =>
              confirmDialog({
                title: 'Koleksiyonuna eklensin mi?',
                message: `${product.title} için ${product.price} puanın kullanılacak.`,
                cancel: 'Vazgeç',
                confirm: 'Puanla al',
                destructive: false,
                // The purchase starts here and nowhere else in this component; cancelling the
                // dialog sends nothing and leaves busy as it was.
                onConfirm: () => onRedeem(product),
              })
            }
          />
        </View>
      );
  }
}

/**
 * Visibility is a prop of its own, apart from the store. A null store counts as an empty ledger
 * and gives the placeholder text.
 */
export function PointsHistory({
  store,
  visible,
  onClose,
}: {
  store: RewardStore | null;
  visible: boolean;
  onClose: () => void;
}) {
  const palette = useTheme();
  const bottom = useBottomClearance();
  // Rows keep the ledger's order. map() also hands ledgerRow the index and the array, which
  // matters if that function ever gains a second parameter. The index in the list key keeps two
  // entries with the same id apart.
  const rows = (store?.ledger ?? []).map(ledgerRow);
  return (
    <Sheet visible={visible} label="Puan geçmişi" onClose={onClose}>
      <Screen title="Puan geçmişi" back={onClose} scroll={false}>
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.id}:${index}`}
          contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
          ListEmptyComponent={<T color={palette.muted}>Puan hareketlerin burada görünecek.</T>}
          renderItem={({ item }) => (
            <Card style={styles.entry}>
              <View style={styles.grow}>
                <T style={styles.bold}>{item.label}</T>
                {item.date ? (
                  <T variant="caption" color={palette.muted}>
                    {item.date}
                  </T>
                ) : null}
              </View>
              <T variant="heading" color={item.gain ? palette.success : palette.muted}>
                {item.amount}
              </T>
            </Card>
          )}
        />
      </Screen>
    </Sheet>
  );
}

/**
 * In an entry, grow takes the free width and so pushes the amount to the far edge of the row.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'NunitoBold' },
  grow: { flex: 1 },
  centre: { textAlign: 'center' },
  caps: { letterSpacing: 1, fontFamily: 'NunitoBold' },
  texts: { gap: 6 },
  buy: { gap: 10 },
  list: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
