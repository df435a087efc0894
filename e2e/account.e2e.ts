// The special days in the browser preview: a day added from the quick menu's "Özel Gün", with its
// countdown in the list.
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

describeInBrowser('special days', () => {
  afterAll(closeBrowser);

  // The countdowns are fixed texts, so the test holds only while the preview's today stays the
  // same day.
  test('a special day added from the quick menu shows its countdown', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByRole('button', { name: 'Özel Gün', exact: true }).click();
    await page.getByText('Özel günlerimiz').waitFor();
    await page.getByText('İyi ki tanışmışız').waitFor();
    await page.getByText('6 gün kaldı', { exact: true }).waitFor();
    await shot(page, 'calendar-list');

    await page.getByRole('button', { name: 'Bir özel gün ekle' }).click();
    await page.getByText('Yeni özel gün').waitFor();
    await page.getByLabel('Bu günün adı').fill('İlk kahvemiz');
    await page.getByRole('button', { name: 'Evlilik', exact: true }).click();
    await page.getByRole('button', { name: 'Özel gün tarihini seç' }).click();
    // A date field takes its value in ISO form, while the editor shows it back in Turkish. The day
    // filled in is the 13th and the list is later expected to say "Yarın" (tomorrow), so the
    // preview's today has to be the 12th; another day here needs another countdown below.
    await page.getByLabel('Tarih', { exact: true }).fill('2026-10-13');
    await page.getByRole('button', { name: 'Tamam', exact: true }).click();
    await page.getByText('13 Ekim 2026').waitFor();
    await shot(page, 'calendar-editor');
    await page.getByRole('button', { name: 'Takvimimize ekle' }).click();
    // The new day is looked for only after the editor has closed, so its name is found in the list
    // and not in the form.
    await page.getByText('Yeni özel gün').waitFor({ state: 'hidden' });
    await page.getByText('İlk kahvemiz', { exact: true }).waitFor();
    await page.getByText('Yarın', { exact: true }).waitFor();
    // The editor slides away first.
    await page.waitForTimeout(700);
    await shot(page, 'calendar-added');
    expect(pageErrors(page)).toEqual([]);
  });
});
