/* The accessibility engine's verdict on a page or a dialog, as lines a failing test can print. */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { LONG } from './signin';

export type Theme = 'light' | 'dark';

/** The WCAG 2.2 A and AA rules and the engine's best practices, colour contrast (4.5:1 for text) among them. */
export const kWcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Structure rules that the engine rates moderate but that fail the sweep all the same. */
const kStructureRules = new Set(['landmark-one-main', 'page-has-heading-one']);

export async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((dark) => window.localStorage.setItem('__theme_mode__', dark ? 'true' : 'false'), theme === 'dark');
}

/** Waits until the page's answers are in and its fades are over. */
export async function settle(page: Page, pauseMs = 300): Promise<void> {
  // A page's code arrives in a chunk of its own: blank, or the splash, until then.
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0 && document.querySelector('[data-testid="splash"]') == null,
    undefined,
    LONG,
  );
  await page.waitForLoadState('networkidle');
  // A form may keep a spinner of its own (an upload slot's, say): give lists their time, no more.
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(pauseMs);
}

export interface AxeScope {
  /** A CSS selector of the part to check (a dialog); the whole page when absent. */
  within?: string;
  /** The WCAG 2.2 AA and best-practice rules, in place of the engine's default set (both check colour contrast). */
  wcag?: boolean;
}

/** Serious and critical findings, and a page without its main landmark or its one top heading. */
export async function axeProblems(page: Page, where: string, scope: AxeScope = {}): Promise<string[]> {
  let builder = scope.wcag === true ? new AxeBuilder({ page }).withTags(kWcagTags) : new AxeBuilder({ page });
  if (scope.within != null) builder = builder.include(scope.within);
  // A logo's text is exempt from the contrast rule (WCAG 1.4.3); its word mark keeps the brand's colours.
  builder = builder.exclude('[data-testid="main-logo"]');
  const { violations } = await builder.analyze();
  const problems: string[] = [];
  for (const v of violations) {
    const counts = v.impact === 'serious' || v.impact === 'critical' || (scope.within == null && kStructureRules.has(v.id));
    if (!counts) continue;
    const nodes = v.nodes;
    // A contrast finding says which colours and ratio it measured.
    const why = (n: (typeof nodes)[number]) => (v.id === 'color-contrast' ? ` — ${(n.any[0]?.message ?? '').slice(0, 160)}` : '');
    const shown = nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 140)}${why(n)}`);
    problems.push(`${where}: ${v.id} (${v.impact}) ×${nodes.length}: ${v.help}\n    ${shown.join('\n    ')}`);
  }
  problems.push(...(await (scope.within == null ? structureProblems(page, where) : dialogProblems(page, where))));
  return problems;
}

/** Each open dialog is named, and only a dialog says it is modal. */
async function dialogProblems(page: Page, where: string): Promise<string[]> {
  return page.evaluate((at) => {
    const problems: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[aria-modal]'))) {
      const role = el.getAttribute('role');
      if (role !== 'dialog' && role !== 'alertdialog') problems.push(`${at}: aria-modal on an element in the role ${JSON.stringify(role)}`);
    }
    for (const el of Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'))) {
      const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
      const name = (el.getAttribute('aria-label') ?? ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ')).trim();
      if (name === '') problems.push(`${at}: a dialog without a name`);
    }
    return problems;
  }, where);
}

/** One main landmark and one level-one heading, the page's title. */
async function structureProblems(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const visible = (el: Element) => (el as HTMLElement).offsetParent != null || getComputedStyle(el).position === 'fixed';
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(visible).length;
    const h1s = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(visible).map((el) => (el as HTMLElement).innerText.trim());
    return { mains, h1s };
  });
  const problems: string[] = [];
  if (found.mains !== 1) problems.push(`${where}: ${found.mains} main landmarks`);
  if (found.h1s.length !== 1 || found.h1s[0] === '') problems.push(`${where}: level-one headings ${JSON.stringify(found.h1s)}`);
  return problems;
}

const kLayerMark = 'data-axe-layer';

/**
 * Findings in the open layer on top (the last element marked `aria-modal`: a dialog, a drop-down's
 * list, a menu, the drawer), under the WCAG 2.2 AA and best-practice rules with colour contrast.
 */
export async function axeOpenLayer(page: Page, where: string): Promise<string[]> {
  const layer = page.locator('[aria-modal="true"]').last();
  await expect(layer).toBeAttached(LONG);
  await page.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark)), kLayerMark);
  await layer.evaluate((el, mark) => el.setAttribute(mark, ''), kLayerMark);
  return axeProblems(page, where, { within: `[${kLayerMark}]`, wcag: true });
}
