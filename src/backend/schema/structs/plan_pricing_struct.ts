/*
 * Lists a price for each combination of payment mode and term as its own field;
 * `BranchPlansPricingStruct` nests one such set per plan.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** The prices of one plan. */
export const PlanPricingStruct = defineStruct(
  'PlanPricingStruct',
  {
    monthly: 'double',
    threePaymentsOneYear: 'double',
    threePaymentsTwoYears: 'double',
    singlePaymentOneYear: 'double',
    singlePaymentTwoYears: 'double',
    installationFee: 'double',
  },
  { maybeFromMap: true },
);
export type PlanPricingStruct = InstanceType<typeof PlanPricingStruct>;
