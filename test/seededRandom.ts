// A small seeded generator, so that a fuzz run that finds a fault finds it again on every run.

export interface Random {
  /** In [0, 1). */
  next(): number;
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
}

/** mulberry32: tiny, fast and good enough to spread test inputs. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  return { next, int, pick: (items) => items[int(items.length)] };
}

// Texts a parser of outside input meets at its edges: blanks, controls, dot segments, encoded
// separators, lone surrogates, look-alike dots, a long run and plain words.
const TEXTS = [
  '',
  ' ',
  '.',
  '..',
  '%2e',
  '/',
  '\\',
  '?',
  '#',
  '\t',
  '\n',
  '\u0000',
  '\u007f',
  '\u0085',
  '\ud800',
  '\udc00',
  '😀',
  '\u3002',
  'a',
  'id-1',
  'open',
  'revealed',
  'es',
  'kanka',
  'valid',
  'ABCD-2345',
  'tavelin://invite?code=ABCD-2345',
  'data:image/jpeg;base64,/9j/',
  'x'.repeat(300),
];
const NUMBERS = [0, -1, 1, 1.5, 2 ** 53, Number.NaN, Number.POSITIVE_INFINITY, -0];

/** A random text, often one of the edge texts above, sometimes several joined. */
export function randomText(random: Random): string {
  const parts = 1 + random.int(3);
  let text = '';
  for (let i = 0; i < parts; i += 1) text += random.pick(TEXTS);
  return text;
}

/**
 * A random JSON-like value up to `depth` levels deep. `keys` are the field names objects are
 * built from, so that a schema's own fields turn up often enough to pass its outer checks.
 */
export function randomJson(random: Random, keys: readonly string[], depth = 4): unknown {
  const kind = random.int(depth <= 0 ? 5 : 8);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random.next() < 0.5;
    case 2:
      return random.pick(NUMBERS);
    case 3:
    case 4:
      return randomText(random);
    case 5:
      return undefined;
    case 6:
      return Array.from({ length: random.int(4) }, () => randomJson(random, keys, depth - 1));
    default: {
      const value: Record<string, unknown> = {};
      const count = random.int(keys.length + 1);
      for (let i = 0; i < count; i += 1) value[random.pick(keys)] = randomJson(random, keys, depth - 1);
      return value;
    }
  }
}

/**
 * A copy of `base` with a few fields somewhere inside replaced by random values or removed: most
 * of the record stays well formed, so the checks deep inside a parser are reached too.
 */
export function mutated(
  random: Random,
  base: unknown,
  keys: readonly string[],
  edits = 1 + random.int(3),
): unknown {
  let value: unknown = base === undefined ? undefined : JSON.parse(JSON.stringify(base));
  for (let i = 0; i < edits; i += 1) value = mutateOnce(random, value, keys);
  return value;
}

function mutateOnce(random: Random, value: unknown, keys: readonly string[]): unknown {
  if (typeof value !== 'object' || value === null || random.next() < 0.15) {
    return random.next() < 0.2 ? undefined : randomJson(random, keys, 2);
  }
  const container = value as Record<string, unknown>;
  const fields = Object.keys(container);
  if (fields.length === 0) return randomJson(random, keys, 2);
  const field = random.pick(fields);
  const next = mutateOnce(random, container[field], keys);
  if (next === undefined && !Array.isArray(container)) delete container[field];
  else container[field] = next;
  return container;
}
