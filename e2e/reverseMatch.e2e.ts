// The reverse-voice match in a real browser: a web build of its own with a fake TavelinReverse and an
// Android 14 version, signed in to the loopback API server (answered through the page's routes,
// since the build's API origin is fixed), the partner's moves sent straight to the server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/demo/sampleData';

import { startApiServer, type TestApiServer } from '@test/apiServer';
import { testSession } from '@test/jwt';
import { scriptReverseMatch } from '@test/reverseMatchServer';
import { report } from '@test/reverseStatistics';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

const { buildPreview } = require('../scripts/build-preview');
const { serve } = require('../scripts/static-server');

// never contacted: the page's routes answer it (a port browsers do not refuse as unsafe)
const API_ORIGIN = 'http://127.0.0.1:8999';
const PASSWORD = 'secret123';

let server: TestApiServer;
let site: import('node:http').Server | null = null;
let outDir = '';
let url = '';

async function openSignedIn(): Promise<Page> {
  const page = await openApp(url);
  await page.route(`${API_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const response = await route.fetch({ url: request.url().replace(API_ORIGIN, server.url) });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
  await page.getByText('Giriş Yap').click();
  await page.getByLabel('E-posta adresin').fill('ada@example.com');
  await page.getByLabel('Şifren').fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap' }).last().click();
  return page;
}

describeInBrowser('reverse-voice match', () => {
  beforeAll(async () => {
    server = await startApiServer();
    server.handle('/auth/login', (request) =>
      JSON.parse(request.body).password === PASSWORD
        ? { json: { session: testSession(DEMO_IDS.me) } }
        : { status: 400, json: { error: { code: 'invalid_credentials', message: 'E-posta veya şifre hatalı.' } } },
    );
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-reverse-'));
    buildPreview({
      quiet: true,
      outDir,
      env: {
        TAVELIN_E2E_REVERSE: '1',
        EXPO_PUBLIC_DEMO_AT_START: undefined,
        EXPO_PUBLIC_API_BASE_URL: API_ORIGIN,
        EXPO_PUBLIC_SUPABASE_URL: API_ORIGIN,
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_e2e',
      },
    });
    site = await serve(outDir, 0);
    url = `http://127.0.0.1:${(site!.address() as import('node:net').AddressInfo).port}/`;
  }, 240000);

  afterAll(async () => {
    await closeBrowser();
    site?.closeAllConnections?.();
    await new Promise((resolve) => (site ? site.close(resolve) : resolve(null)));
    server?.close();
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  test('the hub card opens the match: the category pick, the recording board and the statistics', async () => {
    scriptReverseMatch(server, DEMO_IDS.duo, [DEMO_IDS.me, DEMO_IDS.partner]);
    const page = await openSignedIn();
    await page.getByText('Ostrivo').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reverse-hub-card');

    await page.getByText('Başlayalım').click();
    await page.getByRole('button', { name: 'Hayvanlar' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reverse-category-pick');

    await page.getByRole('button', { name: 'Hayvanlar' }).click();
    await page.getByText('kedi').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reverse-recording-board');

    await page.getByRole('button', { name: 'Hedefi söyle · Kaydet' }).click();
    await page.getByRole('button', { name: 'Kaydı kaydet' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reverse-recording-check');
    await page.getByRole('button', { name: 'Kaydı kaydet' }).click();
    await page.getByText('köpek').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reverse-recording-saved');

    server.handle('/reverse-statistics', () => ({ json: report({ nextCursor: null }) }), { method: 'GET' });
    await page.getByRole('button', { name: 'Ostrivo cüzdanı ve istatistikleri' }).click();
    await page.getByText('Ostrivo geçmişi').first().waitFor();
    await page.getByText('Ege ile 3 tamamlanan maç').waitFor();
    await page.getByText('2. soru: doğru 6p (joker)').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reverse-statistics');
    expect(pageErrors(page)).toEqual([]);
  }, 120000);
});
