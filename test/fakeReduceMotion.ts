// Drives the phone's reduce-motion flag in tests: the first lookup answers when told to, and
// change events are sent by hand. Counts live listeners so tests can check clean-up.
import { AccessibilityInfo } from 'react-native';

export type FakeReduceMotion = {
  /** Answers every pending lookup. */
  answer(value: boolean): Promise<void>;
  /** Fails every pending lookup. */
  fail(): Promise<void>;
  change(value: boolean): void;
  listeners(): number;
};

export function fakeReduceMotion(): FakeReduceMotion {
  let pending: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const live = new Set<(value: boolean) => void>();

  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (value: boolean) => void,
  ) => {
    if (event !== 'reduceMotionChanged') return { remove: () => {} };
    live.add(listener);
    return { remove: () => live.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);

  const settle = async () => {
    // Lets the hook's promise handlers run.
    await Promise.resolve();
    await Promise.resolve();
  };

  return {
    async answer(value) {
      const now = pending;
      pending = [];
      now.forEach((p) => p.resolve(value));
      await settle();
    },
    async fail() {
      const now = pending;
      pending = [];
      now.forEach((p) => p.reject(new Error('no accessibility service')));
      await settle();
    },
    change(value) {
      [...live].forEach((listener) => listener(value));
    },
    listeners: () => live.size,
  };
}
