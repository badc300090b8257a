// The detail and schedule dialogs as they render a record: defaults for empty fields, what each
// role sees, and the schedule's columns by width.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { BranchStruct, ProfileStruct, SubscriptionStruct, UserStruct } from '@/backend/schema/structs';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import { SubscriptionModalWidget } from '@/components/subscriptions/subscription_modal_widget';
import { SubscriptionScheduleWidget } from '@/components/subscriptions/subscription_schedule_widget';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { setWindowWidth } from '@/test_utils/window_width';

const setWidth = setWindowWidth;

// The signed-in user's own super user ("MY-OWN") differs from the one the records carry
// ("STAFF-SU"), so a test can tell which source the dialog read. The single branch, b-7 at 7 %
// taxes, is the one the schedule tests price against.
beforeEach(() => {
  resetDialogsForTests();
  const state = SVAppState.resetForTests();
  state.branchesList = [new BranchStruct({ bid: 'b-7', taxes: 7 })];
  state.currentUser = new UserStruct({ uid: 'me', profile: new ProfileStruct({ superuser: 'MY-OWN' }) });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the raw children prop, not the joined text, so an exact toBe match needs an element whose
 * only child is one string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// Lets the icon font's own update land inside act.
async function show(ui: React.ReactElement, options: Parameters<typeof renderWithProviders>[1]): Promise<void> {
  renderWithProviders(ui, options);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('detail dialog', () => {
  test('empty fields show their defaults; an empty mode keeps the schedule link and reads "Single payment"', async () => {
    setWidth(1440);
    await show(<SubscriptionModalWidget subscription={new SubscriptionStruct({})} />, { role: 'admin' });
    // An empty record still shows a sample plate, brand and plan name instead of blank lines.
    expect(text('detail-plate')).toBe('ABC1234');
    expect(screen.getByText('Brand')).toBeTruthy();
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Error');
    expect(text('detail-superuser')).toBe('-');
    expect(text('detail-user')).toBe('-');
    expect(screen.getByText('Premium Plan')).toBeTruthy();
    // The label and the link treat an empty mode differently: the label falls back to the
    // single-payment text, while the link is dropped only for the stored value "single_payment".
    expect(screen.getByText('Single payment')).toBeTruthy();
    expect(screen.getByTestId('detail-schedule')).toBeTruthy();
    expect(screen.getByText('From: -')).toBeTruthy();
    expect(screen.queryByTestId('detail-seller')).toBeNull();
    expect(screen.queryByTestId('detail-records')).toBeNull();
    // Only the invoices line when no document is stored.
    expect(screen.queryAllByTestId(/^detail-doc-/).map((n) => n.props.testID)).toEqual(['detail-doc-invoices']);
  });

  // Both rows render the same record, so only the role can explain a difference. Staff see the
  // record's super user and the seller line; a profile user sees the super user from their own
  // profile and no seller line, although sellerId is set.
  test.each([
    ['staff', 'manager', 'STAFF-SU', true],
    ['a customer or seller', 'profile', 'MY-OWN', false],
  ])('%s: the super user and the seller line', async (_n, role, superuser, seller) => {
    setWidth(1440);
    const s = new SubscriptionStruct({ superuser: 'STAFF-SU', sellerId: 'x', sellerUser: 'seller@x', paymentMode: 'single_payment', status: 4 });
    await show(<SubscriptionModalWidget subscription={s} />, { role });
    expect(text('detail-superuser')).toBe(superuser);
    expect(screen.queryByTestId('detail-seller') != null).toBe(seller);
    expect(screen.queryByTestId('detail-schedule')).toBeNull();
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Renovated');
  });

  test('a seller without company or names shows one blank; only the latest renewal has "Records"', async () => {
    setWidth(800);
    // One contract year plus 24 additional months is 36 months, so a term from 31 January 2024
    // ends on 31 January 2027, written day first in Spanish.
    await show(
      <SubscriptionModalWidget subscription={new SubscriptionStruct({ sellerId: 'x', type: 'renewal', additionalMonths: 24, contractDuration: 1, startDate: '2024-01-31 00:00:00.000' })} />,
      { role: 'admin', lang: 'es' },
    );
    // getByText throws when several elements match, so this also proves that the blank is written
    // only once.
    expect(screen.getByText(' ')).toBeTruthy();
    expect(screen.getByTestId('detail-records')).toBeTruthy();
    expect(screen.getByText('(+24m)')).toBeTruthy();
    expect(screen.getByText('Hasta: 31/1/2027')).toBeTruthy();
  });
});

describe('schedule dialog', () => {
  // The extra fields are spread last, so a test can replace the branch or the start date and keep
  // the rest of a priced one-year monthly plan.
  const monthly = (extra: Record<string, unknown> = {}) =>
    new SubscriptionStruct({ branchId: 'b-7', paymentMode: 'monthly', plan: 'basic', contractDuration: 1, startDate: '2025-01-31 00:00:00.000', ...extra });

  async function open(s: SubscriptionStruct): Promise<void> {
    renderWithProviders(<SubscriptionScheduleWidget subscription={s} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  test('from 991 the first line reads its date, amount, taxes and total', async () => {
    setWidth(991);
    await open(monthly());
    // Taxes are 7 % of $58.00, which is $4.06, and the total is $62.06. The second due date is 31
    // January plus one month: February 2025 has 28 days, so the day runs over to 3 March instead
    // of stopping at the month's end, as the term dates do.
    for (const v of ['1/31/2025', '$58.00', '$4.06', '$62.06', '3/3/2025']) expect(screen.getAllByText(v).length).toBeGreaterThan(0);
    expect(screen.getByText('Amount')).toBeTruthy();
  });

  test('below 991 only the number, the date and the total', async () => {
    // One pixel under the breakpoint: the amount column goes, but the total, which includes the
    // taxes, must stay.
    setWidth(990);
    await open(monthly());
    expect(screen.queryByText('$58.00')).toBeNull();
    expect(screen.getByText('$62.06')).toBeTruthy();
  });

  test('no branch of that id: the folder image; an unreadable start: "-" for every date', async () => {
    setWidth(1440);
    // The empty id matches no branch in the state, so there is no tax rate to price the lines with
    // and the empty image takes their place.
    await open(monthly({ branchId: '' }));
    expect(screen.getByTestId('schedule-empty')).toBeTruthy();
    // Ends the first tree before the second schedule is rendered in the same test.
    screen.unmount();
    await open(monthly({ startDate: 'soon' }));
    // One year of monthly payments makes 12 lines, each with one unreadable date. The exact count
    // also proves that no other column falls back to "-".
    expect(screen.getAllByText('-')).toHaveLength(12);
  });
});
