import { defineStruct } from '@/backend/schema/util/define_struct';

/** The short record of a person nested in commissions, withdrawals and plans. */
export const CustomerStruct = defineStruct(
  'CustomerStruct',
  {
    email: 'text',
    type: 'text',
    user: 'text',
    firstName: 'text',
    lastName: 'text',
    company: 'text',
    photoUrl: 'text',
  },
  { maybeFromMap: true },
);
export type CustomerStruct = InstanceType<typeof CustomerStruct>;
