// The profile tab in the browser preview: the duo switch, the duo profile and the statistics.
import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  describeInBrowser,
  openApp,
  pageErrors,
  pastDoubleTap,
  shot,
  waitUntil,
} from './harness';

/**
 * Waits for the home before tapping the tab, so the tap doesn't come before the app has loaded.
 * The profile's content isn't awaited; the tests do that themselves.
 */
async function openProfile(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Seç bakalım').waitFor();
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  return page;
}

/** Clicks `control` and gives the message of the browser dialog it opens, answered with `answer`. */
async function dialogAfter(page: Page, control: Locator, answer: 'accept' | 'dismiss'): Promise<string> {
  const said: string[] = [];
  // Set before the click, since the dialog can open during it. once removes the listener after one
  // dialog, so a second call on the same page can give another answer without the first listener
  // answering too.
  page.once('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog[answer]();
  });
  await control.click();
  // waitUntil throws if no dialog comes within its 5 seconds, so past this line the list holds the
  // message.
  await waitUntil(() => said.length === 1);
  return said[0]!;
}

describeInBrowser('profile', () => {
  afterAll(closeBrowser);

  test('open "Profil", switch the duo, open the duo profile and the statistics', async () => {
    const page = await openProfile();
    await page.getByText('Açılan Soru').waitFor();
    // exact matters for such a short word, which would otherwise match inside longer texts as
    // well.
    await page.getByText('Eşin', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'profile-top');

    await page.getByRole('button', { name: 'İkililerini göster' }).click();
    await page.getByText('Sandık arkadaşlarım').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'profile-switcher');
    await page.getByText('Kankamla · Birlikte oynuyoruz').click();
    await page.getByText('Kankan', { exact: true }).waitFor();
    // Choosing a duo closes the switcher by itself; the test waits for that before it taps what
    // lies on the profile.
    await page.getByText('Sandık arkadaşlarım').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'İkili profilimiz' }).click();
    // The duo profile opens for the friend just chosen, not for the partner the tab started with.
    await page.getByText('✦ Kankan').waitFor();
    await page.getByText('Notlar yalnız bu cihazda saklanır; diğer kişi göremez.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'duo-profile');

    await page.getByRole('button', { name: 'Duvara not ekle' }).click();
    await page.getByText('Duvarımıza bir not').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'duo-wall-sheet');
    // Leaves the sheet without a note; the statistics button is used only once the sheet is gone.
    await page.getByRole('button', { name: 'Vazgeç', exact: true }).click();
    await page.getByText('Duvarımıza bir not').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Ayrıntılı istatistikler' }).click();
    await page.getByText('Uyum Oranı').waitFor();
    await page.getByText('Kategori Dağılımı').waitFor();
    await page.getByRole('button', { name: 'Aylık' }).click();
    await page.waitForTimeout(600);
    await shot(page, 'statistics');
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Demodan Çık" asks first: "Vazgeç" keeps the demo, agreeing leaves it', async () => {
    const page = await openProfile();
    const leave = page.getByRole('button', { name: 'Demodan Çık' });
    await leave.scrollIntoViewIfNeeded();

    // Dismissing must change nothing: the demo bar is still there afterwards, and the same button
    // can ask a second time.
    expect(await dialogAfter(page, leave, 'dismiss')).toBe('Demodan çıkılsın mı?');
    await page.getByText('Örnek veriler · Demo').waitFor();

    // The second tap falls on the same button, so without this pause it could be dropped, and the
    // wait for its dialog would time out.
    await pastDoubleTap(page);
    expect(await dialogAfter(page, leave, 'accept')).toBe('Demodan çıkılsın mı?');
    await page.getByText('Eşimle Başla').waitFor();
    // "detached" is stricter than "hidden": the bar must be removed from the page, not just out of
    // sight.
    await page.getByText('Örnek veriler · Demo').waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Yardım & Destek" says where to write, as the preview hands no mail to an app', async () => {
    const page = await openProfile();
    const help = page.getByRole('button', { name: 'Yardım & Destek' });
    await help.scrollIntoViewIfNeeded();
    // The message is the title, an empty line and the text. Comparing the whole of it also checks
    // that the user is told where to write.
    expect(await dialogAfter(page, help, 'accept')).toBe(
      'Yardım & Destek\n\nBu cihazda e-posta uygulaması açılamıyor. Bize destek@tavelin.app adresinden yazabilirsin.',
    );
    // Still one page, so the failed hand-over to a mail app left no empty tab behind.
    expect(page.context().pages()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Uygulamayı Paylaş" in a browser without a share dialog copies the text and says so', async () => {
    const page = await openProfile();
    // Granted before the button is tapped: the app writes to the clipboard and the test reads it
    // back, and the browser may refuse either without permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const share = page.getByRole('button', { name: 'Uygulamayı Paylaş' });
    await share.scrollIntoViewIfNeeded();
    expect(await dialogAfter(page, share, 'accept')).toBe(
      'Metin kopyalandı\n\nBu tarayıcı paylaşım penceresi açamıyor; davet metni panoya kopyalandı.',
    );
    // Reads the real clipboard, so the dialog's claim that the text was copied is tested too. The
    // pattern fixes just the beginning and leaves the rest of the text free to change.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Tavelin'i dene: /);
    expect(pageErrors(page)).toEqual([]);
  });
});
