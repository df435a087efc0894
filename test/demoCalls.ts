// Helpers for tests that talk to the demo backend directly.
import { NativeApiError } from '@/core/errors';
import { DemoService, type DemoServiceOptions } from '@/demo/demoService';

/** A fixed instant, a day after the sample data's, so clock-stamped fields are recognisable. */
export const DEMO_TEST_NOW = Date.parse('2026-10-13T08:00:00.000Z');

export function testDemo(options: DemoServiceOptions = {}): DemoService {
  return new DemoService({ now: () => DEMO_TEST_NOW, ...options });
}

/** One call with an optional JSON body, as the app context would hand it over. */
export function demoSend<T = unknown>(
  service: DemoService,
  method: string,
  path: string,
  json?: unknown,
): Promise<T> {
  return service.request(path, {
    method,
    body: json === undefined ? undefined : JSON.stringify(json),
  }) as Promise<T>;
}

/** The `NativeApiError` a call fails with; fails the test when the call succeeds. */
export async function demoFailure(promise: Promise<unknown>): Promise<NativeApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof NativeApiError) return error;
    throw error;
  }
  throw new Error('expected the demo call to fail');
}

/** code, message and status, for one-line comparisons. */
export async function demoRefusal(promise: Promise<unknown>): Promise<[string, string, number]> {
  const error = await demoFailure(promise);
  return [error.code, error.message, error.status];
}
