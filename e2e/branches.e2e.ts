/*
 * Drives the branches page in a browser against a controllable backend, and checks both what the
 * page shows and what it sends. Most tests open the page, fill in a form, wait for its message
 * dialog, and compare the recorded request body with the expected text before pressing Ok.
 * `stack.control` is the way to the backend: it reads and replaces the stored data, makes a
 * request fail and returns recorded requests. Row counts rest on each test starting from the five
 * seeded branches. Expectations also follow the window width, since columns and icons come and go
 * with it. The last group checks that other roles are sent away from the page.
 */
import { expect, test } from './support/fixtures';
import {
  branchRow,
  lastBody,
  LONG,
  ok,
  openBranches,
  pairs,
  press,
  signInAs,
  SLOW,
  todayKey,
  todaySent,
  todayShown,
  typeText,
  widthOf,
} from './support/branches';

/**
 * Each heading with the smallest window width, in pixels, that shows it; 0 means every width. At
 * 800, for example, Name, Billing and Commissions are expected, and the other four are not.
 */
const HEADINGS: [string, number][] = [
  ['Status', 991],
  ['Name', 0],
  ['Taxes', 991],
  ['Billing', 479],
  ['Commissions', 0],
  ['Plans', 1270],
  ['Signature', 1270],
];

test.describe('the branches page', () => {
  test('shows the columns of its width, the create button of its width and every seeded branch', async ({ page, stack }) => {
    await openBranches(page, stack);
    const width = widthOf(page);
    const head = page.getByTestId('branches-head');
    // The count includes hidden elements, so a heading below its width must be absent from the
    // page, not just invisible.
    for (const [title, from] of HEADINGS) await expect(head.getByText(title, { exact: true })).toHaveCount(width >= from ? 1 : 0);
    const box = await page.getByTestId('branches-create').boundingBox();
    // The limits belong to the wider side: 478 expects 110, 479 expects 130 and 991 expects 150.
    // Rounding absorbs a fractional layout width.
    expect(Math.round(box!.width)).toBe(width < 479 ? 110 : width < 991 ? 130 : 150);
    await expect(page.getByTestId('branch-row')).toHaveCount(5);
    await expect(page.getByTestId('branch-name').first()).toHaveText('Quorvel Quito S.A. (Quito)');
    // a branch without a legal name, status or taxes
    const loja = branchRow(page, '(Loja)');
    // A row's name is the legal name, a space and the branch name in brackets, so without a legal
    // name only the bracketed part is left to read.
    await expect(loja.getByTestId('branch-name')).toHaveText(' (Loja)');
    if (width >= 991) {
      await expect(loja.getByTestId('branch-status')).toHaveText('Inactive');
      await expect(loja.getByTestId('branch-taxes')).toHaveText('0.0%');
      await expect(branchRow(page, '(Austro)').getByTestId('branch-taxes')).toHaveText('12.5%');
    }
    // Two of the five seeded branches hold a signature, while the plans button is expected in
    // every row; both belong to columns that start at 1270.
    await expect(page.getByTestId('branch-signed')).toHaveCount(width >= 1270 ? 2 : 0);
    await expect(page.getByTestId('branch-plans')).toHaveCount(width >= 1270 ? 5 : 0);
    await expect(page.getByTestId('branch-billing-view')).toHaveCount(width >= 479 ? 5 : 0);
  });

  test('a new branch: re-cased name after a pause, taxes with a comma refused, first row after the create', async ({ page, stack }) => {
    await openBranches(page, stack);
    await press(page.getByTestId('branches-create'));
    const form = page.getByTestId('branch-create');
    await expect(form.getByText('New Branch')).toBeVisible();
    await typeText(page.getByTestId('branch-create-name'), 'central branch');
    // The page changes the name itself after typing stops. Waiting for the new value here keeps
    // the later check of the sent body from depending on timing.
    await expect(page.getByTestId('branch-create-name')).toHaveValue('Central Branch', { timeout: 5000 });
    await typeText(page.getByTestId('branch-create-legalName'), 'Quorvel Central S.A.');
    await typeText(page.getByTestId('branch-create-phone'), '+59322000111');
    await typeText(page.getByTestId('branch-create-mobile'), '+593990000111');
    await typeText(page.getByTestId('branch-create-whatsapp'), '593990000111');
    await typeText(page.getByTestId('branch-create-email'), 'central@quorvel.test');
    // With two commas the text cannot be read as one decimal number, unlike the single comma tried
    // further down.
    await typeText(page.getByTestId('branch-create-taxes'), '12,5,0');
    await typeText(page.getByTestId('branch-create-currencyCode'), 'usd');
    await typeText(page.getByTestId('branch-create-currencySymbol'), '$');
    await press(page.getByTestId('branch-create-submit'));
    await expect(form.getByText('Only numbers', { exact: true })).toBeVisible();
    // The refusal happens in the page, before anything is sent. The message is already visible by
    // now, so reading the recorded requests once is enough.
    expect(await stack.control.requests('createBranch')).toHaveLength(0);
    // A comma is the decimal point; the number goes out with a point.
    await typeText(page.getByTestId('branch-create-taxes'), '12,5', { clear: true });
    // The currency code is put in capitals by the page, as the name was re-cased, so the test
    // waits for `USD` before sending.
    await expect(page.getByTestId('branch-create-currencyCode')).toHaveValue('USD', { timeout: 5000 });
    await press(page.getByTestId('branch-create-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have created a new branch.', SLOW);
    await expect(form).toHaveCount(0);
    // `pairs` gives each key with its value as raw JSON text: strings keep their quotes, and 12.5
    // stands without them because it goes out as a number. Comparing the whole list also fixes the
    // order of the keys and fails on an extra one.
    const body = pairs(await lastBody(stack, 'createBranch'));
    expect(body).toEqual([
      ['name', '"Central Branch"'],
      ['status', 'true'],
      ['phone', '"+59322000111"'],
      ['mobile', '"+593990000111"'],
      ['whatsapp', '"593990000111"'],
      ['email', '"central@quorvel.test"'],
      ['taxes', '12.5'],
      ['currencyCode', '"USD"'],
      ['currencySymbol', '"$"'],
      ['legalName', '"Quorvel Central S.A."'],
    ]);
    await ok(page, 'information-dialog');
    // The new row goes to the top without a reload by the test, and the count grows from five to
    // six.
    await expect(page.getByTestId('branch-name').first()).toHaveText('Quorvel Central S.A. (Central Branch)');
    await expect(page.getByTestId('branch-row')).toHaveCount(6);
  });

  test('an edit that clears the legal name sends it empty; the row shows the answer', async ({ page, stack }) => {
    await openBranches(page, stack);
    await press(branchRow(page, '(Lima)').getByTestId('branch-edit-icon'));
    const legal = page.getByTestId('branch-edit-legalName');
    await expect(legal).toHaveValue('Quorvel Peru S.A.C.');
    await expect(page.getByTestId('branch-edit-taxes')).toHaveValue('18.0');
    await typeText(legal, '', { clear: true });
    await press(page.getByTestId('branch-edit-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully updated the branch.', SLOW);
    // Only a few fields matter here, so the pairs become an object and their order is dropped. The
    // values are still raw text, which is what tells `18.0` from `18`.
    const body = Object.fromEntries(pairs(await lastBody(stack, 'updateBranch')));
    // `""` is an empty string in the body: the cleared legal name is sent as a value, and the key
    // is not left out.
    expect([body.legalName, body.taxes, body.currencySymbol, body.status]).toEqual(['""', '18.0', '"S/"', 'true']);
    await ok(page, 'information-dialog');
    // Lima is expected in the second row after the edit, now with only its bracketed name because
    // the legal name is empty.
    await expect(page.getByTestId('branch-name').nth(1)).toHaveText(' (Lima)');
  });

  test('rates saved untouched send the stored values in their order', async ({ page, stack }) => {
    await openBranches(page, stack);
    await press(page.getByTestId('branch-rates').first());
    // The field with the id `rates-basicMeta` shows 7.5, the value that goes out as `basicPremium`
    // in the body below.
    await expect(page.getByTestId('rates-basicMeta')).toHaveValue('7.5');
    // a letter is refused and the rate stays; emptied, the field is required
    await typeText(page.getByTestId('rates-plusRegular'), 'x');
    await expect(page.getByTestId('rates-plusRegular')).toHaveValue('8.0');
    await typeText(page.getByTestId('rates-plusRegular'), '', { clear: true });
    await press(page.getByTestId('commission-settings-submit'));
    // Exactly one message is expected, because only this one of the six rates was emptied. The
    // rate is then typed back as 8.0, so the form sends the same numbers it opened with.
    await expect(page.getByTestId('commission-settings').getByText('Required field')).toHaveCount(1);
    await typeText(page.getByTestId('rates-plusRegular'), '8.0');
    await press(page.getByTestId('commission-settings-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully set up sales commissions.', SLOW);
    // the form stays under its message and closes after Ok
    await expect(page.getByTestId('commission-settings')).toHaveCount(1);
    // The comparison is on raw text and in order, so a whole rate has to keep its decimal: `5.0`
    // passes and `5` does not.
    expect(pairs(await lastBody(stack, 'setUpCommissionRates'))).toEqual([
      ['basicRegular', '5.0'],
      ['basicPremium', '7.5'],
      ['plusRegular', '8.0'],
      ['plusPremium', '11.0'],
      ['premiumRegular', '12.0'],
      ['premiumPremium', '16.0'],
    ]);
    await ok(page, 'information-dialog');
    await expect(page.getByTestId('commission-settings')).toHaveCount(0);
  });

  test('plan prices saved untouched go in the wire order; a letter leaves a price as it was', async ({ page, stack }) => {
    test.skip(widthOf(page) < 1270, 'the plans column shows from desktop width');
    await openBranches(page, stack);
    await press(page.getByTestId('branch-plans').first());
    // The title carries the branch's own currency symbol and code, which tells whose prices are
    // being edited.
    await expect(page.getByTestId('plans-settings')).toContainText('Configuration (Currency: $ USD)');
    const monthly = page.getByTestId('plans-basicMonthly');
    await expect(monthly).toHaveValue('15.0');
    await typeText(monthly, 'x');
    await expect(monthly).toHaveValue('15.0');
    // Typed without a decimal on purpose: the field holds `15`, yet the first value in the body
    // must still read `15.0`.
    await typeText(monthly, '15', { clear: true });
    await press(page.getByTestId('plans-settings-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully set up pricing for your plans.', SLOW);
    const body = pairs(await lastBody(stack, 'setUpPlans'));
    // Names and values are checked as two lists that match by position. Each tier has five prices,
    // then come the home service and the three installation fees, nineteen in all.
    expect(body.map(([k]) => k)).toEqual([
      'basicMonthly',
      'basicThreePaymentsOneYear',
      'basicThreePaymentsTwoYears',
      'basicSinglePaymentOneYear',
      'basicSinglePaymentTwoYears',
      'plusMonthly',
      'plusThreePaymentsOneYear',
      'plusThreePaymentsTwoYears',
      'plusSinglePaymentOneYear',
      'plusSinglePaymentTwoYears',
      'premiumMonthly',
      'premiumThreePaymentsOneYear',
      'premiumThreePaymentsTwoYears',
      'premiumSinglePaymentOneYear',
      'premiumSinglePaymentTwoYears',
      'homeService',
      'basicInstallationFee',
      'plusInstallationFee',
      'premiumInstallationFee',
    ]);
    // Keep this list in step with the names above: the sixteenth value, 15.0, is the home service,
    // and the last three, 25.0, 35.0 and 50.0, are the installation fees.
    expect(body.map(([, v]) => v)).toEqual(
      ['15.0', '55.0', '105.0', '150.0', '280.0', '20.0', '60.0', '115.0', '170.0', '320.0', '30.0', '95.0', '180.0', '270.0', '500.0', '15.0', '25.0', '35.0', '50.0'],
    );
    await ok(page, 'information-dialog');
    await expect(page.getByTestId('plans-settings')).toHaveCount(0);
  });

  test('a promotion made with the pickers; the end picker waits for a start', async ({ page, stack, consoleGuard }) => {
    // The refused create further down makes the browser log an error with status 400. The guard
    // has to be told beforehand that this one is expected.
    consoleGuard.allow(/status of 400/);
    await openBranches(page, stack);
    await press(branchRow(page, '(Loja)').getByTestId('branch-promotions-add'));
    const form = page.getByTestId('promotion-create');
    await expect(form.getByText('New Promotion')).toBeVisible();
    // no start yet: the end field opens nothing
    await press(page.getByTestId('promotion-create-endDate-open'));
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await typeText(page.getByTestId('promotion-create-name'), 'Promo Fin de Año');
    // the name is re-cased once typing has paused; what is sent is the re-cased name
    await expect(page.getByTestId('promotion-create-name')).toHaveValue('Promo Fin De Año', SLOW);
    await typeText(page.getByTestId('promotion-create-basic'), '2');
    // a decimal comma stays as typed and is read as the point
    await typeText(page.getByTestId('promotion-create-plus'), '1,5');
    await expect(page.getByTestId('promotion-create-plus')).toHaveValue('1,5');
    await typeText(page.getByTestId('promotion-create-premium'), '4.25');
    await press(page.getByTestId('promotion-create-startDate-open'));
    // Days in the picker are found by a key built from the date, so the test takes today and needs
    // no change of month.
    await press(page.getByTestId(`date-picker-day-${todayKey()}`));
    await press(page.getByTestId('date-picker-ok'));
    await expect(page.getByTestId('promotion-create-startDate')).toHaveValue(todayShown('en'));
    await press(page.getByTestId('promotion-create-submit'));
    // The start is filled by now, so the single message can only belong to the missing end date.
    await expect(form.getByText('Required field')).toHaveCount(1);
    await press(page.getByTestId('promotion-create-endDate-open'));
    // The end is the same day as the start, so this also shows that a promotion of one day is
    // accepted.
    await press(page.getByTestId(`date-picker-day-${todayKey()}`));
    await press(page.getByTestId('date-picker-ok'));
    await expect(page.getByTestId('promotion-create-endDate')).toHaveValue(todayShown('en'));
    // the backend refuses the first create; the form keeps its input and sends again
    await stack.control.fault('createAdditionalCommission', { kind: 'status', status: 400, body: { error: 'promotions are closed' } });
    // This press meets the refusal and the next one succeeds, although the test never lifts the
    // fault: it covers one request only.
    await press(page.getByTestId('promotion-create-submit'));
    await expect(page.getByTestId('error-dialog')).toContainText('An error occurred while trying to add the additional commission.', SLOW);
    await ok(page, 'error-dialog');
    await expect(page.getByTestId('promotion-create-plus')).toHaveValue('1,5');
    await press(page.getByTestId('promotion-create-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have added new additional commissions.', SLOW);
    // This is the body of the second, accepted attempt. The typed `2` goes out as `2.0`, `1,5` as
    // `1.5` and `4.25` unchanged, all as numbers, while both dates are quoted strings.
    expect(pairs(await lastBody(stack, 'createAdditionalCommission'))).toEqual([
      ['status', 'true'],
      ['name', '"Promo Fin De Año"'],
      ['basicCommission', '2.0'],
      ['plusCommission', '1.5'],
      ['premiumCommission', '4.25'],
      ['startDate', `"${todaySent()}"`],
      ['endDate', `"${todaySent()}"`],
    ]);
    await ok(page, 'information-dialog');
    await expect(form).toHaveCount(0);
  });

  test('promotions list: edit in Spanish sends the days it shows; delete only on wide screens', async ({ page, stack }) => {
    // a promotion whose days lie in the past, so the fields show them as stored
    const store = await stack.control.store();
    const branches = store.branches as { bid: string; additionalCommissions?: Record<string, unknown>[] }[];
    const quito = branches.find((b) => b.bid === 'branch-quito')!;
    // Placed first, so that `.first()` below picks this promotion, and given the id 7, which the
    // request paths are checked for. The ones already stored are kept behind it, which makes the
    // three rows expected later.
    quito.additionalCommissions = [
      { id: 7, status: true, name: 'Promo Enero', basicCommission: 1250, plusCommission: 0, premiumCommission: 3, startDate: '2025-01-15 00:00:00.000', endDate: '2025-02-15 00:00:00.000' },
      ...(quito.additionalCommissions ?? []),
    ];
    // Only the branches are written back, and this happens before the page opens so that its first
    // load already holds the added promotion.
    await stack.control.setStore({ branches });
    await openBranches(page, stack, 'es');
    await press(page.getByTestId('branch-promotions-view').first());
    const list = page.getByTestId('promotions-list');
    await expect(list.getByText('Comisiones Promocionales')).toBeVisible();
    await expect(list.getByTestId('promotion-row')).toHaveCount(3);
    // The same stored 1250 has two forms: money with a sign and two decimals in the list, also in
    // Spanish, and the plain `1250.0` in the edit field.
    await expect(list.getByTestId('promotion-basic').first()).toHaveText('+$1,250.00');
    const wide = widthOf(page) >= 991;
    await expect(list.getByTestId('promotion-delete-icon')).toHaveCount(wide ? 3 : 0);

    await press(list.getByTestId('promotion-edit-icon').first());
    const start = page.getByTestId('promotion-edit-startDate');
    // In Spanish the day comes first and has no leading zeros, so the stored 2025-01-15 is shown
    // as 15/1/2025.
    await expect(start).toHaveValue('15/1/2025');
    await expect(page.getByTestId('promotion-edit-endDate')).toHaveValue('15/2/2025');
    await expect(page.getByTestId('promotion-edit-basic')).toHaveValue('1250.0');
    await typeText(page.getByTestId('promotion-edit-premium'), '3.5', { clear: true });
    await press(page.getByTestId('promotion-edit-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('Has actualizado las comisiones adicionales.', SLOW);
    const sent = await stack.control.requests('updateAdditionalCommission');
    // The path names both the branch and the promotion, so an edit sent for another row would fail
    // here.
    expect(sent[0].path).toMatch(/\/branches\/branch-quito\/additional-commissions\/7$/);
    const body = Object.fromEntries(pairs(sent[0].body ?? ''));
    // Only the premium amount was changed. The dates must go back in their stored form with the
    // time part, not as the 15/1/2025 the field shows, and on the same day.
    expect([body.startDate, body.endDate, body.premiumCommission, body.basicCommission]).toEqual([
      '"2025-01-15 00:00:00.000"',
      '"2025-02-15 00:00:00.000"',
      '3.5',
      '1250.0',
    ]);
    await ok(page, 'information-dialog');
    await expect(page.getByTestId('promotion-edit')).toHaveCount(0);
    // Ok closes the message and the edit form, but the list under them stays open; the delete
    // steps below go on from there.
    await expect(list).toBeVisible();

    if (wide) {
      await press(list.getByTestId('promotion-delete-icon').first());
      await expect(page.getByTestId('information-dialog')).toContainText('Has eliminado la comisión especial.', SLOW);
      // gone before the message is dismissed
      await expect(list.getByTestId('promotion-row')).toHaveCount(2);
      await ok(page, 'information-dialog');
      await expect(list).toBeVisible();
      // The first row is still the added promotion after the edit, so the delete must carry its
      // id, 7.
      expect((await stack.control.requests('deleteAdditionalCommission'))[0].path).toMatch(/additional-commissions\/7$/);
    }
  });

  test('signature: incomplete cases refused, any file with its password sent, check mark at once', async ({ page, stack }) => {
    test.skip(widthOf(page) < 1270, 'the signature column shows from desktop width');
    await openBranches(page, stack);
    const lima = branchRow(page, '(Lima)');
    // Lima starts without a signature, which gives the check mark at the end something to prove.
    await expect(lima.getByTestId('branch-signed')).toHaveCount(0);
    await press(lima.getByTestId('branch-signature-icon'));
    const form = page.getByTestId('branch-signature');
    await press(page.getByTestId('branch-signature-submit'));
    await expect(page.getByTestId('error-dialog')).toContainText('You have not completed all the fields.');
    await ok(page, 'error-dialog');
    const password = page.getByTestId('branch-signature-password');
    await typeText(password, 'clave 123');
    await expect(password).toHaveAttribute('type', 'password');
    await press(page.getByTestId('branch-signature-password-eye'));
    await expect(password).not.toHaveAttribute('type', 'password');
    // The password alone is not enough: without a file the form gives the same message as when it
    // was empty.
    await press(page.getByTestId('branch-signature-submit'));
    await expect(page.getByTestId('error-dialog')).toContainText('You have not completed all the fields.');
    await ok(page, 'error-dialog');
    // The wait for the file chooser starts before the press and is awaited after it. Started
    // later, it could miss the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await press(page.getByTestId('branch-signature-upload'));
    // The content is plain text, not a real certificate, so the test also shows that the page
    // sends the chosen file without checking what is in it.
    await (await chooser).setFiles({ name: 'firma.p12', mimeType: 'application/x-pkcs12', buffer: Buffer.from('certificate bytes') });
    await expect(form.getByTestId('branch-signature-picked')).toBeVisible();
    await press(page.getByTestId('branch-signature-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('The electronic signature has been successfully updated.', SLOW);
    await expect(form).toHaveCount(0);
    await expect(lima.getByTestId('branch-signed')).toHaveCount(1);
    const [request] = await stack.control.requests('configuraElectronicSignature');
    // The upload is a multipart request, so its parts are keyed by name here and can be checked
    // without depending on their order.
    const parts = Object.fromEntries((request.parts ?? []).map((p) => [p.name, p]));
    // the recorder masks the password; its length shows it went as typed
    expect(parts.password.size).toBe('clave 123'.length);
    // The file goes out under a name made of digits with its extension kept, so `firma.p12` itself
    // must not appear.
    expect(parts.signatureFile.filename).toMatch(/^\d+\.p12$/);
    await ok(page, 'information-dialog');
  });
});

test.describe('who may open the branches page', () => {
  test('a manager sees no branch row and lands on the Dashboard', async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await page.goto('/branches');
    // The redirect can come after `goto` has returned, so the address is polled until it changes,
    // not read once.
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
    await expect(page.getByTestId('branch-row')).toHaveCount(0);
  });

  for (const role of ['customer', 'seller'] as const) {
    test(`a ${role} is sent from both staff pages to the Dashboard without a request`, async ({ page, stack }) => {
      await signInAs(page, stack, role);
      for (const path of ['/branches', '/commissions']) {
        await page.goto(path);
        await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
        await expect(page.getByTestId('branch-row')).toHaveCount(0);
        await expect(page.getByTestId('commissions-row')).toHaveCount(0);
      }
      // Read after both visits, so it covers the branches page and the commissions page together:
      // neither may have asked for the commissions before sending the person away.
      expect(await stack.control.requests('getAllCommissions')).toHaveLength(0);
    });
  }
});
