// A test prints nothing: a console.error or console.warn fails the test it came from, unless the
// test declared it with `allowConsole` (a library that logs the very failure a fault test provokes).
// A message that arrives after a test's own checks (during its clean-up, from a late timer) fails
// the next test of the file, or the file itself after its last test. TAVELIN_CONSOLE=print lets the
// messages through instead, to look at them while debugging.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Caught {
  level: Level;
  text: string;
  /** The test that was running, or the one whose clean-up was running. */
  test: string;
  /** Where the message was logged from: the app's, the tests' and the libraries' frames. */
  origin: string[];
}

interface GateState {
  allowed: RegExp[];
  caught: Caught[];
  current: string;
}

const LEVELS: readonly Level[] = ['error', 'warn'];
const printing = process.env.TAVELIN_CONSOLE === 'print';
// Kept on the global object, so a test that resets its modules and imports this file again still
// talks to the one gate of its file.
const STATE = Symbol.for('tavelin.consoleGate');
const holder = globalThis as { [STATE]?: GateState };
const fresh = holder[STATE] === undefined;
const state: GateState = (holder[STATE] ??= { allowed: [], caught: [], current: 'the file’s set-up' });

/**
 * Lets the running test (and its clean-up) log messages that match `pattern`, e.g. a library's own
 * console.error about a connection the test drops on purpose. Anything else still fails the test.
 */
export function allowConsole(pattern: RegExp): void {
  state.allowed.push(pattern);
}

function gate(level: Level, print: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (state.allowed.some((pattern) => pattern.test(text))) return;
    if (printing) print(...args);
    else state.caught.push({ level, text, test: state.current, origin: originOf(new Error().stack) });
  };
}

// React's and the test runner's own frames say nothing about the cause.
const NOISE =
  /node_modules\/(react|react-test-renderer|scheduler|jest-[a-z-]+|@babel\/runtime|expect)\/|consoleGate|node:internal|<anonymous>/;

function originOf(stack: string | undefined): string[] {
  return (stack ?? '')
    .split('\n')
    .slice(2)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !NOISE.test(line))
    .slice(0, 6);
}

// Enough of a message to find its cause, not React's whole component stack.
function excerpt(text: string): string {
  const lines = text.split('\n');
  return lines.length > 24
    ? [...lines.slice(0, 24), `    … ${lines.length - 24} more lines`].join('\n')
    : text;
}

function takeFailure(where: (entry: Caught) => string): Error | null {
  if (state.caught.length === 0) return null;
  const entries = state.caught;
  state.caught = [];
  const body = entries
    .map((entry) => {
      const origin = entry.origin.map((line) => `\n    ${line}`).join('');
      return `console.${entry.level} ${where(entry)}:\n${excerpt(entry.text)}${origin}`;
    })
    .join('\n\n');
  const error = new Error(
    `${entries.length === 1 ? 'A message was' : `${entries.length} messages were`} printed to the console ` +
      `(fix the cause, or declare a library's expected message with allowConsole):\n\n${body}`,
  );
  error.stack = error.message;
  return error;
}

if (fresh) {
  for (const level of LEVELS) console[level] = gate(level, console[level].bind(console));

  beforeEach(() => {
    // What arrived after the previous test's checks, e.g. in its clean-up or from a late timer.
    const late = takeFailure((entry) => `after the test “${entry.test}” had ended`);
    state.allowed = [];
    state.current = expect.getState().currentTestName ?? 'a test';
    if (late) throw late;
  });

  afterEach(() => {
    const failure = takeFailure((entry) => `in “${entry.test}”`);
    if (failure) throw failure;
  });

  afterAll(() => {
    const late = takeFailure((entry) => `after the test “${entry.test}” had ended`);
    state.allowed = [];
    if (late) throw late;
  });
}
