// Shared set-up of the browser tests: one Chromium per test file, a phone-sized page per test.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const ARTIFACTS = path.join(__dirname, '..', 'e2e-artifacts');
const state: { chromium: string | null; url?: string } = JSON.parse(
  process.env.TAVELIN_E2E_STATE ?? '{"chromium":null}',
);

export const browserAvailable = state.chromium !== null;
/** `describe` when a browser was found, else skipped (globalSetup has said why, in one line). */
export const describeInBrowser = browserAvailable ? describe : describe.skip;

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | null = null;

/**
 * A phone-sized page on the preview, or on `url` (a build variant of a test's own), in a context of
 * its own (an empty cache). `watch` sees the page before it loads anything.
 */
export async function openApp(url = state.url!, watch?: (page: Page) => void): Promise<Page> {
  if (!browser) browser = await chromium.launch({ executablePath: state.chromium!, args: ARGS });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  watch?.(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(url);
  return page;
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(path.join(ARTIFACTS, 'shots'), { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, 'shots', `${name}.png`) });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * The app drops a tap that comes within its double-tap window (300 ms) after the last one, on the
 * same spot, as a phone takes the pair for a double tap. A test's next tap on that spot, or on the
 * control that took the last one's place, waits it out, as a person's does.
 */
export function pastDoubleTap(page: Page): Promise<void> {
  return page.waitForTimeout(350);
}

/** The element of exactly `text` that is on screen (a stack keeps the screens below it). */
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until `ready` holds: for what the page shows no element of, such as its dialogs. */
export async function waitUntil(ready: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!ready()) {
    if (Date.now() > end) throw new Error(`not ready within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
