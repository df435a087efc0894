import { findRoute } from './demoRouter';
import { DEMO_ROUTES } from './routes';

import { demoFailure, demoSend, testDemo } from '@test/demoCalls';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

// A path that the row's own pattern takes: one segment per param, some text for the rest.
function samplePath(pattern: string): string {
  return pattern.replace(/:[A-Za-z]+/g, 'x1').replace(/\*$/, 'tail');
}

describe('the demo route table', () => {
  // A row put behind a broader one would never answer, and nothing else would tell.
  test.each(DEMO_ROUTES.map((row) => [row.method, row.pattern, row] as const))(
    '%s %s is reachable',
    (method, pattern, row) => {
      const methods = method === '*' ? METHODS : [method];
      const first = methods.map((m) => findRoute(DEMO_ROUTES, m, samplePath(pattern))?.route);
      expect(first).toContain(row);
    },
  );

  test.each([
    ['GET', '/admin'],
    ['PUT', '/duo/invite'],
    ['PUT', '/duo/questions'],
    ['DELETE', '/me'],
    ['POST', '/reverse-match'],
    ['GET', '/nowhere'],
  ])('%s %s is left to the last failure', async (method, path) => {
    const error = await demoFailure(demoSend(testDemo(), method, path));
    expect(error).toMatchObject({
      code: 'demo_unsupported',
      message: 'Bu işlem örnek modda sunulmuyor. Gerçek hesabında kullanabilirsin.',
    });
  });

  test('any other method on the secret dates seeds the sample date before it fails', async () => {
    const service = testDemo();
    expect((await demoFailure(demoSend(service, 'PUT', '/secret-dates'))).code).toBe('demo_unsupported');
    expect(service.features.secrets.size).toBe(1);
  });
});
