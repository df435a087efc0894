// The profile tab in the browser preview: the duo switch, the duo profile and the statistics.
import {
  closeBrowser,
  describeInBrowser,
  openApp,
  pageErrors,
  pastDoubleTap,
  shot,
  waitUntil,
} from './harness';

describeInBrowser('profile', () => {
  afterAll(closeBrowser);

  test('open "Profil", switch the duo, open the duo profile and the statistics', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await page.getByText('Açılan Soru').waitFor();
    await page.getByText('Eşin', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'profile-top');

    await page.getByRole('button', { name: 'İkililerini göster' }).click();
    await page.getByText('Sandık arkadaşlarım').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'profile-switcher');
    await page.getByText('Kankamla · Birlikte oynuyoruz').click();
    await page.getByText('Kankan', { exact: true }).waitFor();
    await page.getByText('Sandık arkadaşlarım').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'İkili profilimiz' }).click();
    await page.getByText('✦ Kankan').waitFor();
    await page.getByText('Notlar yalnız bu cihazda saklanır; diğer kişi göremez.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'duo-profile');

    await page.getByRole('button', { name: 'Duvara not ekle' }).click();
    await page.getByText('Duvarımıza bir not').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'duo-wall-sheet');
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
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    const leave = page.getByRole('button', { name: 'Demodan Çık' });
    await leave.scrollIntoViewIfNeeded();

    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await leave.click();
    await waitUntil(() => asked.length === 1);
    expect(asked).toEqual(['Demodan çıkılsın mı?']);
    await page.getByText('Örnek veriler · Demo').waitFor();

    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await pastDoubleTap(page);
    await leave.click();
    await page.getByText('Eşimle Başla').waitFor();
    await page.getByText('Örnek veriler · Demo').waitFor({ state: 'detached' });
    expect(asked).toHaveLength(2);
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Yardım & Destek" says where to write, as the preview hands no mail to an app', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    const help = page.getByRole('button', { name: 'Yardım & Destek' });
    await help.scrollIntoViewIfNeeded();
    const said: string[] = [];
    page.once('dialog', (dialog) => {
      said.push(dialog.message());
      void dialog.accept();
    });
    await help.click();
    await waitUntil(() => said.length === 1);
    expect(said).toEqual([
      'Yardım & Destek\n\nBu cihazda e-posta uygulaması açılamıyor. Bize destek@tavelin.app adresinden yazabilirsin.',
    ]);
    expect(page.context().pages()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Uygulamayı Paylaş" in a browser without a share dialog copies the text and says so', async () => {
    const page = await openApp();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    const share = page.getByRole('button', { name: 'Uygulamayı Paylaş' });
    await share.scrollIntoViewIfNeeded();
    const said: string[] = [];
    page.once('dialog', (dialog) => {
      said.push(dialog.message());
      void dialog.accept();
    });
    await share.click();
    await waitUntil(() => said.length === 1);
    expect(said).toEqual([
      'Metin kopyalandı\n\nBu tarayıcı paylaşım penceresi açamıyor; davet metni panoya kopyalandı.',
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Tavelin'i dene: /);
    expect(pageErrors(page)).toEqual([]);
  });
});
