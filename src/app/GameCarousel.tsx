/*
 * Lays two cards side by side in a horizontal scroll view with a row of dots below, and settles
 * the content on one card. Scroll events write an animated offset that dims and shrinks the cards,
 * and also pick the selected place. Touch and drag handlers collect positions in a ref; the
 * carousel rules turn those into a target place, and `snap` scrolls there. A press on the selected
 * card goes to the parent, while a press on the other card or a dot only scrolls.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { selectionHaptic } from '@/app/haptics';
import { PortalCard, type PictureSet } from '@/app/PortalCard';
import {
  CARD_GAP,
  carouselMetrics,
  clampPlace,
  dragEndTarget,
  needsResnap,
  placeAtOffset,
  touchEndTarget,
} from '@/app/carouselRules';
import { useTilt } from '@/app/useTilt';
import { Pressable } from '@/ui/Pressable';

type Props = {
  palette: PictureSet;
  reduced: boolean;
  /** True for the reverse-voice card, false for the question card. */
  onSelect: (reverse: boolean) => void;
  partnerWord: string;
  /**
   * Driven by the parent: used directly as the opacity and, unless motion is reduced, for the
   * rise, so 1 means fully in place.
   */
  entry: Animated.Value;
};

/**
 * Place 0 is the reverse-voice card and place 1 the question card. `DOT_LABELS` is indexed by
 * place, so both must keep the same order.
 */
const PLACES = [0, 1] as const;
const DOT_LABELS = ['Ostrivo kartı', 'Soru Cevap kartı'];
/** The screen's side padding, which the carousel reaches past to the window edges. */
const SCREEN_PADDING = 20;

/** The two game cards on a horizontal carousel that snaps to one card at a time. */
export function GameCarousel({ palette, reduced, onSelect, partnerWord, entry }: Props) {
  const { width } = useWindowDimensions();
  const { card, step, inset } = carouselMetrics(width);
  const focused = useIsFocused();
  // Tilt is on only while this screen has focus and motion is allowed.
  const tilt = useTilt(focused && !reduced);

  const [selected, setSelected] = useState<0 | 1>(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  // Kept in a ref so that finger and scroll updates cause no redraw. `selected` repeats the state
  // so handlers can compare against the newest value without being rebuilt on each selection.
  const gesture = useRef({
    selected: 0 as 0 | 1,
    latest: 0,
    dragStart: 0,
    fingerStart: null as number | null,
    finger: null as number | null,
    dragging: false,
    draggedThisTouch: false,
    target: 0 as 0 | 1,
  });

  const snap = useCallback(
    (place: number) => {
      const target = clampPlace(place);
      // Remembered before scrolling, because `onMomentumScrollEnd` checks the resting offset
      // against it.
      gesture.current.target = target;
      scrollRef.current?.scrollTo({ x: target * step, animated: !reduced });
    },
    [reduced, step],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      // Written straight into the animated value: the cards' dimming follows without a redraw.
      scrollX.setValue(offset);
      const g = gesture.current;
      g.latest = offset;
      const place = placeAtOffset(offset, step);
      // With a step of 334, offset 100 keeps place 0 and 168 gives place 1. Comparing with the ref
      // lets the haptic fire once per change, not on each scroll event.
      if (place !== null && place !== g.selected) {
        g.selected = place;
        setSelected(place);
        selectionHaptic();
      }
    },
    [scrollX, step],
  );

  const fingerDx = () => {
    const g = gesture.current;
    // Counts as no travel until both finger positions are known; a move to the left is negative.
    return g.fingerStart == null || g.finger == null ? 0 : g.finger - g.fingerStart;
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    const g = gesture.current;
    g.fingerStart = e.nativeEvent.pageX;
    g.finger = e.nativeEvent.pageX;
    g.draggedThisTouch = false;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    gesture.current.finger = e.nativeEvent.pageX;
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const g = gesture.current;
    g.finger = e.nativeEvent.pageX ?? g.finger;
    // A drag is settled by `onScrollEndDrag`. That may run first and clear `dragging`, so
    // `draggedThisTouch` stays set until the next touch starts and prevents a second snap.
    if (g.dragging || g.draggedThisTouch) return;
    const target = touchEndTarget(g.latest, step, fingerDx());
    if (target !== null) snap(target);
  };
  const onScrollBeginDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const g = gesture.current;
    g.dragging = true;
    g.draggedThisTouch = true;
    g.dragStart = e.nativeEvent.contentOffset.x;
  };
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const g = gesture.current;
    g.dragging = false;
    snap(dragEndTarget(g.dragStart, e.nativeEvent.contentOffset.x, step, fingerDx()));
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    // For a target at 334, coming to rest at 300 snaps again, while 334.5 is close enough to leave
    // alone.
    if (needsResnap(offset, gesture.current.target, step)) snap(gesture.current.target);
  };

  const rise = reduced ? 0 : entry.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  return (
    <Animated.View style={{ opacity: entry, transform: [{ translateY: rise }] }}>
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.scroller}
        contentContainerStyle={{ paddingHorizontal: inset, paddingVertical: 18, gap: CARD_GAP }}
      >
        {PLACES.map((place) => {
          // With a step of 334, place 1 spans [0, 334, 668]. At offset 167 both cards are halfway,
          // at opacity 0.875 and scale 0.95; clamping stops them going below 0.75 and 0.9.
          const inputRange = [(place - 1) * step, place * step, (place + 1) * step];
          const opacity = scrollX.interpolate({
            inputRange,
            outputRange: [0.75, 1, 0.75],
            extrapolate: 'clamp',
          });
          const scale = scrollX.interpolate({ inputRange, outputRange: [0.9, 1, 0.9], extrapolate: 'clamp' });
          return (
            <Animated.View key={place} style={{ width: card, opacity, transform: [{ scale }] }}>
              <PortalCard
                reverse={place === 0}
                palette={palette}
                tilt={tilt}
                active={selected === place && !reduced}
                partnerWord={partnerWord}
                onPress={() => (place === selected ? onSelect(place === 0) : snap(place))}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      {/* The dots pick a card as tabs of a tab list do. */}
      <View accessibilityRole="tablist" accessibilityLabel="Oyunlar" style={styles.dots}>
        {PLACES.map((place) => (
          <Pressable
            key={place}
            accessibilityRole="tab"
            accessibilityLabel={DOT_LABELS[place]}
            aria-selected={selected === place}
            hitSlop={{ top: 14, bottom: 14, left: 3, right: 3 }}
            onPress={() => snap(place)}
          >
            <View style={[styles.dot, selected === place ? styles.dotSelected : null]} />
          </Pressable>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The scroller's negative margin cancels the screen padding, so cards can slide to the window
 * edges.
 */
const styles = StyleSheet.create({
  scroller: { marginHorizontal: -SCREEN_PADDING, flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 7 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#241B2F33' },
  dotSelected: { width: 18, backgroundColor: '#241B2F99' },
});
