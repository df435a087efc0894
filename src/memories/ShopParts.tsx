// The pieces of the reward shop's main screen: banner, profile card, level, tabs, product cards,
// the challenge card and the action texts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { RarityTag, RewardArt } from '@/memories/RewardArt';
import { rewardBackground } from '@/memories/rewardRarity';
import type { RewardProduct, RewardStore } from '@/memories/rewardRecords';
import { groupDigits } from '@/memories/rewardTables';
import {
  SHOP_TABS,
  challengeView,
  levelLine,
  productCardMarks,
  productStatus,
  type ShopTab,
} from '@/memories/shopRules';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

const STAR_GOLD = colors.starGold;
/**
 * Has to stay in `#RRGGBB` form: the challenge track appends `33` to it as hex alpha, 51 of 255 or
 * 20% opacity.
 */
const CHALLENGE_AMBER = '#E0A458';

/**
 * Keeps no state and only reports the press; the parent decides where `onExplore` leads. The text
 * column takes the width left over by the mug, which holds 46% of the banner and is clipped by its
 * rounded corners.
 */
export function ShopBanner({ onExplore }: { onExplore: () => void }) {
  const palette = useTheme();
  const { width } = useWindowDimensions();
  // The text column gets little more than half of the banner, so small windows use smaller type. A
  // width of 349 gives a title of 24 on a line of 28, while 350 already gives 30 on 34. The hook
  // renders again when the window changes, so rotating the device switches the sizes.
  const narrow = width < 350;
  return (
    <View style={[styles.banner, { backgroundColor: palette.soft, borderColor: palette.border }]}>
      <View style={styles.bannerText}>
        <T
          variant="hand"
          color={palette.deep}
          style={{ fontSize: narrow ? 24 : 30, lineHeight: narrow ? 28 : 34 }}
        >
          Anılarınız
        </T>
        <T
          variant="hand"
          color={palette.ink}
          style={{ fontSize: narrow ? 24 : 30, lineHeight: narrow ? 28 : 34 }}
        >
          hep yanınızda!
        </T>
        <T variant="caption" color={palette.muted}>
          Size özel tasarlanan ürünlerle anılarınızı yaşatın.
        </T>
        <Pressable
          onPress={onExplore}
          accessibilityRole="button"
          style={[styles.explore, { backgroundColor: palette.accent }]}
        >
          <T
            color={colors.onAccent}
            style={[styles.bold, { fontSize: narrow ? 9.5 : 11, lineHeight: narrow ? 14 : 16 }]}
          >
            Tüm ürünleri keşfet →
          </T>
        </Pressable>
      </View>
      <Image source={assets.storeMug} style={styles.bannerMug} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * Joins two sources: name and avatar come from the account in the app context, points and level
 * from the `store` passed in. The two can arrive at different times, so a missing `me` has to
 * render too. The name uses `||`, which makes an empty display name fall back to "Sen" just as a
 * missing one does.
 */
export function ProfileCard({ store, onHistory }: { store: RewardStore; onHistory: () => void }) {
  const palette = useTheme();
  const { me } = useApp();
  const progression = store.progression;
  // Without a progression the caption turns into a general phrase and the whole level block, bar
  // included, is left out. `level.fill` goes straight into a CSS-like width, so it must already be
  // a percentage: 40 gives `40%`. The challenge bar below works with a fraction instead, so the
  // two values can't be swapped.
  const level = progression ? levelLine(progression) : null;
  return (
    <Card>
      <View style={styles.profileRow}>
        <Avatar person={me?.profile} size={56} />
        <View style={styles.grow}>
          <T variant="heading" numberOfLines={1}>
            {me?.profile.displayName || 'Sen'}
          </T>
          <T variant="caption" color={palette.muted}>
            {progression ? `Seviye ${progression.level} · ${progression.title}` : 'Anı biriktiriyoruz'}
          </T>
        </View>
        <IconButton
          name="time-outline"
          label="Puan geçmişi"
          color={palette.deep}
          onPress={onHistory}
          style={[styles.round, { backgroundColor: palette.wash, borderColor: palette.border }]}
        />
      </View>
      <View style={styles.figures}>
        <Figure value={groupDigits(store.balance)} caption="Puan" />
        <Figure value={`${store.streak} gün`} caption="Seri" />
        <Figure value={`${store.todayEarned}/${store.dailyCap}`} caption="Bugün" />
      </View>
      {level ? (
        <View style={styles.level}>
          <View style={styles.spread}>
            <T variant="caption" color={palette.deep} style={styles.bold}>
              {level.left}
            </T>
            <T variant="caption" color={palette.muted} style={styles.shrink} numberOfLines={1}>
              {level.right}
            </T>
          </View>
          <View style={[styles.track, { backgroundColor: palette.soft }]}>
            <View
              testID="level-bar"
              style={[styles.fill, { width: `${level.fill}%`, backgroundColor: palette.accent }]}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * One number with its caption, used by both the profile card and the challenge card. The boxes
 * share their row equally through `flex: 1`, so the parent must lay them out in a row. `value`
 * arrives as finished text; grouping of digits and units such as "gün" are the caller's job.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: palette.wash }]}>
      <T variant="heading" color={palette.ink}>
        {value}
      </T>
      <T variant="caption" color={palette.muted}>
        {caption}
      </T>
    </View>
  );
}

/**
 * Holds no selection of its own: the parent passes the current tab in and must store what `onTab`
 * reports, or the highlight won't move. Order, labels and icons come from `SHOP_TABS`. The row
 * scrolls sideways, so labels that don't fit the screen remain reachable.
 */
export function ShopTabs({ tab, onTab }: { tab: ShopTab; onTab: (tab: ShopTab) => void }) {
  const palette = useTheme();
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {SHOP_TABS.map((entry) => {
        // Pressing the tab that is already selected still calls `onTab`, so the parent's handler
        // must tolerate a repeat.
        const selected = entry.tab === tab;
        // Shared by the icon and the label so that both stay readable when the fill behind them
        // changes to the accent.
        const colour = selected ? colors.white : palette.deep;
        return (
          <Pressable
            key={entry.tab}
            onPress={() => onTab(entry.tab)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={entry.label}
            style={[
              styles.tab,
              selected
                ? { backgroundColor: palette.accent, borderColor: palette.accent }
                : { backgroundColor: colors.chipFill, borderColor: palette.border },
            ]}
          >
            <Ionicons name={entry.icon} size={16} color={colour} />
            <T variant="caption" color={colour} style={styles.bold}>
              {entry.label}
            </T>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The action texts, announced as they appear. */
export function ShopTexts({ error, success }: { error: string | null; success: string | null }) {
  // The two texts are independent, and both show if both are set; clearing the old one when a new
  // action starts is up to the parent. An empty string renders nothing, exactly like null. The
  // error colour is fixed, while the success colour follows the palette.
  const palette = useTheme();
  return (
    <>
      {error ? (
        <T accessibilityRole="alert" accessibilityLiveRegion="polite" color={colors.errorInk}>
          {error}
        </T>
      ) : null}
      {success ? (
        <T
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          color={palette.success}
          style={styles.bold}
        >
          {success}
        </T>
      ) : null}
    </>
  );
}

/**
 * The coloured panel behind a product's picture, with the rarity tag at the top left and the
 * ownership mark at the top right. Both corners are positioned absolutely, so they don't shift the
 * picture and a product without a tier or an owner leaves no hole. The minimum height is `size`
 * plus 36, which makes 120 for the card's 84 and leaves room for art that is drawn larger than
 * `size`.
 */
export function ProductStage({
  product,
  size,
  owned,
  worn,
}: {
  product: RewardProduct;
  size: number;
  owned?: boolean;
  /**
   * Has an effect only together with `owned`: it chooses the check mark over the bag. Passed
   * alone, it draws no mark.
   */
  worn?: boolean;
}) {
  const palette = useTheme();
  return (
    <View style={[styles.stage, { backgroundColor: rewardBackground(product), minHeight: size + 36 }]}>
      <RewardArt product={product} size={size} />
      <View style={styles.stageTag}>
        <RarityTag product={product} />
      </View>
      {owned ? (
        <Ionicons
          name={worn ? 'checkmark-circle' : 'bag'}
          size={20}
          color={palette.success}
          style={styles.stageMark}
        />
      ) : null}
    </View>
  );
}

/**
 * A whole card is one button, and "Al" is a plain view inside it, not a button of its own.
 * Pressing the pill therefore does the same as pressing the rest: it hands the product to
 * `onOpen`. Nothing is bought from here.
 */
export function ProductCard({
  product,
  store,
  width,
  onOpen,
}: {
  product: RewardProduct;
  store: RewardStore;
  /**
   * Set by the parent, which knows how many cards share a row. The card's padding and border lie
   * within this width.
   */
  width: number;
  onOpen: (product: RewardProduct) => void;
}) {
  const palette = useTheme();
  // `productCardMarks` decides on the corner mark, the star and the pill, and `productStatus` on
  // the words. Both read the same product and store, so passing them different snapshots could
  // make the pill contradict the text.
  const marks = productCardMarks(product, store);
  // Used twice, as the visible line and as the end of the accessibility label, for instance "Kahve
  // arkadaşı, 35 puan". Screen readers and the screen tests both depend on that form, and the
  // visible line may be cut to one row while the label keeps the full text.
  const status = productStatus(product, store);
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      accessibilityLabel={`${product.title}, ${status}`}
      style={[styles.product, { width, backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <ProductStage product={product} size={84} owned={marks.owned} worn={marks.worn} />
      <T numberOfLines={1} style={styles.bold}>
        {product.title}
      </T>
      <View style={styles.statusRow}>
        {marks.star ? <T color={STAR_GOLD}>✦</T> : null}
        <T
          variant="caption"
          color={marks.owned ? palette.deep : palette.muted}
          style={[styles.grow, marks.owned && styles.bold]}
          numberOfLines={1}
        >
          {status}
        </T>
        {marks.buyPill ? (
          <View style={[styles.buyPill, { backgroundColor: palette.accent }]}>
            <T color={colors.onAccent} style={[styles.bold, styles.buyPillText]}>
              Al
            </T>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Has two faces, chosen by whether the store carries a challenge: progress with its figures, or an
 * invitation with the start button. Starting is left to `onStart`; the card changes face when the
 * parent passes a store in which `challenge` is set.
 */
export function ChallengeCard({
  store,
  busy,
  running,
  onStart,
}: {
  store: RewardStore;
  /** Any action runs. */
  busy: boolean;
  /** The challenge's own action runs. */
  running: boolean;
  /**
   * Reachable only from the invitation. The button is disabled when the store says that no
   * challenge can start, and also while any action runs, which keeps a second request from
   * overlapping the first. `running` alone drives the spinner, so another action greys the button
   * without making it look as if the challenge were starting.
   */
  onStart: () => void;
}) {
  const palette = useTheme();
  const { relationship } = useApp();
  const challenge = store.challenge;
  // The relationship is passed along because the view's wording or figures may depend on the duo.
  // `view.fill` is a fraction and is multiplied by 100 for the width: 0.5 becomes `50%`.
  // `view.repair` is optional, and its line disappears when it is empty.
  const view = challenge ? challengeView(challenge, relationship) : null;
  return (
    <Card>
      <View style={styles.spread}>
        <T variant="heading">Birlikte 30 gün</T>
        {view ? (
          <T color={CHALLENGE_AMBER} style={styles.bold}>
            {view.header}
          </T>
        ) : null}
      </View>
      {view ? (
        <>
          <View style={[styles.track, { backgroundColor: `${CHALLENGE_AMBER}33` }]}>
            <View
              testID="challenge-bar"
              style={[styles.fill, { width: `${view.fill * 100}%`, backgroundColor: CHALLENGE_AMBER }]}
            />
          </View>
          <View style={styles.figures}>
            {view.cells.map((cell) => (
              <Figure key={cell.title} value={cell.value} caption={cell.title} />
            ))}
          </View>
          <T variant="caption" color={palette.muted}>
            {view.status}
          </T>
          {view.repair ? (
            <T variant="caption" color={palette.deep}>
              {view.repair}
            </T>
          ) : null}
        </>
      ) : (
        <>
          <T color={palette.muted}>
            {
              'İkiniz de her gün 3 soruya cevap verin, bir anıyı paylaşın. 15. günde rozet, 30. günde altın çerçeve.'
            }
          </T>
          <Button
            label="Başlat"
            loading={running}
            disabled={!store.challengeCanStart || busy}
            onPress={onStart}
          />
        </>
      )}
    </Card>
  );
}

/**
 * Takes its colour from the theme, so it needs no props. The padding of 32 gives it a place of its
 * own while there is no store to show.
 */
export function ShopSpinner() {
  const palette = useTheme();
  return <ActivityIndicator color={palette.accent} style={styles.spinner} />;
}

/**
 * `track` clips its content, so a `fill` at a very small width still follows the rounded ends.
 * `fill` is 100% high and gets its width inline, which makes the fixed height of `track`
 * necessary. `tab` has a minimum height of 44 to stay easy to hit, and its radius of 22 is half of
 * that.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'NunitoBold' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1, textAlign: 'right' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  banner: {
    flexDirection: 'row',
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    minHeight: 150,
  },
  bannerText: { flex: 1, padding: 16, gap: 4, justifyContent: 'center' },
  bannerMug: { width: '46%', height: '100%', resizeMode: 'cover' },
  explore: {
    alignSelf: 'flex-start',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 6,
  },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: { borderRadius: 24, borderWidth: 1 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, alignItems: 'center', borderRadius: 16, paddingVertical: 8, paddingHorizontal: 4 },
  level: { gap: 6 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
  tabs: { gap: 8, paddingVertical: 2 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  stage: {
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingVertical: 10,
  },
  stageTag: { position: 'absolute', top: 8, left: 8 },
  stageMark: { position: 'absolute', top: 8, right: 8 },
  product: { borderRadius: 22, borderWidth: 1, padding: 10, gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
  buyPill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  buyPillText: { fontSize: 12, lineHeight: 18 },
  spinner: { padding: 32 },
});
