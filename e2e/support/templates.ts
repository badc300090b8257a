/* Steps of the template screens, done as a person does them. */
import { expect, type Locator, type Page } from '@playwright/test';

import type { ConsoleGuard } from './fixtures';
import { LONG, type Lang } from './signin';

export const BUTTON_LINE = 'log: Button pressed ...';
export const ICON_LINE = 'log: IconButton pressed ...';

/** Opens a template route in `lang` (and the dark theme when asked), waiting for its page. */
export async function openTemplate(page: Page, path: string, pageId: string, options: { lang?: Lang; dark?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ lang, dark }) => {
      window.localStorage.setItem('__locale_key__', lang);
      if (dark) window.localStorage.setItem('__theme_mode__', 'true');
    },
    { lang: options.lang ?? 'en', dark: options.dark === true },
  );
  await page.goto(path);
  await expect(page.getByTestId(pageId)).toBeVisible(LONG);
}

/** The press handlers' console lines seen so far. */
export function printLines(guard: ConsoleGuard): string[] {
  return guard.messages.filter((m) => m === BUTTON_LINE || m === ICON_LINE);
}

/**
 * Presses `control` and expects exactly one more console line, `line`, with the address and the
 * page's text left as they were.
 */
export async function expectOnePrint(page: Page, guard: ConsoleGuard, control: Locator, line: string, press: (l: Locator) => Promise<void>): Promise<void> {
  const before = printLines(guard).length;
  const url = page.url();
  const text = await pageWords(page);
  await press(control);
  await expect.poll(() => printLines(guard).length).toBe(before + 1);
  expect(printLines(guard)[before]).toBe(line);
  // Give a wrongly wired handler time to do more than print.
  await page.waitForTimeout(300);
  expect(printLines(guard).length).toBe(before + 1);
  expect(page.url()).toBe(url);
  expect(await pageWords(page)).toBe(text);
}

/** The page's text without icon glyphs (single characters that change as icon fonts load). */
async function pageWords(page: Page): Promise<string> {
  const text = await page.locator('#root').innerText();
  return text
    .split('\n')
    .filter((l) => l.trim().length > 1)
    .join('\n');
}

/**
 * Presses `target` once nothing around it moves, scales or fades any more. Sheets rise into place
 * with animations run by the page's script; on a busy machine their frames stall, so the element
 * can look still to the press's own check while it is about to move, and the press lands on
 * whatever has moved under the point by then.
 */
export async function pressAtRest(target: Locator, press: (l: Locator) => Promise<void>): Promise<void> {
  await target.waitFor({ state: 'visible', ...LONG });
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          for (let e: Element | null = el; e != null; e = e.parentElement) {
            const style = getComputedStyle(e);
            if (Number(style.opacity) < 1) return false;
            if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
          }
          return true;
        }),
      LONG,
    )
    .toBe(true);
  await press(target);
}

/** The element's computed CSS property. */
export function cssOf(target: Locator, property: string): Promise<string> {
  return target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

/** The horizontal scroll of the nearest scrolling ancestor of `target` (or itself). */
export function scrollLeftOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    for (let e: Element | null = el; e != null; e = e.parentElement) {
      if (e.scrollWidth > e.clientWidth && getComputedStyle(e).overflowX !== 'visible') return e.scrollLeft;
    }
    return 0;
  });
}

/** Drags across `target` from 80 % to 20 % of its width (a swipe to the next page). */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box == null) throw new Error('nothing to swipe');
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
}
