// Watches every call the screens make to the demo backend, and lets a test answer some of them.
import type { DemoRequestInit } from '@/demo/demoCall';
import { DemoService } from '@/demo/demoService';

/** Answers a call in the demo's place; undefined leaves the call to the demo. */
export type DemoRewrite = (
  path: string,
  init: DemoRequestInit,
  service: DemoService,
) => Promise<unknown> | undefined;

/** One call as made: `at` is the (fake) clock's time, `body` the parsed JSON body. */
export type DemoCallEntry = { path: string; verb: string; at: number; body?: unknown };

type Request = DemoService['request'];

/** The demo's own request, for rewrites and for changes a test makes behind the screens' back. */
export const realDemoRequest: Request = DemoService.prototype.request;

export const demoVerb = (init?: DemoRequestInit) => init?.method ?? 'GET';

function parsedBody(body: DemoRequestInit['body']): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** `install()` in beforeEach and `restore()` in afterEach; each test starts with no log and no rewrite. */
export class DemoRequestWatch {
  log: DemoCallEntry[] = [];
  rewrite: DemoRewrite | null = null;
  private spy: jest.SpyInstance<ReturnType<Request>, Parameters<Request>> | null = null;

  install(): void {
    this.log = [];
    this.rewrite = null;
    const answer = (service: DemoService, path: string, init: DemoRequestInit) => {
      this.log.push({ path, verb: demoVerb(init), at: Date.now(), body: parsedBody(init.body) });
      return this.rewrite?.(path, init, service) ?? realDemoRequest.call(service, path, init);
    };
    this.spy = jest.spyOn(DemoService.prototype, 'request').mockImplementation(function (
      this: DemoService,
      path: string,
      init: DemoRequestInit = {},
    ) {
      return answer(this, path, init);
    });
  }

  restore(): void {
    this.spy?.mockRestore();
    this.spy = null;
  }

  /** The spy itself, for its calls and the service of each. */
  get requests(): jest.SpyInstance<ReturnType<Request>, Parameters<Request>> {
    if (!this.spy) throw new Error('DemoRequestWatch is not installed');
    return this.spy;
  }

  /** The service the screens talk to: the one of the first call. */
  demo(): DemoService {
    return this.requests.mock.contexts[0] as DemoService;
  }
}
