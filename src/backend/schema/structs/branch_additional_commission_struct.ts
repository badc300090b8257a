import { defineStruct } from '@/backend/schema/util/define_struct';

/** One promotion of a branch: an extra amount per sale of each plan between two dates. */
export const BranchAdditionalCommissionStruct = defineStruct(
  'BranchAdditionalCommissionStruct',
  {
    id: 'int',
    status: 'bool',
    name: 'text',
    basicCommission: 'double',
    plusCommission: 'double',
    premiumCommission: 'double',
    startDate: 'text',
    endDate: 'text',
  },
  {},
);
export type BranchAdditionalCommissionStruct = InstanceType<typeof BranchAdditionalCommissionStruct>;
