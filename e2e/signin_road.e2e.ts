/*
 * Walks the sign-in screens as a user would, by keyboard, browser history, menu and links. The
 * tests start from openApp, sign in where they need a session, and then check the focus, the
 * address or what is on screen. Small helpers hide the difference between the desktop's side panel
 * and the drawer of narrower windows. Longer journeys lean on reachValidation, which registers a
 * new customer for each call and so leaves the seeded accounts untouched.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from './support/fixtures';
import { LONG, kRegisterPassword, openApp, press, register, signIn, typeInto, expectVerificationArmed } from './support/signin';

/**
 * Drops the origin and any query, so comparisons hold whatever host and port serve the app.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * The time alone could repeat when tests run in parallel; the random part, 0 to 999999, keeps two
 * addresses from the same millisecond apart.
 */
function uniqueEmail(): string {
  return `road-${Date.now()}-${Math.floor(Math.random() * 1e6)}@quorvel.test`;
}

const isDesktop = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1270;

/** What holds the keyboard focus: nothing (the page itself) or a control's test id. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Browsers report the body when no control has the focus. A control without a test id yields
    // its tag name, such as 'INPUT', so a failed comparison still tells where the focus went.
    return el == null || el === document.body ? 'page' : (el.getAttribute('data-testid') ?? el.tagName);
  });

/**
 * Returns the container of the menu at either width, so callers look up links and buttons the same
 * way. Only the drawer needs a press first.
 */
async function openMenu(page: Page) {
  if (isDesktop(page)) return page.getByTestId('menu-nav-panel');
  await press(page.getByTestId('dashboard-menu-icon'));
  return page.getByTestId('menu-nav-drawer');
}

/** A fresh unverified customer signed in and sent to Validation. */
async function reachValidation(page: Page, stack: Stack): Promise<string> {
  const email = uniqueEmail();
  await openApp(page, '/register');
  await register(page, email);
  await press(page.getByRole('button', { name: 'Ok' }));
  await expect.poll(() => pathOf(page), LONG).toBe('/login');
  await signIn(page, email, kRegisterPassword);
  await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
  // The first statistics answer arms the verification check; the next Dashboard sends the user on.
  await expect.poll(async () => (await stack.control.requests('getProfileStats')).length, LONG).toBeGreaterThan(0);
  // The request reaching the stack does not prove that the page has handled the answer, so this
  // check comes before moving on.
  await expectVerificationArmed(page);
  const menu = await openMenu(page);
  await press(menu.getByRole('link', { name: 'Dashboard' }));
  await expect.poll(() => pathOf(page), LONG).toBe('/validation');
  return email;
}

test.describe('typing, Enter and the focus', () => {
  test('Login: nothing holds the focus on load; an empty form is refused by its own texts and never sent', async ({ page }) => {
    // The listener is attached before the page opens and collects across both attempts below, so
    // the empty list at the end covers the button as well as Enter.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('accounts:signInWithPassword')) signIns.push(r.url());
    });
    await openApp(page, '/login');
    await expect(page.getByTestId('login-card')).toBeVisible(LONG);
    expect(await focused(page)).toBe('page');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('login-email');
    await press(page.getByTestId('login-button'));
    await expect(page.getByText('Email required.')).toBeVisible();
    await expect(page.getByText('You have not entered a password.')).toBeVisible();
    await typeInto(page.getByTestId('login-email'), 'not-an-address');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Has to be a valid email address.')).toBeVisible();
    // Read after the messages have appeared, when the form has already dealt with both attempts.
    expect(signIns).toEqual([]);
    expect(pathOf(page)).toBe('/login');
  });

  test('Login signs in with Enter in the password field', async ({ page, stack }) => {
    const admin = stack.account('admin');
    await openApp(page, '/login');
    await signIn(page, admin.email, admin.password, { submit: 'enter' });
    await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
  });

  test('Register checks its form on Enter in a field', async ({ page }) => {
    await openApp(page, '/register');
    await typeInto(page.getByTestId('register-firstName'), 'Ana');
    await page.keyboard.press('Enter');
    // The form has five fields and only the first name is filled, which leaves 5 - 1 = 4 messages.
    await expect(page.getByText('Required field')).toHaveCount(4);
  });

  test('Recover: the typed address goes out on Enter', async ({ page, stack }) => {
    await openApp(page, '/recoverPassword');
    await typeInto(page.getByTestId('recover-email'), stack.account('customer').email);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('snack-bar')).toContainText('Password reset email sent!', LONG);
  });

  test('Validation: no focus on load, a pasted code keeps its digits, Enter verifies, Back leads to the Dashboard', async ({ page, stack }) => {
    await reachValidation(page, stack);
    await expect(page.getByTestId('validation-card')).toBeVisible();
    expect(await focused(page)).toBe('page');
    const field = page.getByTestId('validation-code');
    await press(field);
    // A paste arrives as one insertion of the whole text.
    await page.keyboard.insertText(' 987654 ');
    await expect(field).toHaveValue('987654');
    // One Backspace for each digit of '987654' empties the field before the typing test.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    // The letters, the space and the Arabic-Indic digit three are dropped, so 1, 2, 4, 5 and 9
    // remain. Being a digit in Unicode is not enough; only 0 to 9 are kept.
    await page.keyboard.type('12a٣4 5e9');
    await expect(field).toHaveValue('12459');
    await page.keyboard.press('Enter');
    // '12459' has five characters, one short, so Enter shows that the check runs without needing a
    // real code.
    await expect(page.getByText('Requires 6 characters.')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
    // An origin never ends in a slash while the configured address may, so one trailing slash is
    // cut before comparing.
    expect(new URL(page.url()).origin).toBe(stack.webUrl.replace(/\/$/, ''));
  });
});

test.describe('history', () => {
  test('Back on the Dashboard stays in the app; after a logout Back stays too', async ({ page, stack }) => {
    const customer = stack.account('customer');
    await openApp(page, '/');
    await signIn(page, customer.email, customer.password);
    await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
    await page.goBack();
    await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
    expect(page.url()).toContain(stack.webUrl.replace(/\/$/, ''));
    const menu = await openMenu(page);
    await press(menu.getByRole('button', { name: 'Log out' }));
    await expect(page.getByTestId('login-card')).toBeVisible(LONG);
    await page.goBack();
    await expect(page.getByTestId('login-card')).toBeVisible(LONG);
    // A new Playwright page starts at about:blank, so landing there would mean that Back had left
    // the app.
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe('drawer', () => {
  test('Escape closes the drawer, and a window grown past 1270 leaves only the side panel', async ({ page, stack }) => {
    test.skip(isDesktop(page), 'the desktop shows the side panel, not the drawer');
    const customer = stack.account('customer');
    await openApp(page, '/login');
    await signIn(page, customer.email, customer.password);
    await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
    await openMenu(page);
    await expect(page.getByTestId('menu-drawer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-drawer')).toHaveCount(0);
    // The drawer has to be open while the window grows; Escape closed it a moment ago, so it is
    // opened again.
    await openMenu(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(page.getByTestId('menu-nav-panel')).toBeVisible();
    await expect(page.getByTestId('menu-drawer')).toHaveCount(0);
    // The scrim is checked by itself because one left behind would still lie over the page after
    // the drawer is gone.
    await expect(page.getByTestId('menu-drawer-scrim')).toHaveCount(0);
  });
});

test.describe('links and images', () => {
  // The route is set on the context and not on the page, because the links open new tabs and a
  // page's own routes do not reach those.
  test.beforeEach(async ({ context }) => {
    // The configured addresses lead nowhere on this machine; a stand-in page answers for them.
    await context.route(/^https:\/\/[^/]*quorvel\.example\//, (route) => route.fulfill({ body: 'elsewhere', contentType: 'text/plain' }));
  });

  test("the update modal's Download opens a new tab and leaves the app and its modal as they were", async ({ page, stack }) => {
    await stack.control.setStore({ latestAndroidVersion: 7 });
    const admin = stack.account('admin');
    await openApp(page, '/login');
    await signIn(page, admin.email, admin.password);
    const modal = page.getByTestId('update-app-modal');
    await expect(modal).toBeVisible(LONG);
    // The bulb is an icon: no emoji is left in the message.
    await expect(page.getByTestId('update-app-message')).toHaveText(/^\s*.?\s*A new version of the app is available\.$/);
    // U+1F4A1 is the light bulb emoji. The pattern above allows one character for the icon, and
    // without the u flag that is a single UTF-16 unit, whereas the emoji takes two.
    expect(await page.getByTestId('update-app-message').textContent()).not.toContain('\u{1F4A1}');
    const appUrl = page.url();
    // Waiting for the tab starts together with the press. If the press were awaited first, the
    // event could fire before anyone listened.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), press(page.getByTestId('update-app-download'))]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://app.quorvel.example/android');
    // A null opener means that the opened page holds no reference to the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    await expect(modal).toBeVisible();
  });

  test("the menu's web application opens a new tab; the app's tab stays; flags are images", async ({ page, stack }) => {
    const customer = stack.account('customer');
    await openApp(page, '/login');
    await signIn(page, customer.email, customer.password);
    const view = page.getByTestId('dashboard-customer');
    await expect(view).toBeVisible(LONG);
    const flags = view.getByTestId(/^flag-image-/);
    await expect(flags.first()).toBeVisible(LONG);
    // Flag emoji are pairs of the regional indicator letters in this range. The u flag is needed
    // to match code points above U+FFFF. The wait for the first flag image keeps an unfilled view
    // from passing.
    expect(await view.evaluate((el) => /[\u{1F1E6}-\u{1F1FF}]/u.test(el.textContent ?? ''))).toBe(false);
    const appUrl = page.url();
    const menu = await openMenu(page);
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      press(menu.getByRole('link', { name: 'Web Application' })),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toContain('tracking.quorvel.example');
    expect(page.url()).toBe(appUrl);
    await expect(view).toBeVisible();
  });
});
