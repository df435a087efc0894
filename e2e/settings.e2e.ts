// The account settings and the reminder settings in the browser preview, where the phone's
// notification facility is missing: both screens say so, and a flipped setting is kept.
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

/**
 * The account settings and the reminders show the same sentence, so one constant serves both
 * checks.
 */
const MISSING =
  'Bu önizlemede telefon bildirimleri yok. İzin, testler ve hatırlatıcılar Android telefonda çalışır.';

// The test goes from the profile to the account settings, into the deletion dialog and out again,
// then on to the reminders, all in one page. Screens opened earlier stay in the page, which is why
// later lookups pick the last match.
describeInBrowser('settings', () => {
  afterAll(closeBrowser);

  test('open "Hesap Ayarları" and "Hatırlatmalar" from the profile; a setting flips; the deletion is refused', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();

    await page.getByRole('button', { name: 'Hesap Ayarları' }).click();
    await page.getByText('Kendine göre ayarla').waitFor();
    await page.getByText(MISSING).waitFor();
    // The switch starts off in the demo: one tap must bring it to checked, and the wait that
    // follows would time out if it had started on.
    const sound = page.getByRole('switch', { name: 'Bildirim sesi' });
    await sound.click();
    // The switch moves only once the refreshed account carries the new value.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Bildirim sesi"]') as HTMLInputElement | null)?.checked ===
        true,
    );
    await page.waitForTimeout(400);
    await shot(page, 'settings');

    await page.getByRole('button', { name: 'Hesabımı sil' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, 'settings-bottom');
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await page.getByText('Sandığı kapatmadan önce…').waitFor();
    // Small letters are enough: "sil" gets past the confirmation, and the deletion then stops at
    // the demo notice.
    await page.getByLabel('Devam etmek için SİL yaz').fill('sil');
    await page.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' }).click();
    // The notice may be in the page more than once, and waitFor accepts a single match only, hence
    // first().
    await page
      .getByText('Bu işlem örnek modda sunulmuyor. Gerçek hesabında kullanabilirsin.')
      .first()
      .waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'settings-delete');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    // The dialog has to be gone before the row for the reminders beneath it can be tapped.
    await page.getByText('Sandığı kapatmadan önce…').waitFor({ state: 'hidden' });

    await page.getByText('Hatırlatma saati').click();
    await page.getByText('Aklımızda olsun ♡').waitFor();
    await page.getByText('Örnek modda kendiliğinden telefon hatırlatıcısı kurulmaz.').waitFor();
    // The settings screen stays in the page below the reminders.
    await page.getByText(MISSING).last().waitFor();
    await page.getByText('Şu an yaklaşan bir hatırlatma yok. Güzel günler takvimde seni bekliyor.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'reminders');
    // last() takes the match latest in the page, which belongs to the screen opened on top.
    await page.getByRole('button', { name: 'Gelen bildirimler' }).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, 'reminders-bottom');
    expect(pageErrors(page)).toEqual([]);
  });
});
