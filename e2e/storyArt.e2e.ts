// The story-drawing screen in the browser preview, opened from a fresh reveal: the demo's drawing
// state is blocked for photos and the service is off, so the photo card shows and the start stays closed.
import { closeBrowser, describeInBrowser, pageErrors, shot } from './harness';
import { answerDailyInPlace, openQuestionHome } from './questionGame';

describeInBrowser('story drawing', () => {
  afterAll(closeBrowser);

  test('from a revealed round: disclosure, the photo card and a closed start', async () => {
    const page = await openQuestionHome();
    await answerDailyInPlace(page);
    await page.getByRole('button', { name: 'Sonucu gör' }).click();
    await page.getByText('Farklı düşündük!').waitFor();
    // The fresh disagreement opens its discussion by itself; close it first.
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Yorumları kapat' }).click();
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Hikâyemizi çiz' }).click();

    await page.getByText('Hikâyemiz bir resim olsa…').waitFor();
    await page.getByText('Çizim için ikinizin de gerçek profil fotoğrafı gerekli.').waitFor();
    await page.getByText('Örnek çizim · sizin fotoğraflarınızla oluşturulur.').waitFor();
    await page
      .getByText(/OpenAI'a aktarılır\. Özel yorumlar ve cevap notları bu işleme dahil edilmez\.$/)
      .waitFor();
    await page.getByText('1 kullanılabilir çizim hakkın var. Çizim hizmeti şu anda kapalı.').waitFor();
    const start = page.getByRole('button', { name: 'Yapay zekâ ile hikâyemizi oluştur' });
    expect(await start.isDisabled()).toBe(true);
    expect(await page.getByRole('radio', { name: '🌅 Gün batımı' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await page.waitForTimeout(400);
    await shot(page, 'story-art-demo');

    await page
      .getByRole('switch', { name: 'Çizim için veri aktarımını ve hakkımın kullanılmasını kabul ediyorum' })
      .click();
    await page.getByRole('radio', { name: '🌙 Sıcak bir gece' }).click();
    expect(await page.getByRole('radio', { name: '🌙 Sıcak bir gece' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await start.isDisabled()).toBe(true);
    await page.getByText('Yapay zekâ ile anımız').scrollIntoViewIfNeeded();
    await shot(page, 'story-art-demo-consent');
    expect(pageErrors(page)).toEqual([]);
  });
});
