/*
 * Drives the profile page, the photo form, the bank-account form and the profile-completion form
 * through the browser, then compares what the user sees with the requests and the store of a local
 * stack. The tests sign in through a set-up helper, reach their form from the dashboard or the
 * menu, and act by test id. Viewport width decides which menu and which photo dialog the helpers
 * look for, with limits at 1270 and 991. Faults and store changes go through `stack.control` and
 * must be set before the step that meets them. The last group runs one shared table of faults
 * against three forms and checks that each keeps its input.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../scripts/local_stack';
import { expect, test, type Stack } from './support/fixtures';
import { signInForSetUp } from './support/signin';
import { kUnconfirmed, writeFailureText, writeFailureDialog, type FaultKind } from './support/outcomes';

/**
 * For waits that depend on a sign-in, a page load or a server reply; other checks mostly keep the
 * default timeout.
 */
const LONG = { timeout: 20_000 };
type Role = 'admin' | 'manager' | 'customer' | 'seller';

/**
 * Serves as the content of each photo pick, also of the one declared as WebP, so in that case the
 * name and the declared type alone make the difference.
 */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gives 0 when the page has no fixed viewport, which sends the helpers down their narrow branches.
 */
function width(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

/**
 * Sends key by key, so that the field's own handling of typed input runs. It does not clear the
 * field: text already there stays, and the new text goes in at the caret.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/** Picks a menu entry: from the side panel on desktop, else from the drawer the page's icon opens. */
async function fromMenu(page: Page, menuIcon: string, entry: RegExp): Promise<void> {
  // Below 1270 the menu is closed until the icon is pressed, and the icon's test id differs from
  // page to page, so the caller has to name the one of the page it is on.
  if (width(page) < 1270) await page.getByTestId(menuIcon).click();
  const menu = page.getByTestId(width(page) >= 1270 ? 'menu-nav-panel' : 'menu-nav-drawer');
  await menu.getByTestId(entry).click();
}

/** Signs in (set-up, not under test) and opens Profile from the menu as a person would. */
async function openProfile(page: Page, email: string, password: string, lang: 'en' | 'es' = 'en'): Promise<void> {
  await signInForSetUp(page, email, password, lang);
  // Staff and customers get different dashboards, and either will do. The wait matters because the
  // menu icon used next belongs to the dashboard.
  await expect(page.getByTestId(/^dashboard-(staff|customer)$/)).toBeVisible(LONG);
  // The Profile entry can carry either of two ids, and the pattern accepts both, so one helper
  // serves each role.
  await fromMenu(page, 'dashboard-menu-icon', /^menu-entry-(4tdd6ytg|cjwsobj3)$/);
  await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);
}

/** From Profile to the wallet's bank-account form. */
async function openBankForm(page: Page): Promise<void> {
  // Uses the icon of the Profile page, so below 1270 this works from Profile alone; call
  // `openProfile` first.
  await fromMenu(page, 'profile-menu-icon', /^menu-entry-magsjwtc$/);
  await page.getByTestId('wallet-settings').click({ timeout: 20_000 });
  await expect(page.getByTestId('bank-account-modal')).toBeVisible();
}

/**
 * The new customer is looked up in the demo list by uid, since `Role`, the type used for the other
 * accounts, does not include it.
 */
function account(stack: Stack, role: Role | 'newcustomer') {
  if (role === 'newcustomer') return DEMO_ACCOUNTS.find((a) => a.uid === 'demo-newcustomer')!;
  return stack.account(role);
}

test.describe('profile page', () => {
  // `/\S/` asks for at least one visible character: the test checks that a name is shown, not
  // which one.
  for (const [role, name] of [
    ['admin', /\S/],
    ['manager', /\S/],
    ['customer', /\S/],
    ['seller', /\S/],
  ] as const) {
    test(`${role}: card, theme tiles for the width, language, change password`, async ({ page, stack }) => {
      const a = account(stack, role);
      await openProfile(page, a.email, a.password);
      await expect(page.getByTestId('profile-email')).toHaveText(a.email);
      await expect(page.getByTestId('profile-name')).toHaveText(name);
      await expect(page.getByText('My profile')).toBeVisible();
      // From 991 the theme tiles sit in a card. Below that the card must be absent, though the
      // tiles themselves are still there to press.
      if (width(page) >= 991) {
        await expect(page.getByTestId('profile-theme-card')).toBeVisible();
        await page.getByTestId('profile-theme-dark').click();
        await expect(page.getByTestId('profile-theme-dark')).toHaveAttribute('aria-checked', 'true');
        await page.getByTestId('profile-theme-light').click();
        await expect(page.getByTestId('profile-theme-light')).toHaveAttribute('aria-checked', 'true');
      } else {
        await expect(page.getByTestId('profile-theme-card')).toHaveCount(0);
        await page.getByTestId('profile-theme-dark').click();
        await expect(page.getByTestId('profile-theme-dark')).toHaveAttribute('aria-checked', 'true');
        await page.getByTestId('profile-theme-light').click();
      }
      // The language is changed in place, without a reload, and the same e-mail must still be
      // shown once the texts have turned Spanish.
      await page.getByTestId('language-selector').click();
      await page.getByRole('option', { name: 'Español' }).click();
      await expect(page.getByText('Mi perfil')).toBeVisible();
      await expect(page.getByTestId('profile-email')).toHaveText(a.email);
      await page.getByTestId('profile-change-password').click();
      await expect(page).toHaveURL(/\/recoverPassword$/, LONG);
    });
  }

  test('System theme is a visible choice of its own, which follows an emulated dark scheme', async ({ page, stack }) => {
    test.skip(width(page) < 991, 'the previews show from 991');
    // Set before the page is first opened, so that the app meets the dark scheme when it chooses
    // its starting theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    const a = stack.account('customer');
    await openProfile(page, a.email, a.password);
    const card = page.getByTestId('profile-theme-card');
    // A function rather than a value, so that each poll reads the colour afresh after a theme
    // change.
    const surface = () => card.evaluate((el) => getComputedStyle(el).backgroundColor);
    const system = page.getByTestId('profile-theme-system');
    // Nothing stored: the system's mode is the one chosen, and the system is dark.
    await expect(system).toHaveAttribute('aria-checked', 'true');
    await expect(system).toBeVisible();
    await expect(system).toHaveText(/System theme/);
    expect(await surface()).toBe('rgb(27, 29, 39)');
    await page.getByTestId('profile-theme-light').click();
    await expect(page.getByTestId('profile-theme-light')).toHaveAttribute('aria-checked', 'true');
    await expect(system).toHaveAttribute('aria-checked', 'false');
    // Polled, unlike the first colour check, because the colour may take a moment to change after
    // the press.
    await expect.poll(surface).toBe('rgb(255, 255, 255)');
    await system.click();
    await expect(system).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('profile-theme-light')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(surface).toBe('rgb(27, 29, 39)');
    // Choosing System leaves no stored mode behind, which is the same state as a first visit. A
    // leftover value would pin the theme and stop it from following the system.
    expect(await page.evaluate(() => window.localStorage.getItem('__theme_mode__'))).toBeNull();
    // The group holds its three radios and no other target (no frame left around a preview).
    const group = card.getByRole('radiogroup');
    await expect(group.getByRole('radio')).toHaveCount(3);
    // Looks for anything else in the group that acts as a button or takes focus, which would give
    // keyboard and screen-reader users extra stops between the three choices.
    await expect(group.locator('[role="button"], [tabindex]:not([role="radio"])')).toHaveCount(0);
    for (const radio of await group.getByRole('radio').all()) {
      const box = (await radio.boundingBox())!;
      // The shorter side is measured, so a tile that is wide but low fails as well: 200 by 40
      // gives 40, below the 48 required.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
  });

  test('Spanish texts and log out, after which the page needs a new sign-in', async ({ page, stack }) => {
    const a = stack.account('admin');
    await openProfile(page, a.email, a.password, 'es');
    await expect(page.getByText('Mi perfil')).toBeVisible();
    await expect(page.getByText('Configuración')).toBeVisible();
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByTestId('login-email')).toBeVisible(LONG);
    // A full page load, so the app has to decide anew whether somebody is signed in. Being sent to
    // the login page shows that the session did not outlive the log-out.
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login/, LONG);
  });
});

async function openPhotoForm(page: Page): Promise<Locator> {
  await page.getByTestId('profile-edit-profile').click();
  // The two layouts use dialogs with different test ids, split at 991, the same width as the theme
  // card.
  const modal = page.getByTestId(width(page) >= 991 ? 'profile-photo-web-modal' : 'profile-photo-modal');
  await expect(modal).toBeVisible(LONG);
  return modal;
}

async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The listener is set up before the clicks, because the chooser may open as soon as Gallery is
  // pressed. The label is matched in English, so the page must be in English too.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-pick').click();
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test.describe('profile photo', () => {
  test('nothing picked, a refused type, then a PNG that every screen shows at once', async ({ page, stack }) => {
    const a = stack.account('customer');
    await openProfile(page, a.email, a.password);
    await openPhotoForm(page);
    await page.getByTestId('profile-photo-save').click();
    await expect(page.getByText('You have not selected an image.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();

    await pickPhoto(page, { name: 'me.webp', mimeType: 'image/webp', buffer: PNG_1PX });
    await expect(page.getByTestId('snack-bar')).toContainText('Invalid file format: image/webp');
    // Saving again after the refusal must give the same message as with no pick, which shows that
    // the refused file was not quietly kept.
    await page.getByTestId('profile-photo-save').click();
    await expect(page.getByText('You have not selected an image.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();

    // The extension is in capitals on purpose: the name sent must keep it, as the check for `.PNG`
    // below shows.
    await pickPhoto(page, { name: 'me.PNG', mimeType: 'image/png', buffer: PNG_1PX });
    await page.getByTestId('profile-photo-save').click();
    await expect(page.getByText('You have updated your profile photo.')).toBeVisible(LONG);
    // Takes the first recorded request, so if one of the earlier saves without a photo had sent
    // anything, that request would be examined here instead.
    const [req] = await stack.control.requests('updatePhoto');
    expect(req.method).toBe('PUT');
    // The list must match in full: one part called `photo` and nothing beside it. The name sent is
    // 16 digits plus the extension, not `me.PNG`.
    expect(req.parts).toEqual([expect.objectContaining({ name: 'photo', contentType: 'image/png', filename: expect.stringMatching(/^\d{16}\.PNG$/) })]);
    const stored = (await stack.control.store()) as { users: { uid: string; photoUrl: string }[] };
    const url = stored.users.find((u) => u.uid === 'demo-customer')!.photoUrl;
    // The avatar behind the dialog already shows the served photo.
    const src = await page.getByTestId('profile-avatar').locator('img').getAttribute('src');
    // Compares the addresses without their query strings, which may differ for the same photo.
    expect(src?.split('?')[0]).toBe(url.split('?')[0]);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId(/^profile-photo-(web-)?modal$/)).toHaveCount(0);
  });

  test('the wide form shows the record e-mail, creation date and role', async ({ page, stack }) => {
    test.skip(width(page) < 991, 'the wide form opens from 991');
    // The three roles share one page, so each round has to close the form and log out before the
    // next sign-in can start.
    for (const [role, label] of [
      ['customer', 'Customer'],
      ['admin', 'Administrator'],
      ['manager', 'Manager'],
    ] as const) {
      const a = stack.account(role);
      await openProfile(page, a.email, a.password);
      await openPhotoForm(page);
      await expect(page.getByTestId('profile-photo-role')).toHaveText(label);
      // A date in the English order of numbers with slashes, or a hyphen where there is no date to
      // show.
      await expect(page.getByTestId('profile-photo-created')).toHaveText(/^(\d{1,2}\/\d{1,2}\/\d{4}|-)$/);
      await page.getByTestId('profile-photo-cancel').click();
      await page.getByTestId('profile-log-out').click();
      await expect(page.getByTestId('login-email')).toBeVisible(LONG);
    }
  });

  // Three ways for a save to fail: a reply with a reason, a reply that is not JSON, and a
  // connection that breaks. `detail` is the reason as the dialog prints it, in double quotes, or
  // null when the reply gives none.
  for (const fault of [
    { kind: 'status', status: 500, body: { error: 'storage down' }, detail: '"storage down"' },
    { kind: 'nonjson', status: 502, detail: null },
    { kind: 'drop', times: 3, detail: null },
  ] as const) {
    test(`a failed save (${fault.kind}) keeps the form and the pick, and a second save sends again`, async ({ page, stack, consoleGuard }) => {
      // The browser logs failed requests in the console by itself; these patterns allow for that
      // noise, which the test provokes on purpose.
      consoleGuard.allow(/Failed to load resource|ERR_|net::/);
      const a = stack.account('seller');
      await openProfile(page, a.email, a.password);
      await openPhotoForm(page);
      await pickPhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX });
      // Entries without their own count fail once; the dropped connection asks for three.
      await stack.control.fault('updatePhoto', { ...fault, times: 'times' in fault ? fault.times : 1 });
      await page.getByTestId('profile-photo-save').click();
      await expect(page.getByText(writeFailureText('Your profile photo could not be updated.', fault.kind, fault.status))).toBeVisible(LONG);
      // Since a reason is printed in double quotes, a dialog without any quote mark is one that
      // shows no reason.
      if (fault.detail == null) await expect(page.getByTestId(writeFailureDialog(fault.kind, fault.status))).not.toContainText('"');
      else await expect(page.getByText(fault.detail)).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      await stack.control.clearFaults();
      // No file is picked again before this save, so its success proves that the form had held on
      // to the first pick.
      await page.getByTestId('profile-photo-save').click();
      await expect(page.getByText('You have updated your profile photo.')).toBeVisible(LONG);
    });
  }
});

test.describe('bank account', () => {
  test('prefilled; a letter leaves the number as it was; Update sends the values and the store follows', async ({ page, stack }) => {
    const a = stack.account('seller');
    await openProfile(page, a.email, a.password);
    await openBankForm(page);
    const number = page.getByTestId('bank-account-accountNumber');
    const stored = (await stack.control.store()) as { users: { uid: string; profile: { bankAccount: Record<string, string> } }[] };
    // The expected number comes from the store, so the test keeps working when the demo data
    // changes.
    const before = stored.users.find((u) => u.uid === 'demo-seller')!.profile.bankAccount;
    await expect(number).toHaveValue(before.accountNumber);
    await number.click();
    await page.keyboard.type('x');
    await expect(number).toHaveValue(before.accountNumber);
    // Selects the whole content first, so that the typing replaces the old number instead of
    // adding to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('5550001');
    await expect(number).toHaveValue('5550001');
    const holder = page.getByTestId('bank-account-holderName');
    await holder.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('sergio vega');
    // Typed in small letters and shown with capitals. The longer timeout leaves room for the field
    // to rewrite its text after the typing.
    await expect(holder).toHaveValue('Sergio Vega', { timeout: 5000 });
    await page.getByTestId('bank-account-update').click();
    await expect(page.getByText('You have updated your bank account to receive your payments.')).toBeVisible(LONG);
    const [req] = await stack.control.requests('updateBankAccount');
    // Compares the key names and their order, so a field added, dropped or moved in the request
    // body fails here.
    expect(Object.keys(JSON.parse(req.body!))).toEqual(['bankName', 'accountType', 'accountNumber', 'accountHolderName', 'accountHolderId']);
    expect(JSON.parse(req.body!).accountNumber).toBe('5550001');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The store is read again because `stored` was fetched before the update and still holds the
    // old number.
    const after = ((await stack.control.store()) as typeof stored).users.find((u) => u.uid === 'demo-seller')!.profile.bankAccount;
    expect(after.accountNumber).toBe('5550001');
  });

  test('a stored number with a hyphen reads "Only numbers"; a refusal keeps the form', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource/);
    const stored = (await stack.control.store()) as { users: Record<string, unknown>[] };
    // The whole user list is copied and written back, since `setStore` is given `users` as one
    // value; passing just the seller would leave the others out. It happens before the sign-in, so
    // the form opens with the hyphen in place.
    const users = structuredClone(stored.users) as { uid: string; profile: { bankAccount: Record<string, string> } }[];
    users.find((u) => u.uid === 'demo-seller')!.profile.bankAccount.accountNumber = '12-34';
    await stack.control.setStore({ users });
    const a = stack.account('seller');
    await openProfile(page, a.email, a.password);
    await openBankForm(page);
    await expect(page.getByTestId('bank-account-accountNumber')).toHaveValue('12-34');
    await page.getByTestId('bank-account-update').click();
    await expect(page.getByText('Only numbers')).toBeVisible();
    // the stored text is kept: an added digit does not make it a number, so it is refused
    await typeInto(page.getByTestId('bank-account-accountNumber'), '9');
    await expect(page.getByTestId('bank-account-accountNumber')).toHaveValue('12-34');
    // Replacing the whole text is the way out of the bad value: `778899` holds digits alone, so
    // the field takes it where it refused the single added digit.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('778899');
    await expect(page.getByTestId('bank-account-accountNumber')).toHaveValue('778899');
    await stack.control.fault('updateBankAccount', { kind: 'status', status: 500, body: { error: 'core banking offline' } });
    await page.getByTestId('bank-account-update').click();
    await expect(page.getByText('"core banking offline"')).toBeVisible(LONG);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The refused save must leave the new number in the form, neither emptied nor set back to the
    // stored `12-34`.
    await expect(page.getByTestId('bank-account-accountNumber')).toHaveValue('778899');
  });
});

/** Fills the profile form as a person: an individual from Cuenca. */
async function fillIndividualProfile(page: Page): Promise<void> {
  await page.getByTestId('update-profile-type').click();
  await page.getByTestId('update-profile-type-menu').getByText('Individual', { exact: true }).click();
  // No month is chosen here: after the year comes a day in December 1990, so the picker has to
  // stand at December already when the year is picked.
  await page.getByTestId('update-profile-birthdate').click();
  await page.getByTestId('date-picker-month-title').click();
  await page.getByTestId('date-picker-year-1990').click();
  await page.getByTestId('date-picker-day-1990-12-03').click();
  await page.getByTestId('date-picker-ok').click();
  // Each name completes a test id, for example `city` becomes `update-profile-city`.
  for (const [field, text] of [['personalId', '1711'], ['state', 'Azuay'], ['city', 'Cuenca'], ['address', 'Calle Larga 1']]) {
    await typeInto(page.getByTestId(`update-profile-${field}`), text);
  }
  // The number is typed without the country code; the form adds it when sending, as the company
  // test below shows.
  await typeInto(page.getByTestId('phone-ccMobile1-input'), '991234567');
}

test.describe('update profile', () => {
  test('a customer without a person type completes the profile from the dashboard', async ({ page, stack }) => {
    const a = account(stack, 'newcustomer');
    await signInForSetUp(page, a.email, a.password);
    await page.getByTestId('profile-update-data').click(LONG);
    const modal = page.getByTestId('update-profile-modal');
    await expect(modal).toBeVisible();
    await expect(page.getByTestId('update-profile-firstName')).toHaveValue('Nora');
    await expect(modal.getByText('Ecuador')).toBeVisible();

    await page.getByTestId('update-profile-submit').click();
    // With no type chosen the message names just these two. The check after it makes sure that
    // closing the dialog leaves no field marked as required.
    await expect(page.getByText('You have not entered all the options:Type, Mobile phone')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(modal.getByText('Required field')).toHaveCount(0);

    await page.getByTestId('update-profile-type').click();
    await page.getByTestId('update-profile-type-menu').getByText('Company', { exact: true }).click();
    // These four fields matter once Company is chosen, and the steps below fill or read them, so
    // their presence is checked first.
    for (const field of ['taxId', 'company', 'position', 'issueDate']) await expect(page.getByTestId(`update-profile-${field}`)).toBeVisible();
    await typeInto(page.getByTestId('update-profile-taxId'), '1790012345001');
    await typeInto(page.getByTestId('update-profile-company'), 'transportes andes');
    await typeInto(page.getByTestId('update-profile-personalId'), '1711122233');
    await typeInto(page.getByTestId('update-profile-position'), 'gerente de flota');
    await expect(page.getByTestId('update-profile-company')).toHaveValue('Transportes Andes', { timeout: 5000 });

    await page.getByTestId('update-profile-birthdate').click();
    await page.getByTestId('date-picker-month-title').click();
    await page.getByTestId('date-picker-year-1990').click();
    await page.getByTestId('date-picker-day-1990-12-17').click();
    await page.getByTestId('date-picker-ok').click();
    // The date was picked through the birth-date field and is read back here from the issue date,
    // as month, day and year. The request carries the same day as `birthdate`, in another format.
    await expect(page.getByTestId('update-profile-issueDate')).toHaveValue('12/17/1990');

    await typeInto(page.getByTestId('update-profile-state'), 'pichincha');
    await typeInto(page.getByTestId('update-profile-city'), 'quito');
    await typeInto(page.getByTestId('update-profile-address'), 'av. amazonas 100');
    await typeInto(page.getByTestId('phone-ccMobile1-input'), '991234567');

    // Waiting begins before the upload button is pressed, for the same reason as in `pickPhoto`.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('update-profile-upload-taxIdDocFile').click();
    await (await chooser).setFiles({ name: 'ruc.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('update-profile-clip-taxIdDocFile')).toBeVisible();

    await page.getByTestId('update-profile-submit').click();
    await expect(page.getByText('You have successfully updated your account!')).toBeVisible(LONG);
    const [req] = await stack.control.requests('createUserProfile');
    const parts = req.parts!;
    // Skips the first 16 parts and expects exactly four more, so the request has 20 parts with the
    // documents last and in this order. A new text field would shift the cut and fail here.
    expect(parts.map((p) => p.name).slice(16)).toEqual(['idCardFront', 'idCardBack', 'taxIdDoc', 'utilityBill']);
    const text = Object.fromEntries(parts.map((p) => [p.name, p.text]));
    // Checks the listed keys and ignores the rest. It shows the conversions: Company becomes
    // `legal_entity`, the date gains a time, and `991234567` goes out as `EC|+593991234567`.
    expect(text).toMatchObject({ type: 'legal_entity', birthdate: '1990-12-17 00:00:00.000', mobile: 'EC|+593991234567', company: 'Transportes Andes', country: 'EC' });
    expect(parts.find((p) => p.name === 'taxIdDoc')).toEqual(expect.objectContaining({ filename: expect.stringMatching(/^\d{16}\.pdf$/) }));
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(modal).toHaveCount(0);
    // The dashboard's invitation to complete the profile must disappear too, which shows that the
    // page has taken in the new state.
    await expect(page.getByTestId('profile-update-data')).toHaveCount(0);
  });

  test('a refused update keeps the form as typed', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource|net::/);
    const a = account(stack, 'newcustomer');
    await signInForSetUp(page, a.email, a.password);
    await page.getByTestId('profile-update-data').click(LONG);
    await fillIndividualProfile(page);
    await stack.control.fault('createUserProfile', { kind: 'drop', times: 3 });
    await page.getByTestId('update-profile-submit').click();
    // A dropped connection leaves it open whether the server acted, so the text expected is the
    // one for an unconfirmed result and not that of a plain refusal.
    await expect(page.getByText(kUnconfirmed.en)).toBeVisible(LONG);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('update-profile-city')).toHaveValue('Cuenca');
    // Removes what may be left of the three drops; otherwise the second press could meet the fault
    // again.
    await stack.control.clearFaults();
    await page.getByTestId('update-profile-submit').click();
    await expect(page.getByText('You have successfully updated your account!')).toBeVisible(LONG);
  });
});

/**
 * The shared faults for the three tests below. A 200 whose body is not JSON is listed as well: the
 * status alone must not pass for success.
 */
const SWEEP: { name: string; fault: { kind: 'status' | 'nonjson' | 'drop' | 'delay'; status?: number; body?: unknown; times?: number; delayMs?: number }; detail: string | null }[] = [
  { name: '500 with a reason', fault: { kind: 'status', status: 500, body: { error: 'service down' } }, detail: '"service down"' },
  { name: 'a 502 that is not JSON', fault: { kind: 'nonjson', status: 502 }, detail: null },
  { name: 'a 200 that is not JSON', fault: { kind: 'nonjson', status: 200 }, detail: null },
  { name: 'a dropped connection', fault: { kind: 'drop', times: 3 }, detail: null },
  { name: 'an answer after the time limit', fault: { kind: 'delay', delayMs: 9_500 }, detail: null },
];

/** The reply's reason as the dialog's detail; a reply without one shows no detail (never "null"). */
async function expectDetail(page: Page, detail: string | null, fault: { kind: FaultKind; status?: number }): Promise<void> {
  if (detail == null) await expect(page.getByTestId(writeFailureDialog(fault.kind, fault.status))).not.toContainText('"');
  else await expect(page.getByText(detail)).toBeVisible();
}

// Each test signs in once and runs the whole table on the same open form, so every round has to
// close its dialog and clear its fault before the next begins.
test.describe('account faults', () => {
  // The outcomes do not depend on the layout; one size keeps the sweep short.
  test.beforeEach(({ page }) => test.skip(width(page) !== 1440, 'the sweep runs at desktop size'));

  test('each fault on the profile update keeps the form, and a second press sends again', async ({ page, stack, consoleGuard }) => {
    // Five faults with up to 30 seconds of waiting for each message can take 150 seconds, so the
    // limit is raised to 180.
    test.setTimeout(180_000);
    consoleGuard.allow(/Failed to load resource|net::/);
    const a = account(stack, 'newcustomer');
    await signInForSetUp(page, a.email, a.password);
    await page.getByTestId('profile-update-data').click(LONG);
    await fillIndividualProfile(page);
    for (const { fault, detail } of SWEEP) {
      await stack.control.fault('createUserProfile', fault);
      await page.getByTestId('update-profile-submit').click();
      // The wait has to outlast the slowest entry, whose answer is held back for 9.5 seconds. The
      // expected text depends on the kind of fault and its status.
      await expect(page.getByText(writeFailureText('An error occurred while trying to create the account.', fault.kind, fault.status))).toBeVisible({ timeout: 30_000 });
      await expectDetail(page, detail, fault);
      await page.getByRole('button', { name: 'Ok' }).click();
      // The typed city stands for the whole form: were it emptied after a failure, the next round
      // would submit an incomplete profile.
      await expect(page.getByTestId('update-profile-city')).toHaveValue('Cuenca');
      await stack.control.clearFaults();
    }
    // A lower bound rather than an exact count: each press must have reached the server at least
    // once, and repeated attempts for one press are accepted.
    expect((await stack.control.requests('createUserProfile')).length).toBeGreaterThanOrEqual(SWEEP.length);
  });

  test('each fault on the bank account keeps the values', async ({ page, stack, consoleGuard }) => {
    test.setTimeout(180_000);
    consoleGuard.allow(/Failed to load resource|net::/);
    const a = stack.account('seller');
    await openProfile(page, a.email, a.password);
    await openBankForm(page);
    await typeInto(page.getByTestId('bank-account-holderId'), '9');
    // The digit is added to whatever the field held, so the result is read back and not written
    // out. That reading is what the form must still show after each failure.
    const held = await page.getByTestId('bank-account-holderId').inputValue();
    for (const { fault, detail } of SWEEP) {
      await stack.control.fault('updateBankAccount', fault);
      await page.getByTestId('bank-account-update').click();
      await expect(page.getByText(writeFailureText('An error occurred while trying to update your bank account.', fault.kind, fault.status))).toBeVisible({ timeout: 30_000 });
      await expectDetail(page, detail, fault);
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('bank-account-holderId')).toHaveValue(held);
      await stack.control.clearFaults();
    }
  });

  test('each fault on the photo keeps the pick', async ({ page, stack, consoleGuard }) => {
    test.setTimeout(180_000);
    consoleGuard.allow(/Failed to load resource|net::/);
    const a = stack.account('customer');
    await openProfile(page, a.email, a.password);
    await openPhotoForm(page);
    // The photo is picked once, before the loop, so every later save relies on the form keeping
    // it.
    await pickPhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX });
    for (const { fault, detail } of SWEEP) {
      await stack.control.fault('updatePhoto', fault);
      await page.getByTestId('profile-photo-save').click();
      await expect(page.getByText(writeFailureText('Your profile photo could not be updated.', fault.kind, fault.status))).toBeVisible({ timeout: 30_000 });
      await expectDetail(page, detail, fault);
      await page.getByRole('button', { name: 'Ok' }).click();
      await stack.control.clearFaults();
    }
    // With the faults gone, the same pick must go through. Had a failed round lost it, this save
    // would bring up the message that no image is selected.
    await page.getByTestId('profile-photo-save').click();
    await expect(page.getByText('You have updated your profile photo.')).toBeVisible(LONG);
  });
});
