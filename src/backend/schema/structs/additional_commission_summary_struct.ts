/*
 * Describes one promotion's monthly totals: sales are counted per plan, but money is one
 * `totalAmount` with no split by plan.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** A month's totals of one promotion. */
export const AdditionalCommissionSummaryStruct = defineStruct(
  'AdditionalCommissionSummaryStruct',
  {
    name: 'text',
    basicCount: 'int',
    plusCount: 'int',
    premiumCount: 'int',
    totalAmount: 'double',
  },
  {},
);
export type AdditionalCommissionSummaryStruct = InstanceType<typeof AdditionalCommissionSummaryStruct>;
