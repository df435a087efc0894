// Secret dates in the browser preview: reached from the end of the feature tour, a surprise written,
// listed as mine and cancelled.
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';
import { openSecretDatesByTour } from './shellSteps';

// A single test follows one surprise from writing to cancelling. It tells mine from the partner's
// by the card's wording: "Sana hazırlanan" is meant for me, "Senin hazırladığın" is my own.
describeInBrowser('secret dates', () => {
  afterAll(closeBrowser);

  test('the tour leads to the secret dates; a surprise is saved and cancelled', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await openSecretDatesByTour(page);

    await page.getByText('Gizli buluşmalar').first().waitFor();
    await page.getByText('Kahve kokulu küçük bir sürpriz…').waitFor();
    await page.getByText('Sana hazırlanan sürpriz').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'secret-dates');

    await page.getByText('Gizli buluşma hazırla').click();
    await page.getByLabel('Zamanı gelince açılacak mesaj').fill('Akşam yemeği bizden');
    await page.waitForTimeout(300);
    await shot(page, 'secret-dates-form');
    await page.getByText('Sürprizi sakla').click();
    // No such card is awaited before saving, so its appearance shows that the surprise was stored
    // and listed as mine.
    await page.getByText('Senin hazırladığın sürpriz').waitFor();

    // The listener must be there before the tap: Playwright dismisses a dialog nobody listens for,
    // which would answer the cancellation with no. once limits the consent to this one dialog.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByText('Buluşmayı iptal et').click();
    await page.getByText('Senin hazırladığın sürpriz').waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
  });
});
