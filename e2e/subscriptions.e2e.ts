/* The subscription screens as staff, customers and sellers use them, at the three sizes. */
import { expect, test } from './support/fixtures';
import { LONG, press, typeInto } from './support/signin';
import {
  choose,
  chooseCreateTerms,
  closeOutcome,
  expectRowCount,
  isWide,
  menuItems,
  openMenu,
  openSubscriptions,
  retype,
  row,
  sentParts,
  signInAs,
  typeIn,
} from './support/subscriptions';

/**
 * innerText follows what is rendered, so columns hidden by styles are left out and cells come back
 * on separate lines.
 */
const headerText = (page: import('@playwright/test').Page, id = 'subscriptions-header') => page.getByTestId(id).innerText();

test.describe('staff subscriptions page', () => {
  test('the list shows the columns of the width; a "(Records)" row opens its chain', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    const width = page.viewportSize()!.width;
    const header = (await headerText(page)).split('\n').map((s) => s.trim()).filter(Boolean);
    // Both limits are exclusive: 478 shows two columns, 479 to 990 show three, and 991 shows all
    // eight.
    if (width < 479) expect(header).toEqual(['Plate', 'User']);
    else if (width < 991) expect(header).toEqual(['Plate', 'User', 'Plan']);
    else expect(header).toEqual(['User', 'Type', 'Plan', 'Mode', 'Duration', 'Start / End', 'Vehicle', 'Documents']);
    // The seeded renewal that is not superseded carries the link on wide screens.
    if (isWide(page)) {
      await press(row(page, 'transandes.van').getByTestId(/^subscription-records-\d+$/));
      await expect(page.getByTestId(/^chain-row-\d$/)).toHaveCount(3, LONG);
      // One press must cost exactly one chain request.
      expect(await stack.control.requests('getSubscripcionChain')).toHaveLength(1);
      await press(page.getByTestId('chain-close'));
      // The UTC start date shows on its own day.
      await expect(row(page, 'PCD-7788')).toContainText('1/31/2026');
    } else {
      await expect(page.getByTestId(/^subscription-records-\d+$/)).toHaveCount(0);
    }
  });

  test('search: 4 characters are refused and nothing is sent; a plate is found and the field cleared; no match', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    const field = page.getByTestId('subscriptions-search');
    // Four characters, one below the minimum.
    await typeInto(field, 'PBX-');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('subscriptions-search-error')).toHaveText('Minimum 5 characters');
    // Read after the error text is on screen, so the Enter has already been handled and an empty
    // list means something.
    expect(await stack.control.requests('searchSubscription')).toHaveLength(0);
    await press(field);
    // The refused text stays in the field, so typing the remaining digits completes 'PBX-2045',
    // the term expected in the request below.
    await page.keyboard.type('2045');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(2, LONG);
    await expect(field).toHaveValue('');
    const [search] = await stack.control.requests('searchSubscription');
    expect(search.query.term).toBe('PBX-2045');
    await typeInto(field, 'nothing like it');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('snack-bar')).toContainText('No results found.');
    // A search without a match leaves the two rows of the previous one in place and does not empty
    // the list.
    await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(2);
  });

  test('schedule, detail and chain open from the menu; items follow status and width', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    const narrow = !isWide(page);
    // Renovated: no renewal, no deletion; the invoices item only below 991.
    let menu = await openMenu(page, 'transandes.van');
    expect(await menuItems(menu)).toEqual(narrow ? ['view', 'edit', 'add-invoice', 'view-invoices'] : ['view', 'edit', 'add-invoice']);
    // A tap beside the menu closes it.
    const barrier = page.getByTestId('dialog-barrier').last();
    // Playwright's tap throws in a context without touch, so the project's setting decides the
    // gesture. The position near the barrier's corner avoids its centre, which the menu may cover.
    if (test.info().project.use.hasTouch) await barrier.tap({ position: { x: 5, y: 5 } });
    else await barrier.click({ position: { x: 5, y: 5 } });
    await expect(menu).toHaveCount(0);
    menu = await openMenu(page, 'cmendez.kia');
    // An active record also offers renewal and deletion, so the full menu has six items on narrow
    // screens and five on wide ones.
    expect(await menuItems(menu)).toEqual(narrow ? ['view', 'renew', 'edit', 'add-invoice', 'view-invoices', 'delete'] : ['view', 'renew', 'edit', 'add-invoice', 'delete']);

    await press(menu.getByTestId('subscription-menu-view'));
    const detail = page.getByTestId('subscription-detail');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('detail-plate')).toHaveText('PBA-7731');
    await expect(page.getByTestId('detail-status')).toHaveText('Active');
    await expect(page.getByTestId('detail-seller')).toContainText('Sergio Vega');
    await press(page.getByTestId('detail-schedule'));
    const schedule = page.getByTestId('subscription-schedule');
    // 58 plus 15 % of the Quito branch; the amount column shows from 991 only.
    await expect(schedule).toContainText('$66.70');
    // The tax is 58.00 × 0.15 = 8.70, which gives the 66.70 checked above at every width.
    if (!narrow) await expect(schedule).toContainText('$58.00');
    // The schedule lies over the detail and the detail over the menu, so they are closed from the
    // top down.
    await press(page.getByTestId('subscription-schedule-close'));
    await expect(schedule).toHaveCount(0);
    await press(page.getByTestId('detail-close'));
    // The menu closes once its dialog is gone.
    await expect(page.getByTestId('subscription-menu')).toHaveCount(0);

    // The latest renewal of a chain opens it from its detail.
    menu = await openMenu(page, 'PBX-2045');
    await press(menu.getByTestId('subscription-menu-view'));
    await press(page.getByTestId('detail-records'));
    await expect(page.getByTestId(/^chain-row-\d$/)).toHaveCount(2, LONG);
  });

  test('edit sends the form and replaces the row; a renovated record opens locked', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    let menu = await openMenu(page, 'lparedes');
    await press(menu.getByTestId('subscription-menu-edit'));
    const user = page.getByTestId('subscription-edit-user');
    await retype(user, 'lparedes.kia');
    // Re-cased two seconds after the last key.
    await expect(user).toHaveValue('LPAREDES.KIA', { timeout: 5000 });
    // Submitted only after the field has been re-cased, because the request is expected to carry
    // the upper-case name.
    await press(page.getByTestId('subscription-edit-submit'));
    await closeOutcome(page, 'information-dialog');
    await expect(page.getByTestId('subscription-edit')).toHaveCount(0);
    // The form's values travel as strings, so the status is '2' and not a number. toMatchObject
    // ignores parts that are not listed here.
    expect(await sentParts(stack, 'updateSubscription')).toMatchObject({ user: 'LPAREDES.KIA', status: '2', startDate: '2026-06-01 00:00:00.000', type: '' });
    // The new name matching exactly one row shows that the edited record came back into the list
    // without a duplicate.
    await expect(row(page, 'LPAREDES.KIA')).toHaveCount(1);

    menu = await openMenu(page, 'transandes.van');
    await press(menu.getByTestId('subscription-menu-edit'));
    // A renovated record offers no status to choose and a plate that cannot be changed, while its
    // user name can still be edited.
    await expect(page.getByTestId('subscription-edit-status')).toHaveCount(0);
    await expect(page.getByTestId('subscription-edit-plateNumber')).not.toBeEditable();
    await retype(page.getByTestId('subscription-edit-user'), 'TRANSANDES.OLD');
    await press(page.getByTestId('subscription-edit-submit'));
    await closeOutcome(page, 'information-dialog');
    // The status goes out as '4' although the form shows no such field. This is the second update
    // in the test, told from the first by its user name.
    expect(await sentParts(stack, 'updateSubscription')).toMatchObject({ status: '4', additionalMonths: '0', user: 'TRANSANDES.OLD' });
    await expect(row(page, 'TRANSANDES.OLD')).toHaveCount(1);
  });

  test('renew removes the old row and puts the new one first', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    // The row count is kept because the check after the renewal compares against it.
    const count = await openSubscriptions(page, stack);
    const menu = await openMenu(page, 'mrojas');
    await press(menu.getByTestId('subscription-menu-renew'));
    // 22 October 2026 plus one year.
    await expect(page.getByTestId('subscription-renew-startDate-text')).toHaveText('10/22/2027');
    // Switches the commission on, which the request has to carry as 'true'.
    await press(page.getByTestId('subscription-renew-commission'));
    await press(page.getByTestId('subscription-renew-submit'));
    await closeOutcome(page, 'information-dialog');
    // A renewal creates a new record and names the one it follows, so the type and the previous id
    // belong together.
    expect(await sentParts(stack, 'createSubscripton')).toMatchObject({
      type: 'renewal',
      previousSubscription: 'sub-0006',
      startDate: '2027-10-22 00:00:00.000',
      sellerCommission: 'true',
      status: '1',
    });
    await expect(page.getByTestId('subscription-row-0')).toContainText('mrojas');
    // One row left and one arrived, so the count is the same as at the start. The single 'mrojas'
    // row below confirms that the old one is gone.
    await expectRowCount(page, count);
    await expect(row(page, 'mrojas')).toHaveCount(1);
  });

  test('delete: Cancel sends nothing; Delete removes the row', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    const count = await openSubscriptions(page, stack);
    let menu = await openMenu(page, 'transandes.flota1');
    await press(menu.getByTestId('subscription-menu-delete'));
    await press(page.getByTestId('subscription-delete-cancel'));
    await expect(page.getByTestId('subscription-delete')).toHaveCount(0);
    // Checked once the dialog has closed, so a request sent by Cancel would already have been
    // made.
    expect(await stack.control.requests('deleteSubscription')).toHaveLength(0);
    // Opened again for the second half, since deleting starts from the row's menu.
    menu = await openMenu(page, 'transandes.flota1');
    await press(menu.getByTestId('subscription-menu-delete'));
    await press(page.getByTestId('subscription-delete-confirm'));
    await closeOutcome(page, 'information-dialog');
    const [sent] = await stack.control.requests('deleteSubscription');
    // The record is named by the path, so this proves that the right one was deleted and not just
    // that some row vanished.
    expect(sent.path).toBe('/subscriptions/sub-0002');
    await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(count - 1);
    await expect(row(page, 'transandes.flota1')).toHaveCount(0);
  });

  test('manager: the list and one edit', async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await openSubscriptions(page, stack);
    const menu = await openMenu(page, 'transandes.flota2');
    await press(menu.getByTestId('subscription-menu-edit'));
    await choose(page, 'subscription-edit-status', 'Inactive');
    await press(page.getByTestId('subscription-edit-submit'));
    await closeOutcome(page, 'information-dialog');
    // The label 'Inactive' is sent as the code '3'. Plan and payment mode were not touched but go
    // out too, because the whole form is sent.
    expect(await sentParts(stack, 'updateSubscription')).toMatchObject({ status: '3', plan: 'premium', paymentMode: 'single_payment' });
  });

  test('create from the customers page menu puts the new subscription first', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/customers');
    await expect(page.getByTestId('list-rows')).toBeVisible(LONG);
    // The customer is chosen by this row's menu and not typed into the form; the same id has to
    // come back as customerId in the request.
    await press(page.getByTestId('customer-menu-cust-lucia'));
    await press(page.getByTestId('customer-menu-createSubscription'));
    await expect(page.getByTestId('subscription-create')).toBeVisible();
    await chooseCreateTerms(page);
    await typeIn(page.getByTestId('subscription-create-user'), 'lparedes.new');
    await typeIn(page.getByTestId('subscription-create-vehicleBrand'), 'Kia');
    await typeIn(page.getByTestId('subscription-create-vehicleModel'), 'Rio');
    await typeIn(page.getByTestId('subscription-create-vehicleType'), 'Car');
    await typeIn(page.getByTestId('subscription-create-plateNumber'), 'PCQ-5050');
    await press(page.getByTestId('subscription-create-submit'));
    await closeOutcome(page, 'information-dialog');
    // The type 'new' sets this apart from a renewal, which goes to the same endpoint.
    expect(await sentParts(stack, 'createSubscripton')).toMatchObject({ customerId: 'cust-lucia', type: 'new', sellerId: 'demo-seller', plateNumber: 'PCQ-5050' });
    await expect(page.getByTestId('subscription-create')).toHaveCount(0);
  });
});

test.describe('own subscriptions', () => {
  // One test is registered for each role. The role also names the seeded account, so the expected
  // path ends in 'demo-customer' or 'demo-seller'.
  for (const role of ['customer', 'seller'] as const) {
    test(`${role}: own rows, the eye opens the detail and its schedule`, async ({ page, stack }) => {
      await signInAs(page, stack, role);
      await page.goto('/mySubscriptions');
      await expect(page.getByTestId('my-subscriptions-page')).toBeVisible(LONG);
      const rows = page.getByTestId(/^my-subscription-row-\d+$/);
      // The seeded data gives the customer three subscriptions and the seller one.
      await expect(rows).toHaveCount(role === 'customer' ? 3 : 1, LONG);
      await press(page.getByTestId('my-subscription-eye-0'));
      await expect(page.getByTestId('subscription-detail')).toBeVisible();
      // The seller's line, which staff see in the same detail dialog, must be absent here.
      await expect(page.getByTestId('detail-seller')).toHaveCount(0);
      await press(page.getByTestId('detail-schedule'));
      await expect(page.getByTestId('subscription-schedule')).toBeVisible();
      await press(page.getByTestId('subscription-schedule-close'));
      await press(page.getByTestId('detail-close'));
      const [load] = await stack.control.requests('getCustomerSubscriptions');
      expect(load.path).toBe(`/subscriptions/customer/demo-${role}`);
    });
  }

  test('a "profile" user opening /subscriptions lands on the Dashboard with no request and no row', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    await page.goto('/subscriptions');
    // The redirect is awaited first; an empty request list read before it would prove little.
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
    await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(0);
    // Without a name, requests() is not limited to one endpoint, and the path prefix then covers
    // the list, single records and a customer's own subscriptions alike.
    const sent = (await stack.control.requests()).filter((r) => r.path.startsWith('/subscriptions'));
    expect(sent).toEqual([]);
  });
});

test.describe('in Spanish', () => {
  test('headers, labels and dates in Spanish', async ({ page, stack }) => {
    // The header text checked below belongs to the widest layout, so one desktop run is enough.
    test.skip(test.info().project.name !== 'desktop', 'the layout is the same in both languages');
    await signInAs(page, stack, 'admin', 'es');
    await openSubscriptions(page, stack);
    expect(await headerText(page)).toContain('Inicio / Fin');
    // Spanish puts the day first: this is 15 November 2026, where the English list writes the
    // month first, as in 1/31/2026.
    await expect(row(page, 'cmendez.kia')).toContainText('15/11/2026');
    await expect(row(page, 'cmendez.kia')).toContainText('Mensual');
    await expect(row(page, 'cmendez.kia')).toContainText('1 año(s)');
    const menu = await openMenu(page, 'cmendez.kia');
    await press(menu.getByTestId('subscription-menu-renew'));
    await expect(page.getByTestId('subscription-renew-startDate-text')).toHaveText('15/2/2028');
    await press(page.getByTestId('subscription-renew-submit'));
    await closeOutcome(page, 'information-dialog');
    // Only the display depends on the language. '15/2/2028' on screen is sent as 2028-02-15, year
    // first and padded with zeros, as in English.
    expect(await sentParts(stack, 'createSubscripton')).toMatchObject({ startDate: '2028-02-15 00:00:00.000' });
  });
});
