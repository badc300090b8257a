/*
 * Joins the individual sales of a commission, as a list, with one nested summary and the person
 * who earned it. `seller` uses the short person record `CustomerStruct`, not the `SellerStruct` of
 * the drop-downs.
 */
import { defineStruct, nested, listOf } from '@/backend/schema/util/define_struct';
import { CommissionSubscriptionsStruct } from '@/backend/schema/structs/commission_subscriptions_struct';
import { CustomerStruct } from '@/backend/schema/structs/customer_struct';
import { SummaryStruct } from '@/backend/schema/structs/summary_struct';

/** A seller's commission for one month or a picked period. */
export const CommissionStruct = defineStruct(
  'CommissionStruct',
  {
    id: 'text',
    month: 'int',
    year: 'int',
    subscriptions: listOf(() => CommissionSubscriptionsStruct),
    summary: nested(() => SummaryStruct),
    seller: nested(() => CustomerStruct),
  },
  { maybeFromMap: true },
);
export type CommissionStruct = InstanceType<typeof CommissionStruct>;
