/* How much a control's look changes when the keyboard's focus reaches it: the same parts of the
   control (its outline, borders, fill and shadow, and those of the box it sits in) read focused
   and again once the focus has moved on, and the strongest change measured as a contrast ratio. */
import type { JSHandle, Page } from '@playwright/test';

import { installColours, type Colours, type RGBA } from './colours';

/** A focus stop and how far its look changed with the focus. */
export interface FocusChange {
  what: string;
  ratio: number;
  /** Which part changed the most, with its two colours. */
  part: string;
  /** Whether the ring is cut by a box around it that hides what overflows. */
  clipped: boolean;
}

/** Installs the page-side recorder: `__svFocusLook.record(el)` keeps the look of `el` and its box. */
async function install(page: Page): Promise<void> {
  await installColours(page);
  await page.evaluate(() => {
    const w = window as unknown as { __svFocusLook?: unknown };
    if (w.__svFocusLook != null) return;
    const { parse, over, ratioOf, hex, behind } = (window as unknown as { __svColours: Colours }).__svColours;
    interface Look {
      outline: RGBA | null;
      borders: (RGBA | null)[];
      fill: RGBA;
      shadow: RGBA | null;
      base: RGBA;
      /** Whether the ring lies over the control's own border or fill rather than beside it. */
      inside: boolean;
    }
    const lookOf = (el: Element): Look => {
      const s = getComputedStyle(el);
      const base = behind(el.parentElement);
      const fill = over(parse(s.backgroundColor), base);
      const ringed = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1;
      const outline = ringed ? over(parse(s.outlineColor), base) : null;
      const borders = (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) => {
        const width = parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const style = s.getPropertyValue(`border-${side.toLowerCase()}-style`);
        return width >= 1 && style !== 'none' ? over(parse(s.getPropertyValue(`border-${side.toLowerCase()}-color`)), fill) : null;
      });
      const shadowColor = s.boxShadow === 'none' ? null : s.boxShadow.match(/rgba?\([^)]+\)/)?.[0];
      const shadow = shadowColor == null ? null : over(parse(shadowColor), base);
      // A ring drawn inside the control (a negative offset) lies over its border or its fill.
      const inside = ringed && parseFloat(s.outlineOffset) < 0;
      return { outline: inside ? over(parse(s.outlineColor), borders[0] ?? fill) : outline, borders, fill, shadow, base, inside };
    };
    /** The control and the boxes around it that frame it alone (a field's box around its input). */
    const chainOf = (el: Element): Element[] => {
      const chain = [el];
      const r = el.getBoundingClientRect();
      for (let node = el.parentElement, i = 0; node != null && i < 3; node = node.parentElement, i += 1) {
        const p = node.getBoundingClientRect();
        if (p.width - r.width > 96 || p.height - r.height > 40) break;
        chain.push(node);
      }
      return chain;
    };
    const focused = new Map<Element, { chain: Element[]; looks: Look[] }>();
    const change = (a: Look, b: Look): { ratio: number; part: string } => {
      let best = { ratio: 1, part: 'nothing' };
      const consider = (part: string, x: RGBA | null, y: RGBA | null, base: RGBA) => {
        const from = y ?? base;
        const to = x ?? base;
        const ratio = ratioOf(to, from);
        if (ratio > best.ratio) best = { ratio, part: `${part} ${hex(from)} → ${hex(to)}` };
      };
      consider('outline', a.outline, b.outline, a.inside ? (b.borders[0] ?? b.fill) : b.base);
      a.borders.forEach((border, i) => consider('border', border, b.borders[i], b.fill));
      consider('fill', a.fill, b.fill, b.fill);
      consider('shadow', a.shadow, b.shadow, b.base);
      return best;
    };
    /** A ring that boxes hiding their overflow cut on three sides or more is as good as none. */
    const clippedRing = (el: Element): boolean => {
      const s = getComputedStyle(el);
      if (s.outlineStyle === 'none') return false;
      // How far the ring reaches past the control's edge (none when drawn inside it).
      const reach = Math.max(0, parseFloat(s.outlineWidth) + parseFloat(s.outlineOffset)) - 0.5;
      const r = el.getBoundingClientRect();
      const cut = [false, false, false, false];
      for (let node = el.parentElement; node != null && node !== document.body; node = node.parentElement) {
        const ns = getComputedStyle(node);
        if (ns.overflowX === 'visible' && ns.overflowY === 'visible') continue;
        const p = node.getBoundingClientRect();
        [r.top - reach < p.top, r.right + reach > p.right, r.bottom + reach > p.bottom, r.left - reach < p.left].forEach((c, i) => {
          if (c) cut[i] = true;
        });
      }
      return cut.filter(Boolean).length >= 3;
    };
    w.__svFocusLook = {
      record(el: Element) {
        const chain = chainOf(el);
        focused.set(el, { chain, looks: chain.map(lookOf) });
        return clippedRing(el);
      },
      compare(el: Element) {
        const seen = focused.get(el);
        if (seen == null || !el.isConnected) return null;
        let best = { ratio: 1, part: 'nothing' };
        seen.chain.forEach((node, i) => {
          const c = change(seen.looks[i], lookOf(node));
          if (c.ratio > best.ratio) best = c;
        });
        return { ratio: Math.round(best.ratio * 100) / 100, part: best.part };
      },
    };
  });
}

/**
 * Tabs through the page (or the open dialog) from where the focus is, up to `limit` stops or
 * until the first stop comes round again, and measures each stop's change of look.
 */
export async function focusChanges(page: Page, limit = 40): Promise<FocusChange[]> {
  await install(page);
  const out: FocusChange[] = [];
  let previous: { handle: JSHandle; what: string; clipped: boolean } | null = null;
  let first: string | null = null;
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // A control that draws its focus itself does so in the next frames.
    const handle = await page.evaluateHandle(async () => {
      await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 60))));
      return document.activeElement;
    });
    if (previous != null) {
      const measured = await page.evaluate(([el]) => (window as unknown as { __svFocusLook: { compare(e: Element): { ratio: number; part: string } | null } }).__svFocusLook.compare(el as Element), [previous.handle]);
      if (measured != null) out.push({ what: previous.what, ratio: measured.ratio, part: measured.part, clipped: previous.clipped });
    }
    const stop = await page.evaluate((el) => {
      const e = el as HTMLElement | null;
      if (e == null || e === document.body) return null;
      const id = e.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const name = e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? (e.innerText ?? '').trim().slice(0, 30);
      const r = e.getBoundingClientRect();
      const key = `${id}|${name}|${Math.round(r.x)},${Math.round(r.y)}`;
      const clipped = (window as unknown as { __svFocusLook: { record(e: Element): boolean } }).__svFocusLook.record(e);
      return { what: `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${name}" (${id})`, key, clipped };
    }, handle);
    if (stop == null) {
      previous = null;
      continue;
    }
    if (first === stop.key) break;
    first ??= stop.key;
    previous = { handle, what: stop.what, clipped: stop.clipped };
  }
  return out;
}
