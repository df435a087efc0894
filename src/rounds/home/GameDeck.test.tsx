/*
 * Renders GameDeck, RevealArrival and CategoryProgress inside a fake app context and checks what a
 * user would see: which card is shown, how far it is shifted and which glyphs are drawn. Touches
 * are played on the rendered card, and offsets are then read back from the transform styles.
 * Animations run in JS on fake timers, so a test can look at the start value, advance the clock
 * and look at the end. Two fakes, the animation log and the phone's motion setting, are shared by
 * the tests and made anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { AppContext, MotionSetting, Relationship } from '@/core/appTypes';
import { CategoryProgress } from '@/rounds/home/CategoryProgress';
import { GameDeck } from '@/rounds/home/GameDeck';
import { RevealArrival } from '@/rounds/home/RevealArrival';
import type { Round } from '@/rounds/roundRecords';
import { FakeApp, fakeAppContext, fakeMe, fakePerson } from '@test/fakeAppContext';
import { driveAnimationsInJs, type AnimationLog } from '@test/animationsInJs';
import { fakeReduceMotion, type FakeReduceMotion } from '@test/fakeReduceMotion';
import { swipe as swipeOn, touchDown } from '@test/touches';

/**
 * Holds the configs of started springs and timings in order: `at(-1)` is the latest and `[0]` the
 * first since the test began.
 */
let animations: AnimationLog;

/**
 * Stands for the phone's reduce-motion setting: `answer(true)` switches it on mid-test, and
 * `listeners()` tells how many subscriptions are left.
 */
let phone: FakeReduceMotion;
beforeEach(() => {
  jest.useFakeTimers();
  phone = fakeReduceMotion();
  animations = driveAnimationsInJs();
});
// Real timers and the spied-on functions come back after each test, so a spring left unfinished in
// one cannot run on into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With 'system' the phone's setting counts; 'reduced' asks for reduced motion whatever the phone
 * says. The other settings are spread from a fake user, so only `motion` differs.
 */
function context(motion: MotionSetting = 'system', relationship: Relationship = 'partner'): AppContext {
  return fakeAppContext({ relationship, me: fakeMe({ settings: { ...fakeMe().settings, motion } }) });
}

/**
 * Each call builds a new array of new objects. The redraw tests lean on this: the ids are equal
 * while the list's identity is not.
 */
const cards = (...ids: string[]) => ids.map((id) => ({ id }));

function Deck({
  items,
  showDots = true,
  hint,
}: {
  items: { id: string }[];
  showDots?: boolean;
  hint?: string;
}) {
  return (
    <GameDeck
      items={items}
      label="Soru"
      showDots={showDots}
      hint={hint}
      render={(item, index) => <Text>{`kart ${item.id} @${index}`}</Text>}
    />
  );
}

/** A finger swipe on the shown card, from touch-down to lift, in steps of at most 10 points. */
function swipe(dx: number, dy = 0) {
  // `getByText` also throws on several matches, so each swipe requires that exactly one card is
  // drawn.
  swipeOn(screen.getByText(/^kart /), dx, dy);
}

/**
 * Climbs from the card's text to the nearest host View, which is the deck's Animated.View, and
 * reads its horizontal shift. Wrapping the card's text in another View would make this read the
 * wrong node.
 */
function cardOffset(text: RegExp): number {
  let node = screen.getByText(text).parent;
  while (node && node.type !== 'View') node = node.parent;
  const transform = StyleSheet.flatten(node?.props.style)?.transform as { translateX: number }[];
  return transform[0].translateX;
}

describe('GameDeck', () => {
  test('one card: no pill, no dots, and a swipe only springs back', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a')} />
      </FakeApp>,
    );
    expect(screen.queryByLabelText('Sonraki Soru')).toBeNull();
    expect(screen.queryByLabelText('Soru 1 / 1')).toBeNull();
    // 80 points would be enough to switch if there were a neighbour; with a single card there is
    // no target and only the spring home runs.
    swipe(-80);
    // A bare `getByText` is an assertion too, since it throws when the text is missing.
    screen.getByText('kart a @0');
  });

  test('an empty deck draws nothing', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={[]} />
      </FakeApp>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  test('swipes move one card without wrapping; short ones and steep ones do nothing', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b', 'c')} />
      </FakeApp>,
    );
    // 40 points is exactly at the limit and does not switch; the swipes of 60 below are over it.
    // To the right on the first card, or to the left on the last, even 60 finds no card.
    swipe(-40);
    screen.getByText('kart a @0');
    swipe(60);
    screen.getByText('kart a @0');
    swipe(-60);
    screen.getByText('kart b @1');
    swipe(-60);
    screen.getByText('kart c @2');
    swipe(-60);
    screen.getByText('kart c @2');
    swipe(60);
    screen.getByText('kart b @1');
    // Left to the page's scroll.
    const steep = touchDown(screen.getByText(/^kart /));
    // 30 across and 25 down is too steep to claim, while 30 across and 5 down is claimed.
    steep.moveTo(30, 25);
    expect(steep.granted).toBe(false);
    steep.release();
    const flat = touchDown(screen.getByText(/^kart /));
    flat.moveTo(30, 5);
    expect(flat.granted).toBe(true);
    flat.release();
  });

  // The pair -41 and -40 pins the limit: a swipe must be longer than 40 points. The responder's
  // own dx starts at the takeover, so without the travel before it a swipe of -45 taken at -30
  // would count as only -15.
  test.each<[number, string]>([
    [-45, 'kart b @1'],
    [-70, 'kart b @1'],
    [-41, 'kart b @1'],
    [-40, 'kart a @0'],
    [-30, 'kart a @0'],
  ])('a swipe of %i points counts from where the finger touched down: %s', (dx, shown) => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b')} />
      </FakeApp>,
    );
    // The deck takes the gesture at about 30 points; the rest of the way is not all of the swipe.
    swipe(dx);
    screen.getByText(shown);
  });

  test('a swipe in progress survives a redraw and a poll that hands the deck an equal list', () => {
    const tree = (items: { id: string }[]) => (
      <FakeApp value={context()}>
        <Deck items={items} />
      </FakeApp>
    );
    const view = render(tree(cards('a', 'b', 'c')));
    const finger = touchDown(screen.getByText(/^kart /));
    finger.moveTo(-10);
    finger.moveTo(-30);
    expect(finger.granted).toBe(true);
    // The list is equal but new, as after a poll. A responder rebuilt here would lose the 30
    // points already travelled.
    view.rerender(tree(cards('a', 'b', 'c')));
    finger.moveTo(-40);
    view.rerender(tree(cards('a', 'b', 'c')));
    finger.moveTo(-100);
    // A quarter of the full 100 points since touch-down, so neither redraw reset the count.
    expect(cardOffset(/kart a/)).toBe(-25);
    finger.release();
    screen.getByText('kart b @1');
  });

  test('the card follows a quarter of the finger, then springs home after sliding in', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b')} />
      </FakeApp>,
    );
    const finger = touchDown(screen.getByText(/^kart /));
    for (let dx = -10; dx >= -80; dx -= 10) finger.moveTo(dx);
    // 80 points to the left, divided by four.
    expect(cardOffset(/kart a/)).toBe(-20);
    finger.release();
    // The new card comes in from the right, carried by the one default spring.
    expect(cardOffset(/kart b/)).toBe(24);
    // No friction in this config: the release uses one default spring, unlike the arrows and dots,
    // which pass friction 8.
    expect(animations.springs.at(-1)).toEqual({ toValue: 0, useNativeDriver: true });
    act(() => jest.advanceTimersByTime(2000));
    expect(cardOffset(/kart b/)).toBeCloseTo(0);
  });

  test('when the system takes the gesture away the card springs back', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b')} />
      </FakeApp>,
    );
    const finger = touchDown(screen.getByText(/^kart /));
    // 60 points would switch cards on release, but a terminated gesture only settles and picks
    // nothing.
    for (let dx = -10; dx >= -60; dx -= 10) finger.moveTo(dx);
    finger.terminate();
    act(() => jest.advanceTimersByTime(2000));
    screen.getByText('kart a @0');
    expect(cardOffset(/kart a/)).toBeCloseTo(0);
  });

  test('dots and arrows: ends disabled, selected dot marked, slide with friction 8', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b', 'c')} />
      </FakeApp>,
    );
    expect(screen.getByLabelText('Önceki Soru')).toBeDisabled();
    expect(screen.getByRole('tab', { name: 'Soru 1 / 3' })).toBeSelected();
    // A jump over two places still slides in from 24, the same as a single step; only the
    // direction changes the sign, as the step back to -24 shows.
    fireEvent.press(screen.getByLabelText('Soru 3 / 3'));
    screen.getByText('kart c @2');
    expect(cardOffset(/kart c/)).toBe(24);
    expect(animations.springs.at(-1)).toEqual({ toValue: 0, friction: 8, useNativeDriver: true });
    expect(screen.getByLabelText('Sonraki Soru')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Önceki Soru'));
    screen.getByText('kart b @1');
    expect(cardOffset(/kart b/)).toBe(-24);
    expect(screen.getByLabelText('Soru 2 / 3')).toBeSelected();
  });

  test('the pill goes round from the last card to the first', () => {
    render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b')} showDots={false} hint="2 yeni · kaydır" />
      </FakeApp>,
    );
    screen.getByText('☞ 2 yeni · kaydır');
    expect(screen.queryByLabelText('Soru 1 / 2')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sonraki Soru'));
    screen.getByText('kart b @1');
    fireEvent.press(screen.getByLabelText('Sonraki Soru'));
    screen.getByText('kart a @0');
  });

  // Traced: b is chosen and moves from place 1 to 2, so the deck follows it. When b leaves, q
  // stands at place 2 and becomes the chosen card. A list of one has no place 2, so its last card
  // x takes over.
  test('new items keep the chosen card by id, else its place, else the last card', () => {
    const tree = (items: { id: string }[]) => (
      <FakeApp value={context()}>
        <Deck items={items} />
      </FakeApp>
    );
    const view = render(tree(cards('a', 'b', 'c')));
    fireEvent.press(screen.getByLabelText('Soru 2 / 3'));
    view.rerender(tree(cards('x', 'y', 'b', 'z')));
    screen.getByText('kart b @2');
    view.rerender(tree(cards('x', 'y', 'q', 'z')));
    screen.getByText('kart q @2');
    view.rerender(tree(cards('x')));
    screen.getByText('kart x @0');
    // x is now the chosen id, so a longer list does not bring back the earlier place 2.
    view.rerender(tree(cards('x', 'y', 'z')));
    screen.getByText('kart x @0');
  });

  test('under reduced motion cards switch in place and the drag does not move them', () => {
    render(
      <FakeApp value={context('reduced')}>
        <Deck items={cards('a', 'b')} />
      </FakeApp>,
    );
    const finger = touchDown(screen.getByText(/^kart /));
    for (let dx = -10; dx >= -80; dx -= 10) finger.moveTo(dx);
    expect(cardOffset(/kart a/)).toBe(0);
    finger.release();
    // The swipe still switches cards; only the slide-in is gone.
    expect(cardOffset(/kart b/)).toBe(0);
  });

  test('unmounting mid-spring leaves no timer and no listener', () => {
    const view = render(
      <FakeApp value={context()}>
        <Deck items={cards('a', 'b')} />
      </FakeApp>,
    );
    fireEvent.press(screen.getByLabelText('Soru 2 / 2'));
    view.unmount();
    // Running what is pending once exposes an animation that keeps scheduling its next frame, as
    // that would leave a timer to count.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    expect(phone.listeners()).toBe(0);
  });
});

/**
 * Both sides hold the same option even when `isMatch` is false, so that flag alone separates a
 * match from a mismatch in these tests.
 */
function revealedRound(id: string, isMatch: boolean): Pick<Round, 'id' | 'me' | 'partner' | 'reveal'> {
  const side = { userId: 'u', displayName: 'Ayşe', optionKey: 'a', label: 'Deniz', role: 'answer' as const };
  return {
    id,
    me: fakePerson(),
    partner: fakePerson({ id: 'p-2', displayName: 'Ege' }),
    reveal: { me: side, partner: { ...side, displayName: 'Ege' }, isMatch, line: '' },
  };
}

/**
 * The query form returns an empty list instead of throwing, which the checks for zero particles
 * need. Hidden elements are included so that particles kept from screen readers still count.
 */
function particles() {
  return screen.queryAllByText(/^[♥✦]$/, { includeHiddenElements: true });
}

/** Sizes of the drawn glyphs of one icon name, in drawing order. */
function glyphSizes(name: string): number[] {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => node.props.name === name)
    .map((node) => StyleSheet.flatten(node.props.style).fontSize as number);
}

/**
 * Starts at the parent of the labelled avatar and climbs to the nearest host View, whose first
 * transform must be the horizontal shift.
 */
function avatarShift(name: string): number {
  let node = screen.getByLabelText(name).parent;
  while (node && node.type !== 'View') node = node.parent;
  const transform = StyleSheet.flatten(node?.props.style)?.transform as Record<string, number>[];
  return transform[0].translateX;
}

describe('RevealArrival', () => {
  test('a match: the avatars slide in from both sides and sixteen hearts burst for 1600 ms', () => {
    render(
      <FakeApp value={context()}>
        <RevealArrival round={revealedRound('r1', true)} />
      </FakeApp>,
    );
    // Read before the clock moves, so these are the starting places.
    expect(avatarShift('Ayşe')).toBe(-140);
    expect(avatarShift('Ege')).toBe(140);
    expect(particles()).toHaveLength(16);
    expect(glyphSizes('heart')).toEqual([52, 22]);
    expect(animations.springs[0]).toEqual({ toValue: 1, friction: 8, useNativeDriver: true });
    expect(animations.timings[0]).toEqual({ toValue: 1, duration: 1600, useNativeDriver: true });
    act(() => jest.advanceTimersByTime(3000));
    expect(avatarShift('Ayşe')).toBeCloseTo(0);
    expect(avatarShift('Ege')).toBeCloseTo(0);
  });

  test('a mismatch shows sparkles and no burst; friends get stars in the burst', () => {
    const view = render(
      <FakeApp value={context()}>
        <RevealArrival round={revealedRound('r1', false)} />
      </FakeApp>,
    );
    expect(particles()).toHaveLength(0);
    expect(animations.timings).toHaveLength(0);
    // The large glyph of 52 changes with the outcome, from heart to sparkles; the small heart of
    // 22 stays.
    expect(glyphSizes('sparkles')).toEqual([52]);
    expect(glyphSizes('heart')).toEqual([22]);
    // The round id changes along with the relationship, because the arrival does not play again
    // for an id it has already shown.
    view.rerender(
      <FakeApp value={context('system', 'friend')}>
        <RevealArrival round={revealedRound('r2', true)} />
      </FakeApp>,
    );
    expect(screen.getAllByText('✦', { includeHiddenElements: true })).toHaveLength(16);
  });

  test('under reduced motion everything stands at its end and nothing bursts', () => {
    render(
      <FakeApp value={context('reduced')}>
        <RevealArrival round={revealedRound('r1', true)} />
      </FakeApp>,
    );
    expect(avatarShift('Ayşe')).toBe(0);
    expect(avatarShift('Ege')).toBe(0);
    expect(particles()).toHaveLength(0);
    expect(animations.springs).toHaveLength(0);
  });

  test('plays again for another round, not for a new draw of the same one', () => {
    const tree = (id: string) => (
      <FakeApp value={context()}>
        <RevealArrival round={revealedRound(id, true)} />
      </FakeApp>
    );
    const view = render(tree('r1'));
    act(() => jest.advanceTimersByTime(3000));
    // A new round object with the same id: the avatars stay at rest. With r2 they start from -140
    // again, which makes two springs in total, one per round.
    view.rerender(tree('r1'));
    expect(avatarShift('Ayşe')).toBeCloseTo(0);
    view.rerender(tree('r2'));
    expect(avatarShift('Ayşe')).toBe(-140);
    expect(animations.springs).toHaveLength(2);
  });

  test('the phone turning reduce-motion on mid-flight puts everything in place', async () => {
    render(
      <FakeApp value={context()}>
        <RevealArrival round={revealedRound('r1', true)} />
      </FakeApp>,
    );
    await act(() => phone.answer(true));
    // Exactly 0 with no time advanced: the avatars jump to their end rather than finish the
    // spring.
    expect(avatarShift('Ayşe')).toBe(0);
    expect(particles()).toHaveLength(0);
  });
});

describe('CategoryProgress', () => {
  // Progress outside 0 to 1 is clamped: 1.2 reads as 100 and -0.3 as 0. At 0 the arc is left out
  // altogether.
  test.each([
    [0.5, '50 yüzde keşfedildi', true],
    [1.2, '100 yüzde keşfedildi', true],
    [-0.3, '0 yüzde keşfedildi', false],
  ])('%d reads "%s"; arc drawn: %s', (progress, label, arc) => {
    render(
      <FakeApp value={context()}>
        <CategoryProgress progress={progress} />
      </FakeApp>,
    );
    screen.getByLabelText(label);
    expect(screen.queryByTestId('category-progress-arc', { includeHiddenElements: true }) !== null).toBe(arc);
  });
});
