// The reverse game's phones as the match tests run them: real HTTP to the loopback server and real
// timers, outside act, with a fake voice module that records and plays at once.
import { setTavelinReverseModule } from '@/reverse/voiceBridge';

import { installAppState, uninstallAppState } from './appStateControl';
import { installFakeVoice, type FakeVoice } from './reversePhones';

export const ADA = { id: 'user-ada', name: 'Ada Yılmaz' };
export const CAN = { id: 'user-can', name: 'Can Demir' };
// Long enough for a few round trips over the loopback server on a loaded machine.
const LATER_MS = 8000;

// Polls with real sleeps in between: the phones talk real HTTP and run real timers, and a wait
// wrapped in act would hold their updates back until it ends.
export async function until<T>(check: () => T): Promise<T> {
  const end = Date.now() + LATER_MS;
  for (;;) {
    try {
      return check();
    } catch (failure) {
      if (Date.now() > end) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

export interface PhoneRun {
  voice: FakeVoice;
  /** Unmounts the phones as the test ends. */
  unmount: (() => void) | null;
}

/** The hooks of a file of match tests: React told it runs outside act, an active app, a fresh voice. */
export function phoneRunHooks(): PhoneRun {
  const run: PhoneRun = { voice: undefined as unknown as FakeVoice, unmount: null };
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    installAppState('active');
    run.voice = installFakeVoice();
  });
  afterEach(() => {
    run.unmount?.();
    run.unmount = null;
    setTavelinReverseModule(undefined);
    uninstallAppState();
    jest.restoreAllMocks();
  });
  return run;
}

/** A match of Can's speaking and Ada's guessing, lapsing at `expiresAt`. */
export function guessingState(expiresAt: string, options?: string[]) {
  return {
    categories: ['Hayvanlar'],
    totals: [],
    match: {
      id: 'match-9',
      phase: 'guessing',
      category: 'Hayvanlar',
      leg: 1,
      recordedCount: 3,
      questionNumber: 1,
      speakerId: CAN.id,
      guesserId: ADA.id,
      nextSpeakerId: ADA.id,
      winnerId: null,
      scores: [],
      expiresAt,
      nudgeAvailableAt: null,
    },
    items: [
      {
        id: 'item-9',
        number: 1,
        recorded: true,
        target: '',
        phase: 'guess',
        joker: false,
        hintLevel: 3,
        listenRemaining: 2,
        options,
      },
    ],
    thread: null,
    audio: null,
    wallet: { balance: 0, earned: 0, spent: 0 },
    jokers: { balance: 0, earned: 0, spent: 0 },
  };
}
