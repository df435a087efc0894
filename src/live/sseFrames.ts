/** One server-sent event; `id` only when the frame named a non-empty one. */
export interface SseFrame {
  readonly event: string;
  readonly id?: string;
  readonly data: unknown;
}

export const SSE_LIMIT = 1_000_000;
export const SSE_TOO_LARGE = 'Canlı yanıt çok büyük.';

/** Frame parser for one connection: feed it decoded text, it hands back the frames each piece completes. */
export class SseFrames {
  private held = '';

  push(text: string): SseFrame[] {
    // A CR that ends the held text may be the first half of a CR LF pair: normalising the whole
    // buffer each time joins the pair once its LF arrives.
    this.held = (this.held + text).replace(/\r\n/g, '\n');
    if (this.held.length > SSE_LIMIT) throw new Error(SSE_TOO_LARGE);
    const frames: SseFrame[] = [];
    let end = this.held.indexOf('\n\n');
    while (end !== -1) {
      const frame = parseBlock(this.held.slice(0, end));
      if (frame) frames.push(frame);
      this.held = this.held.slice(end + 2);
      end = this.held.indexOf('\n\n');
    }
    return frames;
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
