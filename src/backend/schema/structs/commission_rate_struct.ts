/*
 * Gives each plan its own `RateTypesStruct`, so `premium.regular` is the premium plan's regular
 * rate and `basic.premium` the basic plan's sales-goal rate.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { RateTypesStruct } from '@/backend/schema/structs/rate_types_struct';

/** A branch's seller commission rates per plan. */
export const CommissionRateStruct = defineStruct(
  'CommissionRateStruct',
  {
    basic: nested(() => RateTypesStruct),
    plus: nested(() => RateTypesStruct),
    premium: nested(() => RateTypesStruct),
  },
  { maybeFromMap: true },
);
export type CommissionRateStruct = InstanceType<typeof CommissionRateStruct>;
