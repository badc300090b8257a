/*
 * Describes a name and amount pair, which `CommissionSubscriptionsStruct` nests as the
 * `additionalCommission` of a sold subscription.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** The promotion earned on one sale. */
export const AdditionalCommissionSubscriptionStruct = defineStruct(
  'AdditionalCommissionSubscriptionStruct',
  {
    name: 'text',
    amount: 'double',
  },
  { maybeFromMap: true },
);
export type AdditionalCommissionSubscriptionStruct = InstanceType<typeof AdditionalCommissionSubscriptionStruct>;
