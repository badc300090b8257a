/* The quotes page, its menu, dialogs and the prospect form, at every size. */
import { test, expect } from './support/fixtures';
import { choose, signInAs, typeText } from './support/customers';
import { cellBoxes, okOf, openRows, searchQuotes, widthOf } from './support/quotes';
import { LONG, press } from './support/signin';


test.describe('quotes', () => {
  // The same checks run once for each role, each under its own title and with its own sign-in, so
  // a failure names the role it belongs to.
  for (const role of ['admin', 'manager'] as const) {
    test(`${role}: columns follow the width; search says what is wrong, misses and hits`, async ({ page, stack }) => {
      await signInAs(page, stack, role);
      await openRows(page, '/quotes', 'quote-row-0');
      // The headings expected follow from the width: at 991 Service and Date are there but
      // Prepared by is not, and below 479 none of the three. A count of 0 means the heading must
      // be absent from the page, not merely hidden. The exact option matters because getByText
      // otherwise matches any text containing the word, in either case.
      const w = widthOf(page);
      const header = page.getByTestId('quotes-page');
      await expect(header.getByText('Service', { exact: true })).toHaveCount(w >= 479 ? 1 : 0);
      await expect(header.getByText('Date', { exact: true })).toHaveCount(w >= 991 ? 1 : 0);
      await expect(header.getByText('Prepared by', { exact: true })).toHaveCount(w >= 1270 ? 1 : 0);
      // Each heading sits over its cells, the blanks over the two icons included.
      expect(await cellBoxes(page.getByTestId('quotes-headings'))).toEqual(await cellBoxes(page.getByTestId('quote-row-0')));
      await expect(page.getByTestId('quote-new-1')).toHaveText('New!');

      // Taken before the two refused searches and compared after them. 'torr' has four characters,
      // one short of the minimum. Each error text is awaited before the count is read, so the page
      // has already reacted to the search by then.
      const before = (await stack.control.requests('searchQuote')).length;
      await searchQuotes(page, '');
      await expect(page.getByTestId('quotes-search-error')).toHaveText('Field requerid');
      await searchQuotes(page, 'torr');
      await expect(page.getByTestId('quotes-search-error')).toHaveText('Minimum 5 characters');
      expect((await stack.control.requests('searchQuote')).length).toBe(before);

      await searchQuotes(page, 'nobody here');
      await expect(page.getByTestId('snack-bar')).toContainText('No results found.', LONG);
      // A miss keeps the typed text, while a hit empties the field. The empty field below
      // therefore tells that the second search was answered; without that wait the row checks
      // could look at the list from before it.
      await expect(page.getByTestId('quotes-search')).toHaveValue('nobody here');
      await searchQuotes(page, 'torres');
      await expect(page.getByTestId('quotes-search')).toHaveValue('', LONG);
      // Daniel, Pedro, Marta and Luis Torres.
      await expect(page.getByTestId('quote-row-3')).toBeVisible();
      // Rows count from 0, so four matches fill rows 0 to 3 and a row 4 would mean the list was
      // not narrowed.
      await expect(page.getByTestId('quote-row-4')).toHaveCount(0);
      const searches = await stack.control.requests('searchQuote');
      // The whole log in order: a request for the empty text or for 'torr' would show up as an
      // extra entry.
      expect(searches.map((r) => r.query.search)).toEqual(['nobody here', 'torres']);
    });
  }

  test('a prospect quote: monthly locks 2 years, the body as typed, the new quote first', async ({ page, stack }) => {
    test.setTimeout(120_000);
    await signInAs(page, stack, 'admin');
    await openRows(page, '/quotes', 'quote-row-0');
    await press(page.getByTestId('quotes-new-quote'));
    await expect(page.getByTestId('quote-profile-create-modal')).toBeVisible();
    await choose(page, 'prospect-branch', 'Quito');
    await choose(page, 'prospect-type', 'Company');
    await typeText(page.getByTestId('prospect-taxId'), '1790012345001');
    // The names and the position go in as lower case and are expected capitalised word by word,
    // 'gerente general' as 'Gerente General', so the form's own formatting is tested too. The
    // email must stay as typed.
    await typeText(page.getByTestId('prospect-company'), 'andina de carga');
    await typeText(page.getByTestId('prospect-personalId'), '1712345678');
    await typeText(page.getByTestId('prospect-firstName'), 'elena');
    await typeText(page.getByTestId('prospect-lastName'), 'cruz');
    await typeText(page.getByTestId('prospect-position'), 'gerente general');
    await typeText(page.getByTestId('prospect-email'), 'elena.cruz@andina.test');
    await typeText(page.getByTestId('phone-ccMobile1-input'), '991234567');
    await typeText(page.getByTestId('prospect-state'), 'pichincha');
    await typeText(page.getByTestId('prospect-city'), 'quito');
    await typeText(page.getByTestId('prospect-address'), 'av. 6 de diciembre');
    await choose(page, 'prospect-service-type', 'New installation');
    await choose(page, 'prospect-plan', 'Plus Plan');
    // One year is picked before Monthly so that the lock has to replace a choice already made. The
    // other way round, the contract field would be disabled by the time it is chosen. The 2 years
    // shown end up as contractDuration 2 in the body.
    await choose(page, 'prospect-contract', '1 year');
    await choose(page, 'prospect-payment-mode', 'Monthly');
    await expect(page.getByTestId('prospect-contract')).toContainText('2 years');
    await expect(page.getByTestId('prospect-contract')).toBeDisabled();
    await choose(page, 'prospect-installation', 'Home Installation');
    await typeText(page.getByTestId('prospect-quantity'), '4');
    // Typed without a leading zero, it must still be sent as the number 0.5. The fee discount is
    // left untouched and must go out as zero.
    await typeText(page.getByTestId('prospect-serviceDiscount'), '.5');
    // Waits for the capitalised value, so the request is not pressed while the field still holds
    // the raw text.
    await expect(page.getByTestId('prospect-company')).toHaveValue('Andina De Carga', { timeout: 5000 });
    await press(page.getByTestId('prospect-request'));
    await expect(page.getByTestId('information-dialog')).toContainText("The quote has been successfully generated and sent to the customer's email.", LONG);
    await okOf(page, 'information-dialog');
    await expect(page.getByTestId('quote-profile-create-modal')).toHaveCount(0);
    await expect(page.getByTestId('quote-row-0')).toContainText('Andina De Carga');
    const [req] = await stack.control.requests('createQuote');
    // A request logged without a body is read as an empty object, so the match below reports the
    // missing fields instead of a parse error.
    const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
    // Extra keys in the body are ignored here: the state, city, address and personal id are typed
    // but not compared. The land phone, never typed, must be sent as an empty string.
    expect(body).toMatchObject({
      branchId: 'branch-quito', firstName: 'Elena', lastName: 'Cruz', clientPosition: 'Gerente General', companyName: 'Andina De Carga',
      companyTaxId: '1790012345001', email: 'elena.cruz@andina.test', landPhone: '', country: 'EC', language: 'en', serviceType: 'new',
      plan: 'plus', paymentMode: 'monthly', contractDuration: 2, installationPlace: 'home', units: 4, feeDiscount: 0, serviceDiscount: 0.5, type: 'legal_entity',
    });
    expect(body.mobilePhone).toMatch(/^EC\|\+593991234567$/);
    // Checked on the raw text because parsing turns 0.0 and 0 into the same number; only the text
    // shows that the decimal was written.
    expect(req.body).toMatch(/"feeDiscount": ?0\.0/);
  });

  test('in Spanish the empty messages still stop the request', async ({ page, stack }) => {
    test.skip(test.info().project.name !== 'desktop', 'the form is laid out the same at every size');
    await signInAs(page, stack, 'manager', 'es');
    await openRows(page, '/quotes', 'quote-row-0');
    await press(page.getByTestId('quotes-new-quote'));
    await press(page.getByTestId('prospect-request'));
    await expect(page.getByTestId('prospect-email-error')).toHaveText('Campo requerido');
    await expect(page.getByTestId('prospect-quantity-error')).toHaveText('Campo requerido');
    // An absence check passes at once if nothing has appeared yet, so it comes after the two field
    // messages have been awaited.
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await press(page.getByTestId('prospect-cancel'));
    expect(await stack.control.requests('createQuote')).toEqual([]);
  });

  test('resend, create an account, delete, and the PDF in a new tab', async ({ page, stack, context }) => {
    // The sign-in service outlives the store: each run's new account needs an address of its own.
    const store = await stack.control.store();
    const quotes = (store.quotes as { qid: string; customer: { email: string } }[]).map((q) =>
      q.qid === 'quote-0002' ? { ...q, customer: { ...q.customer, email: `inka-${test.info().project.name}-${Date.now()}@mail.test` } } : q,
    );
    // Stored before signing in, so the list the page loads already carries the new address. Only
    // quote-0002 is changed; the other quotes go back as they were read.
    await stack.control.setStore({ quotes });
    await signInAs(page, stack, 'admin');
    await openRows(page, '/quotes', 'quote-row-0');
    // Row 1 is a prospect's quote (Distribuidora Inka).
    await press(page.getByTestId('quote-menu-1'));
    await press(page.getByTestId('quote-menu-resend'));
    await press(page.getByTestId('quote-resend-modal-action'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have resent the quote to the customer.', LONG);
    await okOf(page, 'information-dialog');

    // Resending leaves the new mark in place; creating the account is what removes it. The steps
    // build on each other in this order, with the delete last because it takes the row away.
    await expect(page.getByTestId('quote-new-1')).toBeVisible();
    await press(page.getByTestId('quote-menu-1'));
    await press(page.getByTestId('quote-menu-create-account'));
    await press(page.getByTestId('quote-user-create-modal-action'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully created the customer account.', LONG);
    await okOf(page, 'information-dialog');
    await expect(page.getByTestId('quote-new-1')).toHaveCount(0);
    await press(page.getByTestId('quote-menu-1'));
    // Seeing Resend first proves the menu is open, so the missing create-account item is not just
    // a menu still to appear.
    await expect(page.getByTestId('quote-menu-resend')).toBeVisible();
    await expect(page.getByTestId('quote-menu-create-account')).toHaveCount(0);
    await press(page.getByTestId('quote-menu-delete'));
    await press(page.getByTestId('quote-delete-modal-action'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have deleted the quotation.', LONG);
    await okOf(page, 'information-dialog');
    await expect(page.getByTestId('quote-row-0')).toContainText('Carla Méndez');
    await expect(page.getByTestId('quote-row-1')).toContainText('Daniel Torres');
    // The path ties row 1 to the quote whose address was replaced at the start.
    expect((await stack.control.requests('deleteQuote')).map((r) => r.path)).toEqual(['/quotes/quote-0002']);

    // The wait starts before the press and is awaited after it; a tab opened in between would
    // otherwise be missed.
    const opened = context.waitForEvent('page');
    await press(page.getByTestId('quote-pdf-0'));
    const tab = await opened;
    // A new tab can report a blank address at first, hence the polling.
    await expect.poll(() => tab.url()).toMatch(/\/seed-files\/Q-2026-0003\.pdf$/);
  });

  test('a customer opening the quotes page lands on the Dashboard and nothing is fetched', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    await page.goto('/quotes');
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
    await expect(page.getByTestId('quotes-page')).toHaveCount(0);
    // Read only after the Dashboard is reached, so a request sent before the redirect would be in
    // the log.
    expect(await stack.control.requests('getQuotes')).toEqual([]);
  });
});
