import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import {
  claimsSwipe,
  deckIndex,
  deckSignature,
  dotLabel,
  dragOffset,
  pillTarget,
  selectionAfterChange,
  slideInFrom,
  swipeTarget,
  travelSinceTouchDown,
  type TouchHistoryLike,
} from '@/rounds/home/deckRules';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { useReducedMotion } from '@/ui/reducedMotion';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/** The general answer (starts not reduced), not the games' cautious one of ui/gamesReducedMotion. */
export const useGameReducedMotion = useReducedMotion;

export interface GameDeckProps<Item extends { id: string }> {
  items: readonly Item[];
  render: (item: Item, index: number) => ReactNode;
  /** The deck's name in its accessibility texts. */
  label: string;
  /** true: arrows and dots under the deck; false: the pill. */
  showDots?: boolean;
  /** The pill's text after "☞ ". */
  hint?: string;
  testID?: string;
}

interface Held {
  selected: string | null;
  last: number;
  /** The ids' signature at the last draw. */
  seen: string;
}

const SWITCH_FRICTION = 8;

// The responder system hands the touch history with every event; the public type leaves it out.
type TouchEvent = GestureResponderEvent & { touchHistory?: TouchHistoryLike };

/** The deck's swipe: one responder for the deck's life, reading the latest draw's cards. */
class DeckSwipe {
  private ids: readonly string[] = [];
  private index = 0;
  private reduced = false;
  // The responder's own dx starts where it took the gesture; a swipe counts from touch-down.
  private lead = 0;
  readonly handlers: GestureResponderHandlers;

  constructor(
    private readonly offset: Animated.Value,
    private readonly select: (id: string, index: number) => void,
  ) {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
    const travel = (g: PanResponderGestureState) => this.lead + g.dx;
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => claimsSwipe(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => claimsSwipe(g.dx, g.dy),
      onPanResponderGrant: (e, g) => {
        this.lead = travelSinceTouchDown((e as TouchEvent).touchHistory, g.x0);
        offset.stopAnimation();
      },
      onPanResponderMove: (_e, g) => offset.setValue(dragOffset(travel(g), this.reduced)),
      onPanResponderRelease: (_e, g) => {
        const target = swipeTarget(travel(g), this.index, this.ids.length);
        const id = target === null ? undefined : this.ids[target];
        if (target !== null && id !== undefined) {
          this.select(id, target);
          offset.setValue(slideInFrom(target, this.index, this.reduced));
        }
        // One spring carries both the way back and the slide-in after a switch.
        settle();
      },
      onPanResponderTerminate: settle,
      // A vertical scroll that starts after the deck took the touch may have it back.
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  update(ids: readonly string[], index: number, reduced: boolean): void {
    this.ids = ids;
    this.index = index;
    this.reduced = reduced;
  }
}

/** One card at a time; swipe, arrows, dots or the pill move between them. */
export function GameDeck<Item extends { id: string }>({
  items,
  render,
  label,
  showDots = true,
  hint,
  testID,
}: GameDeckProps<Item>) {
  const palette = useTheme();
  const reduced = useGameReducedMotion();
  const [held, setHeld] = useState<Held>(() => ({
    selected: null,
    last: 0,
    seen: deckSignature(items.map((item) => item.id)),
  }));
  const [offset] = useState(() => new Animated.Value(0));

  const ids = useMemo(() => items.map((item) => item.id), [items]);
  const signature = deckSignature(ids);
  const count = ids.length;
  const index = deckIndex(ids, held.selected, held.last);

  // The last index follows every draw, and a chosen id that left the list gives way to the card
  // now at its place; both settle within this draw.
  if (held.seen !== signature || held.last !== index) {
    const selected =
      held.seen !== signature ? selectionAfterChange(ids, held.selected, index) : held.selected;
    setHeld({ selected, last: index, seen: signature });
  }

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const moveTo = useCallback(
    (target: number) => {
      const id = ids[target];
      if (id === undefined) return;
      setHeld((h) => ({ ...h, selected: id, last: target }));
      offset.stopAnimation();
      offset.setValue(slideInFrom(target, index, reduced));
      Animated.spring(offset, { toValue: 0, friction: SWITCH_FRICTION, useNativeDriver: true }).start();
    },
    [ids, index, reduced, offset],
  );

  // The responder lives as long as the deck: one made anew mid-gesture (a redraw, a poll's equal
  // list) would start from an empty gesture and lose the swipe. Each draw hands it its values.
  const [swipe] = useState(
    () => new DeckSwipe(offset, (id, at) => setHeld((h) => ({ ...h, selected: id, last: at }))),
  );
  useLayoutEffect(() => {
    swipe.update(ids, index, reduced);
  });

  if (count === 0) return null;
  const item = items[index];
  const stacked = count > 1;

  return (
    <View style={styles.deck} testID={testID}>
      <View style={[styles.area, stacked && styles.stackedArea]} {...swipe.handlers}>
        {stacked ? (
          <>
            <View pointerEvents="none" style={[styles.shape, styles.backShape]} />
            <View pointerEvents="none" style={[styles.shape, styles.middleShape]} />
          </>
        ) : null}
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{render(item, index)}</Animated.View>
      </View>
      {stacked && !showDots ? (
        <Pressable
          onPress={() => moveTo(pillTarget(index, count))}
          repeatable
          accessibilityRole="button"
          accessibilityLabel={`Sonraki ${label}`}
          style={[styles.pill, { backgroundColor: palette.accent }]}
        >
          <T variant="caption" color={colors.onAccent} style={styles.bold}>
            {`☞ ${hint ?? 'Kaydır'}`}
          </T>
        </Pressable>
      ) : null}
      {stacked && showDots ? (
        <View style={styles.dots}>
          <IconButton
            name="chevron-back"
            size={18}
            color={palette.deep}
            label={`Önceki ${label}`}
            disabled={index === 0}
            repeatable
            onPress={() => moveTo(index - 1)}
          />
          {/* The dots pick a card as tabs of a tab list do; the arrows stand outside the list. */}
          <View accessibilityRole="tablist" accessibilityLabel={label} style={styles.dots}>
            {ids.map((id, n) => {
              const current = n === index;
              return (
                <Pressable
                  key={id}
                  onPress={() => moveTo(n)}
                  accessibilityRole="tab"
                  accessibilityLabel={dotLabel(label, n, count)}
                  aria-selected={current}
                  style={styles.dot}
                >
                  <View
                    style={[
                      styles.bar,
                      current
                        ? { width: 20, backgroundColor: palette.accent }
                        : { width: 7, backgroundColor: `${palette.accent}40` },
                    ]}
                  />
                </Pressable>
              );
            })}
          </View>
          <IconButton
            name="chevron-forward"
            size={18}
            color={palette.deep}
            label={`Sonraki ${label}`}
            disabled={index === count - 1}
            repeatable
            onPress={() => moveTo(index + 1)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { gap: 8, marginTop: 10 },
  area: {},
  stackedArea: { paddingBottom: 12 },
  shape: { position: 'absolute', borderRadius: 30 },
  backShape: {
    left: 16,
    right: 16,
    top: 22,
    bottom: 0,
    backgroundColor: '#FFFFFF77',
    transform: [{ rotate: '-2deg' }],
  },
  middleShape: {
    left: 8,
    right: 8,
    top: 12,
    bottom: 6,
    backgroundColor: '#FFFFFFAA',
    transform: [{ rotate: '2deg' }],
  },
  pill: {
    alignSelf: 'center',
    marginTop: -26,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 36,
    borderRadius: 18,
    justifyContent: 'center',
  },
  bold: { fontFamily: 'NunitoBold' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 28, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 7, borderRadius: 3.5 },
});
