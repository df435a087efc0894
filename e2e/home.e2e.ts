// The question game's home in the browser preview: the demo's decks, answering a card in place.
import { closeBrowser, describeInBrowser, pageErrors, shot } from './harness';
import { answerDailyInPlace, openQuestionHome, until } from './questionGame';

describeInBrowser('question-game home', () => {
  // The tests share the harness's one browser, with a context of its own for each page, so it is
  // closed once, after the last test.
  afterAll(closeBrowser);

  test('the home shows the duo deck and the demo’s question cards, and moves between them', async () => {
    const page = await openQuestionHome();
    await page.getByText('☀️ Bugünün Sorusu').waitFor();
    await page.getByText('Açılan Soru').waitFor();
    // The demo's friends duo holds one unread notification.
    await page.getByText('☞ 1 yeni · kaydır').waitFor();
    // waitFor returns as soon as the text is visible, which can be before movement on the page has
    // ended; the pause lets the picture settle.
    await page.waitForTimeout(400);
    await shot(page, 'home-top');

    // Dots and arrows of the question deck.
    await page.getByRole('tab', { name: 'Soru 2 / 3' }).click();
    // first() is needed wherever the text can match twice: Playwright's waitFor throws when a
    // locator finds more than one element.
    await page.getByText('İlk buluşmamızdan aklında kalan ne?').first().waitFor();
    await page.getByRole('button', { name: 'Sonraki Soru' }).click();
    await page.getByRole('radio', { name: 'Plansız bir gün' }).waitFor();
    // Card 3 of 3 is the end of this deck, which doesn't go round as the duo deck does. Two steps
    // back, 3 to 2 to 1, then reach the daily question again.
    expect(await page.getByRole('button', { name: 'Sonraki Soru' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Önceki Soru' }).click();
    await page.getByRole('button', { name: 'Önceki Soru' }).click();
    await page.getByText('☀️ Bugünün Sorusu').waitFor();

    // The duo deck's pill goes round: the friends duo, the invite, back to the current duo.
    await page.getByRole('button', { name: 'Sonraki İkili' }).click();
    await page.getByText('Kankanla biriken anılar').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'home-other-duo');
    await page.getByRole('button', { name: 'Sonraki İkili' }).click();
    await page.getByText('Yeni birini davet et').waitFor();
    // The third tap closes the ring of three; "Açılan Soru" was on the current duo's card at the
    // start, so seeing it again shows the deck is back there.
    await page.getByRole('button', { name: 'Sonraki İkili' }).click();
    await page.getByText('Açılan Soru').waitFor();

    // Below the deck: groups, the next special day, recent reveals and the categories.
    await page.getByText('Yeni sorular').waitFor();
    await page.getByText('🗓 İyi ki tanışmışız').waitFor();
    await page.getByText('✨ Yeni açılanlar').waitFor();
    await page.getByRole('button', { name: 'Günlük hayat, 36 keşfedilmemiş soru' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'home-categories');

    // The current duo's card opens the duo profile.
    await page.getByText('Gün Birlikte').scrollIntoViewIfNeeded();
    await page.getByText('Gün Birlikte').click();
    await page.getByText('♡ Eşin').waitFor();
    await page.getByText('Duvarımız').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'duo-summary');
    // The pattern fixes the wording but leaves both numbers open, so new achievements in the demo
    // don't break the test.
    await page.getByText(/^Ortak başarılar \d+\/\d+$/).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('a card answered in place turns into its result and opens it', async () => {
    const page = await openQuestionHome();
    await page.getByRole('radio', { name: 'Evde film ve kahve' }).click();
    // The lock button is waited for after the choice, so the picture shows the card chosen but not
    // yet answered.
    await page.getByRole('button', { name: 'Cevabımı kilitle' }).waitFor();
    await shot(page, 'home-card-chosen');
    await answerDailyInPlace(page);
    await page.waitForTimeout(300);
    await shot(page, 'home-card-revealed');
    await page.getByRole('button', { name: 'Sonucu gör' }).click();
    await page.getByText('Farklı düşündük!').waitFor();
    // The count is handed over as a function, so that it can be read again while the result screen
    // is still filling in.
    expect(await until(() => page.getByRole('button', { name: 'Bu anıyı kaydet' }).count(), 1)).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test.each([
    [412, 915],
    [360, 640],
  ])('at %i×%i the voice pills keep their labels on one line each', async (width, height) => {
    const page = await openQuestionHome();
    // The page loads at the harness's 412×915 and is resized afterwards, so the 360×640 row also
    // tests that the open page lays itself out anew.
    await page.setViewportSize({ width, height });
    for (const label of ['Konuşarak seç', 'Soruyu dinle']) {
      const text = page.getByText(label, { exact: true }).filter({ visible: true }).first();
      await text.scrollIntoViewIfNeeded();
      // boundingBox gives null for an element that isn't visible; the height is then undefined and
      // the check fails instead of passing unseen. A label broken over two lines would be about 46
      // high, well over the limit of 30.
      const box = await text.boundingBox();
      // One line of the button label is 23 high.
      expect(box?.height).toBeLessThan(30);
    }
    // The width in the name keeps the two runs from overwriting each other's picture.
    await shot(page, `home-voice-pills-${width}`);
    expect(pageErrors(page)).toEqual([]);
  });
});
