/* Drop-downs worked as a person does: opened by pointer or keys, searched by typing, picked with keys. */
import type { Locator, Page } from '@playwright/test';

import { openList, signInAs } from './support/customers';
import { expect, test, waitForApp } from './support/fixtures';
import { LONG, press } from './support/signin';
import { openMenu, openSubscriptions } from './support/subscriptions';

/**
 * Needs a signed-in page. Waiting for the modal lets callers press its fields straight away.
 */
async function openCustomerCreate(page: Page): Promise<void> {
  await openList(page, '/customers');
  await press(page.getByTestId('customers-create'));
  await expect(page.getByTestId('customer-create-modal')).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so it can be made before the menu exists and reused
 * after it closes. A count of 0 is how the tests recognise a closed menu.
 */
function menuOf(page: Page, testID: string): Locator {
  return page.getByTestId(`${testID}-menu`);
}

/** The option that holds the keyboard focus, as a screen reader names it. */
async function focusedOption(page: Page): Promise<{ role: string | null; name: string; selected: string | null }> {
  // Runs inside the page and reads the focus once, without retrying, so callers first wait for the
  // menu to be visible. The name is the `aria-label` when there is one, otherwise the trimmed
  // text. `selected` is the attribute's string, `'true'` or `'false'`, not a boolean.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? null,
      name: el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '',
      selected: el?.getAttribute('aria-selected') ?? null,
    };
  });
}

test.describe('drop-downs with a search box', () => {
  test('the customer form country: typed at once after opening, arrows and Enter pick, Escape closes', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openCustomerCreate(page);
    const field = page.getByTestId('customer-form-country');
    const search = page.getByTestId('customer-form-country-search');

    await press(field);
    // Keystrokes go to whatever holds the focus, so this is what makes typing work without a
    // second click.
    await expect(search).toBeFocused();
    await page.keyboard.type('ecu');
    // A list of texts fixes both the number and the order of the options, so Ecuador has to be the
    // only match.
    await expect(menuOf(page, 'customer-form-country').getByRole('option')).toHaveText(['Ecuador']);
    await page.keyboard.press('Enter');
    await expect(menuOf(page, 'customer-form-country')).toHaveCount(0);
    await expect(field).toContainText('Ecuador');
    // The focus must come back to the field, or a keyboard user would lose their place in the
    // form.
    await expect(field).toBeFocused();

    // The first match is the one Enter takes; ArrowDown moves to the next.
    await press(field);
    // The lower-case text matches anywhere in a name, which is why Equatorial Guinea and Papua New
    // Guinea are listed too.
    await page.keyboard.type('guinea');
    await expect(menuOf(page, 'customer-form-country').getByRole('option')).toHaveText([
      'Equatorial Guinea',
      'Guinea',
      'Guinea-Bissau',
      'Papua New Guinea',
    ]);
    // Starting on Equatorial Guinea, down goes to Guinea, down again to Guinea-Bissau, and up
    // returns to Guinea, which Enter takes.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    // A plain search for "Guinea" would also accept its neighbours. The start anchor rules out
    // Equatorial Guinea, and the hyphen in the excluded set rules out Guinea-Bissau, while
    // trailing characters such as an icon glyph or a space may still follow.
    await expect(field).toHaveText(/^\s*Guinea[^\w-]*$/);

    // Escape leaves without a choice; the search is gone at the next opening.
    await press(field);
    await page.keyboard.type('per');
    await page.keyboard.press('Escape');
    await expect(menuOf(page, 'customer-form-country')).toHaveCount(0);
    // Typing "per" only filtered the list; the earlier choice has to survive it.
    await expect(field).toHaveText(/^\s*Guinea[^\w-]*$/);
    await expect(field).toBeFocused();
    // Reopens by key alone, which works only because Escape gave the focus back to the field.
    await page.keyboard.press('Enter');
    await expect(search).toBeFocused();
    await expect(search).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(field).toBeFocused();
  });

  test("a phone field's country list: typed at once, Enter picks, Escape returns to the button", async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openCustomerCreate(page);
    const button = page.getByTestId('phone-ccPhone1-country');
    await press(button);
    await expect(page.getByTestId('phone-ccPhone1-search')).toBeFocused();
    await page.keyboard.type('canad');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('phone-ccPhone1-search')).toHaveCount(0);
    // The name is compared in full because +1 alone would not tell Canada from the United States.
    await expect(button).toHaveAccessibleName('Canada +1');
    await expect(button).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('phone-ccPhone1-search')).toBeFocused();
    // Abandons a second search, so the button must go on naming Canada rather than Peru.
    await page.keyboard.type('peru');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('phone-ccPhone1-search')).toHaveCount(0);
    await expect(button).toHaveAccessibleName('Canada +1');
    await expect(button).toBeFocused();
  });

  test("the invoice line's item picker filters what is typed right after opening", async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await openSubscriptions(page, stack);
    const menu = await openMenu(page, 'mrojas');
    await press(menu.getByTestId('subscription-menu-add-invoice'));
    await expect(page.getByTestId('invoice-create')).toBeVisible(LONG);

    await press(page.getByTestId('invoice-reason'));
    // Typed with no wait for the search box to take the focus, so a lost first keystroke would
    // show up as a wrong filter result.
    await page.keyboard.type('mens');
    await expect(menuOf(page, 'invoice-reason').getByRole('option')).toHaveText(['Mensualidad de rastreo']);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('invoice-reason')).toContainText('Mensualidad de rastreo');
    await press(page.getByTestId('invoice-add-line'));
    // The anchored pattern counts the lines themselves and leaves out ids that merely begin the
    // same way. Lines are numbered from 0, so the first one is `invoice-line-0`.
    await expect(page.getByTestId(/^invoice-line-\d+$/)).toHaveCount(1);
    await expect(page.getByTestId('invoice-line-0')).toContainText('Mensualidad de rastreo');
  });
});

test.describe('drop-downs without a search box', () => {
  test('the branch by keys: Enter and Space open on the option, arrows move, Enter picks, Escape keeps the value', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openCustomerCreate(page);
    const field = page.getByTestId('customer-form-branch');
    const menu = menuOf(page, 'customer-form-branch');

    // A pointer opens it as before; Escape closes it and the focus is on the field.
    await press(field);
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(field).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    // Nothing is chosen yet, so the menu opens on the first option with `selected` at `'false'`:
    // having the focus does not mean being chosen.
    expect(await focusedOption(page)).toEqual({ role: 'option', name: 'Quito', selected: 'false' });
    await page.keyboard.press('ArrowDown');
    // `toMatchObject` leaves `selected` out of the comparison, since only the move of the focus
    // matters here.
    expect(await focusedOption(page)).toMatchObject({ role: 'option', name: 'Lima' });
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(field).toContainText('Lima');
    await expect(field).toBeFocused();

    // Space opens on the current choice, marked as selected.
    await page.keyboard.press(' ');
    await expect(menu).toBeVisible();
    expect(await focusedOption(page)).toEqual({ role: 'option', name: 'Lima', selected: 'true' });
    // The arrow moves the focus to Quito but chooses nothing, so Escape leaves Lima in the field.
    await page.keyboard.press('ArrowUp');
    expect(await focusedOption(page)).toMatchObject({ name: 'Quito' });
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(field).toContainText('Lima');
    await expect(field).toBeFocused();
  });

  test('the person type opened by a pointer takes arrow keys at once', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openCustomerCreate(page);
    const field = page.getByTestId('customer-form-type');
    await press(field);
    await expect(menuOf(page, 'customer-form-type')).toBeVisible();
    // Read before any key is pressed: opening by pointer must already put the focus on an option,
    // or the arrows below would have nothing to move from.
    expect(await focusedOption(page)).toMatchObject({ role: 'option', name: 'Individual' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(field).toContainText('Company');
    // The tax id field shows that the form itself reacted to Company, not just the drop-down's
    // label.
    await expect(page.getByTestId('customer-form-taxId')).toBeVisible();
  });
});

test('the language selector by keys: the arrows move through the languages, Enter picks, the focus is back on the selector', async ({ page }) => {
  await page.goto('/login');
  await waitForApp(page);
  const selector = page.getByTestId('language-selector');
  await press(selector);
  await expect(page.getByRole('option', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Español' })).toBeFocused();
  // A second press at the last language stays on Español, so the arrows stop at the end instead of
  // wrapping round to English.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Español' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(selector).toContainText('Español');
  // A translated label on the page proves that the language changed beyond the selector's own
  // text.
  await expect(page.getByText('Contraseña', { exact: true }).first()).toBeVisible();
  await expect(selector).toBeFocused();

  await page.keyboard.press('Enter');
  // The list opens on English although Español is now chosen, unlike the branch field, which opens
  // on its current option.
  await expect(page.getByRole('option', { name: 'English' })).toBeFocused();
  // End and Home only move the focus, so Escape must still leave Español as the language.
  await page.keyboard.press('End');
  await page.keyboard.press('Home');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(selector).toContainText('Español');
  await expect(selector).toBeFocused();
});
