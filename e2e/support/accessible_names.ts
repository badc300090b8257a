/* What a screen reader is told about the controls on screen: their accessible names. */
import { expect, type Page } from '@playwright/test';

import { LONG, press } from './signin';

// Icon fonts draw their glyphs at private-use code points; such a character in a name is read out
// as noise (or not at all) by screen readers.
export const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

interface AXNode {
  ignored?: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/**
 * The accessible names Chromium computed for everything on the page, as "role: name". Text runs
 * (the StaticText leaves) are left out: they are content that names are made from, not names.
 */
export async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((n) => n.ignored !== true && !['StaticText', 'InlineTextBox'].includes(String(n.role?.value)))
      .map((n) => `${String(n.role?.value)}: ${String(n.name?.value ?? '')}`)
      .filter((line) => !line.endsWith(': '));
  } finally {
    await cdp.detach();
  }
}

/** Names on the page that hold an icon glyph. */
export async function namesWithGlyphs(page: Page): Promise<string[]> {
  return (await accessibleNames(page)).filter((line) => PRIVATE_USE.test(line));
}

export interface IconButton {
  /** The control's test id, or "#n" for one without. */
  id: string;
  name: string;
}

/**
 * The controls in sight that show no words (only an icon), with the name a screen reader gives
 * them. A control is one the accessibility tree exposes as pressable: button, link, menu item,
 * tab, check box, radio, switch.
 */
export async function iconButtons(page: Page): Promise<IconButton[]> {
  return page.evaluate((privateUse) => {
    const glyphs = new RegExp(privateUse, 'gu');
    const controls = document.querySelectorAll(
      'button, a[href], [role=button], [role=link], [role=menuitem], [role=tab], [role=checkbox], [role=radio], [role=switch]',
    );
    const out: { id: string; name: string }[] = [];
    controls.forEach((el, n) => {
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden=true]') != null) return;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') return;
      const words = (el.textContent ?? '').replace(glyphs, '').trim();
      if (words !== '') return;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ??
        (labelledBy == null ? null : labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ')) ??
        el.getAttribute('title') ??
        '';
      out.push({ id: el.getAttribute('data-testid') ?? `#${n}`, name: name.trim() });
    });
    return out;
  }, PRIVATE_USE.source);
}

/** One look at the screen: the names with glyphs and the icon buttons, tagged with where it was. */
export interface Look {
  where: string;
  glyphs: string[];
  icons: IconButton[];
}

export async function look(page: Page, where: string): Promise<Look> {
  return { where, glyphs: await namesWithGlyphs(page), icons: await iconButtons(page) };
}

/** Switches the display language on the Profile page, as a person does it. */
export async function chooseLanguageOnProfile(page: Page, language: 'English' | 'Español'): Promise<void> {
  await page.goto('/profile');
  const selector = page.getByTestId('language-selector');
  await expect(selector).toBeVisible(LONG);
  await press(selector);
  await press(page.getByRole('option', { name: language }));
  await expect(selector).toContainText(language);
}

/**
 * Icon buttons whose name did not change between two looks at the same place in two languages.
 * `same` lists the names that are the same word in both languages.
 */
export function unchangedNames(english: Look[], spanish: Look[], same: readonly string[]): string[] {
  const out: string[] = [];
  for (const en of english) {
    const es = spanish.find((l) => l.where === en.where);
    if (es == null) continue;
    for (const button of en.icons) {
      if (button.id.startsWith('#') || same.includes(button.name)) continue;
      const other = es.icons.find((b) => b.id === button.id);
      if (other != null && other.name === button.name) out.push(`${en.where}: ${button.id} "${button.name}"`);
    }
  }
  return [...new Set(out)];
}
