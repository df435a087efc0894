/*
 * Drives touches at chosen spots and times to check which presses the kit's Pressable lets
 * through. The last tap that acted is remembered across controls, so several cases swap one
 * control for another under the finger. Others cover quick repeats and presses that come without a
 * touch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { renderInFakeApp } from '@test/fakeAppContext';
import { doubleTap, tap } from '@test/touches';

// Pressable stamps its taps with Date.now. The fake timers replace that clock too, so advancing
// them sets the gap between two taps exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Counter({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <Text>Beğen</Text>
    </Pressable>
  );
}

describe('the kit pressable', () => {
  // Measured from the first tap at 200, 400, the fingertip row is 20 across and 25 down, about 32
  // points away, and still counts as the same spot. The last row is 70 points away and acts
  // although it comes just as soon.
  test.each([
    // what the second tap does, the gap in ms, presses in all, where it lands
    ['lands on the same spot', 180, 1, { x: 200, y: 400 }],
    ['lands a fingertip away', 120, 1, { x: 220, y: 425 }],
    ['comes after the double-tap window', 320, 2, { x: 200, y: 400 }],
    ['lands on another spot', 120, 2, { x: 200, y: 470 }],
  ])('a second tap that %s, %d ms after the first: %d press(es) in all', (_, gapMs, presses, spot) => {
    const onPress = jest.fn();
    render(<Counter onPress={onPress} />);
    tap(screen.getByText('Beğen'), { x: 200, y: 400 });
    act(() => {
      jest.advanceTimersByTime(gapMs);
    });
    tap(screen.getByText('Beğen'), spot);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('quick taps on one spot act once per window: a finger that keeps tapping still moves on', () => {
    const onPress = jest.fn();
    render(<Counter onPress={onPress} />);
    // Down at 0, 210, 420, 630, 840 ms, each held 60 ms: those at 0, 420 and 840 act.
    for (let index = 0; index < 5; index += 1) {
      tap(screen.getByText('Beğen'));
      act(() => {
        jest.advanceTimersByTime(150);
      });
    }
    // The window runs from the end of the last tap that acted, and a dropped tap does not extend
    // it. The first ends at 60, so 210 is 150 ms later and dropped, while 420 is 360 ms later and
    // acts; from its end at 480 the same happens to 630 and 840.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test('a repeatable control takes each quick tap; the control that replaces it still takes none', async () => {
    const step = jest.fn();
    const other = jest.fn();
    function Deck() {
      // Two steps use up the deck, so the second half of the double tap is what brings in the
      // plain control.
      const [at, setAt] = useState(0);
      return at < 2 ? (
        <Pressable
          repeatable
          onPress={() => {
            step();
            setAt((n) => n + 1);
          }}
        >
          <Text>Sonraki</Text>
        </Pressable>
      ) : (
        <Pressable onPress={other}>
          <Text>Başla</Text>
        </Pressable>
      );
    }
    render(<Deck />);
    await doubleTap(screen.getByText('Sonraki'), () => screen.getByText('Sonraki'));
    expect(step).toHaveBeenCalledTimes(2);
    act(() => {
      jest.advanceTimersByTime(120);
    });
    // A repeatable control skips the check but still records its tap, which is why this one, 120
    // ms later, is dropped.
    tap(screen.getByText('Başla'));
    expect(other).not.toHaveBeenCalled();
  });

  test('a press without a finger (a screen reader, a key) is never held back', () => {
    const onPress = jest.fn();
    render(<Counter onPress={onPress} />);
    tap(screen.getByText('Beğen'));
    // No press-in comes before this press, so there is no starting point to compare and the
    // handler runs at once.
    fireEvent.press(screen.getByText('Beğen'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('the control that replaced the pressed one takes no second tap on its spot', async () => {
    const next = jest.fn();
    function Flow() {
      const [saved, setSaved] = useState(false);
      return saved ? (
        <Button label="Başka soru" onPress={next} />
      ) : (
        <Button label="Cevabımı kaydet" onPress={() => setSaved(true)} />
      );
    }
    renderInFakeApp(<Flow />);
    // The second target is passed as a function because it does not exist until the first tap has
    // swapped the buttons.
    await doubleTap(screen.getByText('Cevabımı kaydet'), () => screen.getByText('Başka soru'));
    expect(next).not.toHaveBeenCalled();
    // A tap of its own, later, goes through.
    act(() => {
      jest.advanceTimersByTime(300);
    });
    tap(screen.getByText('Başka soru'));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
