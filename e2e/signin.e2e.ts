/*
 * Runs the account flows through the browser against a local stack: registering, signing in and
 * out, verifying an account, the two dashboards, the help card, the update modal and behaviour
 * under injected faults. The first group runs once in each language and takes its expected texts
 * from one table; the later tests use English. A test acts through the page, then compares what it
 * shows with the backend, either through the stack's request log or by asking for the statistics
 * directly. Faults and store settings are put in place before the step that should meet them, and
 * flows that need a new customer register one under a unique address.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from './support/fixtures';
import { LONG, kRegisterPassword, openApp, press, register, signIn, typeInto, type Lang, expectVerificationArmed } from './support/signin';

/**
 * Both languages need the same keys, because the tests read T[lang] without knowing which one they
 * have. The order of staffMenu matters, as it is compared with the menu as a whole list; the card
 * labels are looked up one at a time, so their order does not.
 */
const T = {
  en: {
    created: 'Congratulations! You have created your account and can now log in.',
    credentials: 'The credentials provided are incorrect or do not match any account.',
    createFailed: 'An error occurred while trying to create the account.',
    sendFailed: 'An error occurred while sending the verification code.',
    verified: 'Congratulations! You have successfully verified your account.',
    staffCards: ['Customers', 'Subscriptions', 'Investments', 'Billing'],
    customerCards: ['Subscriptions', 'Investments', 'Commissions'],
    staffMenu: ['Dashboard', 'Customers', 'Subscriptions', 'Commissions', 'Investments', 'Withdrawals', 'Quotes', 'Users', 'Branches', 'Profile'],
    update: 'Update!',
    logout: 'Log out',
  },
  es: {
    created: '¡Felicidades! Has creado tu cuenta y ya puedes iniciar sesión.',
    credentials: 'Las credenciales proporcionadas son incorrectas o no coinciden con ninguna cuenta.',
    createFailed: 'Ha ocurrido un error al intentar crear la cuenta.',
    sendFailed: 'Ha ocurrido un error al enviar el código de verificación.',
    verified: '¡Felicidades! Has verificado tu cuenta correctamente.',
    staffCards: ['Clientes', 'Suscripciones', 'Inversiones', 'Facturación'],
    customerCards: ['Suscripciones', 'Inversiones', 'Comisiones'],
    staffMenu: ['Panel', 'Clientes', 'Suscripciones', 'Comisiones', 'Inversiones', 'Retiros', 'Cotizaciones', 'Usuarios', 'Sucursales', 'Perfil'],
    update: '¡Actualización!',
    logout: 'Cerrar sesión',
  },
} as const;

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * The time alone could repeat when tests run in parallel, so a random whole number from 0 to
 * 999999 is added. A repeated address would make registration depend on what an earlier test left
 * behind.
 */
function uniqueEmail(): string {
  return `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}@quorvel.test`;
}

const open = openApp;

/** The menu: the side panel on desktop, else the drawer opened from the header. */
async function openMenu(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  // A locator is only a description until it is used, so building this one is harmless on small
  // screens where the panel is not shown.
  const panel = page.getByTestId('menu-nav-panel');
  // A width of 1270 still counts as desktop and 1269 takes the drawer. Without a fixed viewport
  // the size is null, which becomes 0 and takes the drawer too.
  if ((page.viewportSize()?.width ?? 0) >= 1270) return panel;
  await press(page.getByTestId('dashboard-menu-icon'));
  return page.getByTestId('menu-nav-drawer');
}

/**
 * Fetches the statistics from the test process with the admin's own token, so the expected numbers
 * do not pass through the page code being checked. The result is the inner "stats" object, keyed
 * by figure name.
 */
async function adminFigures(stack: Stack): Promise<Record<string, number>> {
  const token = await stack.tokenFor(stack.account('admin'));
  const res = await fetch(`${stack.backendUrl}/stats`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { stats: Record<string, number> }).stats;
}

/**
 * Formats an amount the way the cards show it: 1234.5 becomes "$1,234.50" and 0 becomes "$0.00".
 * The locale is fixed to en-US, so the expectation is the same for the Spanish run and on any
 * machine.
 */
const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Registers a fresh customer through the page and returns its e-mail and password. */
async function registerFresh(page: Page, lang: Lang): Promise<{ email: string; password: string }> {
  const email = uniqueEmail();
  await open(page, '/register', lang);
  await register(page, email);
  await expect(page.getByText(T[lang].created)).toBeVisible(LONG);
  await press(page.getByRole('button', { name: 'Ok' }));
  // Waiting for the login page lets the caller go straight on to signIn without navigating itself.
  await expect.poll(() => pathOf(page), LONG).toBe('/login');
  return { email, password: kRegisterPassword };
}

// The "as const" keeps lang typed as 'en' or 'es', which is what allows it to index T.
for (const lang of ['en', 'es'] as const) {
  test.describe(`sign-in (${lang})`, () => {
    test('register a new account, see the success dialog, land on Login', async ({ page, stack }) => {
      const email = uniqueEmail();
      await open(page, '/register', lang);
      await register(page, email);
      await expect(page.getByText(T[lang].created)).toBeVisible(LONG);
      // Takes the first recorded request as the one this test caused, which relies on no earlier
      // registration being in the log.
      const [sent] = await stack.control.requests('createAuthUser');
      // Typed key by key, the names may already be re-capitalised when the form is sent.
      expect(JSON.parse(sent.body ?? '{}')).toMatchObject({ language: lang, email, firstName: expect.stringMatching(/^ana maría$/i) });
      await press(page.getByRole('button', { name: 'Ok' }));
      await expect(page.getByTestId('login-email')).toBeVisible(LONG);
      expect(pathOf(page)).toBe('/login');
    });

    test('remember-me fills the form again after a logout and keeps the address across a reload', async ({ page, stack }) => {
      const customer = stack.account('customer');
      await open(page, '/login', lang);
      await signIn(page, customer.email, customer.password, { remember: true });
      await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
      const menu = await openMenu(page);
      await press(menu.getByRole('button', { name: T[lang].logout }));
      // The logout happens inside the running page, so the password held in memory can still be
      // filled in along with the address.
      await expect(page.getByTestId('login-email')).toHaveValue(customer.email, LONG);
      await expect(page.getByTestId('login-password')).toHaveValue(customer.password);
      // A reload discards the page's memory; whatever is filled in afterwards has to come from
      // browser storage.
      await page.reload();
      await expect(page.getByTestId('login-email')).toHaveValue(customer.email, LONG);
      await expect(page.getByRole('checkbox')).toBeChecked();
      // The browser build keeps the password in memory only.
      await expect(page.getByTestId('login-password')).toHaveValue('');
    });

    test('a wrong password shows the credentials snack bar and keeps the form', async ({ page, stack, consoleGuard }) => {
      // The browser logs a refused request by itself, so this line is expected in the console
      // here.
      consoleGuard.allow(/Failed to load resource/);
      const admin = stack.account('admin');
      await open(page, '/login', lang);
      await signIn(page, admin.email, 'not-the-password');
      // Waiting for the message first means the checks below look at the form after the refusal
      // was handled, not while the request was still running.
      await expect(page.getByTestId('snack-bar')).toContainText(T[lang].credentials, LONG);
      await expect(page.getByTestId('login-email')).toHaveValue(admin.email);
      expect(pathOf(page)).toBe('/login');
    });

    test('an unverified customer is sent to Validation, requests a code, verifies it and reaches the Dashboard', async ({ page, stack }) => {
      // The clock has to be installed before the app loads, so that the timers the app creates
      // belong to it and can be paused further down.
      await page.clock.install();
      const fresh = await registerFresh(page, lang);
      await signIn(page, fresh.email, fresh.password);
      // The first successful statistics answer on this device arms the verification check.
      await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
      // The dashboard can be visible before its statistics have been asked for, so the request is
      // awaited separately before the armed state is checked.
      await expect.poll(async () => (await stack.control.requests('getProfileStats')).length, LONG).toBeGreaterThan(0);
      await expectVerificationArmed(page);
      // The redirect is looked for on a new load of the dashboard, once the check has been armed.
      await page.goto('/dashboard');
      await expect.poll(() => pathOf(page), LONG).toBe('/validation');
      // The count-down reads "03:00" only until its first tick; the page's clock stands still
      // while the test reads it, so a busy machine cannot step over it.
      await page.clock.pauseAt(Date.now() + 1000);
      await press(page.getByTestId('validation-request'));
      await expect(page.getByText('03:00')).toBeVisible(LONG);
      // Time has to run again before the rest of the flow, or anything in the page that waits on a
      // timer would hang.
      await page.clock.resume();
      await expect(page.getByTestId('validation-request')).toHaveCount(0);
      // The customer was registered through the page, so the test does not know its uid; the
      // recorded request supplies it for looking up the code.
      const [request] = await stack.control.requests('sendVerificationCode');
      const body = JSON.parse(request.body ?? '{}') as { uid: string; language: string };
      expect(body.language).toBe(lang);
      const code = await stack.control.code(body.uid);
      // Besides checking the six digits, this fails when no code was found, which justifies the
      // non-null assertions below.
      expect(code).toMatch(/^\d{6}$/);
      await typeInto(page.getByTestId('validation-code'), code!);
      // Makes sure the whole code has arrived in the field before it is submitted.
      await expect(page.getByTestId('validation-code')).toHaveValue(code!);
      await press(page.getByTestId('validation-verify'));
      await expect(page.getByText(T[lang].verified)).toBeVisible(LONG);
      await press(page.getByRole('button', { name: 'Ok' }));
      await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
      expect(pathOf(page)).not.toBe('/validation');
    });

    test('the admin sees the four staff cards with the backend figures and the nine staff entries', async ({ page, stack }) => {
      // The figures are read before the page loads its own, so the comparison needs the data to
      // stay still in between: one customer registered meanwhile would make the first card differ.
      const figures = await adminFigures(stack);
      const admin = stack.account('admin');
      await open(page, '/login', lang);
      await signIn(page, admin.email, admin.password);
      await expect(page.getByTestId('stat-figure-rq1okgsz')).toHaveText(String(figures.totalCustomers), LONG);
      await expect(page.getByTestId('stat-figure-r0r03ae6')).toHaveText(String(figures.totalSubscriptions));
      await expect(page.getByTestId('stat-figure-er8rux1r')).toHaveText(money(figures.totalInvestments));
      await expect(page.getByTestId('stat-figure-k0tcm19r')).toHaveText(money(figures.totalBilling));
      // The exact match keeps a label from matching inside a longer text, and first() avoids
      // Playwright's error for several matches if the label appears more than once.
      for (const label of T[lang].staffCards) await expect(page.getByTestId('dashboard-staff').getByText(label, { exact: true }).first()).toBeVisible();
      const menu = await openMenu(page);
      // Reads the labels from the direct children of the list items, in document order. Polling
      // this function allows for a menu that is still filling, and the comparison then catches
      // missing, extra and misplaced entries alike.
      const names = () => menu.locator('[role="listitem"] > [aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      await expect.poll(names).toEqual([...T[lang].staffMenu]);
    });

    test('the customer sees three cards and the profile section', async ({ page, stack }) => {
      const customer = stack.account('customer');
      await open(page, '/login', lang);
      await signIn(page, customer.email, customer.password);
      const view = page.getByTestId('dashboard-customer');
      await expect(view).toBeVisible(LONG);
      await expect(view.getByTestId(/^stat-card-/)).toHaveCount(3);
      for (const label of T[lang].customerCards) await expect(view.getByText(label, { exact: true }).first()).toBeVisible();
      // Either the greeting or the summary may be shown. Both at once would fail, since the
      // assertion accepts a single matching element only.
      await expect(view.getByTestId(/^profile-(greeting|summary)$/)).toBeVisible();
      // The customer's figures are checked by shape, not by value: a whole number here, and an
      // amount such as "$1,234.50" on the next line.
      await expect(page.getByTestId('stat-figure-48ptb4jz')).toHaveText(/^\d+$/);
      await expect(page.getByTestId('stat-figure-8gjnrkun')).toHaveText(/^\$[\d,]+\.\d\d$/);
    });

    test('logout returns to Login and a guarded address then leads to /login', async ({ page, stack }) => {
      const customer = stack.account('customer');
      await open(page, '/login', lang);
      await signIn(page, customer.email, customer.password);
      await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
      const menu = await openMenu(page);
      await press(menu.getByRole('button', { name: T[lang].logout }));
      await expect(page.getByTestId('login-email')).toBeVisible(LONG);
      // This is a full page load, so it also shows that the logout left no stored session for a
      // new start-up to pick up.
      await page.goto('/myWallet');
      await expect(page.getByTestId('login-email')).toBeVisible(LONG);
      expect(pathOf(page)).toBe('/login');
    });
  });
}

test('the help-center card opens at its full width from the sign-in bar and from the menu', async ({ page, stack }) => {
  // Measures the open card and then closes it, so each call must follow an opening and leaves the
  // page free for the next step.
  const expectFullCard = async () => {
    const card = (await page.getByTestId('help-center-modal').boundingBox())!;
    // The card is 530 wide, or as wide as the screen if that is narrower: 1280 gives 530 and 390
    // gives 390. A precision of 0 digits allows a difference of less than half a pixel.
    expect(card.width).toBeCloseTo(Math.min(530, page.viewportSize()!.width), 0);
    await press(page.getByTestId('help-center-close'));
    await expect(page.getByTestId('help-center-modal')).toHaveCount(0);
  };
  await open(page, '/login', 'en');
  await press(page.getByTestId('login-help'));
  await expectFullCard();
  const customer = stack.account('customer');
  await signIn(page, customer.email, customer.password);
  await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
  const menu = await openMenu(page);
  await press(menu.getByRole('button', { name: 'Help' }));
  await expectFullCard();
});

test.describe('update check', () => {
  // The two versions lie on either side of the limit: the running app is expected to count as
  // older than 7 but not as older than 6.
  for (const [version, opens] of [
    [7, true],
    [6, false],
  ] as const) {
    test(`a latest Android version of ${version} ${opens ? 'opens' : 'does not open'} the update modal`, async ({ page, stack }) => {
      await stack.control.setStore({ latestAndroidVersion: version });
      // Holding the first statistics answer for four seconds shows that the modal does not wait
      // for it. It also leaves the card at "0" long enough to be checked behind the modal.
      await stack.control.fault('getAdminStats', { kind: 'delay', delayMs: 4000, times: 1 });
      const admin = stack.account('admin');
      await open(page, '/login', 'en');
      await signIn(page, admin.email, admin.password);
      await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
      if (opens) {
        await expect(page.getByText(T.en.update)).toBeVisible(LONG);
        // The figures are still on their way behind the modal.
        await expect(page.getByTestId('stat-figure-rq1okgsz')).toHaveText('0');
        // The card is 500 wide at most, 16 in from the sides, and the modal covers the whole
        // screen: a tap beside the card finds no barrier to close it.
        const viewport = page.viewportSize()!;
        const card = (await page.getByTestId('update-app-modal').boundingBox())!;
        // The 32 is the 16 margin on both sides. A viewport 1280 wide gives min(500, 1248) = 500,
        // and one 390 wide gives min(500, 358) = 358.
        expect(card.width).toBeCloseTo(Math.min(500, viewport.width - 32), 0);
        expect(card.x + card.width / 2).toBeCloseTo(viewport.width / 2, 0);
        // A point 4 pixels from the left and bottom edges lies outside the card, whose side margin
        // is at least 16.
        await page.mouse.click(4, viewport.height - 4);
        await expect(page.getByTestId('update-app-modal')).toBeVisible();
      } else {
        const figures = await adminFigures(stack);
        // The real figure appears only after the delayed answer, so by then the modal has had
        // several seconds in which to open. Checking for its absence straight after sign-in would
        // prove little.
        await expect(page.getByTestId('stat-figure-rq1okgsz')).toHaveText(String(figures.totalCustomers), LONG);
        await expect(page.getByTestId('update-app-modal')).toHaveCount(0);
      }
    });
  }
});

test.describe('faults leave the pages usable', () => {
  // Each entry is both the fault to inject and the expectation for it. The detail is the reason as
  // the dialog prints it, quotation marks included; null means that the reply gives no reason, and
  // the tests then check that the dialog contains no quotation mark at all.
  const kinds = [
    { kind: 'status', status: 500, body: { error: 'Injected failure' }, detail: '"Injected failure"' },
    // A proxy's error page: not JSON, and not a success either.
    { kind: 'nonjson', status: 502, detail: null },
    { kind: 'drop', detail: null },
  ] as const;

  for (const fault of kinds) {
    test(`${fault.kind} on /stats keeps the cards and shows nothing`, async ({ page, stack, consoleGuard }) => {
      consoleGuard.allow(/Failed to load resource|ERR_/);
      // The spread makes a new object from the read-only entry, and times: -1 is added so that the
      // fault is not limited to a single request.
      await stack.control.fault('getAdminStats', { ...fault, times: -1 });
      const admin = stack.account('admin');
      await open(page, '/login', 'en');
      await signIn(page, admin.email, admin.password);
      await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
      // The card shows "0" before any answer as well, so the test first makes sure that the
      // request was really sent.
      await expect.poll(async () => (await stack.control.requests('getAdminStats')).length, LONG).toBeGreaterThan(0);
      await expect(page.getByTestId('stat-figure-rq1okgsz')).toHaveText('0');
      // Failed statistics are passed over silently: the figure stays at zero and no dialog
      // interrupts the user.
      await expect(page.getByTestId('dialog-frame')).toHaveCount(0);
      const menu = await openMenu(page);
      await expect(menu.getByRole('link').first()).toBeVisible();
    });

    test(`${fault.kind} on /users/create shows the error dialog and keeps the form`, async ({ page, stack, consoleGuard }) => {
      consoleGuard.allow(/Failed to load resource|ERR_/);
      await stack.control.fault('createAuthUser', { ...fault, times: -1 });
      const email = uniqueEmail();
      await open(page, '/register', 'en');
      await register(page, email);
      await expect(page.getByText(T.en.createFailed)).toBeVisible(LONG);
      // A reply without a reason shows no detail line.
      if (fault.detail == null) await expect(page.getByTestId('error-dialog')).not.toContainText('"');
      else await expect(page.getByText(fault.detail, { exact: true })).toBeVisible();
      await press(page.getByRole('button', { name: 'Ok' }));
      // Closing the dialog must leave the typed values and an enabled button, so that the user can
      // try again without filling in the form a second time.
      await expect(page.getByTestId('register-email1')).toHaveValue(email);
      await expect(page.getByTestId('register-password')).toHaveValue(kRegisterPassword);
      await expect(page.getByTestId('register-button')).toBeEnabled();
    });

    test(`${fault.kind} on the code request shows the error dialog and keeps Request`, async ({ page, stack, consoleGuard }) => {
      consoleGuard.allow(/Failed to load resource|ERR_/);
      // Registration and the first statistics answer have to succeed for the verification check to
      // be armed, which is why the faults are set only after that.
      const fresh = await registerFresh(page, 'en');
      await signIn(page, fresh.email, fresh.password);
      await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
      await expect.poll(async () => (await stack.control.requests('getProfileStats')).length, LONG).toBeGreaterThan(0);
      await expectVerificationArmed(page);
      await stack.control.fault('sendVerificationCode', { ...fault, times: -1 });
      // Verification is made to fail as well, so the code typed below is refused whatever its
      // value, although none was ever delivered.
      await stack.control.fault('verifyCode', { ...fault, times: -1 });
      await page.goto('/dashboard');
      await expect.poll(() => pathOf(page), LONG).toBe('/validation');
      await press(page.getByTestId('validation-request'));
      await expect(page.getByText(T.en.sendFailed)).toBeVisible(LONG);
      // A reply without a reason shows no detail line.
      if (fault.detail == null) await expect(page.getByTestId('error-dialog')).not.toContainText('"');
      else await expect(page.getByText(fault.detail, { exact: true })).toBeVisible();
      await press(page.getByRole('button', { name: 'Ok' }));
      // The failed request must not start the count-down, which would take the button away as it
      // does after a successful one.
      await expect(page.getByTestId('validation-request')).toBeVisible();
      await typeInto(page.getByTestId('validation-code'), '123456');
      await press(page.getByTestId('validation-verify'));
      await expect(page.getByText(/An error occurred while verifying the code/)).toBeVisible(LONG);
      await press(page.getByRole('button', { name: 'Ok' }));
      // The typed code has to survive the failure, so that it can be submitted again.
      await expect(page.getByTestId('validation-code')).toHaveValue('123456');
    });
  }
});
