// The reverse game's pace, in one module so that a test of a whole match can run it faster.

/** The match poll while the screen is focused and the app in the foreground. */
export const REVERSE_POLL_MS = 3000;

/** Each step of the 3-2-1 countdown before an imitation plays back reversed. */
export const COUNTDOWN_STEP_MS = 1000;
