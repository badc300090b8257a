/*
 * Builds a record class whose rates and additional commissions are read through their own classes.
 * Unset counts and amounts read as 0, and `maybeFromMap` gives null for anything but a plain
 * object.
 */
import { defineStruct, nested, listOf } from '@/backend/schema/util/define_struct';
import { AdditionalCommissionSummaryStruct } from '@/backend/schema/structs/additional_commission_summary_struct';
import { RatesStruct } from '@/backend/schema/structs/rates_struct';

/** A month's commission totals. */
export const SummaryStruct = defineStruct(
  'SummaryStruct',
  {
    goalReached: 'bool',
    basicCount: 'int',
    plusCount: 'int',
    premiumCount: 'int',
    totalCount: 'int',
    totalAmount: 'double',
    appliedRates: nested(() => RatesStruct),
    additionalCommissions: listOf(() => AdditionalCommissionSummaryStruct),
  },
  { maybeFromMap: true },
);
export type SummaryStruct = InstanceType<typeof SummaryStruct>;
