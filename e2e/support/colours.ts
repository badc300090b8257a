/* The colour maths that the page-side sweeps share (the contrast sweep, the focus looks): defined
   once in the page as `window.__svColours`, and read there by the code each sweep evaluates. */
import type { Page } from '@playwright/test';

export type RGBA = [number, number, number, number];

export interface Colours {
  /** A computed CSS colour ("rgb(...)" or "rgba(...)"); anything else reads as transparent. */
  parse(c: string): RGBA;
  /** `top` laid over an opaque `bottom`. */
  over(top: RGBA, bottom: RGBA): RGBA;
  /** Relative luminance. */
  lum(c: RGBA): number;
  ratioOf(a: RGBA, b: RGBA): number;
  hex(c: RGBA): string;
  /**
   * What is painted at `el`: the fills of it and its ancestors up to the first opaque one, laid
   * over each other, white beneath.
   */
  behind(el: Element | null): RGBA;
}

/** Runs in the page: it may use nothing from outside itself. */
function define(): void {
  const w = window as unknown as { __svColours?: Colours };
  if (w.__svColours != null) return;
  const parse = (c: string): RGBA => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (m == null) return [0, 0, 0, 0];
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: RGBA, bottom: RGBA): RGBA => {
    const a = top[3];
    return [top[0] * a + bottom[0] * (1 - a), top[1] * a + bottom[1] * (1 - a), top[2] * a + bottom[2] * (1 - a), 1];
  };
  const lum = (c: RGBA) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratioOf = (a: RGBA, b: RGBA) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: RGBA) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  const behind = (el: Element | null): RGBA => {
    const layers: RGBA[] = [];
    for (let node = el; node != null; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
    }
    let painted: RGBA = [255, 255, 255, 1];
    for (const layer of layers.reverse()) painted = over(layer, painted);
    return painted;
  };
  w.__svColours = { parse, over, lum, ratioOf, hex, behind };
}

/** Defines the colour maths in the page as it is now (again after a navigation). */
export async function installColours(page: Page): Promise<void> {
  await page.evaluate(define);
}
