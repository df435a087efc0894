// A finger on a view that takes touches through the responder system (a PanResponder's
// panHandlers): touch events go to the view's responder handlers in the order and with the touch
// history the responder system gives them on a phone, so the PanResponder keeps its own gesture
// state. fireEvent cannot be used for this: it first asks the view's should-set handlers without
// an event and refuses when they say no, which a PanResponder that claims on movement always does.
// A pressable takes touches the same way, so `tap` and `doubleTap` press it as a finger does, at a
// point of the screen (fireEvent.press calls the handler with no finger at all).
import { act, type screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { forgetLastTap } from '@/ui/Pressable';

// Only a finger's tap is remembered by the kit's double-tap guard: a file that taps starts each
// test without one.
afterEach(forgetLastTap);

type ReactTestInstance = ReturnType<typeof screen.getByText>;

type Handler = (event: GestureResponderEvent) => unknown;

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

/** The nearest host view at or above `node` that takes touches as a responder. */
export function responderView(node: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = node;
  while (current) {
    if (typeof current.type === 'string' && typeof current.props.onResponderMove === 'function')
      return current;
    current = current.parent;
  }
  throw new Error('No responder view above this node.');
}

export interface Finger {
  /** Moves to (dx, dy) from where the finger went down, in one event. */
  moveTo: (dx: number, dy?: number) => void;
  /** Lifts the finger. */
  release: () => void;
  /** The system takes the gesture away. */
  terminate: () => void;
  /** Whether the view has become the responder. */
  readonly granted: boolean;
}

let clock = 1000;

export function touchDown(node: ReactTestInstance, x = 200, y = 400): Finger {
  const view = responderView(node);
  const touch: TouchRecord = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: clock,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: clock,
  };
  const touchHistory = {
    touchBank: [touch],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
  };
  let granted = false;

  const event = (): GestureResponderEvent => {
    const point = {
      identifier: 0,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: 0,
      locationY: 0,
      timestamp: clock,
    };
    return {
      nativeEvent: { ...point, touches: touch.touchActive ? [point] : [], changedTouches: [point] },
      touchHistory,
      // A pressable keeps the view it was granted on and measures it; an unmeasured one still presses.
      currentTarget: { measure: () => {} },
      persist: () => {},
      preventDefault: () => {},
      stopPropagation: () => {},
    } as unknown as GestureResponderEvent;
  };
  // Handlers are read at each event, as the responder system reads the view's current props.
  const send = (name: string): unknown => {
    const handler = view.props[name] as Handler | undefined;
    let answer: unknown;
    act(() => {
      answer = handler?.(event());
    });
    return answer;
  };
  const grant = () => {
    granted = true;
    send('onResponderGrant');
    send('onResponderStart');
  };

  if (send('onStartShouldSetResponderCapture') || send('onStartShouldSetResponder')) grant();

  return {
    moveTo(dx, dy = 0) {
      clock += 16;
      touch.previousPageX = touch.currentPageX;
      touch.previousPageY = touch.currentPageY;
      touch.previousTimeStamp = touch.currentTimeStamp;
      touch.currentPageX = x + dx;
      touch.currentPageY = y + dy;
      touch.currentTimeStamp = clock;
      touchHistory.mostRecentTimeStamp = clock;
      if (!granted && (send('onMoveShouldSetResponderCapture') || send('onMoveShouldSetResponder'))) grant();
      if (granted) send('onResponderMove');
    },
    release() {
      clock += 16;
      touch.touchActive = false;
      touch.currentTimeStamp = clock;
      touchHistory.numberActiveTouches = 0;
      touchHistory.mostRecentTimeStamp = clock;
      if (granted) {
        send('onResponderEnd');
        send('onResponderRelease');
      }
    },
    terminate() {
      if (granted) send('onResponderTerminate');
      granted = false;
    },
    get granted() {
      return granted;
    },
  };
}

/** A finger that goes down, moves sideways in steps of at most 10 points, and lifts. */
export function swipe(node: ReactTestInstance, dx: number, dy = 0): void {
  const finger = touchDown(node);
  const steps = Math.max(1, Math.ceil(Math.abs(dx) / 10));
  for (let step = 1; step <= steps; step += 1) finger.moveTo((dx * step) / steps, (dy * step) / steps);
  finger.release();
}

/** Where a finger taps when a test does not say; the two taps of a double tap land on it both. */
const SPOT = { x: 200, y: 400 };

export interface TapOptions {
  x?: number;
  y?: number;
  /** Fake milliseconds between down and up. */
  holdMs?: number;
}

/**
 * A finger that taps the pressable at or above `node`: down, `holdMs` of fake time, up. Answers
 * whether the control took the touch (a disabled one does not). Needs fake timers.
 */
export function tap(
  node: ReactTestInstance,
  { x = SPOT.x, y = SPOT.y, holdMs = 60 }: TapOptions = {},
): boolean {
  const finger = touchDown(node, x, y);
  act(() => {
    jest.advanceTimersByTime(holdMs);
  });
  finger.release();
  return finger.granted;
}

/**
 * A double tap on one spot: a tap on `first`, then, `gapMs` after it ended, a tap on what `next`
 * finds under the finger by then (the control the first tap put there, or `first` itself). Fails
 * when the change took longer than the gap, since a finger would then have tapped the old control.
 * Needs fake timers.
 */
export async function doubleTap(
  first: ReactTestInstance,
  next: () => ReactTestInstance | Promise<ReactTestInstance>,
  { gapMs = 180, ...at }: TapOptions & { gapMs?: number } = {},
): Promise<void> {
  tap(first, at);
  const ended = Date.now();
  const target = await next();
  const spent = Date.now() - ended;
  if (spent > gapMs)
    throw new Error(`The first tap's change took ${spent} ms, longer than the ${gapMs} ms gap.`);
  await act(() => jest.advanceTimersByTimeAsync(gapMs - spent));
  tap(target, at);
  await act(() => jest.advanceTimersByTimeAsync(0));
}
