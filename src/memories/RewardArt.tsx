// The picture of a reward product: a metal medal for a badge, a ring round the user's own avatar
// for a frame, a photo or an emoji for a physical gift; and the small tag naming its rarity.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import type { RewardProduct } from '@/memories/rewardRecords';
import {
  RARITY_METALS,
  RARITY_TIERS,
  frameOrnament,
  frameOrnamentBoxes,
  giftEmoji,
  medalGlyph,
  medalHasRibbons,
  medalTicks,
  rewardRarity,
} from '@/memories/rewardRarity';
import { ownEntry, REWARD_BADGES, REWARD_FRAMES } from '@/memories/rewardTables';
import { Avatar } from '@/ui/Avatar';
import { T } from '@/ui/Text';

/**
 * Just the three fields the drawing reads, so a caller holding no full product can still ask for a
 * picture. A complete `RewardProduct` fits as it is.
 */
type ArtProduct = Pick<RewardProduct, 'id' | 'kind' | 'artwork'>;

// Decorative: the product's title and status are read out by the card around it.
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Draws nothing when `rewardRarity` finds no tier, so callers can place the tag without checking
 * the product first. The background is the tier's tint with `20` appended as hex alpha, 32 of 255
 * or about 13% opacity. That works only while `tint` is written as `#RRGGBB`; a short or named
 * colour would give an invalid string.
 */
export function RarityTag({ product }: { product: Pick<RewardProduct, 'id' | 'kind'> }) {
  const tier = rewardRarity(product);
  if (!tier) return null;
  return (
    <View style={[styles.tag, { backgroundColor: `${tier.tint}20` }]}>
      <T color={tier.tint} style={styles.tagText} maxFontSizeMultiplier={1.4}>
        {tier.title}
      </T>
    </View>
  );
}

/**
 * Picks the drawing by `kind`. Frames and badges are drawn from their `id`, through the reward
 * tables. Whatever is neither of the two falls through to the gift drawing, the one branch that
 * reads `artwork`, so a new kind shows up as a gift until it gets a branch here.
 */
export function RewardArt({ product, size = 84 }: { product: ArtProduct; size?: number }) {
  if (product.kind === 'frame') return <FrameArt id={product.id} size={size} />;
  if (product.kind === 'badge') return <BadgeMedal id={product.id} size={size} />;
  return <GiftArt artwork={product.artwork} size={size} />;
}

type Colours = readonly [string, string, ...string[]];

/**
 * Satisfies the gradient's demand for at least two colours by a cast alone. Nothing is checked at
 * run time, so a list passed in here must really hold two or more entries.
 */
const asGradient = (colours: readonly string[]) => colours as unknown as Colours;

/**
 * Stacks the medal from back to front: ribbons, metal disc, tick marks, inner disc with its glyph,
 * sheen. Later siblings paint over earlier ones, so the order of the elements matters. Measures
 * are fractions of `s`, which keeps the proportions at different sizes. The sheen, for example, is
 * 0.56 wide from 0.22, which centres it, and its radius of 0.13 is half its height, giving a pill.
 */
function BadgeMedal({ id, size: s }: { id: string; size: number }) {
  const row = ownEntry(REWARD_BADGES, id);
  const tier = rewardRarity({ id, kind: 'badge' });
  // An id without a tier still gets a medal, in the first metal. The table row is optional in the
  // same way: the ribbon and the inner gradient each have their own fallback colour.
  const metal = tier?.metal ?? RARITY_METALS[0];
  const ribbon = row?.ribbon ?? '#D39B22';
  // At `s` = 100 the inner disc is 78 wide and starts at 11, leaving a metal rim of 11 on each
  // side.
  const inner = 0.78 * s;
  // Length of a tick mark. Half of it is taken from `mark.top`, and half of the 1-wide line from
  // `mark.left`, so `medalTicks` has to give centre points, not corners.
  const tick = 0.04 * s;
  // At `s` = 100 the left ribbon covers 25 to 47 and the right one 53 to 75, with the gap of 6
  // around the middle. They start at 65 and are 42 tall, so even before the rotation they hang 7
  // below the box. A parent that clips its content needs room there.
  const ribbonWidth = 0.22 * s;
  const gap = 0.06 * s;
  return (
    <View {...HIDDEN} style={{ width: s, height: s }}>
      {medalHasRibbons(tier, s) ? (
        <>
          <View
            style={[
              styles.ribbon,
              {
                width: ribbonWidth,
                height: 0.42 * s,
                top: 0.65 * s,
                left: s / 2 - gap / 2 - ribbonWidth,
                backgroundColor: ribbon,
                transform: [{ rotate: '14deg' }],
              },
            ]}
          />
          <View
            style={[
              styles.ribbon,
              {
                width: ribbonWidth,
                height: 0.42 * s,
                top: 0.65 * s,
                left: s / 2 + gap / 2,
                backgroundColor: ribbon,
                transform: [{ rotate: '-14deg' }],
              },
            ]}
          />
        </>
      ) : null}
      <View
        style={[
          styles.medal,
          {
            width: s,
            height: s,
            borderRadius: s / 2,
            shadowColor: tier?.tint ?? RARITY_TIERS[0].tint,
            shadowRadius: 0.05 * s,
          },
        ]}
      >
        <LinearGradient
          colors={asGradient(metal)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: s / 2 }]}
        />
        {medalTicks(s).map((mark, i) => (
          <View
            key={i}
            style={[
              styles.tick,
              {
                height: tick,
                left: mark.left - 0.5,
                top: mark.top - tick / 2,
                transform: [{ rotate: `${mark.rotate}deg` }],
              },
            ]}
          />
        ))}
        <View
          style={[
            styles.inner,
            {
              width: inner,
              height: inner,
              borderRadius: inner / 2,
              left: (s - inner) / 2,
              top: (s - inner) / 2,
            },
          ]}
        >
          <LinearGradient
            colors={['#FFFFFF', row?.background ?? '#FBE5C6', row?.ribbon ?? '#D1913C']}
            style={StyleSheet.absoluteFill}
          />
          <T
            style={{ fontSize: 0.4 * s, lineHeight: 0.52 * s, textAlign: 'center' }}
            maxFontSizeMultiplier={1}
          >
            {medalGlyph(id)}
          </T>
        </View>
        <LinearGradient
          colors={['#FFFFFFA6', '#FFFFFF00']}
          style={[
            styles.sheen,
            { width: 0.56 * s, height: 0.26 * s, top: 0.17 * s, left: 0.22 * s, borderRadius: 0.13 * s },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Shows the frame on the signed-in user's avatar, taken from the app context, so it must render
 * below the provider behind `useApp`. Before `me` is loaded, `Avatar` receives undefined. Ring,
 * soft disc, avatar and ornaments are painted in that order.
 */
function FrameArt({ id, size: s }: { id: string; size: number }) {
  const { me } = useApp();
  const row = ownEntry(REWARD_FRAMES, id);
  const colour = row?.color ?? '#A48BE0';
  // This id takes its ring from the fourth metal list. Other frames run from their own colour
  // through white and back along the diagonal.
  const ring = id === 'rank-rainbow' ? RARITY_METALS[3] : [colour, '#FFFFFF', colour];
  // At `s` = 100 the soft disc starts at 8 and is 84 wide, and the avatar starts at 15 and is 70
  // wide. That leaves a ring of 8 and a soft band of 7 inside it.
  const inset = 0.08 * s;
  const avatar = 0.7 * s;
  const f = 0.17 * s;
  const glyph = frameOrnament(id);
  return (
    <View {...HIDDEN} style={{ width: s, height: s }}>
      <LinearGradient
        colors={asGradient(ring)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: s / 2 }]}
      />
      <View
        style={[
          styles.absolute,
          {
            left: inset,
            top: inset,
            width: s - 2 * inset,
            height: s - 2 * inset,
            borderRadius: (s - 2 * inset) / 2,
            backgroundColor: row?.soft ?? '#E8DFF6',
          },
        ]}
      />
      <Avatar
        person={me?.profile}
        size={avatar}
        style={[styles.absolute, { left: (s - avatar) / 2, top: (s - avatar) / 2 }]}
      />
      {frameOrnamentBoxes(s).map((box, i) => (
        <T
          key={i}
          color={colour}
          maxFontSizeMultiplier={1}
          style={[
            styles.ornament,
            { left: box.left, top: box.top, width: 1.3 * f, fontSize: f, lineHeight: 1.2 * f },
          ]}
        >
          {glyph}
        </T>
      ))}
    </View>
  );
}

/**
 * The mug is a photo drawn at 1.2 times `s`, so a size of 84 gives a picture of 100.8, and a
 * layout must allow for the excess. Other artwork becomes an emoji on a line exactly `s` tall,
 * with font scaling capped at 1 so that the system text size can't push it out of that box.
 */
function GiftArt({ artwork, size: s }: { artwork: string; size: number }) {
  if (artwork === 'mug') {
    return (
      <Image
        source={assets.storeMug}
        accessibilityIgnoresInvertColors
        style={{ width: 1.2 * s, height: 1.2 * s, borderRadius: 0.2 * s, resizeMode: 'cover' }}
      />
    );
  }
  return (
    <T
      {...HIDDEN}
      maxFontSizeMultiplier={1}
      style={{ fontSize: 0.62 * s, lineHeight: s, textAlign: 'center' }}
    >
      {giftEmoji(artwork)}
    </T>
  );
}

/**
 * `inner` clips its children because its gradient fills a square and would otherwise show corners
 * outside the circle. `medal` doesn't clip, since clipping would cut off its shadow on iOS; its
 * gradient carries its own radius instead.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  tag: { alignSelf: 'flex-start', borderRadius: 7, paddingHorizontal: 6 },
  tagText: { fontFamily: 'NunitoBold', fontSize: 9, lineHeight: 14 },
  ribbon: { position: 'absolute', borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
  medal: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderWidth: 1,
    borderColor: '#00000020',
    shadowOpacity: 0.22,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tick: { position: 'absolute', width: 1, backgroundColor: '#FFFFFF80' },
  inner: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderTopColor: '#00000025',
    borderBottomColor: '#FFFFFFB0',
    borderLeftColor: '#FFFFFF60',
    borderRightColor: '#FFFFFF60',
  },
  sheen: { position: 'absolute' },
  ornament: { position: 'absolute', textAlign: 'center' },
});
