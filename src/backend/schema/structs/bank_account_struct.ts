/*
 * Describes a payout account with text fields throughout, so leading zeros in `accountNumber` and
 * `accountHolderId` survive; `ProfileStruct` nests it.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** A payout bank account. */
export const BankAccountStruct = defineStruct(
  'BankAccountStruct',
  {
    bankName: 'text',
    accountType: 'text',
    accountNumber: 'text',
    accountHolderName: 'text',
    accountHolderId: 'text',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type BankAccountStruct = InstanceType<typeof BankAccountStruct>;
