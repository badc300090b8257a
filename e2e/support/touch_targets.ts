/* Touch areas on touch screens: a press anywhere in a 48x48 square around a pointer target lands
   on that target. The square is probed with the browser's own hit test, so what is measured is
   where a tap goes, whatever gives the target its area (its box, its padding or a larger
   invisible box around it). */
import type { Page } from '@playwright/test';

export const kMinTouch = 48;

const kTargetRoles = ['button', 'link', 'checkbox', 'radio', 'option', 'combobox', 'switch', 'tab', 'menuitem', 'menuitemradio'];

/**
 * The targets within `within` (the page when absent) whose 48x48 square does not all land on
 * them, with where it does not. The square is kept inside the window (a tap cannot land outside
 * it). Exempt, as the success criterion allows: a link inside a sentence (its size is the
 * sentence's), a text field (its box is the text's), and what is hidden from assistive technology or lies
 * under another layer (an open dialog or menu covers it: nothing there can be pressed).
 */
export async function smallTargets(page: Page, where: string, within?: string): Promise<string[]> {
  const found = await page.evaluate(
    ({ roles, min, within }) => {
      const root = within == null ? document.body : (Array.from(document.querySelectorAll(within)).pop() ?? document.body);
      const selector = roles.map((r) => `[role="${r}"]`).join(',') + ',a[href],button,input[type="checkbox"],input[type="radio"]';
      const out: string[] = [];
      const inSentence = (el: Element): boolean => {
        if (el.getAttribute('role') !== 'link' && el.tagName !== 'A') return false;
        const own = (el.textContent ?? '').trim();
        const around = (el.parentElement?.textContent ?? '').trim();
        return own.length > 0 && around.length > own.length && getComputedStyle(el).display.startsWith('inline');
      };
      const isText = (el: Element): boolean => el.tagName === 'INPUT' && !['checkbox', 'radio'].includes((el as HTMLInputElement).type);
      const lands = (el: Element, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        return hit != null && (el === hit || el.contains(hit));
      };
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      for (const el of Array.from(root.querySelectorAll(selector))) {
        if (el.closest('[aria-hidden="true"],[inert]') != null || isText(el) || inSentence(el)) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        // In the middle of what scrolls it, as a person scrolls to a target before pressing it
        // (at a list's cut edge half of any target is out of reach).
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (!lands(el, cx, cy) || (r.width + 0.5 >= min && r.height + 0.5 >= min)) continue;
        // The square is moved inside the boxes that clip the target (a list that scrolls, a
        // card): what lies beyond them is not the target's to take. The window's edge only cuts
        // it: a finger cannot press beyond the screen.
        let bounds = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let a = el.parentElement; a != null && a !== document.body; a = a.parentElement) {
          const st = getComputedStyle(a);
          const b = a.getBoundingClientRect();
          // A wrapper without a box of its own clips nothing.
          if (st.display === 'contents' || b.width === 0 || b.height === 0) continue;
          if (/(hidden|auto|scroll|clip)/.test(st.overflowX + st.overflowY)) {
            bounds = { left: Math.max(bounds.left, b.left), top: Math.max(bounds.top, b.top), right: Math.min(bounds.right, b.right), bottom: Math.min(bounds.bottom, b.bottom) };
          }
        }
        const w0 = Math.min(Math.max(r.width, min), bounds.right - bounds.left);
        const h0 = Math.min(Math.max(r.height, min), bounds.bottom - bounds.top);
        const left0 = Math.min(Math.max(cx - w0 / 2, bounds.left), bounds.right - w0);
        const top0 = Math.min(Math.max(cy - h0 / 2, bounds.top), bounds.bottom - h0);
        const left = Math.max(left0, 0);
        const top = Math.max(top0, 0);
        const w = Math.min(left0 + w0, vw) - left;
        const h = Math.min(top0 + h0, vh) - top;
        const misses: string[] = [];
        // The edges of the square, 1 px inside it, and points between them; not its corners,
        // which a rounded frame around the target may clip (a finger's touch is round too).
        for (const fx of [0, 0.25, 0.5, 0.75, 1]) {
          for (const fy of [0, 0.25, 0.5, 0.75, 1]) {
            if ((fx === 0 || fx === 1) && (fy === 0 || fy === 1)) continue;
            // 1.5 px inside: boxes are laid out at fractions of a pixel.
            const x = left + 1.5 + fx * (w - 3);
            const y = top + 1.5 + fy * (h - 3);
            // The target's own box is its own (its rounded corners included).
            const inBox = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
            if (!inBox && !lands(el, x, y)) {
              const hit = document.elementFromPoint(x, y);
              misses.push(`${Math.round(x - left)},${Math.round(y - top)}→${hit?.getAttribute('data-testid') ?? hit?.getAttribute('role') ?? hit?.tagName.toLowerCase() ?? 'nothing'}`);
            }
          }
        }
        if (misses.length === 0) continue;
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        out.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)} misses ${misses.slice(0, 3).join(' ')}${misses.length > 3 ? ` +${misses.length - 3}` : ''}`);
      }
      return out;
    },
    { roles: kTargetRoles, min: kMinTouch, within },
  );
  return found.map((f) => `${where}: ${f}`);
}
