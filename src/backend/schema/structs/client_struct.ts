/*
 * Describes a prospect with text fields throughout, company data beside personal data;
 * `QuoteStruct` nests it as `customer` and keeps its `customerId` separately.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** The prospect a quote was made for. */
export const ClientStruct = defineStruct(
  'ClientStruct',
  {
    type: 'text',
    firstName: 'text',
    lastName: 'text',
    clientPosition: 'text',
    clientId: 'text',
    companyName: 'text',
    companyTaxId: 'text',
    mobilePhone: 'text',
    landPhone: 'text',
    email: 'text',
  },
  { maybeFromMap: true },
);
export type ClientStruct = InstanceType<typeof ClientStruct>;
