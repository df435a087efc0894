// Question rounds in the browser preview (demo data): from the games hub into the question game,
// a quick session, an answer, and the round revealed or waiting as the demo's partner stands.
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot, visible } from './harness';
import { MY_TURN } from './questionGame';

/**
 * The whole accessible name of the card's button on the games hub, title and description and
 * action in one string. Changing the card's wording in the app breaks this lookup.
 */
const QUESTION_CARD = 'Soru Cevap. Aynı soruya ikiniz cevap verirsiniz. Oyna';
// The demo's partner has answered its first open round (MY_TURN), not its second.
const FRESH = 'Hangimiz yolculuk için daha çok eşya alır?';

/**
 * Ends on the question game's home, the place quickSession and the "Yeni" button start from. Both
 * taps are needed: the card answers as a tab while it sits at the side and as a button once it is
 * in the middle.
 */
async function openQuestionGame(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Seç bakalım').waitFor();
  // The question card is the second one: the first tap brings it to the middle, the second opens it.
  await page.getByRole('tab', { name: 'Soru Cevap kartı' }).click();
  // Gives the card time to finish moving to the middle, since the next step taps it there.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: QUESTION_CARD }).click();
  // A locator that matches several elements makes waitFor throw, hence first(); the visible filter
  // skips matches that are in the page but not on show.
  await page.getByText('Soru Cevap', { exact: true }).filter({ visible: true }).first().waitFor();
  return page;
}

/**
 * Needs the game's home on screen. It does not wait for a question, because the one that follows
 * depends on which rounds are already answered; the caller waits for the text it expects.
 */
async function quickSession(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Yeni', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Hızlı Soru', exact: true }).filter({ visible: true }).click();
}

/**
 * A locator is looked up again at each use, so the same helper serves for the tap and for waiting
 * until the button has gone.
 */
const saveButton = (page: Page) =>
  page.getByRole('button', { name: 'Cevabımı kaydet' }).filter({ visible: true });

describeInBrowser('question rounds', () => {
  afterAll(closeBrowser);

  // Both rounds run in one page because the second depends on the first: only after MY_TURN is
  // answered does the next quick session offer FRESH.
  test('a quick session: an answer on my turn is revealed, one on a fresh round waits', async () => {
    const page = await openQuestionGame();
    await quickSession(page);
    await visible(page, MY_TURN).waitFor();
    // This line shows that the partner's answer is already in, which is why saving mine reveals
    // the round at once.
    await visible(page, 'Ege cevapladı, sıra sende 💌').waitFor();
    await page.getByRole('radio', { name: 'Evde film ve kahve' }).filter({ visible: true }).click();
    await shot(page, 'questions-my-turn');
    await saveButton(page).click();
    // Revealed: the question screen gives way to the result, whose comment sheet opens by itself
    // for a disagreement.
    await saveButton(page).waitFor({ state: 'hidden' });
    await visible(page, 'Farklı düşündük!').waitFor();
    await shot(page, 'questions-revealed');
    const closeSheet = page.getByRole('button', { name: 'Yorumları kapat' }).filter({ visible: true });
    // The sheet opens on its own some time after the result, so it is awaited and closed here;
    // otherwise it could open in the middle of the next steps.
    await closeSheet.first().waitFor();
    await closeSheet.first().click();

    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first().click();
    await visible(page, 'Soru Cevap').first().waitFor();
    await quickSession(page);
    await visible(page, FRESH).waitFor();
    await page.getByRole('radio', { name: 'Plansız bir gün' }).filter({ visible: true }).click();
    await saveButton(page).click();
    // With no answer from the partner the round cannot be revealed: the screen names who is
    // awaited and shows my own answer as locked.
    await visible(page, "Ege'nin cevabı bekleniyor").waitFor();
    await visible(page, '🔒 Cevabın: Plansız bir gün').waitFor();
    // The reminder button is offered in the demo, but the tap gives the demo notice instead of
    // sending anything.
    await page.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' }).filter({ visible: true }).click();
    await visible(page, 'Bu işlem örnek modda sunulmuyor.').waitFor();
    await shot(page, 'questions-waiting');
    // Read last, so that it covers page errors from the whole run of the test.
    expect(pageErrors(page)).toEqual([]);
  });

  test('the questions screen lists the categories and starts the question of the day', async () => {
    const page = await openQuestionGame();
    await page.getByRole('button', { name: 'Yeni', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Kategoriler', exact: true }).filter({ visible: true }).click();
    await visible(page, 'Bir soru, kocaman bir sohbet.').waitFor();
    // The number is part of the button's name, so a change to the demo's questions or answered
    // rounds in this category has to be followed here.
    await page
      .getByRole('button', { name: 'Günlük hayat, 36 keşfedilmemiş soru' })
      .filter({ visible: true })
      .waitFor();
    await shot(page, 'questions-categories');
    // In the demo the question of the day is the same open round a quick session starts with,
    // hence MY_TURN again.
    await page.getByRole('button', { name: 'Günün sorusu' }).filter({ visible: true }).click();
    await visible(page, MY_TURN).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Sorular" goes back by its header to the screen it was opened from', async () => {
    const page = await openQuestionGame();
    await page.getByRole('button', { name: 'Yeni', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Kategoriler', exact: true }).filter({ visible: true }).click();
    await visible(page, 'Bir soru, kocaman bir sohbet.').waitFor();
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first().click();
    // The category text has to disappear first: this proves the screen closed, while the title
    // awaited next also belongs to the home that was open before it.
    await visible(page, 'Bir soru, kocaman bir sohbet.').waitFor({ state: 'hidden' });
    await visible(page, 'Soru Cevap').first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
