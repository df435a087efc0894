// Shared steps through the app shell of the preview: the quick menu and the feature tour.
import type { Page } from 'playwright-core';

import { pastDoubleTap } from './harness';

/** Opens the quick menu and takes one of its actions. */
export async function openFromMenu(page: Page, action: string): Promise<void> {
  await page.getByRole('button', { name: 'Yeni', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: action, exact: true }).filter({ visible: true }).click();
}

/** Walks the feature tour, opened from the quick menu, to its end and opens the secret dates there. */
export async function openSecretDatesByTour(page: Page): Promise<void> {
  await openFromMenu(page, 'Uygulama özellikleri');
  const next = page.getByRole('button', { name: 'Hikâyeye devam' });
  await next.waitFor();
  // Each chapter's button, and at the end "Bir sürpriz hazırla", stands where the last one was tapped.
  while (await next.isVisible()) {
    await next.click();
    await pastDoubleTap(page);
  }
  await page.getByRole('button', { name: 'Bir sürpriz hazırla' }).click();
}
