/*
 * Describes an invoice whose amounts lie flat while its lines and extra files are lists of
 * structs. `status` is text, and the paid, canceled, overdue and refunded dates each have their
 * own field beside it. `taxes` and `taxRate` are both stored. Only `additionalFiles` is named
 * under `updaters`, not `invoiceDetails`.
 */
import { defineStruct, listOf } from '@/backend/schema/util/define_struct';
import { InvoiceAdditionalFileStruct } from '@/backend/schema/structs/invoice_additional_file_struct';
import { InvoiceDetailStruct } from '@/backend/schema/structs/invoice_detail_struct';

/** An invoice of one subscription with its lines and extra files. */
export const InvoiceStruct = defineStruct(
  'InvoiceStruct',
  {
    iid: 'text',
    subscriptionId: 'text',
    branchId: 'text',
    invoiceDate: 'text',
    amount: 'double',
    discount: 'double',
    taxes: 'double',
    invoiceFile: 'text',
    paymentFile: 'text',
    notes: 'text',
    createdBy: 'text',
    createdAt: 'text',
    status: 'text',
    paidDate: 'text',
    canceledDate: 'text',
    overdueDate: 'text',
    refundedDate: 'text',
    invoiceDetails: listOf(() => InvoiceDetailStruct),
    additionalFiles: listOf(() => InvoiceAdditionalFileStruct),
    taxRate: 'double',
  },
  { maybeFromMap: true, updaters: ['additionalFiles'] },
);
export type InvoiceStruct = InstanceType<typeof InvoiceStruct>;
