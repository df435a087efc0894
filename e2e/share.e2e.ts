// Sharing in the browser preview, from a fresh reveal: the poster preview with my side alone, the
// consent request, the text share and a picture share the browser cannot make; then the on-phone
// poster with its scenes.
import { closeBrowser, describeInBrowser, pageErrors, pastDoubleTap, shot } from './harness';
import { answerDailyInPlace, openQuestionHome } from './questionGame';

// One test carries a single revealed round through every way of sharing. The choices made early,
// no consent from the partner and hidden names, decide what the copied text may contain at the
// end.
describeInBrowser('share', () => {
  afterAll(closeBrowser);

  test('from a revealed round: the poster preview, consent, text and picture share, the on-phone poster', async () => {
    const page = await openQuestionHome();
    // Needed for reading the clipboard back further down; without the grant the browser can refuse
    // or hold up that read.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await answerDailyInPlace(page);
    await page.getByRole('button', { name: 'Sonucu gör' }).click();
    await page.getByText('Farklı düşündük!').waitFor();
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Yorumları kapat' }).click();
    // The sheet opens by itself after a disagreement and has to be gone before the share button of
    // the result is tapped.
    await page.getByRole('button', { name: 'Yorumları kapat' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Anıyı paylaş' }).click();

    await page.getByText('Bir anıyı paylaş').waitFor();
    // Later lookups start from this element, so an answer shown elsewhere on the page does not
    // count as being on the poster.
    const poster = page.getByLabel('Tavelin paylaşım posteri');
    await poster.waitFor();
    // The demo's partner never allows: only my side is on the card.
    await poster.getByText('BİR SORU · BİR CEVAP · BİR ANI').waitFor();
    // count() does not wait, so the heading on the poster is awaited first. My answer must be
    // there once and the partner's not at all.
    expect(await poster.getByText('Evde film ve kahve').count()).toBe(1);
    expect(await poster.getByText('Deniz kenarında yürüyüş').count()).toBe(0);
    await page.getByText('Paylaşmak için ikimizin de sözü var.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'share-preview');

    await page.getByRole('button', { name: 'Karşı taraftan izin iste' }).click();
    await page.getByText('Paylaşım izni istendi.').waitFor();
    // The request stays open, as the partner does not reply in the demo; the disabled button keeps
    // it from being sent twice.
    expect(await page.getByRole('button', { name: 'İzin bekleniyor' }).isDisabled()).toBe(true);

    // Turning the names off changes two things checked below: the list of what will be shared has
    // no names, and the copied text says "Cevap 1" in place of mine.
    await page.getByRole('switch', { name: 'İsimleri göster' }).click();
    await page
      .getByText(
        'Paylaşılacak: soru, kategori, tarih, yalnız senin cevabın. Fotoğraf ve özel notlar paylaşılmaz.',
      )
      .waitFor();
    // Scrolls the sentence into view for the picture only; the wait above has already checked it.
    await page
      .getByText('Paylaşılacak: soru, kategori, tarih, yalnız senin cevabın.', { exact: false })
      .scrollIntoViewIfNeeded();
    await shot(page, 'share-consent-asked');

    // The browser has no file sharing: the picture share says so and the text share is the way out.
    await page.getByRole('button', { name: 'Anı kartını görsel olarak paylaş' }).click();
    await page
      .getByText('Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.')
      .waitFor();
    await page.getByRole('button', { name: 'Metin olarak paylaş' }).click();
    // The anchors ask for the whole message, so a longer text that merely contains these words
    // does not pass.
    await page.getByText(/^Paylaşım metni kopyalandı\.$/).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Blank lines separate the parts, and the comparison covers the full list: a second answer
    // would add a part and fail the test. The second part may be any string.
    expect(copied.split('\n\n')).toEqual([
      'Tavelin',
      expect.any(String),
      'Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?',
      'Cevap 1: Evde film ve kahve',
      '12 Ekim 2026',
    ]);
    await shot(page, 'share-text-copied');

    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Telefonda poster hazırla' }).click();
    await page.getByText('Anına bir renk kat ♡').waitFor();
    await page.getByText('Yerel poster · yalnız izinli bilgiler').waitFor();
    // "Sahil" is the scene chosen at the start, so picking "Dağ yolu" further down is a real
    // change.
    expect(await page.getByRole('radio', { name: 'Sahil' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText('Örnek anı · gerçek kişilerin bilgileri kullanılmaz.').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'local-poster');
    await page.getByRole('radio', { name: 'Dağ yolu' }).click();
    expect(await page.getByRole('radio', { name: 'Dağ yolu' }).getAttribute('aria-checked')).toBe('true');
    // Making the poster on the phone does not get round the missing file sharing: this button ends
    // in the same notice as the picture share before.
    await page.getByRole('button', { name: 'Posteri görsel olarak paylaş' }).click();
    await page
      .getByText('Bu cihazda görsel paylaşımı kullanılamıyor. Metin olarak paylaşabilirsin.')
      .waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'local-poster-mountains');
    expect(pageErrors(page)).toEqual([]);
  });
});
