/*
 * Describes a quote with the branch, service and payment terms it was made for. `customerId` is a
 * flat text id, while `customer` holds the person's details as a nested `ClientStruct`, not the
 * `CustomerStruct` used by commissions.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { ClientStruct } from '@/backend/schema/structs/client_struct';

/** A price quote for a customer or a prospect. */
export const QuoteStruct = defineStruct(
  'QuoteStruct',
  {
    qid: 'text',
    referenceNumber: 'text',
    branchId: 'text',
    customerId: 'text',
    preparedByFirstName: 'text',
    preparedByLastName: 'text',
    customer: nested(() => ClientStruct),
    serviceType: 'text',
    plan: 'text',
    paymentMode: 'text',
    contractDurationYears: 'int',
    installationPlace: 'text',
    units: 'int',
    pdfUrl: 'text',
    createdAt: 'text',
  },
  { maybeFromMap: true },
);
export type QuoteStruct = InstanceType<typeof QuoteStruct>;
