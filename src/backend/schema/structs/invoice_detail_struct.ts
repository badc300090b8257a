import { defineStruct } from '@/backend/schema/util/define_struct';

/** One invoice line; `discount` is an amount, not a percentage. */
export const InvoiceDetailStruct = defineStruct(
  'InvoiceDetailStruct',
  {
    name: 'text',
    amount: 'double',
    discount: 'double',
  },
  {},
);
export type InvoiceDetailStruct = InstanceType<typeof InvoiceDetailStruct>;
