import { useRef, type ComponentProps } from 'react';
import { Pressable as NativePressable, type GestureResponderEvent } from 'react-native';

import { isRepeatTap, type Tap } from '@/ui/kitRules';

// Presses act once. The second tap of a double tap lands on whatever the first one left under the
// finger: the result that replaced the question, the card a closing sheet uncovered, or the same
// toggle again. So a tap that starts within DOUBLE_TAP_MS of the end of the last tap that acted, on
// the same spot, is dropped, whichever control is there by then; every other press acts at once,
// and quick taps on one spot still act once per window. All the app's pressables are this one (lint
// refuses React Native's own), so the rule holds across controls. A press without a finger (a
// screen reader's, a key's) is never held back.
let lastTap: Tap | null = null;

export type PressableProps = ComponentProps<typeof NativePressable> & {
  /**
   * Made for quick repeats, such as a deck's arrows: each of its taps acts. A tap on another control
   * on its spot just after it is still dropped.
   */
  repeatable?: boolean;
};

/** Forgets the last tap, so that a test starts as the app does. */
export function forgetLastTap(): void {
  lastTap = null;
}

function tapOf(event: GestureResponderEvent | undefined): Tap | null {
  const { pageX, pageY } = (event?.nativeEvent ?? {}) as { pageX?: unknown; pageY?: unknown };
  if (typeof pageX !== 'number' || typeof pageY !== 'number') return null;
  if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) return null;
  return { x: pageX, y: pageY, at: Date.now() };
}

/** React Native's pressable that takes no second tap of a double tap (see above). */
export function Pressable({ onPress, onPressIn, repeatable = false, ...rest }: PressableProps) {
  const down = useRef<Tap | null>(null);
  if (!onPress) return <NativePressable {...rest} onPressIn={onPressIn} />;

  const pressIn = (event: GestureResponderEvent) => {
    down.current = tapOf(event);
    onPressIn?.(event);
  };
  const press = (event: GestureResponderEvent) => {
    const start = down.current;
    down.current = null;
    if (start) {
      if (!repeatable && isRepeatTap(lastTap, start)) return;
      lastTap = { x: start.x, y: start.y, at: Date.now() };
    }
    onPress(event);
  };
  return <NativePressable {...rest} onPressIn={pressIn} onPress={press} />;
}
