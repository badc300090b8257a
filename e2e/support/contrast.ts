/* A sweep of every text and icon glyph on screen: each is measured against what is painted
   behind it, and the ones below the project's contrast floor are named. */
import type { Locator, Page } from '@playwright/test';

import { installColours, type Colours } from './colours';

/** Every text reaches this against its background. */
export const kContrastFloor = 4.5;
/** Large text (24 px, or 18.66 px bold) and icons that carry meaning reach this. */
export const kLargeContrastFloor = 3;

export interface Shortfall {
  kind: 'text' | 'large text' | 'icon' | 'input' | 'placeholder';
  /** The text, or for a glyph its code point, and the nearest accessible name around it. */
  what: string;
  selector: string;
  foreground: string;
  background: string;
  ratio: number;
}

/**
 * Measures every visible text node, icon glyph, field value and placeholder inside `scope`
 * (the whole page when absent) and returns those under their floor: `floor` for text, `largeFloor`
 * for large text and icons. The background is the first
 * opaque background colour among the element and its ancestors, with the translucent ones
 * between laid over it; the foreground is laid over that background, faded by the opacity of
 * the element and its ancestors. Disabled controls are left out, and so are glyphs painted in
 * the theme's "alternate" grey: that is how this app draws a mark of a state not held.
 */
export async function contrastShortfalls(
  page: Page,
  scope?: Locator,
  floor: number = kContrastFloor,
  largeFloor: number = kLargeContrastFloor,
): Promise<Shortfall[]> {
  const root = scope ?? page.locator('body');
  await installColours(page);
  return root.evaluate((rootEl, [textMin, largeMin]) => {
    const { parse, over, ratioOf, hex, behind: backgroundOf } = (window as unknown as { __svColours: Colours }).__svColours;
    const opacityOf = (el: Element): number => {
      let o = 1;
      for (let node: Element | null = el; node != null; node = node.parentElement) o *= Number(getComputedStyle(node).opacity);
      return o;
    };
    const disabled = (el: Element) => el.closest('[aria-disabled="true"], :disabled') != null;
    const visible = (el: Element) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const selectorOf = (el: Element): string => {
      const parts: string[] = [];
      for (let node: Element | null = el; node != null && parts.length < 3; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id != null) parts.unshift(`[data-testid="${id}"]`);
        else if (parts.length === 0) parts.unshift(node.tagName.toLowerCase());
      }
      return parts.join(' ');
    };
    const nameNear = (el: Element): string => {
      const named = el.closest('[aria-label]');
      return named == null ? '' : ` (in "${named.getAttribute('aria-label')}")`;
    };
    const isGlyph = (text: string, family: string) => /[\uE000-\uF8FF]/.test(text) || /material|awesome|ionicons|entypo|feather/i.test(family);
    // The theme's "alternate" grey in the light and in the dark palette.
    const notHeld = ['#E5E7EB', '#313442'];

    const out: Shortfall[] = [];
    // 18 pt, or 14 pt bold, in CSS pixels.
    const isLarge = (style: CSSStyleDeclaration) => {
      const size = parseFloat(style.fontSize);
      return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    };
    const measure = (el: Element, kind: Shortfall['kind'], color: string, what: string) => {
      const min = kind === 'icon' || kind === 'large text' ? largeMin : textMin;
      const bg = backgroundOf(el);
      const fgRaw = parse(color);
      const fg = over([fgRaw[0], fgRaw[1], fgRaw[2], fgRaw[3] * opacityOf(el)], bg);
      if (kind === 'icon' && notHeld.includes(hex([fgRaw[0], fgRaw[1], fgRaw[2], 1]))) return;
      const ratio = ratioOf(fg, bg);
      if (ratio + 1e-9 < min) {
        out.push({ kind, what: what + nameNear(el), selector: selectorOf(el), foreground: hex(fg), background: hex(bg), ratio: Math.round(ratio * 100) / 100 });
      }
    };

    const seen = new Set<Element>();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (text === '' || el == null || seen.has(el)) continue;
      seen.add(el);
      // A logo's word mark keeps the brand's colours: logos are exempt.
      if (el.closest('script, style, noscript, [data-testid="main-logo"]') != null || !visible(el) || disabled(el)) continue;
      const style = getComputedStyle(el);
      const glyph = isGlyph(text, style.fontFamily);
      const what = glyph
        ? [...text].map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ')
        : `"${text.length > 48 ? `${text.slice(0, 45)}...` : text}"`;
      measure(el, glyph ? 'icon' : isLarge(style) ? 'large text' : 'text', style.color, what);
    }
    for (const field of Array.from(rootEl.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      // Check boxes, switches and the like show no text of their own.
      const textual = input.tagName === 'TEXTAREA' || ['text', 'email', 'password', 'number', 'tel', 'search', 'url', ''].includes(input.type);
      if (!textual || !visible(input) || disabled(input)) continue;
      if (input.value !== '') measure(input, 'input', getComputedStyle(input).color, `value "${input.value.slice(0, 40)}"`);
      else if (input.placeholder !== '') {
        measure(input, 'placeholder', getComputedStyle(input, '::placeholder').color, `placeholder "${input.placeholder.slice(0, 40)}"`);
      }
    }
    return out;
  }, [floor, largeFloor] as const);
}

/** One line per shortfall, for a failure message that names every element and its colours. */
export function describeShortfalls(where: string, found: readonly Shortfall[]): string[] {
  return found.map((s) => `${where}: ${s.kind} ${s.what} at ${s.selector}: ${s.foreground} on ${s.background} = ${s.ratio}:1`);
}

/** Whether the document is wider than its window, i.e. the page scrolls sideways. */
export async function sidewaysOverflow(page: Page): Promise<{ scrollWidth: number; clientWidth: number; widest: string } | null> {
  return page.evaluate(() => {
    const doc = document.documentElement;
    if (doc.scrollWidth <= doc.clientWidth) return null;
    // Name the outermost element that reaches past the right edge, to say what to fix.
    const clipped = (el: Element) => {
      for (let node = el.parentElement; node != null && node !== document.body; node = node.parentElement) {
        if (getComputedStyle(node).overflowX !== 'visible' && node.getBoundingClientRect().right <= doc.clientWidth + 0.5) return true;
      }
      return false;
    };
    let widest = '';
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.right > doc.clientWidth + 0.5 && r.width > 0 && !clipped(el)) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        widest = `${id} (right edge ${Math.round(r.right)})`;
        break;
      }
    }
    return { scrollWidth: doc.scrollWidth, clientWidth: doc.clientWidth, widest };
  });
}
