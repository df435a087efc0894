// A loopback HTTP server for live-mode tests: "/api/v1/…" is answered by a DemoService (or by a
// test's own handler), "/auth/v1/…" by a tiny imitation of the hosted-auth service, and any path
// can be told to wait, fail, answer garbage or drop the connection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NativeApiError } from '@/core/errors';
import { DemoService, type DemoServiceOptions } from '@/demo/demoService';

import { decodeTestToken, testAuthUser } from './jwt';

export interface RecordedRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  /** The path without "/api/v1" and without the query ("/me"); auth paths stay whole. */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON text with "application/json". */
  json?: unknown;
  /** Sent as it is, with `headers`' content type or none. */
  raw?: string | Uint8Array;
  /** Written one by one as they come, the body ending with them (for event streams). */
  chunks?: AsyncIterable<string | Uint8Array>;
  headers?: Record<string, string>;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** Lifts the rule it was given for, so the path answers as before. */
export type Lift = () => void;

export interface RuleOptions {
  /** Only this method (upper case). */
  method?: string;
  /** Apply to the first matching request only (default: every matching request). */
  once?: boolean;
}

type Action =
  | { kind: 'delay'; ms: number }
  | { kind: 'gate'; opened: Promise<void>; reach: (request: RecordedRequest) => void }
  | { kind: 'reply'; handler: Handler }
  | { kind: 'drop' }
  | { kind: 'stall' };

interface Rule {
  path: string | null;
  method?: string;
  once: boolean;
  action: Action;
}

export interface Gate {
  /** Lets the held requests go on. */
  release: () => void;
  /** Resolves once a request reached the gate. */
  reached: Promise<RecordedRequest>;
}

export interface TestApiServer {
  /** http://127.0.0.1:PORT, for EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_SUPABASE_URL. */
  url: string;
  demo: DemoService;
  requests: RecordedRequest[];
  /** Answers a path (without "/api/v1") with a handler instead of the demo; the latest one wins. */
  handle: (path: string, handler: Handler, options?: RuleOptions) => Lift;
  delay: (path: string, ms: number, options?: RuleOptions) => Lift;
  /** Holds matching requests until released. */
  gate: (path: string, options?: RuleOptions) => Gate;
  fail: (
    path: string,
    status: number,
    error?: { code?: unknown; message?: unknown },
    options?: RuleOptions,
  ) => Lift;
  /** A success status with a body that is not JSON. */
  notJson: (path: string, options?: RuleOptions & { status?: number; text?: string }) => Lift;
  /** Destroys the socket without an answer. */
  drop: (path: string, options?: RuleOptions) => Lift;
  /** Sends a JSON success head and the start of its body, then nothing more. */
  stall: (path: string, options?: RuleOptions) => Lift;
  /** The same, for the next request whatever its path. */
  next: {
    delay: (ms: number) => void;
    fail: (status: number, error?: { code?: unknown; message?: unknown }) => void;
    notJson: (text?: string) => void;
    drop: () => void;
  };
  /** Forgets rules, handlers and recorded requests; a fresh demo. */
  reset: (demoOptions?: DemoServiceOptions) => void;
  /** Requests of one path (as in `RecordedRequest.path`). */
  requestsTo: (path: string, method?: string) => RecordedRequest[];
  /**
   * Resolves once no request is being answered, so that a late one of a test is not recorded by
   * the next. Requests held on purpose (a gate, a stall, an open event stream) do not count; it
   * waits `limitMs` at most.
   */
  settled: (limitMs?: number) => Promise<void>;
  close: () => Promise<void>;
}

function bareOf(url: string): string {
  const path = url.split('?')[0];
  if (path === '/api/v1') return '/';
  return path.startsWith('/api/v1/') ? path.slice('/api/v1'.length) : path;
}

function failReply(status: number, error?: { code?: unknown; message?: unknown }): Handler {
  return () => ({ status, json: error === undefined ? {} : { error } });
}

async function send(res: http.ServerResponse, reply: Reply, finished: () => void): Promise<void> {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  if (reply.chunks) {
    res.writeHead(status, headers);
    res.flushHeaders();
    finished();
    for await (const chunk of reply.chunks) {
      if (res.destroyed) return;
      res.write(chunk);
    }
    res.end();
    return;
  }
  if (reply.json !== undefined) {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(JSON.stringify(reply.json));
    return;
  }
  res.writeHead(status, headers);
  res.end(reply.raw ?? undefined);
}

async function demoReply(demo: DemoService, request: RecordedRequest): Promise<Reply> {
  try {
    const value = await demo.request(request.url, {
      method: request.method,
      body: request.body === '' ? undefined : request.body,
    });
    return value === undefined ? { status: 204 } : { json: value };
  } catch (error) {
    if (error instanceof NativeApiError) {
      return {
        status: error.status >= 400 ? error.status : 400,
        json: { error: { code: error.code, message: error.message } },
      };
    }
    return { status: 500, json: { error: { code: 'server_error', message: String(error) } } };
  }
}

// Enough of the hosted-auth service for the client to install, read and remove a session.
function authReply(request: RecordedRequest): Reply {
  const bearer = String(request.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  if (request.path === '/auth/v1/user' && (request.method === 'GET' || request.method === 'PUT')) {
    const claims = decodeTestToken(bearer);
    if (!claims) return { status: 401, json: { code: 401, error_code: 'bad_jwt', msg: 'invalid JWT' } };
    return { json: testAuthUser(claims) };
  }
  if (request.path === '/auth/v1/logout' && request.method === 'POST') return { status: 204 };
  return { status: 404, json: { code: 404, msg: 'not found' } };
}

export async function startApiServer(demoOptions: DemoServiceOptions = {}): Promise<TestApiServer> {
  let demo = new DemoService(demoOptions);
  let rules: Rule[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  let answering = 0;
  let onIdle: (() => void)[] = [];
  const answered = () => {
    answering -= 1;
    if (answering > 0) return;
    const waiting = onIdle;
    onIdle = [];
    for (const wake of waiting) wake();
  };

  const take = (request: RecordedRequest): Rule[] => {
    const matched = rules.filter(
      (rule) =>
        (rule.path === null || rule.path === request.path) &&
        (!rule.method || rule.method === request.method),
    );
    rules = rules.filter((rule) => !(rule.once && matched.includes(rule)));
    return matched;
  };

  const server = http.createServer((req, res) => {
    answering += 1;
    let counted = true;
    const finished = () => {
      if (!counted) return;
      counted = false;
      answered();
    };
    res.on('close', finished);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const request: RecordedRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        url,
        path: bareOf(url),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      void (async () => {
        let handler: Handler | null = null;
        for (const rule of take(request)) {
          const { action } = rule;
          if (action.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, action.ms));
          else if (action.kind === 'gate') {
            finished();
            action.reach(request);
            await action.opened;
          } else if (action.kind === 'drop') {
            req.socket.destroy();
            return;
          } else if (action.kind === 'stall') {
            res.writeHead(200, { 'content-type': 'application/json' });
            res.write('{"user":');
            finished();
            return;
          } else handler = action.handler; // the latest rule wins
        }
        let reply: Reply;
        if (handler) reply = await handler(request);
        else if (url.startsWith('/auth/v1/')) reply = authReply(request);
        else if (url === '/api/v1' || url.startsWith('/api/v1/') || url.startsWith('/api/v1?')) {
          reply = await demoReply(demo, request);
        } else reply = { status: 404, json: { error: { code: 'not_found', message: 'Yok.' } } };
        if (!res.destroyed) await send(res, reply, finished);
      })().catch(() => req.socket.destroy());
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const add = (path: string | null, action: Action, options: RuleOptions = {}): Lift => {
    const rule: Rule = { path, method: options.method?.toUpperCase(), once: options.once ?? false, action };
    rules.push(rule);
    return () => {
      rules = rules.filter((other) => other !== rule);
    };
  };
  const notJsonHandler =
    (status = 200, text = '<html>nope</html>'): Handler =>
    () => ({
      status,
      raw: text,
      headers: { 'content-type': 'text/html' },
    });

  return {
    url: `http://127.0.0.1:${port}`,
    get demo() {
      return demo;
    },
    requests,
    handle: (path, handler, options) => add(path, { kind: 'reply', handler }, options),
    delay: (path, ms, options) => add(path, { kind: 'delay', ms }, options),
    gate: (path, options) => {
      let release = () => {};
      const opened = new Promise<void>((resolve) => {
        release = resolve;
      });
      let reach: (request: RecordedRequest) => void = () => {};
      const reached = new Promise<RecordedRequest>((resolve) => {
        reach = resolve;
      });
      add(path, { kind: 'gate', opened, reach }, options);
      return { release, reached };
    },
    fail: (path, status, error, options) =>
      add(path, { kind: 'reply', handler: failReply(status, error) }, options),
    notJson: (path, options = {}) =>
      add(path, { kind: 'reply', handler: notJsonHandler(options.status, options.text) }, options),
    drop: (path, options) => add(path, { kind: 'drop' }, options),
    stall: (path, options) => add(path, { kind: 'stall' }, options),
    next: {
      delay: (ms) => add(null, { kind: 'delay', ms }, { once: true }),
      fail: (status, error) =>
        add(null, { kind: 'reply', handler: failReply(status, error) }, { once: true }),
      notJson: (text) => add(null, { kind: 'reply', handler: notJsonHandler(200, text) }, { once: true }),
      drop: () => add(null, { kind: 'drop' }, { once: true }),
    },
    reset: (options = demoOptions) => {
      rules = [];
      requests.length = 0;
      demo = new DemoService(options);
    },
    requestsTo: (path, method) =>
      requests.filter((r) => r.path === path && (!method || r.method === method.toUpperCase())),
    settled: async (limitMs = 2_000) => {
      // A request sent just before may still be on its way in.
      await new Promise((resolve) => setImmediate(resolve));
      if (answering === 0) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((resolve) => {
        onIdle.push(resolve);
        timer = setTimeout(resolve, limitMs);
      });
      clearTimeout(timer);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
