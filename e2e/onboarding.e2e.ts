// Onboarding in the browser preview: the welcome carousel, the sign-up form's own checks, and the
// feature tour of the demo account.
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, pastDoubleTap, shot } from './harness';

/**
 * Shown while the demo runs, so its going is the sign that the app has left the demo.
 */
const DEMO_BAR = 'Örnek veriler · Demo';

/** The preview opens in demo mode; "Çık" leads to the signed-out welcome screen. */
async function openWelcome(): Promise<Page> {
  const page = await openApp();
  await page.getByRole('button', { name: 'Çık', exact: true }).click();
  // The bar has to go before the welcome button is looked for, so that a test never starts on the
  // demo's screens.
  await page.getByText(DEMO_BAR).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Eşimle Başla' }).waitFor();
  return page;
}

/**
 * Enters by the partner button; the heading wait means the form is open when a test starts to fill
 * it.
 */
async function openSignUp(): Promise<Page> {
  const page = await openWelcome();
  await page.getByRole('button', { name: 'Eşimle Başla' }).click();
  await page.getByText('Birlikte başlayalım.').waitFor();
  return page;
}

describeInBrowser('onboarding', () => {
  afterAll(closeBrowser);

  test('the welcome carousel pages by its dots and starts sign-up', async () => {
    const page = await openWelcome();
    await page.getByText('Aynı soru, iki cevap, bir anı.').waitFor();
    await page.getByText('Küçük sorular, büyük anılar ♡').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'onboarding-welcome-1');

    await page.getByRole('tab', { name: '2. sayfa', exact: true }).click();
    // The label names the current page, so it proves that the tap on the dot moved the carousel
    // and not merely that the dot exists.
    await page.getByLabel('Sayfa 2 / 4').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'onboarding-welcome-2');
    // Goes from page 2 straight to 4: a dot leads to its own page, not just to the neighbouring
    // one.
    await page.getByRole('tab', { name: '4. sayfa', exact: true }).click();
    await page.getByLabel('Sayfa 4 / 4').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'onboarding-welcome-4');

    await page.getByRole('button', { name: 'Eşimle Başla' }).click();
    await page.getByText('Birlikte başlayalım.').waitFor();
    await page.getByText('Kullanım Koşulları').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'onboarding-signup');
    // Back to the welcome screen, still on the slide it was left on.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByLabel('Sayfa 4 / 4').waitFor();
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Seni özledik.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'onboarding-login');
    expect(pageErrors(page)).toEqual([]);
  });

  test('the terms and privacy links say why they cannot open in a build without the site address', async () => {
    const page = await openSignUp();
    await page.getByRole('link', { name: 'Kullanım Koşulları' }).click();
    await page.getByText('Bu sürümde sitemizin adresi tanımlı değil; sayfa açılamıyor.').waitFor();
    await page.getByRole('link', { name: 'Gizlilik Politikası' }).click();
    await shot(page, 'onboarding-terms-unset');
    // The links opened no second tab, which an address that isn't set would otherwise leave empty
    // or broken.
    expect(page.context().pages()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test('sign-up checks its fields with its own messages before sending anything', async () => {
    const page = await openSignUp();
    // These locators are looked up at each use, so they go on working after the form changes from
    // sign-up to log-in further down.
    const email = page.getByLabel('E-posta adresin');
    const password = page.getByLabel('Şifren');
    const submit = page.getByRole('button', { name: 'Hesap oluştur' });

    // The domain has no dot. The password is left empty as well, yet it is the e-mail's message
    // that the test expects.
    await email.fill('ayse@example');
    await password.fill('');
    await submit.click();
    await page.getByText('Geçerli bir e-posta yaz.').waitFor();

    // This domain does have a dot, but begins with one, so a check that merely looks for a dot
    // after the @ would let it through.
    await email.fill('a@.b.c');
    // The same button is about to be tapped again, and filling a field takes next to no time;
    // without the pause the app could drop the tap as half of a double tap.
    await pastDoubleTap(page);
    await submit.click();
    await page.getByText('Geçerli bir e-posta yaz.').waitFor();

    await email.fill('ayse@example.com');
    // Seven characters, one short of the least allowed. The e-mail is now valid, so its message
    // must be gone and the password's shown.
    await password.fill('1234567');
    await pastDoubleTap(page);
    await submit.click();
    await page.getByText('Şifren en az 8 karakter olsun.').waitFor();
    expect(await page.getByText('Geçerli bir e-posta yaz.').count()).toBe(0);
    await shot(page, 'onboarding-signup-checks');

    // The show/hide toggle, then a switch of kind keeps the e-mail and clears the password.
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Şifreyi göster' }).click();
    // Asks only that the type is no longer "password", so it holds for "text" and for a field with
    // no type at all.
    expect(await password.getAttribute('type')).not.toBe('password');
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page.getByText('Seni özledik.').waitFor();
    expect(await email.inputValue()).toBe('ayse@example.com');
    expect(await page.getByLabel('Şifren').inputValue()).toBe('');
    // The sign-up's complaint must not follow the user to the log-in form, where the password has
    // just been cleared.
    expect(await page.getByText('Şifren en az 8 karakter olsun.').count()).toBe(0);

    await page.getByRole('button', { name: 'Şifremi unuttum' }).click();
    await page.getByText('Yeniden kavuşalım.').waitFor();
    // Recovery needs only the e-mail. count doesn't wait, so the heading is waited for first;
    // otherwise the old form could still be counted.
    expect(await page.getByLabel('Şifren').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'onboarding-recover');
    await page.getByRole('button', { name: 'Geri' }).click();
    // Back from recovery leads to log-in, where it was opened, and not to sign-up.
    await page.getByText('Seni özledik.').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('the feature tour pages through its ten chapters and ends at the secret dates', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByRole('button', { name: 'Uygulama özellikleri', exact: true }).click();
    await page.getByText('1 / 10 · Kaydırarak keşfet').waitFor();
    await page.getByText('Bir davetle başlar').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'onboarding-tour-1');

    const next = page.getByRole('button', { name: 'Hikâyeye devam' });
    // Chapter 1 is already open, so nine taps lead from 2 to 10. The counter is awaited after each
    // tap, so a lost tap fails at its own chapter.
    for (let chapter = 2; chapter <= 10; chapter += 1) {
      // The button stays on the same spot from chapter to chapter, so each tap has to wait out the
      // double-tap window.
      await pastDoubleTap(page);
      await next.click();
      await page.getByText(`${chapter} / 10 · Kaydırarak keşfet`).waitFor();
      // Pictures of four chapters are taken here; the first and the last have theirs outside the
      // loop.
      if (chapter === 3 || chapter === 4 || chapter === 8 || chapter === 9) {
        await page.waitForTimeout(600);
        await shot(page, `onboarding-tour-${chapter}`);
      }
    }
    // The preview has no native module: the voice note for missing features and the widget caption.
    await page.getByText('Ve bir gün… bir sürpriz').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'onboarding-tour-10');
    // One step back to chapter 9, whose widget caption is checked there, and then forward again to
    // the last chapter.
    await page.getByRole('button', { name: 'Önceki bölüm' }).click();
    await page.getByText('9 / 10 · Kaydırarak keşfet').waitFor();
    await page.getByText('Desteklenen ana ekranda widget listesinden ekleyebilirsin.').waitFor();
    await next.click();
    // The last chapter's button takes the place of "Hikâyeye devam".
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Bir sürpriz hazırla' }).click();
    // The chapter counter going away shows that the last button left the tour.
    await page.getByText('10 / 10 · Kaydırarak keşfet').waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
  });
});
