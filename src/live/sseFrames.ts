/** One server-sent event; `id` only when the frame named a non-empty one. */
export interface SseFrame {
  readonly event: string;
  readonly id?: string;
  readonly data: unknown;
}

export const SSE_LIMIT = 1_000_000;
export const SSE_TOO_LARGE = 'Canlı yanıt çok büyük.';

/**
 * Frame parser for one connection: feed it decoded text, it hands back the frames each piece completes.
 * Each piece is normalised and scanned once, and the held-back text is kept as pieces joined only when
 * its frame completes, so a frame that trickles in costs time in its length, not in its pieces.
 */
export class SseFrames {
  /** The unfinished block, CR LF already joined. */
  private parts: string[] = [];
  private held = 0;
  private endsInLf = false;
  /** A CR that ended the last piece: the first half of a CR LF pair until the next piece says. */
  private pendingCr = false;

  push(text: string): SseFrame[] {
    let piece = this.pendingCr ? `\r${text}` : text;
    if (piece.includes('\r')) piece = piece.replace(/\r\n/g, '\n');
    this.pendingCr = piece.endsWith('\r');
    if (this.pendingCr) piece = piece.slice(0, -1);
    if (this.held + piece.length + (this.pendingCr ? 1 : 0) > SSE_LIMIT) throw new Error(SSE_TOO_LARGE);

    const frames: SseFrame[] = [];
    let from = 0;
    // Two LF in a row across the seam of the held text and this piece.
    if (this.endsInLf && piece.startsWith('\n')) {
      this.emit(this.take().slice(0, -1), frames);
      from = 1;
    }
    let end = piece.indexOf('\n\n', from);
    while (end !== -1) {
      this.emit(this.take() + piece.slice(from, end), frames);
      from = end + 2;
      end = piece.indexOf('\n\n', from);
    }
    if (from < piece.length) {
      const rest = from === 0 ? piece : piece.slice(from);
      this.parts.push(rest);
      this.held += rest.length;
      this.endsInLf = rest.endsWith('\n');
    }
    return frames;
  }

  private take(): string {
    const block = this.parts.length === 1 ? this.parts[0] : this.parts.join('');
    this.parts = [];
    this.held = 0;
    this.endsInLf = false;
    return block;
  }

  private emit(block: string, frames: SseFrame[]): void {
    const frame = parseBlock(block);
    if (frame) frames.push(frame);
  }
}

function parseBlock(block: string): SseFrame | null {
  let event = 'message';
  let id = '';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('id:')) id = line.slice(3).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
  }
  if (data.length === 0) return null;
  let value: unknown;
  try {
    value = JSON.parse(data.join('\n'));
  } catch {
    return null;
  }
  return id ? { event, id, data: value } : { event, data: value };
}
