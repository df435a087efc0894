// Shared steps of the question-game browser tests: from the games hub into the game's home.
import type { Page } from 'playwright-core';

import { openApp } from './harness';

// The demo's partner has answered its first open round.
export const MY_TURN = 'Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?';

const QUESTION_CARD = 'Soru Cevap. Aynı soruya ikiniz cevap verirsiniz. Oyna';

/** Waits until `read` gives `want`; the screen settles over a few frames. */
export async function until<T>(read: () => Promise<T>, want: T, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  while (last !== want && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  return last;
}

/** The preview starts in the demo on the games hub; this opens the question game's home. */
export async function openQuestionHome(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Seç bakalım').waitFor();
  // A tap on the side card brings it to the middle; the next one opens it.
  await page.getByRole('tab', { name: 'Soru Cevap kartı' }).click();
  await until(
    () => page.getByRole('tab', { name: 'Soru Cevap kartı' }).getAttribute('aria-selected'),
    'true',
  );
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: QUESTION_CARD }).click();
  await page.getByText('Deniz ♡ Ege 💕').waitFor();
  await page.getByRole('tab', { name: 'Soru 1 / 3' }).waitFor();
  return page;
}

/** Answers the daily card in place with an option the demo's partner did not pick. */
export async function answerDailyInPlace(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Evde film ve kahve' }).click();
  await page.getByRole('button', { name: 'Cevabımı kilitle' }).click();
  await page.getByText('Farklı cevaplar ✨').waitFor();
}
