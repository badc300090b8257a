import { defineStruct } from '@/backend/schema/util/define_struct';

/** A named extra file attached to an invoice. */
export const InvoiceAdditionalFileStruct = defineStruct(
  'InvoiceAdditionalFileStruct',
  {
    fid: 'text',
    name: 'text',
    file: 'text',
  },
  {},
);
export type InvoiceAdditionalFileStruct = InstanceType<typeof InvoiceAdditionalFileStruct>;
