/*
 * Smoke test of the preview: it opens the app, waits for its name, takes a shot and expects no
 * page errors.
 */
import { closeBrowser, describeInBrowser, openApp, pageErrors, shot } from './harness';

describeInBrowser('preview start', () => {
  afterAll(closeBrowser);

  test('the app starts and shows its name', async () => {
    const page = await openApp();
    await page.getByText('Tavelin').first().waitFor();
    await shot(page, 'start');
    expect(pageErrors(page)).toEqual([]);
  });
});
