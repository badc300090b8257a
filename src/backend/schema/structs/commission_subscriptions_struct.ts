/*
 * Describes one sale inside `CommissionStruct.subscriptions`; `additionalCommission` is a single
 * nested struct, not a list, so a sale carries one promotion, with its own amount apart from
 * `amount`.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { AdditionalCommissionSubscriptionStruct } from '@/backend/schema/structs/additional_commission_subscription_struct';

/** One sold subscription counted in a commission. */
export const CommissionSubscriptionsStruct = defineStruct(
  'CommissionSubscriptionsStruct',
  {
    subscriptionId: 'text',
    plan: 'text',
    amount: 'double',
    saleDate: 'text',
    additionalCommission: nested(() => AdditionalCommissionSubscriptionStruct),
  },
  {},
);
export type CommissionSubscriptionsStruct = InstanceType<typeof CommissionSubscriptionsStruct>;
