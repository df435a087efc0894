import { DemoQuery } from './demoCall';
import { DEMO_IDS } from './sampleData';

import { demoRefusal, demoSend as send, testDemo as demo } from '@test/demoCalls';

describe('query of a call', () => {
  // Read as a URL parser reads a query: tabs and line breaks dropped, trailing blanks cut,
  // "+" as a space, and a broken UTF-8 escape as U+FFFD.
  test.each<[string, string, string | null]>([
    ['/home?a=b+c&a=d', 'a', 'b c'],
    ['/api/v1/home?a=%2B%C3%BC', 'a', '+ü'],
    ['/home?a=%zz', 'a', '%zz'],
    ['/home?a=%C4', 'a', '\uFFFD'],
    ['/home?a=x%E2%82y', 'a', 'x\uFFFDy'],
    ['/home?include=rou\tnds', 'include', 'rounds'],
    ['/home?a=1\n&b=2', 'b', '2'],
    ['/home?a=1  ', 'a', '1'],
    ['/home?a', 'a', ''],
    ['/home', 'a', null],
  ])('%j gives %s = %j', (path, name, value) => {
    const query = DemoQuery.fromPath(path);
    expect(query.get(name)).toBe(value);
    expect(query.has(name)).toBe(value !== null);
  });

  test('the home feed reads its query as the URL parser would', async () => {
    const service = demo();
    expect(await send(service, 'GET', '/home?include=rou\tnds')).toHaveProperty('rounds');
    expect(await send(service, 'GET', `/home?userId=${DEMO_IDS.me}\n`)).toMatchObject({
      userId: DEMO_IDS.me,
    });
    expect((await demoRefusal(send(service, 'GET', '/home?duoId=%C4')))[0]).toBe('forbidden');
  });
});
