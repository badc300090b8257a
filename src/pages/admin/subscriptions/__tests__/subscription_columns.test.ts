// Which columns each subscription list shows, by window width and role.
import { shownSubscriptionColumns, type SubscriptionColumn } from '@/components/subscriptions/subscription_columns';
import { chainColumnsFor } from '@/components/subscriptions/subscription_view_records_widget';
import { kMySubscriptionColumns } from '@/pages/customers/my_subscriptions/my_subscriptions_widget';

import { kSubscriptionColumns } from '../subscription_row';

const keys = (columns: readonly SubscriptionColumn[], width: number) => shownSubscriptionColumns(columns, width).map((c) => c.key);
/**
 * 'plate' is absent because the plate's own column ends where these wide columns begin.
 */
const kWide = ['user', 'type', 'plan', 'mode', 'duration', 'dates', 'vehicle', 'documents'];
const kWideWithoutType = kWide.filter((k) => k !== 'type');

describe('shown columns', () => {
  // The widths sit in pairs on either side of a breakpoint: 478 to 479 adds 'plan', and 990 to 991
  // drops 'plate' and brings in the remaining wide columns.
  test.each([
    [390, ['plate', 'user']],
    [478, ['plate', 'user']],
    [479, ['plate', 'user', 'plan']],
    [990, ['plate', 'user', 'plan']],
    [991, kWide],
    [1440, kWide],
  ])('staff list at %p', (width, shown) => {
    expect(keys(kSubscriptionColumns, width)).toEqual(shown);
  });

  // At 990 both roles see the same two columns, so the role makes a difference only from 991 on.
  // Unlike the staff list, the chain does not show 'plan' at 990.
  test.each([
    ['admin', 990, ['plate', 'user']],
    ['profile', 990, ['plate', 'user']],
    ['admin', 991, kWide],
    ['manager', 1440, kWide],
    ['profile', 991, kWideWithoutType],
    ['', 1440, kWideWithoutType],
  ])('renewal chain for %p at %p: the type for staff only', (role, width, shown) => {
    expect(keys(chainColumnsFor(role), width)).toEqual(shown);
  });

  test.each([
    [820, ['plate', 'user']],
    [991, kWideWithoutType],
  ])('own subscriptions at %p', (width, shown) => {
    expect(keys(kMySubscriptionColumns, width)).toEqual(shown);
  });

  test('one array while the same columns show, so memoised rows redraw only when their cells change', () => {
    // `toBe` checks identity, not content. 1000 and 1440 lie on the same side of each breakpoint,
    // so they must share one array.
    expect(shownSubscriptionColumns(kSubscriptionColumns, 1000)).toBe(shownSubscriptionColumns(kSubscriptionColumns, 1440));
    expect(shownSubscriptionColumns(kSubscriptionColumns, 990)).not.toBe(shownSubscriptionColumns(kSubscriptionColumns, 991));
  });
});
