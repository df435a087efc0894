// The administrator console in the browser preview, on the demo: the dashboard, the member list
// and one member.
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

describeInBrowser('administrator console', () => {
  afterAll(closeBrowser);

  // The counts belong together: the dashboard's three members are the three records of the list,
  // so a member added to the demo changes both expectations.
  test('open "Yönetim" from the profile, then the players list and one member', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await page.getByRole('button', { name: 'Yönetim', exact: true }).click();

    await page.getByText('Örnek yönetim · Gerçek üye ve gönderim yok').waitFor();
    await page.getByLabel('Üyeler: 3').waitFor();
    await page.getByText('Günlük hareket').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'admin-dashboard');

    await page.getByRole('button', { name: 'Oyuncular ve üyeler' }).click();
    await page.getByText('3 kayıt · Sayfa 1').waitFor();
    // This choice keeps all three records, unlike the search below.
    await page.getByRole('button', { name: 'Çok cevaplayan' }).click();
    await page.getByText('3 kayıt · Sayfa 1').waitFor();
    // The search narrows the list from three records to one, and emptying the field brings back
    // all three. Waiting for the count after each change keeps the next step from acting on the
    // list before it.
    await page.getByPlaceholder('Ad veya e-posta').fill('örnek');
    await page.getByText('1 kayıt · Sayfa 1').waitFor();
    await page.getByPlaceholder('Ad veya e-posta').fill('');
    await page.getByText('3 kayıt · Sayfa 1').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'admin-players');

    // Only the start of the row's name is fixed, since more text follows the comma.
    await page.getByRole('button', { name: /^Deniz, / }).click();
    await page.getByText('Yapay zekâ kullanımı').waitFor();
    await page.getByText('Deniz & Ege').waitFor();
    // The waits cover separate parts of the member's screen, so the picture is taken once its
    // usage, duo and messages are all shown.
    await page.getByText('Gönderilmiş mesajlar').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'admin-member');

    await page.getByRole('button', { name: 'Bu üyeye mesaj hazırla' }).click();
    // The composer's own screen takes over from the member.
    await page.getByText('Yapay zekâ kullanımı').waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
  });
});
