/* What a screen reader hears of each kind of control: the role, name, value and states of the
   browser's accessibility tree, reached by keys alone: no pointer event reaches the page. */
import type { Locator, Page } from '@playwright/test';

import { axNode, type AxNode } from './support/ax_tree';
import { openList } from './support/customers';
import { expect, test, type Stack } from './support/fixtures';
import { countPointerEvents, pointerEvents, signInByKeys, tabUntilFocused } from './support/keys';
import { LONG, openApp, type Lang } from './support/signin';

// Counting starts before a test opens its first page, and the afterEach hook reads the total once
// the test is over.
test.beforeEach(async ({ page }) => {
  await countPointerEvents(page);
});

test.afterEach(async ({ page }, info) => {
  // A failed test is still checked, so a stray pointer event is reported along with the first
  // failure.
  if (info.status !== 'skipped') expect(await pointerEvents(page)).toBe(0);
});

/**
 * signInAs takes its roles from these keys, so a role without a landing entry does not compile.
 */
const kLanding = { admin: 'dashboard-staff', customer: 'dashboard-customer' } as const;

/**
 * Goes through signInByKeys because the afterEach hook fails a test on any pointer event, sign-in
 * included.
 */
async function signInAs(page: Page, stack: Stack, who: keyof typeof kLanding, lang: Lang = 'en'): Promise<void> {
  await signInByKeys(page, stack.account(who), kLanding[who], lang);
}

/** Tabs to a control and presses Enter on it. */
async function enterOn(page: Page, target: Locator): Promise<void> {
  await tabUntilFocused(page, target, 'Tab', 80);
  await page.keyboard.press('Enter');
}

/** Expects the tree to say at least `want` of `target` (states not named are not compared). */
async function hears(target: Locator, want: Partial<AxNode>): Promise<void> {
  // The tree can lag behind the page after a key press, so it is read again until it matches or
  // LONG runs out.
  await expect
    .poll(async () => {
      const got = await axNode(target);
      // Keeps only the states the caller named. One that the tree lacks becomes undefined, which
      // equals neither true nor false, so asking for `expanded: false` demands that the tree
      // really says so.
      const states = Object.fromEntries(Object.keys(want.states ?? {}).map((k) => [k, got.states[k]]));
      // The second spread must come last: it replaces the full set of states with the trimmed one.
      // With a want of { states: { expanded: true } }, the role, the name and a hasPopup state are
      // all left out of the comparison.
      return { ...Object.fromEntries(Object.keys(want).map((k) => [k, got[k as keyof AxNode]])), ...(want.states != null ? { states } : {}) };
    }, LONG)
    .toEqual(want);
}

/**
 * The locator is resolved anew at each use, so inside hears it follows the focus from one poll to
 * the next.
 */
function focused(page: Page): Locator {
  return page.locator('*:focus');
}

/**
 * Starts from the sign-in and returns once the create dialog is visible, so callers can begin
 * tabbing to its fields at once.
 */
async function openCustomerCreate(page: Page, stack: Stack): Promise<Locator> {
  await signInAs(page, stack, 'admin');
  await openList(page, '/customers');
  await enterOn(page, page.getByTestId('customers-create'));
  const modal = page.getByTestId('customer-create-modal');
  await expect(modal).toBeVisible();
  return modal;
}

test.describe('the screen-reader table', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop cover both layouts');

  test('a drop-down: a combobox named by its field, its choice as value, open or not; a listbox of options, the choice selected; keys move', async ({ page, stack }) => {
    await openCustomerCreate(page, stack);
    const branch = page.getByTestId('customer-form-branch');
    await tabUntilFocused(page, branch);
    // With nothing chosen, the prompt serves as both name and value. After a choice only the value
    // changes, as the check for Lima further down shows.
    await hears(branch, { role: 'combobox', name: 'Select the branch...', value: 'Select the branch...', states: { expanded: false, hasPopup: 'listbox' } });

    // ArrowDown opens the list from the closed control and puts the focus on an option, which is
    // why the next checks can look at the focused element.
    await page.keyboard.press('ArrowDown');
    const list = page.getByTestId('customer-form-branch-menu').getByRole('listbox');
    await hears(branch, { states: { expanded: true } });
    await hears(list, { role: 'listbox', name: 'Select the branch...' });
    await hears(focused(page), { role: 'option', name: 'Quito', states: { selected: false } });
    // Letters move to the option they start; End and Home to the ends.
    await page.keyboard.type('l');
    await hears(focused(page), { role: 'option', name: 'Lima' });
    await page.keyboard.press('End');
    // The last option's text is not fixed here; it only has to differ from Quito, which proves
    // that End moved away from the first option.
    const last = await focused(page).innerText();
    await page.keyboard.press('Home');
    await hears(focused(page), { name: 'Quito' });
    expect(last).not.toBe('Quito');
    // Home has put the focus back on Quito, so Enter can pick Lima only if the letter moved there
    // first.
    await page.keyboard.type('l');
    await page.keyboard.press('Enter');
    // The focus must be back on the control before the next key, or the space below would go to
    // some other element.
    await expect(branch).toBeFocused();
    await hears(branch, { role: 'combobox', name: 'Select the branch...', value: 'Lima', states: { expanded: false } });

    // Space opens the list too, and with a choice made the focus starts on the chosen option
    // instead of the first one.
    await page.keyboard.press(' ');
    await hears(focused(page), { role: 'option', name: 'Lima', states: { selected: true } });
    // Escape closes the list and must leave the choice as it was, hence Lima again in the last
    // check.
    await page.keyboard.press('Escape');
    await expect(branch).toBeFocused();
    await hears(branch, { value: 'Lima', states: { expanded: false } });
  });

  test("the country list and a phone field's country: listboxes of options behind an opener that says it opens one", async ({ page, stack }) => {
    await openCustomerCreate(page, stack);
    const country = page.getByTestId('customer-form-country');
    await tabUntilFocused(page, country);
    await page.keyboard.press('Enter');
    // The open list is a modal layer: the opener beneath it is out of the tree until it closes.
    await expect(country).toHaveAttribute('aria-expanded', 'true');
    // An ignored node is not announced, so the open state had to be read from the attribute and
    // not through the tree.
    await hears(country, { role: 'ignored' });
    await hears(page.getByTestId('customer-form-country-search'), { role: 'textbox' });
    // The letters go in without a Tab, so this also relies on the opened list having put the focus
    // in its search field.
    await page.keyboard.type('ecu');
    await hears(page.getByTestId('customer-form-country-menu').getByRole('option'), { role: 'option', name: 'Ecuador' });
    // Enter straight after typing takes the match; no arrow key is needed to reach the option.
    await page.keyboard.press('Enter');
    await hears(country, { role: 'combobox', value: 'Ecuador', states: { expanded: false } });

    const phone = page.getByTestId('phone-ccPhone1-country');
    await tabUntilFocused(page, phone);
    // Unlike the country field this opener is a plain button, so its choice is heard in its name,
    // as "Canada +1" below, and not as a value.
    await hears(phone, { role: 'button', states: { expanded: false, hasPopup: 'listbox' } });
    await page.keyboard.press('Enter');
    await expect(phone).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.type('canad');
    // A string name in getByRole matches part of the text, so an option that also shows a dialling
    // code is still found.
    await hears(page.getByRole('listbox').getByRole('option', { name: 'Canada' }), { role: 'option' });
    await page.keyboard.press('Enter');
    await hears(phone, { role: 'button', name: 'Canada +1', states: { expanded: false } });
  });

  // The expected name and value both follow the page language, so a label left untranslated fails
  // in the Spanish run.
  for (const lang of ['en', 'es'] as const) {
    test(`the language selector (${lang}): a combobox named Language with the language as value`, async ({ page }) => {
      await openApp(page, '/login', lang);
      const selector = page.getByTestId('language-selector');
      const name = lang === 'en' ? 'Language' : 'Idioma';
      const shown = lang === 'en' ? 'English' : 'Español';
      await tabUntilFocused(page, selector);
      await hears(selector, { role: 'combobox', name, value: shown, states: { expanded: false, hasPopup: 'listbox' } });
      await page.keyboard.press('Enter');
      await hears(selector, { states: { expanded: true } });
      // The list must carry the same name as its opener, so that it is still announced as the
      // language list once the focus is inside.
      await hears(page.getByRole('listbox'), { role: 'listbox', name });
      await hears(page.getByRole('option', { name: shown }), { role: 'option', states: { selected: true } });
      await page.keyboard.press('Escape');
      await expect(selector).toBeFocused();
    });
  }

  test('a refused field is invalid, described by its message and required; a wrong password reaches the live region', async ({ page, consoleGuard }) => {
    // The browser logs this message for a request answered with an error status, which the wrong
    // password brings about.
    consoleGuard.allow(/Failed to load resource/);
    await openApp(page, '/login');
    const email = page.getByTestId('login-email');
    // invalid is compared as a string because aria-invalid takes words besides true and false,
    // while required is a boolean. toEqual does not convert between the two.
    await hears(email, { role: 'textbox', name: 'Email', states: { invalid: 'false', required: true } });
    // Both fields are still empty, so pressing the button makes the form refuse them.
    await enterOn(page, page.getByTestId('login-button'));
    await hears(email, { role: 'textbox', states: { invalid: 'true', required: true } });
    // A missing description counts as empty, so either case fails. The wording itself is left
    // open.
    expect((await axNode(email)).description ?? '').not.toBe('');
    // The focus goes to the first refused field, not to the button.
    await expect(email).toBeFocused();

    // Typed without tabbing first, as the refusal has already moved the focus to this field.
    await page.keyboard.type('nobody@quorvel.test');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type('Wrong#2026');
    await page.keyboard.press('Enter');
    // The field now holds a well-formed address, so the mark from the empty attempt must be gone.
    await hears(email, { states: { invalid: 'false' } });
    // Picks the live region by the message inside it, so another status region on the page would
    // not be taken for it.
    const status = page.getByRole('status').filter({ has: page.getByTestId('snack-bar') });
    await expect(page.getByTestId('snack-bar')).toBeVisible(LONG);
    // One word character is enough: the region must say something, whatever the text is.
    await expect(status).toContainText(/\w/);
    await hears(status, { role: 'status', states: { live: 'polite' } });
  });

  test('an outcome dialog is an alert dialog named by its title and described by its message', async ({ page }) => {
    await openApp(page, '/register');
    for (const [id, text] of [
      ['register-firstName', 'Ana'],
      ['register-lastName', 'Mora'],
      ['register-email1', `reader-${Date.now()}@quorvel.test`],
      ['register-password', 'Secret#2026'],
      ['register-confirmPassword', 'Secret#2027'],
    ]) {
      await tabUntilFocused(page, page.getByTestId(id));
      await page.keyboard.type(text);
    }
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible(LONG);
    // Read once the dialog is visible; its name and description are then compared with the heading
    // and message text on screen, so neither can drift from what is shown.
    const heard = await axNode(dialog);
    // toMatchObject ignores further states, so only the role and the modal flag are fixed here.
    expect(heard).toMatchObject({ role: 'alertdialog', states: { modal: true } });
    expect(heard.name).toBe(await dialog.getByRole('heading').innerText());
    expect(heard.description).toBe(await dialog.locator('[data-dialog-message]').innerText());
    // The locator has to match exactly one element, so this also requires the dialog to have a
    // single button. The Enter that follows closes the dialog through it.
    await expect(dialog.getByRole('button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('lists read as tables', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop cover both layouts');

  test('Customers: a table with column headers, rows of cells, and row actions named with their row', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openList(page, '/customers');
    const table = page.getByRole('table');
    await expect(table).toHaveCount(1);
    const headers = await table.getByRole('columnheader').allInnerTexts();
    expect(headers).toContain('Customer');
    // `has` looks among the row's descendants, so the row is found through the marked element
    // inside it and not by its position.
    const row = page.getByRole('row').filter({ has: page.getByTestId('customer-row-cust-andes') });
    await expect(row).toHaveCount(1);
    // At least as many, not exactly: a row may have cells for its actions beyond the headed
    // columns.
    expect(await row.getByRole('cell').count()).toBeGreaterThanOrEqual(headers.length);
    // The customer's name in the label tells this button from the same button in other rows.
    await hears(page.getByTestId('customer-menu-cust-andes'), { role: 'button', name: 'Options for Transportes Andes S.A.' });
    if (test.info().project.name === 'desktop') {
      await hears(page.getByTestId('customer-view-cust-andes'), { name: 'View Transportes Andes S.A.' });
      await hears(page.getByTestId('customer-edit-cust-andes'), { name: 'Edit Transportes Andes S.A.' });
    }
    // The tree gives a cell its column: the customer's cell sits under the "Customer" header.
    const cells = row.getByRole('cell');
    // Cells and headers are matched by position: if "Customer" is the second header, the second
    // cell must hold the name. The toContain check above rules out -1.
    const customerColumn = headers.indexOf('Customer');
    await expect(cells.nth(customerColumn)).toContainText('Transportes Andes');
  });

  test('Subscriptions: a table with column headers over rows of cells; the options are named with the plate and open by keys', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/subscriptions?show=list');
    const table = page.getByRole('table', { name: 'Subscriptions' });
    await expect(table).toHaveCount(1, LONG);
    // Trimmed so that the exact lookups of "User" below are not thrown off by layout whitespace.
    const headers = (await table.getByRole('columnheader').allInnerTexts()).map((h) => h.trim());
    expect(headers).toContain('User');
    const row = table.getByRole('row').filter({ has: page.getByTestId('subscription-row-0') });
    await expect(row).toHaveCount(1, LONG);
    // Every row has a cell per heading, and one more under the blank heading over the options.
    const heading = page.getByTestId('subscriptions-header');
    await expect(heading).toHaveAttribute('role', 'row');
    // Column headers have a role of their own and are not counted as cells, so the one cell left
    // is the blank heading.
    expect(await heading.getByRole('cell').count()).toBe(1);
    // With six headings, for example, a row must have seven cells, the last one for the options.
    expect(await row.getByRole('cell').count()).toBe(headers.length + 1);
    await expect(row.getByRole('cell').nth(headers.indexOf('User'))).not.toBeEmpty();
    const options = page.getByTestId('subscription-menu-0');
    // The plate is taken from the button's name: "Options for X" gives X. Without the prefix the
    // whole name would remain, and the exact check below would fail because it puts the prefix
    // back.
    const plate = (await axNode(options)).name.replace(/^Options for /, '');
    expect(plate).not.toBe('');
    await expect(row).toContainText(plate);
    await hears(options, { role: 'button', name: `Options for ${plate}` });
    await enterOn(page, options);
    await expect(page.getByTestId('subscription-menu')).toBeVisible(LONG);
    // The open menu has to take the focus itself, and Escape has to hand it back to the button, or
    // a keyboard user would lose their place in the list.
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(options).toBeFocused();
  });

  test('section titles are headings below the page title', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 2, name: 'Personal information' })).toBeVisible(LONG);
    await expect(page.getByRole('heading', { level: 2, name: 'Contact details' })).toBeVisible();
    // The theme section is looked for in the desktop layout only.
    if (test.info().project.name === 'desktop') {
      await page.goto('/profile');
      await expect(page.getByRole('heading', { level: 2, name: 'Update theme' })).toBeVisible(LONG);
    }
    await page.goto('/myWallet');
    await expect(page.getByRole('heading', { level: 2, name: 'Transactions' })).toBeVisible(LONG);
    // Checked on the wallet page, the last one opened: the section titles sit under a single level
    // 1 heading.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
});

test.describe('page titles', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop cover both layouts');

  test('the document title names the page and the app in the page language, and follows page and language changes', async ({ page, stack }) => {
    await openApp(page, '/login');
    await expect(page).toHaveTitle('Sign in · Quorvel Engineering', LONG);
    await signInAs(page, stack, 'admin', 'es');
    // Only the ending is fixed here; the page reached from the menu next has its full Spanish
    // title checked.
    await expect(page).toHaveTitle(/ · Quorvel Engineering$/, LONG);
    // A page opened from the menu: below 1270 px the menu is the drawer, opened by its button.
    if ((page.viewportSize()?.width ?? 0) < 1270) await enterOn(page, page.getByTestId(/-menu-icon$/));
    await enterOn(page, page.getByTestId('menu-entry-s8gs7e89'));
    await expect(page).toHaveTitle('Clientes · Quorvel Engineering', LONG);
    await page.goto('/profile');
    // The leading \S asks for a page name in front of the separator, so the app's name alone would
    // not pass.
    await expect(page).toHaveTitle(/^\S.* · Quorvel Engineering$/, LONG);
    // Kept so that the change of language can be proved without writing the English title into the
    // test.
    const spanish = await page.title();
    const selector = page.getByTestId('language-selector');
    await tabUntilFocused(page, selector);
    await page.keyboard.press('Enter');
    // Home must not be sent before the list has taken the focus, or the key would go to the
    // selector.
    await expect(page.getByRole('option').first()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(page.getByRole('option', { name: 'English' })).toBeFocused();
    await page.keyboard.press('Enter');
    // The selector's own name turning English shows that the new language is in force before the
    // title is judged.
    await expect(selector).toHaveAccessibleName('Language', LONG);
    // Polled because the title may follow the language a moment later; the next line then checks
    // that it still names a page and the app.
    await expect.poll(() => page.title(), LONG).not.toBe(spanish);
    await expect(page).toHaveTitle(/^\S.* · Quorvel Engineering$/);
  });
});

test.describe('modal layers, label in name, reduced motion', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop cover both layouts');

  test('the drawer is a modal dialog: the page behind leaves the tree, the scrim is no stop, its opener says whether it is open', async ({ page, stack }) => {
    test.skip(test.info().project.name !== 'phone', 'the drawer is the phone layout');
    await signInAs(page, stack, 'admin');
    await openList(page, '/customers');
    const opener = page.getByRole('button', { name: 'Open menu' });
    await hears(opener, { role: 'button', states: { expanded: false, hasPopup: 'dialog' } });
    await enterOn(page, opener);
    const drawer = page.getByTestId('menu-drawer');
    await expect(page.getByTestId('menu-nav-drawer')).toBeVisible();
    await hears(drawer, { role: 'dialog', name: 'Main menu', states: { modal: true } });
    // The page title stands for everything behind the drawer; the same element must be a heading
    // again after Escape.
    await hears(page.getByTestId('page-title'), { role: 'ignored' });
    // A tabindex of -1 takes the scrim out of the Tab order.
    expect(await page.getByTestId('menu-drawer-scrim').getAttribute('tabindex')).toBe('-1');
    await hears(page.getByTestId('menu-drawer-scrim'), { role: 'ignored' });
    // Tab goes round the menu's own controls, never onto the scrim or the page.
    for (let i = 0; i < 15; i += 1) {
      await page.keyboard.press('Tab');
      // If the focus fell back to the body, closest would find no menu and give null, which counts
      // as a failure.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="menu-nav-drawer"]') != null)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-nav-drawer')).toHaveCount(0);
    await expect(opener).toBeFocused();
    await hears(page.getByTestId('page-title'), { role: 'heading', name: 'Customers' });
  });

  test('a dialog hides the page behind from the tree', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openList(page, '/customers');
    await tabUntilFocused(page, page.getByTestId('customers-create'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('customer-create-modal')).toBeVisible(LONG);
    // If several dialogs are in the document, the last in document order is the one checked.
    await hears(page.getByRole('dialog').last(), { role: 'dialog', states: { modal: true } });
    await hears(page.getByTestId('page-title'), { role: 'ignored' });
  });

  test('the words a control shows start its name: the date picker month and the invoice dates', async ({ page, stack }) => {
    await openCustomerCreate(page, stack);
    const birth = page.getByTestId('customer-form-birthdate');
    await tabUntilFocused(page, birth);
    await page.keyboard.press('Enter');
    const month = page.getByTestId('date-picker-month-title');
    await expect(month).toBeVisible(LONG);
    // What it shows in words (the arrow's glyph is no word).
    const shown = (await month.innerText()).replace(/[\uE000-\uF8FF]/gu, '').trim();
    const named = await axNode(month);
    // The name may continue after the shown words but must begin with them, so someone who speaks
    // what they see can address the control.
    expect(named.name.startsWith(shown)).toBe(true);
    // toBe(false) also fails when the state is missing, so the closed picker must announce itself
    // as closed.
    expect(named.states.expanded).toBe(false);
  });

  test("the invoice form's date buttons are named by the words they show, in their order", async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/subscriptions?show=list');
    await enterOn(page, page.getByTestId('subscription-menu-0'));
    const add = page.getByTestId('subscription-menu-add-invoice');
    await expect(add).toBeVisible(LONG);
    // Walks down until the item has the focus, for at most 12 presses. If it stopped on another
    // item, Enter would not open the invoice form and the wait for the date buttons would fail.
    for (let i = 0; i < 12 && !(await add.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Used on both the shown text and the name, so commas and line breaks do not count: "Paid,\n 3
    // May" becomes "Paid 3 May". Words and their order still do.
    const words = (text: string): string => text.replace(/[\uE000-\uF8FF]/gu, '').replace(/[,\s]+/g, ' ').trim();
    for (const id of ['invoice-create-invoiceDate', 'invoice-create-paidDate']) {
      const button = page.getByTestId(id);
      await expect(button).toBeVisible(LONG);
      const shown = words(await button.innerText());
      // Any name starts with an empty string, so without this check a button showing nothing would
      // pass the next one.
      expect(shown).not.toBe('');
      expect(words((await axNode(button)).name).startsWith(shown)).toBe(true);
    }
  });

  test('with reduced motion the row menu fade ends at once', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    // Loads the page afresh and opens the menu again, so the second call measures under the
    // emulated setting.
    const fadeOf = async () => {
      await page.goto('/subscriptions?show=list');
      await enterOn(page, page.getByTestId('subscription-menu-0'));
      const menu = page.getByTestId('subscription-menu');
      await expect(menu).toBeVisible(LONG);
      const duration = await menu.evaluate((el) => {
        // The fade may be set on a wrapper and not on the menu itself, so the search climbs to the
        // nearest element with a duration above zero.
        for (let node: Element | null = el; node != null; node = node.parentElement) {
          // Computed durations are in seconds: "0.2s" gives 200 ms. For a list of durations
          // parseFloat reads the first.
          const d = parseFloat(getComputedStyle(node).animationDuration) * 1000;
          if (d > 0) return d;
        }
        return 0;
      });
      await page.keyboard.press('Escape');
      return duration;
    };
    // This first reading proves that there is a fade to measure; without it, a 0 from finding no
    // animation would satisfy the second check.
    expect(await fadeOf()).toBeGreaterThan(100);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Below 1 ms rather than exactly 0, so a token duration passes as well.
    expect(await fadeOf()).toBeLessThan(1);
  });

  test('with reduced motion the dialog fade ends at once', async ({ page }) => {
    // Here the duration is read from the dialog frame itself, with no climb. The dialog may stay
    // open, since the next call starts with openApp.
    const fadeOf = async () => {
      await openApp(page, '/login');
      await tabUntilFocused(page, page.getByTestId('login-help'));
      await page.keyboard.press('Enter');
      const frame = page.getByTestId('dialog-frame').last();
      await expect(frame).toBeVisible(LONG);
      return frame.evaluate((el) => parseFloat(getComputedStyle(el).animationDuration) * 1000);
    };
    expect(await fadeOf()).toBeGreaterThan(100);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await fadeOf()).toBeLessThan(1);
  });
});
