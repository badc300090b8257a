/* Text keeps its content under the text-spacing settings a reader may set (line height 1.5,
   paragraphs 2em apart, letters 0.12em and words 0.16em apart) and in a 320-pixel window: it
   wraps, no box cuts it. A cut is a text whose box hides part of it (its content is wider or
   taller than its box while the box hides what overflows). */
import type { Page } from '@playwright/test';

import { settle } from './support/axe';
import { expect, test } from './support/fixtures';
import { LONG, openApp } from './support/signin';
import { kInvoiceForm, kPeopleForms, kQuoteForm, signInAs, tap, type Account, type SweptDialog } from './support/sweep';

/**
 * The sizes are in em, so they grow with each element's own font. Marked important so that they
 * win over the app's ordinary rules, inline styles included.
 */
const kSpacing = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

async function useTextSpacing(page: Page): Promise<void> {
  // An init script runs again in every document, so the spacing survives each page.goto, but it
  // must be registered before the first load. The styles are passed in as an argument, since the
  // function runs in the browser and cannot see this module's constants.
  await page.addInitScript((css) => {
    const add = (): void => {
      const sheet = document.createElement('style');
      sheet.id = 'reader-text-spacing';
      sheet.textContent = css;
      document.head.appendChild(sheet);
    };
    // The script may run before the document has a head; the sheet is then added once the document
    // has been parsed.
    if (document.head != null) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, kSpacing);
}

/** The texts whose box cuts them, with the text and the sizes. */
async function cutTexts(page: Page, where: string): Promise<string[]> {
  // Runs in the browser, so it uses nothing from outside itself and returns plain strings.
  const cuts = await page.evaluate(() => {
    const out: string[] = [];
    const hides = (v: string): boolean => v === 'hidden' || v === 'clip';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    // Goes from each text to the element right around it. An element with several pieces of text
    // is measured once, and only its own box is looked at, not those of its ancestors.
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el == null || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"],[inert],input,textarea,script,style,noscript') != null) continue;
      const style = getComputedStyle(el);
      // No client rects means that the element is not drawn, for example because an ancestor has
      // display none, which its own style does not show.
      if (style.display === 'none' || style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      // Text kept for screen readers only is drawn in a 1-pixel box on purpose.
      if (el.clientWidth <= 1 && el.clientHeight <= 1) continue;
      // Icon fonts draw one glyph in a box of their size.
      if (/material|FontAwesome/i.test(style.fontFamily)) continue;
      // Scrolling boxes do not count, as their text can still be reached. One pixel of slack
      // covers rounding: in a box 100 wide, content of 101 passes and 102 is a cut.
      const wide = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall = hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (!wide && !tall) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      // Gives lines such as "Total amount" (row-total) 80x20 holds 95x20: the box first, then what
      // its content needs.
      out.push(`"${(el.textContent ?? '').trim().slice(0, 40)}" (${id}) ${el.clientWidth}x${el.clientHeight} holds ${el.scrollWidth}x${el.scrollHeight}`);
    }
    return out;
  });
  return cuts.map((c) => `${where}: ${c}`);
}

/**
 * The admin group has to stay first: the narrow-window test signs in as admin and takes its paths
 * by index 0.
 */
const kListPages: { who: Account; paths: string[] }[] = [
  { who: 'admin', paths: ['/customers', '/subscriptions?show=list', '/users', '/quotes', '/investments', '/withdrawals-requests', '/branches', '/commissions'] },
  { who: 'customer', paths: ['/mySubscriptions', '/myInvestments', '/mySales', '/myWallet'] },
];

const kBranchForm: SweptDialog = { path: '/branches', name: 'branch form', open: tap('branches-create') };
const kForms: SweptDialog[] = [...kPeopleForms, kInvoiceForm, kQuoteForm, kBranchForm];

/**
 * Collects the cuts of all the pages before anything is asserted, so that one run reports every
 * page and not just the first bad one.
 */
async function sweepPages(page: Page, paths: string[]): Promise<string[]> {
  const cuts: string[] = [];
  for (const path of paths) {
    await page.goto(path);
    await settle(page);
    cuts.push(...(await cutTexts(page, path)));
  }
  return cuts;
}

async function sweepForms(page: Page, forms: SweptDialog[]): Promise<string[]> {
  const cuts: string[] = [];
  for (const form of forms) {
    await page.goto(form.path);
    await settle(page);
    await form.open(page);
    // Takes the last frame in document order in case several are open. The page settles again
    // afterwards, since opening the form changes what is measured.
    await expect(page.getByTestId('dialog-frame').last()).toBeVisible(LONG);
    await settle(page);
    cuts.push(...(await cutTexts(page, `${form.path} › ${form.name}`)));
  }
  return cuts;
}

test.describe('text keeps its content under the reader\'s text spacing', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop hold the narrow and the wide rows');

  for (const group of kListPages) {
    test(`list pages of the ${group.who}`, async ({ page, stack }) => {
      test.setTimeout(180_000);
      // Comes before the sign-in, because the spacing reaches only documents loaded after it is
      // registered.
      await useTextSpacing(page);
      await signInAs(page, stack, group.who);
      // Compared as one joined text and not by count, so a failure prints the cut texts
      // themselves.
      expect((await sweepPages(page, group.paths)).join('\n')).toBe('');
    });
  }

  test('the main forms', async ({ page, stack }) => {
    test.setTimeout(180_000);
    await useTextSpacing(page);
    await signInAs(page, stack, 'admin');
    expect((await sweepForms(page, kForms)).join('\n')).toBe('');
  });

  test('the sign-in pages', async ({ page }) => {
    await useTextSpacing(page);
    await openApp(page, '/login');
    expect((await sweepPages(page, ['/login', '/register', '/recoverPassword'])).join('\n')).toBe('');
  });
});

test.describe('text keeps its content 320 pixels wide', () => {
  test.skip(() => test.info().project.name !== 'phone', 'one narrow window');
  // Replaces the phone project's own window size for the tests of this group.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the list pages and the main forms', async ({ page, stack }) => {
    test.setTimeout(240_000);
    await signInAs(page, stack, 'admin');
    const cuts = [...(await sweepPages(page, kListPages[0].paths)), ...(await sweepForms(page, kForms))];
    expect(cuts.join('\n')).toBe('');
  });

  test('the list pages and the main forms with the reader\'s text spacing', async ({ page, stack }) => {
    test.setTimeout(240_000);
    await useTextSpacing(page);
    await signInAs(page, stack, 'admin');
    // A shorter selection than in the test above: three list pages and two forms, with both
    // strains, the narrow window and the wider spacing, at once.
    const cuts = [...(await sweepPages(page, ['/customers', '/investments', '/branches'])), ...(await sweepForms(page, [kBranchForm, kPeopleForms[0]]))];
    expect(cuts.join('\n')).toBe('');
  });
});
