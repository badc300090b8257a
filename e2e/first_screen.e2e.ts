/*
 * Checks what a visitor meets while the app starts: that something is drawn at all, that the
 * splash passes from document to app without a visible change, and that fonts arrive in the
 * intended order. The splash and font tests depend on timing, so their routes and listeners are
 * set before the navigation they observe.
 */
import { expect, test, waitForApp } from './support/fixtures';
import { LONG } from './support/signin';

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test("the document draws the splash before any code runs, and the app's splash takes over without a change", async ({ page, context }) => {
  // The system's dark scheme: the splash is white in both, as the app's is.
  await page.emulateMedia({ colorScheme: 'dark' });
  // A second page whose scripts are all aborted can show only what the document draws by itself.
  // Its screenshot is the reference for the app's splash.
  const withoutCode = await context.newPage();
  await withoutCode.emulateMedia({ colorScheme: 'dark' });
  await withoutCode.route('**/*.js', (route) => route.abort());
  await withoutCode.goto('/');
  await expect(withoutCode.getByRole('img', { name: 'Quorvel Track' })).toBeVisible();
  const documentShot = await withoutCode.screenshot();
  await withoutCode.close();

  // Held on the splash: the start-up waits for the branch list, which is held back meanwhile.
  let release = (): void => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // handler starts waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/branches(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash').locator('img')).toHaveJSProperty('complete', true, LONG);
  // The document's own splash must be gone by now, or the screenshot could show that one instead
  // of the app's.
  await expect(page.locator('#sv-splash')).toHaveCount(0);
  // Compares the image files byte for byte, so a single differing pixel fails.
  expect((await page.screenshot()).equals(documentShot)).toBe(true);
  release();
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
});

test('the sign-in page gets the three faces it draws with the document; the other faces only once it is up, and no TTF', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fonts.push(new URL(req.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
  const first = ['Outfit_600', 'Outfit_700', 'PlusJakartaSans_500'];
  const later = ['Outfit_300', 'Outfit_400', 'Outfit_500', 'PlusJakartaSans_300', 'PlusJakartaSans_400', 'PlusJakartaSans_600', 'PlusJakartaSans_700', 'Roboto_400', 'Roboto_500', 'Roboto_600', 'Roboto_700'];
  // Resource timings are there once each font has come.
  const started = async (): Promise<Record<string, string>> =>
    page.evaluate(() => {
      // If the mark is missing this is NaN, and every comparison with NaN is false. All fonts then
      // count as `after`, and the check on the first three fails instead of passing unnoticed.
      const lifted = performance.getEntriesByName('sv:splash:lifted')[0]?.startTime ?? Number.NaN;
      // Maps each font's bare name to its side of the mark: `/fonts/Outfit_600.woff2` becomes the
      // key `Outfit_600`.
      return Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/fonts/'))
          .map((r) => [new URL(r.name).pathname.replace(/^\/fonts\/|\.woff2$/g, ''), r.startTime < lifted ? 'before' : 'after']),
      );
    });
  const missing = async (): Promise<string[]> => {
    const seen = await started();
    return [...first, ...later].filter((f) => seen[f] == null);
  };
  // All 14 faces must have arrived before their order is judged.
  await expect.poll(missing, LONG).toEqual([]);
  expect(fonts.filter((f) => !f.endsWith('.woff2'))).toEqual([]);
  const when = await started();
  // The font's name sits in both objects so that a failure says which one it was.
  for (const f of first) expect({ f, when: when[f] }).toEqual({ f, when: 'before' });
  for (const f of later) expect({ f, when: when[f] }).toEqual({ f, when: 'after' });
});
