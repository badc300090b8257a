/*
 * Builds a record class with two nested records. A `seller` or `bankDetails` that is neither a
 * record of its class nor a plain object is left unset, while a `status` that is not text makes
 * reading throw.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { BankAccountStruct } from '@/backend/schema/structs/bank_account_struct';
import { CustomerStruct } from '@/backend/schema/structs/customer_struct';

/** A seller's request to pay out part of the wallet. */
export const WithdrawalRequestStruct = defineStruct(
  'WithdrawalRequestStruct',
  {
    wid: 'text',
    amount: 'double',
    status: 'text',
    paymentFile: 'text',
    notes: 'text',
    seller: nested(() => CustomerStruct),
    bankDetails: nested(() => BankAccountStruct),
    createdAt: 'text',
    updatedAt: 'text',
  },
  { maybeFromMap: true },
);
export type WithdrawalRequestStruct = InstanceType<typeof WithdrawalRequestStruct>;
