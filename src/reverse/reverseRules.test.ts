/*
 * Pins the game rules as tables of inputs and expected results. The rules take all they need as
 * arguments, including the platform, the app state and the current time, so nothing is mocked and
 * no order of tests matters. Two small builders, one for speech candidates and one for match
 * items, keep each row down to the values that decide its case. Many rows sit just on either side
 * of a limit, so moving a threshold should break a row.
 */
import type { ReverseItem, ReverseState } from '@/reverse/reverseRecords';
import { emptyReverseState } from '@/reverse/reverseRecords';

import {
  canListen,
  cancelForAppState,
  captureBlocked,
  evaluateSpeech,
  HUMMING_CATEGORY,
  nudgeLabel,
  normalizeSpeech,
  partnerName,
  pointsAtStake,
  recordingItem,
  sourceSpeechVerdict,
  sourceVersionSupported,
  winnerTravel,
  withoutAudio,
  type SpeechCandidate,
  type VoiceCapture,
} from './reverseRules';

// The first word of the name is used, with spaces, tabs and line breaks all separating words. A
// blank or missing name falls back to a word chosen by the mode: 'kanka' gives 'Kankan', and the
// other modes tried, null included, give 'Eşin'.
describe('partnerName', () => {
  test.each([
    ['Ayşe Yılmaz', 'es', 'Ayşe'],
    ['   Mehmet   Can ', 'kanka', 'Mehmet'],
    ['Deniz\tKaya', null, 'Deniz'],
    ['Tek', 'kanka', 'Tek'],
    ['', 'es', 'Eşin'],
    ['   ', 'kanka', 'Kankan'],
    [null, 'kanka', 'Kankan'],
    [undefined, 'es', 'Eşin'],
    [null, null, 'Eşin'],
    ['\n\t', 'other', 'Eşin'],
  ])('%j in mode %j gives %j', (name, mode, expected) => {
    expect(partnerName(name, mode)).toBe(expected);
  });
});

// The lowest accepted version is 33, as a whole number or as text holding one. Infinity is above
// the limit and is still refused, as are blank text and true, which a plain number conversion
// would turn into 0 and 1. The platform name must match exactly, including case.
describe('sourceVersionSupported', () => {
  test.each<[string | null, unknown, boolean]>([
    ['android', 33, true],
    ['android', 35, true],
    ['android', '34', true],
    ['android', 32, false],
    ['android', 33.5, false],
    ['android', '33.5', false],
    ['android', '', false],
    ['android', ' ', false],
    ['android', NaN, false],
    ['android', Infinity, false],
    ['android', null, false],
    ['android', undefined, false],
    ['android', true, false],
    ['ios', 40, false],
    ['web', 33, false],
    ['Android', 33, false],
    [null, 33, false],
  ])('%j at %j gives %j', (os, version, expected) => {
    expect(sourceVersionSupported(os, version)).toBe(expected);
  });
});

// Turkish letters fold to plain ones, and both İ and ı end as i, so the result does not depend on
// how a capital was lowered. Spaces and punctuation vanish, which means that text made only of
// punctuation folds to nothing.
describe('normalizeSpeech', () => {
  test.each([
    [HUMMING_CATEGORY, 'sarkilarmirildan'],
    ['İSTANBUL', 'istanbul'],
    ['Işık', 'isik'],
    ['Çiğdem Öğüt', 'cigdemogut'],
    ['Renault!', 'renault'],
    ['?!.,', ''],
    ['ABC 123', 'abc123'],
  ])('%j folds to %j', (text, expected) => {
    expect(normalizeSpeech(text)).toBe(expected);
  });
});

/**
 * Takes any number of confidences; the case names below speak of their mean, so 0.9 and 0.8 count
 * as 0.85.
 */
const heard = (text: string, ...confidences: number[]): SpeechCandidate => ({ text, confidences });

// At a mean of 0.3 an exact match passes for 'kelebek' but not for the four-letter 'masa'. Zeros
// throughout are not read as low confidence: the text alone then decides. The confidences 0.1,
// 0.99 and 0.99 average about 0.69, yet the single value below 0.15 makes the result unclear. The
// alias works one way only: 'reno' is accepted for 'Renault', not the reverse.
describe('evaluateSpeech', () => {
  // In the rescue rows a later candidate overrules a weak first one that came close: 'kelebe' at
  // 0.3 gives way to 'kelebek' at 0.85. Each "no rescue" row spoils one condition. With 0.99, 0.99
  // and 0.19 the mean is still about 0.72, so it is the one weak value that prevents the rescue.
  test.each<[string, string, SpeechCandidate[], string]>([
    ['no candidates', 'kelebek', [], 'unclear'],
    ['empty target', '', [heard('kelebek', 0.9)], 'unclear'],
    ['empty candidate', 'kelebek', [heard('!!', 0.9)], 'unclear'],
    ['exact, five letters, mean 0.3', 'kelebek', [heard('Kelebek', 0.3)], 'accepted'],
    ['exact, four letters, mean 0.3', 'masa', [heard('masa', 0.3)], 'unclear'],
    ['all zero, equal', 'masa', [heard('masa', 0, 0)], 'accepted'],
    ['all zero, unequal', 'masa', [heard('kapı', 0)], 'different'],
    ['confidence above 1', 'masa', [heard('masa', 1.2)], 'unclear'],
    ['confidence not finite', 'masa', [heard('masa', Number.NaN)], 'unclear'],
    ['a positive below 0.15', 'kelebek', [heard('kelebek', 0.1, 0.99, 0.99)], 'unclear'],
    ['alias heard clearly', 'Renault', [heard('reno', 0.9)], 'accepted'],
    ['alias the other way', 'reno', [heard('renault', 0.9)], 'different'],
    ['clear other word', 'kelebek', [heard('kaplumbağa', 0.9)], 'different'],
    ['rescue', 'kelebek', [heard('kelebe', 0.3), heard('kelebek', 0.9, 0.8)], 'accepted'],
    [
      'rescue by the third',
      'kelebek',
      [heard('kelebe', 0.3), heard('kelebe', 0.9), heard('kelebek', 0.9)],
      'accepted',
    ],
    [
      'no rescue: first mean 0.45',
      'kelebek',
      [heard('kelebe', 0.45), heard('kelebek', 0.9, 0.8)],
      'different',
    ],
    ['no rescue: two words', 'kelebek', [heard('kelebe', 0.3), heard('kelebek uçtu', 0.9, 0.8)], 'unclear'],
    ['no rescue: mean 0.65', 'kelebek', [heard('kelebe', 0.3), heard('kelebek', 0.65)], 'unclear'],
    ['no rescue: first off by four', 'kelebek', [heard('kel', 0.3), heard('kelebek', 0.9, 0.8)], 'unclear'],
    [
      'no rescue: a weak confidence',
      'kelebek',
      [heard('kelebe', 0.3), heard('kelebek', 0.99, 0.99, 0.19)],
      'unclear',
    ],
    [
      'no rescue: two-word target',
      'mavi kelebek',
      [heard('mavikelebe', 0.3), heard('mavi kelebek', 0.9)],
      'unclear',
    ],
  ])('%s', (_name, target, candidates, expected) => {
    expect(evaluateSpeech(target, candidates)).toBe(expected);
  });

  test('a capture the recogniser did not examine is unclear whatever it heard', () => {
    const capture: VoiceCapture = {
      audio: 'x',
      speechAvailable: true,
      sourceVerified: true,
      candidates: [heard('masa', 0.9)],
    };
    // The baseline shows that this candidate passes, so the two unclear results below come from
    // the flags alone.
    expect(sourceSpeechVerdict('masa', capture)).toBe('accepted');
    expect(sourceSpeechVerdict('masa', { ...capture, speechAvailable: false })).toBe('unclear');
    expect(sourceSpeechVerdict('masa', { ...capture, sourceVerified: false })).toBe('unclear');
  });
});

/**
 * Defaults to an unrecorded item in the imitating phase with two listens left. Overrides are
 * spread last, so they win.
 */
function item(overrides: Partial<ReverseItem> = {}): ReverseItem {
  return {
    id: 'i1',
    number: 1,
    recorded: false,
    target: 'masa',
    phase: 'imitating',
    joker: false,
    listenRemaining: 2,
    ...overrides,
  };
}

// Hints lower the stake from 10 to 8, 6 and 5, and a joker alone lowers it to 5. A joker with hint
// level 1 stakes 8, so the hint level decides when both are set. Level 0 counts as no hint.
describe('pointsAtStake', () => {
  test.each<[Partial<ReverseItem>, number]>([
    [{}, 10],
    [{ hintLevel: 1 }, 8],
    [{ hintLevel: 2 }, 6],
    [{ hintLevel: 3 }, 5],
    [{ joker: true }, 5],
    [{ joker: true, hintLevel: 1 }, 8],
    [{ hintLevel: 0 }, 10],
  ])('%j stakes %d', (overrides, points) => {
    expect(pointsAtStake(item(overrides))).toBe(points);
  });
});

// While the item is in the imitating phase, the last listen is kept for the imitation: with one
// left the source is refused. In the guessing phase that reserve is gone, and a joker allows the
// source even with none left.
describe('canListen', () => {
  test.each<[Partial<ReverseItem>, 'source' | 'imitation', boolean]>([
    [{ listenRemaining: 1 }, 'imitation', true],
    [{ listenRemaining: 1 }, 'source', false],
    [{ listenRemaining: 2 }, 'source', true],
    [{ listenRemaining: 2 }, 'imitation', true],
    [{ listenRemaining: 0 }, 'imitation', false],
    [{ listenRemaining: 0, joker: true }, 'source', true],
    [{ listenRemaining: 1, phase: 'guessing' }, 'source', true],
    [{ listenRemaining: 1, phase: 'guessing' }, 'imitation', true],
  ])('%j, %s: %s', (overrides, kind, expected) => {
    expect(canListen(item(overrides), kind)).toBe(expected);
  });
});

describe('recordingItem', () => {
  // 'a' is already recorded, so 'b' is the first item still to record. An unknown or missing
  // selection falls back to 'b', and to the first item once all are recorded.
  const items = [item({ id: 'a', recorded: true }), item({ id: 'b' }), item({ id: 'c' })];
  test.each<[ReverseItem[], string | null, string | null]>([
    [items, 'c', 'c'],
    [items, 'gone', 'b'],
    [items, null, 'b'],
    [items.map((i) => ({ ...i, recorded: true })), null, 'a'],
    [[], 'a', null],
  ])('picks from %#', (list, selected, expected) => {
    expect(recordingItem({ items: list }, selected)?.id ?? null).toBe(expected);
  });

  test('withoutAudio drops only the clip', () => {
    const state: ReverseState = { ...emptyReverseState(), audio: 'clip', categories: ['A'] };
    expect(withoutAudio(state)).toEqual({ ...state, audio: null });
  });
});

// Avatar 1 mirrors avatar 0. A winner or a drawn avatar returns to 0, while the loser backs off by
// 8 and 16 and ends 420 away. toEqual tells 0 from -0, so mirroring by a plain sign change would
// fail on the zeros.
describe('winnerTravel', () => {
  test.each<[0 | 1, 'draw' | 'me' | 'partner', number[]]>([
    [0, 'draw', [0, 18, 12, 0]],
    [1, 'draw', [0, -18, -12, 0]],
    [0, 'me', [0, 44, 32, 0]],
    [1, 'partner', [0, -44, -32, 0]],
    [0, 'partner', [0, -8, -16, -420]],
    [1, 'me', [0, 8, 16, 420]],
  ])('avatar %d, %s', (index, outcome, expected) => {
    expect(winnerTravel(index, outcome, 300)).toEqual(expected);
  });
});

// A countdown of 0 still blocks, so the check must be against null and not for a truthy number.
// Local activity blocks except while playing.
describe('capture guards', () => {
  test.each<[boolean, boolean, string, number | null, boolean]>([
    [false, false, 'idle', null, false],
    [true, false, 'idle', null, true],
    [false, false, 'idle', 2, true],
    [false, false, 'idle', 0, true],
    [false, true, 'playing', null, false],
    [false, true, 'recording', null, true],
    [false, true, 'idle', null, true],
  ])('busy %s, local %s, %s, countdown %s: blocked %s', (busy, local, phase, countdown, expected) => {
    expect(captureBlocked(busy, local, phase, countdown)).toBe(expected);
  });

  // Going to the background during the permission phase must not cancel, while the same move in
  // the idle phase does.
  test.each([
    ['background', 'permission', false],
    ['background', 'idle', true],
    ['inactive', 'recording', true],
    ['active', 'playing', false],
  ])('app %s with voice %s cancels: %s', (appState, phase, expected) => {
    expect(cancelForAppState(appState, phase)).toBe(expected);
  });
});

describe('nudgeLabel', () => {
  // A fixed time handed to the rule, so the minutes do not depend on the clock of the machine.
  const now = Date.parse('2026-12-26T12:00:00.000Z');
  // Waiting time is rounded up to whole minutes: 30 seconds gives 1, 61 seconds gives 2. A time
  // equal to now is no longer waiting, and a missing or unreadable date allows the nudge at once.
  test.each([
    ['2026-12-26T12:00:30.000Z', '1 dk sonra dürtebilirsin', true],
    ['2026-12-26T12:01:01.000Z', '2 dk sonra dürtebilirsin', true],
    ['2026-12-26T12:00:00.000Z', 'Ege kişisini dürt', false],
    ['2026-12-26T11:00:00.000Z', 'Ege kişisini dürt', false],
    [null, 'Ege kişisini dürt', false],
    ['not a date', 'Ege kişisini dürt', false],
  ])('next nudge at %j', (at, label, waiting) => {
    expect(nudgeLabel('Ege', at, now)).toEqual({ label, waiting });
  });
});
