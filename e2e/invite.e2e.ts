// The invite screens in the browser preview, which runs the demo: the invite is the demo's own.
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot, waitUntil } from './harness';

/**
 * Goes the way a user does: home, the bar's middle button, then "Davet Et" in what it opens.
 * Waiting for the home first keeps the tap from coming before the app has loaded, and the last
 * wait means callers get a page already on the invite screen.
 */
async function openInvite(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Seç bakalım').waitFor();
  await page.getByRole('button', { name: 'Yeni', exact: true }).click();
  await page.getByRole('button', { name: 'Davet Et', exact: true }).click();
  await page.getByText('Daha güzel anılar için').waitFor();
  return page;
}

describeInBrowser('invite', () => {
  afterAll(closeBrowser);

  test('the invite screen creates the demo invite and shows its code', async () => {
    const page = await openInvite();
    await page.getByRole('radio', { name: 'Eşimle' }).waitFor();
    await page.waitForTimeout(900);
    await shot(page, 'invite-start');

    await page.getByRole('button', { name: 'Davet bağlantımı oluştur' }).click();
    // The four digits are left open, as the code is made during the test. The anchors demand that
    // the element's whole text is the code: DEMO-1234 matches, but the link ending in
    // code=DEMO-1234 doesn't.
    await page.getByText(/^DEMO-\d{4}$/).waitFor();
    await page.getByText('tavelin://invite?code=DEMO-', { exact: false }).first().waitFor();
    await page.getByText(/^Geçerlilik: /).waitFor();
    await page.getByRole('button', { name: 'WhatsApp ile Gönder' }).waitFor();
    await page.getByText('İlk sorular size özel olsun').waitFor();
    await shot(page, 'invite-created');
    await page.getByRole('button', { name: 'Ana sayfaya dön' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'invite-created-bottom');

    await page.getByRole('button', { name: 'QR Kod' }).click();
    await page.getByText('Telefonla okut').waitFor();
    await page.getByRole('img', { name: 'Davet bağlantısının QR kodu' }).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'invite-qr');
    await page.getByRole('button', { name: 'Kapat' }).click();
    // The QR view has to be gone before the next step taps a radio button on the screen beneath
    // it.
    await page.getByText('Telefonla okut').waitFor({ state: 'hidden' });

    await page.getByRole('radio', { name: 'Kankamla' }).click();
    await page.getByText('Kankanı davet et,').waitFor();
    // The create button must be offered for a friend too, although an invite for the partner was
    // made just before.
    await page.getByRole('button', { name: 'Davet bağlantımı oluştur' }).waitFor();
    await page.waitForTimeout(900);
    await shot(page, 'invite-friends');
    expect(pageErrors(page)).toEqual([]);
  });

  test("the code of the demo invite is previewed as the account's own", async () => {
    const page = await openInvite();
    await page.getByRole('button', { name: 'Davet bağlantımı oluştur' }).click();
    // The code differs from run to run, so it is read off the page. textContent can be null by its
    // type; an empty string would then make the preview step below fail.
    const code = (await page.getByText(/^DEMO-\d{4}$/).textContent()) ?? '';
    await page.getByText('🎟 Davet kodum var, katılmak istiyorum').click();
    await page.getByText('Davet kodunu gir').waitFor();
    // Typed as a person might: DEMO-1234 goes in as " demo-1234 ", so the app has to trim the
    // spaces and ignore the case to find the invite.
    await page.getByLabel('Davet kodu veya bağlantısı').fill(` ${code.toLowerCase()} `);
    await page.getByRole('button', { name: 'Daveti göster' }).click();
    await page.getByText('Bu senin oluşturduğun davet.').waitFor();
    await shot(page, 'invite-accept-own');
    expect(pageErrors(page)).toEqual([]);
  });

  test('WhatsApp and SMS, which a browser cannot hand to an app, say why in a dialog', async () => {
    const page = await openInvite();
    await page.getByRole('button', { name: 'Davet bağlantımı oluştur' }).click();
    await page.getByText(/^DEMO-\d{4}$/).waitFor();
    const said: string[] = [];
    // The listener has to be there before the first tap. Once a page has a dialog listener,
    // Playwright leaves the answer to it, and an unanswered dialog would block the page.
    page.on('dialog', (dialog) => {
      said.push(dialog.message());
      void dialog.accept();
    });
    // The preview is built without a share host, so there is no web page to fall back on either.
    await page.getByRole('button', { name: 'WhatsApp ile Gönder' }).click();
    // A browser dialog is no element of the page, so the list of messages is watched instead.
    // Waiting here before the SMS tap also fixes the order of the two messages compared below.
    await waitUntil(() => said.length === 1);
    await page.getByRole('button', { name: 'SMS' }).click();
    await waitUntil(() => said.length === 2);
    expect(said).toEqual([
      'WhatsApp\n\nBu cihazda WhatsApp açılamıyor. Davet bağlantısını kopyalayıp gönderebilirsin.',
      'SMS\n\nBu cihazda SMS açılamıyor. Davet bağlantısını kopyalayıp gönderebilirsin.',
    ]);
    // A count of one page shows that neither button opened a new tab or window.
    expect(page.context().pages()).toHaveLength(1);
    // The page still takes input: nothing was handed to the browser.
    await page.getByRole('button', { name: 'Bağlantıyı kopyala' }).click();
    await page.getByText('Davet bağlantısı kopyalandı.').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
