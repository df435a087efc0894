// The memories tab in the browser preview: the list with its month header and seen marks, a
// search that folds Turkish letters, the detail, and hiding a memory and showing it again.
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';
import { until } from './questionGame';

const SUNDAY = 'En sevdiğimiz pazar sabahı nasıl başlar?';
// The floating bar's middle button is called "Yeni" as well.
const newDots = (page: Page) =>
  page.locator('[aria-label="Yeni"]:not([role="button"])').filter({ visible: true });
/**
 * Finds a list row by its question. The full button name is needed because the bare question can
 * also appear outside the list.
 */
const openRow = (page: Page, text: string) => page.getByRole('button', { name: `${text} anısını aç` });

describeInBrowser('memories tab', () => {
  afterAll(closeBrowser);

  test('list, search, detail, hide with a question first, and show again', async () => {
    const page = await openApp();
    // Accepting whatever dialog comes lets the hiding go through, and the list of messages later
    // shows which steps asked and which didn't.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Anılar', exact: true }).click();
    await page.getByText('Anılarımız').waitFor();
    // Two of the three memories have the same answer: 2 / 3 is 66.67 %, and the summary shows 66,
    // so the share is rounded down.
    await page.getByText('3 anı · %66 aynı cevap').waitFor();
    await page.getByText('Ekim 2026', { exact: true }).waitFor();
    // exact sets the month header's "3 anı" apart from the summary line above, which begins with
    // the same words.
    await page.getByText('3 anı', { exact: true }).waitFor();
    await page.getByLabel('Örnek hikâye posteri').waitFor();
    // Rows that stayed on screen long enough are marked seen, which takes their "Yeni" dots away.
    expect(await newDots(page).count()).toBe(3);
    await shot(page, 'memories-tab');
    // The three dots were counted at once, before the rows had been on screen long enough. This
    // check gives them time to go.
    expect(await until(() => newDots(page).count(), 0, 6000)).toBe(0);

    await page.getByLabel('Anılarda ara').fill('  PAZAR   SABAHI ');
    await openRow(page, SUNDAY).waitFor();
    // The search must also take away a row that doesn't match, which may happen a moment after the
    // matching one is found.
    expect(await until(() => openRow(page, 'Birlikte en çok neye güleriz?').count(), 0)).toBe(0);
    await shot(page, 'memories-search');

    await openRow(page, SUNDAY).click();
    await page.getByText('Aynı fikirdeydiniz ♡').waitFor();
    await page.getByText('12 Ekim 2026').waitFor();
    await page.getByText('Sen', { exact: true }).waitFor();
    await page.getByText('Gizlemek diğer kişinin anısını kaldırmaz.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'memory-detail');

    await page.getByRole('button', { name: 'Yalnız benim görünümümde gizle' }).click();
    // The hide button turning into its opposite shows that the accepted dialog took effect, before
    // the message is compared.
    await page.getByRole('button', { name: 'Yeniden sandığımda göster' }).waitFor();
    expect(dialogs).toEqual(['Bu anı gizlensin mi?\n\nEge anıyı görmeye devam eder.']);

    await page.getByRole('button', { name: 'Geri' }).click();
    // The search is still in place on return, and the memory it found is now hidden, so nothing is
    // left to list.
    await page.getByText('Sonuç yok').waitFor();
    // The hidden memory was one with the same answer: 2 of 3 becomes 1 of 2, hence %50. The
    // summary leaves hidden memories out.
    await page.getByText('2 anı · %50 aynı cevap').waitFor();
    await page.getByRole('switch', { name: 'Gizlenenleri göster' }).click();
    await page.getByText('Gizlenenler açık').waitFor();
    // With hidden memories shown, the row is back under the same search and can be opened to undo
    // the hiding.
    await openRow(page, SUNDAY).click();
    await page.getByRole('button', { name: 'Yeniden sandığımda göster' }).click();
    await page.getByRole('button', { name: 'Yalnız benim görünümümde gizle' }).waitFor();
    // Still the one dialog from before: showing a memory again asks nothing.
    expect(dialogs).toHaveLength(1);

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByLabel('Aramayı temizle').click();
    // Back to 2 of 3 once the memory is shown again.
    await page.getByText('3 anı · %66 aynı cevap').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('the drawing picker and the empty archive of the demo', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Anılar', exact: true }).click();
    await page.getByRole('button', { name: 'Çizim için anı seç' }).click();
    await page.getByText('Hangi anıyı çizelim?').waitFor();
    // The button's name joins the question and both answers, which are equal for this memory; that
    // is why the text stands on both sides of the dot.
    await page
      .getByRole('button', { name: `📸 ${SUNDAY} Deniz kenarında yürüyüş · Deniz kenarında yürüyüş` })
      .waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'memories-picker');
    await page.getByRole('button', { name: 'Geri' }).last().click();
    await page.getByText('Hangi anıyı çizelim?').waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
  });

  test('the sample poster keeps its top, where its logo is, clear of the "Örnek" pill', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Anılar', exact: true }).click();
    const poster = await page.getByLabel('Örnek hikâye posteri').boundingBox();
    const pill = await page.getByText('Örnek', { exact: true }).boundingBox();
    // boundingBox gives null for something not visible. Checking both here lets the lines below
    // use them without a null test.
    expect(poster && pill).toBeTruthy();
    // y grows downwards from the top of the window. For a poster at 200 with a height of 300, the
    // pill has to begin below 350, in the lower half.
    expect(pill!.y).toBeGreaterThan(poster!.y + poster!.height / 2);
    await shot(page, 'memories-sample-poster');
    expect(pageErrors(page)).toEqual([]);
  });
});
