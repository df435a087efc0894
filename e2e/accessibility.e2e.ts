// Accessibility of the main screens in the browser preview: axe-core over each screen of a walk
// through the demo, sheets and menus open. No screen may carry a critical finding; every finding is
// kept in e2e-artifacts/axe/ for reading.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, visible } from './harness';
import { MY_TURN, openQuestionHome } from './questionGame';
import { openFromMenu, openSecretDatesByTour } from './shellSteps';

/**
 * Names just the parts of an axe node that matter here; `audit` quotes `html` in its lines. The
 * saved JSON is not cut down to these fields, since the cast in `audit` drops nothing at run time.
 */
type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
/**
 * `impact` may be null, and `audit` compares it with 'critical' alone: a null or a milder impact
 * reaches the JSON file but fails no test.
 */
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * The path of the script, not the module itself: axe has to run inside the page, so it is injected
 * there and never loaded in Node.
 */
const AXE = require.resolve('axe-core/axe.min.js');
/**
 * Built from this file's own folder, so the results land in the same place whatever directory the
 * tests are started from.
 */
const OUT = path.join(__dirname, '..', 'e2e-artifacts', 'axe');

/** Runs axe-core on what the page shows now; gives the critical findings as "rule: element" lines. */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Entrances and sheets settle first, so the findings are those of the resting screen.
  await page.waitForTimeout(700);
  // An injected axe stays on `window` until the document is replaced, so a walk of several screens
  // needs it once; after a full page load the check fails and it is injected again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // A string, so that the test's compiler leaves the page's code as it is.
  const violations = (await page.evaluate(
    'axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)',
  )) as AxeViolation[];
  // With `recursive`, a folder left from an earlier audit is no error.
  fs.mkdirSync(OUT, { recursive: true });
  // Written before the critical findings are picked out, so the file is there even when the test
  // fails later. The screen name is the file name: a name used twice would overwrite the first
  // result.
  fs.writeFileSync(path.join(OUT, `${screen}.json`), JSON.stringify(violations, null, 2));
  // One line for each element, not for each rule: a critical rule broken by two buttons on the hub
  // gives two lines, both starting with "hub · ". The markup is cut at 160 characters to keep a
  // failure readable.
  return violations
    .filter((v) => v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${screen} · ${v.id}: ${n.html.slice(0, 160)}`));
}

/**
 * Waits for a text of the hub itself, so that the first audit or click of a walk does not meet a
 * page that is still loading.
 */
async function openHub(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Seç bakalım').waitFor();
  return page;
}

describeInBrowser('accessibility of the main screens', () => {
  afterAll(closeBrowser);

  // Findings gather in `found` and are compared once at the end, so a failure lists the critical
  // findings of the whole walk instead of stopping at the first bad screen. The steps build on
  // each other: a wait that times out ends the walk there, and only the screens audited by then
  // have their JSON.
  test('hub, quick menu, question, result with its comment sheet', async () => {
    const page = await openHub();
    const found = await audit(page, 'hub');
    // Playwright matches names as case-insensitive substrings unless told otherwise; without
    // `exact`, a longer name containing "yeni" would match too, and a click on two matches throws.
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByText('Bugün ne yapalım!').waitFor();
    found.push(...(await audit(page, 'quick-menu')));
    await page.getByRole('button', { name: 'Hızlı Soru', exact: true }).click();
    await visible(page, MY_TURN).waitFor();
    found.push(...(await audit(page, 'question')));
    // The question is audited a second time because choosing changes the state of its radios. The
    // choice also decides the result: the walk waits for "Farklı düşündük!" next, so an answer
    // that led to another result would time out.
    await page.getByRole('radio', { name: 'Evde film ve kahve' }).filter({ visible: true }).click();
    found.push(...(await audit(page, 'question-chosen')));
    await page.getByRole('button', { name: 'Cevabımı kaydet' }).filter({ visible: true }).click();
    await visible(page, 'Farklı düşündük!').waitFor();
    // Nothing is tapped between saving and this wait: the comment sheet comes up by itself over
    // the result. Its close button is the sign that it is open, and `first()` allows for more than
    // one visible control of that name.
    await page.getByRole('button', { name: 'Yorumları kapat' }).filter({ visible: true }).first().waitFor();
    found.push(...(await audit(page, 'result-comments')));
    await page.getByRole('button', { name: 'Yorumları kapat' }).filter({ visible: true }).first().click();
    // The last audit is of the result alone, so the sheet's close control has to be gone before it
    // starts.
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ state: 'hidden' });
    found.push(...(await audit(page, 'result')));
    // Comparing with an empty list, rather than counting, makes a failure print each finding with
    // its screen and rule.
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  // Starts from the question game's home instead of the hub, and moves on through the tabs found
  // there.
  test('question-game home, memories, shop', async () => {
    const page = await openQuestionHome();
    const found = await audit(page, 'question-home');
    await page.getByRole('tab', { name: 'Anılar', exact: true }).filter({ visible: true }).click();
    await visible(page, 'Anılarımız').waitFor();
    found.push(...(await audit(page, 'memories')));
    await page.getByRole('tab', { name: 'Mağaza', exact: true }).filter({ visible: true }).click();
    await visible(page, 'Çok sevilenler').waitFor();
    found.push(...(await audit(page, 'shop')));
    // The accessible name includes the price, so a changed price in the demo shop breaks this step
    // as well as a changed product name.
    await page.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }).filter({ visible: true }).click();
    await page.getByText('PROFİL ROZETİ').waitFor();
    found.push(...(await audit(page, 'shop-product')));
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('profile with its duo switcher, settings with the deletion dialog, the console', async () => {
    const page = await openHub();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await page.getByText('Eşin', { exact: true }).waitFor();
    const found = await audit(page, 'profile');
    await page.getByRole('button', { name: 'İkililerini göster' }).click();
    await page.getByText('Sandık arkadaşlarım').waitFor();
    found.push(...(await audit(page, 'profile-duos')));
    // The duo list is closed from the keyboard, and the wait below makes sure it is gone before
    // the settings button behind it is clicked.
    await page.keyboard.press('Escape');
    await page.getByText('Sandık arkadaşlarım').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Hesap Ayarları' }).click();
    await page.getByText('Kendine göre ayarla').waitFor();
    found.push(...(await audit(page, 'settings')));
    // Opens the deletion dialog for its audit only; the walk leaves it through "Vazgeç", so the
    // account is still there for the console steps that follow.
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await page.getByText('Sandığı kapatmadan önce…').waitFor();
    found.push(...(await audit(page, 'settings-delete')));
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await page.getByText('Sandığı kapatmadan önce…').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first().click();

    await page.getByRole('button', { name: 'Yönetim', exact: true }).click();
    await page.getByText('Günlük hareket').waitFor();
    found.push(...(await audit(page, 'admin')));
    await page.getByRole('button', { name: 'Mesaj hazırla', exact: true }).click();
    // The checkbox's name goes on after the comma, so the pattern fixes only its beginning. The
    // counter awaited next shows that the choice was taken before the composer is audited.
    await page.getByRole('checkbox', { name: /^Deniz, / }).click();
    await page.getByText('1/50 alıcı seçili').waitFor();
    found.push(...(await audit(page, 'admin-composer')));
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  // Three separate trips, each left before the next begins: the calendar editor is closed with
  // Escape, then "Geri" leaves the calendar, and later the invite, before another screen is
  // opened.
  test('calendar with its editor, invite, secret dates with their editor', async () => {
    const page = await openHub();
    await openFromMenu(page, 'Özel Gün');
    await page.getByText('İyi ki tanışmışız').waitFor();
    const found = await audit(page, 'calendar');
    await page.getByRole('button', { name: 'Bir özel gün ekle' }).click();
    await page.getByText('Yeni özel gün').waitFor();
    found.push(...(await audit(page, 'calendar-editor')));
    await page.keyboard.press('Escape');
    await page.getByText('Yeni özel gün').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first().click();

    await openFromMenu(page, 'Davet Et');
    await page.getByRole('radio', { name: 'Eşimle' }).waitFor();
    found.push(...(await audit(page, 'invite')));
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first().click();

    await openSecretDatesByTour(page);
    await page.getByText('Kahve kokulu küçük bir sürpriz…').waitFor();
    found.push(...(await audit(page, 'secret-dates')));
    // The editor is audited empty; nothing is filled in or saved, so the demo's secret dates stay
    // as they were.
    await page.getByText('Gizli buluşma hazırla').click();
    await page.getByLabel('Zamanı gelince açılacak mesaj').waitFor();
    found.push(...(await audit(page, 'secret-dates-editor')));
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
