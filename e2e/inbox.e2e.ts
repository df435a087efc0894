// The inbox in the browser preview: the demo's notifications from the home's bell, its messages from
// the profile menu.
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';
import { openQuestionHome } from './questionGame';

describeInBrowser('inbox', () => {
  afterAll(closeBrowser);

  test('the bell lists the demo’s notifications; opening one leads to its question and counts it read', async () => {
    const page = await openQuestionHome();
    // The friends duo's unread notification shows on the home: on the deck's hint and on its card.
    await page.getByText('☞ 1 yeni · kaydır').waitFor();
    // The hint above belongs to the current duo's view; one step on is the friends duo, whose own
    // card words the same count differently.
    await page.getByRole('button', { name: 'Sonraki İkili' }).click();
    await page.getByText('1 yeni bildirim').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'home-unread');
    await page.getByRole('button', { name: 'Bildirimler' }).click();
    await page.getByText('Sandıktan haber var').waitFor();
    // The inbox counts 2 unread where the friends duo's card counted 1, so its total is not that
    // of a single duo.
    await page.getByText('2 okunmamış bildirim').waitFor();
    await page.getByText('Ege cevabını yazdı').waitFor();
    await page.getByText('Can cevabını yazdı').waitFor();
    await page.getByText('Yeni rozet: Sohbet ustası').waitFor();
    await page.getByRole('button', { name: 'Okunmuş bildirimleri temizle' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'notifications');

    await page.getByText('Ege cevabını yazdı').click();
    // The question can also stand on a screen kept below in the stack. last() takes the latest
    // match in the document, and the back button further down is picked the same way.
    await page.getByText('Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?').last().waitFor();
    await shot(page, 'notification-opened');
    await page.getByRole('button', { name: 'Geri' }).last().click();
    // 2 unread less the one just opened leaves 1: opening a notification is enough to count it
    // read.
    await page.getByText('1 okunmamış bildirim').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('the profile menu opens the messages; the welcome message reads in its sheet and shows read', async () => {
    const page = await openApp();
    await page.getByText('Seç bakalım').waitFor();
    // Role names match as case-insensitive substrings by default; exact keeps out other tabs whose
    // name merely contains "Profil".
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await page.getByText('Mesajlarım').click();
    await page.getByText('Tavelin’den sana gelen özel mesajlar.').waitFor();
    // A locator is looked up anew at each use, so this one serves both the wait and the click
    // after the picture.
    const row = page.getByRole('button', { name: 'Örnek sandığına hoş geldin mesajını oku' });
    await row.waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'messages');

    await row.click();
    await page.getByText('Sana bir mesaj var').waitFor();
    // A regular expression without anchors finds this sentence inside the longer text of the
    // message.
    await page.getByText(/Buradaki Deniz, Ege ve tüm anılar hayalidir/).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'message-sheet');
    await page.getByRole('button', { name: 'Mesajlarıma dön' }).click();
    // "hidden" holds both for an element that is kept but not shown and for one removed from the
    // page, so it doesn't matter how the sheet closes.
    await page.getByText('Sana bir mesaj var').waitFor({ state: 'hidden' });
    expect(pageErrors(page)).toEqual([]);
  });
});
