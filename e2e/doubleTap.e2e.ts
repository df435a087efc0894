// Double taps in the browser preview: a quick second tap on the spot of the first acts on nothing,
// whether it meets the control the first one put there or a card that a closing sheet uncovers.
import type { Locator, Page } from 'playwright-core';

import { DOUBLE_TAP_MS } from '@/ui/kitRules';

import { closeBrowser, describeInBrowser, openApp, pageErrors, shot, visible } from './harness';
import { MY_TURN, openQuestionHome } from './questionGame';
import { openFromMenu, openSecretDatesByTour } from './shellSteps';

/** The name of the button under a point of the page, or its text when it has none; null for none. */
function buttonAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    (point) => {
      const button = document.elementFromPoint(point.x, point.y)?.closest('[role="button"]');
      return button ? (button.getAttribute('aria-label') ?? button.textContent) : null;
    },
    { x, y },
  );
}

interface DoubleTap {
  /** The button the second tap met (null: none, such as a closing sheet's cover). */
  met: string | null;
  /** Milliseconds between the two taps' pointer-downs, by the page's clock. */
  gapMs: number;
}

/**
 * Two clicks on the middle of `target`, as a finger's double tap: the second as soon as another
 * button is drawn under the pointer, at the latest `gapMs` after the first, both timed by the page.
 */
async function doubleTap(page: Page, target: Locator, gapMs = 180): Promise<DoubleTap> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not on the page.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    const w = window as unknown as { downs?: number[] };
    if (w.downs) return;
    w.downs = [];
    document.addEventListener('pointerdown', () => w.downs!.push(performance.now()), { capture: true });
  });
  const first = await buttonAt(page, point.x, point.y);
  await page.mouse.click(point.x, point.y);
  await page.waitForFunction(
    (at) => {
      const downs = (window as unknown as { downs: number[] }).downs;
      const button = document.elementFromPoint(at.x, at.y)?.closest('[role="button"]');
      const name = button ? (button.getAttribute('aria-label') ?? button.textContent) : null;
      return (name !== null && name !== at.first) || performance.now() - downs[downs.length - 1] >= at.gapMs;
    },
    { ...point, first, gapMs },
    { polling: 'raf' },
  );
  const met = await buttonAt(page, point.x, point.y);
  await page.mouse.click(point.x, point.y);
  const downs = await page.evaluate(() => (window as unknown as { downs: number[] }).downs.slice(-2));
  return { met, gapMs: downs[1] - downs[0] };
}

describeInBrowser('double taps', () => {
  afterAll(closeBrowser);

  test('"Cevabımı kaydet" saves once; its second tap moves nowhere and the result stays', async () => {
    const page = await openQuestionHome();
    await openFromMenu(page, 'Hızlı Soru');
    await visible(page, MY_TURN).waitFor();
    await page.getByRole('radio', { name: 'Evde film ve kahve' }).filter({ visible: true }).click();

    const save = page.getByRole('button', { name: 'Cevabımı kaydet' }).filter({ visible: true });
    const taps = await doubleTap(page, save, 220);
    expect(taps.gapMs).toBeLessThan(DOUBLE_TAP_MS);
    // The result's bar stands where the question's did, unless the result was not drawn yet and
    // the second tap met the busy save button.
    expect(['Başka soru', 'Cevabımı kaydet']).toContain(taps.met);
    await visible(page, 'Farklı düşündük!').waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    // Still the result of this round, not the next question.
    expect(await visible(page, 'Farklı düşündük!').count()).toBe(1);
    expect(
      await page.getByRole('button', { name: 'Cevabımı kaydet' }).filter({ visible: true }).count(),
    ).toBe(0);
    await shot(page, 'double-tap-answer');
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Sürprizi sakla" saves one surprise; the second tap opens no cancel behind the closing sheet', async () => {
    const page = await openApp();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByText('Seç bakalım').waitFor();
    await openSecretDatesByTour(page);
    await page.getByText('Sana hazırlanan sürpriz').waitFor();

    // Two surprises of mine, so that a cancel button lies under the form's save button.
    for (const message of ['Sinema', 'Piknik']) {
      await page.getByText('Gizli buluşma hazırla').click();
      await page.getByLabel('Zamanı gelince açılacak mesaj').fill(message);
      await page.getByText('Sürprizi sakla').click();
      await page.getByText('Sürprizi sakla').waitFor({ state: 'hidden' });
    }
    await page.getByText('Senin hazırladığın sürpriz').nth(1).waitFor();

    await page.getByText('Gizli buluşma hazırla').click();
    await page.getByLabel('Zamanı gelince açılacak mesaj').fill('Akşam yemeği bizden');
    await page.waitForTimeout(400);
    // A second tap as slow as a double tap gets: it meets the cover of the closing sheet, or the
    // card it uncovered.
    const taps = await doubleTap(page, page.getByText('Sürprizi sakla'), 220);
    expect(taps.gapMs).toBeLessThan(DOUBLE_TAP_MS);
    expect([null, 'Buluşmayı iptal et']).toContain(taps.met);
    await page.getByText('Sürprizi sakla').waitFor({ state: 'hidden' });
    await page.getByText('Senin hazırladığın sürpriz').nth(2).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'double-tap-secret');
    expect(await page.getByText('Senin hazırladığın sürpriz').count()).toBe(3);
    expect(dialogs).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
