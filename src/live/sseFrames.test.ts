/*
 * Checks that frames depend only on the text received, not on how it was cut into chunks. Most
 * cases run through a helper that pushes all chunks into one parser and collects the frames in
 * order. The size, speed and release tests drive a parser directly, because they look at what it
 * holds between pushes.
 */
import { SSE_LIMIT, SseFrames } from '@/live/sseFrames';

function feed(chunks: readonly string[]) {
  const parser = new SseFrames();
  return chunks.flatMap((chunk) => parser.push(chunk));
}

describe('SseFrames', () => {
  const two = 'event: cursor\nid: 7\ndata: {"cursor":"7"}\n\ndata: [1]\n\n';
  const expected = [
    { event: 'cursor', id: '7', data: { cursor: '7' } },
    { event: 'message', data: [1] },
  ];

  test('two frames come out in order at every split of the text', () => {
    // The end positions also push an empty chunk, which must leave the held text alone. A cut
    // between two line feeds takes the seam branch of push.
    for (let at = 0; at <= two.length; at += 1) {
      expect(feed([two.slice(0, at), two.slice(at)])).toEqual(expected);
    }
    expect(feed([...two])).toEqual(expected);
  });

  // Size 1 parts every CR from its LF, so each pair has to be rejoined through the held-back CR.
  test.each([1, 2, 3, 5])('CR LF frames come out whole when cut every %i characters', (size) => {
    const crlf = two.replace(/\n/g, '\r\n');
    const cut = Array.from({ length: Math.ceil(crlf.length / size) }, (_, i) =>
      crlf.slice(i * size, (i + 1) * size),
    );
    expect(feed(cut)).toEqual(expected);
  });

  // In the split pair case, the second chunk completes one line end and holds back another CR; the
  // third completes the blank line, and the block left is "data: 1".
  test.each<[string, readonly string[], unknown[]]>([
    ['CR LF line ends', ['event: a\r\ndata: 1\r\n\r\n'], [{ event: 'a', data: 1 }]],
    ['a CR LF pair split between chunks', ['data: 1\r', '\n\r', '\n'], [{ event: 'message', data: 1 }]],
    ['a lone CR is no line break', ['data: 1\r\rdata: 2\n\n'], []],
    [
      'two data lines joined into one value',
      ['data: [1,\ndata: 2]\n\n'],
      [{ event: 'message', data: [1, 2] }],
    ],
    ['an event line alone makes no frame', ['event: cursor\n\n'], []],
    ['data that is no JSON is dropped', ['data: {x\n\ndata: 2\n\n'], [{ event: 'message', data: 2 }]],
    [
      'comments and unknown fields are ignored',
      [': ping\nretry: 5\ndata: 3\n\n'],
      [{ event: 'message', data: 3 }],
    ],
    ['the last event line wins, trimmed', ['event: a\nevent:  b \ndata:3\n\n'], [{ event: 'b', data: 3 }]],
    ['an empty id is left out', ['id: \ndata: 4\n\n'], [{ event: 'message', data: 4 }]],
    [
      'a field name off the line start is ignored',
      [' data: 5\ndata: 6\n\n'],
      [{ event: 'message', data: 6 }],
    ],
    ['an unfinished frame waits', ['data: 7\n'], []],
  ])('%s', (_, chunks, frames) => {
    expect(feed(chunks)).toEqual(frames);
  });

  test('held-back text past the limit fails, at the limit it does not', () => {
    const parser = new SseFrames();
    // The opening is 7 characters, so 999,997 are held here and the next 20 pass the limit.
    expect(parser.push(`data: "${'x'.repeat(SSE_LIMIT - 10)}`)).toEqual([]);
    expect(() => parser.push('x'.repeat(20))).toThrow('Canlı yanıt çok büyük.');

    const atLimit = new SseFrames();
    expect(() => atLimit.push('x'.repeat(SSE_LIMIT))).not.toThrow();
  });

  test('a large frame that trickles in small pieces costs about what its length costs', () => {
    const parser = new SseFrames();
    const piece = 'x'.repeat(64);
    const started = Date.now();
    parser.push('data: "');
    // About 15,500 pieces, ending just under SSE_LIMIT so that the closing push still fits.
    for (let length = 0; length < 990_000; length += piece.length) parser.push(piece);
    expect(parser.push('"\n\n')).toHaveLength(1);
    // Rescanning the held text on every piece takes seconds here; one pass takes milliseconds.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('completed frames release what they held', () => {
    const parser = new SseFrames();
    // Each frame is 500,010 characters, so the second push would throw if the first still counted
    // as held.
    const frame = `data: "${'x'.repeat(SSE_LIMIT / 2)}"\n\n`;
    expect(parser.push(frame)).toHaveLength(1);
    expect(parser.push(frame)).toHaveLength(1);
  });
});
