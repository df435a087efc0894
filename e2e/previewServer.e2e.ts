// The preview's server and first load: each file crosses the network once, text files compressed.
import type { Page, Request } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors } from './harness';

/**
 * The script is plain JavaScript, so its type is written here by hand. The cast isn't checked
 * against the script: a changed signature has to be changed here too.
 */
const { acceptsGzip } = require('../scripts/static-server') as { acceptsGzip: (header?: string) => boolean };

// Stands outside describeInBrowser, so it runs without Chromium too. A weight of 0 means "not
// accepted", and a named gzip outweighs the star: "*;q=0.5, gzip;q=0" is refused.
test.each([
  ['gzip, deflate, br', true],
  ['br;q=1.0, gzip;q=0.8', true],
  ['GZIP', true],
  ['*', true],
  ['identity', false],
  ['gzip;q=0', false],
  ['*;q=0.5, gzip;q=0', false],
  ['', false],
  [undefined, false],
])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
  expect(acceptsGzip(header)).toBe(takes);
});

describeInBrowser('preview server', () => {
  afterAll(closeBrowser);

  test('the first load asks for every file once and gets the script gzip-compressed', async () => {
    const asked: string[] = [];
    const done: Request[] = [];
    // The listeners are set before the page is loaded, so the request for the page itself is
    // counted too.
    const page: Page = await openApp(undefined, (p) => {
      p.on('request', (request) => void asked.push(new URL(request.url()).pathname));
      p.on('requestfinished', (request) => void done.push(request));
    });
    await page.getByText('Seç bakalım').waitFor();
    // Waits for the network to fall quiet, so that late files such as fonts are in the list before
    // it is checked.
    await page.waitForLoadState('networkidle');

    // Keeps an entry whose first place in the list is an earlier one: [a, b, a] gives [a].
    const twice = asked.filter((file, i) => asked.indexOf(file) !== i);
    expect(twice).toEqual([]);
    for (const family of ['Caveat', 'Nunito_400Regular', 'Nunito_800ExtraBold']) {
      expect(asked.filter((file) => file.includes(`/${family}.`))).toHaveLength(1);
    }

    const script = done.find((request) => /\/_expo\/static\/js\/web\/index-.*\.js$/.test(request.url()));
    const response = await script!.response();
    expect(response!.headers()['content-encoding']).toBe('gzip');
    expect(response!.headers()['cache-control']).toContain('immutable');
    // responseBodySize is what crossed the network, body() the unpacked script: one of 1,000,000
    // bytes must arrive in fewer than 500,000.
    const { responseBodySize } = await script!.sizes();
    expect(responseBodySize).toBeLessThan((await response!.body()).length / 2);
    expect(pageErrors(page)).toEqual([]);
  });

  test('a client that takes no gzip gets the file as it is, and the page itself is never kept', async () => {
    const page = await openApp();
    // Asked outside the page's own loading, which lets the test set Accept-Encoding itself.
    const index = await page.request.get(new URL('/', page.url()).href, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(index.headers()['content-encoding']).toBeUndefined();
    expect(index.headers()['cache-control']).toBe('no-store');
    // Vary is expected on the uncompressed answer too, so that a cache keeps the two forms apart.
    expect(index.headers().vary).toBe('Accept-Encoding');
    expect(await index.text()).toContain('<div id="root"></div>');
  });
});
