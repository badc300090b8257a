/*
 * Builds a flat record class: a missing `amount` reads as 0, while one that is not a number makes
 * reading throw.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** One movement of a seller's wallet. */
export const WalletTransactionStruct = defineStruct(
  'WalletTransactionStruct',
  {
    wid: 'text',
    sellerId: 'text',
    type: 'text',
    amount: 'double',
    createdAt: 'text',
  },
  { maybeFromMap: true },
);
export type WalletTransactionStruct = InstanceType<typeof WalletTransactionStruct>;
