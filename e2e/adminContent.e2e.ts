// The console's composer, question catalogue and AI budget in the browser preview, on the demo.
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

/**
 * The dialog listener is attached before the first click. Playwright dismisses a dialog nobody
 * listens for, which would answer "no" to a confirm and leave the action undone. It stays on the
 * page for the whole test, so each later confirm is accepted too.
 */
async function openConsole(): Promise<Page> {
  const page = await openApp();
  // The preview asks through the browser's own confirm; a person would agree.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByText('Seç bakalım').waitFor();
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Yönetim', exact: true }).click();
  await page.getByText('Günlük hareket').waitFor();
  return page;
}

describeInBrowser('administrator console: messages, questions, budget', () => {
  afterAll(closeBrowser);

  // The number of recipients is followed through the steps: two ticked boxes give 2/50 in the
  // composer, two recipients in the preview and two members in the final notice.
  test('a message is previewed and sent to two sample members', async () => {
    const page = await openConsole();
    await page.getByRole('button', { name: 'Mesaj hazırla', exact: true }).click();
    await page.getByRole('checkbox', { name: /^Deniz, / }).click();
    await page.getByRole('checkbox', { name: /^Ege, / }).click();
    await page.getByText('2/50 alıcı seçili').waitFor();
    // `exact` keeps this to the field labelled just "Başlık"; as a substring it would also match
    // longer labels, and filling two matches throws.
    await page.getByLabel('Başlık', { exact: true }).fill('Yeni sorular geldi');
    await page.getByLabel('Mesaj', { exact: true }).fill('Bu hafta on yeni soru var, birlikte bakın.');
    await page.waitForTimeout(300);
    await shot(page, 'admin-messages');

    // Sending is reached through the preview: the button that completes it is clicked only after
    // the preview has shown its recipients.
    await page.getByRole('button', { name: 'Önizle' }).click();
    await page.getByText('2 alıcı · Örnek gönderim').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'admin-message-preview');
    await page.getByRole('button', { name: 'Örnek gönderimi tamamla' }).click();
    await page.getByText('Örnek gönderim: 2 üyeye kaydedildi.').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'admin-message-sent');
    expect(pageErrors(page)).toEqual([]);
  });

  test('a question is written for one category and closed again; the budget', async () => {
    const page = await openConsole();
    await page.getByRole('button', { name: 'Soruları yönet' }).click();
    // The number of records is left open, so questions can be added to the demo without touching
    // this test. The `$` ties the text to page 1; without it "Sayfa 10" would match as well.
    await page.getByText(/kayıt · Sayfa 1$/).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'admin-questions');

    await page.getByRole('button', { name: 'Yeni soru ekle' }).click();
    await page.getByRole('button', { name: '♡ Hayallerimiz' }).click();
    await page.getByLabel('Soru', { exact: true }).fill('Kim daha çok hayal kurar?');
    await page.getByLabel('Seçenek 1', { exact: true }).fill('Ben');
    await page.getByLabel('Seçenek 2', { exact: true }).fill('Sen');
    // The form is filled with two options first; the third field is looked for only after this
    // button has added it.
    await page.getByRole('button', { name: 'Seçenek ekle' }).click();
    await page.getByLabel('Seçenek 3', { exact: true }).fill('İkimiz de');
    await page.waitForTimeout(300);
    await shot(page, 'admin-question-sheet');
    await page.getByRole('button', { name: 'Soruyu oluştur' }).click();
    await page.getByText('Kim daha çok hayal kurar?').waitFor();
    // The click needs a single match, so the new question's close button has to be the only one of
    // that name on the page. The status awaited next shows both the chosen category's group and
    // the closed state.
    await page.getByRole('button', { name: 'Soruyu kapat' }).click();
    await page.getByText('Eş · Kapalı').waitFor();

    await page.getByRole('button', { name: 'Geri' }).first().click();
    await page.getByRole('button', { name: 'Yapay zekâ bütçesi' }).click();
    await page.getByText('Bütçe açık').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'admin-budget');
    expect(pageErrors(page)).toEqual([]);
  });
});
