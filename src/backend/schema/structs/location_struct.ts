import { defineStruct } from '@/backend/schema/util/define_struct';

/** A user's address; `country` is the ISO alpha-2 code. */
export const LocationStruct = defineStruct(
  'LocationStruct',
  {
    country: 'text',
    state: 'text',
    city: 'text',
    address: 'text',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type LocationStruct = InstanceType<typeof LocationStruct>;
