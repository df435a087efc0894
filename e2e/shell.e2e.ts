// The app shell in the browser preview: demo start, tabs, games hub, quick menu and leaving the demo.
import type { Page } from 'playwright-core';

import { closeBrowser, describeInBrowser, openApp, pageErrors, pastDoubleTap, shot } from './harness';

const DEMO_BAR = 'Örnek veriler · Demo';
const REVERSE_CARD = 'Ostrivo. Sesin tersine döner, eşin taklit edip çözer. Başla';
const QUESTION_CARD = 'Soru Cevap. Aynı soruya ikiniz cevap verirsiniz. Oyna';

async function openHub(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Seç bakalım').waitFor();
  await carouselSettled(page);
  return page;
}

/**
 * The carousel fades and rises in once the phone has said motion is fine; a shot taken before it
 * has settled shows the game cards washed out.
 */
async function carouselSettled(page: Page): Promise<void> {
  await page.waitForFunction((label) => {
    const card = document.querySelector(`[aria-label="${label}"]`);
    if (!card) return false;
    for (let node: Element | null = card; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (
        style.opacity !== '1' ||
        (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')
      ) {
        return false;
      }
    }
    return true;
  }, REVERSE_CARD);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until `read` gives `want` (the screen settles over a few frames). */
async function until<T>(read: () => Promise<T>, want: T, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  let last = await read();
  while (last !== want && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  expect(last).toBe(want);
}

describeInBrowser('app shell', () => {
  afterAll(closeBrowser);

  test('the preview starts the demo on the games hub under the demo bar', async () => {
    const page = await openHub();
    await page.getByText(DEMO_BAR).waitFor();
    await page.getByRole('button', { name: 'Çık', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Profil ve ikililerim' }).waitFor();
    expect(await tab(page, 'Ana Sayfa').getAttribute('aria-selected')).toBe('true');
    // The hub's "Tavelin" header sits right under the demo bar, which took the top inset.
    await page.getByText('Tavelin', { exact: true }).waitFor();
    await shot(page, 'shell-demo-start');
    expect(pageErrors(page)).toEqual([]);
  });

  test('the four tabs switch, and the indicator follows', async () => {
    const page = await openHub();
    for (const label of ['Anılar', 'Mağaza', 'Profil', 'Ana Sayfa']) {
      await tab(page, label).click();
      await until(() => tab(page, label).getAttribute('aria-selected'), 'true');
      for (const other of ['Ana Sayfa', 'Anılar', 'Mağaza', 'Profil'].filter((l) => l !== label)) {
        expect(await tab(page, other).getAttribute('aria-selected')).not.toBe('true');
      }
      if (label === 'Mağaza') {
        await page.waitForTimeout(600);
        await shot(page, 'shell-tab-shop');
      }
    }
    await page.getByText('Seç bakalım').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('the browser tab reads the Turkish title of the screen shown', async () => {
    const page = await openHub();
    await until(() => page.title(), 'Tavelin');
    for (const [label, title] of [
      ['Anılar', 'Anılarımız'],
      ['Mağaza', 'Mağaza'],
      ['Profil', 'Profil'],
    ]) {
      await tab(page, label).click();
      await until(() => page.title(), title);
    }
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByRole('button', { name: 'Kategoriler', exact: true }).click();
    await until(() => page.title(), 'Sorular');
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first().click();
    await until(() => page.title(), 'Profil');
    expect(pageErrors(page)).toEqual([]);
  });

  test('the games hub shows its texts and both game cards; the question card opens the question game', async () => {
    const page = await openHub();
    for (const text of [
      'Bugün ne oynuyoruz?',
      'Nerede olursanız olun, birlikte.',
      'İkilini değiştirmek için dokun',
      'Sesli · 3 kelime',
      'YENİ',
      'Başlayalım',
      'Yazılı · günlük soru',
      'Oynayalım',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: REVERSE_CARD }).waitFor();
    await page.getByRole('button', { name: QUESTION_CARD }).waitFor();
    await shot(page, 'shell-hub');

    // A tap on the side card only brings it to the middle; a second tap opens it.
    await page.getByRole('tab', { name: 'Soru Cevap kartı' }).click();
    await until(
      () => page.getByRole('tab', { name: 'Soru Cevap kartı' }).getAttribute('aria-selected'),
      'true',
    );
    await page.waitForTimeout(600);
    await shot(page, 'shell-hub-second-card');
    await page.getByRole('button', { name: QUESTION_CARD }).click();
    // The question game: a "Soru Cevap" header with a back button over its own copy of the tabs.
    await page.getByRole('button', { name: 'Geri' }).waitFor();
    await page.getByText('Soru Cevap', { exact: true }).filter({ visible: true }).first().waitFor();
    await tab(page, 'Anılar').filter({ visible: true }).waitFor();
    await shot(page, 'shell-question-game');
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByText('Seç bakalım').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('the reverse card in the demo explains itself in an alert and opens nothing', async () => {
    const page = await openHub();
    // The alert blocks the page until it is answered, so it is answered as it comes.
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('button', { name: REVERSE_CARD }).click();
    await until(async () => messages.length, 1);
    expect(messages[0]).toContain('Ostrivo');
    expect(messages[0]).toContain('Bu örnek mod gerçek bir karşı oyuncu veya ses servisi canlandırmaz.');
    await page.getByText('Seç bakalım').waitFor();
    await tab(page, 'Ana Sayfa').waitFor();
    await page.getByText('Seç bakalım').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('the quick menu opens with its five actions and closes by the veil and by the plus', async () => {
    const page = await openHub();
    const actions = ['Hızlı Soru', 'Kategoriler', 'Özel Gün', 'Davet Et', 'Uygulama özellikleri'];

    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByText('Bugün ne yapalım!').waitFor();
    await page.getByText('Sesli cevap, ellerin serbest').waitFor();
    for (const name of actions) await page.getByRole('button', { name, exact: true }).waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'shell-quick-menu');

    // The veil comes first and the plus, drawn over it, last; both close the menu.
    await page
      .getByRole('button', { name: 'Menüyü kapat' })
      .first()
      .click({ position: { x: 200, y: 420 } });
    await page.getByText('Bugün ne yapalım!').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByText('Bugün ne yapalım!').waitFor();
    // The plus that closes the menu stands where "Yeni" was just tapped.
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Menüyü kapat' }).last().click();
    await page.getByText('Bugün ne yapalım!').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Yeni', exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('inside the question game the open menu covers its header too: a tap on the back button stays in the menu', async () => {
    const page = await openHub();
    await page.getByRole('tab', { name: 'Soru Cevap kartı' }).click();
    await until(
      () => page.getByRole('tab', { name: 'Soru Cevap kartı' }).getAttribute('aria-selected'),
      'true',
    );
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: QUESTION_CARD }).click();
    const back = page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).first();
    await back.waitFor();
    const box = (await back.boundingBox())!;

    await page.getByRole('button', { name: 'Yeni', exact: true }).filter({ visible: true }).click();
    await page.getByText('Bugün ne yapalım!').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'shell-question-game-menu');
    // A real tap where the back button lies lands on the menu, which lies over the header as it does
    // over the hub's: the game stays open and so does the menu.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    expect(await page.getByText('Seç bakalım').isVisible()).toBe(false);
    expect(await page.getByText('Bugün ne yapalım!').isVisible()).toBe(true);

    // Closed by the plus, the same tap goes back to the games hub.
    await page.getByRole('button', { name: 'Menüyü kapat' }).last().click();
    await page.getByText('Bugün ne yapalım!').waitFor({ state: 'hidden' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('Seç bakalım').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  test('a quick question from the menu opens a round and closes the menu', async () => {
    const page = await openHub();
    await page.getByRole('button', { name: 'Yeni', exact: true }).click();
    await page.getByRole('button', { name: 'Hızlı Soru', exact: true }).click();
    await page.getByText('Bugün ne yapalım!').waitFor({ state: 'hidden' });
    await tab(page, 'Ana Sayfa').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Geri' }).first().waitFor();
    await shot(page, 'shell-quick-question');
    expect(pageErrors(page)).toEqual([]);
  });

  test('"Çık" leaves the demo for the welcome route', async () => {
    const page = await openHub();
    await page.getByRole('button', { name: 'Çık', exact: true }).click();
    await page.getByText(DEMO_BAR).waitFor({ state: 'hidden' });
    await tab(page, 'Ana Sayfa').waitFor({ state: 'hidden' });
    // Signed out again: the stack starts over at the welcome carousel.
    await page.getByText('Aynı soru, iki cevap, bir anı.').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shell-left-demo');
    expect(pageErrors(page)).toEqual([]);
  });
});
