import { defineStruct } from '@/backend/schema/util/define_struct';

/** A user's contact data; phones are "CC|+number" values. */
export const ContactStruct = defineStruct(
  'ContactStruct',
  {
    email: 'text',
    phone: 'text',
    altPhone: 'text',
    mobile: 'text',
    altMobile: 'text',
    web: 'text',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type ContactStruct = InstanceType<typeof ContactStruct>;
