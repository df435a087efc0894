// The AI-questions form in the browser preview, opened from a fresh demo invite: the first nine
// questions of the pending duo are asked for and the demo publishes them at once.
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

describeInBrowser('AI questions', () => {
  afterAll(closeBrowser);

  // The invite link is made first, because the form works for that pending invite: its heading
  // speaks of the first nine questions of the waiting invite.
  test('from the invite: the rights card, the brief with a chip, and nine questions ready', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByRole('button', { name: 'Davet Et', exact: true }).click();
    await page.getByRole('button', { name: 'Davet bağlantımı oluştur' }).click();
    await page.getByText('İlk sorular size özel olsun').click();

    await page.getByText('Size özel sorular').waitFor();
    await page.getByText('İlk 9 soru · Bekleyen davetine özel').waitFor();
    await page.getByText('En az 20 karakter').waitFor();
    const generate = page.getByTestId('generate-duo-questions');
    // The attribute is read once, without retrying, so the wait for the 20-character hint above
    // has to come first to be sure the form is drawn.
    expect(await generate.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: '+ Birlikte gittiğimiz ilk tatil' }).click();
    // Typed key by key because `fill` would replace the text the chip has put in. The chip gives
    // 31 characters, "Birlikte gittiğimiz ilk tatil: ", and the typing adds 29, so the brief ends
    // at 60, well past the minimum of 20.
    await page.getByLabel('Ortak anılarınız').pressSequentially('Kaş, kayıp bavul ve bol kahve');
    expect(await page.getByLabel('Ortak anılarınız').inputValue()).toBe(
      'Birlikte gittiğimiz ilk tatil: Kaş, kayıp bavul ve bol kahve',
    );
    await page.getByText('Harika, devam!').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'ai-questions-brief');

    await generate.click();
    await page.getByText('9 soru hazır!').waitFor();
    await page.getByText('Davetin kabul edildiğinde ilk sorular bunlar olacak.').waitFor();
    await shot(page, 'ai-questions-ready');
    await page.getByRole('button', { name: 'Harika' }).click();
    // Closing the success message leads back to a card that now counts the nine questions as
    // ready.
    await page.getByText('9 özel soru hazır').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
