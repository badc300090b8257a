/*
 * Describes a user's profile, with documents and bank account as nested structs. `customer`,
 * `seller` and `investor` are separate flags, so one user can hold several roles at once, whereas
 * `superuser` is text and must not be read as a boolean.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { BankAccountStruct } from '@/backend/schema/structs/bank_account_struct';
import { DocumentsStruct } from '@/backend/schema/structs/documents_struct';

/** A user's profile: person type, identification, roles, wallet and payout account. */
export const ProfileStruct = defineStruct(
  'ProfileStruct',
  {
    superuser: 'text',
    type: 'text',
    documentId: 'text',
    taxId: 'text',
    company: 'text',
    position: 'text',
    sellerId: 'text',
    documents: nested(() => DocumentsStruct),
    customer: 'bool',
    seller: 'bool',
    investor: 'bool',
    wallet: 'double',
    bankAccount: nested(() => BankAccountStruct),
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type ProfileStruct = InstanceType<typeof ProfileStruct>;
