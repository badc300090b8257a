/*
 * Groups one `PlanPricingStruct` for each of the three plans, while `homeService` stays a single
 * flat price that belongs to none of them.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { PlanPricingStruct } from '@/backend/schema/structs/plan_pricing_struct';

/** A branch's plan prices. */
export const BranchPlansPricingStruct = defineStruct(
  'BranchPlansPricingStruct',
  {
    basic: nested(() => PlanPricingStruct),
    plus: nested(() => PlanPricingStruct),
    premium: nested(() => PlanPricingStruct),
    homeService: 'double',
  },
  { maybeFromMap: true },
);
export type BranchPlansPricingStruct = InstanceType<typeof BranchPlansPricingStruct>;
