/*
 * Builds a record class that reads typed data through `maybeFromMap` and the all-text form through
 * `fromSerializableMap`. The text reader calls `fromSerializableMap` on the class of each nested
 * record present, so those three classes must be defined with that option too.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { ContactStruct } from '@/backend/schema/structs/contact_struct';
import { LocationStruct } from '@/backend/schema/structs/location_struct';
import { ProfileStruct } from '@/backend/schema/structs/profile_struct';

/** One user: staff member, customer or seller. */
export const UserStruct = defineStruct(
  'UserStruct',
  {
    uid: 'text',
    email: 'text',
    firstName: 'text',
    lastName: 'text',
    birthdate: 'text',
    photoUrl: 'text',
    role: 'text',
    branchId: 'text',
    contact: nested(() => ContactStruct),
    location: nested(() => LocationStruct),
    profile: nested(() => ProfileStruct),
    createdBy: 'text',
    createdAt: 'text',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type UserStruct = InstanceType<typeof UserStruct>;
