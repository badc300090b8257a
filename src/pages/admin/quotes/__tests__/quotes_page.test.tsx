/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { QuoteStruct } from '@/backend/schema/structs';
import { json, setUpKit, tearDownKit, type Kit } from '@/test_utils/screen_test_kit';
import { localizationsFor } from '@/sorvane/internationalization';
import { snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { quoteRowTexts } from '../quote_row';
import { QuotesWidget } from '../quotes_widget';

jest.mock('expo-router', () => ({
  usePathname: () => '/quotes',
  // Never runs its callback, so nothing here depends on a focus event.
  useFocusEffect: () => undefined,
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

// Runs while the file loads, before any test starts.
restoreNodeWeb();

/**
 * Builds a quote as the server would send it, a plain object and not a `QuoteStruct`. The spread
 * is shallow: an override of `customer` replaces the whole object, so fields it leaves out, such
 * as the email, are absent and not taken from the defaults.
 */
const quote = (over: Record<string, unknown>) => ({
  qid: 'q1',
  customerId: '',
  preparedByFirstName: 'Mario',
  preparedByLastName: 'Manager',
  customer: { type: 'individual', firstName: 'Ana', lastName: 'Mora', companyName: 'Mora S.A.', email: 'ana@mail.test', mobilePhone: 'EC|+593991112233', landPhone: '' },
  serviceType: 'new',
  plan: 'basic',
  paymentMode: 'monthly',
  contractDurationYears: 1,
  installationPlace: 'home',
  units: 2,
  pdfUrl: 'https://files.test/q1.pdf',
  createdAt: '2026-03-05T10:00:00.000Z',
  ...over,
});

describe('row texts', () => {
  const t = localizationsFor('en');
  // Goes through `QuoteStruct.fromMap`, so these cases check the parsing of the raw values
  // together with the texts.
  const row = (over: Record<string, unknown>) => quoteRowTexts(QuoteStruct.fromMap(quote(over)), t);

  // The date is month first, so 5 March reads 3/5/2026. The phone loses its country prefix:
  // `EC|+593991112233` becomes `+593991112233`, and the empty land phone leaves no separator
  // behind.
  test('a prospect with a mobile only, in English', () => {
    expect(row({})).toMatchObject({
      date: '3/5/2026',
      isNew: true,
      name: 'Ana Mora',
      phones: '+593991112233',
      service: 'Installation',
      plan: 'Basic Plan',
      units: '2 unit(s)',
      place: 'At home',
      duration: '1 year',
      paymentMode: 'Monthly',
      preparedBy: 'Mario Manager',
    });
  });

  // Each case overrides the default quote and lists just the texts that differ. The fallbacks are
  // the less obvious part: a duration of 0 reads "2 years", the plan `gold` reads "Premium Plan",
  // an empty place counts as the workshop, and a last name without a first name gives "System".
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof row>>]>([
    ['a company with both phones', { customer: { type: 'legal_entity', companyName: 'Mora S.A.', mobilePhone: 'EC|+593991112233', landPhone: 'EC|+59322334455' } }, { name: 'Mora S.A.', phones: '+593991112233 | +59322334455' }],
    ['a customer’s renewal in the workshop', { customerId: 'u1', serviceType: 'renew', installationPlace: 'inShop' }, { isNew: false, service: 'Renewal', place: 'In workshop' }],
    ['no duration, three payments, premium', { contractDurationYears: 0, paymentMode: 'three_payments', plan: 'gold' }, { duration: '2 years', paymentMode: 'Three payments', plan: 'Premium Plan' }],
    ['nobody prepared it', { preparedByFirstName: '', preparedByLastName: 'X' }, { preparedBy: 'System' }],
    ['an unreadable date', { createdAt: 'soon' }, { date: '-' }],
    ['an empty place, single payment', { installationPlace: '', paymentMode: '' }, { place: 'In workshop', paymentMode: 'Single payment' }],
  ])('%s', (_name, over, expected) => {
    expect(row(over)).toMatchObject(expected);
  });
});

describe('the quotes page', () => {
  let kit: Kit | null = null;
  // The kit is held outside the tests so that it is torn down after a failed test too.
  afterEach(async () => {
    await tearDownKit(kit);
    kit = null;
  });

  // The empty role is a case of its own, and `%j` prints it in quotes so it stays visible in the
  // test's name.
  test.each(['profile', 'no-role', ''])('role %j sees nothing, goes to the Dashboard and sends no request', async (role) => {
    kit = await setUpKit({ 'GET /quotes/': json({ quotes: [quote({})] }) });
    kit.state.role = role;
    renderWithProviders(<QuotesWidget />);
    expect(screen.queryByTestId('quotes-page')).toBeNull();
    // Compares the whole navigation record, so a second redirect would fail the test as well.
    await waitFor(() => expect(kit?.nav).toEqual([{ way: 'go', location: '/dashboard' }]));
    // Checked after the redirect has happened, which gives the page time to send a request if it
    // were going to. The kit has an answer ready for the list, so only the role holds the request
    // back.
    expect(kit.server.requests).toEqual([]);
  });

  test('search: messages without a request, a miss keeps the text, a hit replaces the rows and empties the field', async () => {
    // The search handler reads this at each request, so the test can turn a miss into a hit
    // without a new kit.
    let hit = false;
    kit = await setUpKit({
      'GET /quotes/': json({ quotes: [quote({}), quote({ qid: 'q2' }), 'not a record'] }),
      'GET /quotes/search': () => (hit ? json({ hasResults: true, quotes: [quote({ qid: 'q9', customer: { type: 'individual', firstName: 'Pedro', lastName: 'Torres' } })] }) : json({ hasResults: false, quotes: [] })),
    });
    kit.state.role = 'manager';
    renderWithProviders(<QuotesWidget />);
    await waitFor(() => expect(screen.getByTestId('quote-row-1')).toBeTruthy());
    // The answer holds three entries, but the plain string is no record and is dropped, leaving
    // rows 0 and 1.
    expect(screen.queryByTestId('quote-row-2')).toBeNull();

    const field = screen.getByTestId('quotes-search');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Field requerid')).toBeTruthy();
    // Four characters counting the trailing space, one below the minimum of five.
    fireEvent.changeText(field, 'tor ');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Minimum 5 characters')).toBeTruthy();
    // Both refusals happen on the page, before anything is sent.
    expect(kit.sent('GET', '/quotes/search')).toHaveLength(0);

    fireEvent.changeText(field, 'torres');
    await act(async () => fireEvent(field, 'submitEditing'));
    // The miss leaves the typed text and the old rows alone, which the next two lines check.
    await waitFor(() => expect(snackBarQueue()[0]?.message).toBe('No results found.'));
    expect(screen.getByTestId('quotes-search').props.value).toBe('torres');
    expect(screen.getByTestId('quote-row-1')).toBeTruthy();

    hit = true;
    // Five characters with the leading space, though four without it. It is accepted, so the
    // length is counted before any trimming, and the URL below carries the space as `%20`.
    fireEvent.changeText(field, ' torr');
    await act(async () => fireEvent(field, 'submitEditing'));
    // Two in total: the miss and this hit.
    await waitFor(() => expect(kit?.sent('GET', '/quotes/search')).toHaveLength(2));
    // The hit brings a single quote, so the second row disappearing shows that the rows were
    // replaced and not added to.
    await waitFor(() => expect(screen.queryByTestId('quote-row-1')).toBeNull());
    expect(screen.getByText('Pedro Torres')).toBeTruthy();
    expect(screen.getByTestId('quotes-search').props.value).toBe('');
    expect(kit.sent('GET', '/quotes/search').map((r) => r.url)).toEqual(['/quotes/search?search=torres', '/quotes/search?search=%20torr']);
  });

  // The list request fails throughout, while the search fails first and then answers without
  // `hasResults`.
  test('a failed load says so; a failed search shows its snack bar; an answer without "hasResults" counts as no results', async () => {
    let fail = true;
    kit = await setUpKit({
      'GET /quotes/': json({ error: 'down' }, 500),
      'GET /quotes/search': () => (fail ? json({ error: 'x' }, 500) : json({ quotes: [quote({})] })),
    });
    kit.state.role = 'admin';
    renderWithProviders(<QuotesWidget />);
    await waitFor(() => expect(kit?.sent('GET', '/quotes/')).toHaveLength(1));
    // Every failed load shows its error and is drawn as failed, never as an empty list.
    const dialog = await screen.findByTestId('error-dialog');
    expect(within(dialog).getByText('An error occurred while trying to obtain data.')).toBeTruthy();
    // The server's error text appears in its JSON form, quotes included.
    expect(within(dialog).getByText('"down"')).toBeTruthy();
    // `getByRole` throws on more than one match, so this also requires the dialog to have a single
    // button.
    await act(async () => fireEvent.press(within(dialog).getByRole('button')));
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(screen.queryByTestId('empty-list')).toBeNull();
    const field = screen.getByTestId('quotes-search');
    fireEvent.changeText(field, 'mora1');
    await act(async () => fireEvent(field, 'submitEditing'));
    // A failed request carries the prefix "Error:", which tells it apart from a search that found
    // nothing.
    await waitFor(() => expect(snackBarQueue()[0]?.message).toBe('Error: No results found.'));
    fail = false;
    // Submits again without typing, so the text must have survived the failed search.
    await act(async () => fireEvent(field, 'submitEditing'));
    await waitFor(() => expect(snackBarQueue()[0]?.message).toBe('No results found.'));
    // The answer did contain a quote, but without `hasResults` it is not shown, and the list stays
    // drawn as failed.
    expect(screen.getByTestId('list-failed')).toBeTruthy();
  });
});
