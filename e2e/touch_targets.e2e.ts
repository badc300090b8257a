/* On phone and tablet widths every pointer target, on every page of every role and in the main
   dialogs, has a touch area of at least 48x48 (a larger hit area, the drawing unchanged). */
import { settle } from './support/axe';
import { addReason } from './support/invoices';
import { expect, test } from './support/fixtures';
import { LONG, openApp, press } from './support/signin';
import { openMenu } from './support/subscriptions';
import { kBankAccountForm, kInvoiceForm, kOpenStates, kPeopleForms, kProfileToComplete, kQuoteForm, kWithdrawalForm, signInAs, type Account, type DialogGroup } from './support/sweep';
import { smallTargets } from './support/touch_targets';

/**
 * Each group becomes one test that signs in once and then visits its paths in turn. A null `who`
 * means nobody signs in: the test opens `paths[0]` instead, so such a group needs at least one
 * path.
 */
const kPageGroups: { name: string; who: Account | null; paths: string[] }[] = [
  { name: 'sign-in pages', who: null, paths: ['/login', '/register', '/recoverPassword'] },
  { name: 'admin: people and sales', who: 'admin', paths: ['/dashboard', '/customers', '/subscriptions?show=list', '/commissions', '/investments'] },
  { name: 'admin: money and settings', who: 'admin', paths: ['/withdrawals-requests', '/quotes', '/users', '/branches', '/profile', '/support'] },
  { name: 'customer', who: 'customer', paths: ['/dashboard', '/mySubscriptions', '/myInvestments', '/mySales', '/myWallet', '/profile'] },
  { name: 'seller', who: 'seller', paths: ['/mySales', '/myWallet'] },
];

/**
 * Grouped by role, because a test signs in once for all the dialogs of its group.
 * `kProfileToComplete` is already a whole group, so it needs no name and role wrapped round it
 * here.
 */
const kDialogGroups: DialogGroup[] = [
  { name: 'people forms', who: 'admin', dialogs: kPeopleForms },
  { name: 'sales forms', who: 'admin', dialogs: [kInvoiceForm, kQuoteForm] },
  kProfileToComplete,
  { name: 'wallet', who: 'seller', dialogs: [kWithdrawalForm, kBankAccountForm] },
];

test.describe('touch areas are at least 48x48 on touch screens', () => {
  // `test.info()` works only while a test is running, so the condition is a callback that
  // Playwright evaluates for each test, not a value computed while the tests are declared.
  test.skip(() => test.info().project.name === 'desktop', 'a pointer with a mouse needs no larger area');

  for (const group of kPageGroups) {
    test(`pages: ${group.name}`, async ({ page, stack }) => {
      test.setTimeout(180_000);
      if (group.who != null) await signInAs(page, stack, group.who);
      else await openApp(page, group.paths[0]);
      // Findings from the whole group are gathered first and compared once at the end, so one
      // failing run lists the small targets of all its pages instead of stopping at the first.
      const small: string[] = [];
      for (const path of group.paths) {
        await page.goto(path);
        await settle(page);
        small.push(...(await smallTargets(page, path)));
      }
      expect(small.join('\n')).toBe('');
    });
  }

  for (const group of kDialogGroups) {
    test(`dialogs: ${group.name}`, async ({ page, stack }) => {
      test.setTimeout(180_000);
      await signInAs(page, stack, group.who);
      const small: string[] = [];
      for (const d of group.dialogs) {
        await page.goto(d.path);
        await settle(page);
        await d.open(page);
        // `last()` takes the frame latest in the document, so a dialog opened over another is the
        // one waited for.
        await expect(page.getByTestId('dialog-frame').last()).toBeVisible(LONG);
        await settle(page);
        // The selector keeps the page behind the dialog out of the findings, and the label tells
        // which dialog a finding came from.
        small.push(...(await smallTargets(page, `${d.path} › ${d.name}`, '[role="dialog"]')));
      }
      expect(small.join('\n')).toBe('');
    });
  }

  test('a row menu', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/subscriptions?show=list');
    await settle(page);
    await openMenu(page, 'BXR-482');
    await settle(page);
    expect((await smallTargets(page, 'subscription row menu', '[role="menu"]')).join('\n')).toBe('');
  });

  test("the invoice form's lines", async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto(kInvoiceForm.path);
    await settle(page);
    await kInvoiceForm.open(page);
    await addReason(page, 'Instalación de equipo');
    await addReason(page, 'Mensualidad de rastreo');
    // The anchored pattern counts only ids that end in the line number, so controls inside a line
    // with longer ids do not add to the 2. Measuring before both lines exist would miss their
    // targets.
    await expect(page.getByTestId(/^invoice-line-\d+$/)).toHaveCount(2);
    await settle(page);
    expect((await smallTargets(page, 'invoice form with lines', '[role="dialog"]')).join('\n')).toBe('');
  });

  test("a failed list's Load again", async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource|status of 5\d\d/);
    await signInAs(page, stack, 'admin');
    await stack.control.fault('getUsers', { kind: 'status', status: 500, times: 1 });
    await page.goto('/customers');
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toBeVisible(LONG);
    // The dialog is measured while it is open. Dismissing it gives access to the list's own
    // button, which is then measured with the whole page.
    expect((await smallTargets(page, 'error dialog', '[role="alertdialog"],[role="dialog"]')).join('\n')).toBe('');
    await press(dialog.getByRole('button'));
    await expect(page.getByTestId('list-load-again')).toBeVisible();
    expect((await smallTargets(page, 'failed list')).join('\n')).toBe('');
  });

  for (const group of kOpenStates) {
    test(`open states: ${group.name}`, async ({ page, stack }) => {
      test.setTimeout(180_000);
      if (group.who != null) await signInAs(page, stack, group.who);
      else await openApp(page, group.states[0].path);
      const small: string[] = [];
      for (const state of group.states) {
        // Skips the one state, not the test: the group's other states are still measured on a
        // tablet.
        if (state.phoneOnly === true && test.info().project.name !== 'phone') continue;
        await page.goto(state.path);
        await settle(page, 100);
        await state.open(page);
        // Until its opening animation ends a menu is drawn smaller than it is.
        await settle(page);
        // A state whose layer is `page` passes no selector; the others are limited to the open
        // dialog or listbox.
        small.push(...(await smallTargets(page, `${state.path} › ${state.name}`, state.layer === 'page' ? undefined : '[role="dialog"],[role="listbox"]')));
      }
      expect(small.join('\n')).toBe('');
    });
  }
});
