// Stream parser benchmark: one frame of about 1 MB fed to the event-stream parser in 4 KB pieces and
// in 64-character pieces, as the median of several runs each. A parser whose work grows with the text
// takes about as long either way; goal: the small pieces within 3× the large ones, in the same run.
import { SseFrames } from '@/live/sseFrames';

const RUNS = 9;
const FRAME_CHARS = 990_000;
const MAX_RATIO = 3;

// jest's environment may round Date.now() to whole milliseconds.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** One frame whose data is a long JSON text, cut into pieces of `size` characters. */
function pieces(size: number): string[] {
  const text = `data: "${'x'.repeat(FRAME_CHARS)}"\n\n`;
  const cut: string[] = [];
  for (let at = 0; at < text.length; at += size) cut.push(text.slice(at, at + size));
  return cut;
}

function parse(cut: readonly string[]): number {
  const parser = new SseFrames();
  let frames = 0;
  for (const piece of cut) frames += parser.push(piece).length;
  return frames;
}

function median(cut: readonly string[]): { ms: number; frames: number } {
  // Untimed runs first, so both sizes are timed as compiled code.
  let frames = 0;
  for (let i = 0; i < 3; i += 1) frames = parse(cut);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = nowMs();
    frames = parse(cut);
    times.push(nowMs() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(RUNS / 2)], frames };
}

test('a large frame in small pieces parses about as fast as in large ones', () => {
  const coarse = median(pieces(4096));
  const fine = median(pieces(64));
  const ratio = fine.ms / Math.max(coarse.ms, 0.001);
  const lines = [
    '',
    `Stream parser benchmark: one frame of ${FRAME_CHARS.toLocaleString('en')} characters, median of ${RUNS} runs`,
    `  4096-character pieces  ${coarse.ms.toFixed(2).padStart(8)} ms`,
    `    64-character pieces  ${fine.ms.toFixed(2).padStart(8)} ms   ×${ratio.toFixed(2)} (goal ≤ ${MAX_RATIO}×)`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect([coarse.frames, fine.frames]).toEqual([1, 1]);
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
});
