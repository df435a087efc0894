// Leaf views of the match screen: the word pattern, the hint ladder, the guess bar, the custom-word
// dialog, and how the animated parts wait for the phone's reduce-motion answer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Modal } from 'react-native';

import { CommentSheet } from '@/reverse/CommentSheet';
import { CustomWordDialog } from '@/reverse/CustomWordDialog';
import { GuessBar } from '@/reverse/GuessBar';
import { HintLadder } from '@/reverse/HintLadder';
import type { ReverseItem } from '@/reverse/reverseRecords';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { WinnerCelebration } from '@/reverse/WinnerCelebration';
import { patternLengths, WordPattern } from '@/reverse/WordPattern';

import { FakeApp, fakeAppContext } from '@test/fakeAppContext';
import { fakeReduceMotion } from '@test/fakeReduceMotion';

/**
 * The wrapper supplies the app context. A rerender replaces the whole tree, so tests that call it
 * have to repeat the wrapper themselves.
 */
const draw = (ui: ReactElement) => render(<FakeApp value={fakeAppContext()}>{ui}</FakeApp>);

// The phone's reduce-motion lookup stays unanswered unless a test answers it.
beforeEach(() => void fakeReduceMotion());
// Takes the spy off Animated.timing again. Without this, calls recorded in one motion case would
// still be there in the next and make it look as if it moved at once.
afterEach(() => jest.restoreAllMocks());

/**
 * The default is a recorded item in the guess phase with no joker and no hint level; each case
 * overrides only what it is about.
 */
const item = (change: Partial<ReverseItem> = {}): ReverseItem => ({
  id: 'i-1',
  number: 1,
  recorded: true,
  target: 'kedi',
  phase: 'guess',
  joker: false,
  listenRemaining: 3,
  ...change,
});

// The cases cover each way a piece drops out: zero, letters, the empty piece between two spaces, a
// decimal point, a sign, and 40 just above the limit of 39. A leading zero is accepted, so "04"
// reads as 4.
test.each([
  ['4 0 x 7', [4, 7]],
  ['3  5', [3, 5]],
  ['2.5 6 40 39', [6, 39]],
  ['0x10 1e1 +3 -2 04 5', [4, 5]],
  ['', []],
])('the pattern %j gives the word lengths %j', (pattern, lengths) => {
  expect(patternLengths(pattern)).toEqual(lengths);
});

test('only the very first box carries the first letter, and the label reads the lengths', () => {
  draw(<WordPattern pattern="4 0 x 7" firstLetter="K" />);
  expect(screen.getByLabelText('4 ve 7 harfli, K ile başlıyor')).toBeTruthy();
  expect(screen.getAllByText('K')).toHaveLength(1);
});

// The third column says which of the three steps count as taken. A joker counts as all of them,
// and so does level 3 even when the lower steps were not used first.
test.each([
  ['a joker without a hint level', { joker: true }, [true, true, true]],
  ['step 3 taken first', { hintLevel: 3 }, [true, true, true]],
  ['step 1 taken', { hintLevel: 1 }, [true, false, false]],
])('hint ladder with %s', (_case, change, taken) => {
  const onHint = jest.fn();
  draw(<HintLadder item={item(change)} busy={false} onHint={onHint} />);
  const steps = [
    'Harf sayısı ipucu, doğru cevap 8 puan',
    'İlk harf ipucu, doğru cevap 6 puan',
    '4 şık ipucu, doğru cevap 5 puan',
  ].map((name) => screen.getByRole('button', { name }));
  expect(steps.map((step) => step.props.accessibilityState.selected)).toEqual(taken);
  for (const step of steps) fireEvent.press(step);
  // Taken steps must not call back, and the others pass their number counted from 1. With only
  // step 1 taken the expected calls are [2] and [3].
  expect(onHint.mock.calls).toEqual(taken.flatMap((isTaken, i) => (isTaken ? [] : [[i + 1]])));
});

// The second half sends " kedi " by both routes. It proves that the same button and keyboard
// events do reach onSend, so the silence in the first half comes from the blank text.
test('a guess of only spaces goes neither by the button nor by the keyboard', () => {
  const onSend = jest.fn();
  const { rerender } = draw(
    <GuessBar text="   " onChange={() => {}} onSend={onSend} busy={false} disabled={false} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Tahminimi gönder' }));
  fireEvent(screen.getByLabelText('Tahminin'), 'submitEditing');
  expect(onSend).not.toHaveBeenCalled();
  rerender(
    <FakeApp value={fakeAppContext()}>
      <GuessBar text=" kedi " onChange={() => {}} onSend={onSend} busy={false} disabled={false} />
    </FakeApp>,
  );
  fireEvent(screen.getByLabelText('Tahminin'), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Tahminimi gönder' }));
  expect(onSend).toHaveBeenCalledTimes(2);
});

// All the callbacks write into one list, so the final comparison checks their order as well as
// their arguments.
test('the custom word needs two letters after trimming, then closes, selects its item and goes out trimmed', () => {
  const calls: string[] = [];
  // A call without an argument is noted as "undefined" and a call with null as "null", which lets
  // the list tell resetLocal() from openCustom(null).
  const note = (name: string) => (value?: unknown) => void calls.push(`${name} ${JSON.stringify(value)}`);
  const screenOf = (customText: string) =>
    ({
      customFor: 'i-2',
      customText,
      partnerWord: 'eşin',
      setCustomText: note('text'),
      openCustom: note('open'),
      resetLocal: note('reset'),
      selectItem: note('select'),
      handle: {
        busy: false,
        act: async (command: unknown) => void calls.push(`act ${JSON.stringify(command)}`),
      },
    }) as unknown as MatchScreen;
  // After trimming, " a " is a single letter, so the press must leave the list empty, with the
  // dialog neither closed nor reset.
  const { rerender } = draw(<CustomWordDialog screen={screenOf(' a ')} />);
  expect(
    screen.getByText('Aranızdaki bir anıyı, lakabı ya da yeri yaz; eşin tersinden bulsun.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kullan' }));
  expect(calls).toEqual([]);
  rerender(
    <FakeApp value={fakeAppContext()}>
      <CustomWordDialog screen={screenOf('  kafe ')} />
    </FakeApp>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Kullan' }));
  // The item is selected after the reset and before the command goes out, and the word is sent as
  // "kafe" without its spaces.
  expect(calls).toEqual([
    'open null',
    'reset undefined',
    'select "i-2"',
    'act {"action":"custom","id":"i-2","word":"kafe"}',
  ]);
});

describe('motion waits for the phone: until it answers, motion counts as reduced', () => {
  // One fake screen serves both the comment sheet and the custom-word dialog, so it carries a
  // sheet and a customFor id at the same time.
  const sheets = {
    sheet: {
      itemId: 'i-1',
      correct: true,
      near: false,
      target: 'kedi',
      guess: 'kedi',
      points: 10,
      hasAudio: false,
      comments: [],
    },
    openSheet: () => {},
    customFor: 'i-1',
    customText: '',
    setCustomText: () => {},
    openCustom: () => {},
    partnerWord: 'eşin',
    commentText: '',
    setCommentText: () => {},
    disabled: false,
    myId: 'u-1',
    partner: 'Ege',
    handle: { busy: false, error: null, act: async () => null },
  } as unknown as MatchScreen;

  test.each<[string, ReactElement]>([
    ['the celebration', <WinnerCelebration key="c" visible winnerId={null} myId="u-1" />],
    [
      'the guess prompt',
      <GuessBar key="g" text="" onChange={() => {}} onSend={() => {}} busy={false} disabled={false} />,
    ],
    ['the comment sheet', <CommentSheet key="s" screen={sheets} />],
    ['the custom-word dialog', <CustomWordDialog key="d" screen={sheets} />],
  ])('%s stays still, then moves once the phone says not to reduce', async (_part, ui) => {
    // A new fake is set up here, although one is already in place for each test, because this test
    // needs the handle to give the answer later.
    const motion = fakeReduceMotion();
    const timing = jest.spyOn(Animated, 'timing');
    draw(ui);
    // Motion shows in two ways: a started Animated.timing, or a Modal whose animation type is not
    // "none". Checking for either lets one test body serve all four parts.
    const moving = () =>
      timing.mock.calls.length > 0 ||
      screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.animationType !== 'none');
    // Checked before the phone has answered, so a part that treated the unknown state as "motion
    // allowed" would fail here.
    expect(moving()).toBe(false);
    // Awaiting act lets the answer reach the component and its effects run before motion is looked
    // for again.
    await act(() => motion.answer(false));
    expect(moving()).toBe(true);
  });
});
