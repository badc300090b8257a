/* Keyboard-only steps: the pointer never reaches the page. */
import { expect, type Locator, type Page } from '@playwright/test';

import { LONG, openApp, type Lang } from './signin';

/** Counts every pointer, mouse and touch event the page receives, from its first script on. */
export async function countPointerEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __pointerEvents: typeof seen }).__pointerEvents = seen;
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click']) {
      window.addEventListener(
        type,
        (e) => {
          // A click that Enter or Space makes on a control has no pointer behind it.
          if (type === 'click' && (e as MouseEvent).detail === 0) return;
          seen.count += 1;
        },
        true,
      );
    }
  });
}

export async function pointerEvents(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pointerEvents: { count: number } }).__pointerEvents.count);
}

/** The test id of the focused element. */
export async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

/** Presses Tab until the focused element's test id matches, as a person tabs to a control. */
export async function tabTo(page: Page, testId: RegExp, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (testId.test(await focusedId(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Opens Login and waits until it can be typed into. */
export async function openLogin(page: Page, lang: Lang = 'en'): Promise<void> {
  await openApp(page, '/login', lang);
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
}

/** Signs in from Login by keys: Tab to the address, type, Tab, type the password, Enter. */
export async function signInByKeys(page: Page, account: { email: string; password: string }, landing: string, lang: Lang = 'en'): Promise<void> {
  await openLogin(page, lang);
  await tabTo(page, /^login-email$/);
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(landing)).toBeVisible(LONG);
}

export function width(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

/** Presses Tab (Shift+Tab backwards) until `target` has the focus, as a person tabs to a control. */
export async function tabUntilFocused(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** The scroll offset of the nearest scrolling box around the element (the page when none). */
export async function scrollOffsetAround(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    for (let node = el.parentElement; node != null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });
}
