// The reward shop in the browser preview: the demo store, buying and wearing a badge with the demo points.
import { closeBrowser, describeInBrowser, openApp, pageErrors, pastDoubleTap, shot } from './harness';

describeInBrowser('reward shop', () => {
  afterAll(closeBrowser);

  test('open the shop, buy a badge with the demo points, wear it and take it off', async () => {
    const page = await openApp();
    // The preview answers the purchase question through the browser's confirm.
    page.on('dialog', (dialog) => void dialog.accept());
    // A tab click before the hub has drawn would race the demo's start, so its heading is awaited
    // first.
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Mağaza', exact: true }).click();
    await page.getByText('Çok sevilenler').waitFor();
    await page.getByText('136 gelişim sonra · Anı yetiştiricisi').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shop-top');

    // The card's accessible name carries its state: the price now, "Kullanılıyor" once the badge
    // is worn, so the same card is looked up by another name after the purchase.
    await page.getByRole('button', { name: 'Kahve arkadaşı, 35 puan' }).click();
    await page.getByText('PROFİL ROZETİ').waitFor();
    await page.getByText('35 puan · Bakiyen 180').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shop-detail');
    // This tap raises the confirm; without the dialog handler registered above, Playwright would
    // dismiss it and nothing would be bought.
    await page.getByRole('button', { name: '35 puanla al' }).click();
    // `first()` is needed because a Playwright wait on a locator matching several elements throws.
    await page.getByText('Kahve arkadaşı koleksiyonuna eklendi!').first().waitFor();
    // "Profilimde kullan" takes the place of the button just tapped.
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Profilimde kullan' }).click();
    await page.getByText('Profiline eklendi!').first().waitFor();
    await page.getByRole('button', { name: 'Profilimden kaldır' }).waitFor();
    await shot(page, 'shop-detail-worn');
    await page.getByRole('button', { name: 'Mağazaya dön' }).click();

    // The balance after the purchase: 180 - 35 = 145. `exact` keeps a longer text containing 145
    // from matching.
    await page.getByText('145', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kahve arkadaşı, Kullanılıyor' }).waitFor();
    await page.getByRole('tab', { name: 'Çerçeveler' }).click();
    await page.getByRole('button', { name: 'Şeftali çerçeve, 100 puan' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shop-frames');
    await page.getByRole('button', { name: 'Puan geçmişi' }).click();
    await page.getByText('Bir soruya cevap verdin').waitFor();
    // Checked last, so an error raised at any step of the walk fails the test.
    expect(pageErrors(page)).toEqual([]);
  });
});
