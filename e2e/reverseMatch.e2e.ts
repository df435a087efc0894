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
import { playerOverHttp, scriptReverseMatch } from '@test/reverseMatchServer';
import { report } from '@test/reverseStatistics';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

/**
 * Both helpers are loaded with require and so come in without types; buildPreview writes the web
 * build into a folder and serve puts that folder on a local port.
 */
const { buildPreview } = require('../scripts/build-preview');
const { serve } = require('../scripts/static-server');

// never contacted: the page's routes answer it (a port browsers do not refuse as unsafe)
const API_ORIGIN = 'http://127.0.0.1:8999';
/**
 * Shared by the login form and the server's login handler, which must agree for the sign-in to
 * succeed.
 */
const PASSWORD = 'secret123';

/**
 * Filled step by step in beforeAll and read by the tests and afterAll. The empty starting values
 * let the teardown tell how far the setup came if it failed halfway.
 */
let server: TestApiServer;
let site: import('node:http').Server | null = null;
let outDir = '';
let url = '';

/**
 * Opens the build and signs in as DEMO_IDS.me through the real form. The route is set up before
 * the login is sent, since nothing listens for the page at API_ORIGIN. The match must already be
 * scripted on the server when this is called, because the app may ask for it as soon as it is
 * signed in.
 */
async function openSignedIn(): Promise<Page> {
  const page = await openApp(url);
  await page.route(`${API_ORIGIN}/**`, async (route) => {
    const request = route.request();
    // Only the origin is swapped: a request for API_ORIGIN/auth/login goes to /auth/login on the
    // test server. route.fetch sends it from outside the page, so the browser's cross-origin rules
    // do not apply to this leg.
    const response = await route.fetch({ url: request.url().replace(API_ORIGIN, server.url) });
    // The page is served from another port than API_ORIGIN, so the browser treats these answers as
    // cross-origin and would withhold them from the app without this header.
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
  await page.getByText('Giriş Yap').click();
  await page.getByLabel('E-posta adresin').fill('ada@example.com');
  await page.getByLabel('Şifren').fill(PASSWORD);
  // Names are matched without regard to case, so more than one button can fit; last() takes the
  // one latest in the page.
  await page.getByRole('button', { name: 'Giriş yap' }).last().click();
  return page;
}

// Lets a panel's entrance and the fonts settle before a screenshot.
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shot(page, name);
}

/** Hears the partner's recording reversed, imitates it and waits out the 3-2-1 before the reversed imitation. */
async function imitate(page: Page, name?: string): Promise<void> {
  await page.getByText('Dinle, sonra aynısını söyle').waitFor();
  await page.getByRole('button', { name: 'Ege · Ters kaydı dinle' }).click();
  await page.getByRole('button', { name: 'Duyduğunu tekrar et' }).click();
  const countdown = page.getByText('Hazır mısın?');
  // The countdown must be seen before waiting for it to go: a wait for "hidden" passes at once
  // while the text has not appeared yet.
  await countdown.waitFor();
  if (name) await shot(page, name);
  await countdown.waitFor({ state: 'hidden' });
  // Playback of the reversed imitation is on offer only after the countdown, and this marks the
  // point where a guess can follow.
  await page.getByRole('button', { name: 'Taklidinin tersini dinle' }).waitFor();
}

/**
 * Sends a typed guess and leaves the outcome to the caller, since a right guess and a wrong one
 * lead to different panels. A pick from the four options does not pass through here.
 */
async function guess(page: Page, text: string): Promise<void> {
  await page.getByLabel('Tahminin').fill(text);
  await page.getByRole('button', { name: 'Tahminimi gönder' }).click();
}

async function recordAndSave(page: Page, target: string): Promise<void> {
  // The target has to be on the board before recording, so that each recording goes with the word
  // the caller expects. exact keeps longer texts that contain the word from matching.
  await page.getByText(target, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Hedefi söyle · Kaydet' }).click();
  await page.getByRole('button', { name: 'Kaydı kaydet' }).click();
  // Waits for the check panel to leave the page. Without this the next call in a loop could find
  // the save button of the recording just saved.
  await page.getByRole('button', { name: 'Kaydı kaydet' }).waitFor({ state: 'detached' });
}

// The build and both servers are made once for the suite. Each test then scripts its own match on
// the API server and signs in on a page it opens, so neither needs the state of the other; the
// second also plays the partner's side straight against the server.
describeInBrowser('reverse-voice match', () => {
  // The order matters: the build must exist before it is served, and the page address is known
  // only once the site listens. The build is slow, hence a limit of four minutes for this hook.
  beforeAll(async () => {
    server = await startApiServer();
    // Stands in for the login: the right password gives a session for DEMO_IDS.me, anything else a
    // 400 with an error code and message.
    server.handle('/auth/login', (request) =>
      JSON.parse(request.body).password === PASSWORD
        ? { json: { session: testSession(DEMO_IDS.me) } }
        : {
            status: 400,
            json: { error: { code: 'invalid_credentials', message: 'E-posta veya şifre hatalı.' } },
          },
    );
    // A fresh temporary folder keeps this build apart from other previews and can be deleted whole
    // afterwards.
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-e2e-reverse-'));
    // Expo writes EXPO_PUBLIC_ values into the bundle at build time, so the API address cannot
    // follow the server's port later; a fixed origin goes in and the page's route redirects it.
    // Both service addresses use that origin, so one route covers them. The demo start is left
    // undefined, as the tests come in through the login form.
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
    // Port 0 lets the system choose a free port, which is then read back from the listening server
    // for the address.
    site = await serve(outDir, 0);
    url = `http://127.0.0.1:${(site!.address() as import('node:net').AddressInfo).port}/`;
  }, 240000);

  afterAll(async () => {
    await closeBrowser();
    // close() calls back only when all connections have ended, so connections kept open by the
    // browser are cut first.
    site?.closeAllConnections?.();
    // resolve also takes the error close() may pass, so a failed close does not stop the rest of
    // the teardown; with no site it resolves at once.
    await new Promise((resolve) => (site ? site.close(resolve) : resolve(null)));
    server?.close();
    // Comes after the site has closed, since that server reads from the folder. An empty outDir
    // means the setup did not get as far as creating it.
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  test('the hub card opens the match: the category pick, the recording board and the statistics', async () => {
    // Must come before the sign-in, so that the hub already finds a match to show.
    scriptReverseMatch(server, DEMO_IDS.duo, [DEMO_IDS.me, DEMO_IDS.partner]);
    const page = await openSignedIn();
    await page.getByText('Ostrivo').first().waitFor();
    await settled(page, 'reverse-hub-card');

    await page.getByText('Başlayalım').click();
    await page.getByRole('button', { name: 'Hayvanlar' }).waitFor();
    await settled(page, 'reverse-category-pick');

    await page.getByRole('button', { name: 'Hayvanlar' }).click();
    // "kedi" is the first target of this category; once its recording is saved, the board moves on
    // to "köpek", which is how the save is recognised below.
    await page.getByText('kedi').first().waitFor();
    await settled(page, 'reverse-recording-board');

    // The own-word dialog: a centred card over the dimmed board; closing it leaves the target as it was.
    await page.getByRole('button', { name: 'Kendi kelimem' }).first().click();
    await page.getByText('Kendi kelimen').waitFor();
    await settled(page, 'reverse-custom-word');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await page.getByText('Kendi kelimen').waitFor({ state: 'detached' });

    // One tap makes the recording and leads to the check panel; nothing is kept until "Kaydı
    // kaydet" is tapped there.
    await page.getByRole('button', { name: 'Hedefi söyle · Kaydet' }).click();
    await page.getByRole('button', { name: 'Kaydı kaydet' }).waitFor();
    await settled(page, 'reverse-recording-check');
    await page.getByRole('button', { name: 'Kaydı kaydet' }).click();
    await page.getByText('köpek').first().waitFor();
    await settled(page, 'reverse-recording-saved');

    // The handler has to be in place before the wallet button is tapped, since that tap opens the
    // screen that shows the report. The texts awaited below come from this report's data.
    server.handle('/reverse-statistics', () => ({ json: report({ nextCursor: null }) }), { method: 'GET' });
    await page.getByRole('button', { name: 'Ostrivo cüzdanı ve istatistikleri' }).click();
    await page.getByText('Ostrivo geçmişi').first().waitFor();
    await page.getByText('Ege ile 3 tamamlanan maç').waitFor();
    await page.getByText('2. soru: doğru 6p (joker)').waitFor();
    await settled(page, 'reverse-statistics');
    expect(pageErrors(page)).toEqual([]);
  }, 120000);

  test('the partner’s leg over HTTP: the guess panel with its hints, the results, then the celebration', async () => {
    scriptReverseMatch(server, DEMO_IDS.duo, [DEMO_IDS.me, DEMO_IDS.partner]);
    // Plays the partner without a browser, through requests to the same server, so both sides
    // share one match.
    const ege = playerOverHttp(server, DEMO_IDS.duo, DEMO_IDS.partner);
    // The partner's three recordings are in before the sign-in, so the page goes straight to
    // listening and guessing instead of the category pick.
    await ege.recordLeg('Hayvanlar');
    const page = await openSignedIn();
    await page.getByText('Başlayalım').click();
    await page.getByText('Dinle, sonra aynısını söyle').waitFor();
    await page.getByText('Hayvanlar · 1 / 2 tur · 1 / 3 tahmin').waitFor();
    await settled(page, 'reverse-guess-imitating');

    // The letter count first: the pattern's boxes, and 8 points at stake.
    await imitate(page, 'reverse-guess-countdown');
    await page.getByText('Sence ne söyledi?').waitFor();
    // The hint's price is in its name: a right answer after the letter count is worth 8 points,
    // after the four options 5.
    await page.getByRole('button', { name: 'Harf sayısı ipucu, doğru cevap 8 puan' }).click();
    // The boxes are read out as a label, here 4 letters for "kedi".
    await page.getByLabel('4 harfli', { exact: true }).waitFor();
    await page.getByText('Doğru cevap 8 puan', { exact: false }).waitFor();
    await settled(page, 'reverse-guess-letters');
    await guess(page, 'kedi');
    await page.getByText('Doğru tahmin!').waitFor();
    await page.getByText('8 puan · +1 dinleme, +1 joker').waitFor();
    await settled(page, 'reverse-guess-result');
    await page.getByRole('button', { name: 'Sonraki tahmin' }).click();

    // Straight to the four options: the lower steps count as taken, the first letter shows.
    await imitate(page);
    await page.getByRole('button', { name: '4 şık ipucu, doğru cevap 5 puan' }).click();
    await page.getByRole('button', { name: 'köpek', exact: true }).click();
    // The options include what the cheaper hints would have told: "köpek" has 5 letters and begins
    // with k.
    await page.getByLabel('5 harfli, k ile başlıyor').waitFor();
    await settled(page, 'reverse-guess-options');
    await page.getByRole('button', { name: 'Tahminimi gönder' }).click();
    await page.getByText('5 puan · +1 dinleme, +1 joker').waitFor();
    await page.getByRole('button', { name: 'Sonraki tahmin' }).click();

    // A wrong guess opens its comments by itself.
    await imitate(page);
    // This guess counts as wrong and earns nothing, which the final score depends on.
    await guess(page, 'kelebe');
    await page.getByText('Sesin hikâyesi').waitFor();
    await settled(page, 'reverse-guess-comments');
    // The comments lie over the result, so they are closed before the round is ended from it.
    await page.getByRole('button', { name: 'Yorumları kapat' }).click();
    await page.getByText('Nasıl bir ses çıktı?').waitFor();
    await page.getByRole('button', { name: 'Turu bitir' }).click();

    await page.getByText('Şimdi sıra sende').waitFor();
    await page.getByRole('button', { name: 'Hayvanlar' }).click();
    // The recordings run one after another because the board offers one target at a time, in this
    // order. The button that sends them together follows once all three are saved.
    for (const target of ['zürafa', 'penguen', 'kaplumbağa']) await recordAndSave(page, target);
    await page.getByRole('button', { name: 'Üç kaydı birlikte gönder' }).click();
    await page.getByText('Şimdi Ege tahmin ediyor').waitFor();
    await settled(page, 'reverse-waiting');

    // Ege gets one of three: 10 against 13, and the next poll brings the end of the match.
    await ege.guessLeg(['zürafa', 'pengu', 'kaplan']);
    await page.getByText('Bu maç senin!').waitFor();
    // My total is 8 for "kedi" with the letter count, 5 for "köpek" from the options and 0 for the
    // wrong third guess: 13. Ege's 10 come from one right guess without a hint.
    await page.getByText('Sen: 13').waitFor();
    await page.getByText('Ege: 10').waitFor();
    // Marks the celebration as fully on screen before the first picture, which is taken on purpose
    // while it still moves.
    await page.getByRole('button', { name: 'Yeni oyun' }).waitFor();
    await shot(page, 'reverse-celebration-moving');
    // the winner animation runs 1.6 s
    await page.waitForTimeout(2000);
    await shot(page, 'reverse-celebration');
    expect(pageErrors(page)).toEqual([]);
  }, 120000);
});
