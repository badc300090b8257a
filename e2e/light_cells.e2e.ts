/*
 * The rows' light boxes and texts are drawn with the base styles of the platform's own box and
 * text (the same class names), so a row looks the same whichever of the two draws a cell.
 */
import { expect, test } from './support/fixtures';
import { resumeSession } from './support/session';
import { openSubscriptions } from './support/subscriptions';

test("a row's light cells share the base classes of the page's own boxes and texts", async ({ page, stack }) => {
  await resumeSession(page, stack, 'manager');
  await openSubscriptions(page, stack);
  const classes = await page.evaluate(() => {
    const first = (el: Element | null) => (el?.className.toString().split(' ')[0] ?? null);
    const row = document.querySelector('[data-testid="subscription-row-0"]');
    // The headings over the rows are the platform's own texts.
    const heading = document.querySelector('[data-testid="subscriptions-header"] div[dir="auto"]');
    return {
      box: first(document.querySelector('[data-testid="subscriptions-page"]')),
      lightBox: first(row),
      text: first(heading),
      lightTexts: row == null ? [] : Array.from(row.querySelectorAll('div[dir="auto"]'), first),
    };
  });
  expect(classes.box).not.toBeNull();
  expect(classes.lightBox).toBe(classes.box);
  expect(classes.text).not.toBeNull();
  expect(classes.lightTexts.length).toBeGreaterThan(1);
  expect(new Set(classes.lightTexts)).toEqual(new Set([classes.text]));
});
