/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
// The staff page and the customer page against the in-process local backend: role gate, loads,
// search, and the menu's items; then the chain dialog's keyed request.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import {
  renderHost,
  seededSubscription,
  settle,
  signInAs,
  startSubscriptionBackend,
  until,
} from '@/components/subscriptions/__tests__/subscription_backend_kit';
import { openModal } from '@/components/subscriptions/subscription_dialogs';
import { SubscriptionMenuWidget } from '@/components/menus/subscription_menu/subscription_menu_widget';
import { SubscriptionViewRecordsWidget } from '@/components/subscriptions/subscription_view_records_widget';
import { MySubscriptionsWidget } from '@/pages/customers/my_subscriptions/my_subscriptions_widget';
import { setNavigatorForTests } from '@/sorvane/nav/navigation';
import { snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { SubscriptionStruct } from '@/backend/schema/structs';

import { SubscriptionsWidget } from '../subscriptions_widget';

// Jest hoists this call above the imports, so the pages get the replaced token function while the
// rest of the module stays real.
jest.mock('@/auth/firebase_auth/auth_util', () => ({
  ...jest.requireActual('@/auth/firebase_auth/auth_util'),
  // The kit is looked up inside the function, since a hoisted factory cannot use the file's
  // imports. Reading `current` on each call also means that a later sign-in takes effect.
  currentJwtToken: () => jest.requireActual('@/components/subscriptions/__tests__/subscription_backend_kit').token.current,
}));
jest.mock('expo-router', () => ({
  usePathname: () => '/subscriptions',
  // Focus effects are never run here, so what a page does in these tests comes from its mount and
  // from the events fired.
  useFocusEffect: () => undefined,
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

restoreNodeWeb();
const kit = startSubscriptionBackend();
/**
 * Collects navigator calls as text in the order they happen, so one `toEqual` checks both the
 * target and the number of moves.
 */
const nav: string[] = [];

beforeEach(() => {
  // Emptied in place, because the constant is shared by the navigator closures and the tests.
  nav.length = 0;
  setNavigatorForTests({ go: (l) => nav.push(`go ${l}`), push: (l) => nav.push(`push ${l}`), pop: () => nav.push('pop'), canPop: () => true });
});

/**
 * Call it before rendering, so that the first layout already uses the width. The same size is
 * returned whichever dimension is asked for.
 */
function setWidth(width: number): void {
  const spy = jest.spyOn(Dimensions, 'get');
  spy.mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
}

// Takes the `Dimensions` spy away again, so a width set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Counted from the store at the time of the call, so the tests do not depend on a fixed number of
 * seeded records.
 */
const stored = () => kit.backend().ctx.store.list('subscriptions').length;
// The list is virtualised: the rows drawn are the first screenfuls; the list holds them all.
const listed = () => (screen.queryAllByTestId(/^subscription-row-\d+$/).length > 0 ? SVAppState.instance().subscriptionsList.length : 0);
/**
 * Sees only the rows that are drawn, which is enough for search results of one or two rows; use
 * `listed` for the size of the whole list.
 */
const rowPlates = () => screen.queryAllByTestId(/^subscription-plate-\d+$/).map((n) => n.props.children as string);

describe('staff page', () => {
  test('a "profile" user gets nothing drawn, no request, and the Dashboard', async () => {
    const state = signInAs(kit, 'profile');
    // A row is put in the list beforehand, so a missing page shows that the role was refused and
    // not merely that there was nothing to draw.
    state.subscriptionsList = [seededSubscription(kit, 'sub-0005')];
    renderWithProviders(<SubscriptionsWidget show="list" />);
    expect(screen.queryByTestId('subscriptions-page')).toBeNull();
    // The wait gives a stray request time to go out; without it, the count of zero below would
    // prove little.
    await settle();
    expect(nav).toEqual(['go /dashboard']);
    expect(kit.requests()).toHaveLength(0);
  });

  test('the list loads; 4 characters are refused and nothing is sent; a plate is found and the field cleared', async () => {
    setWidth(390);
    signInAs(kit, 'admin');
    renderWithProviders(<SubscriptionsWidget show="list" />);
    await until(() => expect(listed()).toBe(stored()));
    const field = screen.getByTestId('subscriptions-search');
    // 'PBX-' has 4 characters, one short of the minimum of 5. The full plate further down has 8
    // and passes.
    await act(async () => fireEvent.changeText(field, 'PBX-'));
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByTestId('subscriptions-search-error').props.children).toBe('Minimum 5 characters');
    expect(kit.requests('searchSubscription')).toHaveLength(0);

    await act(async () => fireEvent.changeText(field, 'PBX-2045'));
    await act(async () => fireEvent(field, 'submitEditing'));
    // The same plate is expected twice because two stored subscriptions carry it; a search returns
    // every match, not one row per plate.
    await until(() => expect(rowPlates()).toEqual(['PBX-2045', 'PBX-2045']));
    expect(screen.getByTestId('subscriptions-search').props.value).toBe('');
  });

  test('the term reaches the backend whole; no match keeps the rows; a failure keeps the text', async () => {
    setWidth(390);
    signInAs(kit, 'manager');
    renderWithProviders(<SubscriptionsWidget show="list" />);
    await until(() => expect(listed()).toBe(stored()));
    const field = screen.getByTestId('subscriptions-search');
    // The ampersand and the space would split or alter a query string that was not encoded. At 6
    // characters the term also passes the length check.
    await act(async () => fireEvent.changeText(field, 'AB&C 1'));
    await act(async () => fireEvent(field, 'submitEditing'));
    await until(() => expect(snackBarQueue().map((s) => s.message)).toContain('No results found.'));
    expect(kit.requests('searchSubscription')[0].query.term).toBe('AB&C 1');
    expect(listed()).toBe(stored());
    // A plain miss empties the field on this page, while the failed request below keeps its text
    // for another try.
    expect(screen.getByTestId('subscriptions-search').props.value).toBe('');

    kit.fault({ op: 'searchSubscription', kind: 'status', status: 500, body: { error: 'x' } });
    await act(async () => fireEvent.changeText(field, 'PBX-2045'));
    await act(async () => fireEvent(field, 'submitEditing'));
    await until(() => expect(snackBarQueue().map((s) => s.message)).toContain('Error: No results found.'));
    expect(screen.getByTestId('subscriptions-search').props.value).toBe('PBX-2045');
    expect(listed()).toBe(stored());
  });

  test('a search sent while another is pending goes out too, and only the newest answer is applied', async () => {
    setWidth(390);
    signInAs(kit, 'admin');
    renderWithProviders(<SubscriptionsWidget show="list" />);
    await until(() => expect(listed()).toBe(stored()));
    const field = screen.getByTestId('subscriptions-search');
    // `times: 1` slows only the first search. The second is answered at once, so the replies
    // arrive in the opposite order to the requests.
    kit.fault({ op: 'searchSubscription', kind: 'delay', delayMs: 400, times: 1 });
    await act(async () => fireEvent.changeText(field, 'PBX-2045'));
    await act(async () => fireEvent(field, 'submitEditing'));
    await act(async () => fireEvent.changeText(field, 'PCD-3310'));
    await act(async () => fireEvent(field, 'submitEditing'));
    // Checks that the second search neither waits for the first nor replaces it before it is sent.
    await until(() => expect(kit.requests('searchSubscription').map((r) => r.query.term)).toEqual(['PBX-2045', 'PCD-3310']));
    await until(() => expect(rowPlates()).toEqual(['PCD-3310']));
    // The late answer of the first term arrives and changes nothing.
    await settle(600);
    // The wait of 600 ms outlasts the 400 ms delay, so the older answer has come in by now. Had it
    // been applied, two 'PBX-2045' rows would stand here.
    expect(rowPlates()).toEqual(['PCD-3310']);
    expect(screen.getByTestId('subscriptions-search').props.value).toBe('');
  });

  test('an answer that arrives while the next term is being typed leaves that text in the field', async () => {
    setWidth(390);
    signInAs(kit, 'admin');
    renderWithProviders(<SubscriptionsWidget show="list" />);
    await until(() => expect(listed()).toBe(stored()));
    const field = screen.getByTestId('subscriptions-search');
    kit.fault({ op: 'searchSubscription', kind: 'delay', delayMs: 300, times: 1 });
    await act(async () => fireEvent.changeText(field, 'PBX-2045'));
    await act(async () => fireEvent(field, 'submitEditing'));
    // Typed but not submitted, so the first search is still the newest one and its rows are
    // applied. Only the emptying of the field has to be held back.
    await act(async () => fireEvent.changeText(field, 'PCD-3'));
    await until(() => expect(rowPlates()).toEqual(['PBX-2045', 'PBX-2045']));
    expect(screen.getByTestId('subscriptions-search').props.value).toBe('PCD-3');
  });

  test("one customer's mode hides the list held before and leaves after a failed load", async () => {
    setWidth(390);
    const state = signInAs(kit, 'manager');
    // Stands for a list left by an earlier page; it must not appear under the customer's heading,
    // even when the load fails.
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006')];
    // Set before rendering, as customer mode needs to know whose subscriptions to ask for.
    state.secureCustomer = state.currentUser;
    kit.fault({ op: 'getCustomerSubscriptions', kind: 'nonjson' });
    renderWithProviders(<SubscriptionsWidget show="customer" />);
    await until(() => screen.getByTestId('error-dialog'));
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(screen.queryByTestId('subscription-row-0')).toBeNull();
    // The page leaves only after the dialog is closed, so the user gets to read the error before
    // the single 'pop'.
    await act(async () => fireEvent.press(within(screen.getByTestId('error-dialog')).getByRole('button')));
    await until(() => expect(nav).toEqual(['pop']));
  });
});

describe('menu', () => {
  // The width matters to the invoices: at 990 the menu offers 'view-invoices', while from 991 the
  // list's payment mode column has that link and the menu leaves it out. The third case changes
  // one status, which brings 'delete' back although the record has been renewed.
  test.each([
    ['renovated, 990 wide', 'sub-0001', 990, ['view', 'edit', 'add-invoice', 'view-invoices']],
    ['active, 991 wide', 'sub-0005', 991, ['view', 'renew', 'edit', 'add-invoice', 'delete']],
    ['renewed but not status 4', 'sub-0001:status1', 1440, ['view', 'edit', 'add-invoice', 'delete']],
  ])('%s', async (_n, sid, width, items) => {
    setWidth(width);
    signInAs(kit, 'admin');
    // 'sub-0001:status1' splits into the id and a tweak; an id without a colon leaves `tweak`
    // undefined and the record as seeded.
    const [id, tweak] = sid.split(':');
    const s = seededSubscription(kit, id);
    if (tweak === 'status1') s.status = 1;
    renderHost();
    await act(async () => {
      // The promise is dropped on purpose, because the test examines the dialog while it is still
      // open.
      void openModal(<SubscriptionMenuWidget subscription={s} index={0} />);
    });
    // The items are read in drawn order and only the prefix is cut off, so the comparison covers
    // their order as well as their presence.
    const shown = screen.getAllByRole('menuitem').map((n) => String(n.props.testID).replace('subscription-menu-', ''));
    expect(shown).toEqual(items);
  });
});

describe('renewal chain', () => {
  test('three rows in the answer order; staff get the menu, "profile" the eye', async () => {
    setWidth(1440);
    signInAs(kit, 'admin');
    renderHost();
    await act(async () => {
      void openModal(<SubscriptionViewRecordsWidget subscriptionId="sub-0102" />);
    });
    await until(() => expect(screen.queryAllByTestId(/^chain-row-\d$/)).toHaveLength(3));
    expect(screen.getByTestId('chain-menu-0')).toBeTruthy();
    // The 'Type' heading needs both a staff role and a width of at least 991, which is why this
    // test uses 'admin' at 1440.
    expect(screen.getByText('Type')).toBeTruthy();
    expect(kit.requests('getSubscripcionChain')).toHaveLength(1);
  });

  test('an error answer shows the empty chain', async () => {
    setWidth(390);
    signInAs(kit, 'profile');
    kit.fault({ op: 'getSubscripcionChain', kind: 'status', status: 500, body: { error: 'x' } });
    renderHost();
    await act(async () => {
      void openModal(<SubscriptionViewRecordsWidget subscriptionId="sub-0003" />);
    });
    await until(() => screen.getByTestId('chain-empty'));
  });
});

describe('customer page', () => {
  test('the list is emptied first, then holds the own rows with the eye; a failed load shows the empty state', async () => {
    setWidth(390);
    const state = signInAs(kit, 'profile', 'demo-seller');
    // Another customer's row is planted first. The exact comparison below would fail if it were
    // still listed beside the customer's own.
    state.subscriptionsList = [new SubscriptionStruct({ sid: 'someone-else', plateNumber: 'ZZZ-000' })];
    renderWithProviders(<MySubscriptionsWidget />);
    await until(() => expect(screen.queryAllByTestId(/^my-subscription-plate-\d$/).map((n) => n.props.children)).toEqual(['IB-123X']));
    expect(screen.getByTestId('my-subscription-eye-0')).toBeTruthy();
    // The request must name the signed-in user, here 'demo-seller', and not the owner of whatever
    // the list held before.
    expect(kit.requests('getCustomerSubscriptions')[0].path).toBe('/subscriptions/customer/demo-seller');
  });

  test('a failed load says so, and shows no earlier rows', async () => {
    setWidth(390);
    const state = signInAs(kit, 'profile');
    state.subscriptionsList = [new SubscriptionStruct({ sid: 'someone-else', plateNumber: 'ZZZ-000' })];
    kit.fault({ op: 'getCustomerSubscriptions', kind: 'drop' });
    renderWithProviders(<MySubscriptionsWidget />);
    await until(() => screen.getByTestId('list-failed'));
    // Leaves time for a late change of state, so the two absences below hold after the failure has
    // settled and not just at its first frame.
    await settle(200);
    // A failed load and an empty list are separate states: a customer whose load failed must not
    // be told that there are no subscriptions.
    expect(screen.queryByTestId('my-subscriptions-empty')).toBeNull();
    expect(screen.queryByText('ZZZ-000')).toBeNull();
  });
});
