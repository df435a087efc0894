// The wall clock of a test that depends on the date or the hour. Only Date is replaced: timers,
// ticks and the event loop stay real, and the clock runs on from the pinned moment.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the wall clock to `at` until jest.useRealTimers(). */
export function pinClock(at: string | number | Date): void {
  jest.useFakeTimers({ now: new Date(at), advanceTimers: true, doNotFake: [...REAL_TIMERS] });
}
