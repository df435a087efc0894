// A fetch over node:http for live-mode tests. Under jest the global fetch is expo/fetch, whose native
// side is missing, so the transport and the hosted-auth client both get this one instead.
// It only talks to 127.0.0.1.
import http from 'node:http';

import type { Fetcher } from '@/core/transport';

function headerObject(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function bodyBytes(body: BodyInit | null | undefined): Uint8Array | string | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  throw new TypeError('nodeFetch: unsupported body');
}

export const nodeFetch: Fetcher = (url, init = {}) =>
  new Promise<Response>((resolve, reject) => {
    const target = new URL(url);
    if (target.protocol !== 'http:' || target.hostname !== '127.0.0.1') {
      reject(new TypeError(`nodeFetch: refusing ${target.origin}`));
      return;
    }
    const signal = init.signal ?? null;
    if (signal?.aborted) {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
      return;
    }
    const payload = bodyBytes(init.body);
    const headers = headerObject(init.headers);
    // Node sends the body of a DELETE neither chunked nor with a length unless told its length,
    // so the server would read it as the start of a next request.
    if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
    const request = http.request(target, { method: init.method ?? 'GET', headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      if (status >= 300 && status < 400 && init.redirect === 'error') {
        answer.resume();
        reject(new TypeError('nodeFetch: redirect refused'));
        return;
      }
      const headers = new Headers();
      for (const [key, value] of Object.entries(answer.headers)) {
        if (value !== undefined) headers.set(key, Array.isArray(value) ? value.join(', ') : value);
      }
      // The head is handed over before the body, as a phone's HTTP client does.
      const body =
        status === 204 || status === 304
          ? null
          : new ReadableStream<Uint8Array>({
              start(controller) {
                answer.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
                answer.on('end', () => controller.close());
                answer.on('error', (error) => controller.error(error));
                answer.on('aborted', () => controller.error(new TypeError('nodeFetch: body aborted')));
              },
            });
      resolve(new Response(body, { status, headers }));
    });
    const onAbort = () => request.destroy(new DOMException('The operation was aborted.', 'AbortError'));
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('close', () => signal?.removeEventListener('abort', onAbort));
    request.on('error', (error) =>
      reject(error.name === 'AbortError' ? error : new TypeError(error.message)),
    );
    if (payload !== undefined) request.write(payload);
    request.end();
  });

/** Makes the global fetch (used by the hosted-auth client) this one; gives the undo. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
