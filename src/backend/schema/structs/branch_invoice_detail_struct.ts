import { defineStruct } from '@/backend/schema/util/define_struct';

/** One line of a branch's invoice-line catalogue. */
export const BranchInvoiceDetailStruct = defineStruct(
  'BranchInvoiceDetailStruct',
  {
    id: 'int',
    name: 'text',
    amount: 'double',
  },
  {},
);
export type BranchInvoiceDetailStruct = InstanceType<typeof BranchInvoiceDetailStruct>;
