// The result screen in the browser preview: a fresh reveal from the home, saving it, the comment
// sheet with a comment and a reaction, and paging between results.
import { closeBrowser, describeInBrowser, pageErrors, pastDoubleTap, shot } from './harness';
import { answerDailyInPlace, openQuestionHome } from './questionGame';

// One long test walks a single page through the life of a result: answer, reveal, sheet, saving,
// comment, reaction and paging. Each step relies on what the earlier ones left behind, such as the
// comment count or the position among the results, so steps cannot be moved freely.
describeInBrowser('result screen', () => {
  afterAll(closeBrowser);

  test('a fresh mismatch: the sheet opens by itself; save, comment, react, then page', async () => {
    const page = await openQuestionHome();
    await answerDailyInPlace(page);
    // The daily card stays on the home after the answer; the result is a screen of its own behind
    // this button.
    await page.getByRole('button', { name: 'Sonucu gör' }).click();
    await page.getByText('Farklı düşündük!').waitFor();
    // Lets the reveal settle for the picture. The sheet opens by itself soon after, so a much
    // longer pause could bring it into this shot.
    await page.waitForTimeout(900);
    await shot(page, 'result-fresh');

    // A newly revealed disagreement opens its discussion after a short pause.
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ timeout: 5000 });
    await page.getByText('👀 Farklı düşündünüz!').waitFor();
    await page.getByText('İlk yorumu sen bırak 💬').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'result-sheet-opened');
    await page.getByRole('button', { name: 'Yorumları kapat' }).click();
    // The sheet has to be gone before the buttons of the result below it are used.
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Bu anıyı kaydet' }).click();
    await page.getByText('Anı sandığınıza eklendi.').waitFor();
    // The save button turns into one that opens the saved memory, so the new name proves the
    // result itself knows it was saved, not just that a message appeared.
    await page.getByRole('button', { name: 'Kaydedilen anıyı aç' }).waitFor();
    await shot(page, 'result-saved');

    await pastDoubleTap(page);
    // The button's name carries the comment count: 0 here, and 1 when the sheet is opened again
    // after sending.
    await page.getByRole('button', { name: 'Bu cevaba ne diyorsun? · 0 yorum' }).click();
    // A ready-made reply only goes into the draft; nothing is sent until "Yorumu gönder".
    await page.getByRole('button', { name: 'Ben haklıyım 😎 taslağa ekle' }).click();
    expect(await page.getByLabel('Bir şey söyle…').inputValue()).toBe('Ben haklıyım 😎');
    // fill replaces the whole draft, so the ready-made reply is not part of what is sent.
    await page.getByLabel('Bir şey söyle…').fill('  Deniz kenarı da güzel ama film gecesi bir başka  ');
    await shot(page, 'result-sheet-draft');
    await page.getByRole('button', { name: 'Yorumu gönder' }).click();
    await page.getByText('Yorumun gönderildi.').waitFor();
    await page.getByRole('button', { name: 'Bu cevaba ne diyorsun? · 1 yorum' }).click();
    // With exact the element's full text has to match, after Playwright has normalised the
    // whitespace.
    await page.getByText('Deniz kenarı da güzel ama film gecesi bir başka', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Beğen' }).click();
    // The count follows the server's toggle.
    await page.getByRole('button', { name: 'Beğen' }).getByText('1', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'result-comment-liked');
    // A click goes to the centre of an element unless told otherwise. The offset aims 40 pixels
    // below the top edge of this backdrop button, at a point the sheet does not cover.
    await page
      .getByRole('button', { name: 'Yorum penceresini kapat' })
      .click({ position: { x: 200, y: 40 } });
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ state: 'hidden' });

    // Paging replaces the screen with the neighbouring results.
    await page.getByText('1 / 4 sonuç').waitFor();
    // isDisabled reads the state once without retrying, so the position text is awaited first. On
    // result 1 of 4 there is nothing before it.
    expect(await page.getByRole('button', { name: 'Önceki sonuç' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Sonraki sonuç' }).click();
    await page.getByText('2 / 4 sonuç').waitFor();
    await page.getByText('Aynı fikirdeyiz!').waitFor();
    await page.waitForTimeout(1800);
    await shot(page, 'result-paged-match');
    await page.getByRole('button', { name: 'Sonraki sonuç' }).click();
    await page.getByText('3 / 4 sonuç').waitFor();
    await page.getByRole('button', { name: 'Önceki sonuç' }).click();
    await page.getByText('2 / 4 sonuç').waitFor();
    // Paging never deepens the stack: one back leaves the results.
    await page.getByRole('button', { name: 'Geri' }).first().click();
    // The paging went 1, 2, 3 and back to 2. Had each move added a screen, one tap on back would
    // still show a result instead of the couple's names on the home.
    await page.getByText('Deniz ♡ Ege 💕').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
