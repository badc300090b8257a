/* Steps for dialogs and colours: a tap beside a dialog, and colour contrast as the page paints it. */
import type { Locator, Page } from '@playwright/test';

import { isTouch } from './signin';

/** A tap or click near the top-left corner of the screen, beside any centred dialog. */
export async function tapOutside(page: Page): Promise<void> {
  if (isTouch()) await page.touchscreen.tap(6, 6);
  else await page.mouse.click(6, 6);
}

export interface PaintedColours {
  /** The colour measured (text colour, or a border colour) as "r,g,b". */
  foreground: string;
  /** What lies beneath, translucent layers laid over each other, as "r,g,b". */
  background: string;
  ratio: number;
}

/**
 * Contrast of `what` of the element (its text colour or its top border colour) against the
 * first opaque background among it and its ancestors, with translucent ones laid over it.
 * For a border the background is the one beside it: the parent's.
 */
export async function paintedContrast(target: Locator, what: 'text' | 'border'): Promise<PaintedColours> {
  return target.evaluate((el, kind) => {
    const parse = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (m == null) return [0, 0, 0, 0];
      const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: number[], bottom: number[]): number[] => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
    };
    const layers: number[][] = [];
    let node: Element | null = kind === 'border' ? el.parentElement : el;
    while (node != null) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
      node = node.parentElement;
    }
    let background = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const style = getComputedStyle(el);
    const fg = over(parse(kind === 'border' ? style.borderTopColor : style.color), background);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [lum(fg), lum(background)].sort((x, y) => y - x);
    const round = (c: number[]) => c.slice(0, 3).map(Math.round).join(',');
    return { foreground: round(fg), background: round(background), ratio: (hi + 0.05) / (lo + 0.05) };
  }, what);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where an element is drawn; throws when it is not. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box == null) throw new Error('no box: the element is not drawn');
  return box;
}
